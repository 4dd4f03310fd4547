import { defineTexts } from '../base/l10n/catalogue';

/**
 * The splash's texts, a catalogue of their own beside the account's: the first
 * script, which holds the splash, carries only these and not every account text.
 */
export const splashTexts = defineTexts({
  tagline: { it: 'Per trovare servizi attorno a te', en: 'Find Car Services near you' },
  taglineEnd: { it: 'e molto altro', en: '& much more' },
});
