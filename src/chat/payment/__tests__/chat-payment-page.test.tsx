// The chat's card payment against the stand-in, with the local payment SDK.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { paymentMethodOutcome } from '../../../../shared/test-cards';
import { renderScreen } from '../../../testing/harness';
import { sentTo, standinSession, until } from '../../../testing/booking/support';
import { NO_FUNDS_CARD, busy, recordingSdk, typeCard } from '../../../testing/payment/support';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });
let sdk: { calls: string[] };

beforeEach(() => {
  sdk = recordingSdk();
});

/** Provider 11's pending payment request of that price to the signed-in demo customer. */
async function askForPayment(price: string) {
  await session.standin.control('/__test/chat/provider-post', { provider_id: 11, customer_id: 1, type: 'PAYMENT', message: 'Tagliando', price });
}

/** Opens the chat's payment screen over another screen; `closed` gets what it closes with. */
async function openChatPayment(amount: string, asked: string | undefined = amount) {
  if (asked !== undefined) await askForPayment(asked);
  const closed: { result?: string; done: boolean } = { done: false };
  await renderScreen('SelectLanguage');
  await act(async () => {
    void push('ChatPaymentPage', { providerId: '11', amount }).then((r) => {
      closed.result = r;
      closed.done = true;
    });
  });
  await until(() => screen.queryByTestId('card-number') !== null, 'the card form');
  return closed;
}

it('pays the request: begin-checkout and finish-payment with their fields, then closes with "PAID"', async () => {
  const closed = await openChatPayment('50');
  await typeCard();
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => closed.done, 'the screen to close');
  expect(closed.result).toBe('PAID');
  expect((await sentTo(session.standin, '/users/chat/begin-checkout')).map((r) => r.fields)).toEqual([[['user_id', '11'], ['amount', '50']]]);
  const finish = (await sentTo(session.standin, '/users/chat/finish-payment')).map((r) => r.fields);
  expect(finish).toHaveLength(1);
  expect(finish[0]!.map(([k]) => k)).toEqual(['amount', 'client_secret', 'payment_method_id']);
  expect(finish[0]![0]).toEqual(['amount', '50']);
  expect(paymentMethodOutcome(finish[0]![2]![1])).toBe('succeeds');
  expect(await sentTo(session.standin, '/bookings/1/pay')).toEqual([]);
  expect(stackNames()).toEqual(['SelectLanguage']);
});

it('a refused finish-payment shows its message; the screen stays without the busy indicator; back gives no result', async () => {
  const closed = await openChatPayment('50');
  await typeCard({ number: NO_FUNDS_CARD });
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => session.t.toasts.texts().length > 0 && !busy(), 'the reply');
  expect(session.t.toasts.texts()).toEqual(['La carta non ha fondi sufficienti.']);
  expect(stackNames()).toEqual(['SelectLanguage', 'ChatPaymentPage']);
  await fireEvent.press(screen.getByTestId('back-arrow'));
  await until(() => closed.done, 'the screen to close');
  expect(closed.result).toBeUndefined();
});

it('an amount no pending request of the provider asks is refused with the server\'s message; nothing follows', async () => {
  const closed = await openChatPayment('0.01', '25');
  await typeCard();
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => session.t.toasts.texts().length > 0 && !busy(), 'the reply');
  expect(session.t.toasts.texts()).toEqual(['Nessuna richiesta di pagamento in attesa di questo importo da questo fornitore.']);
  expect(await sentTo(session.standin, '/users/chat/finish-payment')).toEqual([]);
  expect(sdk.calls).not.toContain('setCardDetails');
  expect(closed.done).toBe(false);
  expect(stackNames()).toEqual(['SelectLanguage', 'ChatPaymentPage']);
});

it('a request without a price sends the empty amount; refused, nothing follows', async () => {
  await openChatPayment('', undefined);
  await typeCard();
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => session.t.toasts.texts().length > 0 && !busy(), 'the reply');
  expect((await sentTo(session.standin, '/users/chat/begin-checkout')).map((r) => r.fields)).toEqual([[['user_id', '11'], ['amount', '']]]);
  expect(await sentTo(session.standin, '/users/chat/finish-payment')).toEqual([]);
  expect(sdk.calls).not.toContain('setCardDetails');
  expect(stackNames()).toEqual(['SelectLanguage', 'ChatPaymentPage']);
});
