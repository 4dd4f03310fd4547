import type { ViewStyle } from 'react-native';

// With touch (or a touchpad) a sideways swipe that nothing on the page scrolls
// makes the browser go back or forward: out of the app. Each horizontal
// scroller keeps its overscroll to itself and the page turns none into
// navigation (overscroll-behavior-x). Not every browser holds to that (Chromium
// goes back on a touch swipe past a pager's first page whatever the style
// says), so a sideways touch move that no scroller under the finger can take
// is also cancelled: it would have scrolled nothing, only navigated.
const NONE = 'none';

/** react-native-web passes `overscrollBehaviorX` on to the scroller's element. */
export const keepSwipes = { overscrollBehaviorX: NONE } as ViewStyle;

/** Where a one-finger touch began, and whether its sideways move is held back (undecided until it moves). */
let touch: { x: number; y: number; held?: boolean } | undefined;

/** Whether an element under the finger, or one around it, can still scroll that way (`dx` > 0: the finger moves right). */
function canScrollSideways(from: Element | null, dx: number): boolean {
  for (let el = from; el && el !== document.documentElement; el = el.parentElement) {
    const room = el.scrollWidth - el.clientWidth;
    if (room > 1) {
      const overflow = getComputedStyle(el).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && (dx > 0 ? el.scrollLeft > 0.5 : el.scrollLeft < room - 0.5)) return true;
    }
  }
  return false;
}

function onTouchStart(e: TouchEvent): void {
  const t = e.touches.length === 1 ? e.touches[0] : undefined;
  touch = t ? { x: t.clientX, y: t.clientY } : undefined;
}

function onTouchMove(e: TouchEvent): void {
  const t = e.touches.length === 1 ? e.touches[0] : undefined;
  if (!touch || !t) return;
  if (touch.held === undefined) {
    const dx = t.clientX - touch.x;
    const dy = t.clientY - touch.y;
    if (dx === 0 && dy === 0) return;
    const target = e.target instanceof Element ? e.target : null;
    // text fields move their caret and selection themselves
    const inField = !!target?.closest('input, textarea, select, [contenteditable="true"]');
    touch.held = !inField && Math.abs(dx) > Math.abs(dy) && !canScrollSideways(target, dx);
  }
  if (touch.held && e.cancelable) e.preventDefault();
}

function onTouchEnd(e: TouchEvent): void {
  if (e.touches.length === 0) touch = undefined;
}

let installed = false;

export function keepSwipesInApp(): void {
  if (typeof document === 'undefined' || installed) return;
  installed = true;
  for (const el of [document.documentElement, document.body]) {
    if (el) el.style.overscrollBehaviorX = NONE;
  }
  document.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  // not passive: a held move is cancelled before the browser acts on it
  document.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  document.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  document.addEventListener('touchcancel', onTouchEnd, { capture: true, passive: true });
}
