import type { PaymentSdk } from './port';
import { lazyCardSdk } from './lazy-card-sdk';

/**
 * Stripe's React Native SDK on phones (cloud mode): its CardField stands in for the
 * number, expiry and CVC fields; the module loads on first use.
 */
export function cloudPaymentSdk(): PaymentSdk {
  return lazyCardSdk(() => import('./stripe-native').then((m) => ({ CardView: m.StripeNativeCardView, calls: m.stripeNativeSdk })), false);
}
