import { ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { SpleshPage } from '../account/splesh-page';
import { bounded, ScreenArea, ScreenMap, screenNames } from './screen-registry';

// The web build starts with the least script: only the splash comes with it;
// every other screen loads on first use, and the areas the splash leads to are
// fetched while it shows.
const areas: Record<ScreenArea, () => Promise<ScreenMap>> = {
  account: () => import('../account/screens').then((m) => m.accountScreens),
  discovery: () => import('../discovery/screens').then((m) => m.discoveryScreens),
  booking: () => import('../booking/screens').then((m) => m.bookingScreens),
  garage: () => import('../garage/screens').then((m) => m.garageScreens),
  chat: () => import('../chat/screens').then((m) => m.chatScreens),
};

const inBundle: ScreenMap = { SpleshPage };

function loading() {
  return <View style={{ flex: 1, backgroundColor: '#1B1F28' }} />;
}

function lazyScreen(area: ScreenArea, name: string): ComponentType<object> {
  const Loaded = lazy(async () => {
    const screens = await areas[area]();
    const Screen = screens[name];
    if (!Screen) throw new Error(`No screen ${name} in ${area}`);
    return { default: Screen as ComponentType<object> };
  });
  const Screen = (props: object) => (
    <Suspense fallback={loading()}>
      <Loaded {...props} />
    </Suspense>
  );
  return Screen;
}

export const appScreens: [string, ComponentType<object>][] = (Object.keys(screenNames) as ScreenArea[]).flatMap((area) =>
  screenNames[area].map((name): [string, ComponentType<object>] => [name, bounded(name, inBundle[name] ?? lazyScreen(area, name))]),
);

/** Starts fetching the areas a signed-in customer reaches first. */
export function prefetchScreens(): void {
  void areas.discovery().catch(() => undefined);
  void areas.account().catch(() => undefined);
}
