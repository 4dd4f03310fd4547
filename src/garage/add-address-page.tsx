import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '../base/l10n';
import { AppIcon, AppIconView, Icons } from '../kit/elements/app-icon';
import { GradientBox } from '../kit/elements/gradient';
import { Alignment, type Gradient } from '../kit/formatter';
import type { ScreenProps } from '../kit/navigation';
import { AppBar } from '../kit/elements/app-bar';
import { SavedPlacePanel } from '../kit/place-picking';
import { garageTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { kitTexts } from '../kit/texts';
import { AddressType, useAddAddress } from './use-add-address';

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
  const { picker, state, addressType, setAddressType, back, save } = useAddAddress(props.route);

  const chips: { type: AddressType; icon: AppIcon; label: string }[] = [
    { type: AddressType.home, icon: Icons.material('home'), label: tr(garageTexts.home) },
    { type: AddressType.office, icon: Icons.material('business'), label: tr(garageTexts.office) },
    { type: AddressType.other, icon: Icons.material('location-on'), label: tr(kitTexts.other) },
  ];

  return (
    <SafeAreaView style={styles.page} testID="AddAddressPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={tr(kitTexts.location)} onBack={back} />
      <SavedPlacePanel picker={picker} state={state} onSave={() => void save()} testID="address">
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
      </SavedPlacePanel>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  heading: Theme.textStyles.mutedCaption,
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  chipIdle: { backgroundColor: Theme.colors.surface },
  chipText: { ...Theme.textStyles.textBody, marginLeft: 4 },
});
