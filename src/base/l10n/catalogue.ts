/** A text in Italian and English, the form every catalogue entry has. */
export interface TranslatedText {
  readonly it: string;
  readonly en: string;
}

/**
 * A table of texts by key. Declare one with `satisfies Catalogue` so the keys
 * stay known to the type check and an entry without both languages fails it.
 */
export type Catalogue = Readonly<Record<string, TranslatedText>>;

/** The text of an entry in the language shown. */
export function pickText(text: TranslatedText, italian: boolean): string {
  return italian ? text.it : text.en;
}
