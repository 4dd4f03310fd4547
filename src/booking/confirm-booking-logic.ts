// The rules of the booking confirmation, apart from its view: the total, the
// checks before booking and the booking form.
import type { Translate } from '../kit/formatter';
import type { ConfirmBookingModel } from '../data/records/booking';
import type { Address, Vehicle } from '../data/records/vehicle';
import { bookingTexts } from './texts';

/** The pick-up and drop-off charge, whole euros. */
export const PICKUP_CHARGE = 10;

/**
 * The amount shown and sent: the base total plus the charge while pick-up is
 * on, the base total as handed over while it is off. A base that is not a
 * whole number is shown as it came.
 */
export function bookingTotal(base: string, pickup: boolean): string {
  if (!pickup) return base;
  const t = base.trim();
  return /^\d+$/.test(t) ? String(Number(t) + PICKUP_CHARGE) : base;
}

export interface ConfirmInputs {
  pickup: boolean;
  address?: Address;
  dateShown?: string;
  dateToSend: string;
  timeShown?: string;
  timeToSend: string;
  notes: string;
  vehicle?: Vehicle;
  total: string;
}

/** The first missing input as its toast, in the order the screen checks them; none when all are there. */
export function validateData(tr: Translate, v: ConfirmInputs): string | undefined {
  if (v.pickup && v.address?.id === undefined) return tr(bookingTexts.addressIsRequired);
  if (v.dateShown === undefined || v.dateShown.trim() === '') return tr(bookingTexts.dateIsRequired);
  if (v.timeShown === undefined || v.timeShown.trim() === '') return tr(bookingTexts.timeIsRequired);
  if (v.vehicle?.id === undefined) return tr(bookingTexts.vehicleMissing);
  return undefined;
}

/** The booking form, each field in its place and only under its condition. */
export function bookingForm(model: ConfirmBookingModel, v: ConfirmInputs): Record<string, string> {
  const f: Record<string, string> = {};
  f.provider_id = String(model.providerId);
  f.is_pickup_drop_included = v.pickup ? '1' : '0';
  if (v.address?.id !== undefined) f.address_id = String(v.address.id);
  if (v.dateShown !== undefined && v.dateShown !== '' && v.dateToSend !== '') f.date = v.dateToSend;
  if (v.timeShown !== undefined && v.timeShown !== '' && v.timeToSend !== '') f.time = v.timeToSend;
  if (v.notes !== '') f.description = v.notes;
  if (v.vehicle?.id !== undefined) f.car_id = String(v.vehicle.id);
  model.selectedServices.forEach((s, i) => {
    f[`service_ids[${i}]`] = String(s.id);
  });
  if (v.total !== '') f.total_price = v.total;
  return f;
}

/** Whether the vehicle shows as its one line (brand and model) rather than the drop-down. */
export function vehicleHasLine(v: Vehicle | undefined): v is Vehicle & { model: string; brand: { title: string } } {
  return v?.brand?.title !== undefined && v.model !== undefined;
}
