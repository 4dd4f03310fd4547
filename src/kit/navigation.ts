import type { NavigationAction, NavigationContainerRef, NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import type { RouteArgs, RouteName, RouteParams, RouteResult } from './routes';

export type { AllRoutes, AreaRoutes, RouteArgs, RouteName, RouteParams, RouteResult, ScreenLoader, ScreenProps } from './routes';

const NOT_READY = "The 'navigation' object hasn't been initialized yet: no navigator is mounted.";

/**
 * The navigator's handle for code without a screen, made here rather than by the
 * navigation library's own helper, which would bring the whole library into the
 * first script of the web build (the splash uses this module; the navigator
 * loads after it). Every call goes to the mounted container; before it is
 * mounted `isReady` is false and the other calls only report the fault, as the
 * library's own handle does.
 */
function containerRef(): NavigationContainerRefWithCurrent<RouteParams> {
  let current: NavigationContainerRef<RouteParams> | null = null;
  return new Proxy({} as NavigationContainerRefWithCurrent<RouteParams>, {
    get(_target, key) {
      if (key === 'current') return current;
      if (key === 'isReady') return () => current?.isReady() ?? false;
      if (current === null) {
        return () => {
          console.error(NOT_READY);
          return undefined;
        };
      }
      const v = (current as unknown as Record<string | symbol, unknown>)[key];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current) : v;
    },
    set(_target, key, value: NavigationContainerRef<RouteParams> | null) {
      if (key !== 'current') return false;
      current = value;
      return true;
    },
  });
}

/**
 * The app's one navigator, usable from code without a screen (splash routing,
 * forced logout, opened push messages).
 */
export const navigatorKey = containerRef();

/** The navigation actions the app dispatches itself, as the library writes them. */
const resetTo = (state: PartialState<NavigationState>): NavigationAction => ({ type: 'RESET', payload: state });
const pushRoute = (name: string, params: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } });

/** Route parameter that ties a pushed route to the promise awaiting its result. */
export const RESULT_PARAM = '__resultId';

type Pending = { resolve: (v: unknown) => void; result?: unknown; hasResult: boolean };
const pending = new Map<string, Pending>();
let nextId = 1;

function pushedIds(state: NavigationState | PartialState<NavigationState> | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    const id = (r.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') into.add(id);
    if (r.state) pushedIds(r.state as NavigationState, into);
  }
  return into;
}

/**
 * Called on every navigation state change: a pushed route that is no longer on
 * the stack resolves its promise, with the result it closed with or undefined
 * (back arrow without result, back gesture, a reset of the stack).
 */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  const alive = pushedIds(state);
  for (const [id, p] of pending) {
    if (!alive.has(id)) {
      pending.delete(id);
      p.resolve(p.hasResult ? p.result : undefined);
    }
  }
}

function whenReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const t = setInterval(() => {
      if (navigatorKey.isReady()) {
        clearInterval(t);
        resolve();
      }
    }, 10);
  });
}

/** Pushes a screen and resolves with what it returns when it closes (undefined for none). */
export async function push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
  await whenReady();
  const id = `r${nextId++}`;
  const done = new Promise<RouteResult<N> | undefined>((resolve) =>
    pending.set(id, { resolve: resolve as (v: unknown) => void, hasResult: false }),
  );
  navigatorKey.dispatch(pushRoute(name, { ...(args[0] ?? {}), [RESULT_PARAM]: id }));
  return done;
}

/** Replaces the whole stack with one screen. */
export async function replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
  await whenReady();
  navigatorKey.dispatch(resetTo({ index: 0, routes: [{ name, params: args[0] ?? {} }] }));
}

/**
 * Closes the screen on top, handing its result to whoever pushed it. Given the
 * closing screen's route, it does nothing once that screen is no longer on top
 * (a late reply must not close the screen the customer went to).
 */
export function pop<N extends RouteName>(result?: RouteResult<N>, fromRoute?: { name: N; key?: string; params?: object }): void {
  if (fromRoute?.key !== undefined && navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.key !== fromRoute.key) return;
  const params = (fromRoute?.params ?? navigatorKey.getCurrentRoute()?.params) as Record<string, unknown> | undefined;
  const id = params?.[RESULT_PARAM];
  if (typeof id === 'string' && result !== undefined) {
    const p = pending.get(id);
    if (p) {
      p.result = result;
      p.hasResult = true;
    }
  }
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** The key of the route on top, if the navigator is up. */
export function currentRouteKey(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/** Whether the screen of this route is the one on top (true when it cannot be told). */
export function isOnTop(route: { key?: string }): boolean {
  return route.key === undefined || !navigatorKey.isReady() || navigatorKey.getCurrentRoute()?.key === route.key;
}

/**
 * The navigation of a reply that may come late, bound to the screen that sent
 * the call: each helper does nothing once that screen is no longer on top (the
 * customer went back, or opened another screen over it), so a late reply never
 * pushes, replaces or closes anything.
 *
 *   const nav = fromScreen(props.route);
 *   if (reply.status === '1') void nav.replaceAll('MyBookingPage');
 */
export function fromScreen<M extends RouteName>(route: { name: M; key?: string; params?: object }) {
  return {
    push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
      return isOnTop(route) ? push(name, ...args) : Promise.resolve(undefined);
    },
    replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
      return isOnTop(route) ? replaceAll(name, ...args) : Promise.resolve();
    },
    pop(result?: RouteResult<M>): void {
      pop(result, route);
    },
  };
}
