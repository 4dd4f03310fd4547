import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '../base/l10n';
import type { Vehicle } from '../data/records/vehicle';
import { CommonButton } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import type { ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { DateField } from './date-field';
import { CaptionedDropDown, fieldMargin, formStyles } from './form-kit';
import { AppBar } from '../kit/elements/app-bar';
import { Theme } from '../kit/theme';
import { garageTexts } from './texts';
import { useDeadlineForm } from './use-deadline-form';

/** A drop-down entry: the brand's title, a blank and the plate in round brackets. */
export function vehicleEntry(v: Vehicle): string {
  return `${v.brand?.title ?? ''} (${v.carNumber ?? ''})`;
}

/** Adds a deadline (mode "ADD") or changes one ("EDIT"): its vehicle, title, description and due date. */
export function AddEditDealinesPage(props: ScreenProps<'AddEditDealinesPage'>) {
  const tr = useTr();
  const {
    isAdd, vehicleList, vehicles, chosen, setChosen, title, setTitle, description, setDescription, due, pickDate, loading,
    validateData, back,
  } = useDeadlineForm(props.route);

  return (
    <SafeAreaView style={styles.page} testID="AddEditDealinesPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={isAdd ? tr(garageTexts.addDeadline) : tr(garageTexts.editDeadline)} onBack={back} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <CaptionedDropDown
            caption={tr(garageTexts.selectVehicle)}
            labels={vehicles.map(vehicleEntry)}
            chosen={chosen}
            onChosen={setChosen}
            choices={vehicleList.choices}
            testID="deadline-vehicle"
          />
          <TextFormFieldWidget labelText={tr(garageTexts.title)} value={title} onChanged={setTitle} testID="deadline-title" margin={fieldMargin} />
          <TextFormFieldWidget
            labelText={tr(garageTexts.description)}
            value={description}
            onChanged={setDescription}
            testID="deadline-description"
            margin={fieldMargin}
          />
          <DateField label={tr(garageTexts.date)} shown={due.shown} onTap={() => void pickDate()} testID="deadline-date" margin={fieldMargin} />
        </ScrollView>
        <CommonButton
          text={isAdd ? tr(garageTexts.saveDeadlineInfo) : tr(garageTexts.editDeadlineInfo)}
          onTap={() => void validateData()}
          testID="deadline-save"
        />
        {/* while the vehicles load the line shows and the form stays in reach: the drop-down shows their loading */}
        {(loading || vehicleList.loading) && Utility.progress({ blocksTaps: loading })}
      </View>
    </SafeAreaView>
  );
}

const styles = formStyles;
