import { hide as hideSplash, preventAutoHideAsync } from 'expo-splash-screen';
import type { LaunchScreen } from './port';

/** The launch screen through expo-splash-screen. */
export const expoLaunchScreen: LaunchScreen = {
  keep() {
    preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    try {
      hideSplash();
    } catch {
      // Already hidden, or no launch screen in this build.
    }
  },
};
