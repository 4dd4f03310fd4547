import { definePort } from '../port';
import type { DatePicker } from './days';
import { deviceDatePicker } from './device';

export * from './days';

/** The date and time pickers in force: the device's own, or a scripted one in tests. */
export const datePickerPort = definePort<DatePicker>(() => deviceDatePicker);
