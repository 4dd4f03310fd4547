import { ReactNode, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Theme } from '../theme';
import { Utility } from '../utility';
import { AddressDetailsAndSave, PickerMapArea } from './picker-map';
import type { PlacePicker, PlacePickerState } from './place-picker';

/**
 * The body of a screen that saves a place picked on the map: the map area, then
 * the panel with what the screen shows above the address field (`children`), the
 * field and "Salva"/"Save" (test ids `${testID}-field`, `${testID}-save`), and the
 * busy indicator over it all. The body makes room for the keyboard for the address
 * field, not for the search field over the map.
 */
export function SavedPlacePanel(props: { picker: PlacePicker; state: PlacePickerState; onSave: () => void; testID: string; children?: ReactNode }) {
  const { picker, state } = props;
  const [searchFocused, setSearchFocused] = useState(false);
  return (
    <KeyboardAvoidingView style={styles.body} enabled={!searchFocused} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <PickerMapArea picker={picker} state={state} onSearchFocus={setSearchFocused} />
      <View style={styles.panel}>
        {props.children}
        <AddressDetailsAndSave picker={picker} state={state} onSave={props.onSave} testID={props.testID} />
      </View>
      {state.busy && Utility.progress()}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: { backgroundColor: Theme.colors.panel, paddingHorizontal: 20, paddingVertical: 12 },
});
