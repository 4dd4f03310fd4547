import { RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
} from 'react-native';
import { useTabPager } from '../../kit/use-tab-pager';
import { COLLAPSED_BAR } from './provider-header';
import type { TabScroll } from './tab-scroll';

const TAB_COUNT = 5;

export interface ProviderTabsState {
  /** The tab selected. */
  index: number;
  /** The tabs whose bodies are mounted. */
  shown: Set<number>;
  width: number;
  pager: RefObject<ScrollView | null>;
  /** How far the header has slid up. */
  shift: Animated.Value;
  scrollers: TabScroll[];
  select: (i: number) => void;
  onPagerScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onDragStart: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
  setHeaderHeight: (height: number) => void;
}

/** The provider page's tabs: the one shown, the sideways pager, and the header sliding up as a tab scrolls. */
export function useProviderTabs(generation: number): ProviderTabsState {
  const [visited, setVisited] = useState<{ generation: number; tabs: Set<number> }>({ generation: 0, tabs: new Set([0]) });
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // The window's width until the page has been laid out.
  const width = measured || window.width;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const offsets = useRef<number[]>(new Array(TAB_COUNT).fill(0));

  const maxShift = Math.max(0, headerHeight - COLLAPSED_BAR);
  const maxShiftNow = useRef(maxShift);
  useEffect(() => {
    maxShiftNow.current = maxShift;
  }, [maxShift]);

  const onShow = useCallback(
    (i: number, before: number) => {
      // The tab shown until now stays alive too: it was mounted with this generation.
      setVisited((v) => {
        const tabs = v.generation === generation ? new Set(v.tabs) : new Set<number>([before]);
        tabs.add(i);
        return { generation: generation, tabs };
      });
      shift.setValue(Math.min(offsets.current[i] ?? 0, maxShiftNow.current));
    },
    [generation, shift],
  );
  // A tap on the tab bar scrolls to its tab: the tabs passed on the way are not shown.
  const { index, indexNow: indexNowRef, pager, select, onPagerScroll, onDragStart } = useTabPager({ count: TAB_COUNT, width, onShow });

  // The list tabs are made anew each time the page's loading flag goes off; the tab shown starts at once.
  const shown = visited.generation === generation ? visited.tabs : new Set([index]);

  const scrollers = useMemo(
    () =>
      Array.from({ length: TAB_COUNT }, (_v, i) => ({
        topInset: headerHeight,
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = Math.max(0, e.nativeEvent.contentOffset.y);
          offsets.current[i] = y;
          if (indexNowRef.current === i) shift.setValue(Math.min(y, maxShiftNow.current));
        },
      })),
    [headerHeight, indexNowRef, shift],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return { index, shown, width, pager, shift, scrollers, select, onPagerScroll, onDragStart, onLayout, setHeaderHeight };
}
