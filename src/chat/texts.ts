import { defineTexts } from '../base/l10n/catalogue';

/** The chat screens' texts in Italian and English, each written once; pick one with `tr(chatTexts.key)`. */
export const chatTexts = defineTexts({
  image: { it: 'Immagine', en: 'Image' },
  payPrompt: { it: 'Clicca qui per pagare', en: 'Click here to pay' },
  archive: { it: 'Archivia', en: 'Archive' },
  noChat: { it: 'Nessuna Chat', en: 'No Chat' },
  typeYourMessage: { it: 'Digita il tuo messaggio', en: 'Type your message' },
  send: { it: 'Invia', en: 'Send' },
  archiveMessages: { it: 'Chat Archiviate', en: 'Archive Messages' },
});
