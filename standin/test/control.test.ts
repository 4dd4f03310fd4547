import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startStandin } from '../src/server';
import { API, MARIO, PNG, setUpHarness } from './helpers';

const h = setUpHarness();
beforeEach(async () => {
  await h.control('/journal', undefined, 'DELETE');
});

async function journal() {
  const r = await h.control('/journal', undefined, 'GET');
  assert.equal(r.status, 200);
  return r.json.data as any[];
}

describe('test control is off unless asked for', () => {
  it('every /__test route answers 404 and changes nothing', async () => {
    const s = await startStandin({ quiet: true });
    try {
      const routes: [string, string][] = [
        ['POST', '/__test/reseed'], ['POST', '/__test/revoke'], ['POST', '/__test/force'], ['GET', '/__test/journal'],
        ['DELETE', '/__test/journal'], ['POST', '/__test/login'], ['POST', '/__test/set'],
      ];
      for (const [method, path] of routes) {
        const res = await fetch(s.url + path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{"mobile_number":"+393331234567","path":"/users/detail","status":200,"body":"{}"}' });
        assert.equal(res.status, 404, `${method} ${path}`);
        await res.text();
      }
      // the force attempt above armed nothing: the real route still answers
      const detail = await fetch(`${s.url}${API}/users/detail`);
      assert.equal(detail.status, 401);
      await detail.text();
    } finally {
      await s.close();
    }
  });
});

describe('journal', () => {
  it('keeps requests in order with method, path, raw query, fields and headers', async () => {
    await h.call('GET', `${API}/providers?services_ids%5B0%5D=1&time=09%3A00%3A00&day=0&latitude=45.5&longitude=9.25`, { locale: 'en' });
    await h.post('/users/send-otp', [['mobile_number', MARIO], ['type', 'CUSTOMER']]);
    const entries = await journal();
    assert.equal(entries.length, 2);
    const [search, send] = entries;
    assert.ok(search.seq < send.seq);
    assert.equal(search.method, 'GET');
    assert.equal(search.path, `${API}/providers`);
    assert.equal(search.query, 'services_ids%5B0%5D=1&time=09%3A00%3A00&day=0&latitude=45.5&longitude=9.25');
    assert.deepEqual(search.queryPairs.map((p: string[]) => p[0]), ['services_ids[0]', 'time', 'day', 'latitude', 'longitude']);
    assert.deepEqual(search.headers, { accept: 'application/json', xAppLocale: 'en', authorization: false, contentType: null });
    assert.equal(search.status, 401);
    assert.deepEqual(send.fields, [['mobile_number', MARIO], ['type', 'CUSTOMER']]);
  });

  it('masks credentials in fields and queries, and only tells whether Authorization was sent', async () => {
    const token = await h.login();
    await h.post('/users/verify-otp', [['mobile_number', MARIO], ['otp', '908172'], ['firebase_id', 'fb'], ['type', 'CUSTOMER']]);
    await h.post('/users/social-login', [['access_token', 'secret-access'], ['provider', 'google'], ['firebase_id', '']]);
    await h.get('/users/detail', [['token', 'leak'], ['client_secret', 'cs'], ['user_id', '1']], { token });
    const text = (await h.control('/journal', undefined, 'GET')).text;
    for (const secret of ['908172', 'secret-access', 'leak', '"cs"', 'cs&', token]) assert.ok(!text.includes(secret), `journal leaks ${secret}`);
    const entries = await journal();
    assert.deepEqual(entries[0].fields, [['mobile_number', MARIO], ['otp', '***'], ['firebase_id', 'fb'], ['type', 'CUSTOMER']]);
    assert.deepEqual(entries[1].fields[0], ['access_token', '***']);
    assert.equal(entries[2].query, 'token=***&client_secret=***&user_id=1');
    assert.equal(entries[2].headers.authorization, true);
    assert.equal(entries[0].headers.authorization, false);
  });

  it('lists multipart text fields in order and file parts by name and file name', async () => {
    await h.multipart(
      '/users/register',
      [['mobile_number', '+393401234567'], ['name', 'Anna Neri'], ['email', 'anna@example.it'], ['type', 'CUSTOMER']],
      [{ name: 'image', filename: 'foto profilo.png', data: PNG }],
    );
    const [entry] = await journal();
    assert.deepEqual(entry.fields.map((f: string[]) => f[0]), ['mobile_number', 'name', 'email', 'type']);
    assert.deepEqual(entry.files, [{ name: 'image', filename: 'foto profilo.png' }]);
    assert.match(entry.headers.contentType, /^multipart\/form-data/);
  });

  it('records the maps host too, and not the test controls', async () => {
    await h.call('POST', '/maps/api/place/textsearch/json?query=duomo&key=k');
    await h.control('/set', { otp: '111111' });
    const entries = await journal();
    assert.deepEqual(entries.map((e) => e.path), ['/maps/api/place/textsearch/json']);
  });

  it('DELETE empties it', async () => {
    await h.get('/country');
    assert.equal((await journal()).length, 1);
    await h.control('/journal', undefined, 'DELETE');
    assert.equal((await journal()).length, 0);
  });
});

describe('forced replies', () => {
  it('answers the next matching request with exactly the given raw reply, then the real one', async () => {
    const html = '<html><body><h1>500 Internal Server Error</h1></body></html>';
    await h.control('/force', { method: 'GET', path: '/country', status: 500, body: html, contentType: 'text/html' });
    const forced = await h.get('/country');
    assert.equal(forced.status, 500);
    assert.equal(forced.text, html);
    assert.equal(forced.headers.get('content-type'), 'text/html');
    const real = await h.get('/country');
    assert.equal(real.status, 200);
    assert.equal(real.json.status, '1');
    const entries = await journal();
    assert.deepEqual(entries.map((e) => [e.forced ?? false, e.status]), [[true, 500], [false, 200]]);
  });

  it('serves the default JSON content type, "times" replies, and matches the full path as well', async () => {
    const body = '{"status":1,"message":null}';
    await h.control('/force', { path: `${API}/settings`, status: 200, body, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await h.get('/settings', { type: 'SOCIAL' });
      assert.equal(r.text, body);
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
    }
    assert.equal((await h.get('/settings', { type: 'SOCIAL' })).json.status, '1');
  });

  it('can drop the charset and fake 401 or 422 without touching auth', async () => {
    const token = await h.login();
    await h.control('/force', { path: '/users/detail', status: 401, body: '{"message":"Unauthenticated."}', contentType: 'application/json' });
    const r = await h.get('/users/detail', {}, { token });
    assert.equal(r.status, 401);
    assert.equal(r.headers.get('content-type'), 'application/json');
    assert.equal((await h.get('/users/detail', {}, { token })).status, 200, 'the token itself was not revoked');

    await h.control('/force', { method: 'POST', path: '/users/send-otp', status: 422, body: '{"message":"Troppi tentativi"}' });
    const g = await h.get('/users/send-otp');
    assert.notEqual(g.text, '{"message":"Troppi tentativi"}', 'a GET does not match a POST rule');
    const p = await h.post('/users/send-otp', { mobile_number: MARIO, type: 'CUSTOMER' });
    assert.equal(p.status, 422);
    assert.deepEqual(p.json, { message: 'Troppi tentativi' });
  });

  it('works for paths with no route and keeps the CORS headers for the web build', async () => {
    await h.control('/force', { path: '/users/does-not-exist', status: 200, body: 'not json' });
    const r = await h.call('GET', `${API}/users/does-not-exist`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(r.text, 'not json');
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('rejects ill-formed rules', async () => {
    const bad = [
      { path: 'users/detail', status: 200, body: '' },
      { path: '/users/detail', status: 99, body: '' },
      { path: '/users/detail', status: 200 },
      { path: '/users/detail', status: 200, body: '', times: 0 },
    ];
    for (const b of bad) assert.equal((await h.control('/force', b)).status, 400, JSON.stringify(b));
  });

  it('reseed disarms pending rules', async () => {
    await h.control('/force', { path: '/country', status: 500, body: 'x' });
    await h.control('/reseed');
    assert.equal((await h.get('/country')).status, 200);
  });
});

describe('login and knobs', () => {
  it('login hands out a token for a seeded user; unknown users are refused', async () => {
    const ok = await h.control('/login', { mobile_number: MARIO });
    assert.equal(ok.json.data.mobile_number, MARIO);
    assert.equal((await h.get('/users/detail', {}, { token: ok.json.token })).json.data.id, 1);
    assert.equal((await h.control('/login', { mobile_number: '+10000' })).status, 404);
  });

  it('set changes the accepted code, a user field and a setting; only allowlisted fields', async () => {
    await h.control('/set', { otp: '222333' });
    const v = await h.post('/users/verify-otp', { mobile_number: MARIO, otp: '222333', firebase_id: '', type: 'CUSTOMER' });
    assert.equal(v.json.status, '1');

    await h.control('/set', { user: { mobile_number: MARIO }, field: 'points', value: '999' });
    assert.equal(v.json.data.points, '120');
    assert.equal((await h.get('/users/detail', {}, { token: v.json.token })).json.data.points, '999');

    await h.control('/set', { setting: { type: 'SOCIAL', key: 'social_login' }, value: '0' });
    assert.equal((await h.get('/settings', { type: 'SOCIAL' })).json.data[0].value, '0');

    const refused = await h.control('/set', { user: { id: 1 }, field: 'id = 5, name', value: 'x' });
    assert.equal(refused.status, 400);
    assert.equal((await h.control('/set', { user: { id: 1 }, field: 'type', value: 'PROVIDER' })).status, 400);
  });
});
