// What both builds give: swipes.web.ts keeps the browser's swipe navigation
// (back and forward on an overscroll) out of the app, swipes.native.ts does
// nothing (a phone's back gesture belongs to the navigator).
import type { ViewStyle } from 'react-native';

/**
 * Style of a horizontal pager or strip: a swipe past its first or last page
 * stays in it (it bounces) rather than reaching the browser.
 */
export declare const keepSwipes: ViewStyle;

/** Keeps the page itself from turning a sideways overscroll into the browser's back or forward. */
export declare function keepSwipesInApp(): void;
