import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTr } from '../../base/l10n';
import type { GoogleSearchResults } from '../../data/records/place-search';
import { Theme } from '../theme';
import { CommonButton } from '../elements/buttons';
import { TextFieldWidget } from '../elements/text-fields';
import { mapViewPort } from '../../platform/map-view/port';
import { START_CAMERA, type PlacePicker, type PlacePickerState } from './place-picker';
import { kitTexts } from '../texts';
import { AppText } from '../elements/app-text';

const DIVIDER = Theme.colors.divider;
const PIN_RED = Theme.colors.danger;

/** Whether the on-screen keyboard is up. */
export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return up;
}

/** One place search result: a pin and the place's full address; a tap chooses it. */
export function PlaceResultRow(props: { result: GoogleSearchResults; onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} style={styles.resultRow} testID={props.testID} accessibilityRole="button">
      <MaterialIcons name="location-on" size={24} color={Theme.colors.text} />
      <AppText style={styles.resultText}>{props.result.formattedAddress ?? ''}</AppText>
    </Pressable>
  );
}

/**
 * The map area of a place picker: the map from the start camera, the pin fixed
 * at its centre, the search field over its top and the result rows under it.
 * While the keyboard is up the map takes no touches, and a tap on it hides the keyboard.
 */
export function PickerMapArea(props: { picker: PlacePicker; state: PlacePickerState; onSearchFocus?: (focused: boolean) => void }) {
  const tr = useTr();
  const { MapView } = mapViewPort.get();
  const keyboardUp = useKeyboardUp();
  const { picker, state } = props;
  return (
    <View style={styles.area} testID="picker-map-area">
      <MapView
        initialCamera={START_CAMERA}
        markers={[]}
        showsUserLocation
        onMapCreated={picker.onMapCreated}
        onCameraMove={picker.onCameraMove}
        style={StyleSheet.absoluteFill}
        testID="picker-map"
      />
      <View pointerEvents="none" style={styles.pinBox}>
        <MaterialIcons name="location-on" size={40} color={PIN_RED} testID="picker-centre-pin" />
      </View>
      {keyboardUp && <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} testID="picker-map-cover" />}
      <View style={styles.top}>
        <View style={styles.searchField}>
          <MaterialIcons name="search" size={24} color={Theme.colors.text} />
          <TextInput
            value={state.searchText}
            onChangeText={picker.onSearchChanged}
            onFocus={() => props.onSearchFocus?.(true)}
            onBlur={() => props.onSearchFocus?.(false)}
            placeholder={tr(kitTexts.searchLocation)}
            placeholderTextColor={Theme.colors.greyBorder}
            style={styles.searchInput}
            autoCorrect={false}
            testID="picker-search"
            accessibilityLabel={tr(kitTexts.searchLocation)}
          />
        </View>
        {state.results.length > 0 && (
          <View style={styles.resultsBox} testID="picker-results">
            <ScrollView keyboardShouldPersistTaps="handled">
              {state.results.map((r, i) => (
                <View key={`${i}:${r.placeId ?? ''}`}>
                  {i > 0 && <View style={styles.divider} />}
                  <PlaceResultRow result={r} onTap={() => picker.chooseResult(r)} testID={`picker-result-${i}`} />
                </View>
              ))}
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The address details field of a picker's panel and its "Salva"/"Save" button;
 * their test ids are `${testID}-field` and `${testID}-save`.
 */
export function AddressDetailsAndSave(props: { picker: PlacePicker; state: PlacePickerState; onSave: () => void; testID: string }) {
  const tr = useTr();
  return (
    <>
      <TextFieldWidget
        labelText={tr(kitTexts.enterAddressDetail)}
        hintText={tr(kitTexts.address)}
        hintStyle={{ color: Theme.colors.greyBorder }}
        value={props.state.fieldText}
        onChanged={props.picker.setFieldText}
        testID={`${props.testID}-field`}
        padding={{ top: 10 }}
      />
      <CommonButton text={tr(kitTexts.save)} onTap={props.onSave} testID={`${props.testID}-save`} margin={{ top: 15, bottom: 5 }} />
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: Theme.colors.surface },
  pinBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchField: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.page, paddingHorizontal: 12, margin: 10, borderRadius: 4 },
  searchInput: { flex: 1, ...Theme.textStyles.textMedium, paddingVertical: 12, paddingHorizontal: 8 },
  resultsBox: { maxHeight: 200, backgroundColor: Theme.colors.page, marginHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  resultRow: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  resultText: { ...Theme.textStyles.textBody, marginLeft: 8, flexShrink: 1 },
});
