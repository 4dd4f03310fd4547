// One module per function and locale: the package's index would bring every locale along.
import { format as formatDate } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it as itLocale } from 'date-fns/locale/it';
import { Theme } from './theme';
import type { AppIcon } from './elements/app-icon';
import type { CatalogueText } from '../base/l10n';
import { kitTexts } from './texts';

/** Picks the Italian or the English text of a pair (`useTr()` in views, `trNow` elsewhere). */
export type Translate = (text: CatalogueText) => string;

/** A point of a painted box: x and y from 0 (left/top) to 1 (right/bottom). */
export interface GradientPoint {
  x: number;
  y: number;
}

/** A two-colour linear gradient, in the form `LinearGradient` takes. */
export interface Gradient {
  colors: readonly [string, string];
  start: GradientPoint;
  end: GradientPoint;
}

export const Alignment = {
  centerLeft: { x: 0, y: 0.5 },
  centerRight: { x: 1, y: 0.5 },
  topCenter: { x: 0.5, y: 0 },
  topLeft: { x: 0, y: 0 },
  topRight: { x: 1, y: 0 },
  bottomRight: { x: 1, y: 1 },
} as const;

const grey: Gradient = { colors: [Theme.colors.lightGreyColor, Theme.colors.mutedText], start: Alignment.centerLeft, end: Alignment.centerRight };
const brand: Gradient = { colors: [Theme.colors.gradientStart, Theme.colors.gradientEnd], start: Alignment.centerLeft, end: Alignment.centerRight };

/** Wall-clock fields of a date-time as written, no time zone applied. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// A date, optionally a time after "T" or a blank, optionally a zone: the ISO 8601 forms the server sends.
const isoForm =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function wallClockOf(text: string): WallClock | undefined {
  const m = isoForm.exec(text);
  if (!m) return undefined;
  const n = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const fields: WallClock = {
    year: n(m[1]),
    month: n(m[2]),
    day: n(m[3]),
    hour: n(m[4]),
    minute: n(m[5]),
    second: n(m[6]),
    millisecond: m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000),
  };
  const zone = m[8];
  if (zone === undefined) return fields;
  // A written zone: the time is shown as the same instant in UTC.
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + n(digits.slice(2, 4) || undefined));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute - offsetMinutes, fields.second, fields.millisecond);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
  };
}

function localDate(f: WallClock): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/**
 * Reads a server date ("2024-03-05", "2024-03-05 14:30:00", ISO 8601) as a
 * local date-time with the fields as written ("yyyy-MM-dd" is local midnight);
 * undefined when the text is no such date.
 */
export function parseServerDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const f = wallClockOf(text.trim());
  if (!f) return undefined;
  const d = localDate(f);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Formats a date with a pattern ("dd MMM yyyy", "hh:mm a", ...). Month and
 * day names are US English unless the app's language is asked for explicitly.
 * Never throws: an invalid date or pattern gives the empty text.
 */
export function formatPattern(date: Date, pattern: string, language: 'en' | 'it' = 'en'): string {
  try {
    return formatDate(date, pattern, { locale: language === 'it' ? itLocale : enUS });
  } catch {
    return '';
  }
}

/** Reads "H:mm[:ss]" into an hour and a minute (whole numbers); undefined when it does not read. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } | undefined {
  const pieces = text.split(':');
  if (pieces.length < 2) return undefined;
  const whole = /^\s*[+-]?\d+\s*$/;
  if (!whole.test(pieces[0]!) || !whole.test(pieces[1]!)) return undefined;
  return { hour: parseInt(pieces[0]!, 10), minute: parseInt(pieces[1]!, 10) };
}

function todayAt(t: { hour: number; minute: number }, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, 0, 0);
}

/** Texts, colours, dates and icons of the server's codes, as the screens show them. */
export class Formatter {
  /** A booking's status as text; the empty text for an unknown code. */
  static statusText(tr: Translate, status: string | null | undefined): string {
    switch (status) {
      case 'REQUESTED':
        return tr(kitTexts.requested);
      case 'ACCEPTED':
        return tr(kitTexts.accepted);
      case 'REJECTED':
        return tr(kitTexts.rejected);
      case 'FINISHED':
        return tr(kitTexts.finished);
      default:
        return '';
    }
  }

  /** The gradient of a booking's status. */
  static statusColor(status: string | null | undefined): Gradient {
    switch (status) {
      case 'REQUESTED':
        return { colors: [Theme.colors.star, Theme.colors.lightGreyColor], start: Alignment.centerLeft, end: Alignment.topRight };
      case 'ACCEPTED':
        return { colors: [Theme.colors.gradientEnd, Theme.colors.lightGreyColor], start: Alignment.topCenter, end: Alignment.topRight };
      case 'REJECTED':
        return { colors: [Theme.colors.dangerSoft, Theme.colors.lightGreyColor], start: Alignment.topCenter, end: Alignment.topRight };
      case 'FINISHED':
        return brand;
      default:
        return grey;
    }
  }

  /** A booking's payment status as text; the empty text for an unknown code. */
  static paymentStatusText(tr: Translate, status: string | null | undefined): string {
    switch (status) {
      case 'PAID':
        return tr(kitTexts.paid);
      case 'UNPAID':
        return tr(kitTexts.unPaid);
      default:
        return '';
    }
  }

  /** The brand gradient for "PAID", the grey one for anything else. */
  static paymentStatusColor(status: string | null | undefined): Gradient {
    return status === 'PAID' ? brand : grey;
  }

  /** "05 March 2024"; the empty text for an empty or unreadable date. */
  static dateformatG(date: string | null | undefined): string {
    const d = parseServerDate(date);
    return d ? formatPattern(d, 'dd MMMM yyyy') : '';
  }

  /** "05 Mar 2024 02:30 PM" of a date and a time; the empty text when either is empty or unreadable. */
  static dateTImeformatG(date: string | null | undefined, time: string | null | undefined): string {
    if (!date || !time) return '';
    const d = parseServerDate(`${date} ${time}`);
    return d ? formatPattern(d, 'dd MMM yyyy hh:mm a') : '';
  }

  /** "02:30 PM" of "14:30:00"; the empty text for an empty or unreadable time. */
  static formatTimeG(time: string | null | undefined, now: Date = new Date()): string {
    if (!time) return '';
    const t = parseTimeOfDay(time);
    return t ? formatPattern(todayAt(t, now), 'hh:mm a') : '';
  }

  /** "Abc" of "aBC". */
  capitalize(text: string | null | undefined): string {
    if (!text) return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** The star of an average rating: full above 4, half above 2.5, else empty (a non-number counts as 0). */
  ratingG(rating: string | number | null | undefined): AppIcon {
    const value = typeof rating === 'number' ? rating : Number((rating ?? '').trim() || 'NaN');
    const r = Number.isNaN(value) ? 0 : value;
    if (r > 4) return { set: 'material', name: 'star-purple500' };
    if (r > 2.5) return { set: 'material', name: 'star-half' };
    return { set: 'material', name: 'star-border' };
  }

  /** The icon of an address type ("HOME", "OFFICE", "OTHER"); none for any other code. */
  static iconsAddress(type: string | null | undefined): AppIcon | undefined {
    switch (type) {
      case 'OFFICE':
        return { set: 'material', name: 'business' };
      case 'HOME':
        return { set: 'material', name: 'home' };
      case 'OTHER':
        return { set: 'material', name: 'location-on' };
      default:
        return undefined;
    }
  }

  /**
   * "Aperto"/"Open Now" while today is an open day and now lies strictly
   * between today's opening and closing times, else "Chiuso"/"Close Now"; the
   * empty text when a time is empty or unreadable.
   */
  static isOpen(
    tr: Translate,
    openingTime: string | null | undefined,
    isTodayOpen: boolean | null | undefined,
    closingTime: string | null | undefined,
    now: Date = new Date(),
  ): string {
    if (!openingTime || !closingTime) return '';
    const open = parseTimeOfDay(openingTime);
    const close = parseTimeOfDay(closingTime);
    if (!open || !close) return '';
    const at = now.getTime();
    const isOpenNow = isTodayOpen === true && todayAt(close, now).getTime() > at && todayAt(open, now).getTime() < at;
    return isOpenNow ? tr(kitTexts.openNow) : tr(kitTexts.closeNow);
  }
}
