import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '../base/l10n';
import { Icons } from '../kit/elements/app-icon';
import { CommonButton, IconButton1 } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { DateField } from './date-field';
import { CaptionedDropDown, fieldMargin, formStyles } from './form-kit';
import { AppBar } from '../kit/elements/app-bar';
import { Theme } from '../kit/theme';
import { garageTexts } from './texts';
import { DUE_DATES, useVehicleForm } from './use-vehicle-form';
import { kitTexts } from '../kit/texts';

/** Adds a vehicle (mode "ADD") or edits one ("EDIT"): photo, brand, model, note, plate and four due dates. */
export function AddCarPage(props: ScreenProps<'AddCarPage'>) {
  const tr = useTr();
  const {
    isAdd, storedImage, picked, brands, brandIndex, setBrandIndex, model, setModel, note, setNote,
    carNumber, setCarNumber, dates, busy, loading, brandChoices, uploadDialogPopup, pickDate, validateData,
  } = useVehicleForm(props.route);

  return (
    <SafeAreaView style={styles.page} testID="AddCarPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={isAdd ? tr(garageTexts.addCar) : tr(garageTexts.editCar)} onBack={() => pop(undefined, props.route)} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => void uploadDialogPopup()} style={styles.imageBox} testID="car-photo" accessibilityRole="button">
            {picked ? (
              <Image source={{ uri: picked.uri }} style={styles.image} resizeMode="cover" testID="car-photo-picked" />
            ) : (
              <View style={styles.image} testID="car-photo-stored">
                {Utility.imageLoader(storedImage)}
              </View>
            )}
            <View style={styles.cameraButton}>
              <IconButton1
                icon={Icons.material('photo-camera')}
                height={50}
                width={50}
                iconSize={26}
                onPress={() => void uploadDialogPopup()}
                testID="car-photo-button"
                accessibilityLabel={tr(kitTexts.clickAPhoto)}
              />
            </View>
          </Pressable>
          <CaptionedDropDown
            caption={tr(kitTexts.selectCarBrand)}
            labels={brands.map((b) => b.title ?? '')}
            chosen={brandIndex}
            onChosen={setBrandIndex}
            choices={brandChoices}
            testID="car-brand"
          />
          <TextFormFieldWidget labelText={tr(garageTexts.addCarModel)} value={model} onChanged={setModel} testID="car-model" margin={fieldMargin} />
          <TextFormFieldWidget
            labelText={tr(garageTexts.addCarType)}
            value={note}
            onChanged={setNote}
            minLines={1}
            maxLines={3}
            testID="car-note"
            margin={fieldMargin}
          />
          <TextFormFieldWidget labelText={tr(garageTexts.addCarNumber)} value={carNumber} onChanged={setCarNumber} testID="car-number" margin={fieldMargin} />
          {DUE_DATES.map((d) => (
            <DateField
              key={d.key}
              label={tr(d)}
              shown={dates[d.key].shown}
              onTap={() => void pickDate(d.key)}
              testID={`car-${d.key}`}
              margin={fieldMargin}
            />
          ))}
          <CommonButton
            text={isAdd ? tr(garageTexts.saveCarInfo) : tr(garageTexts.editCarInfo)}
            onTap={() => void validateData()}
            testID="car-save"
            margin={{ left: 20, right: 20, top: 30, bottom: 20 }}
          />
        </ScrollView>
        {/* while the brands load the line shows and the form stays in reach: the drop-down shows their loading */}
        {(busy || loading) && Utility.progress({ blocksTaps: busy })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  imageBox: { width: '100%', height: 200, justifyContent: 'center', alignItems: 'center' },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: 200 },
  cameraButton: { justifyContent: 'center', alignItems: 'center' },
});
