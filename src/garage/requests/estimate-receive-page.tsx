import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../base/l10n';
import type { UserRequestEstimates } from '../../data/records/request';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { brandGradient, GradientBox } from '../../kit/elements/gradient';
import { ListFailure, WebRefreshControl } from '../../kit/elements/paged-flat-list';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { useSinglePush } from '../../kit/use-single-push';
import { Utility } from '../../kit/utility';
import { AppBar } from '../../kit/elements/app-bar';
import { useRequestQuotes } from './use-request-quotes';
import { garageTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

/** The quotes that providers sent for one of the customer's requests. */
export function EstimateRecivePage(props: ScreenProps<'EstimateRecivePage'>) {
  const requestId = props.route.params?.requestId;
  const tr = useTr();
  const push = useSinglePush();
  const { quotes, loading, failure, answered, _refresh, openDocument } = useRequestQuotes(requestId);

  const listContainer = ({ item, index }: { item: UserRequestEstimates; index: number }) => {
    const id = `quote-card-${index}`;
    const user = item.user;
    const partner = user?.id ?? 0;
    return (
      <View style={styles.cardSpace}>
        <Pressable style={styles.card} onPress={() => void push('TabBarPage', { providerId: partner })} testID={id}>
          <View style={styles.left}>
            <View style={styles.picture}>{Utility.imageLoaderCirclular(user?.imageUrl)}</View>
            <Pressable
              onPress={() => {
                // a conversation needs a partner: a quote without provider opens none
                if (partner !== 0) {
                  void push('MessagesDetailsPage', { userId: partner, name: user?.name ?? '', imageUrl: user?.imageUrl ?? '', address: '', isArchived: false });
                }
              }}
              accessibilityRole="button"
              accessibilityLabel="chat"
              hitSlop={6}
              testID={`${id}-chat`}
              style={styles.chat}
            >
              <MaterialIcons name="chat-bubble" size={24} color={Theme.colors.accent} />
            </Pressable>
          </View>
          <View style={styles.right}>
            <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${id}-name`}>
              {user?.name ?? ''}
            </AppText>
            <AppText style={styles.address} testID={`${id}-address`}>
              {user?.address ?? ''}
            </AppText>
            <AppText style={styles.dateLine} testID={`${id}-date`}>
              <AppText style={styles.dateLabel}>Date & Time : </AppText>
              {item.dateFormat}
            </AppText>
          </View>
        </Pressable>
        <Pressable style={styles.doc} onPress={() => openDocument(item.filePath ?? '')} accessibilityRole="button" testID={`${id}-doc`}>
          <GradientBox gradient={brandGradient} style={styles.docFace}>
            <AppText style={styles.docText}>{tr(garageTexts.viewDoc)}</AppText>
          </GradientBox>
        </Pressable>
      </View>
    );
  };

  const webRefresh = Platform.OS === 'web';
  return (
    <View style={styles.page} testID="EstimateRecivePage">
      <AppBar variant="inset" background={Theme.colors.panel} titleEndGap={16} title={tr(garageTexts.estimatesReceive)} onBack={() => pop(undefined, props.route)} backTestID="estimates-back" />
      <View style={styles.body}>
        <FlatList
          testID="estimates-list"
          data={quotes}
          keyExtractor={(q, i) => `${q.id ?? 'x'}-${i}`}
          renderItem={listContainer}
          contentContainerStyle={styles.content}
          ListHeaderComponent={webRefresh ? <WebRefreshControl onRefresh={_refresh} /> : undefined}
          refreshing={webRefresh ? undefined : false}
          onRefresh={webRefresh ? undefined : _refresh}
        />
        {!loading && quotes.length === 0 && failure !== null && (
          <View style={styles.empty} pointerEvents="box-none">
            <ListFailure message={failure} onRetry={_refresh} textStyle={styles.emptyText} />
          </View>
        )}
        {!loading && quotes.length === 0 && failure === null && answered && (
          <View style={styles.empty} pointerEvents="none">
            <AppText style={styles.emptyText} testID="estimates-empty">
              {tr(garageTexts.noQuoteReceivedYet)}
            </AppText>
          </View>
        )}
        {loading && <BusyIndicator testID="estimates-busy" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  content: { paddingVertical: 10, flexGrow: 1 },
  cardSpace: { marginHorizontal: 14, marginTop: 16, marginBottom: 4 },
  card: { flexDirection: 'row', backgroundColor: Theme.colors.panel, borderRadius: 8, padding: 12, paddingTop: 22 },
  left: { alignItems: 'center', width: 60 },
  picture: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  chat: { marginTop: 8 },
  right: { flex: 1, marginLeft: 12 },
  name: Theme.textStyles.textLarge,
  address: { ...Theme.textStyles.textBody, marginTop: 4 },
  dateLine: { ...Theme.textStyles.textBody, marginTop: 6 },
  dateLabel: { color: Theme.colors.mutedText },
  doc: { position: 'absolute', top: -10, right: 8, width: 120, height: 30 },
  docFace: { flex: 1, borderRadius: 15, justifyContent: 'center', alignItems: 'center' },
  docText: Theme.textStyles.textBody,
  empty: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Theme.colors.accent, fontSize: Theme.fontSize.medium },
});
