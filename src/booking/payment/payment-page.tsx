import { useEffect, useRef, useState } from 'react';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { trNow, useTr } from '../../base/l10n';
import { runCall } from '../../data/call';
import type { SettingModel } from '../../data/records/settings';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { GradientBox } from '../../kit/elements/gradient';
import { Alignment, Gradient } from '../../kit/formatter';
import type { ScreenProps } from '../../kit/navigation';
import { fromScreen, pop } from '../../kit/navigation';
import { useSinglePush } from '../../kit/use-single-push';
import { Utility } from '../../kit/utility';
import { payInCash } from '../payment-api';
import { paymentSettings } from '../../data/shared-calls';
import { AppBar } from '../../kit/elements/app-bar';
import { UNREADABLE_REPLY } from '../../kit/card-payment/payment-kit';
import { bookingTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { useScreenToast } from '../../kit/screen-toast';

/** "1" online by card, "2" cash (or card) at the provider. */
export type PaymentMethodChoice = '1' | '2';

/** The value of the first "is_cod_available" row; empty when there is none or it has no value. */
export function cashAvailability(rows: readonly SettingModel[]): string {
  return rows.find((r) => r.key === 'is_cod_available')?.value ?? '';
}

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
  const { totalAmount, userName, bookingId } = props.route.params;
  const [method, setMethod] = useState<PaymentMethodChoice | undefined>(undefined);
  const [cashAvailable, setCashAvailable] = useState('');
  const settingRows = useRef<SettingModel[]>([]);
  // one cash payment per screen: a second tap while it is out, or after it went through, does nothing
  const cashGuard = useOneAtATime();
  const singlePush = useSinglePush();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);

  useEffect(() => {
    const termsOfUSeAPI = async () => {
      const reply = await runCall(() => paymentSettings('PAYMENT'), {
        onUnreadable: () => toast.tr(UNREADABLE_REPLY),
      });
      if (reply === undefined) return;
      const rows = reply.data ?? [];
      // an empty list is real: no row offers cash, with no word
      if (reply.status === '1') {
        settingRows.current = [...settingRows.current, ...rows];
        setCashAvailable(cashAvailability(rows));
      } else {
        toast(reply.message);
      }
    };
    void termsOfUSeAPI();
  }, [toast]);

  // a late reply, after the customer went back, opens nothing
  const gotoBookingConfirmedPage = () => void fromScreen(props.route).push('Bookingconfirmed', { userName });

  // once paid, the guard stays shut: the booking is not paid twice
  const cashOnDeliveryAPi = () =>
    cashGuard(async () => {
      const reply = await runCall(() => payInCash(bookingId, totalAmount), {
        onUnreadable: () => toast.tr(UNREADABLE_REPLY),
      });
      if (reply === undefined) return false;
      toast(reply.message);
      if (reply.status !== '1') return false;
      gotoBookingConfirmedPage();
      return true;
    }, { holdAfter: (paid) => paid });

  const validateData = () => {
    if (method === undefined) {
      Utility.showToast(trNow(bookingTexts.paymentMethodMissing));
    } else if (method === '1') {
      singlePush('AddCreditcard', { bookingId: String(bookingId), totalAmount, userName });
    } else {
      void cashOnDeliveryAPi();
    }
  };

  return (
    <View style={styles.page} testID="PaymentPage">
      <AppBar background={Theme.colors.surface} title={tr(bookingTexts.payment)} onBack={() => pop(undefined, props.route)} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading}>{tr(bookingTexts.selectPaymentMethod)}</AppText>
        <MethodOption
          label={tr(bookingTexts.creditCard)}
          chosen={method === '1'}
          onChoose={() => setMethod('1')}
          testID="method-card"
        />
        {cashAvailable === '1' ? (
          <MethodOption label={tr(bookingTexts.cashOnDelivery)} chosen={method === '2'} onChoose={() => setMethod('2')} testID="method-cash" />
        ) : null}
      </ScrollView>
      <Pressable onPress={validateData} accessibilityRole="button" testID="payment-proceed">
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
