import type { LocationService } from './port';
import { browserLocation } from './web';

/** The browser's position and the maps host's reverse geocoding. */
export function defaultLocation(): LocationService {
  return browserLocation();
}
