import { AppState, NativeEventSubscription } from 'react-native';
import { AppLogs } from '../../base/app-logs';
import type { UserData } from '../../data/records';
import { LocalDB } from '../../data/session';
import { userDetail } from '../../data/shared-calls';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { connectivityPort } from '../../platform/connectivity/port';
import type { CameraPosition } from '../../platform/map-view/port';
import { MapFilters } from './map-filters';
import { MapLocation } from './map-location';
import { MapPins } from './map-pins';
import { MapSearch } from './map-search';
import { MapStore } from './map-store';

const darkMapStyle: unknown = require('../../../assets/map_style/dark_map_style.json');

export const initialCameraPosition: CameraPosition = {
  target: { latitude: 37.807438, longitude: -122.419924 },
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

/**
 * The home map's store: its parts (location, filters, search, pins) over one
 * redraw, and what the screen does as a whole: the start-up, the signed-in
 * customer the drawer shows, the map's style and the lifecycle.
 */
export class MapPageState {
  readonly store: MapStore;
  readonly pins: MapPins;
  readonly filters: MapFilters;
  readonly location: MapLocation;
  readonly search: MapSearch;
  userData: UserData | undefined;

  private lifecycle: NativeEventSubscription | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(now?: () => Date) {
    this.store = new MapStore(now);
    this.pins = new MapPins(this.store);
    this.filters = new MapFilters(this.store);
    this.location = new MapLocation(this.store);
    this.search = new MapSearch(this.store, this.filters, this.location, this.pins);
  }

  /** Start-up: messaging set-up, stored user, lifecycle, vehicle, location, style, lists. Nothing is awaited. */
  start(): void {
    FirebaseMessagingService.shared()
      .initialize()
      .catch((e: unknown) => AppLogs.debugging(`messaging: ${String(e)}`));
    void this.getPref();
    this.lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.loadMapStyles();
    });
    void this.filters.getCarId();
    void this.location.getCurrentLocation();
    void this.loadMapStyles();
    void this.filters.servicesListAPi();
    void this.filters.carsListAPi();
    this.stopFollowing = this.filters.followConnection();
    this.pins.paintAhead();
  }

  dispose(): void {
    this.store.dispose();
    this.lifecycle?.remove();
    this.stopFollowing?.();
  }

  async loadMapStyles(): Promise<void> {
    try {
      const text = JSON.stringify(darkMapStyle);
      const c = await this.store.mapController;
      await c.setMapStyle(text);
    } catch (e) {
      AppLogs.debugging(`map style: ${String(e)}`);
    }
  }

  // ---- the signed-in customer ----
  async getPref(): Promise<void> {
    const stored = await LocalDB.getUserPref();
    const id = stored?.data?.id;
    if (stored?.data && id !== undefined) {
      this.userData = stored.data;
      void this.userDetailAPi(String(id));
      this.store.notify();
    }
  }

  async userDetailAPi(userId: string): Promise<void> {
    try {
      // no toast when offline: the stored user stays
      if (!(await connectivityPort.get().isConnected())) return;
      const r = await userDetail(userId);
      if (r.status === '1' && r.data) {
        this.userData = r.data;
        this.store.notify();
      }
    } catch (e) {
      AppLogs.debugging(`user detail: ${String(e)}`);
    }
  }
}
