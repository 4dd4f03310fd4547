import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigatorKey, pop } from '../../core/kit/navigation';
import type { ScreenProps } from '../../core/kit/navigation';
import { ApiManager } from '../../core/data/api-manager';
import { AppStrings } from '../../core/data/app-strings';
import { AppColors } from '../../core/kit/app-colors';
import { AppLogs } from '../../core/base/app-logs';
import { Debouncer } from '../../core/base/debouncer';
import { AppIcon, AppIconView, Icons } from '../../core/kit/elements/app-icon';
import { BackArrowWidget } from '../../core/kit/elements/back-arrow-widget';
import { Formatter } from '../../core/kit/formatter';
import { trNow, useTr } from '../../core/base/l10n';
import { Address, AddressResponse, GoogleSearchResponse, GoogleSearchResults, UserLocation } from '../../core/data/records';
import { Utility } from '../../core/kit/utility';

const DIVIDER = 'rgba(255,255,255,0.3)';

/** A saved address row: its type's icon (when it has one) and the address on a dark panel; a tap chooses it. */
export function AddressRow(props: { address: string; icon: AppIcon | undefined; onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} style={styles.addressRow} testID={props.testID}>
      {props.icon && <AppIconView icon={props.icon} size={60} color="#FFFFFF" />}
      <Text style={styles.addressText} numberOfLines={2} ellipsizeMode="tail">
        {props.address}
      </Text>
    </Pressable>
  );
}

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
  const [debouncer] = useState(() => new Debouncer(500));
  const mounted = useRef(true);
  // Only the latest search may fill the list.
  const latestSearch = useRef(0);
  const route = props.route;

  const getUserAddress = useCallback(async () => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(trNow('Internet Assente', 'No Internet'));
      return;
    }
    setLoading(true);
    try {
      const r = AddressResponse.fromJson(await new ApiManager().getCall(AppStrings.addressList));
      if (r.status === '1' && r.data && r.data.length > 0 && mounted.current) {
        const found = r.data;
        setSaved((before) => [...before, ...found]);
      }
    } catch (e) {
      AppLogs.debugging(`saved addresses: ${String(e)}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const searchLocation = useCallback(async (query: string) => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(trNow('Internet Assente', 'No Internet'));
      return;
    }
    const mine = ++latestSearch.current;
    setResults([]);
    setLoading(true);
    try {
      const json = await new ApiManager().postCall(AppStrings.googleSearch(query), {});
      if (mine !== latestSearch.current || !mounted.current) return;
      const r = GoogleSearchResponse.fromJson(json);
      if (r.status === 'OK' && r.results && r.results.length > 0) setResults(r.results);
    } catch (e) {
      AppLogs.debugging(`place search: ${String(e)}`);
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
        <Text style={styles.title}>{tr('Indirizzo', 'Location')}</Text>
      </View>
      <View style={{ height: 5 }} />
      <View style={styles.field}>
        <AppIconView icon={Icons.material('search')} color="#FFFFFF" />
        <TextInput
          value={text}
          onChangeText={onChange}
          placeholder={tr('Cerca Indirizzo/Zona', 'Search Location')}
          placeholderTextColor={AppColors.greyBorder}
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
              <AppIconView icon={Icons.material('location-on')} color="#FFFFFF" />
              <Text style={styles.resultText}>{item.formattedAddress ?? ''}</Text>
            </Pressable>
          )}
        />
      ) : saved.length > 0 ? (
        <FlatList
          data={saved}
          keyExtractor={(_a, i) => `a${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <AddressRow
              address={item.address ?? ''}
              icon={Formatter.iconsAddress(item.title ?? '')}
              onTap={() => choose(UserLocation.fromSavedAddress(item))}
              testID={`place-saved-${index}`}
            />
          )}
        />
      ) : null}
      {loading && Utility.progress()}
    </SafeAreaView>
  );
}

function Divider() {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2B2B37' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#2B2B37' },
  title: { color: '#FFFFFF', fontSize: 20, marginLeft: 8 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#242633', paddingHorizontal: 12 },
  input: { flex: 1, color: '#FFFFFF', paddingVertical: 14, paddingHorizontal: 8, fontSize: 16 },
  resultRow: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  resultText: { color: '#FFFFFF', fontSize: 14, marginLeft: 8, flexShrink: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#242633', padding: 10, gap: 10 },
  addressText: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
