// The test cards of the app's local payment adapter, and what becomes of a payment made with each.
// The local adapter turns one of these numbers into a payment method id that names its outcome;
// the stand-in server reads the outcome back from that id when it takes the payment, and refuses
// it with the outcome's message. Plain data with no imports, in neither the app's folders nor the
// stand-in's, so that both read the same table.

export type TestCardOutcome = 'succeeds' | 'declined' | 'insufficient_funds' | 'authentication_required';

export interface TestCard {
  /** The card number, digits only. */
  number: string;
  outcome: TestCardOutcome;
  /** What the card is for, for whoever picks one in a test. */
  use: string;
}

export const TEST_CARDS: readonly TestCard[] = [
  { number: '4242424242424242', outcome: 'succeeds', use: 'a good card: the payment goes through' },
  { number: '4000000000000002', outcome: 'declined', use: 'refused when the payment method is created' },
  { number: '4000000000009995', outcome: 'insufficient_funds', use: 'the payment method is created; the payment then fails' },
  { number: '4000002760003184', outcome: 'authentication_required', use: 'the payment method is created; the payment is refused as needing authentication' },
];

/** Any other number that passes the checksum is taken as a good card. */
export function testCardOutcome(digits: string): TestCardOutcome {
  return TEST_CARDS.find((c) => c.number === digits)?.outcome ?? 'succeeds';
}

export const LOCAL_PAYMENT_METHOD_PREFIX = 'pm_local_';

const OUTCOMES: readonly TestCardOutcome[] = ['insufficient_funds', 'authentication_required', 'declined', 'succeeds'];

/** The id of a payment method made by the local adapter; `unique` tells two of them apart. */
export function localPaymentMethodId(outcome: TestCardOutcome, unique: string): string {
  return `${LOCAL_PAYMENT_METHOD_PREFIX}${outcome}_${unique}`;
}

/** The outcome a payment method id carries; ids from elsewhere count as good cards. */
export function paymentMethodOutcome(id: string): TestCardOutcome {
  if (!id.startsWith(LOCAL_PAYMENT_METHOD_PREFIX)) return 'succeeds';
  const rest = id.slice(LOCAL_PAYMENT_METHOD_PREFIX.length);
  return OUTCOMES.find((o) => rest.startsWith(`${o}_`)) ?? 'succeeds';
}

/** The refusal of a payment taken with a card of each failing outcome, in Italian and English. */
export const PAYMENT_REFUSALS: Record<Exclude<TestCardOutcome, 'succeeds'>, { it: string; en: string }> = {
  declined: { it: 'La carta è stata rifiutata.', en: 'Your card was declined.' },
  insufficient_funds: { it: 'La carta non ha fondi sufficienti.', en: 'Your card has insufficient funds.' },
  authentication_required: {
    it: "La carta richiede un'autenticazione che questo pagamento non consente. Usa un'altra carta.",
    en: 'Your card requires authentication, which this payment cannot do. Please use another card.',
  },
};
