import { addressLine } from '../../kit/place-picking/address-line';
import { formatPattern } from '../../kit/formatter';
import { formatReal } from '../../base/json';
import type { Services, UserLocation } from '../../data/records';
import type { ChatDocument } from '../../platform/chat-store/port';
import type { Placemark } from '../../platform/location/port';

/** An hour entry of the "When?" panel: a whole hour from 1 to 24, minute 0. */
export interface HourEntry {
  hour: number;
  minute: number;
}

export const DAY_COUNT = 50;

/**
 * The day entries: today and the next 49 calendar days, each at the current
 * wall-clock time (counted in calendar days, so a daylight-saving change
 * neither skips nor repeats a day).
 */
export function getDateList(now: Date): Date[] {
  const out: Date[] = [];
  for (let i = 0; i < DAY_COUNT; i++) {
    out.push(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()),
    );
  }
  return out;
}

/**
 * The hour entries for the chosen day: 1 to 24; for today only the hours after
 * the current one (the year is not compared). Hour 24 is always listed.
 */
export function getTimeList(selectedDate: Date | undefined, now: Date): HourEntry[] {
  const isToday = selectedDate !== undefined && selectedDate.getDate() === now.getDate() && selectedDate.getMonth() === now.getMonth();
  const out: HourEntry[] = [];
  for (let h = 1; h <= 24; h++) {
    if (isToday && h <= now.getHours()) continue;
    out.push({ hour: h, minute: 0 });
  }
  return out;
}

/** Today at the entry's hour; hour 24 rolls over to the next midnight. */
function hourDate(t: HourEntry, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, 0, 0);
}

/** The texts of an hour item: "hh:mm" over "a" (12:00 over AM for hour 24). */
export function hourTexts(t: HourEntry, now: Date): { time: string; half: string } {
  const d = hourDate(t, now);
  return { time: formatPattern(d, 'hh:mm'), half: formatPattern(d, 'a') };
}

/** The texts of a day item: "MMM", the day of the month, "EEE". */
export function dayTexts(d: Date): { month: string; day: string; weekday: string } {
  return { month: formatPattern(d, 'MMM'), day: String(d.getDate()), weekday: formatPattern(d, 'EEE') };
}

/** The bar's "When?" value: the day part, one space, the hour part. */
export function whenText(date: Date | undefined, time: HourEntry | undefined, now: Date): string {
  const day = date ? formatPattern(date, 'dd MMM,') : '';
  const hour = time ? formatPattern(hourDate(time, now), 'hh:mm a') : '';
  return `${day} ${hour}`;
}

/** What the provider search reads of the map's filters. */
export interface SearchChoice {
  service: Services | undefined;
  date: Date | undefined;
  time: HourEntry | undefined;
  isAnyDate: boolean;
  location: UserLocation | undefined;
}

/** A search runs with a service and either a day and an hour or "Any date". */
export function canSearch(c: SearchChoice): boolean {
  return c.service !== undefined && ((c.date !== undefined && c.time !== undefined) || c.isAnyDate);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The search's query, keys in order: service, then time and day together, then latitude and longitude together. */
export function providerQuery(c: SearchChoice): Record<string, string> {
  const q: Record<string, string> = { 'services_ids[0]': c.service?.id === undefined ? '' : String(c.service.id) };
  if (c.date !== undefined && c.time !== undefined) {
    q.time = `${two(c.time.hour)}:${two(c.time.minute)}:00`;
    q.day = String(c.date.getDay());
  }
  const lat = c.location?.latitude;
  const lng = c.location?.longitude;
  if (lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
    q.latitude = formatReal(lat);
    q.longitude = formatReal(lng);
  }
  return q;
}

/** The address of a placemark: the place pickers' address line (its non-blank parts, street first, or else its name). */
export function joinAddress(p: Placemark): string {
  return addressLine(p);
}

function badgeOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The unread total of a chat-list snapshot for the user: per document the
 * first participant's counter when the user is the first participant (ids
 * compared as text), else the second's; a counter that is not a number counts 0.
 */
export function chatBadgeTotal(docs: readonly ChatDocument[], userId: string): number {
  let total = 0;
  for (const d of docs) {
    const first = d.data.usera_id;
    const isFirst = first !== undefined && first !== null && String(first) === userId;
    total = Math.trunc(total + badgeOf(isFirst ? d.data.usera_badge : d.data.userb_badge));
  }
  return total;
}

/** The badge's text: "9+" above 9, the digits otherwise, nothing for 0. */
export function badgeText(total: number): string {
  if (total === 0) return '';
  return total > 9 ? '9+' : String(total);
}
