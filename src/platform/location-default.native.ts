import type { LocationService } from './location';
import { lazyAdapter } from './port';

/** expo-location, loaded on first use. */
export function defaultLocation(): LocationService {
  return lazyAdapter<LocationService>(() => import('./location-expo').then((m) => m.expoLocation()));
}
