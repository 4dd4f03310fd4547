/** A text in Italian and English, the form every catalogue entry is written in. */
export interface TranslatedText {
  readonly it: string;
  readonly en: string;
}

// Only the type check knows this key: no entry carries it at run time.
declare const fromCatalogue: unique symbol;

/**
 * An entry of a catalogue made with `defineTexts`, the only kind of text that
 * `tr`, `useTr` and `trNow` take: a pair written inline where it is shown
 * fails the type check.
 */
export type CatalogueText = TranslatedText & { readonly [fromCatalogue]: true };

/** A table of catalogue entries by key, as `defineTexts` gives it. */
export type Catalogue<K extends string = string> = Readonly<Record<K, CatalogueText>>;

/**
 * Declares a layer's catalogue: `export const accountTexts = defineTexts({ add: { it: …, en: … } })`.
 * The keys stay known to the type check, and an entry without both languages
 * fails it. The entries come back as they were written, only typed as
 * catalogue entries.
 */
export function defineTexts<K extends string>(texts: Readonly<Record<K, TranslatedText>>): Catalogue<K> {
  return texts as Catalogue<K>;
}
