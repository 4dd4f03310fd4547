// What the booking cards and details show for awkward bookings, from small fixtures.
import { BookingModel } from '../../data/records/booking';
import { parseJson } from '../../base/json';
import type { TranslatedText } from '../../base/l10n';
import { bookingCardValues } from '../booking-card-values';
import { canDelete, canPay, detailsVehicleLine, paymentLine, telLink } from '../booking-details-logic';
import { bookingTotal } from '../confirm-booking-logic';

const it_ = (text: TranslatedText) => text.it;
const en = (text: TranslatedText) => text.en;
const booking = (json: object) => BookingModel.fromJson(parseJson(JSON.stringify(json)));

describe('a booking card', () => {
  it.each([
    ['a model without brand', { vehicle: { model: 'Giulietta' } }, { vehicleText: '' }],
    ['a brand without model', { vehicle: { brand: { title: 'Fiat' } } }, { vehicleText: 'Fiat ' }],
    ['no time', { date: '2030-01-05' }, { dateTimeText: '' }],
    ['a date that is no date', { date: 'presto', time_from: '10:00:00' }, { dateTimeText: '' }],
    ['a time that is no time', { date: '2030-01-05', time_from: 'dieci' }, { dateTimeText: '' }],
    ['date and time', { date: '2030-01-05', time_from: '15:30:00' }, { dateTimeText: '05 Jan 2030 03:30 PM' }],
    ['services in their order', { services: [{ title: 'Uno' }, { title: 'Due' }] }, { servicesText: 'Uno Due' }],
    ['no services', {}, { servicesText: '', imageUrl: '', providerName: '', providerAddress: '' }],
    ['an unknown status and payment', { status: 'CANCELLED', payment_status: 'REFUNDED' }, { statusText: '', paymentText: '' }],
    ['finished without review', { status: 'FINISHED' }, { isFinished: true, isReviewed: false }],
    ['finished with review', { status: 'FINISHED', review: { rating: '4' } }, { isFinished: true, isReviewed: true }],
    ['rejected', { status: 'REJECTED' }, { isFinished: false, statusText: 'Respinta' }],
  ])('%s', (_what, json, expected) => {
    expect(bookingCardValues(it_, booking(json))).toMatchObject(expected);
  });

  it('an unknown payment status keeps the grey dot', () => {
    expect(bookingCardValues(it_, booking({ payment_status: 'X' })).paymentColor.colors).toEqual(['#EEEEEE', '#9E9E9E']);
  });
});

describe('the details', () => {
  it.each([
    ['Cod, unpaid, in Italian', it_, { payment_status: 'UNPAID', payment_method: 'Cod' }, 'Da pagare (Presso il fornitore)'],
    ['Cod, unpaid, in English', en, { payment_status: 'UNPAID', payment_method: 'Cod' }, 'Un-paid (Cod)'],
    ['a method in capitals', it_, { payment_status: 'PAID', payment_method: 'STRIPE' }, 'Pagata (Stripe)'],
    ['an empty method', it_, { payment_status: 'PAID', payment_method: '' }, 'Pagata'],
    ['no method', it_, { payment_status: 'UNPAID' }, 'Da pagare'],
    ['an unknown status with a method', it_, { payment_status: 'X', payment_method: 'card' }, ' (Card)'],
  ])('payment line: %s', (_what, tr, json, line) => {
    expect(paymentLine(tr, booking(json))).toBe(line);
  });

  it.each([
    ['REQUESTED', 'UNPAID', true, false],
    ['ACCEPTED', 'UNPAID', true, true],
    ['ACCEPTED', 'PAID', false, false],
    ['FINISHED', 'PAID', false, false],
    ['REJECTED', 'UNPAID', true, false],
    ['ACCEPTED', 'unpaid', false, false],
  ])('%s and %s: menu %s, pay %s', (status, payment, menu, pay) => {
    const b = booking({ status, payment_status: payment });
    expect([canDelete(b), canPay(b)]).toEqual([menu, pay]);
  });

  it('shows neither before a booking is loaded', () => {
    expect([canDelete(undefined), canPay(undefined)]).toEqual([false, false]);
  });

  it('a vehicle without brand starts its line with a blank', () => {
    expect(detailsVehicleLine(booking({ vehicle: { model: 'Giulietta' } }))).toBe(' Giulietta');
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['+39 02 123', 'tel://+39%2002%20123'],
    ['02/123#4', 'tel://021234'],
  ])('call link of %p', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('the confirmation total', () => {
  it.each([
    ['35', true, '45'],
    ['35', false, '35'],
    ['0', true, '10'],
    ['abc', true, 'abc'],
  ])('base %s with pick-up %s is %s', (base, pickup, total) => {
    expect(bookingTotal(base, pickup)).toBe(total);
  });
});
