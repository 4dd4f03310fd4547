import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { addressedToUs } from '../src/server';
import { API, MARIO, PNG, harness, setUpHarness } from './helpers';

const h = setUpHarness({ reseed: false });

/** A raw request with a Host header of our choosing (fetch would not let us set it). */
function raw(path: string, opts: { host?: string; method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; body: string }> {
  const u = new URL(h.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: u.hostname, port: u.port, path, method: opts.method ?? 'GET', headers: { ...(opts.host ? { host: opts.host } : {}), ...opts.headers } },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('who may talk to the stand-in', () => {
  it('answers only requests addressed to a loopback name with its own port', async () => {
    const port = new URL(h.url).port;
    for (const [host, status] of [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`evil.example:${port}`, 421],
      [`127.0.0.1:1`, 421],
      [`rebound.attacker.test`, 421],
    ] as const) {
      assert.equal((await raw(`${API}/country`, { host })).status, status, host);
    }
  });

  it('reads Host headers as names and ports', () => {
    const origin = 'http://127.0.0.1:8787';
    assert.equal(addressedToUs('[::1]:8787', origin), true);
    assert.equal(addressedToUs('127.0.0.9:8787', origin), true);
    assert.equal(addressedToUs('127.0.0.1', origin), false);
    assert.equal(addressedToUs('127.0.0.1.evil.test:8787', origin), false);
    assert.equal(addressedToUs(undefined, origin), false);
  });

  it('test control takes only JSON, and only from its own pages', async () => {
    const reseed = (headers: Record<string, string>, body?: string) => raw('/__test/reseed', { method: 'POST', headers, body });
    assert.equal((await reseed({ 'content-type': 'text/plain' }, 'x')).status, 415, 'a simple cross-site body');
    assert.equal((await reseed({ 'content-type': 'application/x-www-form-urlencoded' }, 'a=1')).status, 415);
    assert.equal((await reseed({ origin: 'https://attacker.example', 'content-type': 'application/json' }, '{}')).status, 403);
    assert.equal((await reseed({ origin: h.url, 'content-type': 'application/json' }, '{}')).status, 200);
    assert.equal((await reseed({})).status, 200, 'no body at all');
  });

  it("takes a change only from its own pages or pages of no site, and reads from anyone", async () => {
    const port = new URL(h.url).port;
    const fromPage = (origin: string | undefined, mobile: string) => {
      const fd = new FormData();
      fd.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'me.png');
      for (const [k, v] of [['mobile_number', mobile], ['name', 'Anna Neri'], ['email', `${mobile.slice(1)}@example.it`], ['type', 'CUSTOMER']]) fd.append(k, v!);
      return h.call('POST', `${API}/users/register`, { body: fd, headers: origin === undefined ? {} : { Origin: origin } });
    };
    const cases: [string | undefined, string, number][] = [
      ['https://evil.example', '+393401110001', 403],
      ['null', '+393401110002', 403],
      ['http://localhost:8081', '+393401110003', 403],
      [`https://127.0.0.1:${port}`, '+393401110004', 403],
      [h.url, '+393401110005', 200],
      [`http://localhost:${port}`, '+393401110006', 200],
      [undefined, '+393401110007', 200],
    ];
    for (const [origin, mobile, status] of cases) {
      const r = await fromPage(origin, mobile);
      assert.equal(r.status, status, `${origin}: ${r.text}`);
      assert.equal(typeof r.json.message, 'string');
      const known = (await h.post('/users/send-otp', { mobile_number: mobile, type: 'CUSTOMER' })).json.status !== '2';
      assert.equal(known, status === 200, `${origin}: account made`);
    }
    const token = await h.login();
    const foreign = { Origin: 'https://evil.example' };
    const store = await h.call('POST', '/chat-store/v1/documents/messages', {
      token, headers: { ...foreign, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { id_from: '1', id_to: '11', group_id: '1-11', timestamp: '1', type: 'TEXT', message: 'x' } }),
    });
    assert.equal(store.status, 403, 'the chat store');
    assert.equal((await h.call('DELETE', `${API}/users/logout`, { token, headers: foreign })).status, 403, 'any method that is not a read');
    assert.equal((await h.get('/country', undefined, { headers: foreign })).status, 200, 'a read');
    assert.equal((await h.get('/users/detail', undefined, { token })).status, 200, 'the session is still there');
  });

  it('takes changes from the origins named in its settings, and refuses settings that are not origins', async () => {
    const s = await harness({ allowedOrigins: ['http://localhost:8081/', ' http://127.0.0.1:19006 '] });
    try {
      const send = (origin: string) => s.post('/users/send-otp', { mobile_number: MARIO, type: 'CUSTOMER' }, { headers: { Origin: origin } });
      assert.equal((await send('http://localhost:8081')).status, 200);
      assert.equal((await send('http://127.0.0.1:19006')).status, 200);
      assert.equal((await send('http://localhost:8082')).status, 403);
    } finally {
      await s.close();
    }
    await assert.rejects(harness({ allowedOrigins: ['localhost:8081'] }), /not an http/);
    await assert.rejects(harness({ allowedOrigins: ['not an origin'] }), /not an origin/);
  });
});

describe('malformed multipart bodies', () => {
  const cases: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n'],
    ['a wrong boundary', 'multipart/form-data; boundary=yyy', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n'],
    ['a truncated part', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'],
    ['a part without a name', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data\r\n\r\n1\r\n--x--\r\n'],
  ];
  for (const [name, type, body] of cases) {
    it(`answers ${name} with 422 and the envelope`, async () => {
      const token = await h.login();
      const r = await raw(`${API}/users/edit`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': type }, body });
      assert.equal(r.status, 422);
      const json = JSON.parse(r.body);
      assert.equal(json.status, '0');
      assert.equal(typeof json.message, 'string');
    });
  }
});
