import type { LocationService } from './port';

// Each platform gives its own: device.native.ts (expo-location, loaded on
// first use), device.web.ts (the browser's position and the maps host's
// reverse geocoding).
export declare function defaultLocation(): LocationService;
