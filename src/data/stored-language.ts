import { AppLogs } from '../base/app-logs';
import { AppLocale, italian } from '../base/l10n/app-localizations';
import { openPreferences, PrefKeys } from './preferences';

// The stored language on its own, so that start-up can read it without the
// rest of the screens' utilities.

/** Stores the chosen language code under "lan_pref_key". */
export async function setLangauage(locale: AppLocale): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setString(PrefKeys.language, locale.languageCode);
}

/** The stored language, Italian when none is stored or the store fails. */
export async function getLangauge(): Promise<AppLocale> {
  try {
    const prefs = await openPreferences();
    const code = prefs.getString(PrefKeys.language);
    AppLogs.debugging(`::::::: Current App Language :::-- ${code ?? 'null'}`);
    return code === undefined ? italian : { languageCode: code, countryCode: '' };
  } catch (e) {
    AppLogs.debugging(String(e));
    return italian;
  }
}
