import { providedPort } from '../port';

/** A time of day as a picker gives it. */
export interface PickedTime {
  hour: number;
  minute: number;
}

export interface DatePickRequest {
  /** The day the picker opens on; today unless told. */
  initial?: Date;
  /** The first day that can be picked; today unless told. */
  first?: Date;
  /** The last day that can be picked; 1 January 2100 unless told. */
  last?: Date;
}

export interface TimePickRequest {
  /** The time of day the picker opens at; now unless told. */
  initial?: Date;
}

/**
 * The platform's date and time pickers. Each call opens one picker and
 * resolves with what the customer picked, or undefined when they cancelled.
 */
export interface DatePicker {
  /** The picked day at local midnight. */
  pickDate(request?: DatePickRequest): Promise<Date | undefined>;
  pickTime(request?: TimePickRequest): Promise<PickedTime | undefined>;
}

/** The date and time pickers in force: the device's own, or a scripted one in tests. */
export const datePickerPort = providedPort<DatePicker>('date picker');
