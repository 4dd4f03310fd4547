import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';
import { parse } from 'date-fns/parse';
import { formatReal } from '../../base/json';
import type { Tr } from '../../base/l10n';
import { discoveryTexts } from '../texts';

function day(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const d = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
}

/**
 * The ribbon text of an offer: one day alone, or the range, with month names
 * in the app's language (`italian` for the month names, `tr` for the words).
 * A date that cannot be read gives the empty text.
 */
export function offerDateText(start: string | undefined, end: string | undefined, italian: boolean, tr: Tr): string {
  const from = day(start);
  const to = day(end);
  if (!from || !to) return '';
  const locale = italian ? it : enUS;
  const a = format(from, 'dd MMM', { locale });
  const b = format(to, 'dd MMM', { locale });
  if (from.getTime() === to.getTime()) return a;
  return `${tr(discoveryTexts.offerPeriodFrom)} ${a} ${tr(discoveryTexts.offerPeriodTo)} ${b}`;
}

/**
 * The provider page an offer opens: its provider's id, or none when the
 * provider is gone (no user, no id, or an id that names nobody).
 */
export function offerProviderId(user: { id?: number } | undefined): number | undefined {
  const id = user?.id;
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The query of one page of offers: the page, then the point when both coordinates are known. */
export function offerQuery(page: number, latitude: number | undefined, longitude: number | undefined): Record<string, string> {
  const q: Record<string, string> = { page: String(page) };
  if (latitude !== undefined && longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude)) {
    q.latitude = formatReal(latitude);
    q.longitude = formatReal(longitude);
  }
  return q;
}
