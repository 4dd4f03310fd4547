// One booking's details against the stand-in: what shows per state, pay, chat,
// call, directions and the deletion.
import { fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { renderScreen } from '../../testing/harness';
import { answerDialog } from '../../testing/account/dialogs';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';
import { clearJournal, eventually, holdConnectivity, sentTo, signIn, standinSession, until } from '../../testing/booking/support';

jest.setTimeout(60000);

// The conversation is another part of the app: here only what it is opened with matters.
jest.mock('../../chat/conversation/messages-details-page', () => {
  const { Text } = jest.requireActual('react-native');
  return { MessagesDetailsPage: () => <Text testID="MessagesDetailsPage">conversation</Text> };
});

const session = standinSession({ signedIn: true });

const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c ?? '');
};
const toasts = () => session.t.toasts.shown.map((s) => s.text);

async function openDetails(bookingId: number | undefined) {
  await renderScreen('BookingDetailsPage', { bookingId });
  await until(() => screen.queryByTestId('details-busy') === null && text('details-provider-name') !== '', 'the booking');
}

it('an accepted unpaid booking: every section, the menu, and the pay button handing over total, name and id', async () => {
  await openDetails(1);
  expect(text('details-provider-name')).toBe('Autofficina Rossi & Figli');
  expect(text('details-provider-address')).toBe('Via Padova 120, 20127 Milano MI');
  expect(text('details-vehicle-line')).toBe('Fiat Panda');
  expect(text('details-vehicle-number')).toBe('FG123AB');
  expect(screen.getByTestId('details-pickup')).toBeTruthy();
  expect(screen.getByTestId('details-pickup-address')).toHaveTextContent('(HOME)Via Torino 12, 20123 Milano MI');
  expect(text('details-date')).toMatch(/^\d\d [A-Z][a-z]+ \d{4}$/);
  expect(text('details-time')).toBe('10:00 AM');
  expect(text('details-description')).toBe('Tagliando prima delle vacanze');
  expect(text('details-payment-status')).toBe('Da pagare');
  expect(text('details-payment-total')).toBe('€ 100');
  expect(text('details-service-0-label')).toBe('Tagliando : Tagliando base');
  expect(text('details-service-0-value')).toBe('€ 90');
  expect(text('details-pickup-charge-value')).toBe('€ 10');
  expect(text('details-amount-value')).toBe('€ 100');
  expect(screen.getByTestId('details-menu')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('details-pay'));
  await until(() => stackNames().at(-1) === 'PaymentPage', 'the payment screen');
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ totalAmount: '100', userName: 'Mario Rossi', bookingId: 1 });
  expect(await sentTo(session.standin, '/bookings/1')).toHaveLength(1);
});

it.each([
  // id, status, menu, pay
  [2, 'REQUESTED and unpaid', true, false],
  [3, 'FINISHED and paid in cash', false, false],
  [5, 'FINISHED and paid by card', false, false],
])('booking %i (%s): menu %s, pay button %s', async (id, _what, menu, pay) => {
  await openDetails(id);
  expect(screen.queryByTestId('details-menu') !== null).toBe(menu);
  expect(screen.queryByTestId('details-pay') !== null).toBe(pay);
});

it('driving in without notes; paid texts name the method', async () => {
  await openDetails(3);
  expect(screen.getByTestId('details-drive-in')).toHaveTextContent(/^(Arrivi direttamente dal Fornitore)+$/);
  expect(screen.queryByTestId('details-pickup-charge')).toBeNull();
  expect(text('details-payment-status')).toBe('Pagata (Presso il fornitore)');
  expect(text('details-service-1-label')).toBe('Gomme : Equilibratura');
});

it('the chat opens the provider\'s conversation; the call and the directions open their links', async () => {
  await openDetails(1);
  await fireEvent.press(screen.getByTestId('details-call'));
  await fireEvent.press(screen.getByTestId('details-directions'));
  await eventually(async () => session.t.links.opened.length === 2, 'the links');
  expect(session.t.links.opened[0]).toBe('tel://+390226145577');
  expect(session.t.links.opened[1]).toMatch(/\/maps\?q=45\.4990,9\.2270$/);
  await fireEvent.press(screen.getByTestId('details-chat'));
  await until(() => stackNames().at(-1) === 'MessagesDetailsPage', 'the conversation');
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ userId: 11, name: 'Autofficina Rossi & Figli', address: '', isArchived: false });
});

it('a provider without id or number: chat and call do nothing; a number keeps only dialling characters', async () => {
  const booking = {
    id: 7, status: 'ACCEPTED', payment_status: 'UNPAID', is_pickup_drop_included: 1, total_price: '45',
    provider: { name: 'Senza', mobile_number: null, latitude: '45.1', longitude: '9.2' },
    services: [], description: '',
  };
  await session.standin.control('/__test/force', { path: '/bookings/7', status: 200, body: JSON.stringify({ data: booking, message: 'ok', status: '1' }) });
  await openDetails(7);
  await fireEvent.press(screen.getByTestId('details-chat'));
  await fireEvent.press(screen.getByTestId('details-call'));
  expect(stackNames()).toEqual(['BookingDetailsPage']);
  expect(session.t.links.opened).toEqual([]);
  // pick-up without an address, an empty description that still shows its section
  expect(screen.getByTestId('details-no-address')).toHaveTextContent('Nessun indirizzo disponibile');
  expect(text('details-description')).toBe('');
  expect(text('details-pickup-charge-value')).toBe('€ 10');
});

it('a number with characters a dialler does not take loses them', async () => {
  const booking = { id: 8, status: 'REQUESTED', payment_status: 'UNPAID', provider: { id: 11, name: 'X', mobile_number: '+39 02 (1234)-56;?evil=1' } };
  await session.standin.control('/__test/force', { path: '/bookings/8', status: 200, body: JSON.stringify({ data: booking, message: 'ok', status: '1' }) });
  await openDetails(8);
  await fireEvent.press(screen.getByTestId('details-call'));
  await eventually(async () => session.t.links.opened.length === 1, 'the link');
  expect(session.t.links.opened[0]).toBe('tel://+39%2002%20(1234)-561');
});

it('deletes an unpaid booking through the dialog and closes with "refresh"; the list reloads', async () => {
  await renderScreen('MyBookingPage');
  await until(() => screen.queryByTestId('upcoming-card-1') !== null, 'the list');
  await fireEvent.press(screen.getByTestId('upcoming-card-1'));
  await until(() => stackNames().at(-1) === 'BookingDetailsPage' && screen.queryByTestId('details-menu') !== null, 'the details');
  // "No" keeps everything
  await fireEvent.press(screen.getByTestId('details-menu'));
  await fireEvent.press(screen.getByTestId('details-menu-delete'));
  expect(screen.getByText('Confermi di voler cancellare questa richiesta?')).toBeTruthy();
  await answerDialog(false);
  expect(await sentTo(session.standin, '/bookings/2/delete')).toEqual([]);
  await clearJournal(session.standin);
  await fireEvent.press(screen.getByTestId('details-menu'));
  await fireEvent.press(screen.getByTestId('details-menu-delete'));
  await answerDialog(true);
  await until(() => stackNames().at(-1) === 'MyBookingPage', 'the list');
  expect(toasts()).toContain('Prenotazione eliminata.');
  expect(await sentTo(session.standin, '/bookings/2/delete', 'DELETE')).toHaveLength(1);
  await eventually(async () => (await sentTo(session.standin, '/bookings', 'GET')).length > 0, 'the reload');
  await until(() => screen.queryByTestId('upcoming-card-0') !== null && screen.queryByTestId('upcoming-card-1') === null, 'one booking left');
});

it('while a deletion is out, "Elimina" again does nothing: no second dialog, one DELETE', async () => {
  await renderScreen('MyBookingPage');
  await until(() => screen.queryByTestId('upcoming-card-1') !== null, 'the list');
  await fireEvent.press(screen.getByTestId('upcoming-card-1'));
  await until(() => stackNames().at(-1) === 'BookingDetailsPage' && screen.queryByTestId('details-menu') !== null, 'the details');
  await clearJournal(session.standin);
  // the first deletion is held at its connection check while it is asked for again
  const release = holdConnectivity(session.t.connectivity);
  await fireEvent.press(screen.getByTestId('details-menu'));
  await fireEvent.press(screen.getByTestId('details-menu-delete'));
  await answerDialog(true);
  await fireEvent.press(screen.getByTestId('details-menu'));
  await fireEvent.press(screen.getByTestId('details-menu-delete'));
  expect(screen.queryByTestId('dialog-yes')).toBeNull();
  release();
  await until(() => stackNames().at(-1) === 'MyBookingPage', 'the list');
  expect(await sentTo(session.standin, '/bookings/2/delete', 'DELETE')).toHaveLength(1);
});

it('a refused deletion shows why and keeps the screen with its menu', async () => {
  await openDetails(2);
  await session.standin.control('/__test/force', { path: '/bookings/2/delete', status: 200, body: '{"status":"0","message":"Non si può"}' });
  await fireEvent.press(screen.getByTestId('details-menu'));
  await fireEvent.press(screen.getByTestId('details-menu-delete'));
  await answerDialog(true);
  await until(() => toasts().includes('Non si può'), 'the refusal');
  expect(stackNames()).toEqual(['BookingDetailsPage']);
  expect(screen.getByTestId('details-menu')).toBeTruthy();
  expect(screen.queryByTestId('details-busy')).toBeNull();
});

it("another customer's booking, a refused load, an unreadable reply: the message or nothing, never stuck", async () => {
  // booking 1 is Mario's: Giulia gets the stand-in's refusal
  await signIn(session.standin, '+393339876543');
  await renderScreen('BookingDetailsPage', { bookingId: 1 });
  await until(() => toasts().includes('Prenotazione non trovata'), 'the refusal');
  expect(screen.queryByTestId('details-menu')).toBeNull();
  expect(screen.queryByTestId('details-pay')).toBeNull();
  expect(screen.getByTestId('details-drive-in')).toHaveTextContent(/^(Arrivi direttamente dal Fornitore)+$/);
  await session.standin.control('/__test/force', { path: '/bookings/2', status: 200, body: '{"data":{"id":"2"},"message":"ok","status":"1"}' });
  await navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'BookingDetailsPage', params: { bookingId: 2 } } });
  await until(() => stackNames().length === 2, 'the second screen');
  await until(() => screen.queryByTestId('details-busy') === null, 'the load');
  expect(screen.queryByTestId('details-menu')).toBeNull();
});

it.each(noDataReplies('Dettaglio prenotazione', 'record'))('a success with %s cannot be read: our sentence, never its success text; empty sections, no menu', async (_name, body) => {
  await session.standin.control('/__test/force', { method: 'GET', path: '/tolvan-api/public/api/bookings/1', status: 200, body: JSON.stringify(body) });
  await renderScreen('BookingDetailsPage', { bookingId: 1 });
  await until(() => toasts().length > 0 && screen.queryByTestId('details-busy') === null, 'the toast');
  expect(toasts()).toEqual([UNREADABLE]);
  expect(text('details-provider-name')).toBe('');
  expect(screen.queryByTestId('details-menu')).toBeNull();
  expect(screen.queryByTestId('details-pay')).toBeNull();
});

it('offline: the toast, empty sections, no menu and no pay button', async () => {
  session.t.connectivity.online = false;
  await renderScreen('BookingDetailsPage', { bookingId: 1 });
  await until(() => toasts().includes('Internet Assente'), 'the toast');
  expect(screen.getByTestId('details-drive-in')).toHaveTextContent(/^(Arrivi direttamente dal Fornitore)+$/);
  expect(text('details-provider-name')).toBe('');
  expect(screen.queryByTestId('details-menu')).toBeNull();
  expect(screen.queryByTestId('details-pay')).toBeNull();
  expect(await sentTo(session.standin, '/bookings/1')).toEqual([]);
});

it('without a booking id nothing is asked', async () => {
  await renderScreen('BookingDetailsPage', {});
  await eventually(async () => true);
  expect(await sentTo(session.standin, '/bookings/1')).toEqual([]);
  expect(screen.queryByTestId('details-busy')).toBeNull();
});
