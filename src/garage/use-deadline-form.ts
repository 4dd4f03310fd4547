import { useState } from 'react';
import { trNow } from '../base/l10n';
import { failureSentence, runCall } from '../data/call';
import { allCars } from '../data/shared-calls';
import type { DeadlineModel, Vehicle } from '../data/records/vehicle';
import { useChoiceList } from '../kit/choice-list';
import { Formatter } from '../kit/formatter';
import { pop, type ScreenProps } from '../kit/navigation';
import { useScreenToast } from '../kit/screen-toast';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { Utility } from '../kit/utility';
import { parseDayText } from '../platform/date-picker/days';
import { saveDeadline, saveTarget } from './api';
import { type DueDate, dueMissing, pickDueDate } from './form-kit';
import { garageTexts } from './texts';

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
  if (dueMissing(f)) return trNow(garageTexts.dateIsRequired);
  return undefined;
}

/** The save's fields in their order: title, description, date, and the vehicle when it has an id. */
export function deadlineFields(f: DeadlineForm): Record<string, string> {
  const out: Record<string, string> = { title: f.title.trim(), description: f.description.trim(), date: f.value };
  if (f.vehicle?.id !== undefined) out.car_id = String(f.vehicle.id);
  return out;
}

/** The deadline form's state: the vehicles to choose from, the fields, the due date's pick and the save. */
export function useDeadlineForm(route: ScreenProps<'AddEditDealinesPage'>['route']) {
  const params = route.params;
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
  const oneAtATime = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);

  const pickDate = async () => {
    const picked = await pickDueDate();
    if (picked) setDue(picked);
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
      const target = saveTarget(params.mode, deadline?.id);
      if (!target) return;
      // a reply that cannot be read says so; the form stays as it was entered
      const reply = await runCall(() => saveDeadline(target, deadlineFields(form)), { setBusy: setLoading, onUnreadable: (e) => Utility.showToast(failureSentence(e)) });
      if (!reply) return;
      toast(reply.message);
      if (reply.status === '1') pop(undefined, route);
    });

  const back = () => pop(undefined, route);
  return {
    isAdd: params.mode === 'ADD', vehicleList, vehicles, chosen, setChosen, title, setTitle, description, setDescription,
    due, pickDate, loading, validateData, back,
  };
}
