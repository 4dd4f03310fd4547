import { RefObject, useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** How long a tap's scroll may take to reach its tab before the pages passed count again. */
const TAP_SCROLL_MS = 800;

export interface TabPager {
  /** The tab shown. */
  index: number;
  /** The tab shown, for handlers and effects that run between renders. */
  indexNow: Readonly<RefObject<number>>;
  pager: RefObject<ScrollView | null>;
  /** A tap on a tab: shows it at once and scrolls the pager to it. */
  select: (i: number) => void;
  /** The pager's scroll: a swipe that settles on another tab shows it. */
  onPagerScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The customer's own drag: a tap's scroll no longer holds the tabs it passes. */
  onDragStart: () => void;
}

/** The tab a pager's offset stands on: the nearest one, within the tabs there are. */
function tabAt(offset: number, width: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * A row of tabs over a sideways pager of `count` pages, each `width` wide.
 * A tap scrolls to its tab, and the pages passed on the way are not shown;
 * if the scroll does not reach the tab in time, or the customer drags, the
 * pages count again. `onShow` hears each tab shown, with the one shown before.
 */
export function useTabPager(opts: { count: number; width: number; onShow?: (i: number, before: number) => void }): TabPager {
  const { count, width, onShow } = opts;
  const [index, setIndex] = useState(0);
  const indexNow = useRef(0);
  const pager = useRef<ScrollView>(null);
  // The tab a tap is scrolling to.
  const target = useRef<number | undefined>(undefined);

  const show = useCallback(
    (i: number) => {
      const before = indexNow.current;
      indexNow.current = i;
      setIndex(i);
      onShow?.(i, before);
    },
    [onShow],
  );

  const select = useCallback(
    (i: number) => {
      if (i !== indexNow.current) {
        target.current = i;
        // Never waits for a place it does not reach.
        setTimeout(() => {
          if (target.current === i) target.current = undefined;
        }, TAP_SCROLL_MS);
      }
      show(i);
      pager.current?.scrollTo({ x: i * width, animated: true });
    },
    [show, width],
  );

  const onPagerScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const i = tabAt(e.nativeEvent.contentOffset.x, width, count);
      if (target.current !== undefined) {
        if (i === target.current) target.current = undefined;
        return;
      }
      if (i !== indexNow.current) show(i);
    },
    [count, show, width],
  );

  const onDragStart = useCallback(() => {
    target.current = undefined;
  }, []);

  return { index, indexNow, pager, select, onPagerScroll, onDragStart };
}
