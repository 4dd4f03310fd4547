// What the booking details show and offer, worked out from the loaded booking.
import { Formatter, Translate } from '../kit/formatter';
import type { BookingModel } from '../data/records/booking';
import { bookingTexts } from './texts';

/** The menu with "Elimina"/"Delete" is offered while the booking is exactly "UNPAID". */
export function canDelete(b: BookingModel | undefined): boolean {
  return b?.paymentStatus === 'UNPAID';
}

/** The pay button stands while the booking is exactly "ACCEPTED" and "UNPAID". */
export function canPay(b: BookingModel | undefined): boolean {
  return b?.status === 'ACCEPTED' && b.paymentStatus === 'UNPAID';
}

/** "Da pagare (Presso il fornitore)", "Pagata (Card)", or the status text alone without a method. */
export function paymentLine(tr: Translate, b: BookingModel): string {
  const status = Formatter.paymentStatusText(tr, b.paymentStatus ?? '');
  const method = b.paymentMethod;
  if (method === undefined || method === '') return status;
  const name = method === 'Cod' ? tr(bookingTexts.cod) : new Formatter().capitalize(method);
  return `${status} (${name})`;
}

/** The vehicle line: brand title, a blank and the model (each empty when absent). */
export function detailsVehicleLine(b: BookingModel | undefined): string {
  return `${b?.vehicle?.brand?.title ?? ''} ${b?.vehicle?.model ?? ''}`;
}

/**
 * The dialler link of a telephone number from the server: only "+", digits
 * and the usual separators are kept; none when no digit is left.
 */
export function telLink(number: string | undefined): string | undefined {
  if (number === undefined) return undefined;
  const kept = number.replace(/[^+\d\s().-]/g, '').trim();
  if (!/\d/.test(kept)) return undefined;
  return `tel://${encodeURI(kept)}`;
}
