import { defineTexts } from '../base/l10n/catalogue';

/**
 * The splash's texts, part of the account catalogue (`accountTexts` holds them
 * too). They live apart so that the first script, which holds the splash,
 * carries only these and not every account text.
 */
export const splashTexts = defineTexts({
  tagline: { it: 'Per trovare servizi attorno a te', en: 'Find Car Services near you' },
  taglineEnd: { it: 'e molto altro', en: '& much more' },
});
