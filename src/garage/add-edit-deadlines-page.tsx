import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { trNow, useTr } from '../base/l10n';
import { failureSentence, runCall } from '../data/call';
import { useChoiceList } from '../kit/choice-list';
import type { DeadlineModel, Vehicle } from '../data/records/vehicle';
import { CommonButton } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Formatter } from '../kit/formatter';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { parseDayText } from '../platform/date-picker/days';
import { saveDeadline } from './api';
import { allCars } from '../data/shared-calls';
import { DateField } from './date-field';
import { CaptionedDropDown, DueDate, fieldMargin, formStyles, pickDueDate } from './form-kit';
import { AppBar } from '../kit/elements/app-bar';
import { Theme } from '../kit/theme';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { garageTexts } from './texts';
import { useScreenToast } from '../kit/screen-toast';

/** A drop-down entry: the brand's title, a blank and the plate in round brackets. */
export function vehicleEntry(v: Vehicle): string {
  return `${v.brand?.title ?? ''} (${v.carNumber ?? ''})`;
}

/**
 * The due date an edited deadline opens with: its stored "yyyy-MM-dd" date as
 * value and shown text; anything else (missing, empty, another form) opens empty,
 * so that the date check asks for a new pick.
 */
export function storedDue(date: string | undefined): DueDate {
  if (!date || !parseDayText(date)) return { value: '', shown: '' };
  return { value: date, shown: Formatter.dateformatG(date) };
}

export interface DeadlineForm {
  vehicle?: Vehicle;
  title: string;
  description: string;
  value: string;
  shown: string;
}

/** The checks in their order: the toast of the first that fails, or undefined. */
export function checkDeadline(f: DeadlineForm): string | undefined {
  if (!f.vehicle) return trNow(garageTexts.deadlineVehicleMissing);
  if (f.title.trim() === '') return trNow(garageTexts.titleIsRequired);
  if (f.description.trim() === '') return trNow(garageTexts.descriptionIsRequired);
  if (f.shown.trim() === '' && f.value === '') return trNow(garageTexts.dateIsRequired);
  return undefined;
}

/** The save's fields in their order: title, description, date, and the vehicle when it has an id. */
export function deadlineFields(f: DeadlineForm): Record<string, string> {
  const out: Record<string, string> = { title: f.title.trim(), description: f.description.trim(), date: f.value };
  if (f.vehicle?.id !== undefined) out.car_id = String(f.vehicle.id);
  return out;
}

/** Adds a deadline (mode "ADD") or changes one ("EDIT"): its vehicle, title, description and due date. */
export function AddEditDealinesPage(props: ScreenProps<'AddEditDealinesPage'>) {
  const tr = useTr();
  const params = props.route.params;
  const deadline: DeadlineModel | undefined = params.mode === 'EDIT' ? params.deadline : undefined;
  const [chosen, setChosen] = useState<number | undefined>();
  // an edited deadline's vehicle is chosen once the list is read (at start or on a retry), unless one was chosen meanwhile
  const vehicleList = useChoiceList(allCars, {
    onRows: (rows) => {
      if (deadline?.carId === undefined) return;
      const at = rows.findIndex((v) => v.id === deadline.carId);
      if (at >= 0) setChosen((before) => before ?? at);
    },
  });
  const vehicles = vehicleList.rows;
  const [title, setTitle] = useState(deadline?.title ?? '');
  const [description, setDescription] = useState(deadline?.description ?? '');
  const [due, setDue] = useState(() => storedDue(deadline?.date));
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const oneAtATime = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);
  const setBusy = (b: boolean) => {
    if (mounted.current) setLoading(b);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickDate = async () => {
    const picked = await pickDueDate();
    if (!picked || !mounted.current) return;
    setDue(picked);
  };

  const vehicle = chosen === undefined ? undefined : vehicles[chosen];
  const form: DeadlineForm = { vehicle, title, description, ...due };

  const validateData = () =>
    oneAtATime(async () => {
      const problem = checkDeadline(form);
      if (problem) {
        Utility.showToast(problem);
        return;
      }
      // an edited deadline without an id has no address: nothing is sent and the form stays
      if (params.mode === 'EDIT' && deadline?.id === undefined) return;
      const target = params.mode === 'EDIT' ? { mode: 'EDIT' as const, id: deadline!.id! } : { mode: 'ADD' as const };
      // a reply that cannot be read says so; the form stays as it was entered
      const reply = await runCall(() => saveDeadline(target, deadlineFields(form)), { setBusy, onUnreadable: (e) => Utility.showToast(failureSentence(e)) });
      if (!reply) return;
      toast(reply.message);
      if (reply.status === '1') pop(undefined, props.route);
    });

  const isAdd = params.mode === 'ADD';
  return (
    <SafeAreaView style={styles.page} testID="AddEditDealinesPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={isAdd ? tr(garageTexts.addDeadline) : tr(garageTexts.editDeadline)} onBack={() => pop(undefined, props.route)} />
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
