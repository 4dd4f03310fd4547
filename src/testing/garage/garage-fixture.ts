// Shared set-up of the garage's screen tests: in-memory platform, a recording map,
// scripted location, date and picture pickers, and a fake server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { english, italian } from '../../core/base/l10n';
import { USER_TOKEN_KEY } from '../../core/data/session';
import type { RouteName } from '../../core/kit/navigation';
import { datePickerPort } from '../../platform/date-picker';
import { scriptedDatePicker } from '../../platform/date-picker-scripted';
import { imagePickerPort, scriptedImagePicker } from '../../platform/image-picker';
import { locationPort } from '../../platform/location';
import { ScriptedLocation } from '../../platform/location-scripted';
import { mapViewPort } from '../../platform/map-view';
import { RecordingMap } from '../../platform/map-view-recording';
import { permissionsPort, PermissionStatus } from '../../platform/permissions';
import { localPermissions } from '../../platform/permissions-local';
import { fakeServer, Handler, settle } from '../account/fake-server';
import { renderScreen, setupTestPlatform } from '../harness';

export const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi","points":"40","image_url":null},"message":"ok","status":"1"}';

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

export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** A row menu's entry: opens the menu, then takes the entry. */
export async function menu(testID: string, entry: number) {
  await press(`${testID}-menu`);
  await press(`${testID}-menu-${entry}`);
}

export const ok = (message = 'ok') => ({ message, status: '1' });
export const refused = (message = 'no') => ({ message, status: '0' });

export { settle };
