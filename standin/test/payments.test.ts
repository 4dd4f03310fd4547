import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TEST_CARDS, localPaymentMethodId, paymentMethodOutcome, testCardOutcome } from '../../shared/test-cards';
import { GIULIA, MARIO, assertEnvelope, kind, setUpHarness, signInEachTest } from './helpers';

const h = setUpHarness();
const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

// seed: booking 1 is ACCEPTED and UNPAID for 100, 2 is REQUESTED for 150, 3 FINISHED without a review
const GOOD = localPaymentMethodId('succeeds', 'a1');
const begin = (id = 1, amount = '100', token = tokens.mario) => h.post(`/bookings/${id}/begin-checkout`, { total_amount: amount }, { token });
const payCard = (secret: string, method = GOOD, amount = '100', id = 1, locale?: string) =>
  h.post(`/bookings/${id}/pay`, { total_amount: amount, client_secret: secret, payment_method_id: method, is_cash_on_delivery: '0' }, { token: tokens.mario, locale });
const payCash = (amount = '100', id = 1) => h.post(`/bookings/${id}/pay`, { is_cash_on_delivery: '1', total_amount: amount }, { token: tokens.mario });
const booking = async (id = 1) => (await h.get(`/bookings/${id}`, undefined, { token: tokens.mario })).json.data;
const setCash = (value: string | null) => h.control('/cash', { is_cod_available: value });

describe('the test-card table', () => {
  it('names a good, a declined, an insufficient-funds and an authentication card; ids carry their outcome', () => {
    assert.deepEqual(TEST_CARDS.map((c) => c.outcome).sort(), ['authentication_required', 'declined', 'insufficient_funds', 'succeeds']);
    for (const c of TEST_CARDS) {
      assert.equal(testCardOutcome(c.number), c.outcome);
      assert.equal(paymentMethodOutcome(localPaymentMethodId(c.outcome, 'x9')), c.outcome);
    }
    assert.equal(testCardOutcome('5555555555554444'), 'succeeds');
    assert.equal(paymentMethodOutcome('pm_card_visa'), 'succeeds');
  });
});

describe('payment settings', () => {
  it('PAYMENT carries is_cod_available and STRIPE a local publishable key', async () => {
    const pay = await h.get('/settings', { type: 'PAYMENT' });
    assertEnvelope(pay, '1');
    assert.equal(pay.json.data.find((r: any) => r.key === 'is_cod_available')?.value, '1');
    const stripe = await h.get('/settings', { type: 'STRIPE' });
    assertEnvelope(stripe, '1');
    assert.match(stripe.json.data[0].value, /^pk_test_/);
  });

  it('test control switches cash: "0", empty, or the row removed', async () => {
    const value = async () => (await h.get('/settings', { type: 'PAYMENT' })).json.data.filter((r: any) => r.key === 'is_cod_available').map((r: any) => r.value);
    for (const [v, want] of [['0', ['0']], ['', ['']], [null, []], ['1', ['1']]] as const) {
      assert.equal((await setCash(v)).status, 200);
      assert.deepEqual(await value(), want, String(v));
    }
    assert.equal((await h.control('/cash', { is_cod_available: 1 })).status, 400);
  });
});

describe('card payment of a booking', () => {
  it('begin-checkout gives a secret; pay with it marks the booking paid by card; nothing goes twice', async () => {
    const b = await begin();
    assertEnvelope(b, '1');
    assert.equal(kind(b.wire.data), 'text');
    assertEnvelope(await payCard(b.json.data), '1');
    const d = await booking();
    assert.deepEqual([d.payment_status, d.payment_method], ['PAID', 'CARD']);
    const again = await payCard(b.json.data, GOOD, '100', 1, 'en');
    assertEnvelope(again, '0');
    assert.equal(again.json.message, 'The booking is already paid.');
    assertEnvelope(await begin(), '0');
    assertEnvelope(await payCash(), '0');
  });

  it('only the latest secret counts: an earlier, a forged or an empty one is refused', async () => {
    const first = (await begin()).json.data;
    const second = (await begin()).json.data;
    assert.notEqual(first, second);
    assertEnvelope(await payCard(first), '0');
    assertEnvelope(await payCard('pi_forged_secret_x'), '0');
    assert.equal((await payCard('')).status, 422);
    assert.equal((await booking()).payment_status, 'UNPAID');
    assertEnvelope(await payCard(second), '1');
  });

  it('the stored total decides: a differing amount is refused at both steps', async () => {
    for (const amount of ['99', '100.0', '1000']) assertEnvelope(await begin(1, amount), '0');
    const secret = (await begin()).json.data;
    assertEnvelope(await payCard(secret, GOOD, '99'), '0');
    assert.equal((await booking()).payment_status, 'UNPAID');
  });

  it('a booking that is not accepted, or not the customer\'s, cannot be paid', async () => {
    assertEnvelope(await begin(2, '150'), '0');
    assertEnvelope(await payCash('150', 2), '0');
    assert.equal((await begin(1, '100', tokens.giulia)).status, 404);
    assert.equal((await h.post('/bookings/1/pay', { total_amount: '100', is_cash_on_delivery: '1' }, { token: tokens.giulia })).status, 404);
  });

  const failing = [
    { outcome: 'insufficient_funds', en: 'Your card has insufficient funds.' },
    { outcome: 'authentication_required', en: 'Your card requires authentication, which this payment cannot do. Please use another card.' },
    { outcome: 'declined', en: 'Your card was declined.' },
  ] as const;
  for (const f of failing) {
    it(`a ${f.outcome} card is refused with its message; the checkout stays open for another card`, async () => {
      const secret = (await begin()).json.data;
      const r = await payCard(secret, localPaymentMethodId(f.outcome, 'b2'), '100', 1, 'en');
      assertEnvelope(r, '0');
      assert.equal(r.json.message, f.en);
      assert.equal((await booking()).payment_status, 'UNPAID');
      assertEnvelope(await payCard(secret), '1');
    });
  }

  it('a payment method id of the wrong shape is refused', async () => {
    const secret = (await begin()).json.data;
    for (const id of ['card_123', 'pm_', 'pm_a b']) assertEnvelope(await payCard(secret, id), '0');
    assert.equal((await payCard(secret, '')).status, 422);
  });

  it('the journal never keeps a client secret', async () => {
    const secret = (await begin()).json.data;
    await payCard(secret);
    const journal = (await h.control('/journal', undefined, 'GET')).text;
    assert.ok(!journal.includes(secret));
  });
});

describe('cash payment of a booking', () => {
  it('with cash offered: the booking is to be paid at the provider and stays unpaid; nothing goes twice', async () => {
    const r = await payCash();
    assertEnvelope(r, '1');
    const d = await booking();
    assert.deepEqual([d.payment_status, d.payment_method], ['UNPAID', 'Cod']);
    assertEnvelope(await payCash(), '0');
    assertEnvelope(await begin(), '0');
    // the provider takes the cash
    assert.equal((await h.control('/booking', { id: 1, action: 'collect-cash' })).status, 200);
    const paid = await booking();
    assert.deepEqual([paid.payment_status, paid.payment_method], ['PAID', 'Cod']);
    assertEnvelope(await payCash(), '0');
  });

  for (const value of ['0', '', null]) {
    it(`is refused while is_cod_available is ${JSON.stringify(value)}`, async () => {
      await setCash(value);
      const r = await payCash();
      assertEnvelope(r, '0');
      const d = await booking();
      assert.deepEqual([d.payment_status, d.payment_method], ['UNPAID', null]);
      // the card stays possible
      assertEnvelope(await payCard((await begin()).json.data), '1');
    });
  }

  it('cash leaves an earlier card checkout unusable', async () => {
    const secret = (await begin()).json.data;
    assertEnvelope(await payCash(), '1');
    assertEnvelope(await payCard(secret), '0');
    assert.equal((await booking()).payment_method, 'Cod');
  });
});

describe('review of a booking', () => {
  it('a finished booking takes one review, with its rating as sent and the text trimmed', async () => {
    assertEnvelope(await h.post('/bookings/3/add-review', { rating: '3.5', review: '  Ottimo lavoro ' }, { token: tokens.mario }), '1');
    const d = await booking(3);
    assert.deepEqual([d.review.rating, d.review.review], ['3.5', 'Ottimo lavoro']);
    const again = await h.post('/bookings/3/add-review', { rating: '4.0', review: 'Ancora' }, { token: tokens.mario, locale: 'en' });
    assertEnvelope(again, '0');
    assert.equal(again.json.message, 'You already reviewed this booking.');
  });

  it('takes every half step from 0.0 to 5.0 and refuses what is not a rating', async () => {
    for (const rating of ['0.0', '4.0', '5.0']) {
      await h.control('/reseed');
      tokens.mario = await h.login(MARIO);
      assertEnvelope(await h.post('/bookings/3/add-review', { rating, review: 'ok' }, { token: tokens.mario }), '1');
    }
    for (const rating of ['5.5', '-1', 'five', '', '4,5']) {
      assert.equal((await h.post('/bookings/3/add-review', { rating, review: 'ok' }, { token: tokens.mario })).status, 422, rating);
    }
  });

  it('a booking that is not finished cannot be reviewed', async () => {
    for (const id of [1, 2]) assertEnvelope(await h.post(`/bookings/${id}/add-review`, { rating: '4.0', review: 'ok' }, { token: tokens.mario }), '0');
    assert.equal((await h.post('/bookings/3/add-review', { rating: '4.0', review: 'ok' }, { token: tokens.giulia })).status, 404);
  });
});

describe('chat payment', () => {
  const chatBegin = (amount = '50', token = tokens.mario, userId = '11') => h.post('/users/chat/begin-checkout', { user_id: userId, amount }, { token, locale: 'en' });
  const finish = (secret: string, amount = '50', method = GOOD, token = tokens.mario) =>
    h.post('/users/chat/finish-payment', { amount, client_secret: secret, payment_method_id: method }, { token, locale: 'en' });
  /** A provider's payment request to Mario, as the provider's app writes it; its message id. */
  const request = async (price: string, provider = 11) =>
    (await h.control('/chat/provider-post', { provider_id: provider, customer_id: 1, type: 'PAYMENT', message: 'Cambio olio', price })).json.id as string;
  const markPaid = async (id: string, token = tokens.mario) =>
    (await fetch(`${h.url}/chat-store/v1/documents/messages/${id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { payment_status: 'PAID' } }),
    })).status;
  const paidFor = async (secret: string, amount: string) => assertEnvelope(await finish(secret, amount), '1');

  it('pays only a pending request of that provider and amount, and only that request is then marked paid, once', async () => {
    const big = await request('25');
    const small = await request('10');
    await request('0.01', 12);
    assert.equal(await markPaid(big), 403, 'marked paid with no payment at all');
    const refusals: [string, Promise<Awaited<ReturnType<typeof chatBegin>>>][] = [
      ['an amount no request asks', chatBegin('0.01')],
      ['another customer', chatBegin('25', tokens.giulia)],
      ['another provider', chatBegin('25', tokens.mario, '12')],
    ];
    for (const [what, reply] of refusals) {
      const r = await reply;
      assert.equal(r.status, 200, what);
      assertEnvelope(r, '0');
      assert.equal(r.json.message, 'There is no pending payment request of this amount from this provider.', what);
      assert.ok(!('data' in r.json) || r.json.data === null || r.json.data === '', what);
    }
    const secret = (await chatBegin('25.00')).json.data;
    assert.equal(await markPaid(big), 403, 'marked paid before the payment went through');
    await paidFor(secret, '25');
    assert.equal(await markPaid(small), 403, 'another request of the same conversation');
    assert.equal(await markPaid(big, (await h.control('/login', { id: 11 })).json.token), 403, 'by the provider');
    assert.equal(await markPaid(big, tokens.giulia), 403, 'by a stranger');
    assert.equal(await markPaid(big), 200);
    assert.equal(await markPaid(big), 403, 'marked paid twice');
    assertEnvelope(await chatBegin('25'), '0');
    assertEnvelope(await chatBegin('10'), '1');
  });

  it('pays a request once even with two checkouts open, and two requests of one amount one after the other', async () => {
    const first = await request('40');
    const second = await request('40');
    const a = (await chatBegin('40')).json.data;
    const b = (await chatBegin('40')).json.data;
    await paidFor(a, '40');
    const again = await finish(b, '40');
    assertEnvelope(again, '0');
    assert.equal(again.json.message, 'This payment request is already paid.');
    await paidFor((await chatBegin('40')).json.data, '40');
    assert.equal(await markPaid(second), 200);
    assert.equal(await markPaid(first), 200);
  });

  it('finishes once with the secret its begin-checkout issued and the same amount', async () => {
    await request('50');
    const secret = (await chatBegin()).json.data;
    assertEnvelope(await finish(secret, '49'), '0');
    assertEnvelope(await finish(secret, '50', GOOD, tokens.giulia), '0');
    assertEnvelope(await finish('pi_localchat_secret_never'), '0');
    assertEnvelope(await finish(secret), '1');
    assertEnvelope(await finish(secret), '0');
  });

  it('a failing card is refused with its message and the secret stays good', async () => {
    await request('12.50');
    const secret = (await chatBegin('12.50')).json.data;
    const r = await finish(secret, '12.50', localPaymentMethodId('insufficient_funds', 'c3'));
    assertEnvelope(r, '0');
    assert.equal(r.json.message, 'Your card has insufficient funds.');
    assertEnvelope(await finish(secret, '12.50'), '1');
  });

  it('refuses amounts that are not money and recipients that are not providers', async () => {
    for (const amount of ['', '0', 'abc', '-5', '1.234']) assert.equal((await chatBegin(amount)).status, 422, amount);
    assert.equal((await chatBegin('50', tokens.mario, '2')).status, 422);
  });
});
