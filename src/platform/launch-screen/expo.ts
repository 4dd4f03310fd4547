import type { LaunchScreen } from './port';

// Each platform gives its own: expo.native.ts (expo-splash-screen), expo.web.ts
// (nothing: the web has no launch screen).
export declare const expoLaunchScreen: LaunchScreen;
