import { ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { parseISO } from 'date-fns/parseISO';
import { useTr } from '../../base/l10n';
import type { RequestModel } from '../../data/records/request';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { brandGradient, GradientBox } from '../../kit/elements/gradient';
import { ListFailure, WebRefreshControl } from '../../kit/elements/paged-flat-list';
import { formatPattern } from '../../kit/formatter';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { RowMenu } from '../../kit/elements/row-menu';
import { AppBar } from '../../kit/elements/app-bar';
import { useUserRequests } from './use-user-requests';
import { garageTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';

/** A request's publication date, "dd MMM yyyy" in local time with English months; "" when it does not read. */
export function publicationDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const at = parseISO(createdAt);
  return Number.isNaN(at.getTime()) ? '' : formatPattern(at, 'dd MMM yyyy');
}

function InfoRow(props: { label: string; value: string; testID: string; trailing?: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <AppText style={styles.infoText} testID={props.testID}>
        <AppText style={styles.infoLabel}>{`${props.label}  : `}</AppText>
        {props.value}
      </AppText>
      {props.trailing}
    </View>
  );
}

/** The customer's published requests for quotes, page by page. */
export function UserRequestPage(props: ScreenProps<'UserRequestPage'>) {
  const tr = useTr();
  const { list, loading, push, openForm, remove } = useUserRequests();

  const card = ({ item, index }: { item: RequestModel; index: number }) => {
    const id = `request-card-${index}`;
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.head}>
          <AppText style={styles.description} testID={`${id}-description`}>
            {item.description ?? ''}
          </AppText>
          <RowMenu
            testID={`${id}-menu`}
            entries={[
              { value: 0, label: tr(garageTexts.editRequest) },
              { value: 1, label: tr(garageTexts.deleteRequest) },
            ]}
            onSelected={(v) => (v === 0 ? openForm({ mode: 'EDIT', request: item }) : void remove(item))}
          />
        </View>
        <InfoRow label={tr(garageTexts.category)} value={item.category?.title ?? ''} testID={`${id}-category`} />
        <InfoRow label={tr(garageTexts.car)} value={item.vehicle?.model ?? ''} testID={`${id}-vehicle`} />
        <InfoRow label={tr(kitTexts.address)} value={item.address?.address ?? ''} testID={`${id}-address`} />
        <InfoRow label={tr(garageTexts.maximumRange)} value={item.maxRange ?? ''} testID={`${id}-range`} />
        <InfoRow label={tr(garageTexts.maximumNumberOfQuotes)} value={item.maxQuotes ?? ''} testID={`${id}-quotes`} />
        <InfoRow
          label={tr(garageTexts.publicationDate)}
          value={publicationDate(item.createdAt)}
          testID={`${id}-date`}
          trailing={
            <Pressable
              onPress={() => void push('EstimateRecivePage', { requestId: item.id })}
              accessibilityRole="button"
              accessibilityLabel={tr(garageTexts.estimatesReceive)}
              testID={`${id}-badge`}
            >
              <GradientBox gradient={brandGradient} style={styles.badge}>
                <AppText style={styles.badgeText} testID={`${id}-badge-count`}>
                  {String(item.userRequestEstimates?.length ?? 0)}
                </AppText>
              </GradientBox>
            </Pressable>
          }
        />
      </View>
    );
  };

  const webRefresh = Platform.OS === 'web';
  return (
    <View style={styles.page} testID="UserRequestPage">
      <AppBar variant="inset" background={Theme.colors.panel} titleEndGap={16} title={tr(kitTexts.myRequest)} onBack={() => pop(undefined, props.route)} backTestID="user-requests-back" />
      <View style={styles.body}>
        <FlatList
          testID="user-requests-list"
          data={list.listProps.data}
          keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
          renderItem={card}
          contentContainerStyle={styles.content}
          ListHeaderComponent={webRefresh ? <WebRefreshControl onRefresh={list.listProps.onRefresh} /> : undefined}
          onEndReached={list.listProps.onEndReached}
          onEndReachedThreshold={list.listProps.onEndReachedThreshold}
          onLayout={list.listProps.onLayout}
          onContentSizeChange={list.listProps.onContentSizeChange}
          refreshing={webRefresh ? undefined : list.listProps.refreshing}
          onRefresh={webRefresh ? undefined : list.listProps.onRefresh}
          ListFooterComponent={
            list.failure !== null && list.rows.length > 0 && !list.loadingNextPage ? (
              <ListFailure message={list.failure} onRetry={() => void list.retry()} />
            ) : null
          }
        />
        {list.failure !== null && !loading && list.rows.length === 0 && (
          <View style={styles.empty}>
            <ListFailure message={list.failure} onRetry={() => void list.retry()} />
          </View>
        )}
        {/* the empty text only after a successful empty reply, never before the first one or after a failure */}
        {!loading && list.rows.length === 0 && list.answered && list.failure === null && (
          <View style={styles.empty} pointerEvents="none">
            <AppText style={styles.emptyText} testID="user-requests-empty">
              {tr(garageTexts.noRequestsPresent)}
            </AppText>
          </View>
        )}
        {loading && <BusyIndicator testID="user-requests-busy" />}
        <Pressable
          style={styles.add}
          onPress={() => openForm({ mode: 'ADD' })}
          accessibilityRole="button"
          accessibilityLabel={tr(garageTexts.addRequest)}
          testID="user-requests-add"
        >
          <GradientBox gradient={brandGradient} style={styles.addFace}>
            <AppText style={styles.addText}>+</AppText>
          </GradientBox>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  // room at the bottom for the "+" button
  content: { paddingTop: 10, paddingBottom: 100, flexGrow: 1 },
  card: { backgroundColor: Theme.colors.panel, marginHorizontal: 14, marginVertical: 7, borderRadius: 8, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  description: { flex: 1, ...Theme.textStyles.textLarge, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  infoText: { flex: 1, ...Theme.textStyles.textBody },
  infoLabel: { color: Theme.colors.mutedText },
  badge: { width: 30, height: 30, borderRadius: 15, justifyContent: 'center', alignItems: 'center' },
  badgeText: { ...Theme.textStyles.textBody, fontWeight: '700' },
  empty: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  emptyText: Theme.textStyles.textMedium,
  add: { position: 'absolute', right: 20, bottom: 24, zIndex: 1001 },
  addFace: { width: 56, height: 56, borderRadius: 28, justifyContent: 'center', alignItems: 'center' },
  addText: { color: Theme.colors.text, fontSize: Theme.fontSize.symbol, lineHeight: 34 },
});
