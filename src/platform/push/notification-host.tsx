import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { inAppNotifications } from './local';

/**
 * Draws the local notifications of the local push service at the top of the
 * app, newest first; a tap opens one, the cross takes it away.
 */
export function PushNotificationHost() {
  const shown = useSyncExternalStore(inAppNotifications.subscribe, () => inAppNotifications.current, () => inAppNotifications.current);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.wrap}>
      {shown.map((n) => (
        <View key={n.id} style={styles.card} testID="local-notification">
          <Pressable
            style={styles.text}
            onPress={() => inAppNotifications.tap(n.id)}
            accessibilityRole="button"
            testID="local-notification-open"
          >
            <Text style={styles.title} numberOfLines={1} testID="local-notification-title">
              {n.title ?? ''}
            </Text>
            <Text style={styles.body} numberOfLines={2} testID="local-notification-body">
              {n.body ?? ''}
            </Text>
          </Pressable>
          <Pressable onPress={() => inAppNotifications.dismiss(n.id)} accessibilityRole="button" accessibilityLabel="close" style={styles.close} testID="local-notification-close">
            <Text style={styles.cross}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#2A2F3A',
    borderRadius: 12,
    marginBottom: 6,
    paddingLeft: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 10 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  body: { color: '#D0D0D0', fontSize: 14, marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 10 },
  cross: { color: '#FFFFFF', fontSize: 20 },
});
