import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigatorKey, pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppLogs } from '../../base/app-logs';
import { Debouncer } from '../../base/debouncer';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { AddressItemView } from '../../kit/elements/address-item-view';
import { BackArrowWidget } from '../../kit/elements/back-arrow-widget';
import { Formatter } from '../../kit/formatter';
import { trNow, useTr } from '../../base/l10n';
import { failureMessage, failureSentence, online, runCall } from '../../data/call';
import { dataTexts } from '../../data/texts';
import { ListFailure } from '../../kit/elements/paged-flat-list';
import { Address, GoogleSearchResults, UserLocation } from '../../data/records';
import { Utility } from '../../kit/utility';
import { allAddresses, placeSearchFailure, placeTextSearch } from '../../data/shared-calls';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

const DIVIDER = Theme.colors.white30;

/**
 * Chooses the place around which the map searches: a saved address, or a
 * place found by text. Closes with the chosen `UserLocation`; the back arrow
 * closes it with nothing.
 */
export function SelectLocationPage(props: ScreenProps<'SelectLocationPage'>) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<GoogleSearchResults[]>([]);
  const [saved, setSaved] = useState<Address[]>([]);
  /** Why the saved addresses could not be had (shown with a retry); null otherwise. */
  const [savedFailure, setSavedFailure] = useState<string | null>(null);
  const [debouncer] = useState(() => new Debouncer(500));
  const mounted = useRef(true);
  // Only the latest search may fill the list.
  const latestSearch = useRef(0);
  const route = props.route;

  const getUserAddress = useCallback(async () => {
    setSavedFailure(null);
    let sent = false;
    let unreadable: unknown;
    // the busy flag goes on after the check, and off again only while the screen is shown
    const r = await runCall(
      () => {
        sent = true;
        return allAddresses();
      },
      {
        setBusy: (busy) => {
          if (busy || mounted.current) setLoading(busy);
        },
        onUnreadable: (e) => (unreadable = e ?? new Error('unreadable')),
      },
    );
    if (!mounted.current) return;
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
      if (mine !== latestSearch.current || !mounted.current) return;
      if (r.status === 'OK' && r.results && r.results.length > 0) setResults(r.results);
      else {
        const failure = placeSearchFailure(r);
        if (failure !== undefined) Utility.showToast(failure);
      }
    } catch (e) {
      AppLogs.debugging(`place search: ${String(e)}`);
      if (mine === latestSearch.current && mounted.current) Utility.showToast(placeSearchFailure(undefined, e)!);
    } finally {
      if (mounted.current && mine === latestSearch.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // the saved addresses load once, when the screen opens
    void Promise.resolve().then(getUserAddress);
    return () => {
      mounted.current = false;
      debouncer.cancel();
    };
  }, [debouncer, getUserAddress]);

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

  return (
    <SafeAreaView style={styles.page} testID="SelectLocationPage">
      <View style={styles.appBar}>
        <BackArrowWidget onPress={back} />
        <AppText style={styles.title}>{tr(discoveryTexts.location)}</AppText>
      </View>
      {/* the busy indicator lies over the body only: the way back stays open while a call is out */}
      <View style={styles.body}>
        <View style={{ height: 5 }} />
        <View style={styles.field}>
          <AppIconView icon={Icons.material('search')} color={Theme.colors.white} />
          <TextInput
            value={text}
            onChangeText={onChange}
            placeholder={tr(discoveryTexts.searchLocation)}
            placeholderTextColor={Theme.colors.greyBorder}
            style={styles.input}
            testID="place-search"
            autoCorrect={false}
          />
        </View>
        {results.length > 0 ? (
          <FlatList
            data={results}
            keyExtractor={(_r, i) => `r${i}`}
            ItemSeparatorComponent={Divider}
            renderItem={({ item, index }) => (
              <Pressable onPress={() => choose(UserLocation.fromSearchResult(item))} style={styles.resultRow} testID={`place-result-${index}`}>
                <AppIconView icon={Icons.material('location-on')} color={Theme.colors.white} />
                <AppText style={styles.resultText}>{item.formattedAddress ?? ''}</AppText>
              </Pressable>
            )}
          />
        ) : saved.length > 0 ? (
          <FlatList
            data={saved}
            keyExtractor={(_a, i) => `a${i}`}
            ItemSeparatorComponent={Divider}
            renderItem={({ item, index }) => (
              <AddressItemView
                address={item.address ?? ''}
                icon={Formatter.iconsAddress(item.title ?? '')}
                onTap={() => choose(UserLocation.fromSavedAddress(item))}
                showMenu={false}
                testID={`place-saved-${index}`}
              />
            )}
          />
        ) : savedFailure !== null && !loading ? (
          <ListFailure message={savedFailure} onRetry={() => void getUserAddress()} />
        ) : null}
        {loading && Utility.progress()}
      </View>
    </SafeAreaView>
  );
}

function Divider() {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  title: { color: Theme.colors.white, fontSize: Theme.text.title, marginLeft: 8 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.page, paddingHorizontal: 12 },
  input: { flex: 1, color: Theme.colors.white, paddingVertical: 14, paddingHorizontal: 8, fontSize: Theme.text.medium },
  resultRow: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  resultText: { color: Theme.colors.white, fontSize: Theme.text.body, marginLeft: 8, flexShrink: 1 },
});
