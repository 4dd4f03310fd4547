/** The app's localisations: which class is in force tells a screen which text of a pair to show. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
  abstract get add(): string;
  abstract get address(): string;
}

export class AppLocalizationsIt extends AppLocalizations {
  constructor(locale = 'it') {
    super(locale);
  }
  get add() {
    return 'Aggiungi';
  }
  get address() {
    return 'Indirizzo';
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }
  get add() {
    return 'Add';
  }
  get address() {
    return 'Address';
  }
}

/** A locale as the app passes it around: a language code and an optional region. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const italian: AppLocale = { languageCode: 'it', countryCode: '' };
export const english: AppLocale = { languageCode: 'en', countryCode: '' };
export const supportedLocales: AppLocale[] = [english, italian];

// Deprecated language subtags and their replacements (as "iw" became "he").
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', no: 'nb', tl: 'fil' };

export function canonicalLanguage(code: string): string {
  return DEPRECATED[code] ?? code;
}

export function localeToString(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguage(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'it':
      return new AppLocalizationsIt();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}".`);
}

/** The loader of the localisations that the root view registers. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['en', 'it'].includes(canonicalLanguage(locale.languageCode));
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The supported locale the app falls back to for a device language list. */
export function resolveDeviceLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const lang = canonicalLanguage(tag.split(/[-_]/)[0]!.toLowerCase());
    const hit = supportedLocales.find((l) => l.languageCode === lang);
    if (hit) return hit;
  }
  return supportedLocales[0]!;
}
