import type { LocationService } from './location';
import { browserLocation } from './location-web';

/** The browser's position and the maps host's reverse geocoding. */
export function defaultLocation(): LocationService {
  return browserLocation();
}
