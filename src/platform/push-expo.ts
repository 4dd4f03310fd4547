import { localPushPlatform, PushPlatform } from './push';

/** The web build has no device push token: it runs without one. */
export function expoPushPlatform(): PushPlatform {
  return localPushPlatform('');
}
