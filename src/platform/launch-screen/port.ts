import { providedPort } from '../port';

/**
 * The system's launch screen (logo on the splash colour), kept up until the
 * app's own splash has painted, so that no blank frame shows between the two.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up; called once, before the root view mounts. */
  keep(): void;
  /** Hides the launch screen; safe to call more than once. */
  hide(): void;
}

/** Expo's splash screen module on phones; on the web both calls do nothing. */
export const launchScreenPort = providedPort<LaunchScreen>('launch screen');
