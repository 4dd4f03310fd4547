import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './port';

/** The launch screen through expo-splash-screen; on the web both calls do nothing. */
export const expoLaunchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden, or no launch screen in this build.
    }
  },
};
