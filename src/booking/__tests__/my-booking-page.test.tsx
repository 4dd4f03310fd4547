// The bookings list and its two tabs against the stand-in's seeded bookings.
import { fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey, push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { renderScreen } from '../../testing/harness';
import { clearJournal, eventually, GIULIA, sentTo, signIn, standinSession, until } from '../../testing/booking/support';

jest.setTimeout(60000);

const session = standinSession({ signedIn: false });

const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c ?? '');
};
const listQueries = async () => (await sentTo(session.standin, '/bookings', 'GET')).map((r) => r.query);

async function openList(mobile?: string) {
  await signIn(session.standin, mobile);
  await clearJournal(session.standin);
  await renderScreen('MyBookingPage');
  await until(() => screen.queryByTestId('busy-indicator') === null && (screen.queryByTestId('upcoming-card-0') !== null || screen.queryByTestId('empty-list') !== null), 'the first page');
}

async function showPast() {
  await fireEvent.press(screen.getByTestId('my-bookings-tab-1'));
  await until(() => screen.queryByTestId('past-card-0') !== null || screen.queryByTestId('empty-list') !== null, 'the past list');
}

it('shows the upcoming bookings first, each card with its texts and its "Dettagli" button', async () => {
  await openList();
  expect(screen.getByText('Prenotazioni')).toBeTruthy();
  expect((await listQueries())[0]).toBe('page=1&type=UPCOMING');
  expect(text('upcoming-card-0-name')).toBe('Autofficina Rossi & Figli');
  expect(text('upcoming-card-0-address')).toBe('Via Padova 120, 20127 Milano MI');
  expect(text('upcoming-card-0-vehicle')).toBe('Fiat Panda');
  expect(text('upcoming-card-0-services')).toBe('Tagliando base');
  expect(text('upcoming-card-0-date')).toMatch(/^\d\d [A-Z][a-z]{2} \d{4} 10:00 AM$/);
  expect(screen.getAllByTestId('upcoming-card-0-status')[0]!.props.children).toBe('Accettata');
  expect(screen.getAllByTestId('upcoming-card-0-payment')[0]!.props.children).toBe('Da pagare');
  expect(screen.getByTestId('upcoming-card-0-button')).toBeTruthy();
  // a vehicle with a model but no brand shows an empty vehicle line
  expect(text('upcoming-card-1-vehicle')).toBe('');
  expect(screen.getAllByTestId('upcoming-card-1-status')[0]!.props.children).toBe('In Attesa');
});

it('shows the past bookings with the review button of each finished one', async () => {
  await openList();
  await showPast();
  await until(() => screen.queryByTestId('past-card-2') !== null, 'three past bookings');
  const byName = (i: number) => text(`past-card-${i}-name`);
  expect([byName(0), byName(1), byName(2)]).toEqual(['Gommista Navigli', 'Officina Meccanica San Siro', 'Carrozzeria Brambilla']);
  // finished without review, rejected, finished with review
  expect(screen.getByTestId('past-card-0-button')).toHaveTextContent('Valuta Fornitore');
  expect(screen.queryByTestId('past-card-1-button')).toBeNull();
  expect(screen.getByTestId('past-card-2-button')).toHaveTextContent('Valutato');
  expect(screen.getAllByTestId('past-card-1-status')[0]!.props.children).toBe('Respinta');
  expect(screen.getAllByTestId('past-card-0-payment')[0]!.props.children).toBe('Pagata');
  expect((await listQueries()).at(-1)).toBe('page=1&type=PAST');
});

it('opens the review of a finished booking, reviewed or not, and starts again from the first page when it closes', async () => {
  await openList();
  await showPast();
  await until(() => screen.queryByTestId('past-card-2') !== null, 'three past bookings');
  for (const [card, id] of [[0, 3], [2, 5]] as const) {
    await clearJournal(session.standin);
    await fireEvent.press(screen.getByTestId(`past-card-${card}-button`));
    await until(() => stackNames().at(-1) === 'AddReviewPage', 'the review screen');
    const route = navigatorKey.getCurrentRoute();
    expect((route?.params as { bookingModel: { id: number } }).bookingModel.id).toBe(id);
    navigatorKey.goBack();
    await until(() => stackNames().at(-1) === 'MyBookingPage', 'the list again');
    await eventually(async () => (await listQueries()).length > 0, 'the reload');
    await until(() => screen.queryByTestId('past-card-0') !== null, 'the reloaded list');
    expect(await listQueries()).toEqual(['page=1&type=PAST']);
  }
});

it('a card and its "Dettagli" button open the same details, and the list reloads when they close', async () => {
  await openList();
  for (const target of ['upcoming-card-0', 'upcoming-card-0-button']) {
    await clearJournal(session.standin);
    await fireEvent.press(screen.getByTestId(target));
    await until(() => stackNames().at(-1) === 'BookingDetailsPage', 'the details');
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ bookingId: 1 });
    await until(() => screen.queryByTestId('details-busy') === null, 'the details to load');
    await fireEvent.press(screen.getByTestId('details-back'));
    await until(() => stackNames().at(-1) === 'MyBookingPage', 'the list again');
    await eventually(async () => (await listQueries()).some((q) => q.endsWith('UPCOMING')), 'the reload');
    await until(() => screen.queryByTestId('upcoming-card-0') !== null, 'the reloaded list');
    expect((await listQueries()).filter((q) => q.endsWith('UPCOMING'))).toEqual(['page=1&type=UPCOMING']);
  }
});

it('a customer without bookings sees "Nessun Dato Presente" in both tabs', async () => {
  await openList(GIULIA);
  expect(screen.getByTestId('empty-list')).toHaveTextContent('Nessun Dato Presente');
  await showPast();
  expect(screen.getByTestId('empty-list')).toHaveTextContent('Nessun Dato Presente');
});

describe('a first page that fails is not an empty account', () => {
  it.each([
    ['a failure with the server\'s message', 500, '{"status":"0","message":"Servizio non disponibile"}', 'Servizio non disponibile'],
    ['a reply that cannot be read', 200, '{"data":[],"status":"1"}', 'Risposta del server non valida'],
    ['a reply that is not JSON', 502, '<html>Bad gateway</html>', 'Risposta del server non valida'],
    // a success without its list cannot be read
    ['a success with data null', 200, '{"data":null,"message":"Elenco prenotazioni","status":"1"}', 'Risposta del server non valida'],
    ['a success without data', 200, '{"message":"Elenco prenotazioni","status":"1"}', 'Risposta del server non valida'],
  ])('%s: its sentence and a retry that loads the bookings', async (_case, status, body, sentence) => {
    await signIn(session.standin);
    await session.standin.control('/__test/force', { path: '/bookings', status, body });
    await renderScreen('MyBookingPage');
    await until(() => screen.queryByTestId('list-failure-text') !== null, 'the failure');
    expect(text('list-failure-text')).toBe(sentence);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => screen.queryByTestId('upcoming-card-0') !== null, 'the bookings after the retry');
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });
});

it('offline: the toast, and nothing asked', async () => {
  await signIn(session.standin);
  await clearJournal(session.standin);
  session.t.connectivity.online = false;
  await renderScreen('MyBookingPage');
  await until(() => session.t.toasts.shown.some((s) => s.text === 'Internet Assente'), 'the toast');
  expect(await listQueries()).toEqual([]);
});

it('back: to the screen below, or to the home map when nothing lies below', async () => {
  await signIn(session.standin);
  await renderScreen('MyBookingPage');
  await fireEvent.press(screen.getByTestId('my-bookings-back'));
  await until(() => stackNames()[0] === 'MapPage', 'the home map');
  expect(stackNames()).toEqual(['MapPage']);
  void push('MyBookingPage');
  await until(() => stackNames().length === 2, 'the list over the map');
  await fireEvent.press(screen.getAllByTestId('my-bookings-back').at(-1)!);
  await until(() => stackNames().length === 1, 'the map alone');
  expect(stackNames()).toEqual(['MapPage']);
});
