import type { PushPlatform } from './port';
import { silentPushPlatform } from './silent';

/** The web build has no cloud messaging: it runs without pushes. */
export function expoPushPlatform(): PushPlatform {
  return silentPushPlatform();
}

/** The web has no background push task to define. */
export function defineBackgroundPushTask(): void {}
