import * as SplashScreen from 'expo-splash-screen';

// The system's launch screen (logo on the splash colour) stays up until the
// app's own splash has painted, so that no blank frame shows between the two.
// On the web both calls do nothing.

/** Keeps the launch screen up; called once, before the root view mounts. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen; safe to call more than once. */
export function hideLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or no launch screen in this build.
  }
}
