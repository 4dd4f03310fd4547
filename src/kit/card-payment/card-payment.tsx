import { Suspense, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../../base/config';
import { AppLogs } from '../../base/app-logs';
import { useTr } from '../../base/l10n';
import { failureMessage, failureSentence, online, toastText } from '../../data/call';
import type { BeginCheckoutResponse } from '../../data/records/booking';
import type { CommonResponse } from '../../data/records/common-response';
import { BrandColors } from '../app-colors';
import { CommonButton } from '../elements/buttons';
import { GradientBox } from '../elements/gradient';
import { TextFieldWidget } from '../elements/text-fields';
import { Alignment, Gradient } from '../formatter';
import { Utility } from '../utility';
import { CardViewState, EMPTY_CARD_VIEW, PaymentSdk, paymentPort } from '../../platform/payment/port';
import { paymentSettings } from '../../data/shared-calls';
import {
  CardTexts, CustomCreditCardExpirationDateFormatter, EMPTY_CARD, PreviewLine, cardCheckFailure, cardViewCheckFailure, expiryParts,
  limitCvc, maskCardNumber, previewLines, viewCardTexts,
} from './card-form-logic';
import { PaymentAppBar, UNREADABLE_REPLY } from './payment-kit';
import { kitTexts } from '../texts';
import { useScreenToast } from '../screen-toast';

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
  const [isLoading, setLoading] = useState(false);
  const [viewKey, setViewKey] = useState<string | undefined>(undefined);
  const kept = useRef<BeginCheckoutResponse | undefined>(undefined);
  const running = useRef(false);

  // An SDK whose card view needs the publishable key to show gets it when the screen opens.
  useEffect(() => {
    if (!sdk.cardViewNeedsKey) return;
    void (async () => {
      try {
        const reply = await paymentSettings('STRIPE');
        if (reply.status === '1' && reply.data?.[0]) setViewKey(reply.data[0].value ?? '');
        else toast(reply.message);
      } catch (e) {
        AppLogs.debugging(failureText(e));
      }
    })();
  }, [sdk, toast]);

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
        toast(reply.message);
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

  const payTap = async () => {
    if (running.current) return;
    const failure = sdk.cardEntry === 'sdk-view' ? cardViewCheckFailure(viewCard) : cardCheckFailure(card);
    if (failure) {
      toast.tr(failure);
      return;
    }
    running.current = true;
    try {
      await getStripeKey(card);
    } finally {
      running.current = false;
    }
  };

  return { card, setCard, viewCard, setViewCard, viewKey, isLoading, payTap };
}

const previewGradient: Gradient = { colors: ['#4CAF50', BrandColors.green], start: Alignment.topCenter, end: { x: 0.5, y: 1 } };

function PreviewText(props: { line: PreviewLine; testID: string }) {
  return (
    <Text
      style={[styles.previewText, props.line.placeholder && styles.previewPlaceholder]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={props.testID}
    >
      {props.line.text}
    </Text>
  );
}

/** The card's live preview. */
export function CardPreview(props: { card: CardTexts }) {
  const tr = useTr();
  const lines = previewLines(props.card, tr(kitTexts.cardHolderName));
  return (
    <GradientBox gradient={previewGradient} style={styles.preview}>
      <PreviewText line={lines.holder} testID="preview-holder" />
      <PreviewText line={lines.number} testID="preview-number" />
      <View style={styles.previewRow}>
        <PreviewText line={lines.expiry} testID="preview-expiry" />
        <View style={{ width: 60 }} />
        <PreviewText line={lines.cvc} testID="preview-cvc" />
      </View>
    </GradientBox>
  );
}

/** The card screen of a booking's or a chat request's payment: preview, fields, the pay button. */
export function CardPaymentScreen(props: { calls: CardPaymentCalls; onBack: () => void; testID: string; /** The screen's route: its replies toast only while it is on top. */ route: { key?: string } }) {
  const tr = useTr();
  const [sdk] = useState(() => paymentPort.get());
  const [expiryFormatter] = useState(() => new CustomCreditCardExpirationDateFormatter());
  const pay = useCardPayment(props.calls, sdk, props.route);
  const numberFocus = useRef<TextInput>(null);
  const expiryFocus = useRef<TextInput>(null);
  const { card, setCard } = pay;
  const SdkCardView = sdk.CardView;
  const shown = sdk.cardEntry === 'sdk-view' ? viewCardTexts(pay.viewCard, card.holder) : card;

  return (
    <View style={styles.page} testID={props.testID}>
      <PaymentAppBar title={tr(kitTexts.pay)} centred onBack={props.onBack} />
      {/* the busy indicator lies over the form only: the way back stays open while a call is out */}
      <View style={styles.form}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CardPreview card={shown} />
          <TextFieldWidget
            hintText={tr(kitTexts.cardHolderName)}
            value={card.holder}
            onChanged={(holder) => setCard((c) => ({ ...c, holder }))}
            returnKeyType="next"
            onSubmitted={() => numberFocus.current?.focus()}
            padding={fieldPadding}
            testID="card-holder"
          />
          {sdk.cardEntry === 'sdk-view' && SdkCardView ? (
            <Suspense fallback={null}>
              <SdkCardView publishableKey={pay.viewKey} onChange={pay.setViewCard} testID="card-sdk-view" />
            </Suspense>
          ) : (
            <>
              <TextFieldWidget
                hintText={tr(kitTexts.cardNumber)}
                value={card.number}
                keyboardType="number-pad"
                inputFilters={[maskCardNumber]}
                onChanged={(number) => setCard((c) => ({ ...c, number }))}
                focusNode={numberFocus}
                returnKeyType="next"
                onSubmitted={() => expiryFocus.current?.focus()}
                padding={fieldPadding}
                testID="card-number"
              />
              <TextFieldWidget
                hintText={tr(kitTexts.expiryDate)}
                value={card.expiry}
                keyboardType="number-pad"
                inputFilters={[(next) => expiryFormatter.applyMask(next).text]}
                onChanged={(expiry) => setCard((c) => ({ ...c, expiry }))}
                focusNode={expiryFocus}
                returnKeyType="done"
                padding={fieldPadding}
                testID="card-expiry"
              />
              <TextFieldWidget
                hintText="CVC"
                value={card.cvc}
                keyboardType="number-pad"
                inputFilters={[limitCvc]}
                onChanged={(cvc) => setCard((c) => ({ ...c, cvc }))}
                returnKeyType="done"
                padding={fieldPadding}
                testID="card-cvc"
              />
            </>
          )}
          <View style={{ height: 30 }} />
          <CommonButton text={tr(kitTexts.pay)} onTap={() => void pay.payTap()} testID="card-pay" />
        </ScrollView>
        {pay.isLoading ? Utility.progress() : null}
      </View>
    </View>
  );
}

const fieldPadding = { left: 20, right: 20, top: 10 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.darkSurface },
  form: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 20 },
  preview: { height: 200, borderRadius: 16, margin: 20, padding: 20, justifyContent: 'space-evenly' },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  previewText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  previewPlaceholder: { color: 'rgba(255,255,255,0.6)' },
});
