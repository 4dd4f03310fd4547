import { useEffect, useRef } from 'react';

/**
 * Whether the view that started a load is still shown. A result that only sets
 * the view's own state needs no such check (React drops a state change once the
 * view is gone); one that does more (a dialog settled, a message sent, a
 * listener started) asks it first.
 */
export type StillWanted = () => boolean;

/**
 * A view's first load: `load` runs once, after the view is first shown, and is
 * the one of that first render (later renders' closures are never run). It gets
 * the view's `StillWanted`, false from the moment the view goes.
 *
 *   useLoadOnce(async () => {
 *     const reply = await runCall(brandList, { setBusy });
 *     if (reply?.status === '1') setBrands(reply.data ?? []);
 *   });
 *
 * A reply's toasts and navigation need no check either: they go through the
 * screen's `useScreenToast(route)` and `fromScreen(route)`.
 */
export function useLoadOnce(load: (stillWanted: StillWanted) => unknown): void {
  const first = useRef(load);
  useEffect(() => {
    let wanted = true;
    void first.current(() => wanted);
    return () => {
      wanted = false;
    };
  }, []);
}
