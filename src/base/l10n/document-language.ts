// What both builds give: document-language.web.ts tells the page its language,
// document-language.native.ts does nothing (phones have no page).

/** Tells the page which language the app shows ("it", "en"). */
export declare function showDocumentLanguage(languageCode: string): void;
