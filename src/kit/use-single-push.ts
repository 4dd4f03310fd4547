import { useCallback, useRef } from 'react';
import { push, RouteArgs, RouteName, RouteResult } from './navigation';

/**
 * Pushes a screen, ignoring further taps until the screen pushed closes, so a
 * quick double tap never stacks the same screen twice. An ignored tap gives
 * no promise.
 */
export function useSinglePush(): <N extends RouteName>(name: N, ...args: RouteArgs<N>) => Promise<RouteResult<N> | undefined> | undefined {
  const open = useRef(false);
  return useCallback(<N extends RouteName>(name: N, ...args: RouteArgs<N>) => {
    // Ignored: no promise, so the caller does nothing on "close".
    if (open.current) return undefined;
    open.current = true;
    return push(name, ...args).finally(() => {
      open.current = false;
    });
  }, []);
}
