import { defineTexts } from '../base/l10n/catalogue';

/** The chat screens' texts in Italian and English, each written once; pick one with `tr(chatTexts.key)`. */
export const chatTexts = defineTexts({
  image: { it: 'Immagine', en: 'Image' },
  location: { it: 'Indirizzo', en: 'Location' },
  paid: { it: 'Pagata', en: 'Paid' },
  payPrompt: { it: 'Clicca qui per pagare', en: 'Click here to pay' },
  genericFailure: { it: 'Qualcosa è andato storto, riprovare', en: 'Something wrong, try later' },
  imagePickFailed: { it: 'Immagine NON caricata', en: 'Unable to PickImage' },
  archive: { it: 'Archivia', en: 'Archive' },
  noChat: { it: 'Nessuna Chat', en: 'No Chat' },
  typeYourMessage: { it: 'Digita il tuo messaggio', en: 'Type your message' },
  send: { it: 'Invia', en: 'Send' },
  selectAddress: { it: 'Indirizzo', en: 'Select Address' },
  archiveMessages: { it: 'Chat Archiviate', en: 'Archive Messages' },
  messages: { it: 'Messaggi', en: 'Messages' },
  noData: { it: 'Nessun Dato Presente', en: 'No Data' },
});
