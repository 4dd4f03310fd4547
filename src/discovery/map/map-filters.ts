import { AppLogs } from '../../base/app-logs';
import type { Services, Vehicle } from '../../data/records';
import { allCars, serviceCategories } from '../../data/shared-calls';
import { StartList } from '../../data/start-list';
import { type ChoicesState, fetchChoices } from '../../kit/choice-list';
import { push } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import type { TabType } from './filter-bar';
import { getDateList, getTimeList, HourEntry } from './map-logic';
import type { MapStore } from './map-store';

/** The filter bar: its open panel, the vehicle, the service, the day and the hour, and the two lists it offers. */
export class MapFilters {
  carList: Vehicle[] = [];
  selectedTab: TabType | undefined;
  selectedCar: Vehicle | undefined;
  servicesList: Services[] = [];
  selectedService: Services | undefined;
  dateList: Date[];
  selectedDate: Date | undefined;
  timeList: HourEntry[];
  selectedTime: HourEntry | undefined;
  isAsap = false;
  isAnyDate = false;
  /** Where the two lists stand, as their panels show it (a busy row, or why they failed with a retry). */
  servicesChoices: ChoicesState = { status: 'loading' };
  carChoices: ChoicesState = { status: 'loading' };

  /** The two lists: fetched again when their panel opens or the connection returns, after a failed fetch. */
  private readonly services: StartList = new StartList(
    () => this.listCall(serviceCategories, (items) => this.servicesList.push(...items), (c) => (this.servicesChoices = c), () => this.services.retry()),
    'services',
  );
  private readonly cars: StartList = new StartList(
    () => this.listCall(allCars, (items) => this.carList.push(...items), (c) => (this.carChoices = c), () => this.cars.retry()),
    'vehicles',
  );

  constructor(private readonly store: MapStore) {
    const clock = store.now();
    this.dateList = getDateList(clock);
    this.timeList = getTimeList(undefined, clock);
  }

  /** The stored vehicle. */
  async getCarId(): Promise<void> {
    this.selectedCar = await Utility.getCar();
    this.store.notify();
  }

  /** The lists are on their way: the busy line shows, the map stays in reach. */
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
    this.store.notify();
    const got = await fetchChoices(call);
    if ('failure' in got) setChoices({ status: 'failed', message: got.failure, retry });
    else {
      if (got.rows.length > 0) into(got.rows);
      setChoices({ status: 'ready' });
    }
    this.store.notify();
    return !('failure' in got);
  }

  servicesListAPi(): Promise<void> {
    return this.services.load();
  }

  carsListAPi(): Promise<void> {
    return this.cars.load();
  }

  /** Fetches a list that failed again when the connection returns; gives the function that stops. */
  followConnection(): () => void {
    const stops = [this.services.follow(), this.cars.follow()];
    return () => {
      for (const stop of stops) stop();
    };
  }

  readonly onTab = (t: TabType): void => {
    this.selectedTab = this.selectedTab === t ? undefined : t;
    // A panel whose list could not be fetched at start-up asks for it again as it opens.
    if (this.selectedTab === 'services') this.services.retry();
    if (this.selectedTab === 'selectCar') this.cars.retry();
    this.store.notify();
  };

  readonly closePanel = (): void => {
    this.selectedTab = undefined;
    this.store.notify();
  };

  readonly pickCar = async (v: Vehicle): Promise<void> => {
    this.selectedCar = v;
    try {
      await Utility.setCar(v);
    } catch (e) {
      AppLogs.debugging(`store vehicle: ${String(e)}`);
    }
    this.store.notify();
  };

  readonly addCar = async (): Promise<void> => {
    const result = await push('AddCarPage', { mode: 'ADD' });
    if (result === undefined) return;
    this.carList = [];
    this.store.notify();
    void this.carsListAPi();
  };

  readonly pickService = (s: Services): void => {
    this.selectedService = s;
    this.store.notify();
  };

  readonly onAsap = (): void => {
    this.isAsap = true;
    this.isAnyDate = false;
    this.selectedDate = this.dateList[0];
    this.timeList = getTimeList(this.selectedDate, this.store.now());
    this.selectedTime = this.timeList[0];
    this.store.notify();
  };

  readonly onAnyDate = (): void => {
    this.isAsap = false;
    this.isAnyDate = true;
    this.selectedDate = undefined;
    this.selectedTime = undefined;
    this.store.notify();
  };

  readonly onDay = (d: Date): void => {
    this.isAsap = false;
    this.isAnyDate = false;
    this.selectedDate = d;
    this.selectedTime = undefined;
    this.timeList = getTimeList(d, this.store.now());
    this.store.notify();
  };

  readonly onHour = (t: HourEntry): void => {
    this.isAsap = false;
    this.isAnyDate = false;
    this.selectedTime = t;
    this.store.notify();
  };
}
