import { definePort } from './port';
import type { DatePicker } from './date-picker-days';
import { deviceDatePicker } from './date-picker-device';

export * from './date-picker-days';

/** The date and time pickers in force: the device's own, or a scripted one in tests. */
export const datePickerPort = definePort<DatePicker>(() => deviceDatePicker);
