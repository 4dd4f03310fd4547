import { ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { SpleshPage } from '../account/splash-page';
import { BrandColors } from '../core/kit/app-colors';
import { ErrorBoundary } from '../core/kit/error-boundary';
import type { RouteName, ScreenLoader } from '../core/kit/navigation';
import { appRoutes, firstAreas } from './routes';

type AnyScreen = ComponentType<any>;

// The first script carries only the splash; every other screen loads on first
// use (on the web its area's script), and the areas the splash leads to are
// fetched while it shows. A screen whose code is already loaded renders at once.
const inBundle: Partial<Record<RouteName, AnyScreen>> = { SpleshPage };
const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();

function load(name: RouteName): Promise<AnyScreen> {
  let p = loading.get(name);
  if (!p) {
    p = (appRoutes[name] as ScreenLoader<RouteName>)().then((Screen) => {
      loaded.set(name, Screen);
      return Screen;
    });
    loading.set(name, p);
    p.catch(() => loading.delete(name));
  }
  return p;
}

function placeholder() {
  return <View style={{ flex: 1, backgroundColor: BrandColors.darkSurface }} />;
}

function lazyScreen(name: RouteName): AnyScreen {
  const Suspended = lazy(async () => ({ default: await load(name) }));
  const Screen = (props: object) => {
    const Ready = loaded.get(name);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={placeholder()}>
        <Suspended {...props} />
      </Suspense>
    );
  };
  return Screen;
}

/** Wraps a screen in its own error boundary. */
function bounded(name: string, Screen: AnyScreen): AnyScreen {
  const Bounded = (props: object) => (
    <ErrorBoundary name={name}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Bounded.displayName = `${name}Screen`;
  return Bounded;
}

export const appScreens: [RouteName, AnyScreen][] = (Object.keys(appRoutes) as RouteName[]).map((name) => [
  name,
  bounded(name, inBundle[name] ?? lazyScreen(name)),
]);

/** Starts loading the screens a signed-in customer reaches first. */
export function prefetchScreens(): void {
  for (const area of firstAreas) for (const name of Object.keys(area) as RouteName[]) void load(name).catch(() => undefined);
}

/** Loads every screen (tests render them without waiting). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all((Object.keys(appRoutes) as RouteName[]).map(load));
}
