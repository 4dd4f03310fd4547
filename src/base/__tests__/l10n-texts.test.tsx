import { render, renderHook } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { _setLocalizationsInForce, AppLocale, AppLocalizationsEn, AppLocalizationsIt, defineTexts, english, italian, LanguageState, trNow, useTr, useTrAnywhere } from '../l10n';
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

describe('the language in force for code outside views', () => {
  afterEach(() => _setLocalizationsInForce(new AppLocalizationsIt()));

  /** A view below the language root whose effect reads trNow each time the shown language changes. */
  function Probe(props: { seen: string[] }) {
    const tr = useTr();
    useEffect(() => {
      props.seen.push(trNow(texts.add));
    }, [tr, props.seen]);
    return null;
  }

  function Root(props: { locale: AppLocale | undefined; fallback?: AppLocale; seen: string[] }) {
    return (
      <LanguageState locale={props.locale} fallback={props.fallback} setLocale={() => undefined}>
        <Probe seen={props.seen} />
      </LanguageState>
    );
  }

  it.each([
    ['Italian from the start', italian, undefined, english, ['Aggiungi', 'Add']],
    ['English from the start', english, undefined, italian, ['Add', 'Aggiungi']],
    ["the device's English until the root has a locale", undefined, english, italian, ['Add', 'Aggiungi']],
    ['a locale the app does not have, shown in Italian', { languageCode: 'de' }, undefined, english, ['Aggiungi', 'Add']],
  ] as const)('%s: a view\'s effect reads it on the first show and after a switch', async (_what, first, fallback, next, expected) => {
    const seen: string[] = [];
    const view = await render(<Root locale={first} fallback={fallback} seen={seen} />);
    await view.rerender(<Root locale={next} fallback={fallback} seen={seen} />);
    expect(seen).toEqual(expected);
    expect(trNow(texts.add)).toBe(expected[1]);
  });

  it('what the platform draws over the screens takes the shown language, and the one in force without a language root', async () => {
    const shown = async (wrap: boolean) => {
      const useProbe = () => useTrAnywhere()(texts.add);
      if (!wrap) return (await renderHook(useProbe)).result.current;
      const wrapper = ({ children }: { children: ReactNode }) => (
        <LanguageState locale={english} setLocale={() => undefined}>
          {children}
        </LanguageState>
      );
      return (await renderHook(useProbe, { wrapper })).result.current;
    };
    expect(await shown(true)).toBe('Add');
    _setLocalizationsInForce(new AppLocalizationsEn());
    expect(await shown(false)).toBe('Add');
    _setLocalizationsInForce(new AppLocalizationsIt());
    expect(await shown(false)).toBe('Aggiungi');
  });
});
