import { useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../app-text';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTr } from '../../base/l10n';
import type { LocalNotification } from './port';
import { platformTexts } from '../texts';
import { inAppNotifications } from './local';
import { Palette, TypeSizes } from '../../base/palette';

/**
 * How far below the top of the safe area the notices start: under the tallest
 * app bar (the conversation's, 66) with a gap, so that no control of an app bar
 * is ever covered.
 */
export const NOTICE_TOP = 74;
/**
 * The notices keep clear of the left edge, where the home map has its menu and
 * offers buttons below its top.
 */
export const NOTICE_LEFT = 64;
/** A sideways or upward drag this long takes a notice away. */
const SWIPE_OFF = 60;

/** One notice: a tap on its text opens it, its cross or a swipe takes it away without opening it. */
function Notice(props: { n: LocalNotification; closeLabel: string }) {
  const { n } = props;
  const [drag] = useState(() => new Animated.ValueXY());
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 || g.dy < -10,
        onPanResponderMove: (_e, g) => drag.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > SWIPE_OFF || g.dy < -SWIPE_OFF / 2) inAppNotifications.dismiss(n.id);
          else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [drag, n.id],
  );
  return (
    <Animated.View
      style={[styles.card, { transform: drag.getTranslateTransform() }]}
      testID="local-notification"
      {...swipe.panHandlers}
    >
      <Pressable style={styles.text} onPress={() => inAppNotifications.tap(n.id)} accessibilityRole="button" testID="local-notification-open">
        <AppText style={styles.title} numberOfLines={1} testID="local-notification-title">
          {n.title ?? ''}
        </AppText>
        <AppText style={styles.body} numberOfLines={2} testID="local-notification-body">
          {n.body ?? ''}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => inAppNotifications.dismiss(n.id)}
        accessibilityRole="button"
        accessibilityLabel={props.closeLabel}
        hitSlop={6}
        style={styles.close}
        testID="local-notification-close"
      >
        <AppText style={styles.cross}>×</AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Draws the local notifications of the local push service near the top of the
 * app, newest first, below the app bars and clear of the map's side buttons;
 * nothing but the notices themselves takes a touch.
 */
export function PushNotificationHost() {
  const tr = useTr();
  const shown = useSyncExternalStore(inAppNotifications.subscribe, () => inAppNotifications.current, () => inAppNotifications.current);
  // The host stands outside the navigator, where no safe-area provider may be: the window's insets then.
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top: (insets?.top ?? 0) + NOTICE_TOP }]} testID="local-notifications">
      {shown.map((n) => (
        <Notice key={n.id} n={n} closeLabel={tr(platformTexts.closeNotification)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: NOTICE_LEFT, right: 8, alignItems: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.banner,
    borderRadius: 12,
    marginBottom: 6,
    paddingLeft: 14,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 10 },
  title: { color: Palette.text, fontSize: TypeSizes.label, fontWeight: '600' },
  body: { color: Palette.softText, fontSize: TypeSizes.body, marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 10 },
  cross: { color: Palette.text, fontSize: TypeSizes.title },
});
