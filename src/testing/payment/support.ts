// Shared steps of the card payment tests: the local SDK with a record of its calls,
// typing a card, and the stand-in's forced replies.
import { fireEvent, screen } from '@testing-library/react-native';
import type { CardDetails, PaymentSdk } from '../../platform/payment/port';
import { paymentPort } from '../../platform/payment/port';
import { localPaymentSdk } from '../../platform/payment/local';
import type { TestStandin } from '../standin';
import { API } from '../booking/support';

export const GOOD_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';
export const NO_FUNDS_CARD = '4000000000009995';
export const AUTH_CARD = '4000002760003184';

/** Installs the local SDK behind a recorder of the calls it gets, by name. */
export function recordingSdk(): { calls: string[] } {
  localPaymentSdk.reset();
  const calls: string[] = [];
  const sdk: PaymentSdk = {
    cardEntry: localPaymentSdk.cardEntry,
    cardViewNeedsKey: localPaymentSdk.cardViewNeedsKey,
    setPublishableKey: (k: string) => (calls.push('setPublishableKey'), localPaymentSdk.setPublishableKey(k)),
    setMerchantIdentifier: (id: string) => (calls.push('setMerchantIdentifier'), localPaymentSdk.setMerchantIdentifier(id)),
    setUrlScheme: (s: string) => (calls.push('setUrlScheme'), localPaymentSdk.setUrlScheme(s)),
    applySettings: () => (calls.push('applySettings'), localPaymentSdk.applySettings()),
    setCardDetails: (c: CardDetails) => (calls.push('setCardDetails'), localPaymentSdk.setCardDetails(c)),
    createCardPaymentMethod: () => (calls.push('createCardPaymentMethod'), localPaymentSdk.createCardPaymentMethod()),
  };
  paymentPort.install(sdk);
  return { calls };
}

export interface TypedCard {
  holder?: string;
  number?: string;
  expiry?: string;
  cvc?: string;
}

/** Types the card into the form's fields (each field's text as typed, before its mask). */
export async function typeCard(card: TypedCard = {}): Promise<void> {
  const c = { holder: 'Mario Rossi', number: GOOD_CARD, expiry: '122030', cvc: '123', ...card };
  await fireEvent.changeText(screen.getByTestId('card-holder'), c.holder);
  await fireEvent.changeText(screen.getByTestId('card-number'), c.number);
  await fireEvent.changeText(screen.getByTestId('card-expiry'), c.expiry);
  await fireEvent.changeText(screen.getByTestId('card-cvc'), c.cvc);
}

/** The next reply of one API path is the given one. */
export async function force(standin: TestStandin, path: string, body: string, contentType?: string): Promise<void> {
  await standin.control('/__test/force', { method: 'POST', path: API + path, status: 200, body, ...(contentType ? { contentType } : {}) });
}

export function busy(): boolean {
  return screen.queryByTestId('busy-indicator') !== null;
}

/**
 * Holds every request whose address holds `part` (or matches it) until `release` is called
 * (the reply then comes late); `answered` tells when every held request has
 * had its reply; the real fetch is back after `restore`.
 */
export function holdRequests(part: string | RegExp): { release: () => void; held: () => boolean; answered: () => boolean; restore: () => void } {
  const real = global.fetch;
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  let held = false;
  let out = 0;
  global.fetch = (async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
    const address = String(input);
    if (typeof part === 'string' ? !address.includes(part) : !part.test(address)) return real(input, init);
    held = true;
    out++;
    try {
      await gate;
      return await real(input, init);
    } finally {
      out--;
    }
  }) as typeof fetch;
  return { release, held: () => held, answered: () => held && out === 0, restore: () => (global.fetch = real) };
}
