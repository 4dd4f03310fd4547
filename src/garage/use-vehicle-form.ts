import { useState } from 'react';
import { choosePhoto } from '../kit/photo-choice';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import type { BrandModel, Vehicle } from '../data/records/vehicle';
import { Formatter } from '../kit/formatter';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { brandList, saveCar, saveTarget } from './api';
import { DueDate, dueMissing, pickDueDate } from './form-kit';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { garageTexts } from './texts';
import { useScreenToast } from '../kit/screen-toast';
import { kitTexts } from '../kit/texts';
import { useChoiceList } from '../kit/choice-list';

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
  if (!storedImage && !f.picked) return trNow(kitTexts.imageMissing);
  if (!f.brand) return trNow(garageTexts.carBrandMissing);
  if (f.model.trim() === '') return trNow(garageTexts.carModelIsRequired);
  if (f.note.trim() === '') return trNow(garageTexts.carTypeIsRequired);
  if (f.carNumber.trim() === '') return trNow(garageTexts.carNumberIsRequired);
  for (const d of DUE_DATES) {
    if (dueMissing(f.dates[d.key])) return trNow(d.missing);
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

/** The vehicle form's state: the brands loaded at start, the photo and due date picks, and the save. */
export function useVehicleForm(route: ScreenProps<'AddCarPage'>['route']) {
  const params = route.params;
  const vehicle = params.mode === 'EDIT' ? params.vehicle : undefined;
  const [model, setModel] = useState(vehicle?.model ?? '');
  const [note, setNote] = useState(vehicle?.description ?? '');
  const [carNumber, setCarNumber] = useState(vehicle?.carNumber ?? '');
  const [dates, setDates] = useState<DueDates>(() => storedDates(vehicle));
  const storedImage = vehicle?.imageUrl ?? '';
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const [brandIndex, setBrandIndex] = useState<number | undefined>();
  const [busy, setBusy] = useState(false);
  const oneAtATime = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);
  // An edited vehicle's brand is chosen once the list is read (at start or on a retry), unless
  // one was chosen meanwhile; a refusal is told in a toast as well as in the open menu.
  const brandChoices = useChoiceList(brandList, {
    onReply: (reply) => {
      if (reply.status === '0') toast(reply.message ?? '');
    },
    onRows: (rows: readonly BrandModel[]) => {
      if (vehicle?.brandId === undefined) return;
      const at = rows.findIndex((b) => b.id === vehicle.brandId);
      if (at >= 0) setBrandIndex((before) => before ?? at);
    },
  });
  const brands = brandChoices.rows;
  const brand = brandIndex === undefined ? undefined : brands[brandIndex];

  const uploadDialogPopup = () => choosePhoto(setPicked);

  const pickDate = async (key: DueKey) => {
    const due = await pickDueDate();
    if (!due) return;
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
      const target = saveTarget(params.mode, vehicle?.id);
      if (!target) return;
      const reply = await runCall(() => saveCar(target, vehicleFields(form), picked), { setBusy });
      if (!reply) return;
      toast(reply.message);
      if (reply.status === '1') pop('refresh', route);
    });

  const isAdd = params.mode === 'ADD';
  return {
    isAdd, storedImage, picked, brands, brandIndex, setBrandIndex, model, setModel, note, setNote,
    carNumber, setCarNumber, dates, busy, uploadDialogPopup, pickDate, validateData,
    brandChoices: brandChoices.choices,
    /** The brands are on their way: the busy line shows, the form stays in reach. */
    loading: brandChoices.loading,
  };
}
