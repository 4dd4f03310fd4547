import type { PushPlatform } from './port';

// Each platform gives its own: push-expo.native.ts (expo-notifications),
// push-expo.web.ts (none: the web build has no cloud messaging).
export declare function expoPushPlatform(): PushPlatform;
