import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../kit/navigation';
import { BackArrowWidget } from '../kit/elements/back-arrow-widget';
import { Style } from '../kit/style';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/** The app bar of the account screens: the back arrow when the screen can close, the title, an action at the end. */
export function AccountAppBar(props: { title: string; titleSize?: number; back?: boolean; right?: ReactNode }) {
  return (
    <View style={styles.bar}>
      {props.back ? <BackArrowWidget onPress={() => pop()} /> : <View style={styles.gap} />}
      <AppText style={[styles.title, { fontSize: props.titleSize ?? Theme.text.title }]} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </AppText>
      {props.right}
    </View>
  );
}

/** The grey caption above a drop-down. */
export function DropDownCaption(props: { text: string }) {
  return <AppText style={{ color: Theme.colors.mutedText, fontSize: new Style().tStyle13() }}>{props.text}</AppText>;
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: Theme.colors.surface },
  gap: { width: 12 },
  title: { flex: 1, color: Theme.colors.text },
});
