import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { GradientBox } from '../../kit/elements/gradient';
import { Alignment, Gradient } from '../../kit/formatter';
import type { ScreenProps } from '../../kit/navigation';
import { pop } from '../../kit/navigation';
import { AppBar } from '../../kit/elements/app-bar';
import { bookingTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { usePaymentPage } from './use-payment-page';

const barGradient: Gradient = { colors: [Theme.colors.gradientStart, Theme.colors.gradientEnd], start: Alignment.centerLeft, end: Alignment.centerRight };

function MethodOption(props: { label: string; chosen: boolean; onChoose: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onChoose}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.chosen }}
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.option}
    >
      <View style={[styles.radio, props.chosen && styles.radioChosen]}>{props.chosen ? <View style={styles.radioDot} /> : null}</View>
      <AppText style={styles.optionText}>{props.label}</AppText>
    </Pressable>
  );
}

/** How the customer pays an accepted booking: online by card, or at the provider when cash is offered. */
export function PaymentPage(props: ScreenProps<'PaymentPage'>) {
  const tr = useTr();
  const { totalAmount } = props.route.params;
  const { method, cashAvailable, choose, proceed } = usePaymentPage(props.route);

  return (
    <View style={styles.page} testID="PaymentPage">
      <AppBar background={Theme.colors.surface} title={tr(bookingTexts.payment)} onBack={() => pop(undefined, props.route)} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading}>{tr(bookingTexts.selectPaymentMethod)}</AppText>
        <MethodOption
          label={tr(bookingTexts.creditCard)}
          chosen={method === '1'}
          onChoose={() => choose('1')}
          testID="method-card"
        />
        {cashAvailable === '1' ? (
          <MethodOption label={tr(bookingTexts.cashOnDelivery)} chosen={method === '2'} onChoose={() => choose('2')} testID="method-cash" />
        ) : null}
      </ScrollView>
      <Pressable onPress={proceed} accessibilityRole="button" testID="payment-proceed">
        <GradientBox gradient={barGradient} style={styles.bar}>
          <AppText style={styles.amount} testID="payment-amount">{`${tr(bookingTexts.paymentAmountLabel)} ${totalAmount}`}</AppText>
          <View style={styles.proceed}>
            <AppText style={styles.proceedText}>{tr(bookingTexts.payNow)}</AppText>
            <AppIconView icon={Icons.material('chevron-right')} size={24} color={Theme.colors.text} />
          </View>
        </GradientBox>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { padding: 20 },
  heading: { ...Theme.textStyles.textLarge, fontWeight: 'bold', marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: Theme.colors.mutedText, alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: Theme.colors.accent },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Theme.colors.accent },
  optionText: { ...Theme.textStyles.textMedium, marginLeft: 12 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  amount: { ...Theme.textStyles.textMedium, flexShrink: 1 },
  proceed: { flexDirection: 'row', alignItems: 'center' },
  proceedText: { ...Theme.textStyles.textLarge, fontWeight: 'bold' },
});
