// Every drop-down and picker whose choices come from the server, on every form
// that has one (and the home map's filter panels), and every other picker of
// those forms, while their lists are still out:
// a tap opens at once (on a busy row when the choices are not there yet), the
// rows fill the open menu when they arrive, a list that could not be had says
// so in the menu with a retry that works there, and the form's busy line lasts
// until the last of its loads has ended.
import { fireEvent, screen } from '@testing-library/react-native';
import type { RouteName } from '../../kit/navigation';
import { renderScreen } from '../../testing/harness';
import { sentTo, standinSession, until } from '../../testing/booking/support';
import { holdRequests } from '../../testing/payment/support';
import { NAVIGLI } from '../../testing/late-reply';
import { deepText } from '../../testing/screen-steps';
import { tapTakingIndicators, tapUncovered } from '../../testing/busy-cover';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { documentPickerPort } from '../../platform/document-picker/port';
import { scriptedDocumentPicker } from '../../platform/document-picker/scripted';
import { mapViewPort } from '../../platform/map-view/port';
import { RecordingMap } from '../../platform/map-view/recording';
import { locationPort } from '../../platform/location/port';
import { ScriptedLocation } from '../../platform/location/scripted';
import { permissionsPort } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';
import { chatStorePort } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { pressOutside } from '../../testing/outside-press';

jest.setTimeout(60000);

const session = standinSession({ signedIn: true });
let photos: ReturnType<typeof scriptedImagePicker>;
let documents: ReturnType<typeof scriptedDocumentPicker>;

beforeEach(() => {
  photos = scriptedImagePicker();
  imagePickerPort.install(photos);
  documents = scriptedDocumentPicker();
  documentPickerPort.install(documents);
});

interface Form {
  route: RouteName;
  params?: object;
  /** The test id of the form's busy line. */
  busy: string;
  /** The lists load one after the other (a held one holds those after it). */
  oneAfterAnother?: boolean;
  /** What the screen needs besides the stand-in. */
  prepare?: () => void;
  /** Waited for before a tap: what the screen does as it opens besides its lists (the map's location). */
  settled?: () => boolean;
}

const BOOKING: Form = { route: 'ConfirmBookingPage', params: { confirmBookingModel: NAVIGLI }, busy: 'confirm-busy' };
const REQUEST: Form = { route: 'AddRequestScreen', params: { mode: 'ADD' }, busy: 'add-request-busy', oneAfterAnother: true };
const DEADLINE: Form = { route: 'AddEditDealinesPage', params: { mode: 'ADD' }, busy: 'busy-indicator' };
const VEHICLE: Form = { route: 'AddCarPage', params: { mode: 'ADD' }, busy: 'busy-indicator' };
const SIGN_IN: Form = { route: 'SignInPage', busy: 'busy-indicator' };
const MAP: Form = {
  route: 'MapPage',
  busy: 'busy-indicator',
  prepare: () => {
    mapViewPort.install(new RecordingMap());
    locationPort.install(Object.assign(new ScriptedLocation(), { placemarks: [{ thoroughfare: 'Piazza del Duomo', locality: 'Milano' }] }));
    permissionsPort.install(localPermissions({ location: 'granted' }, { location: 'granted' }));
    chatStorePort.install(new MemoryChatStore());
  },
  // the device's place is looked up under the busy indicator that takes the taps
  settled: () => tapTakingIndicators().length === 0,
};

/** A drop-down or panel of choices: what a tap opens it with, the prefix of its status rows, its rows, and how it closes without a choice. */
interface Picker {
  opener: string;
  status: string;
  rows: RegExp;
  close: string;
  /** The text that shows the choice made. */
  choice: string;
}

/** One load of a form: the call (its path below the API, and the addresses to hold) and what shows that it has ended. */
interface Load {
  path: string;
  hold: RegExp;
  /** Its picker, whose rows show that the list is in; else the ending shows as `ended` says. */
  picker?: Picker;
  ended?: () => boolean;
}

const callPattern = (path: string) => new RegExp(`${path.replace(/\//g, '\\/')}(\\?|$)`);
const dropDown = (id: string): Picker => ({ opener: id, status: id, rows: new RegExp(`^${id}-item-`), close: `${id}-outside`, choice: id });
const list = (path: string, id: string): Load => ({ path, hold: callPattern(path), picker: dropDown(id) });
const panel = (path: string, tab: string, id: string, row: string): Load => ({
  path,
  hold: callPattern(path),
  // a second tap on its tab puts the panel away
  picker: { opener: `tab-${tab}`, status: id, rows: new RegExp(`^${row}-\\d+$`), close: `tab-${tab}`, choice: `tab-${tab}-value` },
});
const LOADS: Record<string, Load> = {
  bookingVehicles: list('/cars', 'confirm-vehicle-drop-down'),
  bookingAddresses: list('/users/address', 'confirm-address-drop-down'),
  bookingProvider: { path: '/providers/13', hold: /\/providers\/13(\?|$)/, ended: () => deepText('confirm-provider-name') !== '' },
  requestCategories: list('/services', 'request-category'),
  requestVehicles: list('/cars', 'request-vehicle'),
  requestAddresses: list('/users/address', 'request-address'),
  deadlineVehicles: list('/cars', 'deadline-vehicle'),
  vehicleBrands: list('/cars/brand', 'car-brand'),
  countries: list('/country', 'signin-country'),
  mapServices: panel('/services', 'services', 'panel-services', 'service'),
  mapVehicles: panel('/cars', 'selectCar', 'panel-cars', 'car'),
};

/** The loads of each form, in the order it starts them. */
const FORM_LOADS: [string, Form, Load[]][] = [
  ['booking confirmation', BOOKING, [LOADS.bookingVehicles!, LOADS.bookingAddresses!, LOADS.bookingProvider!]],
  ['quote request form', REQUEST, [LOADS.requestCategories!, LOADS.requestVehicles!, LOADS.requestAddresses!]],
  ['deadline form', DEADLINE, [LOADS.deadlineVehicles!]],
  ['vehicle form', VEHICLE, [LOADS.vehicleBrands!]],
  ['sign-in', SIGN_IN, [LOADS.countries!]],
  ['home map', MAP, [LOADS.mapServices!, LOADS.mapVehicles!]],
];

/** Every drop-down and panel whose choices load, with its form (the sign-in's and the map's ask again as they open after a failure). */
const DROP_DOWNS: [string, Form, Load, { retriesOnOpen?: boolean }][] = [
  ['booking confirmation: vehicle', BOOKING, LOADS.bookingVehicles!, {}],
  ['booking confirmation: address', BOOKING, LOADS.bookingAddresses!, {}],
  ['quote request form: category', REQUEST, LOADS.requestCategories!, {}],
  ['quote request form: vehicle', REQUEST, LOADS.requestVehicles!, {}],
  ['quote request form: address', REQUEST, LOADS.requestAddresses!, {}],
  ['deadline form: vehicle', DEADLINE, LOADS.deadlineVehicles!, {}],
  ['vehicle form: brand', VEHICLE, LOADS.vehicleBrands!, {}],
  ['sign-in: country', SIGN_IN, LOADS.countries!, { retriesOnOpen: true }],
  ['home map: services', MAP, LOADS.mapServices!, { retriesOnOpen: true }],
  ['home map: vehicles', MAP, LOADS.mapVehicles!, { retriesOnOpen: true }],
];

const items = (p: Picker) => screen.queryAllByTestId(p.rows);
const shows = (id: string) => screen.queryByTestId(id) !== null;
const toasts = () => session.t.toasts.shown.map((s) => s.text);

async function open(form: Form): Promise<void> {
  form.prepare?.();
  await renderScreen(form.route, form.params);
}

/** Taps the picker open as a finger would, once the screen's own start (besides its lists) is done. */
async function tapOpen(form: Form, p: Picker): Promise<void> {
  if (form.settled) await until(form.settled, 'the screen settled');
  await tapUncovered(p.opener);
}

/** Holds every call of the loads until released; the real fetch is back after `restore`. */
function holdAll(loads: Load[]) {
  return holdRequests(new RegExp(loads.map((l) => l.hold.source).join('|')));
}

/** Waits until the load has ended, as the form shows it: its open menu filled in (then closed again), or its own sign. */
async function ended(load: Load): Promise<void> {
  if (load.ended) return until(load.ended, `the end of ${load.path}`);
  const p = load.picker!;
  await fireEvent.press(screen.getByTestId(p.opener));
  await until(() => items(p).length > 0, `the rows of ${p.opener}`);
  await pressOutside(p.close);
  await until(() => items(p).length === 0, `${p.opener} closed`);
}

describe.each(DROP_DOWNS)('%s', (_name, form, load, { retriesOnOpen }) => {
  const p = load.picker!;

  it('tapped while its choices load: opens at once on a busy row, fills in on arrival, and takes a choice', async () => {
    const held = holdRequests(load.hold);
    try {
      await open(form);
      await until(() => held.held(), `the call to ${load.path}`);
      const before = deepText(p.choice);
      // the busy line lets the tap through
      await tapOpen(form, p);
      expect(shows(form.busy)).toBe(true);
      await until(() => shows(`${p.status}-loading`), 'the busy row');
      expect(deepText(`${p.status}-loading`)).toBe('Caricamento…');
      expect(items(p)).toHaveLength(0);
      held.release();
      await until(() => items(p).length > 0 && !shows(`${p.status}-loading`), 'the rows in the open menu');
      expect(shows(`${p.status}-failure`)).toBe(false);
      await fireEvent.press(items(p)[0]!);
      // the choice shows (the booking's vehicle becomes its line)
      await until(() => !shows(p.choice) || deepText(p.choice) !== before, 'the choice');
    } finally {
      held.restore();
    }
  });

  it('tapped after its choices are in: the rows, no busy row', async () => {
    await open(form);
    await until(() => !shows(form.busy), 'the loads');
    await tapOpen(form, p);
    await until(() => items(p).length > 0, 'the rows');
    expect(shows(`${p.status}-loading`)).toBe(false);
    expect(shows(`${p.status}-failure`)).toBe(false);
  });

  it.each([
    ['refused', 'Elenco non disponibile'],
    ['offline', 'Internet Assente'],
  ])('tapped after its choices could not be had (%s): the menu says so, its retry fills it in', async (how, sentence) => {
    if (how === 'refused') {
      const refusal = JSON.stringify({ status: '0', message: sentence });
      await session.standin.control('/__test/force', { path: `/tolvan-api/public/api${load.path}`, status: 200, body: refusal, times: retriesOnOpen ? 2 : 1 });
    } else {
      session.t.connectivity.online = false;
    }
    await open(form);
    await until(() => toasts().includes(sentence) || how === 'refused', 'the offline toast');
    await until(() => !shows(form.busy), 'the loads');
    await tapOpen(form, p);
    await until(() => shows(`${p.status}-failure`) && !shows(`${p.status}-loading`), 'the failure in the menu');
    expect(deepText(`${p.status}-failure-text`)).toBe(sentence);
    expect(items(p)).toHaveLength(0);
    expect(deepText(`${p.status}-retry`)).toBe('Riprova');
    session.t.connectivity.online = true;
    const asked = (await sentTo(session.standin, load.path)).length;
    await fireEvent.press(screen.getByTestId(`${p.status}-retry`));
    // the menu stays open and fills in
    await until(() => items(p).length > 0 && !shows(`${p.status}-failure`), 'the rows after the retry');
    expect(shows(`${p.status}-loading`)).toBe(false);
    expect((await sentTo(session.standin, load.path)).length).toBe(asked + 1);
  });
});

describe.each(FORM_LOADS)("%s: the busy line lasts until the form's last load has ended", (_name, form, loads) => {
  it.each(loads.map((l, i) => [l.path, i] as const))('with %s the last one out', async (_path, at) => {
    const held = holdRequests(loads[at]!.hold);
    try {
      await open(form);
      await until(() => held.held(), 'the held call');
      // the loads that end meanwhile: all the others, or those before it when they go one after the other
      const others = loads.filter((_l, i) => i !== at && (!form.oneAfterAnother || i < at));
      for (const other of others) await ended(other);
      expect(shows(form.busy)).toBe(true);
      held.release();
      await until(() => !shows(form.busy), 'the busy line gone');
    } finally {
      held.restore();
    }
  });
});

/** The pickers of the forms whose lists load: a tap while they load opens the picker at once. */
const PICKERS: [string, Form, string, () => boolean][] = [
  ['booking confirmation: date', BOOKING, 'confirm-date', () => session.t.datePicker.opened.some((o) => o.kind === 'date')],
  ['booking confirmation: time', BOOKING, 'confirm-time', () => session.t.datePicker.opened.some((o) => o.kind === 'time')],
  ['deadline form: date', DEADLINE, 'deadline-date', () => session.t.datePicker.opened.length === 1],
  ...(['tax_deadline', 'insurance_deadline', 'coupon_deadline', 'overhaul_deadline'] as const).map(
    (key): [string, Form, string, () => boolean] => [`vehicle form: ${key}`, VEHICLE, `car-${key}`, () => session.t.datePicker.opened.length === 1],
  ),
  ['vehicle form: photo', VEHICLE, 'car-photo', () => shows('dialog-gallery')],
  ['quote request form: photos', REQUEST, 'request-image-add', () => photos.calls.includes('gallery-many')],
  ['quote request form: document', REQUEST, 'request-document-add', () => documents.calls === 1],
];

it.each(PICKERS)('%s, tapped while the form loads, opens at once', async (_name, form, control, opened) => {
  const loads = FORM_LOADS.find(([, f]) => f === form)![2];
  const held = holdAll(loads);
  try {
    await open(form);
    await until(() => held.held(), 'the lists held');
    expect(shows(form.busy)).toBe(true);
    await tapUncovered(control);
    await until(opened, 'the picker');
  } finally {
    held.release();
    held.restore();
  }
});
