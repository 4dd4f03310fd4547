import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { failureMessage, failureSentence, online } from '../../data/call';
import type { UserData } from '../../data/records';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { Utility } from '../../kit/utility';
import { noteMapStats } from '../../platform/map-view/stats';
import { providerSearch } from '../api';
import { discoveryTexts } from '../texts';
import { providerPoint } from './google-map-helper';
import type { MapFilters } from './map-filters';
import type { MapLocation } from './map-location';
import { canSearch, providerQuery, SearchChoice } from './map-logic';
import type { MapPins } from './map-pins';
import type { MapStore } from './map-store';

/** The provider search: the filters' choice and the service location in, the found providers' pins out. One at a time. */
export class MapSearch {
  private searching = false;

  constructor(
    private readonly store: MapStore,
    private readonly filters: MapFilters,
    private readonly location: MapLocation,
    private readonly pins: MapPins,
  ) {}

  private choice(): SearchChoice {
    const f = this.filters;
    return { service: f.selectedService, date: f.selectedDate, time: f.selectedTime, isAnyDate: f.isAnyDate, location: this.location.serviceLocation };
  }

  readonly onSearch = (): void => {
    if (this.searching) return;
    if (!canSearch(this.choice())) {
      Utility.showToast(trNow(discoveryTexts.searchChoicesMissing));
      return;
    }
    this.filters.closePanel();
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
    this.pins.setProviders([]);
    this.store.setLoading(true);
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
      this.pins.setProviders([...found]);
      try {
        const c = await this.store.mapController;
        await c.animateTo(providerPoint(found[0]!));
      } catch (e) {
        AppLogs.debugging(`camera: ${String(e)}`);
      }
    } finally {
      this.store.setLoading(false);
    }
  }
}
