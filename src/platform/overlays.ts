import { useLayoutEffect } from 'react';

/**
 * What lies over the screens right now: the map's drawer, a dialog, a drop-down
 * or row menu, a date or time picker, the picture-source sheet. Each one counts
 * itself in while it is shown; the in-app notices give way to them (they never
 * lie over one).
 */
let shown = 0;
const listeners = new Set<() => void>();

function changed() {
  for (const l of listeners) l();
}

export const openOverlays = {
  /** How many overlays are shown. */
  count: (): number => shown,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  /** One overlay is shown; the function handed back says it went (only its first call counts). */
  opened(): () => void {
    shown += 1;
    changed();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      shown -= 1;
      changed();
    };
  },
};

/**
 * Counts the calling overlay in while `isShown` holds. A layout effect: the
 * notices go in the same frame the overlay is drawn, never over it.
 */
export function useOverlayShown(isShown: boolean): void {
  useLayoutEffect(() => (isShown ? openOverlays.opened() : undefined), [isShown]);
}
