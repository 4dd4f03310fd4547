import { providedPort } from '../port';
import type { DatePicker } from './days';

export * from './days';

/** The date and time pickers in force: the device's own, or a scripted one in tests. */
export const datePickerPort = providedPort<DatePicker>('date picker');
