import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { trNow, useTr } from '../base/l10n';
import { failureMessage, failureSentence, runCall } from '../data/call';
import { dataTexts } from '../data/texts';
import type { UserData } from '../data/records';
import { BrandColors } from '../kit/app-colors';
import { BackArrowWidget } from '../kit/elements/back-arrow-widget';
import { ListFailure, WebRefreshControl } from '../kit/elements/paged-flat-list';
import { pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useScreenSize } from '../kit/screen-size';
import { useSinglePush } from '../kit/use-single-push';
import { Utility } from '../kit/utility';
import { chatList } from './api';
import { conversationParams } from './list/chat-list-logic';
import { ChatListRow } from './list/chat-list-row';
import { chatTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/**
 * The customer's conversations, one row per provider, in the normal or the
 * archived view; each row's unread badge follows the chat store live. Only the
 * first page is ever asked for: every load starts over.
 */
export function MessagesPage(props: ScreenProps<'MessagesPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const { height } = useScreenSize();
  const push = useSinglePush();
  const [rows, setRows] = useState<readonly UserData[]>([]);
  const [archived, setArchived] = useState(false);
  const [loading, setLoading] = useState(false);
  /** Why the list could not be had (shown with a retry in place of the empty text); null otherwise. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The server answered the list: an empty one then shows the empty text. */
  const [answered, setAnswered] = useState(false);
  /** The last page asked for. */
  const page = useRef(0);
  const archivedView = useRef(false);
  /** Raised by every start-over: replies to earlier loads are dropped. */
  const generation = useRef(0);
  const running = useRef(0);

  const _changeLoadingState = useCallback((busy: boolean) => {
    running.current += busy ? 1 : -1;
    setLoading(running.current > 0);
  }, []);

  const nodatalogic = useCallback(() => {
    page.current -= 1;
  }, []);

  const getChatList = useCallback(
    async (showAchived = false) => {
      const asked = generation.current;
      let sent = false;
      let unreadable: unknown;
      const reply = await runCall(
        () => {
          // A start-over came in during the connection check: this load is not wanted.
          if (asked !== generation.current) return Promise.resolve(undefined);
          sent = true;
          page.current += 1;
          return chatList(String(page.current), showAchived);
        },
        { setBusy: _changeLoadingState, onUnreadable: (e) => (unreadable = e ?? new Error('unreadable')) },
      );
      if (asked !== generation.current) return;
      if (!sent) {
        // Offline: a list with nothing to show says why, with the retry.
        setFailure(trNow(dataTexts.noInternet));
        return;
      }
      if (reply === undefined || reply.status !== '1') {
        nodatalogic();
        setFailure(reply === undefined ? failureSentence(unreadable) : failureMessage(reply));
        return;
      }
      setFailure(null);
      setAnswered(true);
      const data = reply.data;
      if (data && data.length > 0) setRows((r) => [...r, ...data]);
      else nodatalogic();
    },
    [_changeLoadingState, nodatalogic],
  );

  const startOver = useCallback(() => {
    generation.current += 1;
    page.current = 0;
    setRows([]);
    setFailure(null);
    setAnswered(false);
    void getChatList(archivedView.current);
  }, [getChatList]);

  const _refresh = startOver;

  const _getAchicedList = useCallback(() => {
    archivedView.current = !archivedView.current;
    setArchived(archivedView.current);
    startOver();
  }, [startOver]);

  const popRefresh = useCallback(
    (result: unknown) => {
      if (result === undefined || result === null) return;
      // Back from the archived view to the normal one, as the switch would.
      if (archivedView.current) _getAchicedList();
      else _refresh();
    },
    [_getAchicedList, _refresh],
  );

  useEffect(() => {
    // First shown: the normal view from page 1 (the rows are still empty).
    void getChatList(false);
    return () => {
      generation.current += 1;
      page.current = 0;
    };
  }, [getChatList]);

  const openRow = useCallback(
    (row: UserData) => {
      void push('MessagesDetailsPage', conversationParams(row))?.then(popRefresh);
    },
    [push, popRefresh],
  );

  const itemview = useCallback(
    ({ item, index }: { item: UserData; index: number }) => <ChatListRow row={item} index={index} onPress={openRow} />,
    [openRow],
  );

  const web = Platform.OS === 'web';
  return (
    <View style={styles.page} testID="MessagesPage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.back}>
          <BackArrowWidget onPress={() => pop(true, props.route)} testID="messages-back" />
        </View>
        <AppText style={styles.title} numberOfLines={1} testID="messages-title">
          {archived ? tr(chatTexts.archiveMessages) : tr(chatTexts.messages)}
        </AppText>
        <Pressable
          onPress={_getAchicedList}
          accessibilityRole="switch"
          accessibilityState={{ checked: archived }}
          aria-checked={archived}
          accessibilityLabel={tr(chatTexts.archiveMessages)}
          testID="archive-switch"
          hitSlop={8}
          style={styles.switch}
        >
          <MaterialIcons name="sync" size={26} color={archived ? BrandColors.green : Theme.colors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          data={rows}
          testID="messages-list"
          keyExtractor={(u, i) => `${u.id ?? 'x'}-${i}`}
          renderItem={itemview}
          contentContainerStyle={styles.content}
          ListHeaderComponent={web ? <WebRefreshControl onRefresh={_refresh} /> : null}
          refreshing={web ? undefined : false}
          onRefresh={web ? undefined : _refresh}
          ListEmptyComponent={
            loading ? null : failure !== null ? (
              <View style={{ marginTop: Math.max(0, height * 0.4 - 40) }}>
                <ListFailure message={failure} onRetry={startOver} textStyle={styles.empty} />
              </View>
            ) : answered ? (
              <AppText style={[styles.empty, { marginTop: height * 0.4 }]} testID="messages-empty">
                {tr(chatTexts.noData)}
              </AppText>
            ) : null
          }
        />
        {loading && Utility.progress()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.darkSurface },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.darkBackground, minHeight: 56 },
  back: { marginLeft: 16 },
  title: { flex: 1, color: Theme.colors.white, fontSize: Theme.text.title, marginLeft: 8 },
  switch: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingVertical: 10, flexGrow: 1 },
  empty: { color: Theme.colors.white, fontSize: Theme.text.medium, textAlign: 'center' },
});
