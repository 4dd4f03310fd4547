import { useCallback } from 'react';
import { push, RouteArgs, RouteName, RouteResult } from './navigation';
import { useOneAtATime } from './use-one-at-a-time';

/**
 * Pushes a screen, ignoring further taps until the screen pushed closes, so a
 * quick double tap never stacks the same screen twice. An ignored tap gives
 * no promise.
 */
export function useSinglePush(): <N extends RouteName>(name: N, ...args: RouteArgs<N>) => Promise<RouteResult<N> | undefined> | undefined {
  const pushing = useOneAtATime();
  return useCallback(
    <N extends RouteName>(name: N, ...args: RouteArgs<N>) =>
      // Ignored: no promise, so the caller does nothing on "close".
      pushing.running() ? undefined : pushing(() => push(name, ...args)),
    [pushing],
  );
}
