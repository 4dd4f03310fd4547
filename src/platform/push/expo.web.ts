import type { PushPlatform } from './port';
import { silentPushPlatform } from './silent';

/** The web build has no cloud messaging: it runs without pushes. */
export function expoPushPlatform(): PushPlatform {
  return silentPushPlatform();
}
