import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { useTr } from '../../base/l10n';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { AboutTab } from './about-tab';
import { AroundMeScreen } from './around-me-screen';
import { GalleryTab } from './gallery-tab';
import { COLLAPSED_BAR, ProviderHeader } from './provider-header';
import { ReviewPage } from './review-page';
import { ScrollableTabBar } from './scrollable-tab-bar';
import { SelectServices } from './select-services';
import { TabScrollContext } from './tab-scroll';
import { useProviderPage } from './use-provider-page';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';

const TAB_COUNT = 5;

/** A provider's page: the collapsing header with its actions, and five tabs swiped sideways. */
export function TabBarPage(props: ScreenProps<'TabBarPage'>) {
  const providerId = props.route.params.providerId;
  const tr = useTr();
  const page = useProviderPage(providerId, props.route);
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

  const labels = [
    tr(discoveryTexts.services),
    tr(discoveryTexts.around),
    tr(discoveryTexts.about),
    tr(discoveryTexts.reviews),
    tr(discoveryTexts.gallery),
  ];

  // The list tabs are made anew each time the page's loading flag goes off; the tab shown starts at once.
  const shown = visited.generation === page.generation ? visited.tabs : new Set([index]);
  const show = useCallback(
    (i: number) => {
      // The tab shown until now stays alive too: it was mounted with this generation.
      const before = indexNow.current;
      indexNow.current = i;
      setIndex(i);
      setVisited((v) => {
        const tabs = v.generation === page.generation ? new Set(v.tabs) : new Set<number>([before]);
        tabs.add(i);
        return { generation: page.generation, tabs };
      });
      shift.setValue(Math.min(offsets.current[i] ?? 0, maxShiftNow.current));
    },
    [page.generation, shift],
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

  const tabBodies = [
    page.isLoading ? null : <SelectServices key={`s${page.generation}`} providerId={providerId} />,
    page.isLoading ? null : <AroundMeScreen key={`a${page.generation}`} providerId={providerId} />,
    <AboutTab key="about" provider={page.provider} daysOfWeek={page.daysOfWeek} onDirections={page.onDirections} />,
    page.isLoading ? null : <ReviewPage key={`r${page.generation}`} providerId={providerId} />,
    <GalleryTab key="gallery" images={page.galleryImages} />,
  ];

  return (
    <View style={styles.page} testID="TabBarPage" onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => (target.current = undefined)}
          scrollEventThrottle={16}
          style={styles.pager}
          testID="provider-tabs-pager"
        >
          {tabBodies.map((body, i) => (
            <View key={i} style={[styles.tabPage, { width }]} testID={`provider-tab-page-${i}`}>
              <TabScrollContext.Provider value={scrollers[i]!}>{shown.has(i) ? body : null}</TabScrollContext.Provider>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {/* under the header: the way back stays open while the provider loads */}
      {page.isLoading ? (
        <View style={styles.overlay}>
          <BusyIndicator testID="provider-busy" />
        </View>
      ) : null}
      <ProviderHeader
        provider={page.provider}
        shift={shift}
        onBack={() => pop(undefined, props.route)}
        onFavourite={page.onFavourite}
        onDirections={page.onDirections}
        onCall={page.onCall}
        onChat={page.onChat}
        onHeight={setHeaderHeight}
        tabBar={<ScrollableTabBar labels={labels} selected={index} onSelect={select} testID="provider-tab" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  pager: { flex: 1 },
  tabPage: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
