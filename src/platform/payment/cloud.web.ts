import type { PaymentSdk } from './port';
import { lazyCardSdk } from './lazy-card-sdk';

/**
 * Stripe.js on the web (cloud mode): its card element stands in for the number,
 * expiry and CVC fields, and Stripe's script is fetched from its own host only
 * when this adapter is first used.
 */
export function cloudPaymentSdk(): PaymentSdk {
  return lazyCardSdk(() => import('./stripe-web').then((m) => ({ CardView: m.StripeWebCardView, calls: m.stripeWebSdk })), true);
}
