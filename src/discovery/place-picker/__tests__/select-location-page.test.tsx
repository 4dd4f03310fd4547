import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '../../../base/config';
import { stackNames } from '../../../testing/stack';
import { deferred } from '../../../testing/account/fake-server';
import { openMap, settle } from '../../../testing/map/map-fixture';
import { FAILED_REPLIES, SHORT_TIME_LIMIT_MS } from '../../../testing/failed-replies';

const SEARCH = 'POST /maps/api/place/textsearch/json';

const place = (address: string, lat?: number, lng?: number) =>
  lat === undefined ? { formatted_address: address, name: address, types: ['route'] } : { formatted_address: address, geometry: { location: { lat, lng } }, name: address, types: ['route'] };
const found = (...results: object[]) => ({ html_attributions: [], results, status: 'OK' });

const SAVED = {
  data: [
    { id: 1, title: 'HOME', address: 'Via Casa 1', latitude: '45.1', longitude: '9.1' },
    { id: 2, address: 'Via Senza Titolo 2' },
    { id: 3, title: 'OFFICE', address: 'Via Ufficio 3', latitude: 'abc', longitude: '9.3' },
  ],
  message: 'ok',
  status: '1',
};

/** The map, then the place picker opened from its location row. */
async function openPicker(routes: Record<string, unknown> = {}, online = true) {
  const fixture = await openMap({ routes: { 'GET /users/address': SAVED, [SEARCH]: found(place('Via Torino, Milano', 45.46, 9.18)), ...routes }, online });
  await fireEvent.press(screen.getByTestId('location-pick'));
  await settle();
  return fixture;
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('place-search'), text);
}

/** Lets the 500 ms pause pass, then the search run. */
async function pause() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 550));
  });
  await settle();
}

describe('place picker', () => {
  it('lists the saved addresses with their type icons', async () => {
    const { server } = await openPicker();
    expect(stackNames()).toEqual(['MapPage', 'SelectLocationPage']);
    expect(server.to('/users/address')).toHaveLength(1);
    expect(screen.getByTestId('place-saved-0')).toBeTruthy();
    expect(screen.getAllByTestId('icon-material:home')).toHaveLength(1);
    expect(screen.queryByTestId('icon-material:business')).toBeTruthy();
    expect(screen.getByText('Via Senza Titolo 2')).toBeTruthy();
  });

  it.each([
    ['a saved address', 'place-saved-0', 'Via Casa 1', { latitude: 45.1, longitude: 9.1 }],
    ['a saved address whose latitude is not a number', 'place-saved-2', 'Via Ufficio 3', undefined],
  ])('choosing %s hands it to the map; the camera stays until the next locate tap', async (_n, row, address, next) => {
    const { map } = await openPicker();
    const moves = map.moves.length;
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(stackNames()).toEqual(['MapPage']);
    expect(screen.getByTestId('location-address').props.children).toBe(address);
    expect(map.moves).toHaveLength(moves);
    await fireEvent.press(screen.getByTestId('location-locate'));
    await settle();
    if (next) expect(map.moves.at(-1)).toEqual(next);
    // without a latitude the device is asked again, and its address replaces the picked one
    else expect(screen.getByTestId('location-address').props.children).toBe('Piazza del Duomo, Milano');
  });

  it('a saved address without coordinates hands back 0 for them', async () => {
    const { server } = await openPicker();
    await fireEvent.press(screen.getByTestId('place-saved-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('tab-services'));
    await settle();
    await fireEvent.press(screen.getByTestId('service-0'));
    await fireEvent.press(screen.getByTestId('tab-when'));
    await settle();
    await fireEvent.press(screen.getByTestId('when-any-date'));
    await fireEvent.press(screen.getByTestId('map-search'));
    await settle();
    const q = server.to('/providers')[0]!.query;
    expect([q.latitude, q.longitude]).toEqual(['0.0', '0.0']);
  });

  it('searches once, 500 ms after the last key, without the server headers', async () => {
    const { server } = await openPicker();
    await type('V');
    await type('Vi');
    await type(' Via Torino ');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(0);
    await pause();
    const sent = server.to('/maps/api/place/textsearch/json');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query.query).toBe('Via Torino');
    expect(sent[0]!.query.key).toBeDefined();
    expect(sent[0]!.authorization).toBeUndefined();
    expect(screen.getByTestId('place-result-0')).toBeTruthy();
    expect(screen.queryByTestId('place-saved-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('place-result-0'));
    await settle();
    expect(screen.getByTestId('location-address').props.children).toBe('Via Torino, Milano');
  });

  it('blank text clears the results without a request, and the saved addresses come back', async () => {
    const { server } = await openPicker();
    await type('Torino');
    await pause();
    expect(screen.getByTestId('place-result-0')).toBeTruthy();
    await type('   ');
    await pause();
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(1);
    expect(screen.queryByTestId('place-result-0')).toBeNull();
    expect(screen.getByTestId('place-saved-0')).toBeTruthy();
  });

  it.each([
    ['no results', { html_attributions: [], results: [], status: 'ZERO_RESULTS' }],
    ['a reply that does not read', { results: 'none', status: 'OK' }],
  ])('%s: the saved addresses show and nothing stays busy', async (_n, reply) => {
    await openPicker({ [SEARCH]: reply });
    await type('Nowhere');
    await pause();
    expect(screen.getByTestId('place-saved-0')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it.each([
    ['no results: no toast', { html_attributions: [], results: [], status: 'ZERO_RESULTS' }, []],
    ['a refusal of the search service', { error_message: 'LEAK key', results: [], status: 'REQUEST_DENIED' }, ['Qualcosa è andato storto, riprovare']],
    ['a reply that does not read', { results: 'none', status: 'OK' }, ['Risposta del server non valida']],
  ])('%s', async (_n, reply, toasts) => {
    const { t } = await openPicker({ [SEARCH]: reply });
    await type('Nowhere');
    await pause();
    expect(t.toasts.texts()).toEqual(toasts);
  });

  it('a search past the time limit says so', async () => {
    const limit = AppConfig.apiTimeoutMs;
    (AppConfig as { apiTimeoutMs: number }).apiTimeoutMs = 200;
    try {
      const { t } = await openPicker({ [SEARCH]: () => deferred<unknown>().promise });
      await type('Torino');
      await pause();
      await act(async () => {
        await new Promise((r) => setTimeout(r, 300));
      });
      await settle();
      expect(t.toasts.texts()).toEqual(['Il server non ha risposto in tempo, riprovare']);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
    } finally {
      (AppConfig as { apiTimeoutMs: number }).apiTimeoutMs = limit;
    }
  });

  it('offline: the toast, and the results of the previous search stay', async () => {
    const { t, server } = await openPicker();
    await type('Torino');
    await pause();
    t.connectivity.online = false;
    await type('Duomo');
    await pause();
    expect(t.toasts.texts()).toContain('Internet Assente');
    expect(server.to('/maps/api/place/textsearch/json')).toHaveLength(1);
    expect(screen.getByTestId('place-result-0')).toBeTruthy();
  });

  it('shows the results of the latest search only, when an older reply comes last', async () => {
    const slow = deferred<unknown>();
    let n = 0;
    await openPicker({ [SEARCH]: () => (++n === 1 ? slow.promise : found(place('Piazza Duomo', 45.46, 9.19))) });
    await type('Tor');
    await pause();
    await type('Duomo');
    await pause();
    slow.resolve(found(place('Via Torino', 45.46, 9.18), place('Corso Torino', 45.4, 9.1)));
    await settle();
    expect(screen.getByText('Piazza Duomo')).toBeTruthy();
    expect(screen.queryByText('Via Torino')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a result without geometry hands back its address and no coordinates', async () => {
    const { server } = await openPicker({ [SEARCH]: found(place('Piazza Senza Coordinate')) });
    await type('senza');
    await pause();
    await fireEvent.press(screen.getByTestId('place-result-0'));
    await settle();
    expect(screen.getByTestId('location-address').props.children).toBe('Piazza Senza Coordinate');
    await fireEvent.press(screen.getByTestId('tab-services'));
    await settle();
    await fireEvent.press(screen.getByTestId('service-0'));
    await fireEvent.press(screen.getByTestId('tab-when'));
    await settle();
    await fireEvent.press(screen.getByTestId('when-any-date'));
    await fireEvent.press(screen.getByTestId('map-search'));
    await settle();
    expect(Object.keys(server.to('/providers')[0]!.query)).toEqual(['services_ids[0]']);
  });

  it('the back arrow hands back nothing and the map keeps its place', async () => {
    await openPicker();
    await fireEvent.press(screen.getByTestId('back-arrow'));
    await settle();
    expect(stackNames()).toEqual(['MapPage']);
    expect(screen.getByTestId('location-address').props.children).toBe('Piazza del Duomo, Milano');
  });
});

describe('saved addresses that could not be had', () => {
  const config = AppConfig as { apiTimeoutMs: number };
  const limit = config.apiTimeoutMs;
  beforeEach(() => {
    config.apiTimeoutMs = SHORT_TIME_LIMIT_MS;
  });
  afterEach(() => {
    config.apiTimeoutMs = limit;
  });

  it.each(FAILED_REPLIES)('%s: the sentence with "Riprova" where the addresses go; the retry lists them', async (_n, { handler, sentence }) => {
    let failing = true;
    const { server } = await openPicker({ 'GET /users/address': (req: never) => (failing ? handler(req) : SAVED) });
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent(sentence), { timeout: 3000 });
    expect(screen.getByTestId('list-retry')).toHaveTextContent('Riprova');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    failing = false;
    await fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.getByTestId('place-saved-0')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(server.to('/users/address')).toHaveLength(2);
  });

  it('offline at the open: "Internet Assente" with the retry, which lists them once the connection is back', async () => {
    const { t, server } = await openPicker({}, false);
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Internet Assente'));
    expect(server.to('/users/address')).toHaveLength(0);
    t.connectivity.online = true;
    await fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.getByTestId('place-saved-0')).toBeTruthy());
  });

  it('search results still show over a failure, and clearing the search shows it again', async () => {
    await openPicker({ 'GET /users/address': { status: 500, body: { status: '0', message: 'Indirizzi non disponibili' } } });
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Indirizzi non disponibili'));
    await type('Torino');
    await pause();
    await waitFor(() => expect(screen.getByTestId('place-result-0')).toBeTruthy());
    expect(screen.queryByTestId('list-failure')).toBeNull();
    await type('');
    await pause();
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Indirizzi non disponibili'));
  });
});
