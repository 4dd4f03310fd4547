import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { AppBar } from '../kit/elements/app-bar';
import { bookingStyles } from './booking-elements';
import { PastBookingPage } from './past-booking-page';
import { UpcomingBookingPage } from './upcoming-booking-page';
import { bookingTexts } from './texts';
import { keepSwipes } from '../kit/swipes';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { useBookingTabs } from './use-booking-tabs';
import { kitTexts } from '../kit/texts';

/** The customer's bookings in two tabs, upcoming and past, changed by a tap on a tab or a swipe. */
export function MyBookingPage(props: ScreenProps<'MyBookingPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const { tab, width, pager, back, select, onPagerScroll, onScrollBeginDrag, setMeasured } = useBookingTabs(props.route);

  const labels = [tr(bookingTexts.upcomingBookings), tr(bookingTexts.pastBookings)];

  return (
    <View style={bookingStyles.page} testID="MyBookingPage">
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <AppBar
          variant="inset"
          topInset={false}
          backInset={8}
          background={Theme.colors.panel}
          heading={false}
          title={tr(kitTexts.myBookings)}
          onBack={back}
          backTestID="my-bookings-back"
        />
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
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          style={keepSwipes}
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
  top: { backgroundColor: Theme.colors.panel },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Theme.colors.none },
  tabOn: { borderBottomColor: Theme.colors.accent },
  tabText: Theme.textStyles.mutedMedium,
  tabTextOn: { color: Theme.colors.text, fontWeight: '700' },
});
