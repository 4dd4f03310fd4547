import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePicker } from './days';
import { resolveDateRequest, startOfDay } from './days';

/** Android: the system's own date and time dialogs. */
export const deviceDatePicker: DatePicker = {
  pickDate: (request) =>
    new Promise((resolve) => {
      const r = resolveDateRequest(request);
      DateTimePickerAndroid.open({
        mode: 'date',
        value: r.initial,
        minimumDate: r.first,
        maximumDate: r.last,
        onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : undefined),
      });
    }),
  pickTime: (request) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value: request?.initial ?? new Date(),
        onChange: (event, date) => resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined),
      });
    }),
};
