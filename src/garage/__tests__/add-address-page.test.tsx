import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../testing/stack';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { deferred } from '../../testing/account/fake-server';
import { openGarage, pause, press, settle } from '../../testing/garage/garage-fixture';

const SEARCH = 'POST /maps/api/place/textsearch/json';
const place = (address: string, lat?: number, lng?: number) =>
  lat === undefined ? { formatted_address: address, types: ['route'] } : { formatted_address: address, geometry: { location: { lat, lng } }, types: ['route'] };
const found = (...results: object[]) => ({ html_attributions: [], results, status: 'OK' });
const NONE = { html_attributions: [], results: [], status: 'ZERO_RESULTS' };
const FIX = { latitude: 45.4642, longitude: 9.19 };

afterEach(() => DailogBox.dismissAll());

/** The picker as the address list opens it, so its result reaches the list. */
async function openPicker(opts: Parameters<typeof openGarage>[2] = {}) {
  const f = await openGarage('MyAddressPage', undefined, {
    ...opts,
    routes: { 'GET /users/address': { data: [], status: '1' }, [SEARCH]: found(place('Via Dante, Milano', 45.466, 9.186)), ...opts.routes },
  });
  await press('address-add');
  return f;
}

const field = () => screen.getByTestId('address-field').props.value as string;
const geocodes = (calls: string[]) => calls.filter((c) => c.startsWith('reverseGeocode'));
const busy = () => screen.queryByTestId('busy-indicator') !== null;

describe('device location at start', () => {
  it("selects the device's place, moves there, then shows the centre's line once the camera rests", async () => {
    const { map, location } = await openPicker();
    expect(map.moves).toEqual([FIX]);
    expect(field()).toBe('');
    await pause(350);
    expect(field()).toBe('Via Torino, Milano');
    expect(geocodes(location.calls)).toEqual([`reverseGeocode ${FIX.latitude},${FIX.longitude}`, `reverseGeocode ${FIX.latitude},${FIX.longitude}`]);
    expect(map.styles).toHaveLength(1);
    expect(busy()).toBe(false);
  });

  it.each([
    ['the permission is refused', { permission: 'denied' as const, permissionAnswer: 'denied' as const }, {}],
    ['the location service stays off', {}, { serviceOn: false, answerService: false }],
    ['the position has no latitude', {}, { fix: { longitude: 9.19 } }],
    ['the position cannot be read', {}, { failPosition: new Error('no fix') }],
  ])('when %s the map stays at the start and nothing stays busy', async (_what, perms, location) => {
    const { map } = await openPicker({ ...perms, location });
    await pause(350);
    expect(map.moves).toEqual([]);
    expect(busy()).toBe(false);
    expect(field()).toBe('');
  });

  it('waits a second after the service has been turned on', async () => {
    const { map, location } = await openPicker({ location: { serviceOn: false, answerService: true } });
    expect(location.calls).not.toContain('currentPosition');
    await pause(1100);
    expect(location.calls).toContain('currentPosition');
    expect(map.moves).toEqual([FIX]);
  });
});

describe('one debouncer for camera moves and search edits', () => {
  it('a search edit drops the pending reverse geocoding of a pan', async () => {
    const { map, location, server } = await openPicker();
    await pause(350);
    const before = geocodes(location.calls).length;
    map.pan({ latitude: 45.5, longitude: 9.2 });
    await pause(100);
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(350);
    expect(geocodes(location.calls)).toHaveLength(before);
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(1);
    expect(screen.getByTestId('picker-result-0')).toBeTruthy();
  });

  it('a pan drops the pending search', async () => {
    const { map, location, server } = await openPicker();
    await pause(350);
    const before = geocodes(location.calls).length;
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(100);
    map.pan({ latitude: 45.5, longitude: 9.2 });
    await pause(350);
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(0);
    expect(geocodes(location.calls)).toEqual([...geocodes(location.calls).slice(0, before), 'reverseGeocode 45.5,9.2']);
  });

  it('typing in one go sends one search with the trimmed text, 300 ms after the last key', async () => {
    const { server } = await openPicker();
    for (const text of ['d', 'da', 'dan', ' dante ']) {
      await fireEvent.changeText(screen.getByTestId('picker-search'), text);
      await pause(100);
    }
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(0);
    await pause(250);
    const sent = server.to('/maps/api/place/textsearch/json');
    expect(sent.map((s) => s.query.query)).toEqual(['dante']);
    expect(sent[0]!.authorization).toBeUndefined();
  });

  it('a blank search clears the rows without a request', async () => {
    const { server } = await openPicker();
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(350);
    expect(screen.getByTestId('picker-results')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('picker-search'), '   ');
    await pause(350);
    expect(screen.queryByTestId('picker-results')).toBeNull();
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(1);
  });
});

describe('place search rows', () => {
  it('only the latest search fills the rows, and one without results leaves none', async () => {
    const slow = deferred<unknown>();
    let n = 0;
    await openPicker({ routes: { [SEARCH]: () => (++n === 1 ? slow.promise : found(place('Corso Como, Milano', 45.48, 9.18))) } });
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'via');
    await pause(350);
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'corso');
    await pause(350);
    slow.resolve(found(place('Via Vecchia, Milano', 45.4, 9.1)));
    await settle();
    expect(screen.queryByText('Via Vecchia, Milano')).toBeNull();
    expect(screen.getByText('Corso Como, Milano')).toBeTruthy();
    expect(busy()).toBe(false);
  });

  it('a search without rows after one with rows shows none', async () => {
    let n = 0;
    await openPicker({ routes: { [SEARCH]: () => (++n === 1 ? found(place('Via Dante, Milano', 45.466, 9.186)) : NONE) } });
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(350);
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'nowhere');
    await pause(350);
    expect(screen.queryByTestId('picker-results')).toBeNull();
  });

  it('choosing a row: the field shows it, the search empties, the camera goes there, then the centre line replaces it', async () => {
    const { map } = await openPicker({ location: { placemarks: [{ thoroughfare: 'Via Dante', subThoroughfare: '7', locality: 'Milano' }] } });
    await pause(350);
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(350);
    await press('picker-result-0');
    expect(field()).toBe('Via Dante, Milano');
    expect(screen.getByTestId('picker-search').props.value).toBe('');
    expect(screen.queryByTestId('picker-results')).toBeNull();
    expect(map.moves.at(-1)).toEqual({ latitude: 45.466, longitude: 9.186 });
    await pause(350);
    expect(field()).toBe('Via Dante, 7, Milano');
  });

  it('a row without a place point moves the camera to 0, 0', async () => {
    const { map } = await openPicker({ routes: { [SEARCH]: found(place('Piazza Senza Coordinate')) } });
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'piazza');
    await pause(350);
    await press('picker-result-0');
    expect(map.moves.at(-1)).toEqual({ latitude: 0, longitude: 0 });
  });

  it('offline: the toast, no request, the rows stay', async () => {
    const { t, server } = await openPicker();
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'dante');
    await pause(350);
    t.connectivity.online = false;
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'duomo');
    await pause(350);
    expect(t.toasts.texts()).toContain('Internet Assente');
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(1);
    expect(screen.getByTestId('picker-result-0')).toBeTruthy();
  });
});

describe('the address line', () => {
  it.each([
    ['Italian', 'Senza nome', false],
    ['English', 'Unnamed', true],
  ])('in %s a failed reverse geocoding of a pan selects the line %p', async (_l, line, english) => {
    const { map, location } = await openPicker({ english, permission: 'denied', permissionAnswer: 'denied' });
    location.reverseGeocode = async () => {
      throw new Error('no geocoder');
    };
    map.pan({ latitude: 45.5, longitude: 9.2 });
    await pause(350);
    expect(field()).toBe(line);
    expect(busy()).toBe(false);
  });

  it.each([
    ['only the point written out', { name: '52.52000, 13.40500' }, '52.52000, 13.40500'],
    ['blank parts and a plus code', { thoroughfare: ' ', locality: '', name: '9F4MGCH2+22' }, '9F4MGCH2+22'],
  ])('a placemark with %s as its name: the line is that name', async (_n, placemark, line) => {
    const { map } = await openPicker({ permission: 'denied', permissionAnswer: 'denied', location: { placemarks: [placemark] } });
    map.pan({ latitude: 52.52, longitude: 13.405 });
    await pause(350);
    expect(field()).toBe(line);
  });

  it('a placemark whose parts are all blank gives an empty line, and the save sends it empty', async () => {
    const { map, server } = await openPicker({
      permission: 'denied',
      permissionAnswer: 'denied',
      location: { placemarks: [{ thoroughfare: ' ', subThoroughfare: '', locality: '  ', country: '' }] },
      routes: { 'POST /users/address/add': { message: 'ok', status: '1' } },
    });
    map.pan({ latitude: 45, longitude: -9.25 });
    await pause(350);
    expect(field()).toBe('');
    await press('address-save');
    expect(server.to('/users/address/add')[0]!.fields).toEqual([
      ['title', 'HOME'],
      ['address', ''],
      ['latitude', '45.0'],
      ['longitude', '-9.25'],
    ]);
  });
});

describe('saving', () => {
  it('with no place chosen: the toast "Indirizzo" and no request', async () => {
    const { t, server } = await openPicker({ permission: 'denied', permissionAnswer: 'denied' });
    await press('address-save');
    expect(t.toasts.texts()).toEqual(['Indirizzo']);
    expect(server.to('/users/address/add')).toHaveLength(0);
  });

  it('sends the last chosen type and the place, once for a double tap, and closes with a reload of the list', async () => {
    const save = deferred<unknown>();
    const { server } = await openPicker({ routes: { 'POST /users/address/add': () => save.promise } });
    await pause(350);
    await press('address-type-office');
    await press('address-type-other');
    expect(screen.getByTestId('address-type-other').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('address-type-office').props.accessibilityState).toEqual({ selected: false });
    // what is typed in the field is not what is saved
    await fireEvent.changeText(screen.getByTestId('address-field'), 'Casa della nonna');
    await fireEvent.press(screen.getByTestId('address-save'));
    await fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    save.resolve({ message: 'Salvato', status: '1' });
    await settle();
    const sent = server.to('/users/address/add');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toEqual([
      ['title', 'OTHER'],
      ['address', 'Via Torino, Milano'],
      ['latitude', '45.4642'],
      ['longitude', '9.19'],
    ]);
    expect(stackNames()).toEqual(['MyAddressPage']);
    expect(server.to('/users/address').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('a refused save keeps the screen with its busy flag off; a 422 shows the server message', async () => {
    const { t } = await openPicker({ routes: { 'POST /users/address/add': { status: 422, body: { message: 'Titolo non valido', status: '0' } } } });
    await pause(350);
    await press('address-save');
    expect(stackNames()).toEqual(['MyAddressPage', 'AddAddressPage']);
    expect(t.toasts.texts()).toEqual(['Titolo non valido']);
    expect(busy()).toBe(false);
  });

  it('the back arrow closes without a result, so the list is not reloaded', async () => {
    const { server } = await openPicker({ permission: 'denied', permissionAnswer: 'denied' });
    await press('back-arrow');
    expect(stackNames()).toEqual(['MyAddressPage']);
    expect(server.to('/users/address')).toHaveLength(1);
  });
});
