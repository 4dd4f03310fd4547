/*
 * Exercises push delivery over HTTP, from opening a stream to the record of sent pushes, and then
 * the chat list in its active and archived views. One helper opens a server-sent event stream and
 * parses it in the background into a queue; another also takes the opening `ready` event, so that
 * the next event a test reads is its own push. Tests then trigger a push, through a control route
 * or a chat message, and read it from the stream. Holding streams for two users at once shows who
 * does not receive it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, GIULIA, type Harness, MARIO, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness } from './helpers';

/**
 * Shadows the DOM's global `Event` inside this module; `data` holds the value already decoded from
 * JSON.
 */
interface Event {
  event: string;
  data: any;
}

/** A push stream as the app opens it: events are queued until taken. */
async function openStream(h: Harness, token?: string) {
  const ctl = new AbortController();
  const res = await fetch(`${h.url}/push/v1/stream`, {
    headers: token ? { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' } : { Accept: 'text/event-stream' },
    signal: ctl.signal,
  });
  const queue: Event[] = [];
  const waiters: (() => void)[] = [];
  let ended = false;
  // `splice(0)` empties the list before calling anyone, so each waiter is called once and those
  // that go back to waiting register afresh.
  const wake = () => waiters.splice(0).forEach((w) => w());
  // The body is read here only on 200. For a refusal it stays unread, so that the caller can still
  // use `res.json()`.
  if (res.status === 200) {
    // Not awaited, so `openStream` returns while reading goes on. Whatever throws in the loop, the
    // abort from `close` included, lands in the catch, and the stream then counts as ended.
    void (async () => {
      const reader = res.body!.getReader();
      const dec = new TextDecoder();
      let buf = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // `stream: true` holds back a character whose bytes are split between two chunks, which
          // can happen to the "ì" in "Sì, alle 9".
          buf += dec.decode(value, { stream: true });
          let end: number;
          // Chunks don't line up with events, so complete blocks are cut off at the blank line and
          // the rest waits. With "event: ready\ndata: {}\n\nevent: pu" in the buffer, `end` is 21,
          // and "event: pu" stays for the next read.
          while ((end = buf.indexOf('\n\n')) >= 0) {
            const block = buf.slice(0, end);
            buf = buf.slice(end + 2);
            const ev = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            if (ev && data !== undefined) queue.push({ event: ev, data: JSON.parse(data) });
            wake();
          }
        }
      } catch {
        // aborted
      }
      ended = true;
      wake();
    })();
  }
  return {
    res,
    // A getter, because `ended` changes after this object is returned; a plain property would keep
    // the value it had at that moment.
    get ended() {
      return ended;
    },
    /**
     * The next event, or undefined when none comes within `ms` (or the stream ended).
     * The default is generous for an event that should come on a busy machine; a check
     * that none comes gives its own short wait.
     */
    async next(ms = 15000): Promise<Event | undefined> {
      // The deadline is fixed once, so a wake-up that brought no event leaves only the remaining
      // time to wait, not a fresh `ms`.
      const deadline = Date.now() + ms;
      while (queue.length === 0 && !ended && Date.now() < deadline) {
        await new Promise<void>((r) => {
          const t = setTimeout(r, deadline - Date.now());
          // An early wake-up clears the timer, which would otherwise keep the process alive. If
          // the timer fires first, this waiter stays listed, and calling it later has no effect on
          // the settled promise.
          waiters.push(() => {
            clearTimeout(t);
            r();
          });
        });
      }
      // Events queued before the stream ended are still handed out; `shift` gives undefined only
      // on an empty queue.
      return queue.shift();
    },
    close: () => ctl.abort(),
  };
}

async function ready(h: Harness, token: string) {
  const s = await openStream(h, token);
  assert.equal(s.res.status, 200);
  assert.match(s.res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const first = await s.next();
  assert.equal(first?.event, 'ready');
  return s;
}

describe('local push service', () => {
  const h = setUpHarness();

  it('needs the bearer token of a signed-in user', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const s = await openStream(h, token);
      assert.equal(s.res.status, 401);
      assert.equal((await s.res.json()).message, 'Unauthenticated.');
    }
    const launch = await fetch(`${h.url}/push/v1/launch`);
    assert.equal(launch.status, 401);
  });

  it("delivers a provider's push in the phone's payload shape to the addressed user only", async () => {
    const mario = await ready(h, await h.login(MARIO));
    const giulia = await ready(h, await h.login(GIULIA));
    // The recipient is addressed by phone number here and by plain id in other tests; the control
    // route takes both.
    const sent = await h.control('/push', { to: { mobile_number: MARIO }, from: 11, body: 'Auto pronta' });
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.json.delivered, 1);

    const got = await mario.next();
    assert.equal(got?.event, 'push');
    const m = got!.data;
    assert.equal(typeof m.messageId, 'string');
    assert.equal(typeof m.sentTime, 'number');
    assert.deepEqual(m.notification, { title: 'Autofficina Rossi & Figli', body: 'Auto pronta', android: { channelId: null, sound: 'default' } });
    // The payload travels as a JSON string under `data.data`, so it is parsed a second time after
    // the stream's own decoding. Comparing the `Object.keys` arrays fixes the order of the keys as
    // well as their names.
    assert.deepEqual(Object.keys(m.data), ['data']);
    assert.equal(typeof m.data.data, 'string');
    const payload = JSON.parse(m.data.data);
    assert.deepEqual(Object.keys(payload), ['user_data', 'title', 'body', 'click_action']);
    assert.deepEqual(Object.keys(payload.user_data), ['profile_image', 'name', 'id']);
    assert.equal(payload.user_data.id, 11);
    assert.equal(payload.user_data.name, 'Autofficina Rossi & Figli');
    assert.match(payload.user_data.profile_image, /^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    assert.equal(payload.body, 'Auto pronta');
    assert.equal(typeof payload.click_action, 'string');

    // A short wait is enough, because the same push has already reached the other stream.
    assert.equal(await giulia.next(300), undefined, "another user's stream gets nothing");
    mario.close();
    giulia.close();
  });

  it('sends the variants a provider or a broken sender can produce', async () => {
    const token = await h.login(MARIO);
    // Each case changes one field of an otherwise default push. `false` or `null` must remove the
    // part altogether, hence the `in` checks, while a `data` string must arrive unchanged, with
    // its id still the text "11".
    const cases: { name: string; body: Record<string, unknown>; check: (m: any) => void }[] = [
      { name: 'data only', body: { notification: false }, check: (m) => assert.equal(m.notification, undefined) },
      { name: 'no Android part', body: { android: false }, check: (m) => assert.ok(m.notification && !('android' in m.notification)) },
      { name: 'no sender', body: { from: null }, check: (m) => assert.ok(!('user_data' in JSON.parse(m.data.data))) },
      { name: 'no click action', body: { clickAction: null }, check: (m) => assert.ok(!('click_action' in JSON.parse(m.data.data))) },
      { name: 'raw payload', body: { data: '{"user_data":{"id":"11"},"click_action":"x"}' }, check: (m) => assert.equal(m.data.data, '{"user_data":{"id":"11"},"click_action":"x"}') },
      { name: 'own title', body: { title: 'Nuovo preventivo' }, check: (m) => assert.equal(m.notification.title, 'Nuovo preventivo') },
    ];
    const s = await ready(h, token);
    for (const c of cases) {
      const r = await h.control('/push', { to: 1, ...c.body });
      assert.equal(r.status, 200, `${c.name}: ${r.text}`);
      // Taking each push before sending the next keeps every result paired with its case on the
      // one shared stream.
      const got = await s.next();
      assert.equal(got?.event, 'push', c.name);
      c.check(got!.data);
    }
    s.close();
  });

  it('refuses control requests it cannot build', async () => {
    // An unknown recipient or sender gives 404, a value of the wrong type 400. `data` must be a
    // string, as in the raw payload case above; an object is not serialized for the caller.
    assert.equal((await h.control('/push', { to: 999 })).status, 404);
    assert.equal((await h.control('/push', { to: 1, from: 999 })).status, 404);
    assert.equal((await h.control('/push', { to: 1, body: 5 })).status, 400);
    assert.equal((await h.control('/push', { to: 1, data: { user_data: {} } })).status, 400);
  });

  it('keeps a launch push for its user until it is taken, once', async () => {
    const token = await h.login(MARIO);
    const s = await ready(h, token);
    await h.control('/push', { to: 1, from: 13, launch: true });
    assert.equal(await s.next(300), undefined, 'a launch push is not streamed');
    // The other user's request must answer null without using up the push, which the first `take`
    // below still has to find.
    const other = await fetch(`${h.url}/push/v1/launch`, { headers: { Authorization: `Bearer ${await h.login(GIULIA)}` } });
    assert.equal((await other.json()).data, null);
    const take = async () => (await (await fetch(`${h.url}/push/v1/launch`, { headers: { Authorization: `Bearer ${token}` } })).json()).data;
    const first = await take();
    assert.equal(JSON.parse(first.data.data).user_data.id, 13);
    assert.equal(await take(), null);
    s.close();
  });

  it('closes a stream whose token was signed out, and every stream on reseed', async () => {
    const token = await h.login(MARIO);
    const s = await ready(h, token);
    const out = await h.post('/users/logout', { firebase_id: '' }, { token });
    assertEnvelope(out);
    // `delivered` counts the streams reached, so 0 shows that the logout had already detached this
    // one.
    const r = await h.control('/push', { to: 1 });
    assert.equal(r.json.delivered, 0);
    assert.equal(await s.next(500), undefined);
    // `next` also returns undefined on a mere timeout; only `ended` tells a closed stream from a
    // quiet one.
    assert.ok(s.ended, 'the signed-out stream ended');

    const again = await ready(h, await h.login(MARIO));
    await h.control('/reseed');
    assert.equal(await again.next(1000), undefined);
    assert.ok(again.ended);
  });

  it("delivers a message's push to the recipient's stream: the customer's to the provider, the provider's to the customer", async () => {
    const mario = await h.login(MARIO);
    // The provider's token comes from a control route that signs in by id.
    const provider = await ready(h, ((await h.control('/login', { id: 11 })).json as { token: string }).token);
    const customer = await ready(h, mario);
    // `user_id` names the recipient, while the sender is taken from the token: the push below
    // carries user 1.
    assertEnvelope(await h.post('/users/chat/send-notification', { user_id: '11', message: 'Ci sono domani?' }, { token: mario }));
    const toProvider = await provider.next();
    assert.equal(toProvider?.event, 'push');
    assert.equal(toProvider!.data.notification.body, 'Ci sono domani?');
    const sender = JSON.parse(toProvider!.data.data.data).user_data;
    assert.equal(sender.id, 1);
    // This also proves the customer's queue empty, so the next event taken from it can only come
    // from the provider's post.
    assert.equal(await customer.next(300), undefined, 'the sender gets no push of its own message');

    const posted = await h.control('/chat/provider-post', { provider_id: 11, customer_id: 1, type: 'TEXT', message: 'Sì, alle 9' });
    assert.equal(posted.status, 200, posted.text);
    const toCustomer = await customer.next();
    assert.equal(toCustomer?.event, 'push');
    const payload = JSON.parse(toCustomer!.data.data.data);
    assert.equal(payload.user_data.id, 11);
    assert.equal(payload.body, 'Sì, alle 9');
    assert.equal(typeof payload.click_action, 'string');
    provider.close();
    customer.close();
  });

  it('lists what was sent, with the open streams of a user', async () => {
    const s = await ready(h, await h.login(MARIO));
    await h.control('/push', { to: 1, body: 'uno' });
    await h.control('/push', { to: 2, body: 'due' });
    // The filter leaves out the push to user 2. The exact comparison below also needs a record
    // holding no earlier push to user 1.
    const r = await h.control('/push?to=1', undefined, 'GET');
    assert.equal(r.json.listening, 1);
    assert.deepEqual(r.json.data.map((p: any) => [p.to, p.delivered, p.message.notification.body]), [[1, 1, 'uno']]);
    s.close();
  });
});

describe('chat list', () => {
  // Without reseeding, the token from `before` can serve all the tests, since a reseed drops every
  // token. In return, a test that changes a conversation has to put it back.
  const h = setUpHarness({ reseed: false });
  let token: string;
  before(async () => {
    token = await h.login(MARIO);
  });

  // The default `t = token` is evaluated at each call, so it sees the value set in `before`,
  // although `token` is still unassigned when `list` is defined.
  const list = (q: Record<string, string>, t = token) => h.get('/users/chat/list', q, { token: t });

  it("lists the caller's conversations in each view with the caller as from_id", async () => {
    const views = [
      { show: '0', partners: [11, 13] },
      { show: '1', partners: [12] },
    ];
    for (const v of views) {
      const r = await list({ page: '1', show_archived: v.show });
      assertEnvelope(r);
      // Types are checked on `wire` and values on `json`.
      assert.equal(kind(r.wire.total_count), 'int');
      assert.equal(r.json.total_count, v.partners.length);
      // Compared without sorting, so the order of the conversations counts too.
      assert.deepEqual(r.json.data.map((u: any) => u.id), v.partners, `show_archived ${v.show}`);
      for (const [i, row] of r.wire.data.entries()) {
        assertWire(row, USER_DATA_SHAPE, `row ${i}`);
        assertWire(row.pivot, { from_id: 'int', to_id: 'int', chat: 'text?', is_archived: 'int' }, `row ${i}.pivot`);
      }
      for (const row of r.json.data) {
        assert.equal(row.pivot.from_id, 1);
        // The row itself is the partner, so its id must equal `to_id`, whoever wrote last.
        assert.equal(row.pivot.to_id, row.id);
        assert.equal(row.pivot.is_archived, Number(v.show));
      }
    }
  });

  it('answers an empty page past the end, and refuses a bad view or no token', async () => {
    // Both active conversations fit on page 1, so page 2 is a success with no rows, not an error.
    const r = await list({ page: '2', show_archived: '0' });
    assertEnvelope(r);
    assert.deepEqual(r.json.data, []);
    assert.equal((await list({ page: '1', show_archived: 'yes' })).status, 422);
    assert.equal((await h.call('GET', `${API}/users/chat/list?page=1&show_archived=0`)).status, 401);
  });

  it('shows an archived conversation in the archived view once toggled', async () => {
    // The request names no target state, it only flips the current one: conversation 11 leaves the
    // active view, which keeps 13, and joins 12 among the archived.
    const t = await h.post('/users/chat/11/archive-toggle', {}, { token });
    assertEnvelope(t);
    const archived = await list({ page: '1', show_archived: '1' });
    assert.deepEqual(archived.json.data.map((u: any) => u.id).sort(), [11, 12]);
    assert.deepEqual((await list({ page: '1', show_archived: '0' })).json.data.map((u: any) => u.id), [13]);
    // The second toggle restores the shared data; otherwise 11 would stay archived for whatever
    // runs next.
    assertEnvelope(await h.post('/users/chat/11/archive-toggle', {}, { token }));
  });
});
