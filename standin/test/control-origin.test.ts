import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, harness, setUpHarness } from './helpers';

const h = setUpHarness();

/** A test-control call as a page of `origin` would send it (no Origin: a tool or a test runner). */
async function control(s: { url: string }, path: string, origin: string | undefined, method = 'POST', body: unknown = {}) {
  const res = await fetch(`${s.url}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(origin === undefined ? {} : { Origin: origin }) },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { status?: string; message?: string } };
}

/** Arms a refusal of the country list from the test runner; a reseed disarms it. */
async function armCountryFailure(s: { url: string }) {
  const r = await control(s, '/force', undefined, 'POST', { method: 'GET', path: `${API}/country`, status: 503, body: '{"status":"0","message":"down"}', times: 5 });
  assert.equal(r.status, 200);
}

async function countryStatus(s: { url: string }): Promise<number> {
  const res = await fetch(`${s.url}${API}/country`);
  await res.text();
  return res.status;
}

describe('test control takes changes only from its own pages, the allowed origins and tools', () => {
  it('a reseed from another page is refused and changes nothing; from its own pages and tools it is done', async () => {
    const port = new URL(h.url).port;
    const other = String(Number(port) === 65535 ? 1024 : Number(port) + 1);
    const cases: [string, string | undefined, number][] = [
      ['a loopback page of another port', `http://localhost:${other}`, 403],
      ['a development bundler not named in the settings', 'http://localhost:8081', 403],
      ['another loopback address of another port', `http://127.0.0.2:${other}`, 403],
      ['its own port over https', `https://127.0.0.1:${port}`, 403],
      ['a page of another site', 'https://evil.example', 403],
      ['a page of no origin ("null")', 'null', 403],
      ['its own origin', h.url, 200],
      ['its own port by another loopback name', `http://localhost:${port}`, 200],
      ['a tool that sends no Origin', undefined, 200],
    ];
    for (const [name, origin, status] of cases) {
      await armCountryFailure(h);
      const r = await control(h, '/reseed', origin);
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.json)}`);
      assert.equal(typeof r.json.message, 'string', name);
      // the armed failure is still there after a refused reseed, gone after one that was done
      assert.equal(await countryStatus(h), status === 200 ? 200 : 503, `${name}: reseeded`);
      await control(h, '/reseed', undefined);
    }
  });

  it('every kind of change is refused from another loopback page; reads stay open', async () => {
    const port = new URL(h.url).port;
    const other = `http://127.0.0.1:${Number(port) === 65535 ? 1024 : Number(port) + 1}`;
    const force = { method: 'GET', path: `${API}/country`, status: 503, body: '{}' };
    assert.equal((await control(h, '/force', other, 'POST', force)).status, 403, 'force');
    assert.equal(await countryStatus(h), 200, 'nothing was armed');
    assert.equal((await control(h, '/login', other, 'POST', { mobile_number: '+393331234567' })).status, 403, 'login');
    assert.equal((await control(h, '/set', other, 'POST', { otp: '000000' })).status, 403, 'set');
    assert.equal((await control(h, '/journal', other, 'DELETE')).status, 403, 'journal wipe');
    const journal = await control(h, '/journal', other, 'GET');
    assert.equal(journal.status, 200, 'a read of the journal');
    assert.ok(Array.isArray((journal.json as { data?: unknown }).data));
  });

  it('an origin named in the settings may drive it', async () => {
    const s = await harness({ allowedOrigins: ['http://localhost:8081'] });
    try {
      await armCountryFailure(s);
      assert.equal((await control(s, '/reseed', 'http://localhost:8082')).status, 403);
      assert.equal(await countryStatus(s), 503);
      assert.equal((await control(s, '/reseed', 'http://localhost:8081')).status, 200);
      assert.equal(await countryStatus(s), 200);
    } finally {
      await s.close();
    }
  });
});
