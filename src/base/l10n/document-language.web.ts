/**
 * Sets the page's `<html lang>` to the language the app shows, which screen
 * readers, the browser's translation offer and its date inputs read.
 */
export function showDocumentLanguage(languageCode: string): void {
  if (typeof document === 'undefined' || languageCode === '') return;
  const root = document.documentElement;
  if (root.lang !== languageCode) root.lang = languageCode;
}
