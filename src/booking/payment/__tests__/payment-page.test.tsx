// The payment-method screen and the thank-you screen against the stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppLogs } from '../../../base/app-logs';
import { english } from '../../../base/l10n';
import { navigatorKey, push } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { renderScreen } from '../../../testing/harness';
import { sentTo, standinSession, until } from '../../../testing/booking/support';
import { noDataReplies, UNREADABLE } from '../../../testing/failed-replies';
import { force, holdRequests } from '../../../testing/payment/support';
import { SettingModel } from '../../../data/records/settings';
import { cashAvailability } from '../use-payment-page';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });

const PARAMS = { totalAmount: '100', userName: 'Mario Rossi', bookingId: 1 };

/** Lets the stand-in's replies arrive for a while. */
async function pause(ms = 200) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Opens the payment screen and waits until it has handled a settings reply that
 * shows nothing of its own (no toast, perhaps no cash row): the reply's body is
 * logged as it is read, and the next turn the screen has handled it.
 */
async function renderUntilSettingsReplyRead() {
  const log = AppLogs.capture();
  try {
    await renderScreen('PaymentPage', PARAMS);
    await until(() => log.lines.some((l) => l.includes('"message":"Impostazioni"')), 'the settings reply');
    await act(async () => undefined);
  } finally {
    log.restore();
  }
}

/** Waits until the settings reply has been handled. */
async function settingsRead() {
  await until(() => session.t.toasts.texts().length > 0 || screen.queryByTestId('method-cash') !== null, 'the settings');
}

describe('which methods show', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['empty', '', false],
    ['absent', null, false],
  ])('is_cod_available %s', async (_what, value, cash) => {
    // another payment row stays, so the reply has rows whichever the cash row is
    await session.standin.control('/__test/set', { setting: { type: 'PAYMENT', key: 'card_brands' }, value: 'visa' });
    await session.standin.control('/__test/cash', { is_cod_available: value });
    await renderUntilSettingsReplyRead();
    expect((await sentTo(session.standin, '/settings')).map((r) => r.query)).toEqual(['type=PAYMENT']);
    expect(screen.queryByTestId('method-card')).not.toBeNull();
    expect(screen.queryByTestId('method-cash') !== null).toBe(cash);
    expect(session.t.toasts.texts()).toEqual([]);
  });

  it('reads the first is_cod_available row, the empty text when it has no value', () => {
    const row = (key: string, value?: string) => new SettingModel({ key, value });
    expect(cashAvailability([row('x', '1'), row('is_cod_available', '1'), row('is_cod_available', '0')])).toBe('1');
    expect(cashAvailability([row('is_cod_available')])).toBe('');
    expect(cashAvailability([])).toBe('');
  });

  it.each([
    ['a refused settings reply shows its message', { status: '0', message: 'Impostazioni assenti' }, ['Impostazioni assenti']],
    // a success without its list cannot be read: our sentence, never its success text
    ...noDataReplies('Impostazioni', 'list').map(([name, body]): [string, object, string[]] => [`a success with ${name} shows our sentence`, body, [UNREADABLE]]),
  ])('%s and only the card', async (_name, body, toasts) => {
    await session.standin.control('/__test/force', { method: 'GET', path: '/tolvan-api/public/api/settings', status: 200, body: JSON.stringify(body) });
    await renderScreen('PaymentPage', PARAMS);
    await settingsRead();
    expect(session.t.toasts.texts()).toEqual(toasts);
    expect(screen.queryByTestId('method-cash')).toBeNull();
    expect(screen.getByTestId('method-card')).toBeTruthy();
  });

  it('an empty list is a real, empty list: no row offers cash, and no word', async () => {
    await session.standin.control('/__test/force', { method: 'GET', path: '/tolvan-api/public/api/settings', status: 200, body: '{"data":[],"message":"Impostazioni","status":"1"}' });
    await renderUntilSettingsReplyRead();
    expect(session.t.toasts.texts()).toEqual([]);
    expect(screen.getByTestId('method-card')).toBeTruthy();
    expect(screen.queryByTestId('method-cash')).toBeNull();
  });
});

it('without a choice the bar shows "Selezionare Metodo Pagamento" and sends nothing', async () => {
  await renderScreen('PaymentPage', PARAMS);
  await settingsRead();
  await fireEvent.press(screen.getByTestId('payment-proceed'));
  expect(session.t.toasts.texts()).toEqual(['Selezionare Metodo Pagamento']);
  expect(await sentTo(session.standin, '/bookings/1/pay')).toEqual([]);
});

it('cash: one POST with its fields in order and one thank-you screen, even on a double tap', async () => {
  await renderScreen('PaymentPage', PARAMS);
  await settingsRead();
  await fireEvent.press(screen.getByTestId('method-cash'));
  expect(screen.getByTestId('method-cash').props.accessibilityState).toEqual({ checked: true });
  const bar = screen.getByTestId('payment-proceed');
  await fireEvent.press(bar);
  await fireEvent.press(bar);
  await until(() => stackNames().includes('Bookingconfirmed'), 'the thank-you screen');
  await fireEvent.press(bar);
  await pause();
  const sent = await sentTo(session.standin, '/bookings/1/pay');
  expect(sent.map((r) => r.fields)).toEqual([[['is_cash_on_delivery', '1'], ['total_amount', '100']]]);
  expect(stackNames()).toEqual(['PaymentPage', 'Bookingconfirmed']);
  expect(session.t.toasts.texts()).toEqual(['Pagherai presso il fornitore.']);
});

it('cash refused: its message, the screen stays with the choice, and a second try goes out', async () => {
  await renderScreen('PaymentPage', PARAMS);
  await settingsRead();
  await force(session.standin, '/bookings/1/pay', '{"status":"0","message":"Riprova più tardi"}');
  await fireEvent.press(screen.getByTestId('method-cash'));
  await fireEvent.press(screen.getByTestId('payment-proceed'));
  await until(() => session.t.toasts.texts().length > 0, 'the toast');
  expect(session.t.toasts.texts()).toEqual(['Riprova più tardi']);
  expect(stackNames()).toEqual(['PaymentPage']);
  expect(screen.getByTestId('method-cash').props.accessibilityState).toEqual({ checked: true });
  await fireEvent.press(screen.getByTestId('payment-proceed'));
  await until(() => stackNames().includes('Bookingconfirmed'), 'the thank-you screen');
});

it('the card choice opens the card screen with the booking id as text', async () => {
  await renderScreen('PaymentPage', PARAMS);
  await settingsRead();
  await fireEvent.press(screen.getByTestId('method-card'));
  await fireEvent.press(screen.getByTestId('payment-proceed'));
  await until(() => stackNames().includes('AddCreditcard'), 'the card screen');
  const route = navigatorKey.getCurrentRoute();
  expect(route?.params).toMatchObject({ bookingId: '1', totalAmount: '100', userName: 'Mario Rossi' });
});

it.each([
  [undefined, 'Importo da pagare € 45'],
  [english, 'Amount Payable  € 45'],
])('the amount in each language', async (locale, text) => {
  await renderScreen('PaymentPage', { ...PARAMS, totalAmount: '45' }, { locale });
  await settingsRead();
  expect(screen.getByTestId('payment-amount').props.children).toBe(text);
});

describe('the thank-you screen', () => {
  it('refuses the way back; "Prenotazioni" leaves only the bookings list', async () => {
    await renderScreen('PaymentPage', PARAMS);
    await settingsRead();
    await fireEvent.press(screen.getByTestId('method-cash'));
    await fireEvent.press(screen.getByTestId('payment-proceed'));
    await until(() => stackNames().includes('Bookingconfirmed'), 'the thank-you screen');
    await act(async () => navigatorKey.goBack());
    expect(stackNames()).toEqual(['PaymentPage', 'Bookingconfirmed']);
    expect(screen.getByTestId('confirmed-text').props.children).toMatch(/^Grazie Mario Rossi, per avere utilizzato Tolvan\./);
    await fireEvent.press(screen.getByTestId('confirmed-bookings'));
    await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
    expect(stackNames()).toEqual(['MyBookingPage']);
  });

  it("takes Android's back also with nothing below it, as after a card payment", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await renderScreen('Bookingconfirmed', { userName: 'Mario Rossi' });
      expect(stackNames()).toEqual(['Bookingconfirmed']);
      // as the platform asks them: the latest listener first, until one takes the press
      const taken = [...handlers].reverse().some((h) => h() === true);
      expect(taken).toBe(true);
      expect(stackNames()).toEqual(['Bookingconfirmed']);
    } finally {
      spy.mockRestore();
    }
  });

  it('an empty name still reads "Hey" and ", " in English', async () => {
    await renderScreen('Bookingconfirmed', { userName: '' }, { locale: english });
    expect(screen.getByTestId('confirmed-text').props.children).toBe('Hey , Sit back & relex. \n Your booking for car services \n has been confirmed.');
  });
});

describe('a reply that comes after the customer went back', () => {
  it('cash: the way back works while the payment is out, and the late reply opens no thank-you screen', async () => {
    await renderScreen('MyBookingPage');
    void push('PaymentPage', PARAMS);
    await until(() => stackNames().at(-1) === 'PaymentPage', 'the payment screen');
    await settingsRead();
    const hold = holdRequests('/bookings/1/pay');
    try {
      await fireEvent.press(screen.getByTestId('method-cash'));
      await fireEvent.press(screen.getByTestId('payment-proceed'));
      await until(() => hold.held(), 'the payment to go out');
      await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
      await until(() => stackNames().at(-1) === 'MyBookingPage', 'the screen below');
      hold.release();
      await pause(400);
    } finally {
      hold.restore();
    }
    expect(stackNames()).toEqual(['MyBookingPage']);
  });
});
