import { RefreshControl, StyleSheet, View } from 'react-native';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { AroundModel } from '../../data/records/providers';
import { aroundsPage } from '../api';
import { AroundItemView } from './around-item-view';
import { useTabScroll } from './tab-scroll';
import { Theme } from '../../kit/theme';

/** The rows of one page of a provider's arounds, or the failure of its reply. */
export async function aroundListDataApi(providerId: number, page: string): Promise<PageRows<AroundModel>> {
  const reply = await aroundsPage(providerId, page);
  return replyRows(reply, reply.data);
}

const nothing = () => undefined;

/** The "Around" tab: what the provider has around it, each entry shown ticked. */
export function AroundMeScreen(props: { providerId: number }) {
  const scroll = useTabScroll();
  const list = usePagedList<AroundModel>({ loadPage: (page) => aroundListDataApi(props.providerId, page) });

  return (
    <View style={styles.page} testID="around-tab">
      <PagedFlatList
        list={list}
        testID="around-list"
        keyExtractor={(a, i) => `${a.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => (
          <AroundItemView title={item.title ?? ''} isChecked onTap={nothing} onChanged={nothing} testID={`around-row-${index}`} />
        )}
        pullToRefresh={false}
        fillsList={false}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 16 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.restart()} progressViewOffset={scroll.topInset} />}
        emptyStyle={styles.empty}
        emptyTextStyle={styles.emptyText}
        emptyTestID="around-empty"
        busyTestID="around-busy"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  content: { paddingBottom: 16, flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: Theme.textStyles.textBody,
});
