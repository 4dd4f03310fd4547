import { defineTexts } from '../base/l10n/catalogue';

/** The data layer's texts in Italian and English, each written once; pick one with `tr(dataTexts.key)`. */
export const dataTexts = defineTexts({
  callTimedOut: { it: 'Il server non ha risposto in tempo, riprovare', en: 'The server did not answer in time, try again' },
  unreadableReply: { it: 'Risposta del server non valida', en: 'The server sent a reply that could not be read' },
  serverUnreachable: { it: 'Impossibile raggiungere il server', en: 'The server could not be reached' },
  genericFailure: { it: 'Qualcosa è andato storto, riprovare', en: 'Something wrong, try later' },
  noInternet: { it: 'Internet Assente', en: 'No Internet' },
});
