import { ReactNode } from 'react';
import { StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { GradientText } from '../kit/elements/gradient';
import { Alignment, Gradient } from '../kit/formatter';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

const titleGradient: Gradient = { colors: Theme.colors.gradient, start: Alignment.centerLeft, end: Alignment.centerRight };

/** A section title of the booking screens: 18, painted with the brand gradient, 10 under what is above. */
export function BookingDetailsTitle(props: { text: string; testID?: string }) {
  return (
    <View style={styles.title}>
      <GradientText text={props.text} style={styles.titleText} gradient={titleGradient} testID={props.testID} />
    </View>
  );
}

/** One row of a label at the left and a value at the right, white at 16, 8 under what is above. */
export function ServiceSelectedList(props: { label: string; value: string; valueStyle?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <AppText style={[styles.rowText, styles.label]} testID={props.testID && `${props.testID}-label`}>
        {props.label}
      </AppText>
      <AppText style={[styles.rowText, props.valueStyle]} testID={props.testID && `${props.testID}-value`}>
        {props.value}
      </AppText>
    </View>
  );
}

/** The thin line between sections. */
export function SectionDivider() {
  return <View style={styles.divider} />;
}

/** A section of the booking screens: its content, then a divider unless it is the last. */
export function Section(props: { children: ReactNode; last?: boolean; testID?: string }) {
  return (
    <View testID={props.testID}>
      {props.children}
      {props.last ? null : <SectionDivider />}
    </View>
  );
}

export const bookingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  large: Theme.textStyles.textLarge,
  grey: { ...Theme.textStyles.mutedBody, marginTop: 4 },
  white: { ...Theme.textStyles.textMedium, marginTop: 8 },
  amount: { color: Theme.colors.accent, fontSize: Theme.fontSize.title, fontWeight: '700' },
});

const styles = StyleSheet.create({
  title: { marginTop: 10 },
  titleText: { fontSize: Theme.fontSize.large },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  rowText: Theme.textStyles.textMedium,
  label: { flexShrink: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.colors.mutedText, marginTop: 12 },
});
