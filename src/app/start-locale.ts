import { getLocales } from 'expo-localization';
import { AppLocale, english, italian, resolveDeviceLocale } from '../base/l10n';
import { LocalDB } from '../data/session';
import { getLangauge } from '../data/stored-language';

/** The language the root view starts in: the stored one only while somebody is signed in. */
export async function startLocale(): Promise<AppLocale> {
  const session = await LocalDB.getUserPref();
  if (!session) return italian;
  const stored = await getLangauge();
  return stored.languageCode === 'it' ? italian : english;
}

/** The device's language, as the toolkit shows it until the root has its own. */
export function deviceLocale(): AppLocale {
  try {
    return resolveDeviceLocale(getLocales().map((l) => l.languageTag));
  } catch {
    return italian;
  }
}
