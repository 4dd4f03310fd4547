import { act, fireEvent, screen } from '@testing-library/react-native';
import { english, italian } from '../../base/l10n';
import { USER_TOKEN_KEY } from '../../data/session';
import { stackNames } from '../../testing/stack';
import { chatStorePort } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { locationPort } from '../../platform/location/port';
import { ScriptedLocation } from '../../platform/location/scripted';
import { mapViewPort } from '../../platform/map-view/port';
import { RecordingMap } from '../../platform/map-view/recording';
import { permissionsPort } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';
import { fakeServer, settle } from '../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { press } from '../../testing/screen-steps';

const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi"},"message":"ok","status":"1"}';
const SEARCH = 'POST /maps/api/place/textsearch/json';
const FIX = { latitude: 45.4642, longitude: 9.19 };

let t: TestPlatform;

/** The conversation with partner 7, its location picker opened. */
async function openPicker(o: { location?: Partial<ScriptedLocation>; english?: boolean; results?: object[] } = {}) {
  t = await setupTestPlatform({ prefs: { user_pref_key: USER } });
  t.credentials.data.set(USER_TOKEN_KEY, 'tok-12');
  const store = new MemoryChatStore({ caller: '12' });
  chatStorePort.install(store);
  const map = new RecordingMap();
  mapViewPort.install(map);
  const location = Object.assign(new ScriptedLocation(), { fix: FIX, placemarks: [{ thoroughfare: 'Via Torino', locality: 'Milano' }] }, o.location);
  locationPort.install(location);
  permissionsPort.install(localPermissions({ location: 'granted', camera: 'granted' }));
  const server = fakeServer({
    'POST /users/chat/send-notification': () => ({ message: 'ok', status: '1' }),
    [SEARCH]: () => ({ html_attributions: [], results: o.results ?? [], status: o.results ? 'OK' : 'ZERO_RESULTS' }),
  });
  await renderScreen('MessagesDetailsPage', { userId: 7, name: 'Officina Sette', imageUrl: '', address: '', isArchived: false }, { locale: o.english ? english : italian });
  await settle();
  await fireEvent.press(screen.getByTestId('chat-location'));
  await settle();
  return { store, map, location, server };
}

async function pause(ms: number) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
  await settle();
}

const field = () => screen.getByTestId('location-field').props.value as string;

describe('location picker for the conversation', () => {
  it('saves nothing before a place is chosen: "Indirizzo", and the screen stays', async () => {
    const { store } = await openPicker({ location: { fix: {} } });
    await press('location-save');
    expect(t.toasts.texts()).toEqual(['Indirizzo']);
    expect(stackNames().at(-1)).toBe('LocationPicker');
    expect(store.docs('messages')).toEqual([]);
  });

  it('sends the place of the map\'s centre as a location message once saved', async () => {
    const { store, map } = await openPicker();
    expect(map.moves).toEqual([FIX]);
    await pause(350);
    expect(field()).toBe('Via Torino, Milano');
    await press('location-save');
    expect(stackNames().at(-1)).toBe('MessagesDetailsPage');
    const [msg] = store.docs('messages');
    expect(msg!.data).toMatchObject({ type: 'LOCATION', id_from: '12', id_to: '7' });
    expect(msg!.data.location).toEqual(new GeoPoint(FIX.latitude, FIX.longitude));
  });

  it('shows "Unnamed" in Italian too when reverse geocoding fails during a camera move', async () => {
    const { map, location } = await openPicker({ location: { fix: {} } });
    location.reverseGeocode = async () => {
      throw new Error('no geocoder');
    };
    map.pan({ latitude: 45.5, longitude: 9.2 });
    await pause(350);
    expect(field()).toBe('Unnamed');
  });

  it('a search result without a place, saved at once, sends nothing', async () => {
    const { store } = await openPicker({ location: { fix: {} }, results: [{ formatted_address: 'Da qualche parte', types: ['route'] }] });
    await fireEvent.changeText(screen.getByTestId('picker-search'), 'qualche');
    await pause(350);
    await press('picker-result-0');
    await press('location-save');
    expect(stackNames().at(-1)).toBe('MessagesDetailsPage');
    expect(store.docs('messages')).toEqual([]);
  });

  it('the back arrow closes it without a place, and nothing is sent', async () => {
    const { store } = await openPicker({ english: true });
    await pause(350);
    await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['MessagesDetailsPage']);
    expect(store.docs('messages')).toEqual([]);
  });
});
