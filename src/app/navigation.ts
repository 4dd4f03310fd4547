import { CommonActions, createNavigationContainerRef, NavigationState, PartialState, StackActions } from '@react-navigation/native';

/**
 * The app's one navigator, usable from code without a screen (splash routing,
 * forced logout, opened push messages).
 */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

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
export async function push<R = unknown>(name: string, params: object = {}): Promise<R | undefined> {
  await whenReady();
  const id = `r${nextId++}`;
  const done = new Promise<R | undefined>((resolve) => pending.set(id, { resolve: resolve as (v: unknown) => void, hasResult: false }));
  navigatorKey.dispatch(StackActions.push(name, { ...params, [RESULT_PARAM]: id }));
  return done;
}

/** Replaces the whole stack with one screen. */
export async function replaceAll(name: string, params: object = {}): Promise<void> {
  await whenReady();
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Closes the screen on top, handing its result to whoever pushed it. */
export function pop(result?: unknown, fromRoute?: { params?: object }): void {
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

/** Names of the routes on the stack, bottom first (tests, diagnostics). */
export function stackNames(): string[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
