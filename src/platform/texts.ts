import { defineTexts } from '../base/l10n/catalogue';

/** The platform adapters' texts in Italian and English, each written once; pick one with `tr(platformTexts.key)`. */
export const platformTexts = defineTexts({
  cancel: { it: 'Annulla', en: 'Cancel' },
  closeNotification: { it: 'Chiudi notifica', en: 'Close notification' },
  selectDate: { it: 'Seleziona Data', en: 'Select Date' },
  selectTime: { it: 'Seleziona Orario', en: 'Select Time' },
});
