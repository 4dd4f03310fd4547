import { useEffect, useRef, useState } from 'react';
import { useOneAtATime } from '../use-one-at-a-time';
import { AppConfig } from '../../base/config';
import { AppLogs } from '../../base/app-logs';
import { failureMessage, failureSentence, online, toastText } from '../../data/call';
import type { BeginCheckoutResponse } from '../../data/records/booking';
import type { CommonResponse } from '../../data/records/common-response';
import { CardViewState, EMPTY_CARD_VIEW, PaymentSdk } from '../../platform/payment/port';
import { paymentSettings } from '../../data/shared-calls';
import { CardTexts, EMPTY_CARD, cardCheckFailure, cardViewCheckFailure, expiryParts } from './card-form-logic';
import { UNREADABLE_REPLY } from './payment-kit';
import { ScreenToast, useScreenToast } from '../screen-toast';

/** The two server calls of a card payment and what follows a paid one. */
export interface CardPaymentCalls {
  /** Begins the checkout: `data` is the client secret. */
  beginCheckout(): Promise<BeginCheckoutResponse>;
  /** Hands the client secret and the payment method to the server, which takes the payment. */
  finish(clientSecret: string, paymentMethodId: string): Promise<CommonResponse>;
  onPaid(): void;
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A log line with none of the given secrets in it. */
function scrubbed(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s.length >= 3) out = out.split(s).join('***');
  return out;
}

/** The publishable key for an SDK whose card view needs it to show: asked for when the screen opens. */
function useViewKey(sdk: PaymentSdk, toast: ScreenToast): string | undefined {
  const [viewKey, setViewKey] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!sdk.cardViewNeedsKey) return;
    void (async () => {
      try {
        const reply = await paymentSettings('STRIPE');
        if (reply.status === '1' && reply.data?.[0]) setViewKey(reply.data[0].value ?? '');
        // a success without a key row is no key: our failure sentence, never the success text
        else toast(reply.status === '1' ? failureSentence(undefined) : failureMessage(reply));
      } catch (e) {
        AppLogs.debugging(failureText(e));
      }
    })();
  }, [sdk, toast]);
  return viewKey;
}

/**
 * The payment sequence after the checks: the payment settings, begin-checkout,
 * the SDK's card payment method and the server's pay call, with the busy flag.
 */
function usePaymentSequence(calls: CardPaymentCalls, sdk: PaymentSdk, toast: ScreenToast) {
  const [isLoading, setLoading] = useState(false);
  const kept = useRef<BeginCheckoutResponse | undefined>(undefined);

  const setError = (text: string) => AppLogs.debugging(text);

  const callSetupIntent = async (): Promise<string | undefined> => {
    setLoading(true);
    try {
      const reply = await calls.beginCheckout();
      if (reply.status === '1' && reply.data) {
        kept.current = reply;
        return reply.data;
      }
      setLoading(false);
      // a reply without the secret is a failure, whatever its status says
      toast(reply.status === '1' ? failureSentence(undefined) : failureMessage(reply));
      return undefined;
    } catch (e) {
      setError(`error in setupIntent : ${failureText(e)}`);
      setLoading(false);
      toast.tr(UNREADABLE_REPLY);
      return undefined;
    }
  };

  const buyPlan = async (paymentMethodId: string, clientSecret: string) => {
    setLoading(true);
    try {
      const reply = await calls.finish(clientSecret, paymentMethodId);
      if (reply.status === '1') {
        toast(reply.message);
        calls.onPaid();
        return;
      }
      toast(failureMessage(reply));
      setLoading(false);
    } catch (e) {
      setError(`error in setupIntent : ${failureText(e)}`);
      setLoading(false);
      toast.tr(UNREADABLE_REPLY);
    }
  };

  const createPayment = async (number: string, month: string, cvc: string, year: string, publishableKey: string) => {
    setLoading(true);
    let secret: string | undefined;
    try {
      await sdk.setPublishableKey(publishableKey);
      await sdk.setMerchantIdentifier(AppConfig.paymentMerchantId);
      await sdk.setUrlScheme(AppConfig.paymentReturnScheme);
      await sdk.applySettings();
      secret = await callSetupIntent();
      if (secret === undefined) return;
      await sdk.setCardDetails({ number, expirationMonth: parseInt(month, 10), expirationYear: parseInt(year, 10), cvc });
      const made = await sdk.createCardPaymentMethod();
      if (made.error || !made.paymentMethod?.id) {
        setLoading(false);
        toast(toastText(made.error?.message ?? ''));
        return;
      }
      await buyPlan(made.paymentMethod.id, secret);
    } catch (e) {
      setLoading(false);
      const secrets = [number, number.replace(/ /g, ''), cvc, ...(secret ? [secret] : [])];
      AppLogs.debugging('ERROR________--------');
      AppLogs.debugging(scrubbed(failureText(e), secrets));
      AppLogs.debugging(scrubbed(e instanceof Error ? (e.stack ?? '') : '', secrets));
    } finally {
      // whatever the outcome, the busy indicator never outlives the sequence
      setLoading(false);
    }
  };

  const getStripeKey = async (typed: CardTexts) => {
    if (!(await online())) return;
    setLoading(true);
    let sequence: Promise<void> | undefined;
    try {
      const reply = await paymentSettings('STRIPE');
      const rows = reply.data ?? [];
      if (reply.status === '1' && rows.length > 0) {
        const { month, year } = expiryParts(typed.expiry);
        sequence = createPayment(typed.number, month, typed.cvc, year, rows[0]!.value ?? '');
      } else {
        // a success without a key row is no key: our failure sentence, never the success text
        toast(reply.status === '1' ? failureSentence(undefined) : failureMessage(reply));
      }
    } catch (e) {
      AppLogs.debugging(failureText(e));
      toast.tr(UNREADABLE_REPLY);
    } finally {
      // as the settings step ends the indicator goes off; begin-checkout sets it again
      setLoading(false);
    }
    if (sequence) await sequence;
  };

  return { isLoading, getStripeKey };
}

/**
 * The card payment: the checks, the payment settings, then one sequence of
 * begin-checkout, the payment SDK's card payment method and the server's pay
 * call. From the tap until the sequence ends, further taps do nothing; a
 * begin-checkout that fails ends the sequence before the card reaches the SDK.
 */
export function useCardPayment(calls: CardPaymentCalls, sdk: PaymentSdk, route: { key?: string }) {
  // every toast of the sequence is the screen's own: none once the customer went back
  const toast = useScreenToast(route);
  const [card, setCard] = useState<CardTexts>(EMPTY_CARD);
  const [viewCard, setViewCard] = useState<CardViewState>(EMPTY_CARD_VIEW);
  const viewKey = useViewKey(sdk, toast);
  const { isLoading, getStripeKey } = usePaymentSequence(calls, sdk, toast);
  const oneAtATime = useOneAtATime();

  const payTap = () => oneAtATime(async () => {
    const failure = sdk.cardEntry === 'sdk-view' ? cardViewCheckFailure(viewCard) : cardCheckFailure(card);
    if (failure) {
      toast.tr(failure);
      return;
    }
    await getStripeKey(card);
  });

  return { card, setCard, viewCard, setViewCard, viewKey, isLoading, payTap };
}
