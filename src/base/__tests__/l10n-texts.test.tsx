import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { _setLocalizationsInForce, AppLocale, AppLocalizationsEn, AppLocalizationsIt, Catalogue, english, italian, LanguageState, trNow, useTr } from '../l10n';

const texts = {
  add: { it: 'Aggiungi', en: 'Add' },
} satisfies Catalogue;

// @ts-expect-error an entry without its English text fails the type check
const halfDone = { add: { it: 'Aggiungi' } } satisfies Catalogue;
void halfDone;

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
