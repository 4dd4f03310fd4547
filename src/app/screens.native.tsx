import type { ComponentType } from 'react';
import { accountScreens } from '../account/screens';
import { bookingScreens } from '../booking/screens';
import { chatScreens } from '../chat/screens';
import { discoveryScreens } from '../discovery/screens';
import { garageScreens } from '../garage/screens';
import { bounded, ScreenMap } from './screen-registry';

/** Every screen of the app, each inside its own error boundary. */
export const areaScreens: Record<string, ScreenMap> = {
  account: accountScreens,
  discovery: discoveryScreens,
  booking: bookingScreens,
  garage: garageScreens,
  chat: chatScreens,
};

export const appScreens: [string, ComponentType<object>][] = Object.values(areaScreens).flatMap((m) =>
  Object.entries(m).map(([name, Screen]): [string, ComponentType<object>] => [name, bounded(name, Screen)]),
);

/** Nothing to fetch ahead on phones: every screen is in the bundle. */
export function prefetchScreens(): void {}
