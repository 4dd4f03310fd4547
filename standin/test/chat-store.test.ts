import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import Fastify from 'fastify';
import { evaluate, readQuery, registerChatStore } from '../src/chat-store';
import { openDatabase } from '../src/db';
import { GIULIA, MARIO, PNG, harness, setUpHarness, signInEachTest } from './helpers';

const STORE = '/chat-store/v1';
const q = (query: unknown) => encodeURIComponent(JSON.stringify(query));

/** Reads server-sent events from a live query until `count` snapshots came, the stream ended or the time ran out. */
async function snapshots(base: string, token: string | undefined, query: unknown, count: number, during?: () => Promise<void>) {
  const ctl = new AbortController();
  const res = await fetch(`${base}${STORE}/listen?query=${q(query)}`, {
    signal: ctl.signal,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  assert.equal(res.status, 200, await (res.status === 200 ? '' : res.text()));
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = res.body!.getReader();
  const dec = new TextDecoder();
  const got: any[] = [];
  let ended = false;
  let buf = '';
  let started = false;
  // generous: on a busy machine the snapshots may take seconds; a stream that ends returns at once
  const deadline = setTimeout(() => ctl.abort(), 15000);
  try {
    while (got.length < count) {
      const { value, done } = await reader.read();
      if (done) {
        ended = true;
        break;
      }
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
  return Object.assign(got, { ended });
}

const listOf = (id: string) => ({ collection: 'users_chat_list', where: [{ field: 'idsarray', op: 'array-contains', value: id }], orderBy: [] });
const messagesOf = (group: string) => ({
  collection: 'messages',
  where: [{ field: 'group_id', op: '==', value: group }],
  orderBy: [{ field: 'timestamp', descending: true }],
});
/** A message of Mario (1) to provider 11, as the app writes it. */
const msgFields = (over: Record<string, unknown> = {}) => ({ id_from: '1', id_to: '11', group_id: '1-11', timestamp: '1714736829512', type: 'TEXT', message: 'Ciao', ...over });
/** The first conversation document of Mario (1, side B) and 11 (side A), created by Mario. */
const listFields = (over: Record<string, unknown> = {}) => ({
  message: 'Ciao', usera_id: '11', userb_id: '1', type: 'TEXT', group_id: '1-11', idsarray: ['11', '1'], usera_badge: 1, userb_badge: 0, timestamp: '1714736829512', ...over,
});

describe('local chat store', () => {
  const h = setUpHarness({ emptyChatStore: true });
  const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });
  let provider: string;

  const call = async (method: string, path: string, token: string | undefined, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(h.url + STORE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  };
  const add = (collection: string, fields: unknown, token = tokens.mario) => call('POST', `/documents/${collection}`, token, { fields });
  const update = (collection: string, id: string, fields: unknown, token = tokens.mario) => call('POST', `/documents/${collection}/${id}`, token, { fields });
  const read = (query: unknown, token = tokens.mario) => call('GET', `/query?query=${q(query)}`, token);
  const control = (collection: string, id: string, fields: unknown) => h.control(`/chat-store/${collection}/${id}`, { fields });
  /** Stores a picture as the token's user and answers its download address. */
  const storePicture = async (path: string, token: string) => {
    const res = await fetch(`${h.url}${STORE}/objects?path=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(PNG),
    });
    assert.equal(res.status, 200);
    return ((await res.json()) as { downloadUrl: string }).downloadUrl;
  };

  beforeEach(async () => {
    provider = (await h.control('/login', { id: 11 })).json.token;
  });

  it('answers a live query at once, then once per write that changes its answer', async () => {
    await control('messages', 'm1', msgFields({ timestamp: '1714736829001' }));
    const got = await snapshots(h.url, tokens.mario, messagesOf('1-11'), 3, async () => {
      assert.equal((await add('messages', msgFields({ timestamp: '1714736829003', message: 'second' }))).status, 200);
      await control('messages', 'other', { ...msgFields(), group_id: '2-11', id_from: '2' }); // another conversation: no snapshot
      assert.equal((await add('messages', msgFields({ timestamp: '1714736829002', message: 'between' }))).status, 200);
    });
    assert.equal(got.length, 3);
    assert.deepEqual(got[0].docs.map((d: any) => d.id), ['m1']);
    assert.deepEqual(got[1].docs.map((d: any) => d.data.message), ['second', 'Ciao']);
    assert.deepEqual(got[2].docs.map((d: any) => d.data.message), ['second', 'between', 'Ciao']);
  });

  it('refuses a stream or a read without a valid token, or not limited to the caller\'s conversations', async () => {
    const cases: [string, string | undefined, unknown, number][] = [
      ['no token', undefined, listOf('1'), 401],
      ['unknown token', 'nope', listOf('1'), 401],
      ['another user\'s list', tokens.mario, listOf('2'), 403],
      ['a list without a filter', tokens.mario, { collection: 'users_chat_list', where: [], orderBy: [] }, 403],
      ['another conversation\'s messages', tokens.mario, messagesOf('2-11'), 403],
      ['messages by idsarray', tokens.mario, { collection: 'messages', where: [{ field: 'idsarray', op: 'array-contains', value: '1' }], orderBy: [] }, 403],
      ['a conversation id that is not one', tokens.mario, messagesOf('11-1'), 403],
    ];
    for (const [what, token, query, status] of cases) {
      const live = await fetch(`${h.url}${STORE}/listen?query=${q(query)}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
      assert.equal(live.status, status, `listen: ${what}`);
      assert.equal((await live.json()).status, '0');
      assert.equal((await call('GET', `/query?query=${q(query)}`, token)).status, status, `read: ${what}`);
    }
    for (const bad of ['{oops', JSON.stringify({ collection: 'secrets', where: [] }), JSON.stringify({ collection: 'messages', where: [{ field: 'a', op: '>', value: 1 }] })]) {
      const res = await fetch(`${h.url}${STORE}/listen?query=${encodeURIComponent(bad)}`, { headers: { Authorization: `Bearer ${tokens.mario}` } });
      assert.equal(res.status, 400);
    }
  });

  it('lets a conversation id query see only documents that list the caller', async () => {
    await control('users_chat_list', 'mine', listFields());
    await control('users_chat_list', 'forged', listFields({ idsarray: ['11', '2'] }));
    const r = await read({ collection: 'users_chat_list', where: [{ field: 'group_id', op: '==', value: '1-11' }], orderBy: [] });
    assert.equal(r.status, 200);
    assert.deepEqual(r.json.docs.map((d: any) => d.id), ['mine']);
  });

  it('leaves out of an ordered answer the documents without the ordering field', async () => {
    await control('messages', 'timed', msgFields());
    await control('messages', 'untimed', { ...msgFields(), timestamp: null });
    await control('messages', 'missing', { id_from: '11', id_to: '1', group_id: '1-11', type: 'TEXT', message: 'x' });
    assert.deepEqual((await read(messagesOf('1-11'))).json.docs.map((d: any) => d.id), ['timed']);
  });

  it('ends a live query when its token is revoked', async () => {
    const got = await snapshots(h.url, tokens.mario, listOf('1'), 2, async () => {
      await h.control('/revoke', { token: tokens.mario });
      await control('users_chat_list', 'x', listFields());
    });
    assert.equal(got.length, 1);
    assert.equal(got.ended, true);
  });

  it('adds a message only from the caller, to the other participant of the caller\'s conversation', async () => {
    const ownPicture = await storePicture('Images/2024-05-03 14:07:09.512/1.png', tokens.mario);
    const providerPicture = await storePicture('Images/2024-05-03 14:07:09.512/11.png', provider);
    const cases: [string, Record<string, unknown>, string, number][] = [
      ['as someone else', msgFields({ id_from: '11', id_to: '1' }), tokens.mario, 403],
      ['into another conversation', msgFields({ group_id: '2-11' }), tokens.mario, 403],
      ['to a third user', msgFields({ id_to: '12' }), tokens.mario, 403],
      ['by a stranger', msgFields({ id_from: '2' }), tokens.giulia, 403],
      ['with an unknown field', msgFields({ is_admin: true }), tokens.mario, 403],
      ['with a reversed conversation id', msgFields({ group_id: '11-1' }), tokens.mario, 400],
      ['without a timestamp', { ...msgFields(), timestamp: undefined }, tokens.mario, 400],
      ['with a location that is no point', msgFields({ location: [45, 9] }), tokens.mario, 400],
      ['with an increment', msgFields({ timestamp: { $inc: 1 } }), tokens.mario, 400],
      ['without a token', msgFields(), '', 401],
      ['between two customers', msgFields({ group_id: '1-2', id_to: '2' }), tokens.mario, 403],
      ['between two providers', msgFields({ id_from: '11', id_to: '12', group_id: '11-12' }), provider, 403],
      ['a picture on another host', msgFields({ type: 'IMAGE', message: 'http://evil.example/chat/1.png' }), tokens.mario, 403],
      ['a picture of the partner\'s', msgFields({ type: 'IMAGE', message: providerPicture }), tokens.mario, 403],
      ['a picture address with another token', msgFields({ type: 'IMAGE', message: ownPicture.replace(/token=\w+/, 'token=0000') }), tokens.mario, 403],
      ['a picture address on another port', msgFields({ type: 'IMAGE', message: ownPicture.replace(/:\d+\//, ':1/') }), tokens.mario, 403],
      ['a picture without an address', msgFields({ type: 'IMAGE', message: undefined }), tokens.mario, 403],
      ['a payment request by the customer', msgFields({ type: 'PAYMENT', price: '25', payment_status: 'PENDING' }), tokens.mario, 403],
      ['a payment request already paid', msgFields({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '25', payment_status: 'PAID' }), provider, 403],
    ];
    for (const [what, fields, token, status] of cases) {
      const r = await add('messages', JSON.parse(JSON.stringify(fields)), token);
      assert.equal(r.status, status, `${what}: ${JSON.stringify(r.json)}`);
    }
    assert.deepEqual((await h.control('/chat-store/messages', undefined, 'GET')).json.data, []);
    const okText = await add('messages', msgFields());
    const okPlace = await add('messages', { ...msgFields({ type: 'LOCATION', message: undefined }), location: { $geo: [45.4642, 9.19] } });
    const okPicture = await add('messages', msgFields({ type: 'IMAGE', message: ownPicture }));
    const fromProvider = await add('messages', msgFields({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '25', payment_status: 'PENDING' }), provider);
    for (const r of [okText, okPlace, okPicture, fromProvider]) assert.equal(r.status, 200, JSON.stringify(r.json));
    assert.match(okText.json.id, /^[A-Za-z0-9]{20}$/);
    assert.deepEqual(okPlace.json.data.location, { $geo: [45.4642, 9.19] });
    assert.equal('message' in okPlace.json.data, false);
  });

  it('creates a conversation document only consistent with its id and with the caller\'s own counter at 0', async () => {
    const cases: [string, Record<string, unknown>, number][] = [
      ['sides swapped', listFields({ usera_id: '1', userb_id: '11' }), 400],
      ['idsarray in the wrong order', listFields({ idsarray: ['1', '11'] }), 400],
      ['own counter raised', listFields({ userb_badge: 1 }), 403],
      ['partner counter by 5', listFields({ usera_badge: 5 }), 403],
      ['a missing field', { ...listFields(), timestamp: undefined }, 400],
      ['an extra field', listFields({ owner: '1' }), 403],
      ['the partner\'s counter at 1 without a message', listFields(), 403],
      ['between two customers', listFields({ group_id: '1-2', usera_id: '2', idsarray: ['2', '1'] }), 403],
    ];
    for (const [what, fields, status] of cases) assert.equal((await add('users_chat_list', JSON.parse(JSON.stringify(fields)))).status, status, what);
    assert.equal((await add('users_chat_list', listFields(), tokens.giulia)).status, 403, 'not a participant');
    assert.equal((await add('messages', msgFields())).status, 200);
    const r = await add('users_chat_list', listFields());
    assert.equal(r.status, 200);
    assert.deepEqual(Object.keys(r.json.data), ['message', 'usera_id', 'userb_id', 'type', 'group_id', 'idsarray', 'usera_badge', 'userb_badge', 'timestamp']);
  });

  it('changes a conversation document only in its counters, summary, type and time', async () => {
    await control('users_chat_list', 'c', listFields({ usera_badge: 3, userb_badge: 4 }));
    const cases: [string, Record<string, unknown>, string, number][] = [
      ['its participants', { idsarray: ['11', '1', '2'] }, tokens.mario, 403],
      ['its sides', { usera_id: '2' }, tokens.mario, 403],
      ['its id', { group_id: '1-12' }, tokens.mario, 403],
      ['the partner\'s counter set', { usera_badge: 0 }, tokens.mario, 403],
      ['the partner\'s counter by 2', { usera_badge: { $inc: 2 } }, tokens.mario, 403],
      ['the own counter raised', { userb_badge: { $inc: 1 } }, tokens.mario, 403],
      ['by a stranger', { userb_badge: 0 }, tokens.giulia, 403],
      ['a summary that is no text', { message: 5 }, tokens.mario, 400],
    ];
    for (const [what, fields, token, status] of cases) assert.equal((await update('users_chat_list', 'c', fields, token)).status, status, what);
    assert.equal((await update('users_chat_list', 'none', { userb_badge: 0 })).status, 404);
    const raise = { type: 'TEXT', message: 'Ciao', timestamp: '1714736830000', usera_badge: { $inc: 1 }, userb_badge: { $inc: 0 } };
    assert.equal((await update('users_chat_list', 'c', raise)).status, 403, 'the partner\'s counter raised without a message');
    // the partner's own message does not let the caller raise the counter
    assert.equal((await add('messages', msgFields({ id_from: '11', id_to: '1' }), provider)).status, 200);
    assert.equal((await update('users_chat_list', 'c', raise)).status, 403, 'raised for the partner\'s message');
    assert.equal((await add('messages', msgFields())).status, 200);
    const sent = await update('users_chat_list', 'c', raise);
    assert.equal(sent.status, 200);
    assert.deepEqual([sent.json.data.usera_badge, sent.json.data.userb_badge, sent.json.data.message, sent.json.data.idsarray], [4, 4, 'Ciao', ['11', '1']]);
    assert.equal((await update('users_chat_list', 'c', raise)).status, 403, 'raised twice for one message');
    const read1 = await update('users_chat_list', 'c', { userb_badge: 0 });
    assert.deepEqual([read1.json.data.usera_badge, read1.json.data.userb_badge], [4, 0]);
  });

  it('counts interleaved increments from both sides exactly', async () => {
    await control('users_chat_list', 'c', listFields({ usera_badge: 0, userb_badge: 0 }));
    // each side's message first, then its raise of the partner's counter, as the app writes them
    const fromMario = async () => [await add('messages', msgFields()), await update('users_chat_list', 'c', { usera_badge: { $inc: 1 }, userb_badge: { $inc: 0 } }, tokens.mario)];
    const fromProvider = async () => [
      await add('messages', msgFields({ id_from: '11', id_to: '1' }), provider),
      await update('users_chat_list', 'c', { usera_badge: { $inc: 0 }, userb_badge: { $inc: 1 } }, provider),
    ];
    const all = (await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? fromMario() : fromProvider())))).flat();
    assert.ok(all.every((r) => r.status === 200));
    const doc = (await read(listOf('1'))).json.docs[0].data;
    assert.deepEqual([doc.usera_badge, doc.userb_badge], [20, 20]);
  });

  it('marks only a payment request paid, and nothing else of a message', async () => {
    await control('messages', 'pay', msgFields({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '25', payment_status: 'PENDING' }));
    await control('messages', 'text', msgFields());
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['a text', 'text', { payment_status: 'PAID' }, tokens.mario],
      ['back to pending', 'pay', { payment_status: 'PENDING' }, tokens.mario],
      ['its price', 'pay', { payment_status: 'PAID', price: '1' }, tokens.mario],
      ['by a stranger', 'pay', { payment_status: 'PAID' }, tokens.giulia],
      ['without a payment', 'pay', { payment_status: 'PAID' }, tokens.mario],
      ['by the provider', 'pay', { payment_status: 'PAID' }, provider],
    ];
    for (const [what, id, fields, token] of cases) assert.equal((await update('messages', id, fields, token)).status, 403, what);
    const secret = (await h.post('/users/chat/begin-checkout', { user_id: '11', amount: '25' }, { token: tokens.mario })).json.data;
    const paid = await h.post('/users/chat/finish-payment', { amount: '25', client_secret: secret, payment_method_id: 'pm_card_visa' }, { token: tokens.mario });
    assert.equal(paid.json.status, '1', paid.text);
    const r = await update('messages', 'pay', { payment_status: 'PAID' });
    assert.equal(r.status, 200);
    assert.equal(r.json.data.payment_status, 'PAID');
    assert.equal(r.json.data.price, '25');
  });

  it('stores a picture under the sender\'s own id and serves it to the holder of its address', async () => {
    const put = (path: string, token: string, body: Buffer = PNG) =>
      fetch(`${h.url}${STORE}/objects?path=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
        body: new Uint8Array(body),
      });
    const cases: [string, string, number][] = [
      ['Images/2024-05-03 14:07:09.512/11.jpg', tokens.mario, 403],
      ['Images/2024-05-03 14:07:09.512/1.j.pg', tokens.mario, 400],
      ['Images/2024-05-03 14:07:09.512/1.verylongext', tokens.mario, 400],
      ['../etc/1.jpg', tokens.mario, 400],
      ['Images/2024-05-03 14:07:09.512/1.jpg', 'nope', 401],
    ];
    for (const [path, token, status] of cases) assert.equal((await put(path, token)).status, status, path);
    assert.equal((await put('Images/2024-05-03 14:07:09.512/1.jpg', tokens.mario, Buffer.alloc(0))).status, 400);
    const okNoExt = await put('Images/2024-05-03 14:07:09.512734/1.', tokens.mario);
    assert.equal(okNoExt.status, 200);
    const r = await put('Images/2024-05-03 14:07:09.512/1.jpeg', tokens.mario);
    assert.equal(r.status, 200);
    const { downloadUrl } = (await r.json()) as { downloadUrl: string };
    assert.ok(downloadUrl.startsWith(`${h.url}${STORE}/objects/Images%2F2024-05-03%2014%3A07%3A09.512%2F1.jpeg?token=`), downloadUrl);
    const got = await fetch(downloadUrl);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), PNG);
    assert.equal((await fetch(downloadUrl.replace(/token=\w+/, 'token=0000'))).status, 404);
    assert.equal((await fetch(downloadUrl.replace(/\?.*$/, ''))).status, 404);
    // the address's token stays out of the journal
    const journal = (await h.control('/journal', undefined, 'GET')).json.data as { path: string; query: string }[];
    const secret = new URL(downloadUrl).searchParams.get('token')!;
    const served = journal.filter((e) => e.path.includes('/objects/'));
    assert.ok(served.length >= 3);
    assert.ok(served.every((e) => !JSON.stringify(e).includes(secret)));
  });

  it('keeps working after the database was reseeded', async () => {
    await control('users_chat_list', 'before', listFields());
    await h.control('/reseed');
    const token = await h.login(MARIO);
    const added = await add('users_chat_list', listFields({ usera_badge: 0 }), token);
    assert.equal(added.status, 200);
    const got = await snapshots(h.url, token, listOf('1'), 1);
    const ids = got[0].docs.map((d: { id: string }) => d.id);
    assert.ok(ids.includes(added.json.id) && !ids.includes('before'), ids.join(', '));
  });
});

describe('chat store queries', () => {
  it('filter by equality and array membership and order by a field, texts by code point', () => {
    const docs = [
      { id: 'a', data: { chat: 'c1', time: '3', ids: ['1', '2'] } },
      { id: 'b', data: { chat: 'c1', time: '1', ids: ['2'] } },
      { id: 'c', data: { chat: 'c2', time: '2', ids: ['1'] } },
      { id: 'd', data: { chat: 'c1', time: 'B', ids: [] } },
      { id: 'e', data: { chat: 'c1', time: 'a', ids: [] } },
    ];
    const query = readQuery(JSON.stringify({ collection: 'messages', where: [{ field: 'chat', op: '==', value: 'c1' }], orderBy: [{ field: 'time', descending: true }] }));
    assert.deepEqual(evaluate(query, docs).map((d) => d.id), ['e', 'd', 'a', 'b']);
    assert.deepEqual(evaluate({ ...query, orderBy: [{ field: 'time', descending: false }], limit: 2 }, docs).map((d) => d.id), ['b', 'a']);
    assert.deepEqual(evaluate({ collection: 'messages', where: [{ field: 'ids', op: 'array-contains', value: '1' }], orderBy: [] }, docs).map((d) => d.id), ['a', 'c']);
  });
});

describe('reverse geocoding', () => {
  it('turns a point near Milan into address parts, and one far away into the point itself', async () => {
    const h = await harness();
    try {
      const base = h.url;
      const near = await (await fetch(`${base}/maps/api/geocode/json?latlng=45.4642,9.19&key=k&language=en`)).json();
      assert.equal(near.status, 'OK');
      const types = near.results[0].address_components.map((c: any) => c.types[0]);
      assert.deepEqual(types, ['street_number', 'route', 'political', 'locality', 'administrative_area_level_2', 'administrative_area_level_1', 'country', 'postal_code']);
      assert.equal(near.results[0].address_components[1].long_name, 'Piazza del Duomo');
      const far = await (await fetch(`${base}/maps/api/geocode/json?latlng=37.8,-122.4&key=k`)).json();
      assert.equal(far.status, 'OK');
      assert.deepEqual(far.results[0].address_components, [{ long_name: '37.80000, -122.40000', short_name: '37.80000, -122.40000', types: ['plus_code'] }]);
      const bad = await (await fetch(`${base}/maps/api/geocode/json?latlng=abc&key=k`)).json();
      assert.equal(bad.status, 'INVALID_REQUEST');
    } finally {
      await h.close();
    }
  });
});

describe('closing the stand-in', () => {
  it('ends the open live queries instead of waiting for them', async () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO tokens (token, user_id, revoked, created_at) VALUES ('t', 1, 0, '')").run();
    const app = Fastify();
    registerChatStore(app, db);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const res = await fetch(`${base}${STORE}/listen?query=${q(listOf('1'))}`, { headers: { Authorization: 'Bearer t' } });
    assert.equal(res.status, 200);
    const reader = res.body!.getReader();
    await reader.read();
    await app.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    assert.equal(done, true);
    db.close();
  });
});
