import { CardErrors, cardProblem, localPaymentSdk } from '../../../platform/payment/local';
import { paymentMethodOutcome } from '../../../../shared/test-cards';
import {
  CustomCreditCardExpirationDateFormatter, EMPTY_CARD, cardCheckFailure, expiryParts, limitCvc, maskCardNumber, previewLines,
} from '../card-form-logic';

/** Types a text one character at a time through a formatter, as the field does. */
function typeInto(format: (raw: string) => string, keys: string): string {
  let text = '';
  for (const k of keys) text = format(text + k);
  return text;
}

describe('the card number mask', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['0', ''],
    ['04242', '4242'],
    ['42424242424242421', '4242 4242 4242 4242'],
    ['4242 42x42', '4242 4242'],
    ['1234', '1234'],
    ['12345', '1234 5'],
  ])('typing %j shows %j', (keys, shown) => {
    expect(typeInto(maskCardNumber, keys)).toBe(shown);
  });

  it('takes a pasted number with its own blanks or without', () => {
    expect(maskCardNumber('4000 0000 0000 0002')).toBe('4000 0000 0000 0002');
    expect(maskCardNumber('4000000000000002')).toBe('4000 0000 0000 0002');
  });

  it('a deleted blank takes the digit before it too, as the mask rewrites it', () => {
    expect(maskCardNumber('1234 ')).toBe('1234');
  });
});

describe('CustomCreditCardExpirationDateFormatter.applyMask', () => {
  const f = new CustomCreditCardExpirationDateFormatter();
  it.each([
    ['3', '03', 1],
    ['15', '12', 0],
    ['19', '12', 0],
    ['09', '09', 0],
    ['123', '12/3', 0],
    ['345678', '03/5678', 1],
    ['1', '1', 0],
    ['0', '0', 0],
    ['', '', 0],
    ['ab', '', 0],
    ['12/20271', '12/2027', 0],
  ])('%j gives %j with the caret offset %i', (raw, text, caretOffset) => {
    expect(f.applyMask(raw)).toEqual({ text, caretOffset });
  });

  it.each([
    ['3', '03'],
    ['19', '12'],
    ['09', '09'],
    ['122027', '12/2027'],
  ])('typing %j key by key shows %j', (keys, shown) => {
    expect(typeInto((raw) => f.applyMask(raw).text, keys)).toBe(shown);
  });
});

describe('the pay checks, in their order', () => {
  const good = { holder: '', number: '4242 4242 4242 4242', expiry: '12/2030', cvc: '123' };
  it.each([
    ['an empty number', { number: '' }, 'Enter Card Number'],
    ['a number of blanks', { number: '   ' }, 'Enter Card Number'],
    ['12 digits (14 characters)', { number: '4242 4242 4242' }, 'Invalid Card Number'],
    ['an empty expiry', { expiry: '' }, 'Enter Expiry Date'],
    ['an expiry with an empty year', { expiry: '12/' }, 'Enter Expiry Date'],
    ['an empty CVC', { cvc: '' }, 'Enter CVC'],
    ['a CVC of two digits', { cvc: '12' }, 'Invalid CVC'],
    ['the number first when everything is wrong', { number: '', expiry: '', cvc: '' }, 'Enter Card Number'],
  ])('%s: %j', (_what, over, en) => {
    expect(cardCheckFailure({ ...good, ...over })?.en).toBe(en);
  });

  it.each([
    ['13 digits (16 characters)', { number: '4242 4242 4242 4' }],
    ['only the two month digits', { expiry: '12' }],
    ['no holder name', { holder: '' }],
  ])('%s passes', (_what, over) => {
    expect(cardCheckFailure({ ...good, ...over })).toBeUndefined();
  });

  it('the Italian texts keep their spelling', () => {
    expect(cardCheckFailure({ ...good, number: '4242' })).toEqual({ it: 'Numnero Carta NON valido', en: 'Invalid Card Number' });
    expect(cardCheckFailure({ ...good, cvc: '1' })).toEqual({ it: 'CVC non valido', en: 'Invalid CVC' });
  });

  it('the month and the year are the parts around "/", both the month when no year was typed', () => {
    expect(expiryParts('12/2027')).toEqual({ month: '12', year: '2027' });
    expect(expiryParts('12')).toEqual({ month: '12', year: '12' });
  });

  it('a fourth CVC digit cannot be typed', () => {
    expect(limitCvc('1234')).toBe('123');
  });
});

describe('the card preview', () => {
  it('shows the placeholders while the fields are empty, and each typed text on its own', () => {
    const empty = previewLines(EMPTY_CARD, 'Card Holder Name');
    expect(Object.values(empty).map((l) => [l.text, l.placeholder])).toEqual([
      ['Card Holder Name', true], ['XXXX XXXX XXXX XXXX', true], ['MM/YYYY', true], ['CVC', true],
    ]);
    const cvcOnly = previewLines({ ...EMPTY_CARD, cvc: '12' }, 'Card Holder Name');
    expect([cvcOnly.cvc, cvcOnly.expiry]).toEqual([{ text: '12', placeholder: false }, { text: 'MM/YYYY', placeholder: true }]);
  });
});

describe('the local payment SDK', () => {
  const now = new Date(2026, 11, 26);
  const card = { number: '4242 4242 4242 4242', expirationMonth: 12, expirationYear: 2030, cvc: '123' };
  it.each([
    ['a good card', {}, undefined],
    ['a number that fails the checksum', { number: '4242 4242 4242 4241' }, CardErrors.invalidNumber],
    ['a short number', { number: '4242 4242 42' }, CardErrors.incompleteNumber],
    ['month 13', { expirationMonth: 13 }, CardErrors.invalidMonth],
    ['a year in the past', { expirationYear: 2020 }, CardErrors.yearPast],
    ['two-digit year 12 (2012)', { expirationYear: 12 }, CardErrors.yearPast],
    ['a month of this year that is gone', { expirationYear: 2026, expirationMonth: 11 }, CardErrors.datePast],
    ['an unreadable month', { expirationMonth: NaN }, CardErrors.incompleteExpiry],
    ['a CVC of two digits', { cvc: '12' }, CardErrors.incompleteCvc],
    ['a CVC with letters', { cvc: '1a3' }, CardErrors.invalidCvc],
  ])('%s', (_what, over, problem) => {
    expect(cardProblem({ ...card, ...over }, now)).toBe(problem);
  });

  it('makes payment methods that name their test card, refuses the declined card, and needs a key first', async () => {
    localPaymentSdk.reset();
    await localPaymentSdk.setCardDetails(card);
    expect(await localPaymentSdk.createCardPaymentMethod()).toEqual({ error: { message: CardErrors.notReady } });
    await expect(localPaymentSdk.applySettings()).rejects.toThrow('publishable key');
    await localPaymentSdk.setPublishableKey('pk_test_abc');
    await localPaymentSdk.applySettings();
    const made = [];
    for (const number of ['4242 4242 4242 4242', '4000 0000 0000 9995', '4000 0027 6000 3184']) {
      await localPaymentSdk.setCardDetails({ ...card, number });
      made.push(await localPaymentSdk.createCardPaymentMethod());
    }
    expect(made.map((m) => paymentMethodOutcome(m.paymentMethod!.id))).toEqual(['succeeds', 'insufficient_funds', 'authentication_required']);
    await localPaymentSdk.setCardDetails({ ...card, number: '4000 0000 0000 0002' });
    expect(await localPaymentSdk.createCardPaymentMethod()).toEqual({ error: { message: CardErrors.declined } });
    // the card is kept only until its payment method is made
    expect(await localPaymentSdk.createCardPaymentMethod()).toEqual({ error: { message: CardErrors.incompleteNumber } });
  });
});
