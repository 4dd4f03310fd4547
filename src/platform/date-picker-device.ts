import type { DatePicker } from './date-picker-days';
import { resolveDateRequest } from './date-picker-days';
import { pickerStore } from './date-picker-store';

/** The web and iOS: the pickers are drawn by `DatePickerHost` in the root view. */
export const deviceDatePicker: DatePicker = {
  pickDate: (request) =>
    new Promise((resolve) => pickerStore.open({ kind: 'date', request: resolveDateRequest(request), done: resolve })),
  pickTime: (request) => new Promise((resolve) => pickerStore.open({ kind: 'time', initial: request?.initial ?? new Date(), done: resolve })),
};
