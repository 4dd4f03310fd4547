import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import type { UserData } from '../data/records';
import { AppBar } from '../kit/elements/app-bar';
import { ListFailure, WebRefreshControl } from '../kit/elements/paged-flat-list';
import { pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useScreenSize } from '../kit/screen-size';
import { Utility } from '../kit/utility';
import { ChatListRow } from './list/chat-list-row';
import { chatTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { useChatList } from './use-chat-list';
import { kitTexts } from '../kit/texts';

/**
 * The customer's conversations, one row per provider, in the normal or the
 * archived view; each row's unread badge follows the chat store live. Only the
 * first page is ever asked for: every load starts over.
 */
export function MessagesPage(props: ScreenProps<'MessagesPage'>) {
  const tr = useTr();
  const { height } = useScreenSize();
  const { rows, archived, loading, failure, answered, startOver, toggleArchived, openRow } = useChatList();
  const _refresh = startOver;

  const itemview = useCallback(
    ({ item, index }: { item: UserData; index: number }) => <ChatListRow row={item} index={index} onPress={openRow} />,
    [openRow],
  );

  const web = Platform.OS === 'web';
  return (
    <View style={styles.page} testID="MessagesPage">
      <AppBar
        variant="inset"
        background={Theme.colors.panel}
        heading={false}
        title={archived ? tr(chatTexts.archiveMessages) : tr(kitTexts.messages)}
        titleTestID="messages-title"
        onBack={() => pop(true, props.route)}
        backTestID="messages-back"
        trailing={<Pressable
          onPress={toggleArchived}
          accessibilityRole="switch"
          accessibilityState={{ checked: archived }}
          aria-checked={archived}
          accessibilityLabel={tr(chatTexts.archiveMessages)}
          testID="archive-switch"
          hitSlop={8}
          style={styles.switch}
        >
          <MaterialIcons name="sync" size={26} color={archived ? Theme.colors.accent : Theme.colors.text} />
        </Pressable>}
      />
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
                {tr(kitTexts.noData)}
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
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  switch: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingVertical: 10, flexGrow: 1 },
  empty: { ...Theme.textStyles.textMedium, textAlign: 'center' },
});
