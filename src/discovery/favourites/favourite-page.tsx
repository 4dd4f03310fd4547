import { useState } from 'react';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { AppBar } from '../../kit/elements/app-bar';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { Formatter } from '../../kit/formatter';
import { trNow, useTr } from '../../base/l10n';
import { PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { runCall } from '../../data/call';
import { FavoriteModel } from '../../data/records/providers';
import { Utility } from '../../kit/utility';
import { favoritesPage, favoritesToggle } from '../api';
import { toastReplyMessage } from '../reply-toast';
import { useSinglePush } from '../../kit/use-single-push';
import { distanceText } from './favourite-logic';
import { FavoriteListItemView } from './favourite-list-item-view';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { useScreenToast } from '../../kit/screen-toast';

/** The rows of one page of favourites, or the failure of its reply. */
export async function favoriteListAPI(page: string): Promise<PageRows<FavoriteModel>> {
  const reply = await favoritesPage(page);
  return replyRows(reply, reply.data);
}

/** The customer's favourite providers, page by page; each can be called, removed or opened. */
export function FavoritePage(props: ScreenProps<'FavoritePage'>) {
  const tr = useTr();
  const list = usePagedList<FavoriteModel>({ loadPage: favoriteListAPI });
  const [isLoading, setIsLoading] = useState(false);
  const removing = useOneAtATime();
  const push = useSinglePush();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);

  const unfavoriteapi = (id: number) =>
    removing(async () => {
      const reply = await runCall(() => favoritesToggle(id), { setBusy: setIsLoading, onUnreadable: (e) => toastReplyMessage(e, toast) });
      if (reply === undefined) return;
      toast(reply.message);
      if (reply.status === '1') void list.restart();
    });

  const deleteDialogPopup = (id: number) => {
    if (removing.running()) return;
    void DailogBox.logoutDialog({
      title: trNow(discoveryTexts.unFavorite),
      message: trNow(discoveryTexts.confirmRemoveFavorite),
    }).then((choice) => {
      if (choice === 'yes') void unfavoriteapi(id);
    });
  };

  const itemView = ({ item, index }: { item: FavoriteModel; index: number }) => {
    const rating = item.avgRating ?? '';
    return (
      <FavoriteListItemView
        testID={`favorite-card-${index}`}
        imageUrl={item.imageUrl ?? ''}
        name={item.name ?? ''}
        address={item.address ?? ''}
        distance={distanceText(item.distance)}
        rating={rating}
        ratingIcon={new Formatter().ratingG(rating)}
        onCall={() => {
          const n = item.mobileNumber;
          if (n === undefined || n === '') Utility.showToast(tr(discoveryTexts.noPhoneNumberFound));
          else void Utility.launchAppLink(`tel:${n}`);
        }}
        onRemove={() => {
          if (item.id !== undefined) deleteDialogPopup(item.id);
        }}
        onBook={() => {
          void push('TabBarPage', { providerId: item.id ?? 0 })?.then(() => list.restart());
        }}
        onTap={() => undefined}
      />
    );
  };

  return (
    <View style={styles.page} testID="FavoritePage">
      <AppBar variant="inset" background={Theme.colors.panel} heading={false} title={tr(discoveryTexts.favorite)} onBack={() => pop(undefined, props.route)} backTestID="favorites-back" />
      <View style={styles.body}>
        <PagedFlatList
          list={list}
          testID="favorites-list"
          keyExtractor={(f, i) => `${f.id ?? 'x'}-${i}`}
          renderItem={itemView}
          contentContainerStyle={styles.content}
          // nothing while a removal is under way
          emptyText={isLoading ? null : undefined}
          emptyStyle={styles.empty}
          emptyTextStyle={styles.emptyText}
          emptyTestID="favorites-empty"
          busyTestID="favorites-busy"
        />
        {isLoading && !list.loadingFirstPage ? <BusyIndicator testID="favorites-busy" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  content: { paddingVertical: 10, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: Theme.textStyles.textBody,
});
