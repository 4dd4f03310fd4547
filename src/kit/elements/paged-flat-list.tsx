import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ReactElement } from 'react';
import { FlatList, FlatListProps, Platform, Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { Theme } from '../theme';
import { useTr } from '../../base/l10n';
import type { PagedList } from '../paged-list';
import { BusyIndicator, ProgressStrip } from './busy-indicator';
import { kitTexts } from '../texts';
import { AppText } from './app-text';

export type PagedFlatListProps<Row> = Omit<
  FlatListProps<Row>,
  'data' | 'onEndReached' | 'onEndReachedThreshold' | 'refreshing' | 'onRefresh' | 'ListFooterComponent'
> & {
  list: PagedList<Row>;
  /** The text of an empty list; "Nessun Dato Presente"/"No Data" unless told; null shows none. */
  emptyText?: string | null;
  /** Pull-down restart (on the web a refresh button at the top). On unless told. */
  pullToRefresh?: boolean;
  /** Further pages when the last row shows. On unless told. */
  nextPages?: boolean;
  /** The busy indicator over the list while the first page loads. On unless told. */
  firstPageBusy?: boolean;
  /** Rows that do not fill the list ask for the next page. On unless told. */
  fillsList?: boolean;
  /** A box the empty text is centred in, and the text's own look (white 16, 40 below the top, unless told). */
  emptyStyle?: StyleProp<ViewStyle>;
  emptyTextStyle?: StyleProp<TextStyle>;
  /** The look of the failure's sentence; the empty text's unless told. */
  failureTextStyle?: StyleProp<TextStyle>;
  /** The testIDs of the empty text and of the first page's busy indicator, where a screen names them. */
  emptyTestID?: string;
  busyTestID?: string;
};

/**
 * The web's stand-in for pulling a list down (react-native-web has no pull
 * gesture): a refresh button at the top of the list. Renders nothing elsewhere.
 */
export function WebRefreshControl(props: { onRefresh: () => void }): ReactElement | null {
  const tr = useTr();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={props.onRefresh}
      accessibilityRole="button"
      accessibilityLabel={tr(kitTexts.refresh)}
      testID="pull-to-refresh"
      style={{ alignSelf: 'center', padding: 8 }}
    >
      <MaterialIcons name="refresh" size={24} color={Theme.colors.accent} />
    </Pressable>
  );
}

/** Why a page could not be had, and a button that asks for it again. */
export function ListFailure(props: {
  message: string;
  onRetry: () => void;
  textStyle?: StyleProp<TextStyle>;
  /** The testIDs of the failure (its sentence's is this with "-text") and of its retry; a list's unless told. */
  testID?: string;
  retryTestID?: string;
}): ReactElement {
  const tr = useTr();
  const testID = props.testID ?? 'list-failure';
  return (
    <View style={styles.failure} testID={testID}>
      <AppText style={props.textStyle ?? styles.failureText} testID={`${testID}-text`}>
        {props.message}
      </AppText>
      <Pressable onPress={props.onRetry} accessibilityRole="button" testID={props.retryTestID ?? 'list-retry'} style={styles.retry}>
        <AppText style={styles.retryText}>{tr(kitTexts.tryAgain)}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A FlatList driven by `usePagedList`: busy indicator, bar under the last row,
 * pull-down, the empty text after an empty reply, and a failed page's sentence
 * with its retry (in place of the empty text, or under the rows already shown).
 */
export function PagedFlatList<Row>(props: PagedFlatListProps<Row>): ReactElement {
  const tr = useTr();
  const {
    list,
    emptyText,
    pullToRefresh = true,
    nextPages = true,
    firstPageBusy = true,
    fillsList = true,
    emptyStyle,
    emptyTextStyle,
    failureTextStyle,
    emptyTestID = 'empty-list',
    busyTestID,
    ListHeaderComponent,
    ...rest
  } = props;
  const empty = emptyText === undefined ? tr(kitTexts.noData) : emptyText;
  const webRefresh = pullToRefresh && Platform.OS === 'web';
  const header =
    webRefresh || ListHeaderComponent ? (
      <View>
        {webRefresh && <WebRefreshControl onRefresh={list.listProps.onRefresh} />}
        {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
      </View>
    ) : undefined;
  const showEmpty = empty !== null && list.rows.length === 0 && !list.loadingFirstPage && list.answered && list.failure === null;
  const failure =
    list.failure !== null && !list.loadingFirstPage && !list.loadingNextPage ? (
      <ListFailure message={list.failure} onRetry={() => void list.retry()} textStyle={failureTextStyle ?? emptyTextStyle} />
    ) : null;
  const measure = nextPages && fillsList;
  const emptyView = (
    <AppText style={emptyTextStyle ?? { ...Theme.textStyles.textMedium, textAlign: 'center', marginTop: 40 }} testID={emptyTestID}>
      {empty}
    </AppText>
  );
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        {...rest}
        data={list.listProps.data}
        ListHeaderComponent={header}
        onEndReached={nextPages ? list.listProps.onEndReached : undefined}
        onLayout={measure ? list.listProps.onLayout : undefined}
        onContentSizeChange={measure ? list.listProps.onContentSizeChange : undefined}
        onEndReachedThreshold={list.listProps.onEndReachedThreshold}
        refreshing={pullToRefresh && !webRefresh ? list.listProps.refreshing : undefined}
        onRefresh={pullToRefresh && !webRefresh ? list.listProps.onRefresh : undefined}
        ListFooterComponent={
          list.loadingNextPage ? (
            <View style={{ alignItems: 'center', marginTop: 8, marginBottom: 20 }} testID="next-page-busy">
              <ProgressStrip />
            </View>
          ) : list.rows.length > 0 ? (
            failure
          ) : null
        }
        ListEmptyComponent={
          list.rows.length === 0 && failure ? (
            emptyStyle ? (
              <View style={emptyStyle}>{failure}</View>
            ) : (
              failure
            )
          ) : showEmpty ? (
            emptyStyle ? (
              <View style={emptyStyle}>{emptyView}</View>
            ) : (
              emptyView
            )
          ) : null
        }
      />
      {firstPageBusy && list.loadingFirstPage && <BusyIndicator testID={busyTestID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', marginTop: 40, marginBottom: 20, paddingHorizontal: 24 },
  failureText: { ...Theme.textStyles.textMedium, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: Theme.colors.accent },
  retryText: Theme.textStyles.textMedium,
});
