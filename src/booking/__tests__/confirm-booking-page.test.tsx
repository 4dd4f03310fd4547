// Booking confirmation against the stand-in: totals, checks, the booking form as
// the server receives it, and where a booking leads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { english } from '../../base/l10n';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { ConfirmBookingModel, ConfirmsSelectedServices } from '../../data/records/booking';
import { Brand, Vehicle } from '../../data/records/vehicle';
import { Utility } from '../../kit/utility';
import { datePickerPort } from '../../platform/date-picker/port';
import { scriptedDatePicker } from '../../platform/date-picker/scripted';
import { renderScreen } from '../../testing/harness';
import { daysFromToday, eventually, holdConnectivity, localDay, sentTo, standinSession, until } from '../../testing/booking/support';
import { holdRequests } from '../../testing/payment/support';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';

jest.setTimeout(60000);

const session = standinSession({ signedIn: true });
let picker: ReturnType<typeof scriptedDatePicker>;

beforeEach(() => {
  picker = scriptedDatePicker();
  datePickerPort.install(picker);
});

// Autofficina Rossi & Figli (11): "Tagliando base" 90, "Pastiglie anteriori" 80.
const rossi = new ConfirmBookingModel({
  providerId: 11,
  total: '170',
  selectedServices: [
    new ConfirmsSelectedServices({ title: 'Tagliando base', id: 101, price: '90', serviceTitle: 'Tagliando' }),
    new ConfirmsSelectedServices({ title: 'Pastiglie anteriori', id: 301, price: '80', serviceTitle: 'Freni' }),
  ],
});
// Gommista Navigli (13): "Cambio gomme stagionale" 35.
const navigli = new ConfirmBookingModel({
  providerId: 13,
  total: '35',
  selectedServices: [new ConfirmsSelectedServices({ title: 'Cambio gomme stagionale', id: 401, price: '35', serviceTitle: 'Gomme' })],
});

const text = (id: string) => {
  const el = screen.getByTestId(id);
  const c = el.props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const toasts = () => session.t.toasts.shown.map((s) => s.text);

async function open(model: ConfirmBookingModel, locale?: typeof english) {
  await renderScreen('ConfirmBookingPage', { confirmBookingModel: model }, { locale });
  await until(() => text('confirm-provider-name') !== '', 'the provider');
  await until(() => screen.queryByTestId('confirm-busy') === null, 'the loads');
}

async function chooseAddress(index = 0) {
  await fireEvent.press(screen.getByTestId('confirm-address-drop-down'));
  await fireEvent.press(screen.getByTestId(`confirm-address-drop-down-item-${index}`));
}
async function chooseVehicle(index = 0) {
  await fireEvent.press(screen.getByTestId('confirm-vehicle-drop-down'));
  await fireEvent.press(screen.getByTestId(`confirm-vehicle-drop-down-item-${index}`));
}
async function pickDay(d: Date) {
  picker.answerDate(d);
  await fireEvent.press(screen.getByTestId('confirm-date'));
}
async function pickTime(hour: number, minute: number) {
  picker.answerTime({ hour, minute });
  await fireEvent.press(screen.getByTestId('confirm-time'));
}
async function submit() {
  await fireEvent.press(screen.getByTestId('confirm-booking-submit'));
}

it('opens with pick-up on at base plus 10, and the switch never adds the charge twice', async () => {
  await open(navigli);
  expect(text('confirm-amount-value')).toBe('€ 45');
  expect(screen.getByText('Conferma Prenotazione (€ 45)')).toBeTruthy();
  expect(screen.getByTestId('confirm-pickup-charge')).toBeTruthy();
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  expect(text('confirm-amount-value')).toBe('€ 35');
  expect(screen.getByText('Conferma Prenotazione (€ 35)')).toBeTruthy();
  expect(screen.queryByTestId('confirm-pickup-charge')).toBeNull();
  expect(screen.queryByTestId('confirm-address-drop-down')).toBeNull();
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', true);
  expect(text('confirm-amount-value')).toBe('€ 45');
  expect(screen.getByText('Conferma Prenotazione (€ 45)')).toBeTruthy();
  expect(screen.queryByText('Conferma Prenotazione (€ 55)')).toBeNull();
  // the provider's details and the rows of the chosen services
  expect(text('confirm-provider-name')).toBe('Gommista Navigli');
  expect(text('confirm-provider-address')).toBe('Ripa di Porta Ticinese 33, 20143 Milano MI');
  expect(text('confirm-service-0-label')).toBe('Gomme : Cambio gomme stagionale ');
  expect(text('confirm-service-0-value')).toBe('€ 35');
});

it('checks address, date, time and vehicle in that order, then books and opens the bookings list', async () => {
  await open(rossi);
  const steps: [() => Promise<void>, string][] = [
    [() => chooseAddress(0), 'Indirizzo obbligatorio'],
    [() => pickDay(daysFromToday(2)), 'Data obbligatoria'],
    [() => pickTime(15, 5), 'Ora obbligatoria'],
    [() => chooseVehicle(0), 'Veicolo non ancora selezionato'],
  ];
  for (const [fix, toast] of steps) {
    await submit();
    expect(toasts().at(-1)).toBe(toast);
    await fix();
  }
  expect((await sentTo(session.standin, '/bookings/add')).length).toBe(0);
  await fireEvent.changeText(screen.getByTestId('confirm-notes-field'), '  Rumore ai freni ');
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  expect(stackNames()).toEqual(['MyBookingPage']);
  expect(toasts()).toContain('Prenotazione inviata al fornitore.');
  const [post, ...more] = await sentTo(session.standin, '/bookings/add');
  expect(more).toEqual([]);
  expect(post!.fields).toEqual([
    ['provider_id', '11'],
    ['is_pickup_drop_included', '1'],
    ['address_id', '1'],
    ['date', localDay(daysFromToday(2))],
    ['time', '15:05'],
    ['description', '  Rumore ai freni '],
    ['car_id', '1'],
    ['service_ids[0]', '101'],
    ['service_ids[1]', '301'],
    ['total_price', '180'],
  ]);
  // the vehicle chosen here becomes the stored one
  expect(JSON.parse(session.t.prefs.data.SELECTED_CAR_ID!)).toMatchObject({ id: 1, model: 'Panda' });
});

it('posts one booking however quickly the button is tapped twice', async () => {
  await open(navigli);
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(3));
  await pickTime(9, 30);
  await chooseVehicle(0);
  // the first tap's booking is held at its connection check while the button is tapped again
  const release = holdConnectivity(session.t.connectivity);
  await submit();
  await submit();
  release();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  const posts = await sentTo(session.standin, '/bookings/add');
  expect(posts.length).toBe(1);
  // without pick-up and without an address: no address_id, the base total, no description
  expect(posts[0]!.fields.map(([k]) => k)).toEqual(['provider_id', 'is_pickup_drop_included', 'date', 'time', 'car_id', 'service_ids[0]', 'total_price']);
  expect(posts[0]!.fields).toContainEqual(['total_price', '35']);
});

it('the way back works while the booking is out, and its late reply leaves the screen the customer went back to', async () => {
  await renderScreen('SelectLanguage');
  void push('ConfirmBookingPage', { confirmBookingModel: navigli });
  await until(() => screen.queryByTestId('confirm-provider-name') !== null && text('confirm-provider-name') !== '', 'the provider');
  await until(() => screen.queryByTestId('confirm-busy') === null, 'the loads');
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(3));
  await pickTime(9, 30);
  await chooseVehicle(0);
  const hold = holdRequests('/bookings/add');
  try {
    await submit();
    await until(() => hold.held(), 'the booking to go out');
    await fireEvent.press(screen.getByTestId('confirm-booking-back'));
    await until(() => stackNames().at(-1) === 'SelectLanguage', 'the screen below');
    hold.release();
    await eventually(async () => (await sentTo(session.standin, '/bookings/add')).length === 1, 'the late booking');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
  } finally {
    hold.restore();
  }
  expect(stackNames()).toEqual(['SelectLanguage']);
});

it('keeps an address chosen with pick-up on after the switch goes off, and sends it', async () => {
  await open(navigli);
  await chooseAddress(1);
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(3));
  await pickTime(18, 0);
  await chooseVehicle(0);
  await fireEvent.changeText(screen.getByTestId('confirm-notes-field'), '   ');
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  const [post] = await sentTo(session.standin, '/bookings/add');
  expect(post!.fields).toContainEqual(['is_pickup_drop_included', '0']);
  expect(post!.fields).toContainEqual(['address_id', '2']);
  expect(post!.fields).toContainEqual(['description', '   ']);
});

it('takes a stored vehicle with brand and model as it is, without a drop-down', async () => {
  await Utility.setCar(new Vehicle({ id: 1, carNumber: 'FG123AB', model: 'Panda', brand: new Brand({ id: 1, title: 'Fiat' }) }));
  await open(navigli);
  expect(text('confirm-vehicle-line')).toBe('Fiat (Panda)');
  expect(text('confirm-vehicle-number')).toBe('FG123AB');
  expect(screen.queryByTestId('confirm-vehicle-drop-down')).toBeNull();
  await chooseAddress(0);
  await pickDay(daysFromToday(2));
  await pickTime(10, 0);
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  expect((await sentTo(session.standin, '/bookings/add'))[0]!.fields).toContainEqual(['car_id', '1']);
});

it('offers the drop-down under a label for a stored vehicle without brand, and asks the first page of vehicles only', async () => {
  await Utility.setCar(new Vehicle({ id: 2, carNumber: 'GH456CD', model: 'Giulietta' }));
  await open(navigli);
  expect(screen.getByTestId('confirm-vehicle-drop-down')).toBeTruthy();
  expect(screen.getAllByText('Veicolo').length).toBeGreaterThanOrEqual(1);
  expect(text('confirm-vehicle-number')).toBe('GH456CD');
  const cars = await sentTo(session.standin, '/cars');
  expect(cars.map((c) => c.query)).toEqual(['page=1']);
  expect((await sentTo(session.standin, '/users/address')).map((c) => c.query)).toEqual(['']);
});

it('keeps what was picked when a picker is cancelled, and shows what was picked', async () => {
  await open(navigli);
  expect(text('confirm-date-value')).toBe('Seleziona Data');
  await pickDay(new Date(2031, 2, 5));
  expect(text('confirm-date-value')).toBe('05 March 2031');
  picker.answerDate('cancel');
  await fireEvent.press(screen.getByTestId('confirm-date'));
  expect(text('confirm-date-value')).toBe('05 March 2031');
  await pickTime(21, 7);
  expect(text('confirm-time-value')).toBe('09:07 PM');
  picker.answerTime('cancel');
  await fireEvent.press(screen.getByTestId('confirm-time'));
  expect(text('confirm-time-value')).toBe('09:07 PM');
  // the date picker opens on today, from today to 1 January 2100
  const opened = picker.opened.find((o) => o.kind === 'date')!;
  const today = daysFromToday(0);
  expect(opened).toMatchObject({ initial: today, first: today, last: new Date(2100, 0, 1) });
});

it('sends the time as 24-hour "HH:mm" in English too', async () => {
  await open(navigli, english);
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(2));
  await pickTime(7, 45);
  expect(text('confirm-time-value')).toBe('07:45 AM');
  await chooseVehicle(0);
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  expect((await sentTo(session.standin, '/bookings/add'))[0]!.fields).toContainEqual(['time', '07:45']);
});

it('shows a refusal and stays for another try', async () => {
  await open(navigli);
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(2));
  await pickTime(11, 0);
  await chooseVehicle(0);
  await session.standin.control('/__test/force', { path: '/bookings/add', status: 200, body: '{"status":"0","message":"Fornitore non disponibile"}' });
  await submit();
  await until(() => toasts().includes('Fornitore non disponibile'), 'the refusal');
  expect(stackNames()).toEqual(['ConfirmBookingPage']);
  expect(screen.queryByTestId('confirm-busy')).toBeNull();
  // a reply that is not an envelope at all: nothing shown, not stuck, the next tap books
  await session.standin.control('/__test/force', { path: '/bookings/add', status: 200, body: '{"status":1}' });
  await submit();
  await until(() => screen.queryByTestId('confirm-busy') === null, 'the busy flag');
  expect(stackNames()).toEqual(['ConfirmBookingPage']);
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
});

it('offline: says so and sends nothing', async () => {
  session.t.connectivity.online = false;
  await renderScreen('ConfirmBookingPage', { confirmBookingModel: navigli });
  await until(() => toasts().includes('Internet Assente'), 'the toast');
  await submit();
  expect(toasts().at(-1)).toBe('Indirizzo obbligatorio');
  expect(await sentTo(session.standin, '/providers/13')).toEqual([]);
  expect(await sentTo(session.standin, '/cars')).toEqual([]);
});

it("a refused provider shows the server's message and leaves its section empty; the booking still goes", async () => {
  await session.standin.control('/__test/force', { path: '/providers/13', status: 200, body: '{"status":"0","message":"Fornitore sospeso"}' });
  await renderScreen('ConfirmBookingPage', { confirmBookingModel: navigli });
  await until(() => toasts().includes('Fornitore sospeso'), 'the refusal');
  await until(() => screen.queryByTestId('confirm-busy') === null, 'the loads');
  expect(text('confirm-provider-name')).toBe('');
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  await pickDay(daysFromToday(2));
  await pickTime(12, 0);
  await chooseVehicle(0);
  await submit();
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
});

it.each(noDataReplies('Dettaglio fornitore', 'record'))('a provider reply, a success with %s, cannot be read: our sentence, never its success text; its section empty', async (_name, body) => {
  await session.standin.control('/__test/force', { method: 'GET', path: '/tolvan-api/public/api/providers/13', status: 200, body: JSON.stringify(body) });
  await renderScreen('ConfirmBookingPage', { confirmBookingModel: navigli });
  await until(() => toasts().includes(UNREADABLE), 'the failure');
  await until(() => screen.queryByTestId('confirm-busy') === null, 'the loads');
  expect(toasts()).toEqual([UNREADABLE]);
  expect(text('confirm-provider-name')).toBe('');
});
