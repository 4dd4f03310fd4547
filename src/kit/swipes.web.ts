import type { ViewStyle } from 'react-native';

// With touch (or a touchpad) a sideways overscroll that reaches the page makes
// the browser go back or forward, out of the app. Each horizontal scroller
// keeps its overscroll to itself, and the page turns none into navigation.
const NONE = 'none';

/** react-native-web passes `overscrollBehaviorX` on to the scroller's element. */
export const keepSwipes = { overscrollBehaviorX: NONE } as ViewStyle;

export function keepSwipesInApp(): void {
  if (typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) {
    if (el) el.style.overscrollBehaviorX = NONE;
  }
}
