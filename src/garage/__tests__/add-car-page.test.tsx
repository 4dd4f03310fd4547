import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { stackNames } from '../../testing/stack';
import { choosePhoto } from '../../testing/account/dialogs';
import { deferred } from '../../testing/account/fake-server';
import { openGarage, press, settle } from '../../testing/garage/garage-fixture';

const BRANDS = { data: [{ id: 1, title: 'Fiat' }, { id: 3, title: 'Lancia' }, { id: 7 }], message: 'ok', status: '1' };
const STORED = {
  id: 9,
  car_number: 'FG123AB',
  image_url: 'http://127.0.0.1/storage/car.png',
  model: 'Panda',
  brand_id: 3,
  description: 'Grigia',
  tax_deadline: '2030-01-31',
  insurance_deadline: '2030-02-28',
  coupon_deadline: '2030-03-31',
  overhaul_deadline: '2030-04-30',
  brand: { id: 3, title: 'Lancia' },
};
/** A picked photo as the web gives it: its address and the file itself. */
const PHOTO = { uri: 'blob:http://localhost/photo', blob: new Blob(['photo']) };
const DATE_KEYS = ['tax_deadline', 'insurance_deadline', 'coupon_deadline', 'overhaul_deadline'] as const;

afterEach(() => DailogBox.dismissAll());

async function openForm(params: object, routes: Record<string, unknown> = {}, opts: { english?: boolean } = {}) {
  const { Vehicle } = await import('../../data/records/vehicle');
  const p = 'vehicle' in params ? { ...params, vehicle: Vehicle.fromJson((params as { vehicle: never }).vehicle) } : params;
  return openGarage('AddCarPage', p, { routes: { 'GET /cars/brand': BRANDS, ...routes }, ...opts });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
async function chooseBrand(index: number) {
  await press('car-brand');
  await press(`car-brand-item-${index}`);
}
async function pickDay(dates: { answerDate(d: Date): void }, key: string, day: Date) {
  dates.answerDate(day);
  await press(`car-${key}`);
}
const shown = (key: string) => screen.getByTestId(`car-${key}-text`).props.value as string;

describe('checks, in their order', () => {
  it('each failing check shows its toast and nothing is sent', async () => {
    const f = await openForm({ mode: 'ADD' });
    const steps: [string, () => Promise<unknown>][] = [
      ['Aggiungere un immagine', async () => {
        f.images.answers.push(PHOTO);
        await choosePhoto('gallery');
      }],
      ['Selezionare Veicolo', () => chooseBrand(1)],
      ['Indicare Modello Veicolo', () => type('car-model', '   ')],
      ['Indicare Modello Veicolo', () => type('car-model', ' Ypsilon ')],
      ['Indicare Note Veicolo', () => type('car-note', 'Blu')],
      ['Indicare Targa Veicolo', () => type('car-number', 'AB123CD')],
      ['Indicare Scadenza Bollo', () => pickDay(f.dates, 'tax_deadline', new Date(2030, 0, 31))],
      ['Indicare Scadenza Assicurazione', () => pickDay(f.dates, 'insurance_deadline', new Date(2030, 1, 28))],
      ['Indicare Scadenza Tagliando', () => pickDay(f.dates, 'coupon_deadline', new Date(2030, 2, 31))],
      ['Indicare Scadenza Revisione', () => pickDay(f.dates, 'overhaul_deadline', new Date(2030, 3, 30))],
    ];
    for (const [toast, fix] of steps) {
      f.t.toasts.clear();
      await press('car-save');
      expect(f.t.toasts.texts()).toEqual([toast]);
      await fix();
    }
    expect(f.server.to('/cars/add')).toHaveLength(0);
  });

  it('in English', async () => {
    const f = await openForm({ mode: 'ADD' }, {}, { english: true });
    await press('car-save');
    expect(f.t.toasts.texts()).toEqual(['Please add a Image']);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Add Car');
  });
});

describe('saving a new vehicle', () => {
  it('sends the photo and the fields in order, once for a double tap, and the list reloads from page 1', async () => {
    const save = deferred<unknown>();
    const f = await openGarage('CarListPage', undefined, {
      routes: { 'GET /cars': { data: [], message: 'ok', status: '1' }, 'GET /cars/brand': BRANDS, 'POST /cars/add': () => save.promise },
    });
    await press('cars-add');
    f.images.answers.push(PHOTO);
    await choosePhoto('camera');
    expect(f.images.calls).toEqual(['camera']);
    await chooseBrand(1);
    await type('car-model', ' Ypsilon ');
    await type('car-note', 'Blu ');
    await type('car-number', 'AB123CD');
    const days = [new Date(2030, 0, 31), new Date(2030, 1, 28), new Date(2030, 2, 31), new Date(2030, 3, 30)];
    for (const [i, key] of DATE_KEYS.entries()) await pickDay(f.dates, key, days[i]!);
    expect(shown('tax_deadline')).toBe('31 January 2030');
    await fireEvent.press(screen.getByTestId('car-save'));
    await fireEvent.press(screen.getByTestId('car-save'));
    await settle();
    save.resolve({ message: 'Veicolo aggiunto.', status: '1' });
    await settle();
    const sent = f.server.to('/cars/add');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toEqual([
      ['model', 'Ypsilon'],
      ['description', 'Blu'],
      ['car_number', 'AB123CD'],
      ['tax_deadline', '2030-01-31'],
      ['insurance_deadline', '2030-02-28'],
      ['coupon_deadline', '2030-03-31'],
      ['overhaul_deadline', '2030-04-30'],
      ['brand_id', '3'],
    ]);
    expect(sent[0]!.files).toEqual(['image_url']);
    expect(f.t.toasts.texts()).toEqual(['Veicolo aggiunto.']);
    expect(stackNames()).toEqual(['CarListPage']);
    expect(f.server.to('/cars').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('a cancelled second pick drops the first photo', async () => {
    const f = await openForm({ mode: 'ADD' });
    f.images.answers.push(PHOTO);
    await choosePhoto('gallery');
    expect(screen.getByTestId('car-photo-picked')).toBeTruthy();
    await choosePhoto('gallery');
    expect(f.t.toasts.texts()).toEqual(['Immagine NON caricata']);
    expect(screen.queryByTestId('car-photo-picked')).toBeNull();
    f.t.toasts.clear();
    await press('car-save');
    expect(f.t.toasts.texts()).toEqual(['Aggiungere un immagine']);
  });

  it('the date picker offers today to 1 January 2100, and a cancelled pick changes nothing', async () => {
    const f = await openForm({ mode: 'ADD' });
    await press('car-coupon_deadline');
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    expect(f.dates.opened).toEqual([{ kind: 'date', initial: midnight, first: midnight, last: new Date(2100, 0, 1) }]);
    expect(shown('coupon_deadline')).toBe('');
  });

  it('a refused save keeps everything; an unreadable reply leaves the form usable', async () => {
    let reply: unknown = { message: 'Targa già presente', status: '0' };
    const f = await openForm({ mode: 'EDIT', vehicle: STORED }, { 'POST /cars/9/edit': () => reply });
    await press('car-save');
    expect(f.t.toasts.texts()).toEqual(['Targa già presente']);
    expect(stackNames()).toEqual(['AddCarPage']);
    reply = '<html>gateway</html>';
    await press('car-save');
    expect(stackNames()).toEqual(['AddCarPage']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('car-model').props.value).toBe('Panda');
  });

  it('a failed brand list shows its message and the checks stop at the brand', async () => {
    const f = await openForm({ mode: 'EDIT', vehicle: STORED }, { 'GET /cars/brand': { message: 'Errore marche', status: '0' } });
    expect(f.t.toasts.texts()).toEqual(['Errore marche']);
    f.t.toasts.clear();
    await press('car-save');
    expect(f.t.toasts.texts()).toEqual(['Selezionare Veicolo']);
  });
});

describe('editing a vehicle', () => {
  it('opens filled, and a save without changes sends no date and no photo', async () => {
    const f = await openForm({ mode: 'EDIT', vehicle: STORED }, { 'POST /cars/9/edit': { message: 'Aggiornato', status: '1' } });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Modifica Veicolo');
    expect(shown('overhaul_deadline')).toBe('30 April 2030');
    expect(screen.getByText('Lancia')).toBeTruthy();
    await press('car-save');
    const sent = f.server.to('/cars/9/edit');
    expect(sent[0]!.fields).toEqual([
      ['model', 'Panda'],
      ['description', 'Grigia'],
      ['car_number', 'FG123AB'],
      ['brand_id', '3'],
    ]);
    expect(sent[0]!.files).toEqual([]);
  });

  it('only the date picked anew is sent, and the picker still opens on today', async () => {
    const f = await openForm({ mode: 'EDIT', vehicle: STORED }, { 'POST /cars/9/edit': { message: 'ok', status: '1' } });
    await pickDay(f.dates, 'insurance_deadline', new Date(2031, 5, 30));
    expect(f.dates.opened[0]!.kind === 'date' && f.dates.opened[0]!.initial.getFullYear()).toBe(new Date().getFullYear());
    await press('car-save');
    const fields = f.server.to('/cars/9/edit')[0]!.fields;
    expect(fields.filter(([k]) => k.endsWith('_deadline'))).toEqual([['insurance_deadline', '2031-06-30']]);
  });

  it.each([
    ['an empty stored photo asks for one', { image_url: '' }, 'Aggiungere un immagine'],
    ['a brand that is not in the list is not chosen', { brand_id: 99, brand: undefined }, 'Selezionare Veicolo'],
  ])('%s', async (_what, change, toast) => {
    const f = await openForm({ mode: 'EDIT', vehicle: { ...STORED, ...change } });
    await press('car-save');
    expect(f.t.toasts.texts()).toEqual([toast]);
    expect(f.server.to('/cars/9/edit')).toHaveLength(0);
  });

  it('a vehicle without an id is never sent to an invented address', async () => {
    const f = await openForm({ mode: 'EDIT', vehicle: { ...STORED, id: undefined } });
    await press('car-save');
    expect(f.server.sent.filter((s) => s.method === 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
