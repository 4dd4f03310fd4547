import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey, pop, replaceAll } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { BrandColors } from '../kit/app-colors';
import { BackArrowWidget } from '../kit/elements/back-arrow-widget';
import { useScreenSize } from '../kit/screen-size';
import { bookingStyles } from './booking-elements';
import { PastBookingPage } from './past-booking-page';
import { UpcomingBookingPage } from './upcoming-booking-page';
import { useBrowserBack } from './browser-back';
import { bookingTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/**
 * Back from the bookings: to the screen below, or, with nothing below (opened
 * after a booking or a payment), to the home map as the only screen.
 */
export function leaveBookings(route: ScreenProps<'MyBookingPage'>['route']): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  else void replaceAll('MapPage');
}

/** The customer's bookings in two tabs, upcoming and past, changed by a tap on a tab or a swipe. */
export function MyBookingPage(props: ScreenProps<'MyBookingPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const window = useScreenSize();
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const [tab, setTab] = useState(0);
  const tabNow = useRef(0);
  const pager = useRef<ScrollView>(null);
  const { route } = props;

  const back = useCallback(() => leaveBookings(route), [route]);

  // Android's back does what the arrow does, so it never leaves the app from here.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => sub.remove();
    }, [back]),
  );
  useBrowserBack(back);

  // The tab a tap is scrolling to: the pages passed on the way do not count as a swipe.
  const target = useRef<number | undefined>(undefined);

  const select = (i: number) => {
    if (i !== tabNow.current) {
      target.current = i;
      // Never waits for a place it does not reach.
      setTimeout(() => {
        if (target.current === i) target.current = undefined;
      }, 800);
    }
    tabNow.current = i;
    setTab(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetX.current = e.nativeEvent.contentOffset.x;
    // A covered screen may lose its scroll place (the web hides it): that is no swipe.
    if (width <= 0 || !focused.current) return;
    const i = Math.min(1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (target.current !== undefined) {
      if (i === target.current) target.current = undefined;
      return;
    }
    if (i !== tabNow.current) {
      tabNow.current = i;
      setTab(i);
    }
  };

  // Keeps the shown tab in place when the width changes.
  useEffect(() => {
    pager.current?.scrollTo({ x: tabNow.current * width, animated: false });
  }, [width]);

  // Back on top (after details or a review): the pager goes back to the tab shown.
  const focused = useRef(false);
  const offsetX = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // A jump, not a scroll: no page on the way is passed. Again once the screen is drawn (the web shows it late).
      const restore = () => {
        if (width > 0 && Math.round(offsetX.current / width) !== tabNow.current) pager.current?.scrollTo({ x: tabNow.current * width, animated: false });
      };
      restore();
      const later = setTimeout(restore, 50);
      return () => {
        focused.current = false;
        clearTimeout(later);
      };
    }, [width]),
  );

  const labels = [tr(bookingTexts.upcomingBookings), tr(bookingTexts.pastBookings)];

  return (
    <View style={bookingStyles.page} testID="MyBookingPage">
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <View style={bookingStyles.back}>
            <BackArrowWidget onPress={back} testID="my-bookings-back" />
          </View>
          <AppText style={bookingStyles.barTitle} numberOfLines={1}>
            {tr(bookingTexts.myBookings)}
          </AppText>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {labels.map((label, i) => (
            <Pressable
              key={i}
              onPress={() => select(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              aria-selected={tab === i}
              testID={`my-bookings-tab-${i}`}
              style={[styles.tab, tab === i ? styles.tabOn : null]}
            >
              <AppText style={[styles.tabText, tab === i ? styles.tabTextOn : null]} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={bookingStyles.body} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => (target.current = undefined)}
          scrollEventThrottle={16}
          testID="my-bookings-pager"
        >
          {/* A list lives only while its tab shows: coming back to a tab starts it afresh. */}
          <View style={{ width }}>{tab === 0 ? <UpcomingBookingPage /> : null}</View>
          <View style={{ width }}>{tab === 1 ? <PastBookingPage /> : null}</View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: BrandColors.darkBackground },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: BrandColors.green },
  tabText: { color: BrandColors.grey, fontSize: Theme.text.medium },
  tabTextOn: { color: Theme.colors.white, fontWeight: '700' },
});
