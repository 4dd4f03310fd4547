import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { navigatorKey, pop, replaceAll } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useScreenSize } from '../kit/screen-size';
import { useTabPager } from '../kit/use-tab-pager';
import { useBrowserBack } from './browser-back';

/**
 * Back from the bookings: to the screen below, or, with nothing below (opened
 * after a booking or a payment), to the home map as the only screen.
 */
export function leaveBookings(route: ScreenProps<'MyBookingPage'>['route']): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  else void replaceAll('MapPage');
}

/**
 * The bookings' two tabs and their pager: a tap on a tab scrolls to it, a swipe
 * changes it, and the way back (arrow, Android's back, the browser's) leaves the bookings.
 */
export function useBookingTabs(route: ScreenProps<'MyBookingPage'>['route']) {
  const window = useScreenSize();
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const { index: tab, indexNow: tabNowRef, pager: pagerRef, select, onPagerScroll: pagerScroll, onDragStart } = useTabPager({ count: 2, width });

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

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetX.current = e.nativeEvent.contentOffset.x;
    // A covered screen may lose its scroll place (the web hides it): that is no swipe.
    if (!focused.current) return;
    pagerScroll(e);
  };

  // Keeps the shown tab in place when the width changes.
  useEffect(() => {
    pagerRef.current?.scrollTo({ x: tabNowRef.current * width, animated: false });
  }, [pagerRef, tabNowRef, width]);

  // Back on top (after details or a review): the pager goes back to the tab shown.
  const focused = useRef(false);
  const offsetX = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // A jump, not a scroll: no page on the way is passed. Again once the screen is drawn (the web shows it late).
      const restore = () => {
        if (width > 0 && Math.round(offsetX.current / width) !== tabNowRef.current) pagerRef.current?.scrollTo({ x: tabNowRef.current * width, animated: false });
      };
      restore();
      const later = setTimeout(restore, 50);
      return () => {
        focused.current = false;
        clearTimeout(later);
      };
    }, [pagerRef, tabNowRef, width]),
  );

  return { tab, width, pager: pagerRef, back, select, onPagerScroll, onScrollBeginDrag: onDragStart, setMeasured };
}
