import { lazy } from 'react';
import type { CardViewProps, PaymentSdk } from './payment';

/**
 * Stripe's React Native SDK on phones (cloud mode): its CardField stands in for the
 * number, expiry and CVC fields; the module loads on first use.
 */
export function cloudPaymentSdk(): PaymentSdk {
  const vendor = () => import('./payment-stripe-native');
  const sdk = () => vendor().then((m) => m.stripeNativeSdk);
  return {
    cardEntry: 'sdk-view',
    cardViewNeedsKey: false,
    CardView: lazy(() => vendor().then((m) => ({ default: m.StripeNativeCardView as (p: CardViewProps) => React.JSX.Element }))),
    setPublishableKey: async (key) => (await sdk()).setPublishableKey(key),
    setMerchantIdentifier: async (id) => (await sdk()).setMerchantIdentifier(id),
    setUrlScheme: async (scheme) => (await sdk()).setUrlScheme(scheme),
    applySettings: async () => (await sdk()).applySettings(),
    setCardDetails: async (card) => (await sdk()).setCardDetails(card),
    createCardPaymentMethod: async () => (await sdk()).createCardPaymentMethod(),
  };
}
