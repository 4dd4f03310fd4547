import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../../testing/stack';
import { fakeServer, Handler, settle } from '../../../testing/account/fake-server';
import { passThroughCache, pictureCachePort } from '../../../kit/image-cache';
import { english } from '../../../base/l10n';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const offer = (n: number, over: object = {}) => ({
  id: n,
  description: `Sconto ${n}`,
  start_date: '2024-05-05',
  end_date: '2024-05-12',
  distance: '3.2',
  user: { id: 40 + n, name: `Officina ${n}`, address: `Via ${n}` },
  ...over,
});
const ok = (rows: unknown[]) => ({ data: rows, message: 'ok', status: '1' });

async function open(handler: Handler, params: object = { latitude: 45.07, longitude: 7.69 }, locale?: typeof english) {
  server = fakeServer({
    'GET /providers/offers': handler,
    'GET /providers/41': () => ({ message: 'x', status: '0' }),
    'GET /users/gallery/41': () => ({ message: 'x', status: '0' }),
  });
  await renderScreen('OfferPage', params, { locale });
  await settle();
}
const asked = () => server.to('/providers/offers').map((r) => r.query);
const endReached = async () => {
  await fireEvent(screen.getByTestId('offers-list'), 'onEndReached');
  await settle();
};
const dateOf = (i: number) => screen.getByTestId(`offer-date-${i}`);

beforeEach(async () => {
  t = await setupTestPlatform();
  pictureCachePort.install(passThroughCache);
});
afterEach(() => server.restore());

it.each([
  ['both coordinates', { latitude: 45.07, longitude: 7.69 }, { page: '1', latitude: '45.07', longitude: '7.69' }],
  ['only the latitude', { latitude: 45.07 }, { page: '1' }],
  ['none', {}, { page: '1' }],
])('the first page with %s', async (_name, params, query) => {
  await open(() => ok([]), params);
  expect(asked()).toEqual([query]);
});

it.each([
  ['Italian', undefined, 'Dal 05 mag al 12 mag', '05 mag'],
  ['English', english, 'Form 05 May to 12 May', '05 May'],
])('date ribbons in %s', async (_name, locale, range, oneDay) => {
  await open(() => ok([offer(1), offer(2, { end_date: '2024-05-05' }), offer(3, { start_date: 'domani' })]), undefined, locale);
  expect(screen.getByTestId('offer-date-0')).toBeTruthy();
  expect(screen.getAllByText(range)).toHaveLength(1);
  expect(screen.getAllByText(oneDay)).toHaveLength(1);
  // An unreadable date leaves the ribbon empty; the card still shows.
  expect(screen.getByText('Sconto 3')).toBeTruthy();
  expect(dateOf(2)).toBeTruthy();
});

it('a blank or missing distance shows the label without a value', async () => {
  await open(() => ok([offer(1), offer(2, { distance: '  ' }), offer(3, { distance: null })]));
  expect(screen.getByTestId('offer-distance-0').props.children).toBe('3.2 km');
  expect(screen.queryByTestId('offer-distance-1')).toBeNull();
  expect(screen.queryByTestId('offer-distance-2')).toBeNull();
  expect(screen.getAllByText('Distanza')).toHaveLength(3);
});

it('a tap opens the provider page of its provider', async () => {
  await open(() => ok([offer(1)]));
  await fireEvent.press(screen.getByTestId('offer-card-0'));
  await settle();
  expect(stackNames()).toEqual(['OfferPage', 'TabBarPage']);
  expect(server.sent.some((s) => `${s.method} ${s.path}` === 'GET /providers/41')).toBe(true);
});

describe('an offer whose provider is gone', () => {
  it.each([
    ['no user', { user: null }],
    ['a user without an id', { user: { name: 'Officina chiusa' } }],
    ['the user id 0', { user: { id: 0, name: 'Officina chiusa' } }],
    ['a negative user id', { user: { id: -3, name: 'Officina chiusa' } }],
  ])('with %s stays listed and a tap only says so', async (_name, over) => {
    await open(() => ok([offer(2, over), offer(1)]));
    expect(screen.getByText('Sconto 2')).toBeTruthy();
    const before = server.sent.length;
    await fireEvent.press(screen.getByTestId('offer-card-0'));
    await settle();
    expect(t.toasts.texts()).toEqual(['Fornitore non più disponibile']);
    expect(stackNames()).toEqual(['OfferPage']);
    expect(server.sent.slice(before)).toEqual([]);
    // the good offer beside it still opens its provider
    await fireEvent.press(screen.getByTestId('offer-card-1'));
    await settle();
    expect(stackNames()).toEqual(['OfferPage', 'TabBarPage']);
  });

  it('says so in English', async () => {
    await open(() => ok([offer(2, { user: null })]), undefined, english);
    await fireEvent.press(screen.getByTestId('offer-card-0'));
    await settle();
    expect(t.toasts.texts()).toEqual(['Provider no longer available']);
  });
});

it('pages go on after rows; an empty page stops the paging', async () => {
  await open((req) => ({ '1': ok([offer(1)]), '2': ok([offer(2)]) })[req.query.page!] ?? ok([]));
  await endReached();
  await endReached();
  await endReached();
  expect(asked().map((q) => q.page)).toEqual(['1', '2', '3']);
  expect(screen.getAllByTestId(/^offer-card-\d$/)).toHaveLength(2);
});

it('a failed first page leaves an empty screen with no message', async () => {
  await open(() => ({ message: 'Errore', status: '0' }));
  expect(screen.queryByTestId(/^offer-card-/)).toBeNull();
  expect(screen.queryByText('Nessun Dato Presente')).toBeNull();
  expect(t.toasts.texts()).toEqual([]);
});
