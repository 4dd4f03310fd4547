import { AppState, NativeEventSubscription } from 'react-native';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../../base/app-logs';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { trNow } from '../../base/l10n';
import { failureMessage, failureSentence, online } from '../../data/call';
import { Services, UserData, UserLocation, Vehicle } from '../../data/records';
import { LocalDB } from '../../data/session';
import { Utility } from '../../kit/utility';
import { connectivityPort } from '../../platform/connectivity/port';
import { locationPort } from '../../platform/location/port';
import { CameraPosition, coordinateRule, LatLng, MapController } from '../../platform/map-view/port';
import { noteMapStats } from '../../platform/map-view/stats';
import { CameraMoves } from './custom-info';
import type { TabType } from './filter-bar';
import { getMarkerIcon, providerPoint, ProviderMarker, toMarkers } from './google-map-helper';
import { canSearch, getDateList, getTimeList, HourEntry, joinAddress, providerQuery, SearchChoice } from './map-logic';
import { push } from '../../kit/navigation';
import { providerSearch } from '../api';
import { allCars, serviceCategories, userDetail } from '../../data/shared-calls';
import { StartList } from '../../data/start-list';
import { type ChoicesState, fetchChoices } from '../../kit/choice-list';
import { discoveryTexts } from '../texts';

const darkMapStyle: unknown = require('../../../assets/map_style/dark_map_style.json');

export const initialCameraPosition: CameraPosition = {
  target: { latitude: 37.807438, longitude: -122.419924 },
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The home map's state and operations. The view reads the fields and calls the
 * operations; every change ends with `notify`, which redraws the view while it is shown.
 */
export class MapPageState {
  providerList: UserData[] = [];
  carList: Vehicle[] = [];
  selectedTab: TabType | undefined;
  selectedCar: Vehicle | undefined;
  servicesList: Services[] = [];
  selectedService: Services | undefined;
  dateList: Date[];
  selectedDate: Date | undefined;
  timeList: HourEntry[];
  selectedTime: HourEntry | undefined;
  serviceLocation: UserLocation | undefined;
  userData: UserData | undefined;
  isAsap = false;
  isAnyDate = false;
  latitude: number | undefined;
  longitude: number | undefined;
  isLoading = false;
  /** Where the filter bar's two lists stand, as their panels show it (a busy row, or why they failed with a retry). */
  servicesChoices: ChoicesState = { status: 'loading' };
  carChoices: ChoicesState = { status: 'loading' };
  /** The pins of `providerList`, once made. */
  markers: ProviderMarker[] = [];
  /** The provider whose info card shows, and its point. */
  info: { provider: UserData; at: LatLng } | undefined;
  /** The map's controller once the map has been created. */
  controller: MapController | undefined;
  readonly cameraMoves = new CameraMoves();

  private resolveController!: (c: MapController) => void;
  private readonly mapController = new Promise<MapController>((r) => (this.resolveController = r));
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private searching = false;
  private markerRun = 0;
  private lifecycle: NativeEventSubscription | undefined;
  private stopFollowing: (() => void)[] = [];
  /** The two lists of the filter bar: fetched again when their panel opens or the connection returns, after a failed fetch. */
  private readonly services: StartList = new StartList(
    () => this.listCall(serviceCategories, (items) => this.servicesList.push(...items), (c) => (this.servicesChoices = c), () => this.services.retry()),
    'services',
  );
  private readonly cars: StartList = new StartList(
    () => this.listCall(allCars, (items) => this.carList.push(...items), (c) => (this.carChoices = c), () => this.cars.retry()),
    'vehicles',
  );

  constructor(private readonly now: () => Date = () => new Date()) {
    const clock = now();
    this.dateList = getDateList(clock);
    this.timeList = getTimeList(undefined, clock);
  }

  // ---- view plumbing ----
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): number => this.version;

  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notify();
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
    void this.getCarId();
    void this.getCurrentLocation();
    void this.loadMapStyles();
    void this.servicesListAPi();
    void this.carsListAPi();
    this.stopFollowing = [this.services.follow(), this.cars.follow()];
    // The pin is painted once, now, after the map's first frame, so that the first search only places it.
    setTimeout(() => void getMarkerIcon().catch((e: unknown) => AppLogs.debugging(`pin: ${String(e)}`)), 0);
  }

  dispose(): void {
    this.disposed = true;
    this.lifecycle?.remove();
    for (const stop of this.stopFollowing) stop();
  }

  // ---- map ----
  readonly onMapCreated = (c: MapController): void => {
    if (this.controller) return;
    this.controller = c;
    this.resolveController(c);
    this.notify();
  };

  readonly onCameraMove = (): void => this.cameraMoves.emit();

  readonly onMarkerTap = (provider: UserData): void => {
    if (!this.controller) return;
    this.info = { provider, at: providerPoint(provider) };
    this.notify();
  };

  async loadMapStyles(): Promise<void> {
    try {
      const text = JSON.stringify(darkMapStyle);
      const c = await this.mapController;
      await c.setMapStyle(text);
    } catch (e) {
      AppLogs.debugging(`map style: ${String(e)}`);
    }
  }

  private setProviders(list: UserData[]): void {
    // Nothing shows the list itself: the view is redrawn once, with its pins.
    this.providerList = list;
    const run = ++this.markerRun;
    toMarkers(this.onMarkerTap, list).then(
      (m) => {
        if (run !== this.markerRun) return;
        this.markers = m;
        this.notify();
      },
      (e: unknown) => {
        AppLogs.debugging(`markers: ${String(e)}`);
        if (run !== this.markerRun) return;
        this.markers = [];
        this.notify();
      },
    );
  }

  // ---- user ----
  async getPref(): Promise<void> {
    const stored = await LocalDB.getUserPref();
    const id = stored?.data?.id;
    if (stored?.data && id !== undefined) {
      this.userData = stored.data;
      void this.userDetailAPi(String(id));
      this.notify();
    }
  }

  async userDetailAPi(userId: string): Promise<void> {
    try {
      // no toast when offline: the stored user stays
      if (!(await connectivityPort.get().isConnected())) return;
      const r = await userDetail(userId);
      if (r.status === '1' && r.data) {
        this.userData = r.data;
        this.notify();
      }
    } catch (e) {
      AppLogs.debugging(`user detail: ${String(e)}`);
    }
  }

  async getCarId(): Promise<void> {
    this.selectedCar = await Utility.getCar();
    this.notify();
  }

  // ---- lists ----
  /** The filter bar's lists are on their way: the busy line shows, the map stays in reach. */
  get listsLoading(): boolean {
    return this.servicesChoices.status === 'loading' || this.carChoices.status === 'loading';
  }

  /**
   * Runs one list call and takes its rows; answers whether the server's list was read.
   * Its panel shows where it stands meanwhile.
   */
  private async listCall<T>(
    call: () => Promise<{ status?: string; data?: T[] | null }>,
    into: (items: readonly T[]) => void,
    setChoices: (c: ChoicesState) => void,
    retry: () => void,
  ): Promise<boolean> {
    setChoices({ status: 'loading' });
    this.notify();
    const got = await fetchChoices(call);
    if ('failure' in got) setChoices({ status: 'failed', message: got.failure, retry });
    else {
      if (got.rows.length > 0) into(got.rows);
      setChoices({ status: 'ready' });
    }
    this.notify();
    return !('failure' in got);
  }

  servicesListAPi(): Promise<void> {
    return this.services.load();
  }

  carsListAPi(): Promise<void> {
    return this.cars.load();
  }

  // ---- filter bar ----
  readonly onTab = (t: TabType): void => {
    this.selectedTab = this.selectedTab === t ? undefined : t;
    // A panel whose list could not be fetched at start-up asks for it again as it opens.
    if (this.selectedTab === 'services') this.services.retry();
    if (this.selectedTab === 'selectCar') this.cars.retry();
    this.notify();
  };

  readonly closePanel = (): void => {
    this.selectedTab = undefined;
    this.notify();
  };

  readonly pickCar = async (v: Vehicle): Promise<void> => {
    this.selectedCar = v;
    try {
      await Utility.setCar(v);
    } catch (e) {
      AppLogs.debugging(`store vehicle: ${String(e)}`);
    }
    this.notify();
  };

  readonly addCar = async (): Promise<void> => {
    const result = await push('AddCarPage', { mode: 'ADD' });
    if (result === undefined) return;
    this.carList = [];
    this.notify();
    void this.carsListAPi();
  };

  readonly pickService = (s: Services): void => {
    this.selectedService = s;
    this.notify();
  };

  readonly onAsap = (): void => {
    this.isAsap = true;
    this.isAnyDate = false;
    this.selectedDate = this.dateList[0];
    this.timeList = getTimeList(this.selectedDate, this.now());
    this.selectedTime = this.timeList[0];
    this.notify();
  };

  readonly onAnyDate = (): void => {
    this.isAsap = false;
    this.isAnyDate = true;
    this.selectedDate = undefined;
    this.selectedTime = undefined;
    this.notify();
  };

  readonly onDay = (d: Date): void => {
    this.isAsap = false;
    this.isAnyDate = false;
    this.selectedDate = d;
    this.selectedTime = undefined;
    this.timeList = getTimeList(d, this.now());
    this.notify();
  };

  readonly onHour = (t: HourEntry): void => {
    this.isAsap = false;
    this.isAnyDate = false;
    this.selectedTime = t;
    this.notify();
  };

  // ---- location ----
  readonly getCurrentLocation = async (): Promise<void> => {
    this.setLoading(true);
    try {
      await Utility.checkPermission(() => this.onLocationGranted(), 'location');
    } catch (e) {
      AppLogs.debugging(`location permission: ${String(e)}`);
    } finally {
      this.setLoading(false);
    }
  };

  private async onLocationGranted(): Promise<void> {
    const c = await this.mapController;
    this.setLoading(true);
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
          this.setLoading(false);
        }
      })();
    } catch (e) {
      AppLogs.debugging(`location: ${String(e)}`);
    } finally {
      if (!handedOn) this.setLoading(false);
    }
  }

  private async pointSteps(c: MapController): Promise<void> {
    if (this.latitude !== undefined && this.longitude !== undefined) {
      this.setLoading(false);
      await c.animateTo(coordinateRule(this.latitude, this.longitude));
      return;
    }
    const fix = await locationPort.get().currentPosition();
    if (fix.latitude === undefined || fix.longitude === undefined) return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    await this.getAddress(fix.latitude, fix.longitude);
    this.setLoading(false);
    await c.animateTo(coordinateRule(fix.latitude, fix.longitude));
  }

  async getAddress(latitude: number, longitude: number): Promise<void> {
    const found = await locationPort.get().reverseGeocode(latitude, longitude);
    if (found.length === 0) return;
    this.serviceLocation = new UserLocation(joinAddress(found[0]!), latitude, longitude);
    this.notify();
  }

  readonly openPlacePicker = async (): Promise<void> => {
    const picked = await push('SelectLocationPage');
    if (!(picked instanceof UserLocation)) return;
    this.serviceLocation = picked;
    this.latitude = picked.latitude;
    this.longitude = picked.longitude;
    this.notify();
  };

  // ---- search ----
  private choice(): SearchChoice {
    return { service: this.selectedService, date: this.selectedDate, time: this.selectedTime, isAnyDate: this.isAnyDate, location: this.serviceLocation };
  }

  readonly onSearch = (): void => {
    if (this.searching) return;
    if (!canSearch(this.choice())) {
      Utility.showToast(trNow(discoveryTexts.searchChoicesMissing));
      return;
    }
    this.selectedTab = undefined;
    this.notify();
    this.searching = true;
    void this.getProviders().finally(() => (this.searching = false));
  };

  noProviderDialogPopup(): void {
    void DailogBox.noProvider({
      title: trNow(discoveryTexts.searchResult),
      message: trNow(discoveryTexts.noProviderFound),
    });
  }

  async getProviders(): Promise<void> {
    if (!(await online())) return;
    this.setProviders([]);
    this.setLoading(true);
    try {
      let found: UserData[] | undefined;
      // why the search could not be made (a time-out, a refusal, a reply that cannot be read): not "no provider"
      let failure: string | undefined;
      try {
        const r = await providerSearch(providerQuery(this.choice()), () => noteMapStats({ replyAt: performance.now(), pinsShownAt: undefined }));
        if (r.status !== '1') failure = failureMessage(r);
        else if (r.data && r.data.length > 0) found = r.data;
      } catch (e) {
        AppLogs.debugging(`providers: ${String(e)}`);
        failure = failureSentence(e);
      }
      noteMapStats({ decodedAt: performance.now() });
      if (!found) {
        if (failure === undefined) this.noProviderDialogPopup();
        else void DailogBox.noProvider({ title: trNow(discoveryTexts.searchResult), message: failure });
        return;
      }
      this.setProviders([...found]);
      try {
        const c = await this.mapController;
        await c.animateTo(providerPoint(found[0]!));
      } catch (e) {
        AppLogs.debugging(`camera: ${String(e)}`);
      }
    } finally {
      this.setLoading(false);
    }
  }
}
