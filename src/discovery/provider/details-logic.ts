import { AppConfig } from '../../base/config';
import type { CatalogueText, Tr } from '../../base/l10n';
import { ProviderModel } from '../../data/records/providers';
import { discoveryTexts } from '../texts';

/** One weekday of the opening-days strip. */
export interface DaysOfWeek {
  dayName: string;
  shortName: string;
  /** Undefined (shown as closed) until the provider's details have loaded. */
  isOpen?: boolean;
}

type DayFlag = 'isOpenOnSun' | 'isOpenOnMon' | 'isOpenOnTue' | 'isOpenOnWeb' | 'isOpenOnThu' | 'isOpenOnFri' | 'isOpenOnSat';

const DAYS: (CatalogueText & { shortName: string; flag: DayFlag })[] = [
  { shortName: 'Sun', flag: 'isOpenOnSun', ...discoveryTexts.sunday },
  { shortName: 'Mon', flag: 'isOpenOnMon', ...discoveryTexts.monday },
  { shortName: 'Tue', flag: 'isOpenOnTue', ...discoveryTexts.tuesday },
  { shortName: 'Wed', flag: 'isOpenOnWeb', ...discoveryTexts.wednesday },
  { shortName: 'Thu', flag: 'isOpenOnThu', ...discoveryTexts.thursay },
  { shortName: 'Fri', flag: 'isOpenOnFri', ...discoveryTexts.friday },
  { shortName: 'Sat', flag: 'isOpenOnSat', ...discoveryTexts.saturday },
];

/** The seven days, Sunday first, as the page starts: English names, nothing known. */
export function initialDays(): DaysOfWeek[] {
  return DAYS.map((d) => ({ dayName: d.en, shortName: d.shortName }));
}

/** The days after a successful details call: the record's flags, names in the language of that moment. */
export function filledDays(provider: ProviderModel, tr: Tr): DaysOfWeek[] {
  return DAYS.map((d) => ({ dayName: tr(d), shortName: d.shortName, isOpen: provider[d.flag] ?? false }));
}

/** What the open-now line is computed from: both times (empty when absent) and today's flag. */
export function openNowInputs(provider: ProviderModel | undefined): { opening: string; closing: string; todayOpen: boolean } {
  return {
    opening: provider?.openingTime ?? '',
    closing: provider?.closingTime ?? '',
    todayOpen: provider?.isTodayOpen ?? false,
  };
}

const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/**
 * The maps search address for directions to the provider, or undefined when
 * its coordinates are missing. The coordinates go in as URI components.
 */
export function directionsUrl(provider: ProviderModel | undefined): string | undefined {
  if (!provider || !present(provider.latitude) || !present(provider.longitude)) return undefined;
  return `${AppConfig.mapsLinkOrigin}/maps/search/?api=1&query=${encodeURIComponent(provider.latitude)},${encodeURIComponent(provider.longitude)}`;
}

/** The telephone link for a number, or undefined when there is none. */
export function telephoneLink(number: string | undefined): string | undefined {
  return present(number) ? `tel:${number}` : undefined;
}

export type SocialKind = 'facebook' | 'instagram' | 'twitter' | 'youtube';

/** The provider's social links that are present (an empty text counts as present), in display order. */
export function socialLinks(provider: ProviderModel | undefined): { kind: SocialKind; url: string }[] {
  if (!provider) return [];
  const out: { kind: SocialKind; url: string }[] = [];
  for (const kind of ['facebook', 'instagram', 'twitter', 'youtube'] as const) {
    const url = provider[kind];
    if (url !== undefined) out.push({ kind, url });
  }
  return out;
}
