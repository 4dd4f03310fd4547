import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startStandin } from '../src/server';
import { API, assertEnvelope, harness, kind, setUpHarness } from './helpers';

const h = setUpHarness({ reseed: false });

describe('binding', () => {
  for (const host of ['0.0.0.0', '192.168.1.10', '::', 'example.com']) {
    it(`refuses to listen on ${host}`, async () => {
      await assert.rejects(startStandin({ host, quiet: true }), /loopback/);
    });
  }

  it('listens on another loopback address and gives its url', async () => {
    const s = await startStandin({ host: '127.0.0.2', quiet: true });
    try {
      assert.match(s.url, /^http:\/\/127\.0\.0\.2:\d+$/);
      assert.equal((await fetch(`${s.url}${API}/country`)).status, 200);
    } finally {
      await s.close();
    }
  });

  it('each start has its own database', async () => {
    const token = await h.login();
    await h.post('/users/favorites/12/toggle', {}, { token });
    const other = await harness();
    try {
      const t2 = await other.login();
      const favs = await other.get('/users/favorites', { page: '1' }, { token: t2 });
      assert.ok(!favs.json.data.some((f: any) => f.id === 12));
      assert.equal((await other.get('/users/detail', {}, { token })).status, 401, "a token of one stand-in means nothing to another");
    } finally {
      await other.close();
    }
  });
});

describe('CORS for the web build', () => {
  const preflight = (origin: string, headers = 'authorization,accept,x-app-locale,content-type') =>
    fetch(`${h.url}${API}/users/detail`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': headers },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
    it(`answers the preflight of ${origin}`, async () => {
      const res = await preflight(origin);
      assert.ok(res.status === 204 || res.status === 200, String(res.status));
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const hd of ['authorization', 'accept', 'x-app-locale', 'content-type']) assert.ok(allowed.includes(hd), hd);
    });
  }

  for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'null']) {
    it(`gives no CORS grant to ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }

  it('preflights are not journaled and need no token', async () => {
    await h.control('/journal', undefined, 'DELETE');
    await preflight('http://localhost:8081');
    assert.deepEqual((await h.control('/journal', undefined, 'GET')).json.data, []);
  });
});

describe('maps host', () => {
  const textSearch = (q: string, method = 'POST') => h.call(method, `/maps/api/place/textsearch/json?query=${encodeURIComponent(q)}&key=test-key`);

  it('answers the Places text search format, by POST without headers as the app sends it', async () => {
    const res = await fetch(`${h.url}/maps/api/place/textsearch/json?query=duomo%20milano&key=k`, { method: 'POST' });
    const text = await res.text();
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    const { parse } = await import('lossless-json');
    const wire: any = parse(text);
    assert.equal(wire.status, 'OK');
    const [place] = wire.results;
    assert.equal(place.name, 'Duomo di Milano');
    for (const k of ['formatted_address', 'name', 'place_id', 'reference', 'business_status', 'icon']) assert.equal(kind(place[k]), 'text', k);
    for (const k of ['lat', 'lng']) assert.equal(kind(place.geometry.location[k]), 'real', k);
    for (const corner of ['northeast', 'southwest']) for (const k of ['lat', 'lng']) assert.equal(kind(place.geometry.viewport[corner][k]), 'real');
    assert.equal(kind(place.user_ratings_total), 'int');
    assert.ok(place.types.every((t: unknown) => typeof t === 'string'));
    assert.equal(kind(place.photos[0].height), 'int');
    assert.ok(Array.isArray(place.photos[0].html_attributions));
  });

  it('whole coordinates are still written with a fraction; an integral rating stays an integer', async () => {
    const r = await textSearch('cascina quarantacinque', 'GET');
    assert.match(r.text, /"location":\{"lat":45\.0,"lng":9\.0\}/);
    assert.match(r.text, /"rating":4,/);
  });

  it('a place without geometry comes without the key', async () => {
    const r = await textSearch('senza coordinate');
    assert.equal(r.json.results.length, 1);
    assert.ok(!('geometry' in r.json.results[0]));
  });

  const statuses: [string, string, number][] = [
    ['milano', 'OK', 9],
    ['Città inesistente', 'ZERO_RESULTS', 0],
    ['   ', 'INVALID_REQUEST', 0],
    ["duomo' OR '1'='1", 'ZERO_RESULTS', 0],
  ];
  for (const [q, status, n] of statuses) {
    it(`"${q}" gives ${status}`, async () => {
      const r = await textSearch(q);
      assert.equal(r.json.status, status);
      assert.ok(Array.isArray(r.json.results));
      if (status === 'OK') assert.ok(r.json.results.length >= n);
      else assert.equal(r.json.results.length, 0);
    });
  }

  it('static map: a PNG for any query', async () => {
    for (const q of ['?zoom=9&size=512x512&maptype=roadmap&markers=45.1,9.2&key=k', '', '?markers=<script>']) {
      const res = await fetch(`${h.url}/maps/api/staticmap${q}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const buf = Buffer.from(await res.arrayBuffer());
      assert.equal(buf.subarray(1, 4).toString('latin1'), 'PNG');
    }
  });
});

describe('storage', () => {
  it('answers 404 for unknown or ill-formed names', async () => {
    for (const name of ['nothing.png', '..%2Fpackage.json', 'seed-user-1.png%00.html', 'SEED-USER-1.PNG']) {
      const res = await fetch(`${h.url}/storage/${name}`);
      assert.equal(res.status, 404, name);
      await res.text();
    }
  });

  it('serves seeded pictures under the host the client used', async () => {
    const token = await h.login();
    const port = new URL(h.url).port;
    const res = await fetch(`http://localhost:${port}${API}/users/detail`, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await res.json()) as any;
    assert.equal(body.data.image_url, `http://localhost:${port}/storage/seed-user-1.png`);
  });
});

describe('unknown API paths and bad bodies', () => {
  it('404 with the envelope', async () => {
    const r = await h.get('/nothing/here');
    assert.equal(r.status, 404);
    assertEnvelope(r, '0');
  });

  it('a form POST with a body that is not a form is simply missing its fields', async () => {
    const r = await h.call('POST', `${API}/users/send-otp`, { headers: { 'Content-Type': 'text/plain' }, body: 'mobile_number=+393331234567' });
    assert.equal(r.status, 422);
    assertEnvelope(r, '0');
  });
});

describe('web export at "/"', () => {
  let dir: string;
  let s: { url: string; close(): Promise<void> };
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'standin-web-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tolvan</title>');
    await mkdir(join(dir, '_expo'));
    await writeFile(join(dir, '_expo', 'app.js'), 'console.log(1)');
    s = await startStandin({ quiet: true, webDir: dir });
  });
  after(async () => {
    await s.close();
    await rm(dir, { recursive: true, force: true });
  });

  const cases: [string, number, string | null][] = [
    ['/', 200, 'text/html; charset=utf-8'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/sign-in', 200, 'text/html; charset=utf-8'],
    ['/missing.js', 404, null],
    ['/..%2f..%2fetc%2fpasswd', 404, null],
  ];
  for (const [path, status, type] of cases) {
    it(`${path} -> ${status}`, async () => {
      const res = await fetch(s.url + path);
      assert.equal(res.status, status);
      if (type) assert.equal(res.headers.get('content-type'), type);
      await res.text();
    });
  }

  it('the API still answers beside it', async () => {
    assert.equal((await fetch(`${s.url}${API}/country`)).status, 200);
  });
});
