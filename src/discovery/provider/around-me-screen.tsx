import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ApiManager } from '../../core/data/api-manager';
import { AppStrings } from '../../core/data/app-strings';
import { BusyIndicator, ProgressStrip } from '../../core/kit/elements/busy-indicator';
import { useTr } from '../../core/base/l10n';
import { usePagedList } from '../../core/kit/paged-list';
import { AroundModel, AroundResponse } from '../../core/data/records/providers';
import { AroundItemView } from './around-item-view';
import { useTabScroll } from './tab-scroll';

/** The rows of one page of a provider's arounds; none when the reply failed. */
export async function loadAroundPage(providerId: number, page: string): Promise<AroundModel[] | undefined> {
  const json = await new ApiManager().getCall(AppStrings.useraroundList, { page, user_id: String(providerId) });
  const reply = AroundResponse.fromJson(json);
  return reply.status === '1' ? reply.data : undefined;
}

const nothing = () => undefined;

/** The "Around" tab: what the provider has around it, each entry shown ticked. */
export function AroundMeScreen(props: { providerId: number }) {
  const tr = useTr();
  const scroll = useTabScroll();
  const list = usePagedList<AroundModel>({ loadPage: (page) => loadAroundPage(props.providerId, page) });
  const isDataLoaded = !list.loadingFirstPage && (list.rows.length > 0 || list.ended);

  return (
    <View style={styles.page} testID="around-tab">
      <FlatList
        testID="around-list"
        data={list.rows}
        keyExtractor={(a, i) => `${a.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => (
          <AroundItemView title={item.title ?? ''} isChecked onTap={nothing} onChanged={nothing} testID={`around-row-${index}`} />
        )}
        onEndReached={list.listProps.onEndReached}
        onEndReachedThreshold={list.listProps.onEndReachedThreshold}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 16 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.restart()} progressViewOffset={scroll.topInset} />}
        ListEmptyComponent={
          isDataLoaded ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText} testID="around-empty">
                {tr('Nessun Dato Presente', 'No Data')}
              </Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          list.loadingNextPage ? (
            <View style={styles.pageBusy}>
              <ProgressStrip />
            </View>
          ) : null
        }
      />
      {list.loadingFirstPage ? <BusyIndicator testID="around-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#242633' },
  content: { paddingBottom: 16, flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: 14 },
  pageBusy: { marginTop: 8, marginBottom: 20, alignItems: 'center' },
});
