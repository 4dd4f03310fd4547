import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectFailureText, noDataReplies, NOT_A_SUCCESS, UNREADABLE, withStatus } from '../../testing/failed-replies';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { stackNames } from '../../testing/stack';
import { answerDialog } from '../../testing/account/dialogs';
import type { Handler } from '../../testing/account/fake-server';
import { ADDRESS, CAR, DEADLINE, GARAGE_LISTS, GarageList, menu, openGarage, press, settle } from '../../testing/garage/garage-fixture';

afterEach(() => {
  DailogBox.dismissAll();
  jest.useRealTimers();
});

const page = (rows: object[]) => ({ data: rows, message: 'ok', status: '1' });

interface ListCase extends GarageList {
  question: string;
}

const LISTS: [string, ListCase][] = [
  ['vehicles', { ...GARAGE_LISTS.vehicles, question: 'Confermi di volerlo eliminare?' }],
  ['addresses', { ...GARAGE_LISTS.addresses, question: 'Confermi di voler cancellare questa zona/indirizzo?' }],
  ['deadlines', { ...GARAGE_LISTS.deadlines, question: 'Confermi di voler eliminare questa scadenza?' }],
];

/** A list whose first page holds the given rows and whose further pages are empty. */
function listRoutes(c: ListCase, rows: object[], more: Record<string, Handler | unknown> = {}) {
  return { [`GET ${c.list}`]: (req: { query: Record<string, string> }) => (req.query.page === '1' ? page(rows) : page([])), ...more };
}

describe.each(LISTS)('deleting a row of the %s list', (_name, c) => {
  it('asks its own question; "No" sends nothing', async () => {
    const f = await openGarage(c.screen, undefined, { routes: listRoutes(c, [c.row]) });
    await menu(c.rowId, c.deleteEntry);
    expect(screen.getByTestId('dialog-title').props.children).toBe('Elimina');
    expect(screen.getByTestId('dialog-message').props.children).toBe(c.question);
    await answerDialog(false);
    expect(f.server.sent.filter((s) => s.method === 'DELETE')).toHaveLength(0);
  });

  it.each([
    ['accepted', { message: 'Eliminato', status: '1' }, ['1', '1']],
    ['refused', { message: 'Non eliminabile', status: '0' }, ['1']],
  ])('%s: DELETE, the message as a toast, and a reload from page 1 only when accepted', async (_w, reply, pages) => {
    const f = await openGarage(c.screen, undefined, { routes: listRoutes(c, [c.row], { [`DELETE ${c.deletePath}`]: reply }) });
    await menu(c.rowId, c.deleteEntry);
    await answerDialog(true);
    expect(f.server.to(c.deletePath)).toHaveLength(1);
    expect(f.t.toasts.texts()).toEqual([reply.message]);
    expect(f.server.to(c.list).map((r) => r.query.page)).toEqual(pages);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a row without an id opens no dialog', async () => {
    await openGarage(c.screen, undefined, { routes: listRoutes(c, [{ ...c.row, id: undefined }]) });
    await menu(c.rowId, c.deleteEntry);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  });

  it('offline: the toast and no DELETE', async () => {
    const f = await openGarage(c.screen, undefined, { routes: listRoutes(c, [c.row]) });
    f.t.connectivity.online = false;
    await menu(c.rowId, c.deleteEntry);
    await answerDialog(true);
    expect(f.t.toasts.texts()).toEqual(['Internet Assente']);
    expect(f.server.sent.filter((s) => s.method === 'DELETE')).toHaveLength(0);
  });
});

describe.each(LISTS)('paging the %s list', (_name, c) => {
  it('asks page 2 at the last row; an empty page stops the paging', async () => {
    const f = await openGarage(c.screen, undefined, { routes: listRoutes(c, [c.row]) });
    for (let i = 0; i < 2; i++) {
      await fireEvent(screen.getByTestId(c.listId), 'onEndReached');
      await settle();
    }
    expect(f.server.to(c.list).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('no rows: "Nessun Dato Presente" and no busy indicator', async () => {
    await openGarage(c.screen, undefined, { routes: { [`GET ${c.list}`]: page([]) } });
    expect(screen.getByTestId('empty-list').props.children).toBe('Nessun Dato Presente');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it.each([
    ['a reply that cannot be read', '{"data":[{"id":"quattro"}],"status":"1"}', 'Risposta del server non valida'],
    ['a failure with its message', '{"status":"0","message":"Garage non disponibile"}', 'Garage non disponibile'],
  ])('%s: the sentence and a retry in place of the empty text', async (_w, reply, sentence) => {
    await openGarage(c.screen, undefined, { routes: { [`GET ${c.list}`]: reply } });
    expect(screen.getByTestId('list-failure-text').props.children).toBe(sentence);
    expect(screen.getByTestId('list-retry')).toBeTruthy();
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe.each(LISTS)('a first page of the %s list whose status is not "1"', (_name, c) => {
  it.each(NOT_A_SUCCESS)('with %s shows a failure sentence and a retry, never its success text', async (_n, status, worded) => {
    await openGarage(c.screen, undefined, { routes: { [`GET ${c.list}`]: withStatus(status, 'Elenco', { data: [c.row] }) } });
    await waitFor(() => expect(screen.getByTestId('list-retry')).toBeTruthy());
    expectFailureText(screen.getByTestId('list-failure-text').props.children, 'Elenco', worded);
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});

describe.each(LISTS)('a first page of the %s list that is a success without its list', (_name, c) => {
  it.each(noDataReplies('Elenco', 'list'))('(%s) cannot be read: our sentence and a retry, never the empty text; the retry reads the list', async (_n, body) => {
    let n = 0;
    const answer = (req: { query: Record<string, string> }) => (n++ === 0 ? body : req.query.page === '1' ? page([c.row]) : page([]));
    await openGarage(c.screen, undefined, { routes: { [`GET ${c.list}`]: answer } });
    await waitFor(() => expect(screen.getByTestId('list-retry')).toBeTruthy());
    expect(screen.getByTestId('list-failure-text').props.children).toBe(UNREADABLE);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    await press('list-retry');
    await waitFor(() => expect(screen.getByTestId(c.rowId)).toBeTruthy());
  });

  it('an empty list is a real, empty list: the empty text, no failure', async () => {
    await openGarage(c.screen, undefined, { routes: listRoutes(c, []) });
    await waitFor(() => expect(screen.getByTestId('empty-list')).toBeTruthy());
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });
});

describe('vehicle list', () => {
  it('a card without brand or model shows empty texts in their places', async () => {
    await openGarage('CarListPage', undefined, { routes: { 'GET /cars': page([{ id: 2, car_number: 'GH456CD' }]) } });
    expect(screen.getByTestId('car-card-0-brand').props.children).toBe('');
    expect(screen.getByTestId('car-card-0-model').props.children).toBe('');
    expect(screen.getByTestId('car-card-0-number').props.children).toBe('GH456CD');
  });

  it('Edit opens the form with the row; leaving it by the back arrow still reloads from page 1', async () => {
    const f = await openGarage('CarListPage', undefined, { routes: { 'GET /cars': page([CAR]), 'GET /cars/brand': page([{ id: 1, title: 'Fiat' }]) } });
    await menu('car-card-0', 0);
    expect(stackNames()).toEqual(['CarListPage', 'AddCarPage']);
    expect(screen.getByTestId('car-model').props.value).toBe('Panda');
    await press('back-arrow');
    expect(f.server.to('/cars').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe('address list', () => {
  it('rows show the type icon (none for an unknown type) and ignore taps', async () => {
    await openGarage('MyAddressPage', undefined, {
      routes: { 'GET /users/address': page([ADDRESS, { id: 7, title: 'CASA', address: 'Via Roma 3' }, { id: 9 }]) },
    });
    expect(screen.getAllByTestId('icon-material:home')).toHaveLength(1);
    expect(screen.getByTestId('address-row-1-text').props.children).toBe('Via Roma 3');
    expect(screen.getByTestId('address-row-2-text').props.children).toBe('');
    expect(screen.getByTestId('address-row-0').props.onClick).toBeUndefined();
    expect(stackNames()).toEqual(['MyAddressPage']);
  });
});

describe('deadline list', () => {
  it('colours each row against the moment of opening; a row with a bad date shows no date', async () => {
    jest.useFakeTimers({
      now: new Date(2030, 0, 10, 14, 0),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
    });
    const rows = [
      { ...DEADLINE, id: 1, date: '2030-01-10' },
      { ...DEADLINE, id: 2, date: '2030-02-09' },
      { ...DEADLINE, id: 3, date: '2030-02-10' },
      { ...DEADLINE, id: 4, date: '10/02/2030' },
      { ...DEADLINE, id: 5, date: undefined, vehicle: undefined, description: undefined },
    ];
    await openGarage('DeadlinePage', undefined, { routes: { 'GET /users/deadlines': (r: { query: Record<string, string> }) => page(r.query.page === '1' ? rows : []) } });
    const colour = (i: number) => [screen.getByTestId(`deadline-${i}-due`).props.style].flat(3).filter(Boolean).map((s: { color?: string }) => s.color).at(-1);
    expect([0, 1, 2].map(colour)).toEqual(['#F44336', '#FFEB3B', '#4CAF50']);
    expect(screen.getByTestId('deadline-0-due').props.children).toBe('10 Jan 2030');
    expect(screen.getByTestId('deadline-3-due').props.children).toBe('');
    expect(screen.getByTestId('deadline-4-vehicle').props.children).toBe(' ');
    expect(screen.getByTestId('deadline-4-title').props.children).toBe('Bollo auto');
    expect(screen.getByTestId('deadline-1-vehicle').props.children).toBe('Fiat Panda');
  });

  it('after the form closes, by saving or by its back arrow, the list reloads from page 1', async () => {
    const f = await openGarage('DeadlinePage', undefined, { routes: { 'GET /users/deadlines': page([DEADLINE]), 'GET /cars': page([CAR]) } });
    await press('deadline-add');
    expect(stackNames()).toEqual(['DeadlinePage', 'AddEditDealinesPage']);
    await press('back-arrow');
    await menu('deadline-0', 0);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Modifica Scadenza');
    await press('back-arrow');
    expect(f.server.to('/users/deadlines').map((r) => r.query.page)).toEqual(['1', '1', '1']);
  });
});
