import { AppLogs } from '../../base/app-logs';
import { UserLocation } from '../../data/records';
import { push } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { locationPort } from '../../platform/location/port';
import { coordinateRule } from '../../platform/map-view/coordinates';
import type { MapController } from '../../platform/map-view/port';
import { joinAddress } from './map-logic';
import type { MapStore } from './map-store';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where the service is wanted: the device's first fix and its address, or a picked place; the camera follows it. */
export class MapLocation {
  /** The place of the service-location row, sent with the search. */
  serviceLocation: UserLocation | undefined;
  /** The point of the first fix or of the picked place; once known, the device is not asked again. */
  latitude: number | undefined;
  longitude: number | undefined;

  constructor(private readonly store: MapStore) {}

  readonly getCurrentLocation = async (): Promise<void> => {
    this.store.setLoading(true);
    try {
      await Utility.checkPermission(() => this.onLocationGranted(), 'location');
    } catch (e) {
      AppLogs.debugging(`location permission: ${String(e)}`);
    } finally {
      this.store.setLoading(false);
    }
  };

  private async onLocationGranted(): Promise<void> {
    const c = await this.store.mapController;
    this.store.setLoading(true);
    let handedOn = false;
    try {
      const loc = locationPort.get();
      if (await loc.isServiceEnabled()) {
        await this.pointSteps(c);
        return;
      }
      // The system asks the customer to turn the service on; the flow goes on when the answer comes.
      handedOn = true;
      void (async () => {
        try {
          if (!(await loc.requestService())) return;
          await wait(1000);
          await this.pointSteps(c);
        } catch (e) {
          AppLogs.debugging(`location: ${String(e)}`);
        } finally {
          this.store.setLoading(false);
        }
      })();
    } catch (e) {
      AppLogs.debugging(`location: ${String(e)}`);
    } finally {
      if (!handedOn) this.store.setLoading(false);
    }
  }

  private async pointSteps(c: MapController): Promise<void> {
    if (this.latitude !== undefined && this.longitude !== undefined) {
      this.store.setLoading(false);
      await c.animateTo(coordinateRule(this.latitude, this.longitude));
      return;
    }
    const fix = await locationPort.get().currentPosition();
    if (fix.latitude === undefined || fix.longitude === undefined) return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    await this.getAddress(fix.latitude, fix.longitude);
    this.store.setLoading(false);
    await c.animateTo(coordinateRule(fix.latitude, fix.longitude));
  }

  async getAddress(latitude: number, longitude: number): Promise<void> {
    const found = await locationPort.get().reverseGeocode(latitude, longitude);
    if (found.length === 0) return;
    this.serviceLocation = new UserLocation(joinAddress(found[0]!), latitude, longitude);
    this.store.notify();
  }

  readonly openPlacePicker = async (): Promise<void> => {
    const picked = await push('SelectLocationPage');
    if (!(picked instanceof UserLocation)) return;
    this.serviceLocation = picked;
    this.latitude = picked.latitude;
    this.longitude = picked.longitude;
    this.store.notify();
  };
}
