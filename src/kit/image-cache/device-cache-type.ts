import type { PictureCache } from './image-cache';

export interface DeviceCache extends PictureCache {
  sweep(): Promise<unknown>;
}
