import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppLogs } from '../../base/app-logs';
import { Debouncer } from '../../base/debouncer';
import { online } from '../../data/call';
import type { GoogleSearchResponse, GoogleSearchResults } from '../../data/records/place-search';
import { UserLocation } from '../../data/records/place-search';
import { Utility } from '../utility';
import { locationPort } from '../../platform/location/port';
import type { CameraPosition, LatLng, MapController } from '../../platform/map-view/port';
import { placeSearchFailure, placeTextSearch } from '../../data/shared-calls';
import { addressLine, getAddress } from './address-line';

const darkMapStyle: unknown = require('../../../assets/map_style/dark_map_style.json');

/** Where a map picker's camera starts, before any place is known. */
export const START_CAMERA: CameraPosition = {
  target: { latitude: 37.807438, longitude: -122.419924 },
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

/** The quiet time after the last camera move or search edit. */
export const PICKER_DEBOUNCE_MS = 300;

/** The pause after the location service has been turned on. */
const AFTER_SERVICE_ON_MS = 1000;

export interface PlacePickerState {
  /** Only the busy indicator follows it. */
  busy: boolean;
  /** The chosen place: none at first, then only ever replaced. */
  selected: UserLocation | undefined;
  /** The address field's text. */
  fieldText: string;
  searchText: string;
  results: readonly GoogleSearchResults[];
}

export interface PlacePickerOptions {
  /** The address line when reverse geocoding fails. */
  unnamed: () => string;
  /** The place text search; the maps web service unless told. */
  search?: (text: string) => Promise<GoogleSearchResponse>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Choosing a place on a map under a fixed centre pin: the device's position at
 * start, every pause of the camera reverse-geocoded into one address line, and
 * a place text search whose rows move the map. Camera moves and search edits
 * share one debouncer, so the newest of either drops the one still waiting.
 */
export class PlacePicker {
  private current: PlacePickerState = { busy: false, selected: undefined, fieldText: '', searchText: '', results: [] };
  private readonly listeners = new Set<() => void>();
  readonly debouncer = new Debouncer(PICKER_DEBOUNCE_MS);
  private controller: MapController | undefined;
  private readonly mapReady: Promise<MapController>;
  private resolveMap!: (c: MapController) => void;
  /** Raised by each search and each clearing of the rows: only the latest search may fill them. */
  private latestSearch = 0;
  private disposed = false;

  constructor(private readonly options: PlacePickerOptions) {
    this.mapReady = new Promise((resolve) => (this.resolveMap = resolve));
  }

  get state(): PlacePickerState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<PlacePickerState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** Sets the busy flag (also for the screen's own call, such as a save). */
  setBusy(busy: boolean): void {
    this.set({ busy });
  }

  /** The map view reports that it exists; a second report is ignored. */
  onMapCreated = (controller: MapController): void => {
    if (this.controller) return;
    this.controller = controller;
    this.resolveMap(controller);
  };

  /** Every camera move, the customer's and the picker's own, hands the camera's target to the debouncer. */
  onCameraMove = (): void => {
    if (this.disposed) return;
    this.debouncer.run(() => void this.cameraSettled());
  };

  /** Every edit of the search text hands the search to the same debouncer. */
  onSearchChanged = (text: string): void => {
    this.set({ searchText: text });
    this.debouncer.run(() => {
      const query = text.trim();
      if (query === '') {
        this.latestSearch += 1;
        this.set({ results: [] });
        return;
      }
      void this.searchLocation(query);
    });
  };

  setFieldText = (text: string): void => {
    this.set({ fieldText: text });
  };

  /** First show: the dark style and the device-location flow. */
  start(): void {
    void this.loadMapStyles();
    void this.getCurrentLocation();
  }

  dispose(): void {
    this.debouncer.cancel();
    this.disposed = true;
  }

  private async loadMapStyles(): Promise<void> {
    try {
      const style = JSON.stringify(darkMapStyle);
      const map = await this.mapReady;
      await map.setMapStyle(style);
    } catch (e) {
      AppLogs.debugging(`map style: ${String(e)}`);
    }
  }

  /** 300 ms after the camera's last move: the centre's address line becomes the chosen place. */
  private async cameraSettled(): Promise<void> {
    this.setBusy(true);
    try {
      const map = await this.mapReady;
      const { target } = await map.getCamera();
      const line = await getAddress(target.latitude, target.longitude, this.options.unnamed);
      await this.setLocation(new UserLocation(line, target.latitude, target.longitude));
    } catch (e) {
      AppLogs.debugging(`camera move: ${String(e)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The device-location flow; the busy flag goes off on every outcome. */
  async getCurrentLocation(): Promise<void> {
    this.setBusy(true);
    let granted = false;
    try {
      await Utility.checkPermission(() => {
        granted = true;
        return this.afterPermission();
      }, 'location');
    } catch (e) {
      AppLogs.debugging(`location permission: ${String(e)}`);
    } finally {
      if (!granted) this.setBusy(false);
    }
  }

  private async afterPermission(): Promise<void> {
    try {
      const location = locationPort.get();
      if (!(await location.isServiceEnabled())) {
        if (!(await location.requestService())) return;
        await wait(AFTER_SERVICE_ON_MS);
      }
      const fix = await location.currentPosition();
      if (fix.latitude === undefined || fix.longitude === undefined) return;
      await this.setAddress(fix.latitude, fix.longitude);
      const map = await this.mapReady;
      await map.animateTo({ latitude: fix.latitude, longitude: fix.longitude });
    } catch (e) {
      AppLogs.debugging(`device location: ${String(e)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The device's position as the chosen place, when it has a placemark; the field is left as it is. */
  private async setAddress(latitude: number, longitude: number): Promise<void> {
    const placemarks = await locationPort.get().reverseGeocode(latitude, longitude);
    if (placemarks.length === 0) return;
    this.set({ selected: new UserLocation(addressLine(placemarks[0]), latitude, longitude) });
  }

  /** Chooses a place: the field shows its line and the camera goes there (a missing coordinate counts as 0). */
  async setLocation(place: UserLocation): Promise<void> {
    this.set({ selected: place, fieldText: place.address });
    const map = await this.mapReady;
    const target: LatLng = { latitude: place.latitude ?? 0, longitude: place.longitude ?? 0 };
    if (await this.showsAlready(map, target)) return;
    await map.animateTo(target);
  }

  /** The camera is on the point already (the place came from the centre itself): no move to make. */
  private async showsAlready(map: MapController, target: LatLng): Promise<boolean> {
    try {
      const { target: now } = await map.getCamera();
      return now.latitude === target.latitude && now.longitude === target.longitude;
    } catch {
      return false;
    }
  }

  /** One place text search; the rows go at once and only the latest search fills them again. */
  async searchLocation(query: string): Promise<void> {
    if (!(await online())) return;
    const mine = ++this.latestSearch;
    this.set({ results: [] });
    this.setBusy(true);
    try {
      const reply = await (this.options.search ?? placeTextSearch)(query);
      // a late reply, after the screen closed (or a newer search), shows nothing
      if (mine !== this.latestSearch || this.disposed) return;
      if (reply.status === 'OK' && reply.results && reply.results.length > 0) this.set({ results: reply.results });
      else {
        const failure = placeSearchFailure(reply);
        if (failure !== undefined) Utility.showToast(failure);
      }
    } catch (e) {
      AppLogs.debugging(`place search: ${String(e)}`);
      if (mine === this.latestSearch && !this.disposed) Utility.showToast(placeSearchFailure(undefined, e)!);
    } finally {
      this.setBusy(false);
    }
  }

  /** A tapped result row: the place is chosen, the search text and the rows are cleared. */
  chooseResult = (result: GoogleSearchResults): void => {
    const place = UserLocation.fromSearchResult(result);
    void this.setLocation(place).catch((e: unknown) => AppLogs.debugging(`choose place: ${String(e)}`));
    this.latestSearch += 1;
    this.set({ searchText: '', results: [] });
  };
}

/** A place picker for the life of a screen: started when it shows, stopped when it goes. */
export function usePlacePicker(options: PlacePickerOptions): [PlacePicker, PlacePickerState] {
  const [picker] = useState(() => new PlacePicker(options));
  const state = useSyncExternalStore(picker.subscribe, () => picker.state, () => picker.state);
  useEffect(() => {
    picker.start();
    return () => picker.dispose();
  }, [picker]);
  return [picker, state];
}
