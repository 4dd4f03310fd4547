import type { PushPlatform } from './port';

// Each platform gives its own: expo.native.ts (expo-notifications),
// expo.web.ts (none: the web build has no cloud messaging).
export declare function expoPushPlatform(): PushPlatform;
/** Defines the phone's background push task (background-task.native.ts); the web has none. */
export declare function defineBackgroundPushTask(): void;
