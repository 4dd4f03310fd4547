import { toastPort } from '../platform';
import { AppLogs } from './app-logs';
import { AppLocale, italian } from './l10n/app-localizations';
import { openPreferences, PrefKeys } from './preferences';

/** Class-level helpers every screen uses. */
export class Utility {
  /** Shows the text in a toast: short, at the bottom, white on black. Not awaited. */
  static showToast(message: string): void {
    toastPort.get().show({
      text: message,
      duration: 'short',
      position: 'bottom',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
    });
  }

  /** Stores the chosen language code under "lan_pref_key". */
  static async setLangauage(locale: AppLocale): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.language, locale.languageCode);
  }

  /** The stored language, Italian when none is stored or the store fails. */
  static async getLangauge(): Promise<AppLocale> {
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
}
