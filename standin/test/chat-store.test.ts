import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerChatStore, evaluate, readQuery } from '../src/chat-store';
import { registerGeocode } from '../src/geocode';
import { openDatabase, resetDatabase, type Db } from '../src/db';

/** Reads server-sent events from a live query until `count` snapshots came, or the time runs out. */
async function snapshots(base: string, query: unknown, count: number, during?: () => Promise<void>) {
  const ctl = new AbortController();
  const res = await fetch(`${base}/chat-store/v1/listen?query=${encodeURIComponent(JSON.stringify(query))}`, { signal: ctl.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = res.body!.getReader();
  const dec = new TextDecoder();
  const got: any[] = [];
  let buf = '';
  let started = false;
  const deadline = setTimeout(() => ctl.abort(), 4000);
  try {
    while (got.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buf += dec.decode(value, { stream: true });
      let end: number;
      while ((end = buf.indexOf('\n\n')) >= 0) {
        const block = buf.slice(0, end);
        buf = buf.slice(end + 2);
        const data = block.split('\n').find((l) => l.startsWith('data: '));
        if (block.includes('event: snapshot') && data) got.push(JSON.parse(data.slice(6)));
      }
      if (!started && got.length > 0 && during) {
        started = true;
        await during();
      }
    }
  } catch {
    // aborted at the deadline
  } finally {
    clearTimeout(deadline);
    ctl.abort();
  }
  return got;
}

const BADGE_QUERY = { collection: 'users_chat_list', where: [{ field: 'idsarray', op: 'array-contains', value: '12' }], orderBy: [] };

describe('local chat store', () => {
  let app: FastifyInstance;
  let db: Db;
  let base: string;
  const set = (id: string, fields: unknown, collection = 'users_chat_list') =>
    fetch(`${base}/__test/chat-store/${collection}/${id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fields }) });

  before(async () => {
    db = openDatabase(':memory:');
    app = Fastify();
    registerChatStore(app, db, { testControl: true });
    registerGeocode(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  after(async () => {
    await app.close();
    db.close();
  });

  it('answers a live query at once, then again on every change of a matching document', async () => {
    await set('12_30', { idsarray: ['12', '30'], usera_id: 12, usera_badge: 3, userb_badge: 0 });
    await set('40_50', { idsarray: ['40', '50'], usera_id: 40, usera_badge: 9, userb_badge: 9 });
    const got = await snapshots(base, BADGE_QUERY, 3, async () => {
      await set('12_30', { usera_badge: { $inc: 2 } });
      await set('40_50', { usera_badge: 1 }); // not matching: no snapshot
      await set('31_12', { idsarray: ['31', '12'], usera_id: '31', usera_badge: 0, userb_badge: 4 });
    });
    assert.equal(got.length, 3);
    assert.deepEqual(got[0].docs.map((d: any) => [d.id, d.data.usera_badge]), [['12_30', 3]]);
    assert.deepEqual(got[1].docs.map((d: any) => [d.id, d.data.usera_badge]), [['12_30', 5]]);
    assert.deepEqual(got[2].docs.map((d: any) => d.id), ['12_30', '31_12']);
  });

  it('merges written fields and counts an increment from 0 on a field without a number', async () => {
    const r = await set('inc', { idsarray: ['1'], n: 'x' });
    assert.equal(r.status, 200);
    const j = await (await set('inc', { n: { $inc: 2 }, m: { $inc: 1 } })).json();
    assert.deepEqual(j.data, { idsarray: ['1'], n: 2, m: 1 });
  });

  it('refuses a malformed query and an unknown collection', async () => {
    for (const q of ['{oops', JSON.stringify({ collection: 'secrets', where: [] }), JSON.stringify({ collection: 'messages', where: [{ field: 'a', op: '>', value: 1 }] })]) {
      const res = await fetch(`${base}/chat-store/v1/listen?query=${encodeURIComponent(q)}`);
      assert.equal(res.status, 400);
      assert.equal((await res.json()).status, '0');
    }
    assert.equal((await set('x', { a: 1 }, 'secrets')).status, 400);
  });

  it('keeps working after the database was reseeded', async () => {
    resetDatabase(db);
    assert.equal((await set('again', { idsarray: ['12'] })).status, 200);
    const got = await snapshots(base, BADGE_QUERY, 1);
    assert.deepEqual(got[0].docs.map((d: any) => d.id), ['again']);
  });

  it('filters by equality and orders by a field', () => {
    const docs = [
      { id: 'a', data: { chat: 'c1', time: 3 } },
      { id: 'b', data: { chat: 'c1', time: 1 } },
      { id: 'c', data: { chat: 'c2', time: 2 } },
    ];
    const q = readQuery(JSON.stringify({ collection: 'messages', where: [{ field: 'chat', op: '==', value: 'c1' }], orderBy: [{ field: 'time', descending: true }] }));
    assert.deepEqual(evaluate(q, docs).map((d) => d.id), ['a', 'b']);
    assert.deepEqual(evaluate({ ...q, orderBy: [{ field: 'time', descending: false }], limit: 1 }, docs).map((d) => d.id), ['b']);
  });

  it('reverse-geocodes a point near Milan into address parts, and nothing far away', async () => {
    const near = await (await fetch(`${base}/maps/api/geocode/json?latlng=45.4642,9.19&key=k&language=en`)).json();
    assert.equal(near.status, 'OK');
    const types = near.results[0].address_components.map((c: any) => c.types[0]);
    assert.deepEqual(types, ['street_number', 'route', 'political', 'locality', 'administrative_area_level_2', 'administrative_area_level_1', 'country', 'postal_code']);
    assert.equal(near.results[0].address_components[1].long_name, 'Piazza del Duomo');
    const far = await (await fetch(`${base}/maps/api/geocode/json?latlng=37.8,-122.4&key=k`)).json();
    assert.equal(far.status, 'ZERO_RESULTS');
    const bad = await (await fetch(`${base}/maps/api/geocode/json?latlng=abc&key=k`)).json();
    assert.equal(bad.status, 'INVALID_REQUEST');
  });
});

describe('closing the stand-in', () => {
  it('ends the open live queries instead of waiting for them', async () => {
    const db = openDatabase(':memory:');
    const app = Fastify();
    registerChatStore(app, db);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const res = await fetch(`${base}/chat-store/v1/listen?query=${encodeURIComponent(JSON.stringify(BADGE_QUERY))}`);
    const reader = res.body!.getReader();
    await reader.read();
    await app.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    assert.equal(done, true);
    db.close();
  });
});
