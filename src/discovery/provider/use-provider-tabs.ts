import { RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
} from 'react-native';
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
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<{ generation: number; tabs: Set<number> }>({ generation: 0, tabs: new Set([0]) });
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // The window's width until the page has been laid out.
  const width = measured || window.width;
  const [headerHeight, setHeaderHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const [shift] = useState(() => new Animated.Value(0));
  const offsets = useRef<number[]>(new Array(TAB_COUNT).fill(0));
  const indexNow = useRef(0);
  // The tab a tap on the tab bar is scrolling to: the tabs passed on the way are not shown.
  const target = useRef<number | undefined>(undefined);

  const maxShift = Math.max(0, headerHeight - COLLAPSED_BAR);
  const maxShiftNow = useRef(maxShift);
  useEffect(() => {
    maxShiftNow.current = maxShift;
  }, [maxShift]);

  // The list tabs are made anew each time the page's loading flag goes off; the tab shown starts at once.
  const shown = visited.generation === generation ? visited.tabs : new Set([index]);
  const show = useCallback(
    (i: number) => {
      // The tab shown until now stays alive too: it was mounted with this generation.
      const before = indexNow.current;
      indexNow.current = i;
      setIndex(i);
      setVisited((v) => {
        const tabs = v.generation === generation ? new Set(v.tabs) : new Set<number>([before]);
        tabs.add(i);
        return { generation: generation, tabs };
      });
      shift.setValue(Math.min(offsets.current[i] ?? 0, maxShiftNow.current));
    },
    [generation, shift],
  );

  const select = useCallback(
    (i: number) => {
      if (i !== indexNow.current) {
        target.current = i;
        setTimeout(() => {
          if (target.current === i) target.current = undefined;
        }, 800);
      }
      pager.current?.scrollTo({ x: i * width, animated: true });
      show(i);
    },
    [show, width],
  );

  const onPagerScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const i = Math.min(TAB_COUNT - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
      if (target.current !== undefined) {
        if (i === target.current) target.current = undefined;
        return;
      }
      if (i !== indexNow.current) show(i);
    },
    [show, width],
  );

  const scrollers = useMemo(
    () =>
      Array.from({ length: TAB_COUNT }, (_v, i) => ({
        topInset: headerHeight,
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = Math.max(0, e.nativeEvent.contentOffset.y);
          offsets.current[i] = y;
          if (indexNow.current === i) shift.setValue(Math.min(y, maxShiftNow.current));
        },
      })),
    [headerHeight, shift],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onDragStart = () => (target.current = undefined);

  return { index, shown, width, pager, shift, scrollers, select, onPagerScroll, onDragStart, onLayout, setHeaderHeight };
}
