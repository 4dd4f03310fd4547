import { useEffect, useState } from 'react';
import { trNow } from '../../base/l10n';
import { runCall } from '../../data/call';
import type { SettingModel } from '../../data/records/settings';
import { paymentSettings } from '../../data/shared-calls';
import { UNREADABLE_REPLY } from '../../kit/card-payment/payment-kit';
import type { ScreenProps } from '../../kit/navigation';
import { fromScreen } from '../../kit/navigation';
import { useScreenToast } from '../../kit/screen-toast';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { useSinglePush } from '../../kit/use-single-push';
import { Utility } from '../../kit/utility';
import { payInCash } from '../payment-api';
import { bookingTexts } from '../texts';

/** "1" online by card, "2" cash (or card) at the provider. */
export type PaymentMethodChoice = '1' | '2';

/** The value of the first "is_cod_available" row; empty when there is none or it has no value. */
export function cashAvailability(rows: readonly SettingModel[]): string {
  return rows.find((r) => r.key === 'is_cod_available')?.value ?? '';
}

export interface PaymentPageState {
  /** The method chosen, none at first. */
  method: PaymentMethodChoice | undefined;
  /** Whether the provider takes cash: "1" offers it. */
  cashAvailable: string;
  choose: (method: PaymentMethodChoice) => void;
  /** "Pay now": the card form, or the cash payment and the thank-you screen. */
  proceed: () => void;
}

/**
 * The payment method of an accepted booking: the payment settings read as the
 * screen opens (whether cash is offered), the method chosen and the way on.
 */
export function usePaymentPage(route: ScreenProps<'PaymentPage'>['route']): PaymentPageState {
  const { totalAmount, userName, bookingId } = route.params;
  const [method, setMethod] = useState<PaymentMethodChoice | undefined>(undefined);
  const [cashAvailable, setCashAvailable] = useState('');
  // one cash payment per screen: a second tap while it is out, or after it went through, does nothing
  const cashGuard = useOneAtATime();
  const singlePush = useSinglePush();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);

  useEffect(() => {
    const termsOfUSeAPI = async () => {
      const reply = await runCall(() => paymentSettings('PAYMENT'), {
        onUnreadable: () => toast.tr(UNREADABLE_REPLY),
      });
      if (reply === undefined) return;
      // an empty list is real: no row offers cash, with no word
      if (reply.status === '1') setCashAvailable(cashAvailability(reply.data ?? []));
      else toast(reply.message);
    };
    void termsOfUSeAPI();
  }, [toast]);

  // a late reply, after the customer went back, opens nothing
  const gotoBookingConfirmedPage = () => void fromScreen(route).push('Bookingconfirmed', { userName });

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

  return { method, cashAvailable, choose: setMethod, proceed: validateData };
}
