/*
 * Checks account and reference-data endpoints over HTTP: social sign-in, registration, profile
 * edit, logout, countries, settings and FAQ pages. Calls go through the shared harness `h`, whose
 * answers are read in two forms: `json` to compare values and `wire` to check the kind of each
 * field. Tests that need a session sign in for themselves and pass the token along. The same phone
 * number is registered afresh in two separate tests, which only works if the server's data is put
 * back between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, GIULIA, MARIO, PNG, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness } from './helpers';

const h = setUpHarness();

/**
 * Calls the route with plain `fetch` and a form-encoded body. The status is returned beside the
 * body because the helper also serves the test for unknown providers, where `access_token` may be
 * absent.
 */
async function socialToken(provider: string) {
  const res = await fetch(`${h.url}/__local/social-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider }).toString(),
  });
  return { status: res.status, body: (await res.json()) as { access_token?: string } };
}

describe('social sign-in', () => {
  it('accepts an access token the local flow issued, for its own provider only', async () => {
    const { body } = await socialToken('google');
    assert.equal(kind(body.access_token), 'text');
    // The wrong provider is tried first on purpose of order: the same token has to work in the
    // next sign-in, so a refused attempt must not use it up.
    const wrongProvider = await h.post('/users/social-login', { access_token: body.access_token!, provider: 'facebook', firebase_id: '' });
    assert.equal(wrongProvider.json.status, '0');
    const r = await h.post('/users/social-login', { access_token: body.access_token!, provider: 'google', firebase_id: '' });
    assertEnvelope(r, '1');
    assertWire(r.wire.data, USER_DATA_SHAPE);
    assert.equal(r.json.data.mobile_number, GIULIA);
    // The session token sits at the top level of the JSON, beside `data`. Using it on a protected
    // route shows that it is live.
    assert.equal((await h.get('/users/detail', {}, { token: r.json.token })).status, 200);
  });

  it('facebook signs in its own account', async () => {
    const { body } = await socialToken('facebook');
    const r = await h.post('/users/social-login', { access_token: body.access_token!, provider: 'facebook', firebase_id: 'x' });
    assert.equal(r.json.data.name, 'Luca Verdi');
  });

  // Two kinds of refusal: a complete form with an unrecognised token answers HTTP 200 with
  // envelope status "0", while a missing token or an unknown provider answers 422.
  const refused: { name: string; form: Record<string, string>; http: number }[] = [
    { name: 'a token it never issued', form: { access_token: 'ya29.real-google-token', provider: 'google', firebase_id: '' }, http: 200 },
    { name: 'no token', form: { provider: 'google', firebase_id: '' }, http: 422 },
    { name: 'an unknown provider', form: { access_token: 'x', provider: 'apple', firebase_id: '' }, http: 422 },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, async () => {
      const r = await h.post('/users/social-login', c.form);
      assert.equal(r.status, c.http);
      assertEnvelope(r, '0');
      // Tests for the key itself, so even `token: null` would fail.
      assert.ok(!('token' in r.json));
    });
  }

  it('the local flow refuses unknown providers', async () => {
    assert.equal((await socialToken('twitter')).status, 422);
  });
});

describe('registration', () => {
  // `over` is spread last, so its entries replace the defaults of the same name: `fields({ type:
  // 'PROVIDER' })` keeps the default number, name and email.
  const fields = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({ mobile_number: '+393401234567', name: 'Anna Neri', email: 'anna.neri@example.it', type: 'CUSTOMER', ...over });
  const image = [{ name: 'image', filename: '../../etc/passwd.png', data: PNG }];

  it('registers, then the number goes on to verification and signs in', async () => {
    const r = await h.multipart('/users/register', fields(), image);
    assert.equal(r.status, 200, r.text);
    assertEnvelope(r, '1');
    assert.equal((await h.post('/users/send-otp', { mobile_number: '+393401234567', type: 'CUSTOMER' })).json.status, '1');
    // The record is read from the verify answer: the name shows that it is the account just
    // registered, and `mobile_verified` 1 that the code confirmed its number.
    const v = await h.post('/users/verify-otp', { mobile_number: '+393401234567', otp: '123456', firebase_id: '', type: 'CUSTOMER' });
    assertEnvelope(v, '1');
    assert.equal(v.json.data.name, 'Anna Neri');
    assert.equal(v.json.data.mobile_verified, 1);

    // the photo is served under a generated name, as a picture that is not sniffed
    const url = new URL(v.json.data.image_url);
    // The pattern is anchored at both ends, so nothing but 32 hex digits and the extension fits in
    // the last path segment.
    assert.match(url.pathname, /^\/storage\/[0-9a-f]{32}\.png$/);
    assert.ok(!url.pathname.includes('passwd'));
    const pic = await fetch(v.json.data.image_url);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    assert.equal(pic.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), PNG);
  });

  // Each row breaks one rule of an otherwise valid form. Leaving `files` out means the default
  // photo, through `??` below, while an empty list is not nullish and so really sends no photo.
  const invalid: { name: string; fields: [string, string][]; files?: typeof image }[] = [
    { name: 'no photo', fields: fields(), files: [] },
    { name: 'an empty photo', fields: fields(), files: [{ name: 'image', filename: 'a.png', data: Buffer.alloc(0) }] },
    { name: 'no name', fields: fields({ name: ' ' }) },
    { name: 'a bad email', fields: fields({ email: 'anna@' }) },
    { name: 'a number already registered', fields: fields({ mobile_number: MARIO }) },
    { name: 'an email already registered', fields: fields({ email: 'MARIO.ROSSI@example.it' }) },
    { name: 'another account type', fields: fields({ type: 'PROVIDER' }) },
  ];
  for (const c of invalid) {
    it(`422 for ${c.name}`, async () => {
      const r = await h.multipart('/users/register', c.fields, c.files ?? image);
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
    });
  }

  // The upload itself is accepted with 200. What is pinned is the way it is served: a generic
  // binary type, as an attachment and with sniffing off, so a browser downloads it instead of
  // rendering it.
  it('an uploaded HTML file is never served as a page', async () => {
    const r = await h.multipart('/users/register', fields(), [{ name: 'image', filename: 'x.html', data: Buffer.from('<script>alert(1)</script>') }]);
    assert.equal(r.status, 200);
    const token = await h.login('+393401234567');
    const me = await h.get('/users/detail', {}, { token });
    const pic = await fetch(me.json.data.image_url);
    assert.equal(pic.headers.get('content-type'), 'application/octet-stream');
    assert.equal(pic.headers.get('content-disposition'), 'attachment');
    assert.equal(pic.headers.get('x-content-type-options'), 'nosniff');
    // An unread body can keep its connection busy in Node's `fetch`, so it is drained although the
    // bytes are not compared.
    await pic.arrayBuffer();
  });
});

describe('profile edit and logout', () => {
  it('edits name, email and gender, keeps the photo without a new one, and answers the new record', async () => {
    const token = await h.login();
    // Must be read before the edit: the empty file list below means no new photo, and the URL that
    // comes back is compared with this one.
    const before = (await h.get('/users/detail', {}, { token })).json.data;
    const r = await h.multipart('/users/edit', [['name', 'Mario Rossi Jr'], ['email', 'mario.jr@example.it'], ['gender', 'OTHER']], [], { token });
    assertEnvelope(r, '1');
    assertWire(r.wire.data, USER_DATA_SHAPE);
    assert.equal(r.json.data.name, 'Mario Rossi Jr');
    assert.equal(r.json.data.gender, 'OTHER');
    assert.equal(r.json.data.image_url, before.image_url);
  });

  it('a new photo replaces the old one', async () => {
    const token = await h.login();
    const r = await h.multipart('/users/edit', [['name', 'Mario'], ['email', 'mario.rossi@example.it']], [{ name: 'image', filename: 'new.png', data: PNG }], { token });
    assert.match(new URL(r.json.data.image_url).pathname, /^\/storage\/[0-9a-f]{32}\.png$/);
  });

  // Gender is matched exactly: `male` is refused here, while `OTHER` passes above. An email can be
  // well formed and still be refused because another customer holds it.
  const invalid: { name: string; fields: [string, string][] }[] = [
    { name: 'no name', fields: [['email', 'a@b.it']] },
    { name: 'a bad email', fields: [['name', 'Mario'], ['email', 'nope']] },
    { name: 'an unknown gender', fields: [['name', 'Mario'], ['email', 'a@b.it'], ['gender', 'male']] },
    { name: "another customer's email", fields: [['name', 'Mario'], ['email', 'giulia.bianchi@example.it']] },
  ];
  for (const c of invalid) {
    it(`422 for ${c.name}`, async () => {
      const token = await h.login();
      const r = await h.multipart('/users/edit', c.fields, [], { token });
      assert.equal(r.status, 422);
      assertEnvelope(r, '0');
    });
  }

  it('edit and logout need a token', async () => {
    assert.equal((await h.multipart('/users/edit', [['name', 'x']], [])).status, 401);
    assert.equal((await h.post('/users/logout', { firebase_id: '' })).status, 401);
  });

  it('logout revokes only the token it was called with', async () => {
    // Two sign-ins give two tokens that are live together. Logging out by customer instead of by
    // token would make the last check, on `b`, fail.
    const a = await h.login();
    const b = await h.login();
    const r = await h.post('/users/logout', { firebase_id: '' }, { token: a });
    assertEnvelope(r, '1');
    assert.equal((await h.get('/users/detail', {}, { token: a })).status, 401);
    assert.equal((await h.get('/users/detail', {}, { token: b })).status, 200);
  });
});

describe('reference data', () => {
  it('countries: integer codes, one row without a phone code', async () => {
    const r = await h.get('/country');
    assertEnvelope(r, '1');
    // `int?` lets `phonecode` be null. The last check below requires at least one such row, so the
    // null case is really met.
    for (const c of r.wire.data) assertWire(c, { id: 'int', iso: 'text', name: 'text', nicename: 'text', iso3: 'text', numcode: 'int', phonecode: 'int?' });
    assert.equal(r.json.data[0].phonecode, 39);
    assert.ok(r.json.data.some((c: any) => c.phonecode === null));
  });

  // The keys are listed in the order the server must return them: the `deepEqual` below fails on a
  // missing, extra or reordered key.
  const types: [string, string[]][] = [
    ['SOCIAL', ['social_login']],
    ['CONTACT', ['support_phone', 'support_email', 'support_address', 'support_latitude', 'support_longitude']],
    ['TERM', ['terms_and_conditions']],
    ['PRIVACY', ['privacy_policy']],
    ['PAYMENT', ['is_cod_available']],
    ['STRIPE', ['stripe_publishable_key']],
  ];
  for (const [type, keys] of types) {
    it(`settings ${type}`, async () => {
      const r = await h.get('/settings', { type });
      assertEnvelope(r, '1');
      assert.deepEqual(r.json.data.map((s: any) => s.key), keys);
      for (const s of r.wire.data) assertWire(s, { id: 'int', key: 'text', value: 'text' });
      if (type === 'TERM' || type === 'PRIVACY') assert.match(r.json.data[0].value, /^<h2>/);
    });
  }

  it('settings need a known type', async () => {
    // No type, a known type in lower case, and a known type with more text after it: the value has
    // to match as a whole.
    for (const q of [{}, { type: 'term' }, { type: "TERM' OR '1'='1" }]) {
      const r = await h.get('/settings', q as Record<string, string>);
      assert.equal(r.status, 422, JSON.stringify(q));
      assertEnvelope(r, '0');
    }
  });

  it('reference data needs no token', async () => {
    // `h.call` takes the full path, with the `API` prefix and the query written out, which `h.get`
    // does not need.
    for (const path of ['/country', '/settings?type=TERM', '/faq?page=1']) assert.equal((await h.call('GET', API + path)).status, 200, path);
  });

  it('faq pages: three pages of rows, then empty lists that keep status "1"', async () => {
    const sizes: number[] = [];
    const ids: number[] = [];
    // Goes two pages beyond the last row: 4 + 4 + 2 = 10 rows, then pages 4 and 5 must answer an
    // empty array and not an error.
    for (let p = 1; p <= 5; p++) {
      const r = await h.get('/faq', { page: String(p) });
      assertEnvelope(r, '1');
      assert.equal(kind(r.wire.data), 'array');
      for (const f of r.wire.data) assertWire(f, { id: 'int', title: 'text', short_description: 'text?', description: 'text', created_at: 'text', updated_at: 'text' });
      sizes.push(r.json.data.length);
      ids.push(...r.json.data.map((f: any) => f.id));
    }
    assert.deepEqual(sizes, [4, 4, 2, 0, 0]);
    // A set drops duplicates, so its size falls below the length of the list as soon as one id
    // comes back twice.
    assert.equal(new Set(ids).size, ids.length, 'no row on two pages');
  });

  it('faq refuses an ill-formed page', async () => {
    // `1.5` and the value starting with `1;` begin with a valid digit, so a parser that stops at
    // the first odd character, as `parseInt` does, would wrongly take them for page 1.
    for (const page of ['0', '-1', 'abc', '1;DROP TABLE faqs', '1.5']) {
      assert.equal((await h.get('/faq', { page })).status, 422, page);
    }
    assert.equal((await h.get('/faq', { page: '1' })).json.data.length, 4);
  });
});
