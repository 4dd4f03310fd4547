import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { stackNames } from '../../../testing/stack';
import { deferred } from '../../../testing/account/fake-server';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { openMap, providerJson, providersReply, settle } from '../../../testing/map/map-fixture';
import { pressOutside } from '../../../testing/outside-press';

const tap = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** Chooses the first service and "Any date". */
async function chooseServiceAnyDate() {
  await tap('tab-services');
  await tap('service-0');
  await tap('tab-when');
  await tap('when-any-date');
}

let noProvider: jest.SpyInstance;
beforeEach(() => {
  noProvider = jest.spyOn(DailogBox, 'noProvider').mockResolvedValue(undefined);
});
afterEach(() => noProvider.mockRestore());

describe('home map start-up', () => {
  it('loads the lists and the user, centres on the first fix with its address, and runs no search', async () => {
    const { server, map, location } = await openMap({
      location: { placemarks: [{ thoroughfare: 'Via Torino', subThoroughfare: '', locality: 'Milano', country: 'Italia' }] },
    });
    expect(server.to('/services')).toHaveLength(1);
    expect(server.to('/cars')).toHaveLength(1);
    expect(server.to('/users/detail')[0]!.query).toEqual({ user_id: '12' });
    expect(server.to('/providers')).toHaveLength(0);
    expect(map.markers).toHaveLength(0);
    expect(map.moves).toEqual([{ latitude: 45.4642, longitude: 9.19 }]);
    expect(location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    expect(screen.getByTestId('location-address').props.children).toBe('Via Torino, Milano, Italia');
    expect(map.styles).toHaveLength(1);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // the stored vehicle, the services and the when column start empty
    expect(screen.getByTestId('tab-when-value').props.children).toBe(' ');
  });

  it('offline: one toast per list and a silent user detail', async () => {
    const { t, server } = await openMap({ online: false });
    expect(t.toasts.texts()).toEqual(['Internet Assente', 'Internet Assente']);
    expect(server.sent).toHaveLength(0);
  });

  it('a stored user without an id sends no user detail request', async () => {
    const { server } = await openMap({ prefs: { user_pref_key: '{"token":null,"data":{"name":"X"},"message":"ok","status":"1"}' } });
    expect(server.to('/users/detail')).toHaveLength(0);
  });

  it('refused location: no position asked, the camera stays and the row reads "Non Disponibile"', async () => {
    const { map, location } = await openMap({ permission: 'denied', permissionAnswer: 'denied' });
    expect(location.calls).not.toContain('currentPosition');
    expect(map.moves).toHaveLength(0);
    expect(map.camera?.target).toEqual({ latitude: 37.807438, longitude: -122.419924 });
    expect(screen.getByTestId('location-address').props.children).toBe('Non Disponibile');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('location service off and refused: the busy overlay goes and nothing else happens', async () => {
    const { location } = await openMap({ location: { serviceOn: false, answerService: false } });
    expect(location.calls).toContain('requestService');
    expect(location.calls).not.toContain('currentPosition');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a failing position request clears the busy overlay', async () => {
    await openMap({ location: { failPosition: new Error('no fix') } });
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a second locate tap re-centres on the first fix without asking the device again', async () => {
    const { map, location } = await openMap();
    map.pan({ latitude: 1, longitude: 1 });
    await tap('map-my-location');
    expect(location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    expect(map.moves.at(-1)).toEqual({ latitude: 45.4642, longitude: 9.19 });
  });

  it('coming back to the foreground applies the dark style again', async () => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    const { map } = await openMap();
    const handlers = spy.mock.calls.filter(([type]) => type === 'change').map(([, h]) => h as (s: string) => void);
    spy.mockRestore();
    expect(map.styles).toHaveLength(1);
    await act(async () => handlers.forEach((h) => h('background')));
    await act(async () => handlers.forEach((h) => h('active')));
    await settle();
    expect(map.styles).toHaveLength(2);
    expect(JSON.parse(map.styles[1]!)[0]).toHaveProperty('stylers');
  });
});

describe('the position kept wherever the device is', () => {
  it.each([
    ['a street', 45.4642, 9.19, { thoroughfare: 'Piazza del Duomo', locality: 'Milano' }, 'Piazza del Duomo, Milano'],
    [
      'the district and city without a street, on the edge of Milan',
      45.5,
      9.25,
      { name: 'Municipio 3, 20133 Milano MI, Italia', subLocality: 'Municipio 3', locality: 'Milano', administrativeArea: 'Lombardia', postalCode: '20133', country: 'Italia' },
      'Municipio 3, Milano, Lombardia, 20133, Italia',
    ],
    ['only a name, the point written out', 52.52, 13.405, { name: '52.52000, 13.40500' }, '52.52000, 13.40500'],
  ])('%s: the row names it and the search sends the point', async (_n, latitude, longitude, placemark, row) => {
    const { server } = await openMap({ location: { fix: { latitude, longitude }, placemarks: [placemark] } });
    expect(screen.getByTestId('location-address').props.children).toBe(row);
    await chooseServiceAnyDate();
    await tap('map-search');
    expect(Object.entries(server.to('/providers')[0]!.query)).toEqual([
      ['services_ids[0]', '3'],
      ['latitude', String(latitude)],
      ['longitude', String(longitude)],
    ]);
  });
});

describe('provider search', () => {
  it('puts one pin per provider and moves the camera to the first, keeping the query in order', async () => {
    const { server, map } = await openMap({
      routes: { 'GET /providers': providersReply([providerJson(21, '45.47', '9.2'), providerJson(22, '45.48', '9.21'), providerJson(23, '45.49', '9.22')]) },
    });
    await chooseServiceAnyDate();
    await tap('map-search');
    const [req] = server.to('/providers');
    expect(Object.entries(req!.query)).toEqual([
      ['services_ids[0]', '3'],
      ['latitude', '45.4642'],
      ['longitude', '9.19'],
    ]);
    expect(map.markers.map((m) => m.id)).toEqual(['0', '1', '2']);
    expect(screen.getByTestId('map-pin-2')).toBeTruthy();
    expect(map.moves.at(-1)).toEqual({ latitude: 45.47, longitude: 9.2 });
    expect(screen.queryByTestId('panel-when')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('sends the day and hour of "As soon as possible"', async () => {
    const { server } = await openMap();
    await tap('tab-services');
    await tap('service-1');
    await tap('tab-when');
    await tap('when-asap');
    await tap('map-search');
    const q = server.to('/providers')[0]!.query;
    expect(Object.keys(q)).toEqual(['services_ids[0]', 'time', 'day', 'latitude', 'longitude']);
    expect(q['services_ids[0]']).toBe('4');
    expect(q.day).toBe(String(new Date().getDay()));
  });

  it.each([
    ['nothing chosen', async () => {}],
    ['a service without a day and hour', async () => {
      await tap('tab-services');
      await tap('service-0');
    }],
    ['an hour after "Any date" but no day', async () => {
      await chooseServiceAnyDate();
      await tap('hour-24');
    }],
  ])('refuses to search with %s', async (_n, choose) => {
    const { t, server } = await openMap();
    await choose();
    await tap('map-search');
    expect(t.toasts.texts()).toContain('Indicare Servizio e Quando');
    expect(server.to('/providers')).toHaveLength(0);
  });

  it.each([
    ['an empty list', '{"data":[],"message":"ok","status":"1"}', 'Nessun fornitore trovato, riprova!'],
    ['a failed reply', '{"message":"errore","status":"0"}', 'errore'],
    ['a reply that does not read (status as a number)', '{"data":[],"message":"ok","status":1}', 'Risposta del server non valida'],
    ['a provider row that does not read', '{"data":[{"id":"21"}],"message":"ok","status":"1"}', 'Risposta del server non valida'],
  ])('shows the "Risultati Ricerca" dialog for %s, with its own sentence, and clears the busy flag', async (_n, body, message) => {
    const { map } = await openMap({ routes: { 'GET /providers': body } });
    await chooseServiceAnyDate();
    await tap('map-search');
    expect(noProvider).toHaveBeenCalledWith({ title: 'Risultati Ricerca', message });
    expect(map.markers).toHaveLength(0);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('offline: the toast, and the pins of the last search stay', async () => {
    const { t, map } = await openMap();
    await chooseServiceAnyDate();
    await tap('map-search');
    expect(map.markers).toHaveLength(1);
    t.connectivity.online = false;
    await tap('map-search');
    expect(t.toasts.texts()).toContain('Internet Assente');
    expect(map.markers).toHaveLength(1);
  });

  it('a second tap while a search is in flight sends nothing more', async () => {
    const gate = deferred<unknown>();
    const { server } = await openMap({ routes: { 'GET /providers': () => gate.promise } });
    await chooseServiceAnyDate();
    await tap('map-search');
    // the busy overlay takes taps on a device; the guard holds without it too
    await act(async () => screen.getByTestId('map-search').props.onPress?.());
    await settle();
    gate.resolve(providersReply([providerJson(21, '1', '2')]));
    await settle();
    expect(server.to('/providers')).toHaveLength(1);
  });

  it('a provider with a coordinate that is not a number shows no pins at all', async () => {
    const { map } = await openMap({ routes: { 'GET /providers': providersReply([providerJson(21, '45', '9'), providerJson(22, 'abc', '9')]) } });
    await chooseServiceAnyDate();
    await tap('map-search');
    expect(map.markers).toHaveLength(0);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('info card', () => {
  async function cardFor(row: string) {
    const fixture = await openMap({ routes: { 'GET /providers': providersReply([row]) } });
    await chooseServiceAnyDate();
    await tap('map-search');
    await tap('map-pin-0');
    return fixture;
  }
  const text = (id: string) => screen.getByTestId(id).props.children;

  it.each([
    ['3', '3 Km'],
    ['2.5', '2.5 Km'],
    ['3.0', '3.0 Km'],
    ['0', '0 Km'],
    ['null', '-'],
  ])('shows the distance %s as %j', async (distance, shown) => {
    await cardFor(providerJson(21, '45.47', '9.2', '', distance));
    expect(text('info-card-distance')).toBe(shown);
  });

  it('shows the provider, its average cost, the verified mark and the rating', async () => {
    await cardFor(providerJson(21, '45.47', '9.2'));
    expect(text('info-card-name')).toBe('Officina 21');
    expect(text('info-card-address')).toBe('Via Roma 21');
    expect(text('info-card-cost')).toBe('€ 40');
    expect(text('info-card-rating')).toBe('4.5');
    expect(screen.getByTestId('info-card-verified')).toBeTruthy();
    expect(screen.getByText('Distanza')).toBeTruthy();
    expect(screen.getByText('Costo Medio')).toBeTruthy();
    expect(screen.getByText('Vedi')).toBeTruthy();
  });

  it('falls back for a provider without services, rating, verified mark or phone', async () => {
    const { t, links } = await cardFor('{"id":30,"latitude":"1","longitude":"2","services":[],"mobile_number":"","mobile_verified":0}');
    expect(text('info-card-cost')).toBe('€ -');
    expect(text('info-card-rating')).toBe('0');
    expect(screen.queryByTestId('info-card-verified')).toBeNull();
    await tap('info-card-call');
    expect(t.toasts.texts()).toContain('Nessun numero telefonico trovato');
    expect(links.opened).toEqual([]);
  });

  it('calls the provider by the stored number', async () => {
    const { links } = await cardFor(providerJson(21, '45.47', '9.2'));
    await tap('info-card-call');
    expect(links.opened).toEqual(['tel:+3933300021']);
  });

  it('sits 45 above its pin and follows it when the map pans', async () => {
    const { map } = await cardFor(providerJson(21, '45.47', '9.2'));
    const box = () => screen.getByTestId('info-window').props.style as { left: number; top: number; width: number; height: number };
    const pin = map.project({ latitude: 45.47, longitude: 9.2 });
    expect(box()).toMatchObject({ left: pin.x - 155, top: pin.y - 45 - 130, width: 310, height: 130 });
    await act(async () => map.pan({ latitude: 45.46, longitude: 9.19 }));
    await settle();
    const moved = map.project({ latitude: 45.47, longitude: 9.2 });
    expect(moved).not.toEqual(pin);
    expect(box()).toMatchObject({ left: moved.x - 155, top: moved.y - 175 });
  });

  it('"Vedi" opens the provider page for the provider id, 0 without one', async () => {
    await cardFor('{"latitude":"1","longitude":"2"}');
    await tap('info-card-book');
    expect(stackNames()).toEqual(['MapPage', 'TabBarPage']);
  });
});

describe('drawer', () => {
  it('opens only by the menu button, not by a swipe from the edge', async () => {
    await openMap();
    const page = screen.getByTestId('MapPage');
    await act(async () => {
      fireEvent(page, 'touchStart', { nativeEvent: { pageX: 2, pageY: 300, touches: [{ pageX: 2, pageY: 300 }] } });
      fireEvent(page, 'touchMove', { nativeEvent: { pageX: 250, pageY: 300, touches: [{ pageX: 250, pageY: 300 }] } });
      fireEvent(page, 'touchEnd', { nativeEvent: { pageX: 250, pageY: 300, touches: [] } });
    });
    expect(screen.queryByTestId('map-drawer')).toBeNull();
    await tap('map-menu');
    expect(screen.getByTestId('map-drawer')).toBeTruthy();
    expect(screen.getByTestId('drawer-name').props.children).toBe('Mario Rossi');
    expect(screen.getByTestId('drawer-points').props.children).toBe('Punti disponibili: 40');
    await pressOutside('drawer-scrim');
    expect(screen.queryByTestId('map-drawer')).toBeNull();
  });

  it('shows the unread total live, listens once while open and stops when it closes', async () => {
    const { chat } = await openMap();
    chat.set('users_chat_list', 'a', { idsarray: ['12', '30'], usera_id: 12, usera_badge: 3, userb_badge: 1 });
    chat.set('users_chat_list', 'b', { idsarray: ['31', '12'], usera_id: '31', usera_badge: 8, userb_badge: 4 });
    expect(chat.activeListeners).toBe(0);
    await tap('map-menu');
    expect(screen.getByTestId('drawer-badge').props.children).toBe('7');
    expect(chat.opened).toEqual([{ collection: 'users_chat_list', where: [{ field: 'idsarray', op: 'array-contains', value: '12' }], orderBy: [] }]);
    await act(async () => chat.set('users_chat_list', 'a', { usera_badge: 6 }));
    expect(screen.getByTestId('drawer-badge').props.children).toBe('9+');
    await act(async () => chat.set('users_chat_list', 'a', { usera_badge: 0 }));
    await act(async () => chat.set('users_chat_list', 'b', { userb_badge: 0 }));
    expect(screen.queryByTestId('drawer-badge')).toBeNull();
    await act(async () => chat.set('users_chat_list', 'b', { userb_badge: 2 }));
    await act(async () => chat.fail(new Error('offline')));
    expect(screen.queryByTestId('drawer-badge')).toBeNull();
    expect(chat.opened).toHaveLength(1);
    await pressOutside('drawer-scrim');
    expect(chat.activeListeners).toBe(0);
  });

  it('a stored user without points shows 0', async () => {
    await openMap({
      prefs: { user_pref_key: '{"token":null,"data":{"id":12,"name":"Mario"},"message":"ok","status":"1"}' },
      routes: { 'GET /users/detail': { message: 'no', status: '0' } },
    });
    await tap('map-menu');
    expect(screen.getByTestId('drawer-points').props.children).toBe('Punti disponibili: 0');
  });

  it.each([
    ['drawer-row-terms', ['MapPage', 'TearmAndConditionPage'], false],
    ['drawer-row-language', ['MapPage', 'SelectLanguage'], true],
  ])('%s opens its screen over the map (drawer still open: %s)', async (row, stack, stillOpen) => {
    await openMap();
    await tap('map-menu');
    await tap(row);
    expect(stackNames()).toEqual(stack);
    expect(!!screen.queryByTestId('map-drawer', { includeHiddenElements: true })).toBe(stillOpen);
  });

  it('a row opens its screen over the map', async () => {
    await openMap();
    await tap('map-menu');
    await tap('drawer-row-deadlines');
    expect(stackNames()).toEqual(['MapPage', 'DeadlinePage']);
  });
});

describe('vehicles', () => {
  it('stores the tapped vehicle and shows its model in the bar', async () => {
    const { t } = await openMap();
    await tap('tab-selectCar');
    await tap('car-0');
    expect(screen.getByTestId('tab-selectCar-value').props.children).toBe('Panda');
    expect(t.prefs.data.SELECTED_CAR_ID).toContain('"model":"Panda"');
  });
});

describe('services panel', () => {
  it.each([
    ['its picture', 'service-1'],
    ['its title', 'service-1-title'],
    ['the cell around them', 'service-1-cell'],
  ])('a tap on %s picks the service and the search sends it', async (_n, target) => {
    const { server } = await openMap();
    await tap('tab-services');
    await tap(target);
    expect(screen.getByTestId('tab-services-value').props.children).toBe('Gomme');
    expect(screen.getByTestId('service-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('service-0').props.accessibilityState).toMatchObject({ selected: false });
    // the panel stays open after a pick
    expect(screen.getByTestId('panel-services')).toBeTruthy();
    await tap('tab-when');
    await tap('when-asap');
    await tap('map-search');
    expect(server.to('/providers')[0]!.query['services_ids[0]']).toBe('4');
  });
});
