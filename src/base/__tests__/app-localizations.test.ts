import {
  _AppLocalizationsDelegate,
  AppLocale,
  AppLocalizationsEn,
  AppLocalizationsIt,
  lookupAppLocalizations,
  resolveDeviceLocale,
} from '../l10n';

describe('loading the localisations', () => {
  it.each([
    ['Italian', { languageCode: 'it' }, AppLocalizationsIt, 'it'],
    ['English', { languageCode: 'en' }, AppLocalizationsEn, 'en'],
    ['English with a region', { languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn, 'en'],
  ])('%s gives its class, named by the language code', (_what, locale: AppLocale, kind, name) => {
    const l10n = _AppLocalizationsDelegate.load(locale);
    expect(l10n).toBeInstanceOf(kind);
    expect(l10n.localeName).toBe(name);
  });

  it.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr_CA'],
  ])('another language is not supported, and a direct lookup of %p fails naming it', (locale: AppLocale, named) => {
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(`AppLocalizations.delegate failed to load unsupported locale "${named}".`);
  });

  it('never asks to reload', () => {
    expect(_AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    [['de-DE', 'it-IT', 'en-US'], 'it'],
    [['en-GB'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('the device languages %p start the toolkit in %s', (preferred, shown) => {
    expect(resolveDeviceLocale(preferred).languageCode).toBe(shown);
  });
});
