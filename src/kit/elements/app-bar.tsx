import { ReactNode } from 'react';
import { ColorValue, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Theme } from '../theme';
import { AppText } from './app-text';
import { BackArrowWidget } from './back-arrow-widget';

export type AppBarProps = {
  /** The title; without one (and without `middle`) the bar holds the back arrow alone. */
  title?: string;
  /** Drawn in place of the title, as it is: a header of the screen's own (a chat's partner). */
  middle?: ReactNode;
  /** The bar's own testID. */
  testID?: string;
  /** The back arrow's tap; without it the bar starts with a narrow gap (a screen that cannot close). */
  onBack?: () => void;
  /** The back arrow's testID (`back-arrow` when not given). */
  backTestID?: string;
  titleTestID?: string;
  /** The title's type size, the theme's title size when not given. */
  titleSize?: number;
  /** The title in the middle of the bar, balanced by a space as wide as the back arrow. */
  centred?: boolean;
  /** Whether the title is announced as the screen's header (it is unless told otherwise). */
  heading?: boolean;
  /** The title over a picture: a soft shadow keeps it readable on any picture. */
  titleShadow?: boolean;
  /** What follows the title: a switch, a menu, a link. */
  trailing?: ReactNode;
  background: ColorValue;
  /**
   * `flat`: 56 high, the arrow at the very start. `inset`: drawn under the
   * status bar (the safe area's top inset above it), at least 56 high, the
   * arrow `backInset` in from the edge and the title `titleEndGap` before the end.
   */
  variant?: 'flat' | 'inset';
  /**
   * `inset` only: whether the bar keeps the status bar's room above it itself. A screen
   * inside its own safe area, or one whose panel goes on under the bar, keeps it instead.
   */
  topInset?: boolean;
  backInset?: number;
  titleEndGap?: number;
};

/** The app bar of every screen with a title: the back arrow, the title, and what the screen adds after it. */
export function AppBar(props: AppBarProps) {
  const variant = props.variant ?? 'flat';
  return variant === 'inset' ? <InsetBar {...props} /> : <FlatBar {...props} />;
}

function Title(props: AppBarProps & { extra?: object }) {
  if (props.middle !== undefined) return props.middle;
  if (props.title === undefined) return null;
  return (
    <AppText
      style={[styles.title, { fontSize: props.titleSize ?? Theme.fontSize.title }, props.extra, props.centred && styles.centred, props.titleShadow && styles.shadow]}
      numberOfLines={1}
      accessibilityRole={props.heading === false ? undefined : 'header'}
      testID={props.titleTestID}
    >
      {props.title}
    </AppText>
  );
}

function FlatBar(props: AppBarProps) {
  return (
    <View style={[styles.flat, { backgroundColor: props.background }]} testID={props.testID}>
      {props.onBack ? <BackArrowWidget onPress={props.onBack} testID={props.backTestID} /> : <View style={styles.gap} />}
      <Title {...props} />
      {props.centred ? <View style={styles.balance} /> : null}
      {props.trailing}
    </View>
  );
}

function InsetBar(props: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.inset, { backgroundColor: props.background, paddingTop: props.topInset === false ? undefined : insets.top }]} testID={props.testID}>
      {props.onBack ? (
        <View style={{ marginLeft: props.backInset ?? 16 }}>
          <BackArrowWidget onPress={props.onBack} testID={props.backTestID} />
        </View>
      ) : null}
      <Title {...props} extra={{ marginLeft: 8, marginRight: props.titleEndGap }} />
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  inset: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  gap: { width: 12 },
  title: { flex: 1, color: Theme.colors.text },
  centred: { textAlign: 'center' },
  shadow: { textShadowColor: Theme.colors.titleShadow, textShadowRadius: 4 },
  // as wide as the back arrow, so the title sits in the middle of the bar
  balance: { width: 48 },
});
