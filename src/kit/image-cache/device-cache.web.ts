import type { DeviceCache } from './device-cache-type';

/** The web build keeps no pictures of its own: the browser's HTTP cache serves them. */
export function devicePictureCache(): DeviceCache | undefined {
  return undefined;
}
