/*
 * Checks sign-in by one-time code over HTTP and the use of the resulting token: asking for a code,
 * exchanging it, the limits on guessing and resending, the language of messages and access to
 * protected routes. The groups share one harness with the code fixed at '654321', so tests can
 * enter the right code without receiving it. HTTP status and envelope status are checked
 * separately, because a refusal can come with HTTP 200. Time limits are tested by advancing the
 * server's clock through a control call instead of waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GIULIA, MARIO, UNKNOWN, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness } from './helpers';

const h = setUpHarness({ otp: '654321' });

describe('send-otp', () => {
  // HTTP 422 marks a malformed form, while a well-formed request gets 200 and the envelope tells
  // the outcome: '1' sent, '2' number not registered, '0' refused. A number made only of spaces
  // counts as malformed.
  const cases: { name: string; form: Record<string, string>; http: number; status: '0' | '1' | '2' }[] = [
    { name: 'registered customer', form: { mobile_number: MARIO, type: 'CUSTOMER' }, http: 200, status: '1' },
    { name: 'unknown number asks for registration', form: { mobile_number: UNKNOWN, type: 'CUSTOMER' }, http: 200, status: '2' },
    { name: 'provider account is refused', form: { mobile_number: '+390226145577', type: 'CUSTOMER' }, http: 200, status: '0' },
    { name: 'missing number', form: { type: 'CUSTOMER' }, http: 422, status: '0' },
    { name: 'blank number', form: { mobile_number: '   ', type: 'CUSTOMER' }, http: 422, status: '0' },
    { name: 'number with letters', form: { mobile_number: '+39abc', type: 'CUSTOMER' }, http: 422, status: '0' },
    { name: 'missing type', form: { mobile_number: MARIO }, http: 422, status: '0' },
    { name: 'type other than CUSTOMER', form: { mobile_number: MARIO, type: 'PROVIDER' }, http: 422, status: '0' },
  ];
  // The loop registers a separate test for each row, so one failing case doesn't hide the others.
  for (const c of cases) {
    it(c.name, async () => {
      const r = await h.post('/users/send-otp', c.form);
      assert.equal(r.status, c.http, r.text);
      assertEnvelope(r, c.status);
      assert.ok(r.json.message.length > 0);
    });
  }
});

describe('verify-otp', () => {
  // `over` is spread last and so wins over the valid defaults. It replaces a field but cannot
  // remove it: the "missing" cases below send an empty string.
  const form = (over: Record<string, string> = {}) => ({ mobile_number: MARIO, otp: '654321', firebase_id: '', type: 'CUSTOMER', ...over });

  it('answers a UserResponse with a token that opens protected routes', async () => {
    const r = await h.post('/users/verify-otp', form({ firebase_id: 'push-token-1' }));
    assert.equal(r.status, 200);
    assertEnvelope(r, '1');
    // Comparing key arrays fixes the order and rules out extra fields.
    assert.deepEqual(Object.keys(r.json), ['token', 'data', 'message', 'status']);
    assert.equal(kind(r.wire.token), 'text');
    assertWire(r.wire.data, USER_DATA_SHAPE, 'data');
    assert.equal(r.json.data.mobile_number, MARIO);
    assert.equal(r.json.data.type, 'CUSTOMER');

    const d = await h.get('/users/detail', { user_id: String(r.json.data.id) }, { token: r.json.token });
    assert.equal(d.status, 200);
    assertEnvelope(d, '1');
    assert.equal(d.json.data.id, r.json.data.id);
  });

  it('hands out a different token at each sign-in, and both stay valid', async () => {
    // The same code is accepted twice, so a sign-in does not use it up, and the second token does
    // not revoke the first.
    const a = (await h.post('/users/verify-otp', form())).json.token;
    const b = (await h.post('/users/verify-otp', form())).json.token;
    assert.notEqual(a, b);
    // No `user_id` is given: the token alone is enough to find the user.
    for (const t of [a, b]) assert.equal((await h.get('/users/detail', {}, { token: t })).status, 200);
  });

  // A code of the right form that doesn't match is a 200 with status '0'; one that isn't six
  // digits fails validation with 422.
  const refusals: { name: string; over: Record<string, string>; http: number }[] = [
    { name: 'wrong code', over: { otp: '123456' }, http: 200 },
    { name: 'unknown number', over: { mobile_number: UNKNOWN }, http: 200 },
    { name: 'code of five digits', over: { otp: '65432' }, http: 422 },
    { name: 'code with letters', over: { otp: '65432a' }, http: 422 },
    { name: 'missing code', over: { otp: '' }, http: 422 },
    { name: 'missing type', over: { type: '' }, http: 422 },
  ];
  for (const c of refusals) {
    it(`refuses: ${c.name}`, async () => {
      const r = await h.post('/users/verify-otp', form(c.over));
      assert.equal(r.status, c.http, r.text);
      assertEnvelope(r, '0');
      assert.ok(!('token' in r.json));
      assert.ok(!('data' in r.json));
    });
  }

  it('marks the number verified', async () => {
    // Cleared first, so that the 1 read below must come from the sign-in and not from the initial
    // data.
    await h.control('/set', { user: { mobile_number: GIULIA }, field: 'mobile_verified', value: 0 });
    const r = await h.post('/users/verify-otp', form({ mobile_number: GIULIA }));
    assert.equal(r.json.data.mobile_verified, 1);
  });
});

describe('guessing codes', () => {
  // English is requested here and in `send` because the expected messages below are English.
  const verify = (otp: string, mobile = MARIO) => h.post('/users/verify-otp', { mobile_number: mobile, otp, type: 'CUSTOMER', firebase_id: '' }, { locale: 'en' });
  const send = (mobile = MARIO) => h.post('/users/send-otp', { mobile_number: mobile, type: 'CUSTOMER' }, { locale: 'en' });
  const advance = (ms: number) => h.control('/clock', { advance_ms: ms });
  const WRONG = 'The code is wrong or expired.';
  // The group captures the minutes left, and `minutes?` also accepts the singular "1 minute".
  const LOCKED = /^Too many wrong codes: this number is locked, try again in (\d+) minutes?\.$/;
  // Without `message` only the envelope is checked; a string must match exactly, a pattern
  // loosely. A refusal must never carry a token.
  const expect = (r: Awaited<ReturnType<typeof verify>>, status: '0' | '1', message?: string | RegExp) => {
    assertEnvelope(r, status);
    if (typeof message === 'string') assert.equal(r.json.message, message);
    else if (message) assert.match(r.json.message, message);
    if (status === '0') assert.ok(!('token' in r.json));
  };

  it('counts wrong codes across new codes and locks the number for 15 minutes at the fifth', async () => {
    expect(await send(), '1');
    for (let i = 0; i < 4; i++) expect(await verify('000000'), '0', WRONG);
    // Passes the 30 second resend limit, so a new code can be sent between the fourth and fifth
    // wrong attempts. The fifth still locks, which shows that a new code doesn't reset the count.
    await advance(31_000);
    expect(await send(), '1', 'Verification code sent by SMS.');
    const fifth = await verify('000000');
    expect(fifth, '0', LOCKED);
    assert.equal(LOCKED.exec(fifth.json.message)![1], '15');
    // While the lock lasts, even the right code is refused.
    expect(await verify('654321'), '0', LOCKED);
    // Again past the resend limit, so the refusal that follows can only come from the lock.
    await advance(31_000);
    expect(await send(), '0', LOCKED);
    // The lock belongs to the number, not to the server as a whole: another user still signs in.
    expect(await verify('654321', GIULIA), '1', 'Signed in successfully.');
    // 900,000 - 31,000 - 1,000 = 868,000 ms. With the 31,000 already advanced, the clock stands
    // 899,000 ms after the lock, and the one second left is reported as 1 minute, rounded up.
    await advance(15 * 60_000 - 31_000 - 1_000);
    const last = await verify('654321');
    expect(last, '0', LOCKED);
    assert.equal(LOCKED.exec(last.json.message)![1], '1');
    // This completes the 15 minutes, and the right code works again without a new one being sent.
    await advance(1_000);
    expect(await verify('654321'), '1');
  });

  it('a right code starts the count again', async () => {
    // Eight wrong codes in all, more than the five that lock, but never more than four in a row:
    // the success in between sets the count back to zero.
    for (let i = 0; i < 4; i++) expect(await verify('000000'), '0', WRONG);
    expect(await verify('654321'), '1');
    for (let i = 0; i < 4; i++) expect(await verify('000000'), '0', WRONG);
    expect(await verify('654321'), '1');
  });

  it('sends a code at most once per 30 seconds per number', async () => {
    expect(await send(), '1');
    // A refused request doesn't restart the wait. Sent at 0 s, refused at once and again at 29 s
    // with "1 second" left, the next one goes through at 30 s.
    const again = await send();
    expect(again, '0', 'A code was sent just now: you can ask for another in 30 seconds.');
    // The limit is kept per number, so another number can be served at the same moment.
    expect(await send(GIULIA), '1');
    await advance(29_000);
    expect(await send(), '0', 'A code was sent just now: you can ask for another in 1 second.');
    await advance(1_000);
    expect(await send(), '1');
  });

  it('a reseed clears the lock and the resend limit', async () => {
    expect(await send(), '1');
    for (let i = 0; i < 5; i++) await verify('000000');
    expect(await verify('654321'), '0', LOCKED);
    await h.control('/reseed');
    // Little time has passed since the first send, so this success shows the resend limit is gone;
    // the next line shows the same for the lock.
    expect(await send(), '1');
    expect(await verify('654321'), '1');
  });

  it('moves its clock only forward, by whole milliseconds', async () => {
    // The string '1000' is refused, not converted. The body is passed as the assertion message, so
    // a failure shows which value got through.
    for (const body of [{}, { advance_ms: -1 }, { advance_ms: 1.5 }, { advance_ms: '1000' }]) assert.equal((await h.control('/clock', body)).status, 400, JSON.stringify(body));
  });
});

describe('locale', () => {
  // The locale is matched without regard to case, and an unsupported or empty one falls back to
  // Italian. All the cases send to the same number, so each needs to start with no recent send to
  // it.
  const cases = [
    { locale: 'it', text: 'Codice di verifica inviato via SMS.' },
    { locale: 'en', text: 'Verification code sent by SMS.' },
    { locale: 'EN', text: 'Verification code sent by SMS.' },
    { locale: 'de', text: 'Codice di verifica inviato via SMS.' },
    { locale: '', text: 'Codice di verifica inviato via SMS.' },
  ];
  for (const c of cases) {
    it(`X-App-Locale "${c.locale}"`, async () => {
      const r = await h.post('/users/send-otp', { mobile_number: MARIO, type: 'CUSTOMER' }, { locale: c.locale });
      assert.equal(r.json.message, c.text);
    });
  }

  it('validation messages follow the locale too', async () => {
    // Two requests in a row are fine here: without a number they fail validation, so the resend
    // limit plays no part. The underscore keeps the name apart from the test function `it`.
    const it_ = await h.post('/users/send-otp', { type: 'CUSTOMER' }, { locale: 'it' });
    const en = await h.post('/users/send-otp', { type: 'CUSTOMER' }, { locale: 'en' });
    assert.match(it_.json.message, /obbligatorio/);
    assert.match(en.json.message, /required/);
  });
});

describe('authentication of protected routes', () => {
  const unauthenticated: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'unknown token', headers: { Authorization: 'Bearer not-a-real-token' } },
    { name: 'empty bearer', headers: { Authorization: 'Bearer ' } },
    { name: 'other scheme', headers: { Authorization: 'Basic bWFyaW86cm9zc2k=' } },
  ];
  for (const c of unauthenticated) {
    it(`401 for ${c.name}`, async () => {
      const r = await h.get('/users/detail', {}, { headers: c.headers });
      assert.equal(r.status, 401);
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
      // A 401 carries just this message, without the `status` field of the usual envelope, hence
      // no `assertEnvelope`.
      assert.deepEqual(r.json, { message: 'Unauthenticated.' });
    });
  }

  it('401 for a revoked token, while another token of the same user still works', async () => {
    const a = await h.login();
    const b = await h.login();
    // `revoked` counts the tokens dropped: naming one leaves the user's other token working until
    // `all` removes it too.
    assert.equal((await h.control('/revoke', { token: a })).json.revoked, 1);
    assert.equal((await h.get('/users/detail', {}, { token: a })).status, 401);
    assert.equal((await h.get('/users/detail', {}, { token: b })).status, 200);
    await h.control('/revoke', { all: true });
    assert.equal((await h.get('/users/detail', {}, { token: b })).status, 401);
  });

  it('a token survives surrounding blanks in the header', async () => {
    const t = await h.login();
    const r = await h.get('/users/detail', {}, { headers: { Authorization: `Bearer ${t}  ` } });
    assert.equal(r.status, 200);
  });

  it('reseeding drops every token', async () => {
    const t = await h.login();
    await h.control('/reseed');
    assert.equal((await h.get('/users/detail', {}, { token: t })).status, 401);
  });
});

describe('users/detail', () => {
  it("answers the token's own user", async () => {
    const t = await h.login(GIULIA);
    const r = await h.get('/users/detail', { user_id: '2' }, { token: t });
    assert.equal(r.status, 200);
    // This user has neither points nor an image, so the shared shape is narrowed to require null
    // in both fields.
    assertWire(r.wire.data, { ...USER_DATA_SHAPE, points: 'null', image_url: 'null' }, 'data');
    assert.equal(r.json.data.name, 'Giulia Bianchi');
  });

  it("refuses another user's id", async () => {
    const t = await h.login(GIULIA);
    const r = await h.get('/users/detail', { user_id: '1' }, { token: t });
    // The token is valid but the id belongs to someone else, so the answer is 403 with a regular
    // envelope, unlike the bare 401.
    assert.equal(r.status, 403);
    assertEnvelope(r, '0');
  });

  it('422 for an ill-formed user_id', async () => {
    const t = await h.login();
    // The value must be a positive whole number in full: '1 OR 1=1' may not be cut down to its
    // leading 1, and '0' is refused along with negatives.
    for (const bad of ['abc', '-1', '1 OR 1=1', '0']) {
      const r = await h.get('/users/detail', { user_id: bad }, { token: t });
      assert.equal(r.status, 422, bad);
      assertEnvelope(r, '0');
    }
  });
});
