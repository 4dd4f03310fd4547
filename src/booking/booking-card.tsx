import { ReactNode } from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { GradientBox, GradientText } from '../kit/elements/gradient';
import { Utility } from '../kit/utility';
import type { BookingCardTexts } from './booking-card-values';
import { bookingTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/** The common body of the upcoming and past booking cards; the corner button is the caller's. */
export function BookingCard(
  props: BookingCardTexts & {
    placeholder: ImageSourcePropType;
    onTap: () => void;
    corner?: ReactNode;
    testID?: string;
  },
) {
  const tr = useTr();
  const id = props.testID ?? 'booking-card';
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={id} style={styles.card}>
      <View style={styles.picture}>{Utility.imageLoader(props.imageUrl, props.placeholder, 'cover')}</View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText style={styles.name} numberOfLines={1} testID={`${id}-name`}>
            {props.providerName}
          </AppText>
          <GradientText text={props.statusText} style={styles.status} gradient={props.statusColor} testID={`${id}-status`} />
        </View>
        <View style={styles.line}>
          <AppText style={styles.address} numberOfLines={1} testID={`${id}-address`}>
            {props.providerAddress}
          </AppText>
          <GradientBox gradient={props.paymentColor} style={styles.dot} />
          {props.paymentText !== '' ? (
            <GradientText text={props.paymentText} style={styles.payment} gradient={props.paymentColor} testID={`${id}-payment`} />
          ) : null}
        </View>
        <LabelLine label={tr(bookingTexts.vehicle)} value={props.vehicleText} testID={`${id}-vehicle`} />
        <LabelLine label={tr(bookingTexts.dateTime)} value={props.dateTimeText} testID={`${id}-date`} />
        <LabelLine label={tr(bookingTexts.bookingFor)} value={props.servicesText} testID={`${id}-services`} />
      </View>
      {props.corner ? <View style={styles.corner}>{props.corner}</View> : null}
    </Pressable>
  );
}

function LabelLine(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.labelLine}>
      <AppText style={styles.label}>{props.label}</AppText>
      <AppText style={styles.value} numberOfLines={1} testID={props.testID}>
        {props.value}
      </AppText>
    </View>
  );
}

/** The pill at a card's top right corner. */
export function CornerButton(props: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={props.testID} hitSlop={6}>
      <GradientBox gradient={{ colors: Theme.colors.gradient, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }} style={styles.pill}>
        <AppText style={styles.pillText}>{props.text}</AppText>
      </GradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Theme.colors.panel,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    paddingTop: 36,
  },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { ...Theme.textStyles.textMedium, fontWeight: '700', flex: 1, marginRight: 8 },
  status: { fontSize: Theme.fontSize.body, fontWeight: '700' },
  address: { ...Theme.textStyles.mutedCaption, flex: 1, marginRight: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: 4 },
  payment: { fontSize: Theme.fontSize.caption },
  labelLine: { marginTop: 4 },
  label: { color: Theme.colors.greyBorder, fontSize: Theme.fontSize.small },
  value: Theme.textStyles.textBody,
  corner: { position: 'absolute', top: 8, right: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: Theme.textStyles.textSmall,
});
