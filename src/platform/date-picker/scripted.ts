import type { DatePicker, DatePickRequest, PickedTime, TimePickRequest } from './port';
import { resolveDateRequest } from './days';

type Answer<T> = T | 'cancel';

/**
 * Pickers for tests: each opened picker is recorded with its bounds and takes
 * the next scripted answer; with none left it is cancelled.
 */
export function scriptedDatePicker() {
  const dates: Answer<Date>[] = [];
  const times: Answer<PickedTime>[] = [];
  const opened: ({ kind: 'date'; initial: Date; first: Date; last: Date } | { kind: 'time'; initial: Date })[] = [];
  const picker: DatePicker & {
    opened: typeof opened;
    answerDate(a: Answer<Date>): void;
    answerTime(a: Answer<PickedTime>): void;
  } = {
    opened,
    answerDate: (a) => void dates.push(a),
    answerTime: (a) => void times.push(a),
    async pickDate(request?: DatePickRequest) {
      opened.push({ kind: 'date', ...resolveDateRequest(request) });
      const a = dates.shift();
      return a === undefined || a === 'cancel' ? undefined : a;
    },
    async pickTime(request?: TimePickRequest) {
      opened.push({ kind: 'time', initial: request?.initial ?? new Date() });
      const a = times.shift();
      return a === undefined || a === 'cancel' ? undefined : a;
    },
  };
  return picker;
}
