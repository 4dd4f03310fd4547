import type { CardDetails, CreatePaymentMethodResult, PaymentSdk } from './port';
import { localPaymentMethodId, testCardOutcome } from '../../../shared/test-cards';

// Stripe's own wording for the card errors the local SDK can give.
export const CardErrors = {
  notReady: 'Stripe has not been initialized. Initialize it with a publishable key first.',
  incompleteNumber: 'Your card number is incomplete.',
  invalidNumber: 'Your card number is invalid.',
  incompleteExpiry: "Your card's expiration date is incomplete.",
  invalidMonth: "Your card's expiration month is invalid.",
  yearPast: "Your card's expiration year is in the past.",
  datePast: "Your card's expiration date is in the past.",
  invalidYear: "Your card's expiration year is invalid.",
  incompleteCvc: "Your card's security code is incomplete.",
  invalidCvc: "Your card's security code is invalid.",
  declined: 'Your card was declined.',
} as const;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The SDK's message for a card it would refuse before any payment, or undefined for a usable card. */
export function cardProblem(card: CardDetails, now: Date = new Date()): string | undefined {
  const digits = card.number.replace(/ /g, '');
  if (digits === '') return CardErrors.incompleteNumber;
  if (!/^\d+$/.test(digits)) return CardErrors.invalidNumber;
  if (digits.length < 13) return CardErrors.incompleteNumber;
  if (digits.length > 19 || !luhn(digits)) return CardErrors.invalidNumber;
  const month = card.expirationMonth;
  if (!Number.isInteger(month) || !Number.isInteger(card.expirationYear)) return CardErrors.incompleteExpiry;
  if (month < 1 || month > 12) return CardErrors.invalidMonth;
  // two-digit years count from 2000, as the SDK reads them
  const year = card.expirationYear < 100 ? 2000 + card.expirationYear : card.expirationYear;
  const thisYear = now.getFullYear();
  if (year < thisYear) return CardErrors.yearPast;
  if (year === thisYear && month < now.getMonth() + 1) return CardErrors.datePast;
  if (year > thisYear + 50) return CardErrors.invalidYear;
  if (!/^\d*$/.test(card.cvc)) return CardErrors.invalidCvc;
  if (card.cvc.length < 3) return CardErrors.incompleteCvc;
  if (card.cvc.length > 4) return CardErrors.invalidCvc;
  return undefined;
}

/**
 * The payment SDK of the local build: it never touches a network. It answers by
 * the test-card table it shares with the stand-in server, and keeps the card it is
 * handed only until the payment method is made.
 */
class LocalPaymentSdk implements PaymentSdk {
  readonly cardEntry = 'app-fields' as const;
  readonly cardViewNeedsKey = false;
  private key = '';
  private ready = false;
  private card: CardDetails | undefined;
  private made = 0;

  async setPublishableKey(key: string): Promise<void> {
    this.key = key;
    this.ready = false;
  }

  async setMerchantIdentifier(_id: string): Promise<void> {}

  async setUrlScheme(_scheme: string): Promise<void> {}

  async applySettings(): Promise<void> {
    if (!/^pk_(test|live)_\w+$/.test(this.key)) {
      this.ready = false;
      throw new Error('Invalid publishable key: the payment SDK needs a key starting with "pk_".');
    }
    this.ready = true;
  }

  async setCardDetails(card: CardDetails): Promise<void> {
    this.card = { ...card };
  }

  async createCardPaymentMethod(): Promise<CreatePaymentMethodResult> {
    const card = this.card;
    this.card = undefined;
    if (!this.ready) return { error: { message: CardErrors.notReady } };
    if (!card) return { error: { message: CardErrors.incompleteNumber } };
    const problem = cardProblem(card);
    if (problem) return { error: { message: problem } };
    const outcome = testCardOutcome(card.number.replace(/ /g, ''));
    if (outcome === 'declined') return { error: { message: CardErrors.declined } };
    this.made += 1;
    return { paymentMethod: { id: localPaymentMethodId(outcome, `${Date.now().toString(36)}${this.made}`) } };
  }

  /** Back to a fresh SDK (tests). */
  reset(): void {
    this.key = '';
    this.ready = false;
    this.card = undefined;
  }
}

/** The one local payment SDK of the process. */
export const localPaymentSdk = new LocalPaymentSdk();
