import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey, pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppLogs } from '../../base/app-logs';
import { Debouncer } from '../../base/debouncer';
import { trNow } from '../../base/l10n';
import { failureMessage, failureSentence, online, runCall } from '../../data/call';
import { dataTexts } from '../../data/texts';
import { Address, GoogleSearchResults, UserLocation } from '../../data/records';
import { useLoadOnce } from '../../kit/use-load-once';
import { useScreenToast } from '../../kit/screen-toast';
import { allAddresses, placeSearchFailure, placeTextSearch } from '../../data/shared-calls';

/** The place picker's state: the saved addresses loaded at start, the search as the customer types, the choice. */
export function usePlaceSearch(route: ScreenProps<'SelectLocationPage'>['route']) {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<GoogleSearchResults[]>([]);
  const [saved, setSaved] = useState<Address[]>([]);
  /** Why the saved addresses could not be had (shown with a retry); null otherwise. */
  const [savedFailure, setSavedFailure] = useState<string | null>(null);
  const [debouncer] = useState(() => new Debouncer(500));
  // a late search reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);
  // Only the latest search may fill the list.
  const latestSearch = useRef(0);

  const getUserAddress = useCallback(async () => {
    setSavedFailure(null);
    let sent = false;
    let unreadable: unknown;
    // the busy flag goes on after the check
    const r = await runCall(
      () => {
        sent = true;
        return allAddresses();
      },
      { setBusy: setLoading, onUnreadable: (e) => (unreadable = e ?? new Error('unreadable')) },
    );
    if (!sent) setSavedFailure(trNow(dataTexts.noInternet));
    else if (r === undefined) setSavedFailure(failureSentence(unreadable));
    else if (r.status !== '1') setSavedFailure(failureMessage(r));
    else if (r.data && r.data.length > 0) {
      const found = r.data;
      setSaved((before) => [...before, ...found]);
    }
  }, []);

  const searchLocation = useCallback(async (query: string) => {
    if (!(await online())) return;
    const mine = ++latestSearch.current;
    setResults([]);
    setLoading(true);
    try {
      const r = await placeTextSearch(query);
      if (mine !== latestSearch.current) return;
      if (r.status === 'OK' && r.results && r.results.length > 0) setResults(r.results);
      else {
        const failure = placeSearchFailure(r);
        if (failure !== undefined) toast(failure);
      }
    } catch (e) {
      AppLogs.debugging(`place search: ${String(e)}`);
      if (mine === latestSearch.current) toast(placeSearchFailure(undefined, e)!);
    } finally {
      if (mine === latestSearch.current) setLoading(false);
    }
  }, [toast]);

  // the saved addresses load once, when the screen opens
  useLoadOnce(() => void Promise.resolve().then(getUserAddress));
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const onChange = (value: string) => {
    setText(value);
    debouncer.run(() => {
      const query = value.trim();
      if (query === '') {
        latestSearch.current++;
        setResults([]);
        setLoading(false);
        return;
      }
      void searchLocation(query);
    });
  };

  const choose = (place: UserLocation) => pop(place, route);
  const back = () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  };

  return { text, onChange, loading, results, saved, savedFailure, getUserAddress, choose, back };
}
