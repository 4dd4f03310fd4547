// Shared set-up of the garage's screen tests: in-memory platform, a recording map,
// scripted location, date and picture pickers, and a fake server.
import { act } from '@testing-library/react-native';
import { english, italian } from '../../base/l10n';
import { USER_TOKEN_KEY } from '../../data/session';
import type { RouteName } from '../../kit/navigation';
import { datePickerPort } from '../../platform/date-picker/port';
import { scriptedDatePicker } from '../../platform/date-picker/scripted';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { locationPort } from '../../platform/location/port';
import { ScriptedLocation } from '../../platform/location/scripted';
import { mapViewPort } from '../../platform/map-view/port';
import { RecordingMap } from '../../platform/map-view/recording';
import { permissionsPort, PermissionStatus } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';
import { fakeServer, Handler, settle } from '../account/fake-server';
import { renderScreen, setupTestPlatform } from '../harness';
import { press } from '../screen-steps';

export const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi","points":"40","image_url":null},"message":"ok","status":"1"}';

/** A row of each garage list as the server sends it: a vehicle, an address, and a deadline of that vehicle. */
export const CAR = { id: 4, model: 'Panda', car_number: 'FG123AB', image_url: null, brand_id: 1, brand: { id: 1, title: 'Fiat' } };
export const ADDRESS = { id: 6, title: 'HOME', address: 'Via Torino 12', latitude: '45.46', longitude: '9.18' };
export const DEADLINE = { id: 8, car_id: 4, title: 'Bollo auto', description: 'Pagare', date: '2030-01-15', vehicle: CAR };

/** One garage list as its tests drive it: its screen and call, its first row, and that row's deletion. */
export interface GarageList {
  screen: RouteName;
  list: string;
  listId: string;
  row: object;
  rowId: string;
  /** The row menu's entry that deletes. */
  deleteEntry: number;
  deletePath: string;
}

export const GARAGE_LISTS: Record<'vehicles' | 'addresses' | 'deadlines', GarageList> = {
  vehicles: { screen: 'CarListPage', list: '/cars', listId: 'cars-list', row: CAR, rowId: 'car-card-0', deleteEntry: 1, deletePath: '/cars/4/delete' },
  addresses: { screen: 'MyAddressPage', list: '/users/address', listId: 'addresses-list', row: ADDRESS, rowId: 'address-row-0', deleteEntry: 0, deletePath: '/users/address/6/delete' },
  deadlines: { screen: 'DeadlinePage', list: '/users/deadlines', listId: 'deadlines-list', row: DEADLINE, rowId: 'deadline-0', deleteEntry: 1, deletePath: '/users/deadlines/8/delete' },
};

export interface GarageOptions {
  /** Replies by "METHOD /path": a handler, or a body answered as it is. */
  routes?: Record<string, Handler | unknown>;
  online?: boolean;
  english?: boolean;
  location?: Partial<ScriptedLocation>;
  permission?: PermissionStatus;
  permissionAnswer?: PermissionStatus;
}

export async function openGarage(name: RouteName, params?: object, opts: GarageOptions = {}) {
  const t = await setupTestPlatform({ prefs: { user_pref_key: USER }, online: opts.online });
  t.credentials.data.set(USER_TOKEN_KEY, 'tok-1');
  const map = new RecordingMap();
  mapViewPort.install(map);
  const location = Object.assign(new ScriptedLocation(), { placemarks: [{ thoroughfare: 'Via Torino', locality: 'Milano' }] }, opts.location);
  locationPort.install(location);
  const permissions = localPermissions({ location: opts.permission ?? 'granted' }, { location: opts.permissionAnswer ?? 'granted' });
  permissionsPort.install(permissions);
  const dates = scriptedDatePicker();
  datePickerPort.install(dates);
  const images = scriptedImagePicker();
  imagePickerPort.install(images);
  const server = fakeServer(
    Object.fromEntries(Object.entries(opts.routes ?? {}).map(([k, v]) => [k, typeof v === 'function' ? (v as Handler) : () => v])),
  );
  const view = await renderScreen(name, params, { locale: opts.english ? english : italian });
  await settle();
  return { t, map, location, permissions, dates, images, server, view };
}

/** Waits a real pause (the pickers' debouncer), then lets what it started finish. */
export async function pause(ms: number) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
  await settle();
}

/** A row menu's entry: opens the menu, then takes the entry. */
export async function menu(testID: string, entry: number) {
  await press(`${testID}-menu`);
  await press(`${testID}-menu-${entry}`);
}

export const ok = (message = 'ok') => ({ message, status: '1' });
export const refused = (message = 'no') => ({ message, status: '0' });

export { press, settle };
