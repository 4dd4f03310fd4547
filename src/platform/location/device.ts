import type { LocationService } from './port';

// Each platform gives its own: location-default.native.ts (expo-location, loaded on
// first use), location-default.web.ts (the browser's position and the maps host's
// reverse geocoding).
export declare function defaultLocation(): LocationService;
