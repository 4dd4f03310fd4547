/** Phones have no page whose language to set. */
export function showDocumentLanguage(_languageCode: string): void {}
