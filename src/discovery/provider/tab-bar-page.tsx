import { ScrollView, StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { useTr } from '../../base/l10n';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { AboutTab } from './about-tab';
import { AroundMeScreen } from './around-me-screen';
import { GalleryTab } from './gallery-tab';
import { ProviderHeader } from './provider-header';
import { ReviewPage } from './review-page';
import { ScrollableTabBar } from './scrollable-tab-bar';
import { SelectServices } from './select-services';
import { TabScrollContext } from './tab-scroll';
import { useProviderPage } from './use-provider-page';
import { useProviderTabs } from './use-provider-tabs';
import { keepSwipes } from '../../kit/swipes';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { kitTexts } from '../../kit/texts';

/** A provider's page: the collapsing header with its actions, and five tabs swiped sideways. */
export function TabBarPage(props: ScreenProps<'TabBarPage'>) {
  const providerId = props.route.params.providerId;
  const tr = useTr();
  const page = useProviderPage(providerId, props.route);
  const { index, shown, width, pager, shift, scrollers, select, onPagerScroll, onDragStart, onLayout, setHeaderHeight } =
    useProviderTabs(page.generation);

  const labels = [
    tr(discoveryTexts.services),
    tr(discoveryTexts.around),
    tr(discoveryTexts.about),
    tr(kitTexts.reviews),
    tr(discoveryTexts.gallery),
  ];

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
          onScrollBeginDrag={onDragStart}
          scrollEventThrottle={16}
          style={[styles.pager, keepSwipes]}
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
