// A reply that comes after the customer went back shows no toast on the screen
// they went back to, success or failure, and opens or closes nothing; while
// they stay, the same reply's toast shows.
import { fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../../kit/navigation';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { renderScreen } from '../../testing/harness';
import { API, standinSession, until } from '../../testing/booking/support';
import { force, holdRequests, recordingSdk } from '../../testing/payment/support';
import { BELOW, NAVIGLI, openOver, payByCard, replyHandled, saveDeadline, sendBooking } from '../../testing/late-reply';
import { tapUncovered } from '../../testing/busy-cover';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });

beforeEach(() => {
  recordingSdk();
});

const REFUSED = 'Rifiutato dal server';

interface Row {
  route: RouteName;
  params?: object;
  /** Shown once the screen is up. */
  ready?: string;
  /** The stand-in's state the call needs. */
  prepare?: () => Promise<unknown>;
  /** Starts the call. */
  start: () => Promise<void>;
  /** The API path of the call that is held (and whose reply is refused for the failure). */
  path: string;
  back?: string;
}

const rows: [string, Row][] = [
  ['cash payment', {
    route: 'PaymentPage',
    params: { totalAmount: '100', userName: 'Mario Rossi', bookingId: 1 },
    ready: 'method-cash',
    prepare: () => session.standin.control('/__test/cash', { is_cod_available: '1' }),
    start: async () => {
      await fireEvent.press(screen.getByTestId('method-cash'));
      await fireEvent.press(screen.getByTestId('payment-proceed'));
    },
    path: '/bookings/1/pay',
  }],
  ['card payment of a booking', {
    route: 'AddCreditcard',
    params: { bookingId: '1', totalAmount: '100', userName: 'Mario Rossi' },
    ready: 'card-number',
    start: payByCard,
    path: '/bookings/1/pay',
  }],
  ['card payment in the chat', {
    route: 'ChatPaymentPage',
    params: { providerId: '11', amount: '50' },
    ready: 'card-number',
    // provider 11's pending payment request of that price to the signed-in customer
    prepare: () => session.standin.control('/__test/chat/provider-post', { provider_id: 11, customer_id: 1, type: 'PAYMENT', message: 'Tagliando', price: '50' }),
    start: payByCard,
    path: '/users/chat/finish-payment',
  }],
  ['booking confirmation', {
    route: 'ConfirmBookingPage',
    params: { confirmBookingModel: NAVIGLI },
    ready: 'confirm-booking-submit',
    start: () => sendBooking(session.t),
    path: '/bookings/add',
    back: 'confirm-booking-back',
  }],
  ['deadline form', {
    route: 'AddEditDealinesPage',
    params: { mode: 'ADD' },
    ready: 'deadline-save',
    start: () => saveDeadline(session.t),
    path: '/users/deadlines/add',
  }],
];

/** Opens the row's screen and starts its call, held; `refused` makes the reply a refusal. */
async function startHeld(row: Row, refused: boolean) {
  await row.prepare?.();
  if (refused) await force(session.standin, row.path, JSON.stringify({ status: '0', message: REFUSED }));
  await openOver(row.route, row.params, row.ready);
  const hold = holdRequests(row.path);
  try {
    await row.start();
    await until(() => hold.held(), 'the call to go out');
  } catch (e) {
    hold.restore();
    throw e;
  }
  session.t.toasts.clear();
  return hold;
}

describe.each(rows)('%s', (_what, row) => {
  it.each([
    ['success', false],
    ['failure', true],
  ])('went back: the late %s shows no toast and opens nothing', async (_outcome, refused) => {
    const hold = await startHeld(row, refused);
    try {
      await tapUncovered(row.back ?? 'back-arrow');
      await until(() => stackNames().at(-1) === BELOW, 'the screen below');
      hold.release();
      await until(() => hold.answered(), 'the late reply');
      await replyHandled();
    } finally {
      hold.restore();
    }
    expect(stackNames()).toEqual([BELOW]);
    expect(session.t.toasts.texts()).toEqual([]);
  });

  it('stayed: the failure shows its toast on the screen', async () => {
    const hold = await startHeld(row, true);
    try {
      hold.release();
      await until(() => session.t.toasts.texts().length > 0, 'the toast');
    } finally {
      hold.restore();
    }
    expect(session.t.toasts.texts()).toEqual([REFUSED]);
    expect(stackNames()).toEqual([BELOW, row.route]);
  });
});

describe('a reply that ends the session', () => {
  it.each<[string, RouteName, object | undefined, string]>([
    ['booking details', 'BookingDetailsPage', { bookingId: 1 }, '/bookings/1'],
    ['profile', 'UpdateProfilePage', undefined, '/users/detail'],
  ])('%s: only the sign-in screen is left, and the reply\'s message shows there', async (_what, route, params, path) => {
    await session.standin.control('/__test/force', { method: 'GET', path: API + path, status: 401, body: '{"message":"Unauthenticated."}' });
    await renderScreen(BELOW);
    void push(route as never, params as never);
    await until(() => stackNames().length === 1 && stackNames()[0] === 'SignInPage', 'the sign-in screen');
    await until(() => session.t.toasts.texts().includes('Unauthenticated.'), 'the toast');
    expect(session.t.toasts.texts().filter((t) => t === 'Unauthenticated.')).toHaveLength(1);
  });
});
