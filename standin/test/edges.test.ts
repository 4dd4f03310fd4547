import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { addressedToUs } from '../src/server';
import { API, setUpHarness } from './helpers';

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

  it('test control takes only JSON, and only from its own pages or loopback ones', async () => {
    const reseed = (headers: Record<string, string>, body?: string) => raw('/__test/reseed', { method: 'POST', headers, body });
    assert.equal((await reseed({ 'content-type': 'text/plain' }, 'x')).status, 415, 'a simple cross-site body');
    assert.equal((await reseed({ 'content-type': 'application/x-www-form-urlencoded' }, 'a=1')).status, 415);
    assert.equal((await reseed({ origin: 'https://attacker.example', 'content-type': 'application/json' }, '{}')).status, 403);
    assert.equal((await reseed({ origin: h.url, 'content-type': 'application/json' }, '{}')).status, 200);
    assert.equal((await reseed({})).status, 200, 'no body at all');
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

describe('one-time codes', () => {
  it('after five wrong codes the code is void until a new one is sent', async () => {
    const mobile = '+393331234567';
    const verify = (otp: string) => h.post('/users/verify-otp', { mobile_number: mobile, otp, type: 'CUSTOMER', firebase_id: '' });
    await h.post('/users/send-otp', { mobile_number: mobile, type: 'CUSTOMER' });
    for (let i = 0; i < 5; i++) assert.equal((await verify('000000')).json.status, '0');
    const locked = await verify('123456');
    assert.equal(locked.json.status, '0');
    assert.equal(typeof locked.json.message, 'string');
    await h.post('/users/send-otp', { mobile_number: mobile, type: 'CUSTOMER' });
    assert.equal((await verify('123456')).json.status, '1');
  });
});
