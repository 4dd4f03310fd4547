import type { CardViewState } from '../../platform/payment/port';
import type { CatalogueText } from '../../base/l10n';
import { kitTexts } from '../texts';

/** A text in Italian and English, one of the catalogues' entries. */
export type TextPair = CatalogueText;

/** The card number mask: "X### #### #### ####", X a digit 1 to 9, # any digit; the blanks are the mask's. */
export const CARD_NUMBER_MASK = 'X### #### #### ####';

/** Masks a typed card number; characters that do not fit the mask are dropped. */
export function maskCardNumber(raw: string): string {
  let out = '';
  let slot = 0;
  for (const ch of raw) {
    if (slot >= CARD_NUMBER_MASK.length) break;
    // the blank is written only together with the digit after it
    const blank = CARD_NUMBER_MASK[slot] === ' ';
    const want = CARD_NUMBER_MASK[blank ? slot + 1 : slot];
    if (want === 'X' ? /[1-9]/.test(ch) : /\d/.test(ch)) {
      out += blank ? ` ${ch}` : ch;
      slot += blank ? 2 : 1;
    }
  }
  return out;
}

/** The masking of "00/0000": digits only, at most six, the "/" written in front of the third. */
function maskExpiry(raw: string): string {
  const digits = raw.replace(/\D+/g, '').slice(0, 6);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * The expiry field's formatter: the "00/0000" mask with a month fix-up, so the
 * month can only be 01 to 12 (a first digit 2 to 9 gets a 0 in front, 1 then 3
 * to 9 becomes 12).
 */
export class CustomCreditCardExpirationDateFormatter {
  /** The masked text, and the offset to add to the caret position the masking gives. */
  applyMask(raw: string): { text: string; caretOffset: number } {
    try {
      let m = maskExpiry(raw);
      const digits = m.replace(/\D+/g, '');
      if (digits === '') return { text: m, caretOffset: 0 };
      let replacement: string | undefined;
      let caretOffset = 0;
      const first = digits[0]!;
      if (first >= '2' && first <= '9') {
        replacement = `0${first}`;
        caretOffset = 1;
      } else if (first === '1' && digits.length >= 2) {
        const second = digits[1]!;
        replacement = `1${second === '0' || second === '1' || second === '2' ? second : '2'}`;
      }
      if (replacement !== undefined) m = m.length < replacement.length ? replacement : replacement + m.slice(2);
      return { text: maskExpiry(m), caretOffset };
    } catch {
      return { text: '', caretOffset: 0 };
    }
  }
}

/** The four texts of the card form, as typed (number and expiry as masked). */
export interface CardTexts {
  holder: string;
  number: string;
  expiry: string;
  cvc: string;
}

export const EMPTY_CARD: CardTexts = { holder: '', number: '', expiry: '', cvc: '' };

/** At most three characters. */
export function limitCvc(raw: string): string {
  return raw.slice(0, 3);
}

/** The expiry split at "/": the first part is the month, the last the year (both "12" for "12"). */
export function expiryParts(expiry: string): { month: string; year: string } {
  const parts = expiry.trim().split('/');
  return { month: parts[0] ?? '', year: parts[parts.length - 1] ?? '' };
}

/** The pay button's checks in their order: the first that fails, or undefined when all pass. */
export function cardCheckFailure(card: CardTexts): TextPair | undefined {
  const number = card.number.trim();
  const cvc = card.cvc.trim();
  const { month, year } = expiryParts(card.expiry);
  if (number === '') return kitTexts.enterCardNumber;
  if (number.length < 16) return kitTexts.invalidCardNumber;
  if (month.trim() === '' || year.trim() === '') return kitTexts.enterExpiryDate;
  if (cvc === '') return kitTexts.enterCvc;
  if (cvc.length < 3) return kitTexts.invalidCvc;
  return undefined;
}

/** The same checks on what the payment SDK's own card view reports. */
export function cardViewCheckFailure(card: CardViewState): TextPair | undefined {
  if (card.number === 'empty') return kitTexts.enterCardNumber;
  if (card.number !== 'complete') return kitTexts.invalidCardNumber;
  if (card.expiry !== 'complete') return kitTexts.enterExpiryDate;
  if (card.cvc === 'empty') return kitTexts.enterCvc;
  if (card.cvc !== 'complete') return kitTexts.invalidCvc;
  return undefined;
}

/** A line of the card preview: the text when it has content, else its placeholder (shown at 60 % white). */
export interface PreviewLine {
  text: string;
  placeholder: boolean;
}

function line(text: string, placeholder: string): PreviewLine {
  return text === '' ? { text: placeholder, placeholder: true } : { text, placeholder: false };
}

/** The preview's four lines from the typed texts. */
export function previewLines(card: CardTexts, holderPlaceholder: string): { holder: PreviewLine; number: PreviewLine; expiry: PreviewLine; cvc: PreviewLine } {
  return {
    holder: line(card.holder, holderPlaceholder),
    number: line(card.number, 'XXXX XXXX XXXX XXXX'),
    expiry: line(card.expiry, 'MM/YYYY'),
    cvc: line(card.cvc, 'CVC'),
  };
}

/** The preview's texts for a card typed into the SDK's view: only what the SDK tells. */
export function viewCardTexts(card: CardViewState, holder: string): CardTexts {
  const month = card.expiryMonth === undefined ? '' : String(card.expiryMonth).padStart(2, '0');
  return {
    holder,
    number: card.last4 ? `**** **** **** ${card.last4}` : card.number === 'empty' ? '' : '****',
    expiry: month && card.expiryYear !== undefined ? `${month}/${card.expiryYear < 100 ? 2000 + card.expiryYear : card.expiryYear}` : '',
    cvc: card.cvc === 'empty' ? '' : '***',
  };
}
