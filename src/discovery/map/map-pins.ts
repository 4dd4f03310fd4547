import { AppLogs } from '../../base/app-logs';
import type { UserData } from '../../data/records';
import type { LatLng } from '../../platform/map-view/port';
import { CameraMoves } from './custom-info';
import { getMarkerIcon, providerPoint, ProviderMarker, toMarkers } from './google-map-helper';
import type { MapStore } from './map-store';

/** The pins of the found providers and the info card of the one tapped. */
export class MapPins {
  /** The providers of the last search, the pins' source. */
  providerList: UserData[] = [];
  /** The pins of `providerList`, once made. */
  markers: ProviderMarker[] = [];
  /** The provider whose info card shows, and its point. */
  info: { provider: UserData; at: LatLng } | undefined;
  readonly cameraMoves = new CameraMoves();

  private markerRun = 0;

  constructor(private readonly store: MapStore) {}

  /** Paints the pin once, after the map's first frame, so that the first search only places it. */
  paintAhead(): void {
    setTimeout(() => void getMarkerIcon().catch((e: unknown) => AppLogs.debugging(`pin: ${String(e)}`)), 0);
  }

  readonly onCameraMove = (): void => this.cameraMoves.emit();

  readonly onMarkerTap = (provider: UserData): void => {
    if (!this.store.controller) return;
    this.info = { provider, at: providerPoint(provider) };
    this.store.notify();
  };

  /** Shows the pins of these providers; a list given later wins over one whose pins are still being made. */
  setProviders(list: UserData[]): void {
    // Nothing shows the list itself: the view is redrawn once, with its pins.
    this.providerList = list;
    const run = ++this.markerRun;
    toMarkers(this.onMarkerTap, list).then(
      (m) => {
        if (run !== this.markerRun) return;
        this.markers = m;
        this.store.notify();
      },
      (e: unknown) => {
        AppLogs.debugging(`markers: ${String(e)}`);
        if (run !== this.markerRun) return;
        this.markers = [];
        this.store.notify();
      },
    );
  }
}
