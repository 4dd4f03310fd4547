import { StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppBar } from '../../kit/elements/app-bar';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { Formatter } from '../../kit/formatter';
import { useTr } from '../../base/l10n';
import { FavoriteModel } from '../../data/records/providers';
import { distanceText } from './favourite-logic';
import { FavoriteListItemView } from './favourite-list-item-view';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { useFavouritePage } from './use-favourite-page';

/** The customer's favourite providers, page by page; each can be called, removed or opened. */
export function FavoritePage(props: ScreenProps<'FavoritePage'>) {
  const tr = useTr();
  const { list, isLoading, call, remove, book } = useFavouritePage(props.route);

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
        onCall={() => call(item)}
        onRemove={() => remove(item)}
        onBook={() => book(item)}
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
