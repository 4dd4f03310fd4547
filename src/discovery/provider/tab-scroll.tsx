import { createContext, useContext } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * What a tab of the provider page needs to scroll under the collapsing header:
 * the header's height as top space of its list, and where to report its offset.
 */
export interface TabScroll {
  topInset: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const noop: TabScroll = { topInset: 0, onScroll: () => undefined };

export const TabScrollContext = createContext<TabScroll>(noop);

/** The scroll wiring of the tab this view sits in (none outside the provider page). */
export function useTabScroll(): TabScroll {
  return useContext(TabScrollContext);
}
