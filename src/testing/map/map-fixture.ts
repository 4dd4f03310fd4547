// Shared set-up of the home map's screen tests: in-memory platform, a recording
// map, a scripted location service, an in-memory chat store and a fake server.
import { fakeServer, Handler, settle } from '../account/fake-server';
import { USER_TOKEN_KEY } from '../../data/session';
import { renderScreen, setupTestPlatform } from '../harness';
import { chatStorePort } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { linksPort } from '../../platform/links/port';
import { recordingLinks } from '../../platform/links/recording';
import { locationPort } from '../../platform/location/port';
import { ScriptedLocation } from '../../platform/location/scripted';
import { mapViewPort } from '../../platform/map-view/port';
import { RecordingMap } from '../../platform/map-view/recording';
import { permissionsPort, PermissionStatus } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';

export const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi","points":"40","image_url":null},"message":"ok","status":"1"}';

export const SERVICES = { data: [{ id: 3, title: 'Tagliando' }, { id: 4, title: 'Gomme' }], message: 'ok', status: '1' };
export const CARS = { data: [{ id: 5, model: 'Panda', car_number: 'AB123CD' }], message: 'ok', status: '1' };

/** A provider row as the search sends it; `distance` is written into the JSON as given. */
export function providerJson(id: number, lat: string, lng: string, extra = '', distance = '3'): string {
  return `{"id":${id},"name":"Officina ${id}","address":"Via Roma ${id}","latitude":"${lat}","longitude":"${lng}","distance":${distance},"mobile_number":"+39333000${id}","mobile_verified":1,"avg_rating":"4.5","services":[{"id":3,"pivot":{"avg_price":"40"}}]${extra}}`;
}

export function providersReply(rows: string[]): string {
  return `{"data":[${rows.join(',')}],"message":"ok","status":"1"}`;
}

export interface MapFixtureOptions {
  /** Replies by "METHOD /path": a handler, or a body sent as it is. */
  routes?: Record<string, Handler | unknown>;
  online?: boolean;
  prefs?: Record<string, string>;
  location?: Partial<ScriptedLocation>;
  permission?: PermissionStatus;
  permissionAnswer?: PermissionStatus;
}

export async function openMap(opts: MapFixtureOptions = {}) {
  const t = await setupTestPlatform({ prefs: opts.prefs ?? { user_pref_key: USER }, online: opts.online });
  t.credentials.data.set(USER_TOKEN_KEY, 'tok-1');
  const map = new RecordingMap();
  mapViewPort.install(map);
  const location = Object.assign(new ScriptedLocation(), { placemarks: [{ thoroughfare: 'Piazza del Duomo', locality: 'Milano' }] }, opts.location);
  locationPort.install(location);
  const permissions = localPermissions({ location: opts.permission ?? 'granted' }, { location: opts.permissionAnswer ?? 'granted' });
  permissionsPort.install(permissions);
  const chat = new MemoryChatStore();
  chatStorePort.install(chat);
  const links = recordingLinks();
  linksPort.install(links);
  const routes: Record<string, unknown> = {
    'GET /services': SERVICES,
    'GET /cars': CARS,
    'GET /users/detail': { data: { id: 12, name: 'Mario Rossi', points: '40' }, message: 'ok', status: '1' },
    'GET /providers': providersReply([providerJson(21, '45.47', '9.2')]),
    ...opts.routes,
  };
  const server = fakeServer(
    Object.fromEntries(Object.entries(routes).map(([k, v]) => [k, typeof v === 'function' ? (v as Handler) : () => v])),
  );
  const view = await renderScreen('MapPage');
  await settle();
  return { t, map, location, permissions, chat, links, server, view };
}

export { settle };
