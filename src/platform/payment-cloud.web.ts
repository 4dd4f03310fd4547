import { lazy } from 'react';
import type { CardViewProps, PaymentSdk } from './payment';

/**
 * Stripe.js on the web (cloud mode): its card element stands in for the number,
 * expiry and CVC fields, and Stripe's script is fetched from its own host only
 * when this adapter is first used.
 */
export function cloudPaymentSdk(): PaymentSdk {
  const vendor = () => import('./payment-stripe-web');
  const sdk = () => vendor().then((m) => m.stripeWebSdk);
  return {
    cardEntry: 'sdk-view',
    cardViewNeedsKey: true,
    CardView: lazy(() => vendor().then((m) => ({ default: m.StripeWebCardView as (p: CardViewProps) => React.JSX.Element }))),
    setPublishableKey: async (key) => (await sdk()).setPublishableKey(key),
    setMerchantIdentifier: async (id) => (await sdk()).setMerchantIdentifier(id),
    setUrlScheme: async (scheme) => (await sdk()).setUrlScheme(scheme),
    applySettings: async () => (await sdk()).applySettings(),
    setCardDetails: async (card) => (await sdk()).setCardDetails(card),
    createCardPaymentMethod: async () => (await sdk()).createCardPaymentMethod(),
  };
}
