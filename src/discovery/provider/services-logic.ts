import { ConfirmBookingModel, ConfirmsSelectedServices } from '../../data/records/booking';
import { Services, ServicesPivot, SubServices } from '../../data/records/services';

const WHOLE = /^\s*\d+\s*$/;

/** A price text read as whole euros; undefined when it is not a whole, non-negative decimal number. */
export function wholePrice(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const v = Number(text.trim());
  return Number.isSafeInteger(v) ? v : undefined;
}

/**
 * Whether a sub-service can go into a booking: the booking needs its id, and
 * the total is whole euros, so its price must be a whole number.
 */
export function isChoosable(sub: SubServices): boolean {
  return sub.id !== undefined && wholePrice(sub.pivot?.price) !== undefined;
}

export function isChosen(sub: SubServices): boolean {
  return sub.pivot?.isselected === true;
}

/**
 * The list as it arrives, with any tick the server sent on a sub-service that
 * cannot be booked taken off, so that ticks, total and hand-off always agree.
 */
export function normaliseServices(rows: readonly Services[]): Services[] {
  return rows.map((s) => {
    if (!s.subServices?.some((sub) => isChosen(sub) && !isChoosable(sub))) return s;
    return new Services({
      ...s,
      subServices: s.subServices.map((sub) =>
        isChosen(sub) && !isChoosable(sub) ? sub.withPivot(new ServicesPivot({ ...sub.pivot, isselected: false })) : sub,
      ),
    });
  });
}

/** The running total: the sum of the ticked sub-services' prices, as whole-number text. */
export function totalOf(rows: readonly Services[]): string {
  let sum = 0;
  for (const s of rows) for (const sub of s.subServices ?? []) if (isChosen(sub)) sum += wholePrice(sub.pivot?.price) ?? 0;
  return String(sum);
}

/**
 * Ticks or unticks sub-service j of service i: the new pivot keeps the old
 * price (the empty text when there was none) and carries the new flag. A
 * sub-service that cannot be booked is left as it is (undefined is returned).
 */
export function toggleSubService(rows: readonly Services[], i: number, j: number): Services[] | undefined {
  const service = rows[i];
  const sub = service?.subServices?.[j];
  if (!service || !sub) return undefined;
  const chosen = isChosen(sub);
  if (!chosen && !isChoosable(sub)) return undefined;
  const pivot = new ServicesPivot({ ...sub.pivot, price: sub.pivot?.price ?? '', isselected: !chosen });
  const subs = service.subServices!.slice();
  subs[j] = sub.withPivot(pivot);
  const out = rows.slice();
  out[i] = new Services({ ...service, subServices: subs });
  return out;
}

/** The chosen sub-services in screen order, each with its parent service's title. */
export function chosenServices(rows: readonly Services[]): ConfirmsSelectedServices[] {
  const out: ConfirmsSelectedServices[] = [];
  for (const s of rows) {
    for (const sub of s.subServices ?? []) {
      if (!isChosen(sub) || sub.id === undefined) continue;
      out.push(
        new ConfirmsSelectedServices({
          title: sub.title ?? '',
          id: sub.id,
          price: sub.pivot?.price ?? '',
          serviceTitle: s.title ?? '',
        }),
      );
    }
  }
  return out;
}

/** The hand-off to booking confirmation, or undefined while the total is "0". */
export function bookingHandOff(providerId: number, rows: readonly Services[]): ConfirmBookingModel | undefined {
  const total = totalOf(rows);
  if (total === '0') return undefined;
  return new ConfirmBookingModel({ providerId, total, selectedServices: chosenServices(rows) });
}
