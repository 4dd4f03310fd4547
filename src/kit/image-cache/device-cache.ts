import type { DeviceCache } from './device-cache-type';

// Each platform gives its own: device-cache.native.ts (files indexed in SQLite),
// device-cache.web.ts (none: the browser's HTTP cache serves the pictures).
export declare function devicePictureCache(): DeviceCache | undefined;
