/*
 * Exercises a customer's view of the API over HTTP: services, provider search and pages, reviews,
 * favourites, offers, cars and addresses. Requests go through one shared harness, with a token for
 * one of two signed-in customers. Replies are read in three forms: the parsed JSON for values, the
 * wire form for how a number or text was written, and the raw text where exact characters matter.
 * Expected ids, counts and page sizes come from the seeded data, so changing that data means
 * changing the numbers here. Some tests alter it through the control call while later ones expect
 * the original values, so each relies on a fresh start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_CUSTOMER_POSITION, kmBetween } from '../src/geo';
import { GIULIA, MARIO, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness, signInEachTest } from './helpers';

const h = setUpHarness();
/**
 * Keep reading tokens through this object inside the tests. A token copied out while the file
 * loads would be taken before any test has signed in.
 */
const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

/**
 * Shapes are narrowed by spreading them and overriding a key, since the later key wins: parent_id
 * is 'int?' here but becomes 'null' where only top-level categories are expected.
 */
const SERVICE_SHAPE = {
  id: 'int', title: 'text', image_url: 'text?', secondary_image_url: 'text?', parent_id: 'int?', created_at: 'text', updated_at: 'text',
  ord: 'int', point: 'int',
};
/**
 * Prices travel as text, while the two ids that link provider and category are integers.
 */
const PIVOT_SHAPE = { provider_id: 'int', category_id: 'int', price: 'text', avg_price: 'text?', isselected: 'bool' };

/**
 * The query is a list of pairs, so tests can append position pairs to a service filter. The
 * default token is evaluated at each call, so it is the one current for the running test.
 */
const search = (q: [string, string][], token = tokens.mario) => h.get('/providers', q, { token });
const ids = (r: { json: any }) => r.json.data.map((p: any) => p.id);
/**
 * The same position fromDemo measures from, sent as explicit query values, so a search with these
 * pairs can be compared with one that gives no position.
 */
const DEMO_AT: [string, string][] = [['latitude', String(DEMO_CUSTOMER_POSITION.lat)], ['longitude', String(DEMO_CUSTOMER_POSITION.lng)]];
/** The distance, as the wire writes it, of each provider of a reply's rows. */
const distancesOf = (rows: any[]) => new Map<number, string | null>(rows.map((p: any) => [Number(p.id), p.distance === null ? null : String(p.distance.value ?? p.distance)]));
/** A provider's distance from the demo customer, in the one-decimal form the stand-in writes. */
const fromDemo = (p: { latitude: string; longitude: string }) =>
  (Math.round(kmBetween(DEMO_CUSTOMER_POSITION, { lat: Number(p.latitude), lng: Number(p.longitude) }) * 10) / 10).toFixed(1);

describe('services', () => {
  it('lists the categories with integer ord and point; one has no picture', async () => {
    const r = await h.get('/services', {}, { token: tokens.mario });
    assertEnvelope(r, '1');
    for (const s of r.wire.data) assertWire(s, { ...SERVICE_SHAPE, parent_id: 'null', pivot: '-', sub_services: '-' });
    // Fixes the order of the first three titles as well as their presence.
    assert.deepEqual(r.json.data.slice(0, 3).map((s: any) => s.title), ['Tagliando', 'Cambio olio', 'Freni']);
    assert.ok(r.json.data.some((s: any) => s.image_url === null));
  });
});

describe('provider search', () => {
  it('rows are UserData with their services and the price pivot', async () => {
    const r = await search([['services_ids[0]', '1']]);
    assertEnvelope(r, '1');
    // Without this check an empty reply would pass, because the loop below would have nothing to
    // look at.
    assert.ok(r.json.data.length > 0);
    for (const p of r.wire.data) {
      // In search rows the distance is a bare JSON number or null, whereas the provider page sends
      // it as text. The override adds that to the shared user shape.
      assertWire(p, { ...USER_DATA_SHAPE, distance: 'number?', type: 'text' });
      assert.equal(p.type, 'PROVIDER');
      assertWire(p.services[0], { ...SERVICE_SHAPE, parent_id: 'null' });
      assertWire(p.services[0].pivot, PIVOT_SHAPE);
    }
  });

  it('without a position, distances are those from the demo customer, in the order of ids', async () => {
    const bare = await search([['services_ids[0]', '6']]);
    // Without a position the rows come in id order, even though distances are filled in. The same
    // service searched from a given position is sorted by distance instead.
    assert.deepEqual(ids(bare), [12, 13, 15, 18]);
    const fromThere = await search([['services_ids[0]', '6'], ...DEMO_AT]);
    // Strict deep equality of Maps ignores entry order, so this compares the distance of each
    // provider even though the two replies may list them differently.
    assert.deepEqual(distancesOf(bare.wire.data), distancesOf(fromThere.wire.data));
    // Rows without coordinates are left out because Number(null) is 0, which would make fromDemo
    // measure to latitude 0, longitude 0 instead of giving no distance.
    for (const p of bare.json.data.filter((row: any) => row.latitude !== null)) {
      assert.equal(distancesOf(bare.wire.data).get(p.id), fromDemo(p), `provider ${p.id}`);
    }
    assert.equal(distancesOf(bare.wire.data).get(18), null, 'no coordinates, no distance');
  });

  it('a fixed distance is written as set, whole or not', async () => {
    // The value is set as a string so that '3' and '3.0' stay different. As numbers they would be
    // the same.
    await h.control('/set', { user: { id: 11 }, field: 'fixed_distance', value: '3' });
    await h.control('/set', { user: { id: 13 }, field: 'fixed_distance', value: '3.0' });
    // Runs without and with a position: a fixed distance takes precedence over the computed one in
    // both cases.
    for (const q of [[], DEMO_AT]) {
      const r = await search([['services_ids[0]', '4'], ...q]);
      // Matched on the raw text, since parsing turns both 3 and 3.0 into 3. Excluding braces keeps
      // the match inside one row, before any nested object, so another provider's distance cannot
      // satisfy it. The comma after the 3 rules out 3.0.
      assert.match(r.text, /"id":11,[^{}]*"distance":3,/);
      assert.match(r.text, /"id":13,[^{}]*"distance":3\.0,/);
    }
  });

  it('with a position, distances are computed, written with a fraction and sorted; no coordinates go last', async () => {
    const r = await search([['services_ids[0]', '6'], ['latitude', '45.4870'], ['longitude', '9.1900']]);
    const rows = r.wire.data;
    // Provider 18 has no coordinates and so comes last. The other three follow distance, which
    // differs from id order.
    assert.deepEqual(rows.map((p: any) => Number(p.id)), [15, 12, 13, 18]);
    // A distance of zero is still written with its decimal, as 0.0, and is not confused with the
    // null of a provider without coordinates.
    assert.equal(rows[0].distance.value, '0.0');
    for (const p of rows.slice(0, 3)) assert.equal(kind(p.distance), 'real');
    assert.equal(rows[3].distance, null);
    // Converted to numbers before comparing, because as text "10.0" would sort before "9.0".
    const km = rows.slice(0, 3).map((p: any) => Number(p.distance.value));
    // The copy matters: sort works in place, so sorting km itself would compare the array with
    // itself and pass whatever the order.
    assert.deepEqual(km, [...km].sort((a, b) => a - b));
  });

  // Days run from 0 for Sunday to 6 for Saturday. No row sends a position, so the wanted ids are
  // in id order. The hour 24:00:00 is accepted here, while 25:00:00 is among the refused values
  // further down. A service that is unknown or that nobody offers gives a successful empty list,
  // not an error.
  const when: { name: string; q: [string, string][]; want: number[] }[] = [
    { name: 'washing, any date', q: [['services_ids[0]', '6']], want: [12, 13, 15, 18] },
    { name: 'washing on Sunday at 09:00', q: [['services_ids[0]', '6'], ['time', '09:00:00'], ['day', '0']], want: [15] },
    { name: 'washing on Monday at 09:00', q: [['services_ids[0]', '6'], ['time', '09:00:00'], ['day', '1']], want: [12, 15, 18] },
    { name: 'washing on Saturday at 19:15', q: [['services_ids[0]', '6'], ['time', '19:15:00'], ['day', '6']], want: [13, 15] },
    { name: 'washing on Friday at 24:00', q: [['services_ids[0]', '6'], ['time', '24:00:00'], ['day', '5']], want: [15] },
    { name: 'service on Wednesday just at closing time', q: [['services_ids[0]', '1'], ['time', '12:30:00'], ['day', '3']], want: [11, 17] },
    { name: 'a sub-service id matches only its providers', q: [['services_ids[0]', '403']], want: [13] },
    { name: 'a service nobody offers', q: [['services_ids[0]', '9']], want: [] },
    { name: 'an unknown service', q: [['services_ids[0]', '12345']], want: [] },
  ];
  // One test per row, so a failure names the case and the remaining rows still run.
  for (const c of when) {
    it(c.name, async () => {
      const r = await search(c.q);
      assertEnvelope(r, '1');
      assert.deepEqual(ids(r), c.want);
    });
  }

  // "as soon as possible" before dawn on a Sunday: the first hour the app offers is 06:00
  const COMMON_SERVICES: [id: string, title: string][] = [['2', 'Cambio olio'], ['3', 'Freni'], ['4', 'Gomme'], ['6', 'Lavaggio'], ['7', 'Elettrauto']];
  for (const [id, title] of COMMON_SERVICES) {
    it(`the soonest search for ${title} on a Sunday at 06:00 finds the provider open around the clock`, async () => {
      // With a single match there is no order to differ, so the same expectation holds with and
      // without a position.
      for (const q of [[], DEMO_AT]) {
        const r = await search([['services_ids[0]', id], ['time', '06:00:00'], ['day', '0'], ...q]);
        assertEnvelope(r, '1');
        assert.deepEqual(ids(r), [15]);
        assert.ok(r.json.data[0].services.length > 0, 'with the price of the service');
      }
    });
  }

  // Apart from the rows about the service id itself, each sends a valid service, so the refusal
  // can come only from the named fault. Day 7 and latitude 91.0 lie just past the last valid
  // values, 6 and 90.
  const invalid: { name: string; q: [string, string][] }[] = [
    { name: 'no service', q: [] },
    { name: 'a service id that is not a number', q: [['services_ids[0]', 'uno']] },
    { name: 'SQL in the service id', q: [['services_ids[0]', '1) OR (1=1']] },
    { name: 'a day without a time', q: [['services_ids[0]', '1'], ['day', '1']] },
    { name: 'a day out of range', q: [['services_ids[0]', '1'], ['time', '09:00:00'], ['day', '7']] },
    { name: 'an hour out of range', q: [['services_ids[0]', '1'], ['time', '25:00:00'], ['day', '1']] },
    { name: 'a time that is not a time', q: [['services_ids[0]', '1'], ['time', "09:00' OR '1'='1"], ['day', '1']] },
    { name: 'a latitude out of range', q: [['services_ids[0]', '1'], ['latitude', '91.0'], ['longitude', '9.0']] },
    { name: 'a longitude with SQL', q: [['services_ids[0]', '1'], ['latitude', '45.0'], ['longitude', '9 OR 1=1']] },
  ];
  for (const c of invalid) {
    it(`422 for ${c.name}`, async () => {
      const r = await search(c.q);
      // The reply text is the failure message, so a wrong status shows what the server answered.
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
    });
  }

  it('needs a token', async () => {
    assert.equal((await h.get('/providers', [['services_ids[0]', '1']])).status, 401);
  });
});

describe('provider page', () => {
  // Unlike a search row, distance is text here, as are the coordinates and the rating. The key
  // is_open_on_web stands among the weekday flags where Wednesday belongs and is part of the wire
  // format, so keep its spelling.
  const PROVIDER_SHAPE = {
    id: 'int', name: 'text', email: 'text?', mobile_number: 'text?', image_url: 'text?', image_thumbnail: 'text?', gender: 'text?',
    latitude: 'text?', longitude: 'text?', address: 'text?', about: 'text?', opening_time: 'text', closing_time: 'text',
    is_profile_completed: 'bool', distance: 'text?', type: 'text', avg_rating: 'text?', is_favorite: 'bool',
    is_open_on_mon: 'bool', is_open_on_tue: 'bool', is_open_on_web: 'bool', is_open_on_thu: 'bool', is_open_on_fri: 'bool',
    is_open_on_sat: 'bool', is_open_on_sun: 'bool', facebook: 'text?', instagram: 'text?', twitter: 'text?', youtube: 'text?',
  };

  it('details: texts for coordinates, distance and rating; the favourite mark is per customer', async () => {
    const r = await h.get('/providers/11', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    assertWire(r.wire.data, PROVIDER_SHAPE);
    // Both sides are one-decimal strings, so this checks the written form as well as the value.
    assert.equal(r.json.data.distance, fromDemo(r.json.data));
    assert.equal(r.json.data.is_favorite, true);
    assert.equal(r.json.data.is_open_on_web, true);
    assert.equal(r.json.data.is_open_on_sun, false);
    // Same provider, other token: the mark has to follow the customer who asks.
    assert.equal((await h.get('/providers/11', undefined, { token: tokens.giulia })).json.data.is_favorite, false);
  });

  it('awkward providers: no phone, no coordinates, no rating, no picture', async () => {
    const details = async (id: number) => (await h.get(`/providers/${id}`, undefined, { token: tokens.mario })).json.data;
    // Strict equality with null also fails on a missing key, which would read as undefined. The
    // fields must be present and empty.
    assert.equal((await details(14)).mobile_number, null);
    assert.equal((await details(18)).latitude, null);
    assert.equal((await details(15)).avg_rating, null);
    assert.equal((await details(16)).image_url, null);
  });

  it('404 for ids that name no provider', async () => {
    // Id 1 exists in the data but is not a provider. '11abc' catches lenient parsing: parseInt
    // would read it as 11, a real provider. In the path malformed ids give 404, while in a user_id
    // query they give 422.
    for (const id of ['1', '999', 'abc', '11abc']) {
      const r = await h.call('GET', `/tolvan-api/public/api/providers/${id}`, { token: tokens.mario });
      assert.equal(r.status, 404, id);
      assertEnvelope(r, '0');
    }
  });

  it('gallery: pictures the stand-in serves itself; an empty list for a provider without', async () => {
    const r = await h.get('/users/gallery/11', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.equal(r.json.data.length, 3);
    for (const g of r.wire.data) assertWire(g, { id: 'int', user_id: 'int', file_path: 'text', created_at: 'text', updated_at: 'text' });
    // Fetched directly rather than through the harness, so file_path must be a complete URL that
    // works as it stands.
    const pic = await fetch(r.json.data[0].file_path);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // Reads the body to the end so the connection is released instead of staying open after the
    // test.
    await pic.arrayBuffer();
    assert.deepEqual((await h.get('/users/gallery/14', undefined, { token: tokens.mario })).json.data, []);
  });

  it('services: pages of categories, each with its sub-services and prices as texts', async () => {
    const pages = [];
    for (let p = 1; p <= 3; p++) pages.push(await h.get('/users/services', { page: String(p), user_id: '11' }, { token: tokens.mario }));
    // Five categories at three a page give 3, 2 and then 0. A page past the end is an empty list,
    // not an error.
    assert.deepEqual(pages.map((r) => r.json.data.length), [3, 2, 0]);
    // next_page is text, and is already null on the last page that has rows, so a client can stop
    // without asking for an empty one.
    assert.deepEqual(pages.map((r) => r.json.next_page), ['2', null, null]);
    const first = pages[0]!.wire.data[0];
    assertWire(first, { ...SERVICE_SHAPE, parent_id: 'null' });
    assert.equal(kind(first.sub_services), 'array');
    for (const s of first.sub_services) {
      assertWire(s, { id: 'int', title: 'text', parent_id: 'int' });
      // Sub-services carry no average price for this provider, so the nullable field is narrowed
      // to null.
      assertWire(s.pivot, { ...PIVOT_SHAPE, avg_price: 'null' });
    }
    assert.ok(first.sub_services.some((s: any) => s.pivot.price === '0'), 'a zero price is among the sub-services');
  });

  it('arounds: pages of amenities with a boolean check and the link row', async () => {
    const sizes = [];
    for (let p = 1; p <= 3; p++) {
      const r = await h.get('/users/arounds', { page: String(p), user_id: '11' }, { token: tokens.mario });
      for (const a of r.wire.data) {
        assertWire(a, { id: 'int', title: 'text', ischeck: 'bool' });
        assertWire(a.pivot, { user_id: 'int', around_id: 'int' });
      }
      sizes.push(r.json.data.length);
    }
    // Six amenities at five a page: 5, 1, then an empty page.
    assert.deepEqual(sizes, [5, 1, 0]);
    assert.deepEqual((await h.get('/users/arounds', { page: '1', user_id: '14' }, { token: tokens.mario })).json.data, []);
  });

  it('lists for a provider need a valid provider id', async () => {
    // The three lists share one rule for user_id: missing or not a number gives 422, and a number
    // that is no provider gives 404.
    for (const path of ['/users/services', '/users/arounds', '/review']) {
      assert.equal((await h.get(path, { page: '1' }, { token: tokens.mario })).status, 422, path);
      assert.equal((await h.get(path, { page: '1', user_id: '1' }, { token: tokens.mario })).status, 404, path);
      assert.equal((await h.get(path, { page: '1', user_id: '11 OR 1=1' }, { token: tokens.mario })).status, 422, path);
    }
  });

  it('a whole number that names no provider, zero and negatives too, is answered as an unknown provider', async () => {
    for (const path of ['/users/services', '/users/arounds', '/review']) {
      for (const locale of ['it', 'en']) {
        // The answer for 999 is the baseline. The ids below must give the same status and the same
        // text, character for character, in each language.
        const unknown = await h.get(path, { page: '1', user_id: '999' }, { token: tokens.mario, locale });
        assert.equal(unknown.status, 404);
        assert.deepEqual(unknown.json, { status: '0', message: locale === 'it' ? 'Fornitore non trovato' : 'Provider not found' });
        // All are whole numbers, so they count as unknown rather than malformed. -11 is a real
        // provider's id negated, and 4000000000 exceeds a signed 32-bit integer, whose maximum is
        // 2147483647.
        for (const id of ['0', '-1', '-11', '+0', '4000000000']) {
          const r = await h.get(path, { page: '1', user_id: id }, { token: tokens.mario, locale });
          assert.deepEqual([r.status, r.text], [unknown.status, unknown.text], `${path} user_id=${id} (${locale})`);
        }
      }
    }
  });

  it('a provider id that is not a whole number is still refused as such', async () => {
    for (const path of ['/users/services', '/users/arounds', '/review']) {
      // Several of these would pass a plain Number() conversion: '0x0b' and '011' give 11, and
      // '1e1' gives 10. The check therefore has to be on the written form.
      for (const id of ['abc', '1.5', '0x0b', '011', '1e1', '- 1', '--1']) {
        const r = await h.get(path, { page: '1', user_id: id }, { token: tokens.mario });
        assert.equal(r.status, 422, `${path} user_id=${id}`);
        assert.equal(r.json.message, 'Il campo user_id deve essere un numero intero.', `${path} user_id=${id}`);
      }
      // Blanks around the number are dropped, but one inside it, as in '- 1' above, makes it
      // invalid.
      assert.equal((await h.get(path, { page: '1', user_id: ' 11 ' }, { token: tokens.mario })).status, 200, 'blanks around are trimmed');
    }
  });
});

describe('reviews', () => {
  const reviews = (q: Record<string, string>) => h.get('/review', { user_id: '11', ...q }, { token: tokens.mario });

  it('header texts, rows with a text rating and an integer online flag; a gone reviewer has no user', async () => {
    const r = await reviews({ page: '1', filter: 'NEWEST_FIRST' });
    assertEnvelope(r, '1');
    assert.equal(kind(r.wire.avg_rating), 'text');
    assert.equal(kind(r.wire.total_count), 'text');
    assert.equal(r.json.total_count, '7');
    assert.equal(r.json.avg_rating, '4.1');
    for (const rv of r.wire.data) {
      assertWire(rv, { id: 'int', rating: 'text', review: 'text?', provider_id: 'int', user_id: 'int', created_at: 'text', is_online: 'int' });
      if (rv.user !== null) assertWire(rv.user, USER_DATA_SHAPE);
    }
    const p2 = await reviews({ page: '2', filter: 'NEWEST_FIRST' });
    // Both pages are joined because the review without a user may be on either one.
    const all = [...r.json.data, ...p2.json.data];
    assert.equal(all.length, 7);
    assert.ok(all.some((x: any) => x.user === null));
  });

  // Each check compares the rows with a sorted copy of themselves. Only the sort key is compared,
  // so the order among equal ratings is left open. Dates are compared as text.
  const orders: { filter: string; check: (ratings: number[], dates: string[]) => void }[] = [
    { filter: 'NEWEST_FIRST', check: (_r, d) => assert.deepEqual(d, [...d].sort().reverse()) },
    { filter: 'HIGHER_FIRST', check: (r) => assert.deepEqual(r, [...r].sort((a, b) => b - a)) },
    { filter: 'LOWER_FIRST', check: (r) => assert.deepEqual(r, [...r].sort((a, b) => a - b)) },
  ];
  for (const o of orders) {
    it(`sorts ${o.filter} across pages`, async () => {
      // Joining the pages before checking proves that sorting comes before paging. Ratings sorted
      // page by page, such as 5, 3 then 4, 2, would fail.
      const rows = [...(await reviews({ page: '1', filter: o.filter })).json.data, ...(await reviews({ page: '2', filter: o.filter })).json.data];
      o.check(rows.map((x: any) => Number(x.rating)), rows.map((x: any) => x.created_at));
    });
  }

  it('refuses filters outside the three orders, and the reviews are still there afterwards', async () => {
    // Filter names are case-sensitive: the lower-case form of a valid one is refused like the
    // rest.
    for (const filter of ['newest_first', 'r.rating', 'NEWEST_FIRST; DROP TABLE reviews', '1=1 --']) {
      const r = await reviews({ page: '1', filter });
      assert.equal(r.status, 422, filter);
      assertEnvelope(r, '0');
    }
    // Also shows that the filter may be left out.
    assert.equal((await reviews({ page: '1' })).json.total_count, '7');
  });

  it('a provider without reviews answers "0" and an empty list', async () => {
    const r = await h.get('/review', { page: '1', user_id: '15', filter: 'HIGHER_FIRST' }, { token: tokens.mario });
    // With no reviews the average here is the text "0", while the same provider's page gives a
    // null avg_rating.
    assert.deepEqual([r.json.avg_rating, r.json.total_count, r.json.data], ['0', '0', []]);
  });
});

describe('favourites', () => {
  it('rows carry the distance as a real with a fraction, and is_favorite true', async () => {
    const r = await h.get('/users/favorites', { page: '1' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.deepEqual(ids(r), [11, 13, 14]);
    for (const f of r.wire.data) {
      assertWire(f, { id: 'int', name: 'text', image_thumbnail: 'text?', distance: 'real', avg_rating: 'text?', is_favorite: 'bool', is_open_on_mon: '-' });
    }
    assert.deepEqual((await h.get('/users/favorites', { page: '2' }, { token: tokens.mario })).json.data, []);
    // a whole distance still has its fraction
    await h.control('/set', { user: { id: 11 }, field: 'fixed_distance', value: '3' });
    // The same setting of '3' that a search writes as 3 is written as 3.0 here, because this list
    // sends distances as reals.
    assert.match((await h.get('/users/favorites', { page: '1' }, { token: tokens.mario })).text, /"id":11,[^{}]*"distance":3\.0,/);
  });

  it("a favourite's distance is the search's from the demo customer's position, and the provider page's", async () => {
    const list = await h.get('/users/favorites', { page: '1' }, { token: tokens.mario });
    const favourites = list.json.data as any[];
    const favDistances = distancesOf(list.wire.data);
    // Gomme finds 11 and 13, Elettrauto 14
    const found = distancesOf((await search([['services_ids[0]', '4'], ['services_ids[1]', '7'], ...DEMO_AT])).wire.data);
    // Ties three endpoints to one figure. The search and the favourites list send numbers and the
    // page sends text, but distancesOf turns the numbers into strings, so strict equality compares
    // the digits as written. A favourite missing from the search would give undefined and fail.
    for (const f of favourites) {
      assert.equal(favDistances.get(f.id), fromDemo(f), `favourite ${f.id} from the demo customer`);
      assert.equal(found.get(f.id), favDistances.get(f.id), `favourite ${f.id} as the search shows it`);
      const page = await h.get(`/providers/${f.id}`, undefined, { token: tokens.mario });
      assert.equal(page.json.data.distance, favDistances.get(f.id), `provider ${f.id}'s page`);
    }
  });

  it("toggle adds and removes for the token's customer only", async () => {
    const add = await h.post('/users/favorites/12/toggle', {}, { token: tokens.giulia, locale: 'en' });
    assertEnvelope(add, '1');
    assert.equal(add.json.message, 'Added to favourites');
    // The second customer starts with no favourites, so the list holds just the new one. The first
    // customer's list is read next to show it is untouched.
    assert.deepEqual(ids(await h.get('/users/favorites', { page: '1' }, { token: tokens.giulia })), [12]);
    assert.deepEqual(ids(await h.get('/users/favorites', { page: '1' }, { token: tokens.mario })), [11, 13, 14]);
    // The same request again undoes the first. The message tells the client which way it went.
    const remove = await h.post('/users/favorites/12/toggle', {}, { token: tokens.giulia, locale: 'en' });
    assert.equal(remove.json.message, 'Removed from favourites');
    assert.deepEqual((await h.get('/users/favorites', { page: '1' }, { token: tokens.giulia })).json.data, []);
  });

  it('toggle of something that is not a provider is a 404', async () => {
    for (const id of ['1', '999', 'x']) assert.equal((await h.call('POST', `/tolvan-api/public/api/users/favorites/${id}/toggle`, { token: tokens.mario })).status, 404, id);
  });
});

describe('offers', () => {
  const OFFER_SHAPE = {
    id: 'int', user_id: 'int', description: 'text', start_date: 'text', end_date: 'text', price: 'text', latitude: 'text',
    longitude: 'text', created_at: 'text', updated_at: 'text', is_active: 'bool', distance: 'text?',
  };

  it('current active offers only, three a page; one has lost its provider', async () => {
    const p1 = await h.get('/providers/offers', { page: '1' }, { token: tokens.mario });
    const p2 = await h.get('/providers/offers', { page: '2' }, { token: tokens.mario });
    const p3 = await h.get('/providers/offers', { page: '3' }, { token: tokens.mario });
    assertEnvelope(p1, '1');
    // The third page is left out because it is expected to be empty: five offers, three a page.
    const all = [...p1.wire.data, ...p2.wire.data];
    assert.deepEqual([p1.json.data.length, p2.json.data.length, p3.json.data.length], [3, 2, 0]);
    for (const o of all) {
      assertWire(o, OFFER_SHAPE);
      if (o.user !== null) assertWire(o.user, USER_DATA_SHAPE);
    }
    // An offer whose provider is gone stays in the list with a null user, so clients must cope
    // with that.
    assert.ok(all.some((o: any) => o.user === null));
    // Equal start and end dates only pass a date filter that includes both ends. Excluding either
    // one would drop this offer.
    assert.ok(all.some((o: any) => o.start_date === o.end_date), 'a one-day offer');
    assert.ok(all.every((o: any) => o.is_active === true));
  });

  it('with a position the distance is computed as text and the nearest comes first', async () => {
    const r = await h.get('/providers/offers', { page: '1', latitude: '45.4520', longitude: '9.1730' }, { token: tokens.mario });
    assert.equal(r.json.data[0].user.id, 13);
    // The offer's distance is text, so the parsed JSON keeps the ".0" and the wire form is not
    // needed.
    assert.equal(r.json.data[0].distance, '0.0');
  });
});

describe('garage lists', () => {
  it('cars: only the token user vehicles; one without brand or picture', async () => {
    const r = await h.get('/cars', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.deepEqual(ids(r), [1, 2]);
    for (const c of r.wire.data) {
      assertWire(c, {
        id: 'int', car_number: 'text', image_url: 'text?', model: 'text', brand_id: 'int?', user_id: 'int', description: 'text?',
        insurance_deadline: 'text?', coupon_deadline: 'text?', overhaul_deadline: 'text?', tax_deadline: 'text?',
      });
    }
    assertWire(r.wire.data[0].brand, { id: 'int', title: 'text' });
    // A car without a brand lacks the key altogether, rather than carrying a null as the other
    // optional fields do.
    assert.ok(!('brand' in r.json.data[1]));
    assert.deepEqual(ids(await h.get('/cars', { page: '1' }, { token: tokens.giulia })), [3]);
    const luca = await h.login('+393471112233');
    const none = await h.get('/cars', undefined, { token: luca });
    // A customer with no cars gets a successful reply with an empty list.
    assert.deepEqual([none.json.status, none.json.data], ['1', []]);
  });

  it('addresses: texts for coordinates, longitude before latitude, per customer', async () => {
    const r = await h.get('/users/address', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    // The gap at 4 is deliberate: that address belongs to the other customer, as the last check
    // shows.
    assert.deepEqual(ids(r), [1, 2, 3, 5]);
    for (const a of r.wire.data) assertWire(a, { id: 'int', title: 'text?', address: 'text', longitude: 'text', latitude: 'text', user_id: 'int' });
    // Parsing keeps the order in which text keys were written, so this checks the field order on
    // the wire, which comparing whole objects would ignore.
    assert.deepEqual(Object.keys(r.json.data[0]).slice(0, 5), ['id', 'title', 'address', 'longitude', 'latitude']);
    assert.deepEqual(ids(await h.get('/users/address', { page: '1' }, { token: tokens.giulia })), [4]);
  });
});
