import type { DatePicker } from './date-picker-days';
import { resolveDateRequest } from './date-picker-days';
import { pickerStore } from './date-picker-store';

/** Pickers drawn by `DatePickerHost` in the root view (the web and iOS). */
export const hostedDatePicker: DatePicker = {
  pickDate: (request) =>
    new Promise((resolve) => pickerStore.open({ kind: 'date', request: resolveDateRequest(request), done: resolve })),
  pickTime: (request) => new Promise((resolve) => pickerStore.open({ kind: 'time', initial: request?.initial ?? new Date(), done: resolve })),
};
