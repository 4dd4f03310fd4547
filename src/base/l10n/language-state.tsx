import { createContext, ReactNode, useContext, useEffect, useLayoutEffect, useMemo } from 'react';
import { _AppLocalizationsDelegate, AppLocale, AppLocalizations, AppLocalizationsIt, italian } from './app-localizations';
import type { CatalogueText } from './catalogue';
import { showDocumentLanguage } from './document-language';

export interface LanguageStateValue {
  locale: AppLocale;
  setLocale: (l: AppLocale) => void;
}

const LanguageContext = createContext<LanguageStateValue | undefined>(undefined);
const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Carries the current locale and the switch down to every screen. Dependants
 * re-render only when the locale's language or region changes.
 */
export function LanguageState(props: {
  locale: AppLocale | undefined;
  /** What the toolkit shows while the root has no locale yet. */
  fallback?: AppLocale;
  setLocale: (l: AppLocale) => void;
  children: ReactNode;
}) {
  const shown = props.locale ?? italian;
  const { languageCode, countryCode } = shown;
  const { setLocale } = props;
  const value = useMemo(
    () => ({ locale: { languageCode, countryCode }, setLocale }),
    [languageCode, countryCode, setLocale],
  );
  const effective = props.locale ?? props.fallback ?? italian;
  const loaded = (_AppLocalizationsDelegate.isSupported(effective) ? effective : italian).languageCode;
  const l10n = useMemo(() => _AppLocalizationsDelegate.load({ languageCode: loaded }), [loaded]);
  // Code outside the views (trNow: replies, handlers, effects) follows the language shown. A
  // commit runs every layout effect before any effect, so the views' effects already read the
  // new language; views themselves read their texts through the context (useTr), never trNow.
  useLayoutEffect(() => _setLocalizationsInForce(l10n), [l10n]);
  const shownLanguage = l10n instanceof AppLocalizationsIt ? 'it' : 'en';
  // The page (on the web) says which language it is in, from the first frame and after every change.
  useEffect(() => showDocumentLanguage(shownLanguage), [shownLanguage]);
  return (
    <LanguageContext.Provider value={value}>
      <LocalizationsContext.Provider value={l10n}>{props.children}</LocalizationsContext.Provider>
    </LanguageContext.Provider>
  );
}

LanguageState.of = function useLanguageStateOf(): LanguageStateValue {
  return useLanguageState();
};

export function useLanguageState(): LanguageStateValue {
  const v = useContext(LanguageContext);
  if (!v) throw new Error('LanguageState not found above this view');
  return v;
}

/** The localisation in force for this view. */
export function useAppLocalizations(): AppLocalizations {
  const v = useContext(LocalizationsContext);
  if (!v) throw new Error('AppLocalizations not found above this view');
  return v;
}

/** True when the Italian text of a pair is to be shown. */
export function useIsItalian(): boolean {
  return useAppLocalizations() instanceof AppLocalizationsIt;
}

/** Picks the text of a catalogue entry in one language, Italian or English. */
export type Tr = (text: CatalogueText) => string;

function pickText(text: CatalogueText, italian: boolean): string {
  return italian ? text.it : text.en;
}

/** Picks the text of a catalogue entry in the language shown: `const tr = useTr(); tr(accountTexts.add)`. */
export function useTr(): Tr {
  const isIt = useIsItalian();
  return useMemo(() => (text: CatalogueText) => pickText(text, isIt), [isIt]);
}

let inForce: AppLocalizations = new AppLocalizationsIt();

/**
 * `useTr` for what the platform draws over the screens (the date pickers' cards), which
 * tests also draw without a LanguageState: the language in force there.
 */
export function useTrAnywhere(): Tr {
  const l10n = useContext(LocalizationsContext);
  return useMemo(() => (l10n ? (text: CatalogueText) => pickText(text, l10n instanceof AppLocalizationsIt) : trNow), [l10n]);
}

/**
 * The text of a catalogue entry in the language shown now, for code outside the views
 * (replies, handlers, effects); a view takes its texts from `useTr`.
 */
export function trNow(text: CatalogueText): string {
  return pickText(text, inForce instanceof AppLocalizationsIt);
}

export function _setLocalizationsInForce(l: AppLocalizations): void {
  inForce = l;
}
