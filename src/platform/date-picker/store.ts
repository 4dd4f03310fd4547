import type { PickedTime, ResolvedDateRequest } from './days';
import { openOverlays } from '../overlays';

/** A picker the app's root view shows (the web and iOS draw their pickers themselves). */
export type OpenPicker =
  | { kind: 'date'; request: ResolvedDateRequest; done: (d: Date | undefined) => void }
  | { kind: 'time'; initial: Date; done: (t: PickedTime | undefined) => void };

let shown: OpenPicker | undefined;
let opened = 0;
const listeners = new Set<() => void>();
/** Set while a picker is open: the in-app notices give way to it. */
let overlayGone: (() => void) | undefined;

function set(p: OpenPicker | undefined) {
  shown = p;
  if (p) overlayGone ??= openOverlays.opened();
  else {
    overlayGone?.();
    overlayGone = undefined;
  }
  for (const l of listeners) l();
}

export const pickerStore = {
  current: () => shown,
  /** Counts the pickers opened: a new one is drawn afresh. */
  serial: () => opened,
  subscribe(l: () => void) {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  /** Shows a picker; one still open is cancelled first. */
  open(p: OpenPicker) {
    if (shown) pickerStore.close(undefined);
    opened += 1;
    set(p);
  },
  /** Closes the picker with what was picked (undefined: cancelled). */
  close(value: Date | PickedTime | undefined) {
    const p = shown;
    if (!p) return;
    set(undefined);
    if (p.kind === 'date') p.done(value instanceof Date ? value : undefined);
    else p.done(value !== undefined && !(value instanceof Date) ? value : undefined);
  },
};
