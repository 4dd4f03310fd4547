import type { PushPlatform } from './push';
import { silentPushPlatform } from './push-silent';

/** The web build has no cloud messaging: it runs without pushes. */
export function expoPushPlatform(): PushPlatform {
  return silentPushPlatform();
}
