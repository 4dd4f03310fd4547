import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../../testing/stack';
import { answerDialog } from '../../../testing/account/dialogs';
import { fakeServer, Handler, settle } from '../../../testing/account/fake-server';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { passThroughCache, pictureCachePort } from '../../../kit/image-cache';
import { linksPort } from '../../../platform/links/port';
import { recordingLinks } from '../../../platform/links/recording';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

// Distances are reals on the wire: 2.5, or 4 written as 4.0.
const fav = (id: number | null, over: string = '') => `{"id":${id},"name":"Officina ${id}","address":"Via ${id}","mobile_number":"+39${id}"${over}}`;
const page = (...rows: string[]) => ({ body: `{"data":[${rows.join(',')}],"message":"ok","status":"1"}` });

async function open(routes: Record<string, Handler>) {
  server = fakeServer({
    'GET /providers/5': () => ({ message: 'x', status: '0' }),
    'GET /users/gallery/5': () => ({ message: 'x', status: '0' }),
    ...routes,
  });
  await renderScreen('FavoritePage');
  await settle();
}

const asked = () => server.to('/users/favorites').map((r) => r.query.page);
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

beforeEach(async () => {
  t = await setupTestPlatform();
  pictureCachePort.install(passThroughCache);
});
afterEach(() => {
  DailogBox.dismissAll();
  server.restore();
});

it('pages in: page 1 with three cards, page 2 at the end of the list; an empty page stops the paging', async () => {
  await open({ 'GET /users/favorites': (req) => (req.query.page === '1' ? page(fav(1), fav(2), fav(3)) : page()) });
  expect(screen.getAllByTestId(/^favorite-card-\d$/)).toHaveLength(3);
  const list = screen.getByTestId('favorites-list');
  await fireEvent(list, 'onEndReached');
  await settle();
  await fireEvent(list, 'onEndReached');
  await settle();
  expect(asked()).toEqual(['1', '2']);
});

it.each([
  ['none', '', '0 km'],
  ['2.5', ',"distance":2.5', '2.5 km'],
  ['4.0', ',"distance":4.0', '4.0 km'],
])('distance %s shows %p', async (_name, over, shown) => {
  await open({ 'GET /users/favorites': (req) => (req.query.page === '1' ? page(fav(1, over)) : page()) });
  expect(screen.getByTestId('favorite-card-0-distance').props.children).toBe(shown);
});

it.each([
  ['a reply that cannot be read', page(fav(1, ',"distance":"3"'))],
  // a success without its list cannot be read
  ['a success with data null', { body: '{"data":null,"message":"Preferiti","status":"1"}' }],
  ['a success without data', { body: '{"message":"Preferiti","status":"1"}' }],
])('%s shows its sentence and a retry, not "No Data", with no overlay', async (_name, reply) => {
  await open({ 'GET /users/favorites': () => reply });
  expect(screen.getByTestId('list-failure-text').props.children).toBe('Risposta del server non valida');
  expect(screen.queryByTestId('favorites-empty')).toBeNull();
  expect(screen.queryByTestId('favorites-busy')).toBeNull();
});

it('removing the only favourite: the dialog, the toggle, its message, then "No Data" after the reload', async () => {
  let gone = false;
  await open({
    'GET /users/favorites': () => (gone ? page() : page(fav(5))),
    'POST /users/favorites/5/toggle': () => {
      gone = true;
      return { message: 'Rimosso', status: '1' };
    },
  });
  await press('favorite-card-0-remove');
  expect(screen.getByTestId('dialog-title').props.children).toBe('Un-Favorito');
  expect(screen.getByTestId('dialog-message').props.children).toBe('Confermi di volerlo rimuovere dai tuoi Preferiti?');
  await answerDialog(true);
  expect(server.to('/users/favorites/5/toggle')).toHaveLength(1);
  expect(t.toasts.texts()).toEqual(['Rimosso']);
  expect(asked()).toEqual(['1', '1']);
  expect(screen.getByTestId('favorites-empty')).toBeTruthy();
});

it('"No" sends nothing; a failed removal toasts and keeps the list', async () => {
  await open({ 'GET /users/favorites': () => page(fav(5)), 'POST /users/favorites/5/toggle': () => ({ message: 'Errore', status: '0' }) });
  await press('favorite-card-0-remove');
  await answerDialog(false);
  expect(server.to('/users/favorites/5/toggle')).toHaveLength(0);
  await press('favorite-card-0-remove');
  await answerDialog(true);
  expect(t.toasts.texts()).toEqual(['Errore']);
  expect(asked()).toEqual(['1']);
  expect(screen.getAllByTestId(/^favorite-card-\d$/)).toHaveLength(1);
});

it('"Book now" opens the provider page and the list reloads when it closes', async () => {
  await open({ 'GET /users/favorites': () => page(fav(5)) });
  await press('favorite-card-0-book');
  expect(stackNames()).toEqual(['FavoritePage', 'TabBarPage']);
  await press('provider-back');
  expect(stackNames()).toEqual(['FavoritePage']);
  expect(asked()).toEqual(['1', '1']);
});

it('a favourite without id opens the provider page for 0 and its heart does nothing', async () => {
  await open({
    'GET /users/favorites': () => page(fav(null)),
    'GET /providers/0': () => ({ message: 'x', status: '0' }),
    'GET /users/gallery/0': () => ({ message: 'x', status: '0' }),
  });
  await press('favorite-card-0-remove');
  expect(screen.queryByTestId('dialog')).toBeNull();
  await press('favorite-card-0-book');
  expect(server.to('/providers/0')).toHaveLength(1);
});

it('the call button dials, or says there is no number', async () => {
  const links = recordingLinks();
  linksPort.install(links);
  await open({ 'GET /users/favorites': () => page(fav(5), '{"id":6,"mobile_number":""}') });
  await press('favorite-card-0-call');
  await press('favorite-card-1-call');
  expect(links.opened).toEqual(['tel:+395']);
  expect(t.toasts.texts()).toEqual(['Nessun numero telefonico trovato']);
});
