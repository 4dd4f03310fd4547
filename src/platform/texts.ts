import { defineTexts } from '../base/l10n/catalogue';

/** The platform adapters' texts in Italian and English, each written once; pick one with `tr(platformTexts.key)`. */
export const platformTexts = defineTexts({
  cancel: { it: 'Annulla', en: 'Cancel' },
  closeNotification: { it: 'Chiudi notifica', en: 'Close notification' },
  selectDate: { it: 'Seleziona Data', en: 'Select Date' },
  selectTime: { it: 'Seleziona Orario', en: 'Select Time' },
  cardDeclined: { it: 'La carta è stata rifiutata.', en: 'Your card was declined.' },
  cardInsufficientFunds: { it: 'La carta non ha fondi sufficienti.', en: 'Your card has insufficient funds.' },
  cardNeedsAuthentication: { it: "La carta richiede un'autenticazione che questo pagamento non consente. Usa un'altra carta.", en: 'Your card requires authentication, which this payment cannot do. Please use another card.' },
});
