import type { ViewStyle } from 'react-native';

/** Phones have no browser navigation for a pager's overscroll to reach. */
export const keepSwipes: ViewStyle = {};

export function keepSwipesInApp(): void {}
