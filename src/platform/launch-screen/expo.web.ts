import type { LaunchScreen } from './port';

/** The web has no launch screen: there is nothing to keep up or hide. */
export const expoLaunchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
