import type { DeviceCache } from './device-cache-type';
import { expoDevicePictureCache } from './expo-device-cache';

/** Phones keep pictures in the app's cache folder, indexed in SQLite. */
export function devicePictureCache(): DeviceCache | undefined {
  return expoDevicePictureCache();
}
