// The card payment of a booking against the stand-in, with the local payment SDK.
import { fireEvent, screen } from '@testing-library/react-native';
import { AppLogs } from '../../../base/app-logs';
import { push } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { paymentPort } from '../../../platform/payment/port';
import { paymentMethodOutcome } from '../../../../shared/test-cards';
import { renderScreen } from '../../../testing/harness';
import { AppLocale, english } from '../../../base/l10n';
import { API, eventually, holdConnectivity, Journaled, sentTo, standinSession, until } from '../../../testing/booking/support';
import { expectFailureText, noDataReplies, NOT_A_SUCCESS, UNREADABLE, withStatus } from '../../../testing/failed-replies';
import { AUTH_CARD, DECLINED_CARD, GOOD_CARD, NO_FUNDS_CARD, TypedCard, busy, force, holdRequests, recordingSdk, typeCard } from '../../../testing/payment/support';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });
let sdk: { calls: string[] };

beforeEach(() => {
  sdk = recordingSdk();
});

// seed: booking 1 is accepted and unpaid, for 100 euros
const PARAMS = { bookingId: '1', totalAmount: '100', userName: 'Mario Rossi' };

async function openCard(locale?: AppLocale) {
  await renderScreen('AddCreditcard', PARAMS, { locale });
  await until(() => screen.queryByTestId('card-number') !== null, 'the card form');
}

async function journal(): Promise<Journaled[]> {
  const reply = (await session.standin.control('/__test/journal', undefined, 'GET')) as { data: Journaled[] };
  return reply.data.filter((r) => r.path.startsWith(API));
}

const paths = async () => (await journal()).map((r) => `${r.method} ${r.path.slice(API.length)}${r.query ? `?${r.query}` : ''}`);

async function bookingPaymentStatus(): Promise<string> {
  const token = ((await session.standin.control('/__test/login', { id: 1 })) as { token: string }).token;
  const res = await fetch(`${session.standin.url}${API}/bookings/1`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return ((await res.json()) as { data: { payment_status: string } }).data.payment_status;
}

async function payAndSettle() {
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => !busy() && session.t.toasts.texts().length > 0, 'the end of the payment');
}

it('pays with the good card: settings, begin-checkout, the SDK, pay; then only the thank-you screen', async () => {
  await openCard();
  await typeCard();
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => stackNames()[0] === 'Bookingconfirmed', 'the thank-you screen');
  expect(stackNames()).toEqual(['Bookingconfirmed']);
  expect(await paths()).toEqual(['GET /settings?type=STRIPE', 'POST /bookings/1/begin-checkout', 'POST /bookings/1/pay']);
  expect((await sentTo(session.standin, '/bookings/1/begin-checkout'))[0]!.fields).toEqual([['total_amount', '100']]);
  const pay = (await sentTo(session.standin, '/bookings/1/pay'))[0]!.fields;
  expect(pay.map(([k]) => k)).toEqual(['total_amount', 'client_secret', 'payment_method_id', 'is_cash_on_delivery']);
  expect(pay[1]).toEqual(['client_secret', '***']);
  expect(paymentMethodOutcome(pay[2]![1])).toBe('succeeds');
  expect(pay[3]).toEqual(['is_cash_on_delivery', '0']);
  expect(sdk.calls).toEqual(['setPublishableKey', 'setMerchantIdentifier', 'setUrlScheme', 'applySettings', 'setCardDetails', 'createCardPaymentMethod']);
  expect(session.t.toasts.texts()).toEqual(['Pagamento completato.']);
  expect(await bookingPaymentStatus()).toBe('PAID');
});

it.each([
  ['a declined card', DECLINED_CARD, 'Your card was declined.', false],
  ['a card the SDK finds wrong', '4242424242424241', 'Your card number is invalid.', false],
  ['a card without funds', NO_FUNDS_CARD, 'La carta non ha fondi sufficienti.', true],
  ['a card that needs authentication', AUTH_CARD, "La carta richiede un'autenticazione che questo pagamento non consente. Usa un'altra carta.", true],
])('%s: its message, the screen open and usable with the card still typed', async (_what, number, message, payCalled) => {
  await openCard();
  await typeCard({ number });
  await payAndSettle();
  expect(session.t.toasts.texts()).toEqual([message]);
  expect(stackNames()).toEqual(['AddCreditcard']);
  expect(busy()).toBe(false);
  expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(payCalled ? 1 : 0);
  expect(screen.getByTestId('card-number').props.value).toBe(number.replace(/(\d{4})(?=\d)/g, '$1 '));
  expect(screen.getByTestId('card-cvc').props.value).toBe('123');
  // corrected, the same screen pays
  session.t.toasts.clear();
  await fireEvent.changeText(screen.getByTestId('card-number'), GOOD_CARD);
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => stackNames()[0] === 'Bookingconfirmed', 'the thank-you screen');
});

it.each([
  ['refused', '{"status":"0","message":"Checkout non disponibile"}', undefined, 'Checkout non disponibile'],
  ['not JSON', '<html>pi_leak_secret_4711</html>', 'text/html', undefined],
  ['with an empty secret, whose success text is not shown', '{"status":"1","message":"Payment started.","data":""}', undefined, 'Qualcosa è andato storto, riprovare'],
  ['that is an empty object', '{}', undefined, 'Qualcosa è andato storto, riprovare'],
])('a begin-checkout reply %s ends the sequence: the card never reaches the SDK and nothing is paid', async (_what, body, type, message) => {
  await force(session.standin, '/bookings/1/begin-checkout', body, type);
  await openCard();
  await typeCard();
  await payAndSettle();
  expect(sdk.calls).toEqual(['setPublishableKey', 'setMerchantIdentifier', 'setUrlScheme', 'applySettings']);
  expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(0);
  if (message !== undefined) expect(session.t.toasts.texts()).toEqual([message]);
  expect(stackNames()).toEqual(['AddCreditcard']);
});

// the call, its path, the success text its reply carries, the rest of that reply
describe.each([
  ['begin-checkout', '/bookings/1/begin-checkout', 'Payment started.', { data: 'pi_1_secret_2' }],
  ['pay', '/bookings/1/pay', 'Payment completed.', {}],
])('a %s reply', (_call, path, message, rest) => {
  it.each(NOT_A_SUCCESS)('with %s shows a failure sentence, never its success text; the screen stays', async (_n, status, worded) => {
    await force(session.standin, path, JSON.stringify(withStatus(status, message, rest)));
    await openCard();
    await typeCard();
    await payAndSettle();
    expect(session.t.toasts.texts()).toHaveLength(1);
    expectFailureText(session.t.toasts.texts()[0], message, worded);
    expect(stackNames()).toEqual(['AddCreditcard']);
  });
});

// a success without what the payment needs (the settings' key rows, the begin-checkout's secret) cannot be read
describe.each([
  ['STRIPE settings', 'GET', '/settings', 'Impostazioni', 'list', []],
  ['begin-checkout', 'POST', '/bookings/1/begin-checkout', 'Payment started.', 'record', ['setPublishableKey', 'setMerchantIdentifier', 'setUrlScheme', 'applySettings']],
] as const)('a %s success', (_call, method, path, message, needs, sdkCalls) => {
  it.each(noDataReplies(message, needs))('with %s: our sentence, never its success text; nothing reaches the SDK or is paid', async (_n, body) => {
    await session.standin.control('/__test/force', { method, path: API + path, status: 200, body: JSON.stringify(body) });
    await openCard();
    await typeCard();
    await payAndSettle();
    expect(session.t.toasts.texts()).toEqual([UNREADABLE]);
    expect(sdk.calls).toEqual(sdkCalls);
    expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(0);
    expect(stackNames()).toEqual(['AddCreditcard']);
  });
});

it('STRIPE settings with an empty list hold no key: a failure sentence, never the success text, nothing paid', async () => {
  await session.standin.control('/__test/force', { method: 'GET', path: `${API}/settings`, status: 200, body: '{"data":[],"message":"Impostazioni","status":"1"}' });
  await openCard();
  await typeCard();
  await payAndSettle();
  expect(session.t.toasts.texts()).toEqual(['Qualcosa è andato storto, riprovare']);
  expect(sdk.calls).toEqual([]);
  expect(stackNames()).toEqual(['AddCreditcard']);
});

it('a refused begin-checkout after a good one sends nothing with the earlier secret', async () => {
  await force(session.standin, '/bookings/1/pay', '{"status":"0","message":"Riprova"}');
  await openCard();
  await typeCard();
  await payAndSettle();
  expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(1);
  await force(session.standin, '/bookings/1/begin-checkout', '{"status":"0","message":"No"}');
  session.t.toasts.clear();
  await payAndSettle();
  expect(await sentTo(session.standin, '/bookings/1/begin-checkout')).toHaveLength(2);
  expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(1);
  expect(session.t.toasts.texts()).toEqual(['No']);
});

it('an SDK that cannot take the settings ends the sequence with the three debug lines; nothing goes to the server', async () => {
  await session.standin.control('/__test/set', { setting: { type: 'STRIPE', key: 'stripe_publishable_key' }, value: '' });
  const log = AppLogs.capture();
  try {
    await openCard();
    await typeCard();
    await fireEvent.press(screen.getByTestId('card-pay'));
    await until(() => log.lines.includes('ERROR________--------'), 'the error lines');
    const at = log.lines.indexOf('ERROR________--------');
    expect(log.lines[at + 1]).toMatch(/^Error: Invalid publishable key/);
    expect(log.lines[at + 2]).toContain('applySettings');
  } finally {
    log.restore();
  }
  expect(busy()).toBe(false);
  expect(sdk.calls).toEqual(['setPublishableKey', 'setMerchantIdentifier', 'setUrlScheme', 'applySettings']);
  expect(await paths()).toEqual(['GET /settings?type=STRIPE']);
});

it.each([
  ['Italian', undefined, 'Qualcosa è andato storto, riprovare'],
  ['English', english, 'Something wrong, try later'],
])('a refused pay without a message says so in the language shown (%s), never a success text', async (_name, locale, message) => {
  await force(session.standin, '/bookings/1/pay', '{"status":"0"}');
  await openCard(locale);
  await typeCard();
  await payAndSettle();
  expect(session.t.toasts.texts()).toEqual([message]);
  expect(stackNames()).toEqual(['AddCreditcard']);
});

it('the way back works while the payment is out, and the late reply opens no thank-you screen', async () => {
  await renderScreen('SelectLanguage');
  void push('AddCreditcard', PARAMS);
  await until(() => screen.queryByTestId('card-number') !== null, 'the card form');
  await typeCard();
  const hold = holdRequests('/bookings/1/pay');
  try {
    await fireEvent.press(screen.getByTestId('card-pay'));
    await until(() => hold.held() && busy(), 'the payment to go out');
    await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await until(() => stackNames().at(-1) === 'SelectLanguage', 'the screen below');
    hold.release();
    await eventually(async () => (await sentTo(session.standin, '/bookings/1/pay')).length === 1, 'the late payment');
    await new Promise((r) => setTimeout(r, 300));
  } finally {
    hold.restore();
  }
  expect(stackNames()).toEqual(['SelectLanguage']);
});

it('a refused pay shows its message; the screen stays open without the busy indicator', async () => {
  await force(session.standin, '/bookings/1/pay', '{"status":"0","message":"Pagamento rifiutato"}');
  await openCard();
  await typeCard();
  await payAndSettle();
  expect(session.t.toasts.texts()).toEqual(['Pagamento rifiutato']);
  expect(stackNames()).toEqual(['AddCreditcard']);
  expect(busy()).toBe(false);
});

/** The payment ends on the thank-you screen after one settings call, one begin-checkout and one pay. */
async function expectOnePayment() {
  await until(() => stackNames()[0] === 'Bookingconfirmed', 'the thank-you screen');
  expect(await sentTo(session.standin, '/settings')).toHaveLength(1);
  expect(await sentTo(session.standin, '/bookings/1/begin-checkout')).toHaveLength(1);
  expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(1);
}

it('taps while a payment is under way do nothing: one begin-checkout, one pay', async () => {
  await openCard();
  await typeCard();
  const button = screen.getByTestId('card-pay');
  // the first tap's payment is held at its connection check while the button is tapped again
  const release = holdConnectivity(session.t.connectivity);
  await fireEvent.press(button);
  await fireEvent.press(button);
  await fireEvent.press(button);
  release();
  await expectOnePayment();
});

it('a tap in the moment between the settings reply and begin-checkout does nothing either', async () => {
  // the SDK holds the sequence right after the settings reply, while the busy indicator is off
  const held = paymentPort.get();
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  paymentPort.install({ ...held, setPublishableKey: async (k) => (await gate, held.setPublishableKey(k)) });
  await openCard();
  await typeCard();
  const button = screen.getByTestId('card-pay');
  await fireEvent.press(button);
  await until(() => sdk.calls.length === 0 && !busy(), 'the settings reply');
  await eventually(async () => (await sentTo(session.standin, '/settings')).length === 1, 'the settings call');
  expect(busy()).toBe(false);
  await fireEvent.press(button);
  await fireEvent.press(button);
  release();
  await expectOnePayment();
});

it.each<[string, TypedCard, string]>([
  ['no number', { number: '' }, 'Inserire Numero Carta'],
  ['12 digits', { number: '424242424242' }, 'Numnero Carta NON valido'],
  ['no expiry', { expiry: '' }, 'Inserire Data Scadenza'],
  ['no CVC', { cvc: '' }, 'Inserire CVC'],
  ['a CVC of two digits', { cvc: '12' }, 'CVC non valido'],
])('the checks: %s gives its toast and sends nothing', async (_what, card, toast) => {
  await openCard();
  await typeCard(card);
  await fireEvent.press(screen.getByTestId('card-pay'));
  expect(session.t.toasts.texts()).toEqual([toast]);
  expect(await journal()).toEqual([]);
  expect(sdk.calls).toEqual([]);
});

it('offline: the toast, and nothing is sent', async () => {
  await openCard();
  await typeCard();
  session.t.connectivity.online = false;
  await fireEvent.press(screen.getByTestId('card-pay'));
  await until(() => session.t.toasts.texts().length > 0, 'the toast');
  expect(session.t.toasts.texts()).toEqual(['Internet Assente']);
  expect(await journal()).toEqual([]);
  expect(busy()).toBe(false);
});

it('the preview follows the fields, and the number and expiry take their masks', async () => {
  await openCard();
  expect(screen.getByTestId('preview-number').props.children).toBe('XXXX XXXX XXXX XXXX');
  await typeCard({ number: '04242424242424242', expiry: '3', cvc: '1234' });
  expect(screen.getByTestId('card-number').props.value).toBe('4242 4242 4242 4242');
  expect(screen.getByTestId('card-expiry').props.value).toBe('03');
  expect(screen.getByTestId('card-cvc').props.value).toBe('123');
  expect(screen.getByTestId('preview-number').props.children).toBe('4242 4242 4242 4242');
  expect(screen.getByTestId('preview-holder').props.children).toBe('Mario Rossi');
});

describe('the log', () => {
  const secretFree = (lines: string[], secrets: string[]) => lines.filter((l) => secrets.some((s) => l.includes(s)));

  it('never holds the client secret, the card number or the CVC over a whole card payment', async () => {
    // a known secret: the stand-in then refuses the pay, after every step has run and logged
    await force(session.standin, '/bookings/1/begin-checkout', '{"data":"pi_known_secret_5150","message":"ok","status":"1"}');
    const log = AppLogs.capture();
    try {
      await openCard();
      await typeCard({ cvc: '748' });
      await payAndSettle();
      expect(await sentTo(session.standin, '/bookings/1/pay')).toHaveLength(1);
      expect(log.lines.length).toBeGreaterThan(5);
      expect(secretFree(log.lines, ['pi_known_secret_5150', GOOD_CARD, '4242 4242 4242 4242'])).toEqual([]);
      expect(log.lines.filter((l) => /(^|\D)748(\D|$)/.test(l))).toEqual([]);
    } finally {
      log.restore();
    }
  });

  it('nor when the begin-checkout reply is not JSON', async () => {
    await force(session.standin, '/bookings/1/begin-checkout', 'client_secret=pi_leak_secret_8008 oops', 'text/plain');
    const log = AppLogs.capture();
    try {
      await openCard();
      await typeCard({ cvc: '748' });
      await payAndSettle();
      expect(secretFree(log.lines, ['pi_leak_secret_8008', GOOD_CARD, '4242 4242 4242 4242'])).toEqual([]);
      expect(session.t.toasts.texts().join(' ')).not.toContain('pi_leak_secret_8008');
    } finally {
      log.restore();
    }
  });
});
