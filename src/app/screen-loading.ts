import type { ComponentType } from 'react';
import { AppLogs } from '../base/app-logs';
import { loadOnce, type LoadOnce } from '../base/load-once';
import { onConnectionBack } from '../platform/connectivity/connection-back';
import type { ScreenSource } from '../kit/lazy-screen';
import type { RouteName, ScreenLoader } from '../kit/navigation';
import { appRoutes, firstAreas, laterAreas } from './routes';

// Loading of the screens' code, kept out of the screen table so that the first
// script (which starts the fetching ahead) carries none of the navigator.
// Every screen but the splash loads on first use (on the web its own script).
// The areas the splash leads to are fetched while it shows, the others right
// after, so that later every screen opens at once, offline too.

type AnyScreen = ComponentType<any>;

const sources = new Map<RouteName, LoadOnce<AnyScreen>>();

/** Where a screen's code comes from: fetched once, a fetch that failed tried again at the next call. */
function source(name: RouteName): LoadOnce<AnyScreen> {
  let s = sources.get(name);
  if (!s) {
    s = loadOnce(() => (appRoutes[name] as ScreenLoader<RouteName>)());
    sources.set(name, s);
  }
  return s;
}

const load = (name: RouteName): Promise<AnyScreen> => source(name).load();

/** Where a lazily loaded screen takes its code from. */
export function screenSource(name: RouteName): ScreenSource {
  return source(name);
}

/** Screens whose code could not be fetched ahead (offline), fetched again when the connection returns. */
const unfetched = new Set<RouteName>();
let stopWaiting: (() => void) | undefined;

function fetchAgainWhenOnline(): void {
  if (stopWaiting || unfetched.size === 0) return;
  stopWaiting = onConnectionBack(() => {
    stopWaiting?.();
    stopWaiting = undefined;
    const names = [...unfetched];
    unfetched.clear();
    void loadNames(names);
  });
}

async function loadNames(names: RouteName[]): Promise<void> {
  const results = await Promise.allSettled(names.map(load));
  const failed = names.filter((_, i) => results[i]!.status === 'rejected');
  if (failed.length === 0) return;
  AppLogs.debugging(`Screens not fetched ahead: ${failed.join(', ')}`);
  for (const n of failed) unfetched.add(n);
  fetchAgainWhenOnline();
}

/** Loads every screen of some areas, one area after another. */
async function loadAreas(areas: readonly object[]): Promise<void> {
  for (const area of areas) await loadNames(Object.keys(area) as RouteName[]);
}

/** The icon fonts, which each icon would otherwise fetch when it first shows (and fail to, offline). */
function loadFonts(): Promise<void> {
  return import('./icon-fonts')
    .then((m) => m.loadIconFonts())
    .catch((e: unknown) => AppLogs.debugging(`Icon fonts not fetched ahead: ${String(e)}`));
}

/** Waits until the main thread has nothing else to do (or a moment where there are no idle callbacks). */
function whenIdle(): Promise<void> {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => void };
  return new Promise((resolve) => (g.requestIdleCallback ? g.requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)));
}

let prefetched: Promise<void> | undefined;

/**
 * Fetches every screen ahead: first the areas a signed-in customer reaches
 * first, then the icon fonts and, once the page is idle, all the other areas.
 * Never rejects.
 */
export function prefetchScreens(): Promise<void> {
  prefetched ??= loadAreas(firstAreas)
    .then(loadFonts)
    .then(whenIdle)
    .then(() => loadAreas(laterAreas));
  return prefetched;
}
