import { memo, useEffect, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { AppLogs } from '../../base/app-logs';
import type { UserData } from '../../data/records';
import { logoImage, Utility } from '../../kit/utility';
import { FirebaseUtility } from '../../data/firebase-utility';
import { rowBadgeCount, rowBadgeText, rowIds } from './chat-list-logic';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

const bookmark: ImageSourcePropType = require('../../../assets/images/bookmark.png');

/**
 * The live unread count of one conversation, 0 until the first delivery. It
 * listens once per mounted row and pair of ids and stops when the row goes.
 */
export function useRowBadge(fromId: string, toId: string): number {
  const [state, setState] = useState<{ key: string; count: number } | undefined>(undefined);
  const key = `${fromId}|${toId}`;
  useEffect(() => {
    const stop = new FirebaseUtility().getUsersChatListIndividualBadgeValue(fromId, toId).listen({
      next: (snap) => setState({ key, count: rowBadgeCount(snap.docs, fromId) }),
      error: (e) => AppLogs.debugging(`chat list badge: ${String(e)}`),
    });
    return stop;
  }, [key, fromId, toId]);
  return state?.key === key ? state.count : 0;
}

function RowBadge(props: { fromId: string; toId: string; testID: string }) {
  const text = rowBadgeText(useRowBadge(props.fromId, props.toId));
  if (text === '') return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID={props.testID}>
      <Image source={bookmark} style={[StyleSheet.absoluteFill, styles.badgeImage]} resizeMode="stretch" />
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

/** One conversation of the chat list: the partner's picture, name and address, the last message and the unread badge. */
export const ChatListRow = memo(function ChatListRow(props: { row: UserData; index: number; onPress: (row: UserData) => void }) {
  const { row, index } = props;
  const { fromId, toId } = rowIds(row);
  return (
    <View style={styles.wrap}>
      <Pressable style={styles.card} onPress={() => props.onPress(row)} accessibilityRole="button" testID={`chat-row-${index}`}>
        <View style={styles.top}>
          <View style={styles.picture}>{Utility.imageLoader(row.imageUrl ?? '', logoImage)}</View>
          <View style={styles.texts}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`chat-row-name-${index}`}>
              {row.name ?? ''}
            </AppText>
            <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {row.address ?? ''}
            </AppText>
          </View>
        </View>
        <AppText style={styles.chat} testID={`chat-row-chat-${index}`}>
          {row.pivot?.chat ?? ''}
        </AppText>
      </Pressable>
      <RowBadge fromId={fromId} toId={toId} testID={`chat-row-badge-${index}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 12, marginVertical: 6 },
  card: { backgroundColor: Theme.colors.panel, borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 45, borderRadius: 40, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, marginRight: 70 },
  name: Theme.textStyles.textMedium,
  address: { ...Theme.textStyles.mutedBody, marginTop: 2 },
  chat: { ...Theme.textStyles.mutedSmall, textAlign: 'right', marginTop: 6 },
  badge: { position: 'absolute', top: 10, right: 30, width: 55, height: 30, alignItems: 'center', justifyContent: 'center' },
  badgeImage: { width: 55, height: 30, tintColor: Theme.colors.accent },
  badgeText: Theme.textStyles.textSmall,
});
