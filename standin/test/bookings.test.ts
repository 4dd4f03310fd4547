/*
 * Follows bookings over HTTP from creation and pricing through lists, provider steps, payment and
 * review, then covers the customer's vehicles, addresses and deadlines. Most tests act as `mario`,
 * while `giulia` stands for another customer who must not reach his records. Customer calls use
 * the API methods of `h`, and provider steps go through `h.control`; their effect is mostly read
 * back through the customer's own booking details and lists. Fixed ids and exact lists recur
 * throughout, so the tests rely on starting from the same data: bookings 1 and 2 open, 3 to 5
 * closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, GIULIA, MARIO, PNG, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness, signInEachTest } from './helpers';

const h = setUpHarness();
const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

/**
 * Both dates follow the clock, because a fixed date would in time fall into the past and be
 * refused. 86400000 ms is 24 hours, and the first ten characters of the ISO string are the date,
 * in UTC.
 */
const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10);
const yesterday = new Date(Date.now() - 86400000).toISOString().slice(0, 10);

/**
 * Gives a valid form as name and value pairs. An entry in `over` replaces the default, and one set
 * to `undefined` takes the field out: `{ address_id: undefined }` sends no address at all. The
 * default total of 180 fits the two services with pick-up, so a test that changes the pick-up flag
 * has to change the total as well.
 */
function bookingForm(over: Record<string, string | undefined> = {}): [string, string][] {
  const base: Record<string, string | undefined> = {
    provider_id: '11', is_pickup_drop_included: '1', address_id: '1', date: tomorrow, time: '3:30 PM', description: 'Rumore ai freni ',
    car_id: '1', 'service_ids[0]': '101', 'service_ids[1]': '301', total_price: '180', ...over,
  };
  // The type predicate tells the compiler that the values left are strings, as the return type
  // demands.
  return Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
}

/**
 * Gathers a whole list, page after page, up to the first empty page. The limit of five pages keeps
 * the loop finite if the server never answers an empty one; at five rows a page that covers 25
 * bookings. The default token is evaluated on each call, so it is the one `tokens` holds at that
 * moment.
 */
const list = async (type: string, token = tokens.mario) => {
  const rows = [];
  for (let p = 1; p <= 5; p++) {
    const r = await h.get('/bookings', { page: String(p), type }, { token });
    assertEnvelope(r, '1');
    if (r.json.data.length === 0) break;
    rows.push(...r.json.data);
  }
  return rows;
};

describe('booking', () => {
  it('creates a booking at the total of its own prices, shown in the upcoming list', async () => {
    const r = await h.post('/bookings/add', bookingForm(), { token: tokens.mario });
    assert.equal(r.status, 200, r.text);
    assertEnvelope(r, '1');
    const id = r.json.data.id;
    // 90 + 80 + 10 for the pick-up
    const d = await h.get(`/bookings/${id}`, undefined, { token: tokens.mario });
    assertEnvelope(d, '1');
    const b = d.wire.data;
    // The kinds are checked apart from the values: the total travels as text, ids and the pick-up
    // flag as integers, and the payment method is null until one is chosen.
    assertWire(b, {
      id: 'int', provider_id: 'int', user_id: 'int', address_id: 'int', date: 'text', time_from: 'text', status: 'text', category_id: 'int',
      payment_status: 'text', payment_method: 'null', car_id: 'int', is_pickup_drop_included: 'int', total_price: 'text', description: 'text',
      review: '-',
    });
    assert.equal(d.json.data.total_price, '180');
    // The form sent `3:30 PM`; it comes back on the 24-hour clock with seconds added.
    assert.equal(d.json.data.time_from, '15:30:00');
    assert.equal(d.json.data.status, 'REQUESTED');
    // The trailing space must survive. A review's text, in contrast, comes back trimmed.
    assert.equal(d.json.data.description, 'Rumore ai freni ');
    assertWire(b.provider, { id: 'int', distance: 'text?', latitude: 'text', avg_rating: 'text', is_favorite: 'bool', is_open_on_mon: '-' });
    assertWire(b.user, USER_DATA_SHAPE);
    assertWire(b.vehicle.brand, { id: 'int', title: 'text' });
    assertWire(b.address, { id: 'int', title: 'text', longitude: 'text', latitude: 'text' });
    // Comparing the mapped triples fixes the order of the services as well as their titles and
    // prices. The price is the one held in `pivot`, on the link between booking and service.
    assert.deepEqual(d.json.data.services.map((s: any) => [s.parent_services.title, s.title, s.pivot.price]), [
      ['Tagliando', 'Tagliando base', '90'],
      ['Freni', 'Pastiglie anteriori', '80'],
    ]);
    assert.equal(kind(b.services[0].pivot.price), 'text');
    // Both lists are read, since a booking that turned up in each of them would pass the first
    // check alone.
    assert.ok((await list('UPCOMING')).some((x) => x.id === id));
    assert.ok(!(await list('PAST')).some((x) => x.id === id));
  });

  const times: [string, string][] = [['9:05', '09:05:00'], ['09:05', '09:05:00'], ['21:45:10', '21:45:10'], ['12:00 AM', '00:00:00'], ['12:15\u202fPM', '12:15:00']];
  for (const [sent, stored] of times) {
    it(`time "${sent}" is kept as ${stored}`, async () => {
      // Without pick-up the charge of 10 falls away, 180 - 10 = 170, and the total sent has to say
      // so or the booking is refused. No address is sent either, hence the missing `address` key
      // below.
      const r = await h.post('/bookings/add', bookingForm({ time: sent, is_pickup_drop_included: '0', address_id: undefined, total_price: '170' }), { token: tokens.mario });
      const d = await h.get(`/bookings/${r.json.data.id}`, undefined, { token: tokens.mario });
      assert.equal(d.json.data.time_from, stored);
      assert.equal(d.json.data.total_price, '170');
      assert.ok(!('address' in d.json.data));
    });
  }

  // Each row spoils one aspect of a valid form. `2030-02-30` has the right format but is not on
  // the calendar; a JavaScript date built from those parts would roll over to 2 March, so the
  // format alone proves nothing.
  const invalid: { name: string; over: Record<string, string | undefined> }[] = [
    { name: 'no services', over: { 'service_ids[0]': undefined, 'service_ids[1]': undefined } },
    { name: 'a service the provider does not offer', over: { 'service_ids[1]': '501' } },
    { name: 'a provider that is a customer', over: { provider_id: '2' } },
    { name: "another customer's vehicle", over: { car_id: '3' } },
    { name: "another customer's address", over: { address_id: '4' } },
    { name: 'pick-up without an address', over: { address_id: undefined } },
    { name: 'a date in the past', over: { date: yesterday } },
    { name: 'a date that does not exist', over: { date: '2030-02-30' } },
    { name: 'a time that is not a time', over: { time: '25:00' } },
    { name: 'a pick-up flag that is not 0 or 1', over: { is_pickup_drop_included: 'true' } },
  ];
  for (const c of invalid) {
    it(`422 for ${c.name}`, async () => {
      // The total stays at 180 even where the services are taken out, yet the answer is 422. The
      // field checks therefore come before the comparison of totals, which answers HTTP 200 with
      // status "0".
      const r = await h.post('/bookings/add', bookingForm(c.over), { token: tokens.mario });
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
    });
  }

  it("a booking is the customer's own: other customers get 404", async () => {
    // The answer is 404, the same as for a booking that does not exist, so it does not reveal that
    // the id is in use. Booking 1 is accepted and booking 3 finished, so their state would allow
    // the checkout and the review: ownership is what stops them.
    for (const [method, path] of [['GET', '/bookings/1'], ['DELETE', '/bookings/1/delete'], ['POST', '/bookings/1/begin-checkout'], ['POST', '/bookings/3/add-review']]) {
      const r = await h.call(method!, API + path!, { token: tokens.giulia });
      assert.equal(r.status, 404, `${method} ${path}`);
      assertEnvelope(r, '0');
    }
    // The owner still finds booking 1, so the refused DELETE removed nothing.
    assert.equal((await h.get('/bookings/1', undefined, { token: tokens.mario })).status, 200);
  });

  it('refuses a total other than its own, and books nothing', async () => {
    // The right total is 170, plus 10 with pick-up. `170` with pick-up lacks the charge and `180`
    // without it has the charge too many. `180.0` is the same number but is refused, so the total
    // is compared as text.
    for (const [total, pickup] of [['170', '1'], ['190', '1'], ['180', '0'], ['180.0', '1'], ['abc', '1']] as const) {
      const r = await h.post('/bookings/add', bookingForm({ total_price: total, is_pickup_drop_included: pickup }), { token: tokens.mario });
      assert.equal(r.status, 200, r.text);
      assertEnvelope(r, '0');
      assert.match(r.json.message, /totale/);
    }
    // Bookings 1 and 2 were there from the start, so this list shows that none of the refused
    // calls left a row behind.
    assert.deepEqual((await list('UPCOMING')).map((b) => b.id), [1, 2]);
    // without a total of its own the client takes the server's
    const bare = await h.post('/bookings/add', bookingForm({ total_price: undefined }), { token: tokens.mario });
    assertEnvelope(bare, '1');
    assert.equal(bare.json.data.total_price, '180');
  });

  it('keeps an address sent without pick-up, at the price without the charge', async () => {
    const r = await h.post('/bookings/add', bookingForm({ is_pickup_drop_included: '0', total_price: '170' }), { token: tokens.mario });
    assertEnvelope(r, '1');
    const d = (await h.get(`/bookings/${r.json.data.id}`, undefined, { token: tokens.mario })).json.data;
    // The address is stored and nested in the answer although the flag is 0. The price depends on
    // the flag, not on whether an address is present.
    assert.deepEqual([d.is_pickup_drop_included, d.address_id, d.address.id, d.total_price], [0, 1, 1, '170']);
  });

  it('lists open bookings as upcoming and closed ones as past, with their nested records', async () => {
    const up = await list('UPCOMING');
    assert.deepEqual(up.map((b) => [b.id, b.status]), [[1, 'ACCEPTED'], [2, 'REQUESTED']]);
    const past = await list('PAST');
    // The `review` key is left out of a row without a review, not set to null, which is why its
    // presence is tested with `in`.
    assert.deepEqual(past.map((b) => [b.id, b.status, 'review' in b]), [[3, 'FINISHED', false], [4, 'REJECTED', false], [5, 'FINISHED', true]]);
    assert.deepEqual(await list('PAST', tokens.giulia), []);
    assert.deepEqual(await list('UPCOMING', tokens.giulia), []);
    const r = await h.get('/bookings', { page: '1', type: 'PAST' }, { token: tokens.mario });
    for (const b of r.wire.data) {
      assertWire(b, { id: 'int', is_pickup_drop_included: 'int', total_price: 'text', date: 'text', time_from: 'text', payment_status: 'text' });
      assertWire(b.provider, { id: 'int', name: 'text', image_url: 'text?', mobile_number: 'text?', latitude: 'text?', address: 'text', is_favorite: 'bool' });
      // Pins the exact number of provider fields in a list row, so adding or dropping one on the
      // server calls for a change here.
      assert.equal(Object.keys(b.provider).length, 17);
      for (const s of b.services) assertWire(s.pivot, { price: 'text' });
    }
    // Index 2 is booking 5, the one with a review, given the order 3, 4, 5 checked above.
    assertWire(r.wire.data[2].review, { rating: 'text', review: 'text' });
  });

  it('pages the lists by five, each row once and in order', async () => {
    // Four new bookings join the two that are already open: 2 + 4 = 6, which makes a page of five,
    // a page of one and an empty third page.
    for (let i = 0; i < 4; i++) assertEnvelope(await h.post('/bookings/add', bookingForm(), { token: tokens.mario }), '1');
    const page = async (p: string) => (await h.get('/bookings', { page: p, type: 'UPCOMING' }, { token: tokens.mario })).json.data.map((b: any) => b.id);
    const [one, two, three] = [await page('1'), await page('2'), await page('3')];
    assert.equal(one.length, 5);
    assert.equal(two.length, 1);
    assert.deepEqual(three, []);
    assert.equal(new Set([...one, ...two]).size, 6);
    // An empty page value counts as page 1, unlike `0` or `abc`, which the next test expects to be
    // refused.
    assert.deepEqual(await page(''), one);
  });

  it('takes only a known list type and a positive page', async () => {
    // In the first four pairs the page is valid and the type is at fault; in the last four it is
    // the other way round. The type has no default, so an empty one is refused too.
    const cases: [string, string][] = [
      ['1', ''], ['1', 'upcoming'], ['1', "PAST' OR 1=1 --"], ['1', 'PAST,UPCOMING'], ['0', 'PAST'], ['-1', 'PAST'], ['1 OR 1=1', 'PAST'], ['abc', 'UPCOMING'],
    ];
    for (const [p, type] of cases) {
      const r = await h.get('/bookings', { page: p, type }, { token: tokens.mario });
      assert.equal(r.status, 422, `${p} ${type}`);
      assertEnvelope(r, '0');
    }
    assert.equal((await h.get('/bookings', { page: '1' }, { token: tokens.mario })).status, 422);
  });

  it('deletes an unpaid booking, whatever its state, and never a paid one', async () => {
    // The three differ in state, accepted, requested and rejected, but share being unpaid, and
    // that is what decides. The paid ones further down are refused with status "0" and must remain
    // in the past list.
    for (const id of [1, 2, 4]) {
      const del = await h.call('DELETE', `${API}/bookings/${id}/delete`, { token: tokens.mario });
      assertEnvelope(del, '1');
      assert.equal((await h.get(`/bookings/${id}`, undefined, { token: tokens.mario })).status, 404);
    }
    assert.deepEqual(await list('UPCOMING'), []);
    for (const id of [3, 5]) assertEnvelope(await h.call('DELETE', `${API}/bookings/${id}/delete`, { token: tokens.mario }), '0');
    assert.deepEqual((await list('PAST')).map((b) => b.id), [3, 5]);
    // a deleted booking is gone for good
    assert.equal((await h.call('DELETE', `${API}/bookings/2/delete`, { token: tokens.mario })).status, 404);
  });

  it('answers only paths whose id is a positive integer', async () => {
    // `1.0` and the id with text after the 1 start like an existing booking, so the id has to be
    // matched whole. `99999` is well formed but unknown and gets the same 404.
    for (const id of ['0', '-1', '1.0', '1%20OR%201=1', '99999']) {
      const r = await h.get(`/bookings/${id}`, undefined, { token: tokens.mario });
      assert.equal(r.status, 404, id);
      assertEnvelope(r, '0');
    }
  });
});

describe('the provider side of a booking', () => {
  // `act` plays the provider, while `details` and `book` use the customer's API, so the result of
  // a provider step is checked from what the customer gets to see.
  const act = (id: number, action: string) => h.control('/booking', { id, action });
  const details = async (id: number) => (await h.get(`/bookings/${id}`, undefined, { token: tokens.mario })).json.data;
  const book = async () => (await h.post('/bookings/add', bookingForm(), { token: tokens.mario })).json.data.id as number;

  it('a request is accepted, paid in cash and finished, moving from upcoming to past', async () => {
    const id = await book();
    assertEnvelope(await act(id, 'accept'), '1');
    // Status and payment are two separate tracks: accepting moves the first and leaves the second
    // at `UNPAID`.
    assert.deepEqual([(await details(id)).status, (await details(id)).payment_status], ['ACCEPTED', 'UNPAID']);
    assert.ok((await list('UPCOMING')).some((b) => b.id === id));
    const collected = await act(id, 'collect-cash');
    // Collecting cash changes the payment but not the status. The whole answer is compared, so an
    // extra field would fail as well.
    assert.deepEqual(collected.json.data, { id, status: 'ACCEPTED', payment_status: 'PAID', payment_method: 'Cod' });
    // once paid it can be neither rejected nor deleted
    assert.equal((await act(id, 'reject')).status, 409);
    // On the customer side a forbidden delete answers an envelope with status "0", where the
    // provider's forbidden step answers HTTP 409.
    assertEnvelope(await h.call('DELETE', `${API}/bookings/${id}/delete`, { token: tokens.mario }), '0');
    assertEnvelope(await act(id, 'finish'), '1');
    assert.ok((await list('PAST')).some((b) => b.id === id));
    assert.ok(!(await list('UPCOMING')).some((b) => b.id === id));
  });

  it('a finished booking may still be paid in cash afterwards', async () => {
    const id = await book();
    // Finishing and paying may swap places, but `accept` has to come first: a mere request allows
    // neither of the other two.
    for (const a of ['accept', 'finish', 'collect-cash']) assertEnvelope(await act(id, a), '1');
    assert.deepEqual([(await details(id)).status, (await details(id)).payment_status], ['FINISHED', 'PAID']);
  });

  it('a rejected request goes to the past list and cannot be paid', async () => {
    assertEnvelope(await act(2, 'reject'), '1');
    // past rows come newest day first: the rejected request was for a coming day
    assert.deepEqual((await list('PAST')).map((b) => b.id), [2, 3, 4, 5]);
    assert.deepEqual((await list('UPCOMING')).map((b) => b.id), [1]);
    assertEnvelope(await h.post('/bookings/2/pay', { total_amount: '150', is_cash_on_delivery: '1' }, { token: tokens.mario }), '0');
  });

  // Each row is a booking id, a step, and words for the failure message. The rows rest on the
  // starting states: 1 accepted, 2 requested, 3 finished and paid, 4 rejected, 5 finished.
  const refusals: [number, string, string][] = [
    [2, 'finish', 'a request not yet accepted'],
    [2, 'collect-cash', 'a request not yet accepted'],
    [1, 'accept', 'an accepted booking'],
    [3, 'reject', 'a finished, paid booking'],
    [3, 'collect-cash', 'a booking already paid'],
    [4, 'accept', 'a rejected booking'],
    [4, 'finish', 'a rejected booking'],
    [5, 'finish', 'a finished booking'],
  ];
  it('refuses steps the state does not allow, leaving the booking as it was', async () => {
    for (const [id, action, what] of refusals) {
      // All rows run in one test on the same data, so a refused step that still changed something
      // could upset later rows. Comparing before and after ties such a change to the step that
      // caused it.
      const before = await details(id);
      const r = await act(id, action);
      assert.equal(r.status, 409, `${action} ${what}`);
      const after = await details(id);
      assert.deepEqual([after.status, after.payment_status, after.payment_method], [before.status, before.payment_status, before.payment_method]);
    }
  });

  it('takes a known action on an existing booking only', async () => {
    assert.equal((await act(999, 'accept')).status, 404);
    // The id must be a JSON number, so the string `'1'` is a malformed request with 400. An
    // unknown booking gives 404, and a step its state forbids gives 409.
    assert.equal((await h.control('/booking', { id: '1', action: 'accept' })).status, 400);
    assert.equal((await h.control('/booking', { id: 2, action: 'ACCEPT' })).status, 400);
    assert.equal((await h.control('/booking', { id: 2, action: "accept'; --" })).status, 400);
    await h.call('DELETE', `${API}/bookings/2/delete`, { token: tokens.mario });
    // A deleted booking answers like one that never existed, not like one in the wrong state.
    assert.equal((await act(2, 'accept')).status, 404);
  });
});

describe('payment', () => {
  it('by card: begin the checkout, then pay with its client secret', async () => {
    // The client secret is the whole of `data`, a plain text and not an object, and `pay` has to
    // send it back unchanged.
    const begin = await h.post('/bookings/1/begin-checkout', { total_amount: '100' }, { token: tokens.mario });
    assertEnvelope(begin, '1');
    assert.equal(kind(begin.wire.data), 'text');
    // A wrong secret is refused but must leave the checkout usable, since the right one has to go
    // through in the next call.
    const wrong = await h.post('/bookings/1/pay', { total_amount: '100', client_secret: 'pi_forged', payment_method_id: 'pm_1', is_cash_on_delivery: '0' }, { token: tokens.mario });
    assertEnvelope(wrong, '0');
    const pay = await h.post('/bookings/1/pay', { total_amount: '100', client_secret: begin.json.data, payment_method_id: 'pm_card_visa', is_cash_on_delivery: '0' }, { token: tokens.mario });
    assertEnvelope(pay, '1');
    const d = (await h.get('/bookings/1', undefined, { token: tokens.mario })).json.data;
    assert.deepEqual([d.payment_status, d.payment_method], ['PAID', 'CARD']);
    // The amount is still right, so it is the completed payment that stops a second checkout.
    const again = await h.post('/bookings/1/begin-checkout', { total_amount: '100' }, { token: tokens.mario });
    assertEnvelope(again, '0');
  });

  it('in cash: the booking is marked to be paid at the provider', async () => {
    const r = await h.post('/bookings/1/pay', { total_amount: '100', is_cash_on_delivery: '1' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    const d = (await h.get('/bookings/1', undefined, { token: tokens.mario })).json.data;
    // Choosing cash records only the method. The booking stays `UNPAID` until the provider's
    // `collect-cash` step.
    assert.deepEqual([d.payment_status, d.payment_method], ['UNPAID', 'Cod']);
  });

  // Both cases must be refused by both routes. Booking 1 is accepted, so only the amount is wrong
  // there; booking 2 fails on its state.
  const refused: { name: string; id: number; amount: string }[] = [
    { name: 'an amount other than the total', id: 1, amount: '1' },
    { name: 'a booking not yet accepted', id: 2, amount: '150' },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, async () => {
      for (const path of ['begin-checkout', 'pay']) {
        const r = await h.post(`/bookings/${c.id}/${path}`, { total_amount: c.amount, is_cash_on_delivery: '1' }, { token: tokens.mario });
        assertEnvelope(r, '0');
      }
    });
  }
});

describe('review of a booking', () => {
  it('a finished booking takes one review, which then rides along with it and counts for the provider', async () => {
    const r = await h.post('/bookings/3/add-review', { rating: '4.0', review: ' Ottimo ' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    const d = await h.get('/bookings/3', undefined, { token: tokens.mario });
    assertWire(d.wire.data.review, { id: 'int', rating: 'text', review: 'text', is_online: 'int' });
    // The rating keeps its decimal as text, `4.0`, and the spaces around the review text are gone.
    assert.deepEqual([d.json.data.review.rating, d.json.data.review.review], ['4.0', 'Ottimo']);
    // The count and the average stand beside `data` in the answer, both as text, and have to
    // include the review just added.
    const reviews = await h.get('/review', { page: '1', user_id: '13', filter: 'NEWEST_FIRST' }, { token: tokens.mario });
    assert.equal(reviews.json.total_count, '2');
    assert.equal(reviews.json.avg_rating, '3.8');
    // The rating is valid this time, so the refusal comes from the review the booking already has.
    assertEnvelope(await h.post('/bookings/3/add-review', { rating: '5.0', review: '' }, { token: tokens.mario }), '0');
  });

  it('refuses a booking that is not finished, and ratings out of range', async () => {
    assertEnvelope(await h.post('/bookings/1/add-review', { rating: '5.0', review: '' }, { token: tokens.mario }), '0');
    // Booking 3 is finished and has no review yet, so the 422 can only come from the rating. An
    // empty rating is refused, while an empty review text is not what is at issue here.
    for (const rating of ['5.5', '-1', 'five', '']) assert.equal((await h.post('/bookings/3/add-review', { rating, review: '' }, { token: tokens.mario })).status, 422, rating);
  });
});

describe('garage changes', () => {
  it('adds a vehicle with a photo, edits it and deletes it', async () => {
    // The photo field is called `image_url` for vehicles, where registration and profile edit use
    // `image`.
    const add = await h.multipart(
      '/cars/add',
      [['model', 'Ypsilon'], ['description', 'Blu'], ['car_number', 'AB123CD'], ['tax_deadline', '2030-01-31'], ['insurance_deadline', '2030-02-28'], ['coupon_deadline', '2030-03-31'], ['overhaul_deadline', '2030-04-30'], ['brand_id', '3']],
      [{ name: 'image_url', filename: 'auto.png', data: PNG }],
      { token: tokens.giulia },
    );
    assertEnvelope(add, '1');
    const cars = (await h.get('/cars', undefined, { token: tokens.giulia })).json.data;
    // The new vehicle is found in the list by its model, which gives the id needed for the edit
    // and the delete.
    const car = cars.find((c: any) => c.model === 'Ypsilon');
    assert.equal(car.brand.title, 'Lancia');
    assert.match(new URL(car.image_url).pathname, /^\/storage\/[0-9a-f]{32}\.png$/);

    // Only two fields and no photo are sent. The edit must leave the others alone, which the
    // unchanged insurance deadline and picture show below.
    assertEnvelope(await h.multipart(`/cars/${car.id}/edit`, [['model', 'Ypsilon HF'], ['tax_deadline', '2031-01-31']], [], { token: tokens.giulia }), '1');
    const edited = (await h.get('/cars', undefined, { token: tokens.giulia })).json.data.find((c: any) => c.id === car.id);
    assert.deepEqual([edited.model, edited.tax_deadline, edited.insurance_deadline, edited.image_url], ['Ypsilon HF', '2031-01-31', '2030-02-28', car.image_url]);

    assertEnvelope(await h.call('DELETE', `${API}/cars/${car.id}/delete`, { token: tokens.giulia }), '1');
    assert.ok(!(await h.get('/cars', undefined, { token: tokens.giulia })).json.data.some((c: any) => c.id === car.id));
  });

  it("another customer's vehicle, address or deadline cannot be touched", async () => {
    const attempts: [string, string][] = [
      ['DELETE', '/cars/1/delete'], ['DELETE', '/users/address/1/delete'], ['DELETE', '/users/deadlines/1/delete'],
    ];
    for (const [method, path] of attempts) assert.equal((await h.call(method, API + path, { token: tokens.giulia })).status, 404, path);
    assert.equal((await h.multipart('/cars/1/edit', [['model', 'Rubata']], [], { token: tokens.giulia })).status, 404);
    // A record in the path that is not the caller's gives 404. In the next call it is the vehicle
    // in the form that is not hers, which counts as an invalid field and gives 422.
    assert.equal((await h.post('/users/deadlines/1/edit', { title: 't', description: 'd', date: '2030-01-01', car_id: '3' }, { token: tokens.giulia })).status, 404);
    assert.equal((await h.post('/users/deadlines/add', { title: 't', description: 'd', date: '2030-01-01', car_id: '1' }, { token: tokens.giulia })).status, 422);
    // His two vehicles and four addresses are still there, so none of the refused deletes took
    // effect.
    assert.equal((await h.get('/cars', undefined, { token: tokens.mario })).json.data.length, 2);
    assert.equal((await h.get('/users/address', undefined, { token: tokens.mario })).json.data.length, 4);
  });

  it('a vehicle with open bookings is not deleted', async () => {
    // The vehicle is the caller's own, so ownership is not the reason; the refusal is status "0"
    // and not a 404.
    assertEnvelope(await h.call('DELETE', `${API}/cars/1/delete`, { token: tokens.mario }), '0');
  });

  it('adds an address as sent and deletes one', async () => {
    const add = await h.post('/users/address/add', [['title', 'OTHER'], ['address', 'Via Dante 1, Milano'], ['latitude', '45.0'], ['longitude', '9.1868']], { token: tokens.giulia });
    assertEnvelope(add, '1');
    const rows = (await h.get('/users/address', undefined, { token: tokens.giulia })).json.data;
    const a = rows.find((x: any) => x.title === 'OTHER');
    // Coordinates are kept as the text that was sent: `45.0` must not come back as `45`.
    assert.deepEqual([a.latitude, a.longitude], ['45.0', '9.1868']);
    assertEnvelope(await h.call('DELETE', `${API}/users/address/${a.id}/delete`, { token: tokens.giulia }), '1');
    // Each form spoils one field: an unknown title, an empty address, and a latitude that is not a
    // number.
    for (const bad of [[['title', 'CASA'], ['address', 'x'], ['latitude', '45'], ['longitude', '9']], [['title', 'HOME'], ['address', ''], ['latitude', '45'], ['longitude', '9']], [['title', 'HOME'], ['address', 'x'], ['latitude', 'nord'], ['longitude', '9']]] as [string, string][][]) {
      assert.equal((await h.post('/users/address/add', bad, { token: tokens.giulia })).status, 422, JSON.stringify(bad));
    }
  });

  it('deadlines: listed with their vehicle, added, edited and deleted', async () => {
    const r = await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    for (const d of r.wire.data) {
      assertWire(d, { id: 'int', user_id: 'int', car_id: 'int', title: 'text', description: 'text?', date: 'text', type: 'text', is_notification_sent: 'int' });
      assertWire(d.vehicle, { id: 'int', model: 'text' });
    }
    assertEnvelope(await h.post('/users/deadlines/add', [['title', 'Revisione'], ['description', 'Prenotare'], ['date', '2030-05-01'], ['car_id', '2']], { token: tokens.mario }), '1');
    const added = (await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario })).json.data.find((d: any) => d.title === 'Revisione');
    assert.equal(added.vehicle.model, 'Giulietta');
    // The edit also moves the deadline from vehicle 2 to vehicle 1. The id goes out as text and
    // comes back as the integer 1.
    assertEnvelope(await h.post(`/users/deadlines/${added.id}/edit`, [['title', 'Revisione auto'], ['description', 'Fatto'], ['date', '2030-05-02'], ['car_id', '1']], { token: tokens.mario }), '1');
    // Looked up by id this time, since the title has just changed.
    const edited = (await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario })).json.data.find((d: any) => d.id === added.id);
    assert.deepEqual([edited.title, edited.date, edited.car_id], ['Revisione auto', '2030-05-02', 1]);
    assertEnvelope(await h.call('DELETE', `${API}/users/deadlines/${added.id}/delete`, { token: tokens.mario }), '1');
    assert.equal((await h.get('/users/deadlines', { page: '2' }, { token: tokens.mario })).json.data.length, 0);
  });
});
