import type { DatePickRequest, PickedTime } from './port';

// The pickers' contract is the port's (port.ts); here the bounds of a request
// and the day and time texts the screens send.
export type { DatePicker, DatePickRequest, PickedTime } from './port';

/** A date request with every bound filled in: the day it opens on lies within them. */
export interface ResolvedDateRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The last day the pickers offer. */
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

export function resolveDateRequest(request: DatePickRequest = {}, now: Date = new Date()): ResolvedDateRequest {
  const first = startOfDay(request.first ?? now);
  const last = startOfDay(request.last ?? LAST_PICKABLE_DAY);
  let initial = startOfDay(request.initial ?? now);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { initial, first, last };
}

/** "yyyy-MM-dd" of a day as the device's calendar has it (never the UTC day). */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Reads "yyyy-MM-dd" as that local day; undefined for anything else or a day that does not exist. */
export function parseDayText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/** "HH:mm", 24-hour, of a time of day. */
export function timeText(t: PickedTime): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** Reads "H:mm" or "HH:mm" (24-hour); undefined for anything else. */
export function parseTimeText(text: string): PickedTime | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
