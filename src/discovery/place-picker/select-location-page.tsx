import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../kit/navigation';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { AddressItemView } from '../../kit/elements/address-item-view';
import { AppBar } from '../../kit/elements/app-bar';
import { Formatter } from '../../kit/formatter';
import { useTr } from '../../base/l10n';
import { ListFailure } from '../../kit/elements/paged-flat-list';
import { UserLocation } from '../../data/records';
import { Utility } from '../../kit/utility';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { usePlaceSearch } from './use-place-search';
import { kitTexts } from '../../kit/texts';

const DIVIDER = Theme.colors.divider;

/**
 * Chooses the place around which the map searches: a saved address, or a
 * place found by text. Closes with the chosen `UserLocation`; the back arrow
 * closes it with nothing.
 */
export function SelectLocationPage(props: ScreenProps<'SelectLocationPage'>) {
  const tr = useTr();
  const { text, onChange, loading, results, saved, savedFailure, getUserAddress, choose, back } = usePlaceSearch(props.route);

  return (
    <SafeAreaView style={styles.page} testID="SelectLocationPage">
      <AppBar variant="inset" topInset={false} backInset={0} background={Theme.colors.panel} heading={false} title={tr(kitTexts.location)} onBack={back} />
      {/* the busy indicator lies over the body only: the way back stays open while a call is out */}
      <View style={styles.body}>
        <View style={{ height: 5 }} />
        <View style={styles.field}>
          <AppIconView icon={Icons.material('search')} color={Theme.colors.text} />
          <TextInput
            value={text}
            onChangeText={onChange}
            placeholder={tr(kitTexts.searchLocation)}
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
                <AppIconView icon={Icons.material('location-on')} color={Theme.colors.text} />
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
  body: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.page, paddingHorizontal: 12 },
  input: { flex: 1, ...Theme.textStyles.textMedium, paddingVertical: 14, paddingHorizontal: 8 },
  resultRow: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  resultText: { ...Theme.textStyles.textBody, marginLeft: 8, flexShrink: 1 },
});
