import { Pressable, StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppBar } from '../../kit/elements/app-bar';
import { MyCustomClipper } from '../../kit/elements/my-custom-clipper';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { useIsItalian, useTr } from '../../base/l10n';
import { PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { OfferModel } from '../../data/records/providers';
import { logoImage, Utility } from '../../kit/utility';
import { useSinglePush } from '../../kit/use-single-push';
import { offersPage } from '../api';
import { offerDateText, offerProviderId, offerQuery } from './offer-logic';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

/** The rows of one page of offers near the point, or the failure of its reply. */
export async function getprovidersOffers(page: string, latitude?: number, longitude?: number): Promise<PageRows<OfferModel>> {
  const reply = await offersPage(offerQuery(Number(page), latitude, longitude));
  return replyRows(reply, reply.data);
}

/** The green date ribbon of an offer, its bottom edge cut in a V. */
export function DateRibbon(props: { text: string; testID?: string }) {
  return (
    <MyCustomClipper color={Theme.colors.success} style={styles.ribbon} testID={props.testID}>
      <AppText style={styles.ribbonText} numberOfLines={1}>
        {props.text}
      </AppText>
    </MyCustomClipper>
  );
}

/** Current offers and promotions of providers near the point the map handed over. */
export function OfferPage(props: ScreenProps<'OfferPage'>) {
  const tr = useTr();
  const italian = useIsItalian();
  const { latitude, longitude } = props.route.params ?? {};
  const list = usePagedList<OfferModel>({ loadPage: (page) => getprovidersOffers(page, latitude, longitude) });
  const push = useSinglePush();

  const itemview = ({ item, index }: { item: OfferModel; index: number }) => {
    const user = item.user;
    const distance = item.distance;
    return (
      <Pressable
        style={styles.card}
        testID={`offer-card-${index}`}
        onPress={() => {
          const providerId = offerProviderId(user);
          // An offer whose provider is gone stays listed but has no page to open.
          if (providerId === undefined) Utility.showToast(tr(discoveryTexts.providerGone));
          else void push('TabBarPage', { providerId });
        }}
      >
        <View style={styles.ribbonLine}>
          <DateRibbon text={offerDateText(item.startDate, item.endDate, italian, tr)} testID={`offer-date-${index}`} />
        </View>
        <View style={styles.who}>
          <View style={styles.avatar}>{Utility.imageLoader(user?.imageUrl ?? '', logoImage, 'cover')}</View>
          <View style={styles.whoTexts}>
            <AppText style={styles.name} numberOfLines={1}>
              {user?.name ?? ''}
            </AppText>
            <AppText style={styles.address} numberOfLines={1}>
              {user?.address ?? ''}
            </AppText>
          </View>
        </View>
        <View style={styles.details}>
          <View>
            <AppText style={styles.distanceLabel} numberOfLines={1}>
              {tr(discoveryTexts.distance)}
            </AppText>
            {distance !== undefined && distance.trim() !== '' ? (
              <AppText style={styles.distance} numberOfLines={1} testID={`offer-distance-${index}`}>
                {`${distance} km`}
              </AppText>
            ) : null}
          </View>
          <View style={styles.description}>
            <AppText style={styles.descriptionText} numberOfLines={3}>
              {item.description ?? ''}
            </AppText>
          </View>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="OfferPage">
      <AppBar variant="inset" backInset={15} background={Theme.colors.page} heading={false} title={tr(discoveryTexts.offers)} onBack={() => pop(undefined, props.route)} backTestID="offers-back" />
      <PagedFlatList
        list={list}
        testID="offers-list"
        keyExtractor={(o, i) => `${o.id ?? 'x'}-${i}`}
        renderItem={itemview}
        emptyText={null}
        pullToRefresh={false}
        firstPageBusy={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  card: { backgroundColor: Theme.colors.surface, padding: 16, margin: 12 },
  ribbonLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  ribbon: { padding: 4, paddingBottom: 8, maxWidth: '70%' },
  ribbonText: { ...Theme.textStyles.textSmall, marginBottom: 2 },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  avatar: { width: 45, height: 45, borderRadius: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  whoTexts: { flex: 1, marginLeft: 20 },
  name: Theme.textStyles.textMedium,
  address: { ...Theme.textStyles.mutedBody, marginTop: 5 },
  details: { flexDirection: 'row', marginTop: 15, alignItems: 'flex-start' },
  distanceLabel: { color: Theme.colors.mutedText },
  distance: { color: Theme.colors.text, marginTop: 5 },
  description: { flex: 1, backgroundColor: Theme.colors.page, borderRadius: 20, padding: 8, marginLeft: 15 },
  descriptionText: { color: Theme.colors.text },
});
