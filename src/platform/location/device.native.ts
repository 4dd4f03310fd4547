import type { LocationService } from './port';
import { lazyAdapter } from '../port';

/** expo-location, loaded on first use. */
export function defaultLocation(): LocationService {
  return lazyAdapter<LocationService>(() => import('./expo').then((m) => m.expoLocation()));
}
