import type { DatePicker } from './days';
import { resolveDateRequest } from './days';
import { pickerStore } from './store';

/** Pickers drawn by `DatePickerHost` in the root view (the web and iOS). */
export const hostedDatePicker: DatePicker = {
  pickDate: (request) =>
    new Promise((resolve) => pickerStore.open({ kind: 'date', request: resolveDateRequest(request), done: resolve })),
  pickTime: (request) => new Promise((resolve) => pickerStore.open({ kind: 'time', initial: request?.initial ?? new Date(), done: resolve })),
};
