import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe, StripeCardElementChangeEvent, StripeElements } from '@stripe/stripe-js';
// The pure entry fetches Stripe's script only when loadStripe is called.
import { loadStripe } from '@stripe/stripe-js/pure';
import { useEffect } from 'react';
import { View } from 'react-native';
import { AppText } from '../app-text';
import type { CardViewState, CardViewProps, PaymentSdk } from './port';
import { Palette, TypeSizes } from '../../base/palette';

let loaded: { key: string; stripe: Promise<Stripe | null> } | undefined;
let publishableKey = '';
/** The card element on screen, with the Stripe instance it belongs to. */
let mounted: { stripe: Stripe; elements: StripeElements } | undefined;

function stripeFor(key: string): Promise<Stripe | null> {
  if (!loaded || loaded.key !== key) loaded = { key, stripe: loadStripe(key) };
  return loaded.stripe;
}

function stateOf(e: StripeCardElementChangeEvent): CardViewState {
  if (e.empty) return { number: 'empty', expiry: 'empty', cvc: 'empty' };
  if (e.complete) return { number: 'complete', expiry: 'complete', cvc: 'complete' };
  switch (e.error?.code) {
    case 'invalid_number':
      return { number: 'invalid', expiry: 'empty', cvc: 'empty' };
    case 'incomplete_expiry':
      return { number: 'complete', expiry: 'incomplete', cvc: 'empty' };
    case 'invalid_expiry_year_past':
    case 'invalid_expiry_month_past':
    case 'invalid_expiry_year':
    case 'invalid_expiry_month':
      return { number: 'complete', expiry: 'invalid', cvc: 'empty' };
    case 'incomplete_cvc':
      return { number: 'complete', expiry: 'complete', cvc: 'incomplete' };
    case 'invalid_cvc':
      return { number: 'complete', expiry: 'complete', cvc: 'invalid' };
    default:
      // Stripe tells no more while a part is being typed
      return { number: 'incomplete', expiry: 'empty', cvc: 'empty' };
  }
}

function Capture() {
  const stripe = useStripe();
  const elements = useElements();
  useEffect(() => {
    if (!stripe || !elements) return;
    mounted = { stripe, elements };
    return () => {
      if (mounted?.elements === elements) mounted = undefined;
    };
  }, [stripe, elements]);
  return null;
}

/** Stripe's card element in place of the number, expiry and CVC fields; it shows once the key is known. */
export function StripeWebCardView(props: CardViewProps) {
  if (!props.publishableKey) {
    return (
      <View style={{ marginHorizontal: 20, marginVertical: 10, height: 50, justifyContent: 'center' }}>
        <AppText style={{ color: Palette.mutedText }}>…</AppText>
      </View>
    );
  }
  return (
    <View testID={props.testID} style={{ marginHorizontal: 20, marginVertical: 10, padding: 12, borderRadius: 8, backgroundColor: Palette.panel }}>
      <Elements stripe={stripeFor(props.publishableKey)}>
        <Capture />
        <CardElement
          options={{ hidePostalCode: true, style: { base: { color: Palette.text, fontSize: `${TypeSizes.medium}px`, '::placeholder': { color: Palette.mutedText } } } }}
          onChange={(e) => props.onChange(stateOf(e))}
        />
      </Elements>
    </View>
  );
}

export const stripeWebSdk: Omit<PaymentSdk, 'cardEntry' | 'cardViewNeedsKey' | 'CardView'> = {
  async setPublishableKey(key) {
    publishableKey = key;
  },
  // Apple Pay's merchant and the return scheme of redirects have no use in the browser.
  async setMerchantIdentifier() {},
  async setUrlScheme() {},
  async applySettings() {
    if ((await stripeFor(publishableKey)) === null) throw new Error('Stripe.js could not be loaded');
  },
  async setCardDetails() {
    // the card element holds the card
  },
  async createCardPaymentMethod() {
    const card = mounted?.elements.getElement(CardElement);
    if (!mounted || !card) return { error: { message: 'The card form is not ready.' } };
    const result = await mounted.stripe.createPaymentMethod({ type: 'card', card });
    if (result.error) return { error: { message: result.error.message } };
    return { paymentMethod: { id: result.paymentMethod.id } };
  },
};
