import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import { AppIcon, AppIconView, Icons } from '../kit/elements/app-icon';
import { GradientBox } from '../kit/elements/gradient';
import { Alignment, type Gradient } from '../kit/formatter';
import { navigatorKey, pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { addAddress } from './api';
import { AppBar } from '../kit/elements/app-bar';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { AddressDetailsAndSave, coordinateText, PickerMapArea, usePlacePicker } from '../kit/place-picking';
import { garageTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { kitTexts } from '../kit/texts';

/** The kinds of saved address. */
export enum AddressType {
  home = 'home',
  office = 'office',
  other = 'other',
}

/** The server's code of each address type. */
export const ADDRESS_TYPE_CODE: Record<AddressType, 'HOME' | 'OFFICE' | 'OTHER'> = {
  [AddressType.home]: 'HOME',
  [AddressType.office]: 'OFFICE',
  [AddressType.other]: 'OTHER',
};

/** A selected chip's fill: blue on the left to green on the right. */
const selectedChipGradient: Gradient = { colors: [Theme.colors.gradientEnd, Theme.colors.gradientStart], start: Alignment.centerLeft, end: Alignment.centerRight };

/** One address-type chip: the icon and label on a dark box, filled blue to green when selected. */
export function AddressTypeButton(props: { onTap: () => void; isSelected: boolean; icon: AppIcon; label: string; testID?: string }) {
  const content = (
    <>
      <AppIconView icon={props.icon} size={40} color={Theme.colors.text} />
      <AppText style={styles.chipText}>{props.label}</AppText>
    </>
  );
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: props.isSelected }}
      testID={props.testID}
    >
      {props.isSelected ? (
        <GradientBox gradient={selectedChipGradient} style={styles.chip}>
          {content}
        </GradientBox>
      ) : (
        <View style={[styles.chip, styles.chipIdle]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * A new saved address, picked on a map under a fixed centre pin (by the
 * device's position, by panning or by a place search) and saved with its type.
 * Closes with "refresh" once the server has taken it.
 */
export function AddAddressPage(props: ScreenProps<'AddAddressPage'>) {
  const tr = useTr();
  const [picker, state] = usePlacePicker({ unnamed: () => trNow(garageTexts.unnamed) });
  const [addressType, setAddressType] = useState<AddressType>(AddressType.home);
  // the screen makes room for the keyboard for the address field, not for the search field
  const [searchFocused, setSearchFocused] = useState(false);
  const oneAtATime = useOneAtATime();
  const route = props.route;

  const back = () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  };

  const save = () =>
    oneAtATime(async () => {
      const place = picker.state.selected;
      if (!place) {
        Utility.showToast(trNow(kitTexts.selectAddress));
        return;
      }
      const reply = await runCall(
        () =>
          addAddress({
            title: ADDRESS_TYPE_CODE[addressType],
            address: place.address,
            latitude: coordinateText(place.latitude),
            longitude: coordinateText(place.longitude),
          }),
        { setBusy: (busy) => picker.setBusy(busy) },
      );
      if (reply?.status === '1') pop('refresh', route);
    });

  const chips: { type: AddressType; icon: AppIcon; label: string }[] = [
    { type: AddressType.home, icon: Icons.material('home'), label: tr(garageTexts.home) },
    { type: AddressType.office, icon: Icons.material('business'), label: tr(garageTexts.office) },
    { type: AddressType.other, icon: Icons.material('location-on'), label: tr(kitTexts.other) },
  ];

  return (
    <SafeAreaView style={styles.page} testID="AddAddressPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={tr(kitTexts.location)} onBack={back} />
      <KeyboardAvoidingView style={styles.body} enabled={!searchFocused} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <PickerMapArea picker={picker} state={state} onSearchFocus={setSearchFocused} />
        <View style={styles.panel}>
          <AppText style={styles.heading}>{tr(garageTexts.selectAddressType)}</AppText>
          <View style={styles.chips}>
            {chips.map((c) => (
              <AddressTypeButton
                key={c.type}
                onTap={() => setAddressType(c.type)}
                isSelected={addressType === c.type}
                icon={c.icon}
                label={c.label}
                testID={`address-type-${c.type}`}
              />
            ))}
          </View>
          <AddressDetailsAndSave picker={picker} state={state} onSave={() => void save()} testID="address" />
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
  heading: Theme.textStyles.mutedCaption,
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  chipIdle: { backgroundColor: Theme.colors.surface },
  chipText: { ...Theme.textStyles.textBody, marginLeft: 4 },
});
