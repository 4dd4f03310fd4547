import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pickPhoto } from '../kit/photo-choice';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import type { BrandModel, Vehicle } from '../data/records/vehicle';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { Icons } from '../kit/elements/app-icon';
import { CommonButton, IconButton1 } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Formatter } from '../kit/formatter';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { brandList, saveCar } from './api';
import { DateField } from './date-field';
import { CaptionedDropDown, DueDate, fieldMargin, formStyles, pickDueDate } from './form-kit';
import { GarageAppBar, useOneAtATime } from './garage-kit';
import { garageTexts } from './texts';
import { useScreenToast } from '../kit/screen-toast';

/** The four due dates of a vehicle, in the form's order, with their keys on the wire. */
export const DUE_DATES = [
  { key: 'tax_deadline', field: 'taxDeadline', ...garageTexts.taxDeadline, missing: garageTexts.taxDeadlineIsRequired },
  { key: 'insurance_deadline', field: 'insuranceDeadline', ...garageTexts.insuranceDeadline, missing: garageTexts.insuranceDeadlineIsRequired },
  { key: 'coupon_deadline', field: 'couponDeadline', ...garageTexts.couponDeadline, missing: garageTexts.couponsDeadlineIsRequired },
  { key: 'overhaul_deadline', field: 'overhaulDeadline', ...garageTexts.overhaulDeadline, missing: garageTexts.overhaulDeadlineIsRequired },
] as const;

type DueKey = (typeof DUE_DATES)[number]['key'];
/** One due date of the form: the text shown, and the value picked in this visit ("yyyy-MM-dd", or empty). */
type DueDates = Record<DueKey, DueDate>;

const emptyDates = (): DueDates => ({
  tax_deadline: { shown: '', value: '' },
  insurance_deadline: { shown: '', value: '' },
  coupon_deadline: { shown: '', value: '' },
  overhaul_deadline: { shown: '', value: '' },
});

/** A stored vehicle's due dates are shown, not held as values: only a date picked anew is sent again. */
function storedDates(vehicle: Vehicle | undefined): DueDates {
  const out = emptyDates();
  if (!vehicle) return out;
  for (const d of DUE_DATES) {
    const stored = vehicle[d.field];
    if (stored) out[d.key] = { shown: Formatter.dateformatG(stored), value: '' };
  }
  return out;
}

export interface VehicleForm {
  mode: 'ADD' | 'EDIT';
  vehicle?: Vehicle;
  picked?: PickedImage;
  brand?: BrandModel;
  model: string;
  note: string;
  carNumber: string;
  dates: DueDates;
}

/** The form's checks in their order: the toast of the first that fails, or undefined. */
export function checkVehicle(f: VehicleForm): string | undefined {
  const storedImage = f.mode === 'EDIT' && !!f.vehicle?.imageUrl;
  if (!storedImage && !f.picked) return trNow(garageTexts.pleaseAddAImage);
  if (!f.brand) return trNow(garageTexts.pleaseSelectCarBrand);
  if (f.model.trim() === '') return trNow(garageTexts.carModelIsRequired);
  if (f.note.trim() === '') return trNow(garageTexts.carTypeIsRequired);
  if (f.carNumber.trim() === '') return trNow(garageTexts.carNumberIsRequired);
  for (const d of DUE_DATES) {
    const date = f.dates[d.key];
    if (date.shown.trim() === '' && date.value === '') return trNow(d.missing);
  }
  return undefined;
}

/** The save's text fields in their order, each only under its condition. */
export function vehicleFields(f: VehicleForm): Record<string, string> {
  const out: Record<string, string> = {};
  const model = f.model.trim();
  const note = f.note.trim();
  const carNumber = f.carNumber.trim();
  if (model !== '') out.model = model;
  if (note !== '') out.description = note;
  if (carNumber !== '') out.car_number = carNumber;
  for (const d of DUE_DATES) if (f.dates[d.key].value !== '') out[d.key] = f.dates[d.key].value;
  if (f.brand?.id !== undefined) out.brand_id = String(f.brand.id);
  return out;
}

/** Adds a vehicle (mode "ADD") or edits one ("EDIT"): photo, brand, model, note, plate and four due dates. */
export function AddCarPage(props: ScreenProps<'AddCarPage'>) {
  const tr = useTr();
  const params = props.route.params;
  const vehicle = params.mode === 'EDIT' ? params.vehicle : undefined;
  const [model, setModel] = useState(vehicle?.model ?? '');
  const [note, setNote] = useState(vehicle?.description ?? '');
  const [carNumber, setCarNumber] = useState(vehicle?.carNumber ?? '');
  const [dates, setDates] = useState<DueDates>(() => storedDates(vehicle));
  const storedImage = vehicle?.imageUrl ?? '';
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const [brands, setBrands] = useState<BrandModel[]>([]);
  const [brandIndex, setBrandIndex] = useState<number | undefined>();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const oneAtATime = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);
  const brand = brandIndex === undefined ? undefined : brands[brandIndex];

  useEffect(() => {
    mounted.current = true;
    const whileShown = (b: boolean) => {
      if (mounted.current) setBusy(b);
    };
    void (async () => {
      const reply = await runCall(brandList, { setBusy: whileShown });
      if (!reply || !mounted.current) return;
      const rows = reply.data ?? [];
      if (reply.status === '1' && rows.length > 0) {
        setBrands(rows);
        if (vehicle?.brandId !== undefined) {
          const at = rows.findIndex((b) => b.id === vehicle.brandId);
          setBrandIndex(at < 0 ? undefined : at);
        }
      } else if (reply.status === '0') {
        toast(reply.message);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // the brands load once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uploadDialogPopup = async () => {
    const source = await DailogBox.cameraAndImagePickerDialog();
    if (source === undefined) return;
    const file = await pickPhoto(source);
    if (mounted.current) setPicked(file);
  };

  const pickDate = async (key: DueKey) => {
    const due = await pickDueDate();
    if (!due || !mounted.current) return;
    setDates((before) => ({ ...before, [key]: due }));
  };

  const form: VehicleForm = { mode: params.mode, vehicle, picked, brand, model, note, carNumber, dates };

  const validateData = () =>
    oneAtATime(async () => {
      const problem = checkVehicle(form);
      if (problem) {
        Utility.showToast(problem);
        return;
      }
      // an edited vehicle without an id has no address to send it to
      if (params.mode === 'EDIT' && vehicle?.id === undefined) return;
      const target = params.mode === 'EDIT' ? { mode: 'EDIT' as const, id: vehicle!.id! } : { mode: 'ADD' as const };
      const reply = await runCall(() => saveCar(target, vehicleFields(form), picked), {
        setBusy: (b) => mounted.current && setBusy(b),
      });
      if (!reply) return;
      toast(reply.message);
      if (reply.status === '1') pop('refresh', props.route);
    });

  const isAdd = params.mode === 'ADD';
  return (
    <SafeAreaView style={styles.page} testID="AddCarPage">
      <GarageAppBar title={isAdd ? tr(garageTexts.addCar) : tr(garageTexts.editCar)} onBack={() => pop(undefined, props.route)} />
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
                accessibilityLabel={tr(garageTexts.clickAPhoto)}
              />
            </View>
          </Pressable>
          <CaptionedDropDown
            caption={tr(garageTexts.selectCarBrand)}
            labels={brands.map((b) => b.title ?? '')}
            chosen={brandIndex}
            onChosen={setBrandIndex}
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
        {busy && Utility.progress()}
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
