import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** A grey caption above a field of the request form. */
export function FieldLabel(props: { children: ReactNode }) {
  return <AppText style={styles.label}>{props.children}</AppText>;
}

const styles = StyleSheet.create({
  label: { ...Theme.textStyles.mutedBody, marginTop: 18, marginBottom: 4 },
});
