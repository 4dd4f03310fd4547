import { Alignment, Formatter, formatPattern, parseServerDate } from '../formatter';
import type { TranslatedText } from '../../base/l10n';

const italian = (text: TranslatedText) => text.it;
const english = (text: TranslatedText) => text.en;

describe('booking status', () => {
  it.each([
    ['REQUESTED', 'In Attesa', 'Requested'],
    ['ACCEPTED', 'Accettata', 'Accepted'],
    ['REJECTED', 'Respinta', 'Rejected'],
    ['FINISHED', 'Completata', 'Finished'],
    ['requested', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('statusText(%p) is %p / %p', (code, it, en) => {
    expect(Formatter.statusText(italian, code)).toBe(it);
    expect(Formatter.statusText(english, code)).toBe(en);
  });

  it.each([
    ['REQUESTED', ['#FFFF00', '#EEEEEE'], Alignment.centerLeft, Alignment.topRight],
    ['ACCEPTED', ['#00A4DA', '#EEEEEE'], Alignment.topCenter, Alignment.topRight],
    ['REJECTED', ['#FF5252', '#EEEEEE'], Alignment.topCenter, Alignment.topRight],
    ['FINISHED', ['#00F282', '#00A4DA'], Alignment.centerLeft, Alignment.centerRight],
    ['', ['#EEEEEE', '#9E9E9E'], Alignment.centerLeft, Alignment.centerRight],
    ['finished', ['#EEEEEE', '#9E9E9E'], Alignment.centerLeft, Alignment.centerRight],
  ])('statusColor(%p)', (code, colors, start, end) => {
    expect(Formatter.statusColor(code)).toEqual({ colors, start, end });
  });
});

describe('payment status', () => {
  it.each([
    ['PAID', 'Pagata', 'Paid'],
    ['UNPAID', 'Da pagare', 'Un-paid'],
    ['paid', '', ''],
    ['', '', ''],
  ])('paymentStatusText(%p) is %p / %p', (code, it, en) => {
    expect(Formatter.paymentStatusText(italian, code)).toBe(it);
    expect(Formatter.paymentStatusText(english, code)).toBe(en);
  });

  it.each([
    ['PAID', ['#00F282', '#00A4DA']],
    ['UNPAID', ['#EEEEEE', '#9E9E9E']],
    ['', ['#EEEEEE', '#9E9E9E']],
  ])('paymentStatusColor(%p)', (code, colors) => {
    expect(Formatter.paymentStatusColor(code)).toEqual({ colors, start: Alignment.centerLeft, end: Alignment.centerRight });
  });
});

describe('ratingG', () => {
  const f = new Formatter();
  it.each([
    ['4.5', 'star-purple500'],
    ['4', 'star-half'],
    ['2.6', 'star-half'],
    ['2.5', 'star-border'],
    ['1', 'star-border'],
    ['-3', 'star-border'],
    ['0', 'star-border'],
    ['', 'star-border'],
    ['not a number', 'star-border'],
    [undefined, 'star-border'],
  ])('of %p is %p', (rating, name) => {
    expect(f.ratingG(rating)).toEqual({ set: 'material', name });
  });
});

describe('iconsAddress', () => {
  it.each([
    ['HOME', 'home'],
    ['OFFICE', 'business'],
    ['OTHER', 'location-on'],
  ])('of %p is %p', (code, name) => {
    expect(Formatter.iconsAddress(code)).toEqual({ set: 'material', name });
  });

  it.each(['home', '', 'WORK', undefined])('of %p is none', (code) => {
    expect(Formatter.iconsAddress(code)).toBeUndefined();
  });
});

it.each([
  ['aBC', 'Abc'],
  ['cash', 'Cash'],
  ['', ''],
])('capitalize(%p) is %p', (text, out) => {
  expect(new Formatter().capitalize(text)).toBe(out);
});

describe('isOpen', () => {
  const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m, 0);

  it('is open between the times on an open day, in both languages', () => {
    expect(Formatter.isOpen(italian, '09:00:00', true, '18:00:00', at(12))).toBe('Aperto');
    expect(Formatter.isOpen(english, '09:00:00', true, '18:00:00', at(12))).toBe('Open Now');
  });

  it.each([
    ['before opening', '09:00', true, '18:00', at(8, 59)],
    ['at the opening minute', '09:00', true, '18:00', at(9, 0)],
    ['at the closing minute', '09:00', true, '18:00', at(18, 0)],
    ['on a closed day', '09:00', false, '18:00', at(12)],
    ['past midnight, late evening', '22:00', true, '02:00', at(23)],
    ['past midnight, early morning', '22:00', true, '02:00', at(1)],
  ])('is closed %s', (_case, open, today, close, now) => {
    expect(Formatter.isOpen(italian, open, today, close, now)).toBe('Chiuso');
    expect(Formatter.isOpen(english, open, today, close, now)).toBe('Close Now');
  });

  it.each([
    ['', '18:00'],
    ['09:00', ''],
    ['nine', '18:00'],
    ['09:00', '1800'],
  ])('gives the empty text for the times %p and %p', (open, close) => {
    expect(Formatter.isOpen(english, open, true, close, at(12))).toBe('');
  });
});

describe('unreadable texts never throw', () => {
  it.each(['not a date', '2024-13', '05/03/2024', '2024-03-05T'])('dateformatG(%p) is empty', (text) => {
    expect(Formatter.dateformatG(text)).toBe('');
  });

  it.each([
    ['2024-03-05', 'later'],
    ['someday', '14:30'],
    ['2024-03-05', ''],
    ['', '14:30'],
  ])('dateTImeformatG(%p, %p) is empty', (d, t) => {
    expect(Formatter.dateTImeformatG(d, t)).toBe('');
  });

  it.each(['1430', 'aa:bb', ':', ''])('formatTimeG(%p) is empty', (t) => {
    expect(Formatter.formatTimeG(t)).toBe('');
  });

  it('parseServerDate gives none for what is no date', () => {
    expect(parseServerDate('yesterday')).toBeUndefined();
    expect(parseServerDate(null)).toBeUndefined();
  });
});

it('formats with the app language only when asked', () => {
  const may5 = new Date(2024, 4, 5);
  expect(formatPattern(may5, 'dd MMM')).toBe('05 May');
  expect(formatPattern(may5, 'dd MMM', 'it')).toBe('05 mag');
});
