// The way back while a call is out, on every screen that shows a busy
// indicator: with the call held, the back arrow is not under the indicator, a
// tap on it closes the screen, and the late reply then does nothing (it opens
// or closes no screen and shows no toast on the screen below).
import { fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import type { RouteName } from '../../kit/navigation';
import { renderScreen } from '../../testing/harness';
import { standinSession, until } from '../../testing/booking/support';
import { holdRequests, recordingSdk } from '../../testing/payment/support';
import { BELOW, FINISHED, NAVIGLI, payByCard, replyHandled, sendBooking } from '../../testing/late-reply';
import { tapTakingIndicators, tapUncovered } from '../../testing/busy-cover';
import { chatStorePort } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { choosePhoto } from '../../testing/account/dialogs';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });

beforeEach(() => {
  recordingSdk();
});

interface Row {
  route: RouteName;
  params?: object;
  /** The part of the address of the call to hold. */
  hold: string | RegExp;
  /** The back arrow's test id. */
  back?: string;
  /** Shown once the screen is up, before the call is started. */
  ready?: string;
  /** What the screen needs besides the stand-in. */
  prepare?: () => void;
  /** Starts the call, for a screen that does not make it as it opens. */
  start?: () => Promise<void>;
  /** The screen's own loads have ended, where its busy line lets taps through meanwhile. */
  loaded?: () => boolean;
}

const rows: [string, Row][] = [
  ['review: sending it', { route: 'AddReviewPage', params: { bookingModel: FINISHED }, ready: 'review-text', hold: '/bookings/3/add-review', start: async () => {
    await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
    await fireEvent.press(screen.getByTestId('review-submit'));
  } }],
  ['booking card payment: its settings', { route: 'AddCreditcard', params: { bookingId: '1', totalAmount: '100', userName: 'Mario Rossi' }, ready: 'card-number', hold: '/settings', start: payByCard }],
  ['chat card payment: its settings', { route: 'ChatPaymentPage', params: { providerId: '11', amount: '50' }, ready: 'card-number', hold: '/settings', start: payByCard }],
  ['booking confirmation: the booking', { route: 'ConfirmBookingPage', params: { confirmBookingModel: NAVIGLI }, hold: '/bookings/add', back: 'confirm-booking-back', start: () => sendBooking(session.t), loaded: () => screen.queryByTestId('confirm-busy') === null }],
  ['booking details', { route: 'BookingDetailsPage', params: { bookingId: 1 }, hold: '/bookings/1', back: 'details-back' }],
  ['provider page', { route: 'TabBarPage', params: { providerId: 5 }, hold: /\/(providers|users\/gallery)\/5\b/, back: 'provider-back' }],
  ['favourites: the first page', { route: 'FavoritePage', hold: '/users/favorites', back: 'favorites-back' }],
  ['FAQ: the first page', { route: 'FaqsPage', hold: '/faq' }],
  ['terms', { route: 'TearmAndConditionPage', params: { type: 'TERM' }, hold: '/settings' }],
  ['profile: the details', { route: 'UpdateProfilePage', hold: '/users/detail' }],
  ['profile: saving it', { route: 'UpdateProfilePage', ready: 'profile-update', hold: '/users/edit', start: async () => {
    await until(() => screen.getByTestId('profile-update') !== null, 'the form');
    await fireEvent.press(screen.getByTestId('profile-update'));
  } }],
  ['vehicles: the first page', { route: 'CarListPage', hold: '/cars' }],
  ['deadlines: the first page', { route: 'DeadlinePage', hold: '/users/deadlines' }],
  ['addresses: the first page', { route: 'MyAddressPage', hold: '/users/address' }],
  ['deadline form: the vehicles', { route: 'AddEditDealinesPage', params: { mode: 'ADD' }, hold: '/cars' }],
  ['vehicle form: the brands', { route: 'AddCarPage', params: { mode: 'ADD' }, hold: '/cars/brand' }],
  ['quote request form: the categories', { route: 'AddRequestScreen', params: { mode: 'ADD' }, hold: '/services', back: 'add-request-back' }],
  ['quote requests', { route: 'UserRequestPage', hold: '/user-requests', back: 'user-requests-back' }],
  ['quotes of a request', { route: 'EstimateRecivePage', params: { requestId: 1 }, hold: '/user-requests/1/quotes', back: 'estimates-back' }],
  ['place search: the saved addresses', { route: 'SelectLocationPage', hold: '/users/address' }],
  ['chat list', { route: 'MessagesPage', hold: '/users/chat/list', back: 'messages-back' }],
  ['registration: sending it', { prepare: () => imagePickerPort.install(scriptedImagePicker([{ uri: 'blob:local/me', blob: new Blob(['picture']) }])), route: 'RegisterPage', params: { mobileNumber: '3330000042' }, ready: 'register-submit', hold: '/users/register', start: async () => {
    await choosePhoto('gallery');
    await fireEvent.changeText(screen.getByTestId('register-name'), 'Anna Verdi');
    await fireEvent.changeText(screen.getByTestId('register-email'), 'anna@example.com');
    await fireEvent.changeText(screen.getByTestId('register-phone'), '3330000042');
    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent.press(screen.getByTestId('register-submit'));
  } }],
  ['conversation: archiving it', { prepare: () => chatStorePort.install(new MemoryChatStore({ caller: '1' })), route: 'MessagesDetailsPage', params: { userId: 11, name: 'Officina', imageUrl: '', address: '', isArchived: false }, ready: 'chat-archive', hold: '/archive-toggle', start: async () => {
    await fireEvent.press(screen.getByTestId('chat-archive'));
  } }],
];

describe('the way back while a call is out', () => {
  it.each(rows)('%s', async (_what, row) => {
    row.prepare?.();
    await renderScreen(BELOW);
    const hold = holdRequests(row.hold);
    try {
      if (row.start) {
        // the screen's own loads go out unheld; only the call the row starts is held
        hold.restore();
      }
      void push(row.route as never, row.params as never);
      await until(() => stackNames().at(-1) === row.route && (row.ready === undefined || screen.queryByTestId(row.ready) !== null), 'the screen');
      let started = hold;
      if (row.start) {
        await until(() => tapTakingIndicators().length === 0 && (row.loaded?.() ?? true), 'the loads of the screen');
        started = holdRequests(row.hold);
        await row.start();
      }
      // a form whose choices are loading shows its busy line and lets taps through; any other call takes them
      await until(() => started.held() && screen.queryAllByLabelText('busy').length > 0, 'the call to go out under the busy indicator');
      session.t.toasts.clear();
      await tapUncovered(row.back ?? 'back-arrow');
      await until(() => stackNames().at(-1) === BELOW, 'the screen below');
      started.release();
      await until(() => started.answered(), 'the late reply');
      await replyHandled();
      expect(stackNames()).toEqual([BELOW]);
      expect(session.t.toasts.texts()).toEqual([]);
      started.restore();
    } finally {
      hold.restore();
    }
  });
});
