import { navigatorKey } from '../kit/navigation';

/** Names of the routes on the stack, bottom first, as the screen tests read it. */
export function stackNames(): string[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
