import { AppLogs } from '../../base/app-logs';
import { definePort } from '../../platform/port';
import { devicePictureCache } from './device-cache';
import { passThroughCache, PictureCache } from './image-cache';

export * from './image-cache';
export * from './index-store';

/**
 * The cache in force. Phones keep pictures on the device (SQLite index); the
 * web build leaves caching to the browser. A cache that fails shows the
 * network address instead, so a picture never goes missing because of it.
 */
function defaultPictureCache(): PictureCache {
  try {
    const device = devicePictureCache();
    if (!device) return passThroughCache;
    void device.sweep().catch((e: unknown) => AppLogs.debugging(`Picture cache: ${String(e)}`));
    return {
      async resolve(url) {
        try {
          return await device.resolve(url);
        } catch (e) {
          AppLogs.debugging(`Picture cache: ${String(e)}`);
          return url;
        }
      },
    };
  } catch (e) {
    AppLogs.debugging(`Picture cache unavailable: ${String(e)}`);
    return passThroughCache;
  }
}

export const pictureCachePort = definePort<PictureCache>(defaultPictureCache);
