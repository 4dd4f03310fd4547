import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { _setLocalizationsInForce, AppLocale, AppLocalizationsEn, AppLocalizationsIt, defineTexts, english, italian, LanguageState, trNow, useTr } from '../l10n';
import type { TranslatedText, Tr } from '../l10n';

const texts = defineTexts({
  add: { it: 'Aggiungi', en: 'Add' },
});

// @ts-expect-error an entry without its English text fails the type check
const halfDone = defineTexts({ add: { it: 'Aggiungi' } });
void halfDone;

/**
 * Never run: what the type check has to refuse. Each line below fails `tsc`
 * as soon as a text that did not come out of a catalogue can be shown.
 */
function onlyCatalogueEntries(tr: Tr, held: TranslatedText) {
  // @ts-expect-error a pair written inline, outside any catalogue
  trNow({ it: 'Ciao', en: 'Hi' });
  // @ts-expect-error the same in a view
  tr({ it: 'Ciao', en: 'Hi' });
  // @ts-expect-error a pair only shaped like an entry
  tr(held);
  // @ts-expect-error a name the catalogue does not have
  tr(texts.remove);
  // @ts-expect-error a third language in an entry
  defineTexts({ add: { it: 'Aggiungi', en: 'Add', de: 'Hinzufügen' } });
  return tr(texts.add) + trNow(texts.add);
}
void onlyCatalogueEntries;

async function trIn(locale: AppLocale) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageState locale={locale} setLocale={() => undefined}>
      {children}
    </LanguageState>
  );
  return (await renderHook(() => useTr(), { wrapper })).result.current;
}

describe('picking a text', () => {
  afterEach(() => _setLocalizationsInForce(new AppLocalizationsIt()));

  it.each([
    ['Italian', italian, 'Aggiungi'],
    ['English', english, 'Add'],
  ])('a view in %s shows that text of the entry', async (_what, locale, shown) => {
    expect((await trIn(locale))(texts.add)).toBe(shown);
  });

  it('code outside views follows the language in force', () => {
    expect(trNow(texts.add)).toBe('Aggiungi');
    _setLocalizationsInForce(new AppLocalizationsEn());
    expect(trNow(texts.add)).toBe('Add');
  });
});
