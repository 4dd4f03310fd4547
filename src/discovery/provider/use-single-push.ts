import { useCallback, useRef } from 'react';
import { push } from '../../app/navigation';

/**
 * Pushes a screen, ignoring further taps until the screen pushed closes, so a
 * quick double tap never stacks the same screen twice. An ignored tap gives
 * no promise.
 */
export function useSinglePush(): <R = unknown>(name: string, params?: object) => Promise<R | undefined> | undefined {
  const open = useRef(false);
  return useCallback(<R,>(name: string, params: object = {}) => {
    // Ignored: no promise, so the caller does nothing on "close".
    if (open.current) return undefined;
    open.current = true;
    return push<R>(name, params).finally(() => {
      open.current = false;
    });
  }, []);
}
