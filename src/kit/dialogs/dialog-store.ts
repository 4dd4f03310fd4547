import { openOverlays } from '../../platform/overlays';

/** The answer of a yes/no dialog; undefined when it was closed by a tap outside or the back gesture. */
export type ConfirmChoice = 'yes' | 'no' | undefined;
/** The answer of the picture dialog; undefined when it was closed without a choice. */
export type PictureSource = 'camera' | 'gallery' | undefined;

export type Body =
  | { kind: 'confirm' }
  | { kind: 'notice'; closeText: string }
  | { kind: 'picture'; cameraText: string; galleryText: string; closeText: string };

export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  yesText: string;
  body: Body;
  /** The screen that opened it; the dialog goes when that screen is no longer on top. */
  routeKey: string | undefined;
  settle: (answer: string | undefined) => void;
}

// The open dialogs, shared by `DailogBox` (which opens them) and `DialogHost`
// (which draws the top one). The app tells the store which screen is on top.
let open: OpenDialog[] = [];
let nextId = 1;
let topScreen: string | undefined;
const listeners = new Set<() => void>();
/** Set while any dialog is open: the in-app notices give way to it. */
let overlayGone: (() => void) | undefined;

function changed() {
  if (open.length > 0) overlayGone ??= openOverlays.opened();
  else {
    overlayGone?.();
    overlayGone = undefined;
  }
  for (const l of listeners) l();
}

export function openDialogs(): OpenDialog[] {
  return open;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Takes the key of the screen now on top. A dialog belongs to the screen that
 * opened it: once another screen is on top, or the stack is replaced, it closes.
 */
export function dialogScreenChanged(routeKey: string | undefined): void {
  topScreen = routeKey;
  for (const d of [...open]) if (d.routeKey !== undefined && d.routeKey !== routeKey) d.settle(undefined);
}

export function showDialog<A extends string>(d: Omit<OpenDialog, 'id' | 'settle' | 'routeKey'>): Promise<A | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (answer: string | undefined) => {
      if (settled) return;
      settled = true;
      open = open.filter((o) => o.id !== id);
      changed();
      resolve(answer as A | undefined);
    };
    open = [...open, { ...d, id, routeKey: topScreen, settle }];
    changed();
  });
}

/** Closes every open dialog without a choice. */
export function dismissAllDialogs(): void {
  for (const d of [...open]) d.settle(undefined);
}
