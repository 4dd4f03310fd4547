import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '../../base/l10n';
import { AppBar } from '../../kit/elements/app-bar';
import { Theme } from '../../kit/theme';
import type { ScreenProps } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { AddressDetailsAndSave, PickerMapArea } from '../../kit/place-picking';
import { kitTexts } from '../../kit/texts';
import { useLocationPicker } from './use-location-picker';

/**
 * A place for the conversation, chosen on a map under a fixed centre pin (the
 * device's position, panning or a place search), as on the address screen.
 * "Salva"/"Save" closes it with the chosen place; it calls no server.
 */
export function LocationPicker(props: ScreenProps<'LocationPicker'>) {
  const tr = useTr();
  const { picker, state, searchFocused, setSearchFocused, back, save } = useLocationPicker(props.route);

  return (
    <SafeAreaView style={styles.page} testID="LocationPicker">
      <AppBar background={Theme.colors.surface} title={tr(kitTexts.location)} onBack={back} />
      <KeyboardAvoidingView style={styles.body} enabled={!searchFocused} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <PickerMapArea picker={picker} state={state} onSearchFocus={setSearchFocused} />
        <View style={styles.panel}>
          <AddressDetailsAndSave picker={picker} state={state} onSave={save} testID="location" />
        </View>
        {state.busy && Utility.progress()}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  panel: { backgroundColor: Theme.colors.panel, paddingHorizontal: 20, paddingVertical: 12 },
});
