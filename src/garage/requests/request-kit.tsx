import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** A grey caption above a field of the request form. */
export function FieldLabel(props: { children: ReactNode }) {
  return <AppText style={styles.label}>{props.children}</AppText>;
}

const styles = StyleSheet.create({
  label: { color: Theme.colors.mutedText, fontSize: Theme.text.body, marginTop: 18, marginBottom: 4 },
});
