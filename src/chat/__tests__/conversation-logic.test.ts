import { ChatDocument } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { bubbleOf, coordinateText, getNotificationMessage } from '../conversation/conversation-logic';

const ctx = { ownId: '12', partnerId: '7', conversationId: '7-12', paidHere: new Set<string>() };
const doc = (data: ChatDocument['data'], id = 'm'): ChatDocument => ({ id, data: { group_id: '7-12', timestamp: '1714736829000', ...data } });

describe('summary texts', () => {
  it.each([
    ['TEXT', 'Ciao', 'Ciao'],
    ['IMAGE', 'https://x/a.png', 'Immagine'],
    ['LOCATION', '', 'Indirizzo'],
    ['PAYMENT', 'Cambio olio', 'Cambio olio'],
  ])('%s gives %s', (type, message, summary) => {
    expect(getNotificationMessage(message, type)).toBe(summary);
  });
});

describe('coordinates in links', () => {
  it.each([
    [45.4642, '45.4642'],
    [9, '9.0'],
    [-122.419924, '-122.419924'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    // tiny values keep every digit of their shortest form, without an exponent
    [1.2345678901234566e-7, '0.00000012345678901234566'],
    [-3.5e-9, '-0.0000000035'],
  ])('%d is written %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    expect(Number(coordinateText(n))).toBe(n);
  });
});

describe('payment bubbles', () => {
  const pending = { type: 'PAYMENT', id_from: '7', id_to: '12', price: '25', payment_status: 'PENDING', message: 'Olio' };
  it.each<[string, ChatDocument['data'], Partial<typeof ctx>, boolean]>([
    ['the partner\'s pending request', pending, {}, true],
    ['a paid one', { ...pending, payment_status: 'PAID' }, {}, false],
    ['one in another status', { ...pending, payment_status: 'REFUNDED' }, {}, false],
    ['one from someone else', { ...pending, id_from: '9' }, {}, false],
    ['one sent by the customer', { ...pending, id_from: '12' }, {}, false],
    ['one of another conversation', { ...pending, group_id: '7-13' }, {}, false],
    ['one paid during this visit', pending, { paidHere: new Set(['m']) }, false],
  ])('%s', (_what, data, over, payable) => {
    const b = bubbleOf(doc(data), { ...ctx, ...over });
    expect(b).toMatchObject({ kind: 'payment', payable });
  });

  it('reads fields of the wrong kind as empty and still shows the bubble', () => {
    expect(bubbleOf(doc({ type: 'PAYMENT', id_from: '7', price: 25, message: null, payment_status: 'PENDING' }), ctx)).toMatchObject({
      price: '',
      message: '',
      payable: true,
    });
    expect(bubbleOf(doc({ type: 'LOCATION', id_from: '7', location: 'here' }), ctx)).toMatchObject({ kind: 'location', imageUrl: '', latitude: '' });
    expect(bubbleOf(doc({ type: 'LOCATION', id_from: '7', location: new GeoPoint(45.5, 9) }), ctx)).toMatchObject({ latitude: '45.5', longitude: '9.0' });
    expect(bubbleOf(doc({ id_from: '12', message: 'x', timestamp: 'soon' }), ctx)).toMatchObject({ kind: 'text', isReceived: false });
  });
});
