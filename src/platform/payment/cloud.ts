import type { PaymentSdk } from './port';

// Each platform gives its own: payment-cloud.native.ts (Stripe's phone SDK with
// its CardField), payment-cloud.web.ts (Stripe.js with its card element).
export declare function cloudPaymentSdk(): PaymentSdk;
