import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { navigatorKey } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { answerDialog } from '../../../testing/account/dialogs';
import { deferred, fakeServer, Handler, settle } from '../../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';
import { publicationDate } from '../user-request-page';
import { deepText, press } from '../../../testing/screen-steps';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

const page = (...rows: string[]) => `{"data":[${rows.join(',')}],"message":"ok","status":"1"}`;
const request = (id: number, more = '') => `{"id":${id},"description":"Richiesta ${id}"${more}}`;
const FULL = request(
  1,
  `,"category":{"id":3,"title":"Freni"},"vehicle":{"id":1,"model":"Panda"},"address":{"id":1,"address":"Via Torino 12"},
  "max_range":"10","max_quotes":"3","created_at":"2026-03-05T10:00:00.000000Z","user_request_estimates_count":9,
  "user_request_estimates":[{"id":1},{"id":2}]`,
);

async function open(routes: Record<string, Handler>) {
  server = fakeServer({ 'GET /services': () => page(), 'GET /cars': () => page(), 'GET /users/address': () => page(), ...routes });
  await renderScreen('UserRequestPage');
  await settle();
}
const asked = () => server.to('/user-requests').map((r) => r.query);
const text = deepText;

beforeEach(async () => {
  t = await setupTestPlatform();
});
afterEach(() => {
  DailogBox.dismissAll();
  server.restore();
});

it('pages with "per_page" "10": the last card asks for page 2; a page without rows stops the paging until a pull-down', async () => {
  const ten = Array.from({ length: 10 }, (_x, i) => request(i + 1));
  await open({ 'GET /user-requests': (r) => (r.query.page === '1' ? page(...ten) : page()) });
  expect(screen.getAllByTestId(/^request-card-\d+$/)).toHaveLength(10);
  const list = screen.getByTestId('user-requests-list');
  await fireEvent(list, 'onEndReached');
  await settle();
  await fireEvent(list, 'onEndReached');
  await settle();
  expect(asked()).toEqual([{ page: '1', per_page: '10' }, { page: '2', per_page: '10' }]);
  await fireEvent(list, 'refresh');
  await settle();
  await fireEvent(list, 'onEndReached');
  await settle();
  expect(asked().map((q) => q.page)).toEqual(['1', '2', '1', '2']);
});

it('a card shows its rows and the number of quotes received; absent values are empty and the badge 0', async () => {
  await open({ 'GET /user-requests': (r) => (r.query.page === '1' ? page(FULL, '{"id":2}') : page()) });
  expect(text('request-card-0-description')).toBe('Richiesta 1');
  expect(text('request-card-0-category')).toBe('Categoria *  : Freni');
  expect(text('request-card-0-vehicle')).toBe('Veicolo  : Panda');
  expect(text('request-card-0-address')).toBe('Indirizzo  : Via Torino 12');
  expect(text('request-card-0-range')).toBe('Distanza massima  : 10');
  expect(text('request-card-0-quotes')).toBe('Numero massimo di preventivi  : 3');
  expect(text('request-card-0-date')).toBe('Data di pubblicazione  : 05 Mar 2026');
  expect(text('request-card-0-badge-count')).toBe('2');
  expect(text('request-card-1-description')).toBe('');
  expect(text('request-card-1-category')).toBe('Categoria *  : ');
  expect(text('request-card-1-date')).toBe('Data di pubblicazione  : ');
  expect(text('request-card-1-badge-count')).toBe('0');
});

it.each([
  ['absent', undefined, ''],
  ['not a date', 'ieri', ''],
  ['a date-time without zone, read as local', '2026-12-31 23:30:00', '31 Dec 2026'],
])('publication date %s', (_n, value, shown) => {
  expect(publicationDate(value)).toBe(shown);
});

it.each([
  ['an empty list', { status: 200, body: '{"data":[],"message":"ok","status":"1"}' }, 'Nessuna richiesta presente', null],
  ['a reply that is not JSON', { status: 500, body: '<html>oops</html>' }, null, 'Risposta del server non valida'],
  ['a refusal with its message', { status: 200, body: '{"message":"Richieste non disponibili","status":"0"}' }, null, 'Richieste non disponibili'],
  // a success without its list cannot be read
  ['a success with data null', { status: 200, body: '{"data":null,"message":"Le mie richieste","status":"1"}' }, null, 'Risposta del server non valida'],
  ['a success without data', { status: 200, body: '{"message":"Le mie richieste","status":"1"}' }, null, 'Risposta del server non valida'],
])('the first load ending with %s: the empty text only for a successful empty reply, else the failure and a retry', async (_n, reply, empty, failure) => {
  const first = deferred<unknown>();
  await open({ 'GET /user-requests': () => first.promise });
  expect(screen.queryByTestId('user-requests-empty')).toBeNull();
  expect(screen.getByTestId('user-requests-busy')).toBeTruthy();
  first.resolve(reply);
  await settle();
  expect(screen.queryByTestId('user-requests-empty')?.props.children ?? null).toBe(empty);
  expect(screen.queryByTestId('list-failure-text')?.props.children ?? null).toBe(failure);
  expect(screen.queryByTestId('list-retry') !== null).toBe(failure !== null);
  expect(screen.queryByTestId('user-requests-busy')).toBeNull();
  expect(t.toasts.texts()).toEqual([]);
});

it('deleting through the menu: the dialog, a POST with no fields, the card gone without toast or reload; the last one leaves the empty text', async () => {
  await open({
    'GET /user-requests': (r) => (r.query.page === '1' ? page(request(4), request(5)) : page()),
    'POST /user-requests/4/delete': () => ({ message: 'Richiesta eliminata.', status: '1' }),
    'POST /user-requests/5/delete': () => ({ message: 'Richiesta eliminata.', status: '1' }),
  });
  await press('request-card-0-menu');
  await press('request-card-0-menu-1');
  expect(screen.getByTestId('dialog-title').props.children).toBe('Elimina');
  await answerDialog(false);
  expect(server.to('/user-requests/4/delete')).toHaveLength(0);
  await press('request-card-0-menu');
  await press('request-card-0-menu-1');
  await answerDialog(true);
  const [del] = server.to('/user-requests/4/delete');
  expect([del!.method, del!.fields]).toEqual(['POST', []]);
  expect(text('request-card-0-description')).toBe('Richiesta 5');
  await press('request-card-0-menu');
  await press('request-card-0-menu-1');
  await answerDialog(true);
  expect(screen.queryAllByTestId(/^request-card-\d+$/)).toHaveLength(0);
  expect(screen.getByTestId('user-requests-empty')).toBeTruthy();
  expect(t.toasts.texts()).toEqual([]);
  expect(asked().map((q) => q.page)).toEqual(['1']);
});

it('one deletion at a time: while one is out, deleting a row again opens no dialog and sends nothing; once answered, the next goes', async () => {
  const held = deferred<unknown>();
  await open({
    'GET /user-requests': (r) => (r.query.page === '1' ? page(request(4), request(5)) : page()),
    'POST /user-requests/4/delete': () => held.promise,
    'POST /user-requests/5/delete': () => ({ message: 'Richiesta eliminata.', status: '1' }),
  });
  await press('request-card-0-menu');
  await press('request-card-0-menu-1');
  await answerDialog(true);
  for (const card of ['request-card-0', 'request-card-1']) {
    await press(`${card}-menu`);
    await press(`${card}-menu-1`);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  }
  expect(server.to('/user-requests/4/delete')).toHaveLength(1);
  expect(server.to('/user-requests/5/delete')).toHaveLength(0);
  held.resolve({ message: 'Richiesta eliminata.', status: '1' });
  await settle();
  expect(text('request-card-0-description')).toBe('Richiesta 5');
  await press('request-card-0-menu');
  await press('request-card-0-menu-1');
  await answerDialog(true);
  expect(server.to('/user-requests/5/delete')).toHaveLength(1);
  expect(screen.queryAllByTestId(/^request-card-\d+$/)).toHaveLength(0);
});

it('a refused or unreadable deletion keeps the card and shows nothing', async () => {
  let reply: unknown = { message: 'No', status: '0' };
  await open({ 'GET /user-requests': (r) => (r.query.page === '1' ? page(request(4)) : page()), 'POST /user-requests/4/delete': () => reply });
  for (const next of [{ message: 'No', status: '0' }, '{"status":true}']) {
    reply = next;
    await press('request-card-0-menu');
    await press('request-card-0-menu-1');
    await answerDialog(true);
    expect(screen.getAllByTestId(/^request-card-\d+$/)).toHaveLength(1);
    expect(screen.queryByTestId('user-requests-busy')).toBeNull();
  }
  expect(t.toasts.texts()).toEqual([]);
});

it('the quote badge opens the quotes of its request', async () => {
  await open({ 'GET /user-requests': (r) => (r.query.page === '1' ? page(FULL) : page()), 'GET /user-requests/1/quotes': () => page() });
  await press('request-card-0-badge');
  expect(stackNames()).toEqual(['UserRequestPage', 'EstimateRecivePage']);
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ requestId: 1 });
});
