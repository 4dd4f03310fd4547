import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectFailureText, NOT_A_SUCCESS, withStatus } from '../../testing/failed-replies';
import { DeadlineModel } from '../../data/records/vehicle';
import { stackNames } from '../../testing/stack';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { openGarage, press } from '../../testing/garage/garage-fixture';

afterEach(() => DailogBox.dismissAll());

const CARS = {
  data: [
    { id: 4, model: 'Panda', car_number: 'FG123AB', brand: { id: 1, title: 'Fiat' } },
    { id: 5, model: 'Giulietta', car_number: 'GH456CD' },
  ],
  message: 'ok',
  status: '1',
};
const STORED = { id: 8, car_id: 5, title: 'Assicurazione', description: 'Rinnovo', date: '2030-03-05' };

async function openForm(params: { mode: 'ADD' } | { mode: 'EDIT'; deadline: object }, routes: Record<string, unknown> = {}) {
  const p = params.mode === 'EDIT' ? { mode: 'EDIT', deadline: DeadlineModel.fromJson(params.deadline as never) } : params;
  return openGarage('AddEditDealinesPage', p, { routes: { 'GET /cars': CARS, ...routes } });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const dateShown = () => screen.getByTestId('deadline-date-text').props.value as string;

it('the checks in their order; a blank title counts as missing', async () => {
  const f = await openForm({ mode: 'ADD' });
  const steps: [string, () => Promise<unknown>][] = [
    ['Selezionare Veicolo', async () => {
      await press('deadline-vehicle');
      await press('deadline-vehicle-item-1');
    }],
    ['Titolo obbligatorio', () => type('deadline-title', '   ')],
    ['Titolo obbligatorio', () => type('deadline-title', ' Revisione ')],
    ['Descrizione obbligatoria', () => type('deadline-description', ' Prenotare ')],
    ['Data obbligatoria', async () => {
      f.dates.answerDate(new Date(2031, 4, 1));
      await press('deadline-date');
    }],
  ];
  for (const [toast, fix] of steps) {
    f.t.toasts.clear();
    await press('deadline-save');
    expect(f.t.toasts.texts()).toEqual([toast]);
    await fix();
  }
  expect(f.server.to('/users/deadlines/add')).toHaveLength(0);
});

it('adds: the entries read brand and plate, the fields go in order trimmed, and the form closes', async () => {
  const f = await openGarage('DeadlinePage', undefined, {
    routes: { 'GET /users/deadlines': { data: [], status: '1' }, 'GET /cars': CARS, 'POST /users/deadlines/add': { message: 'Scadenza aggiunta.', status: '1' } },
  });
  await press('deadline-add');
  await press('deadline-vehicle');
  expect(screen.getByText('Fiat (FG123AB)')).toBeTruthy();
  expect(screen.getByText(' (GH456CD)')).toBeTruthy();
  await press('deadline-vehicle-item-0');
  await type('deadline-title', ' Revisione ');
  await type('deadline-description', 'Prenotare ');
  f.dates.answerDate(new Date(2031, 4, 1));
  await press('deadline-date');
  expect(dateShown()).toBe('01 May 2031');
  expect(f.dates.opened[0]).toMatchObject({ kind: 'date', last: new Date(2100, 0, 1) });
  await press('deadline-save');
  expect(f.server.to('/users/deadlines/add')[0]!.fields).toEqual([
    ['title', 'Revisione'],
    ['description', 'Prenotare'],
    ['date', '2031-05-01'],
    ['car_id', '4'],
  ]);
  expect(f.t.toasts.texts()).toEqual(['Scadenza aggiunta.']);
  expect(stackNames()).toEqual(['DeadlinePage']);
});

it('edit opens filled and keeps the stored date unless another is picked', async () => {
  const f = await openForm({ mode: 'EDIT', deadline: STORED }, { 'POST /users/deadlines/8/edit': { message: 'ok', status: '1' } });
  expect(screen.getByTestId('deadline-title').props.value).toBe('Assicurazione');
  expect(dateShown()).toBe('05 March 2030');
  expect(screen.getByText(' (GH456CD)')).toBeTruthy();
  await press('deadline-save');
  expect(f.server.to('/users/deadlines/8/edit')[0]!.fields).toEqual([
    ['title', 'Assicurazione'],
    ['description', 'Rinnovo'],
    ['date', '2030-03-05'],
    ['car_id', '5'],
  ]);
});

it('a failed save keeps everything entered', async () => {
  const f = await openForm({ mode: 'EDIT', deadline: STORED }, { 'POST /users/deadlines/8/edit': { message: 'Data non valida', status: '0' } });
  await type('deadline-title', 'Nuovo titolo');
  await press('deadline-save');
  expect(f.t.toasts.texts()).toEqual(['Data non valida']);
  expect(stackNames()).toEqual(['AddEditDealinesPage']);
  expect(screen.getByTestId('deadline-title').props.value).toBe('Nuovo titolo');
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

it.each(NOT_A_SUCCESS)('a save answered with %s beside the success text: a failure sentence, never that text; the form stays', async (_n, status, worded) => {
  const f = await openForm({ mode: 'EDIT', deadline: STORED }, { 'POST /users/deadlines/8/edit': withStatus(status, 'Scadenza aggiornata') });
  await press('deadline-save');
  await waitFor(() => expect(f.t.toasts.texts()).toHaveLength(1));
  expectFailureText(f.t.toasts.texts()[0], 'Scadenza aggiornata', worded);
  expect(stackNames()).toEqual(['AddEditDealinesPage']);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

it.each([
  ['a vehicle that is not among the customer’s', { car_id: 99 }, 'Selezionare Veicolo'],
  ['an empty stored date', { date: '' }, 'Data obbligatoria'],
  ['a stored date that is no "yyyy-MM-dd" day', { date: '05/03/2030' }, 'Data obbligatoria'],
  ['a stored day that does not exist', { date: '2030-02-30' }, 'Data obbligatoria'],
])('edit with %s stops at its check and sends nothing', async (_w, change, toast) => {
  const f = await openForm({ mode: 'EDIT', deadline: { ...STORED, ...change } });
  expect(screen.getByTestId('deadline-title').props.value).toBe('Assicurazione');
  await press('deadline-save');
  expect(f.t.toasts.texts()).toEqual([toast]);
  expect(f.server.sent.filter((s) => s.method === 'POST')).toHaveLength(0);
});

it('edit without an id sends nothing, shows nothing and keeps the form', async () => {
  const f = await openForm({ mode: 'EDIT', deadline: { ...STORED, id: undefined } });
  await press('deadline-save');
  expect(f.server.sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  expect(f.t.toasts.texts()).toEqual([]);
  expect(stackNames()).toEqual(['AddEditDealinesPage']);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

it('offline at the start: the toast, an empty drop-down, and saving stops at the vehicle', async () => {
  const f = await openGarage('AddEditDealinesPage', { mode: 'ADD' }, { online: false, routes: { 'GET /cars': CARS } });
  expect(f.t.toasts.texts()).toEqual(['Internet Assente']);
  expect(f.server.to('/cars')).toHaveLength(0);
  f.t.toasts.clear();
  f.t.connectivity.online = true;
  await press('deadline-save');
  expect(f.t.toasts.texts()).toEqual(['Selezionare Veicolo']);
});
