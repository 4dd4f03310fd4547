import type { PaymentSdk } from './port';

// Each platform gives its own: cloud.native.ts (Stripe's phone SDK with
// its CardField), cloud.web.ts (Stripe.js with its card element).
export declare function cloudPaymentSdk(): PaymentSdk;
