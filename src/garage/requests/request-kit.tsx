import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrowWidget } from '../../kit/elements/back-arrow-widget';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** The title bar of the request screens: the back arrow and the title. */
export function RequestTitleBar(props: { title: string; onBack: () => void; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.back}>
        <BackArrowWidget onPress={props.onBack} testID={props.testID} />
      </View>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </AppText>
    </View>
  );
}

/** A grey caption above a field of the request form. */
export function FieldLabel(props: { children: ReactNode }) {
  return <AppText style={styles.label}>{props.children}</AppText>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.panel, minHeight: 56 },
  back: { marginLeft: 16 },
  title: { flex: 1, color: Theme.colors.text, fontSize: Theme.text.title, marginLeft: 8, marginRight: 16 },
  label: { color: Theme.colors.mutedText, fontSize: Theme.text.body, marginTop: 18, marginBottom: 4 },
});
