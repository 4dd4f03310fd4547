import { ComponentType } from 'react';
import { SpleshPage } from '../account/splash-page';
import { AppLogs } from '../core/base/app-logs';
import { ErrorBoundary } from '../core/kit/error-boundary';
import { lazyScreen } from '../core/kit/lazy-screen';
import type { RouteName, ScreenLoader } from '../core/kit/navigation';
import { appRoutes, firstAreas, laterAreas } from './routes';

type AnyScreen = ComponentType<any>;

// The first script carries only the splash; every other screen loads on first
// use (on the web its area's script). The areas the splash leads to are fetched
// while it shows, the others right after, so that later every screen opens at
// once, offline too. A screen whose code is already loaded renders at once.
const inBundle: Partial<Record<RouteName, AnyScreen>> = { SpleshPage };
const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();

/** Loads a screen's code once; a load that failed is tried again at the next call. */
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
  bounded(name, inBundle[name] ?? lazyScreen(name, { loaded: () => loaded.get(name), load: () => load(name) })),
]);

/** Loads every screen of some areas, one area after another; a failure is logged and left for the screen's first open. */
async function loadAreas(areas: readonly object[]): Promise<void> {
  for (const area of areas) {
    const names = Object.keys(area) as RouteName[];
    const results = await Promise.allSettled(names.map(load));
    const failed = names.filter((_, i) => results[i]!.status === 'rejected');
    if (failed.length > 0) AppLogs.debugging(`Screens not fetched ahead: ${failed.join(', ')}`);
  }
}

/** Waits until the main thread has nothing else to do (or a moment on platforms without idle callbacks). */
function whenIdle(): Promise<void> {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => void };
  return new Promise((resolve) => (g.requestIdleCallback ? g.requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)));
}

let prefetched: Promise<void> | undefined;

/**
 * Fetches every screen ahead: first the areas a signed-in customer reaches
 * first, then, once the page is idle, all the others.
 */
export function prefetchScreens(): Promise<void> {
  prefetched ??= loadAreas(firstAreas)
    .then(whenIdle)
    .then(() => loadAreas(laterAreas));
  return prefetched;
}

/** Loads every screen (tests render them without waiting). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all((Object.keys(appRoutes) as RouteName[]).map(load));
}
