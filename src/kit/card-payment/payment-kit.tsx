import type { TextPair } from './card-form-logic';
import { dataTexts } from '../../data/texts';

/** The texts of a failed reply that could not be read. */
export const UNREADABLE_REPLY: TextPair = dataTexts.genericFailure;
