import { ChatCollection, ChatSnapshot, ChatStore, ChatWrite } from '../port';
import { ChatStoreError, GeoPoint, Increment } from '../values';
import { ChatQuery } from '../query';
import { localChatStore } from '../local';
import { MemoryChatStore } from '../memory';
import { writeToWire } from '../wire';
import { startTestStandin, TestStandin } from '../../../testing/standin';

/**
 * What the chat needs of its store, run against the in-memory store of the
 * screen tests and the stand-in's local store: the same queries, counters, live
 * delivery and refusals. Mario (1) talks with provider 11 in conversation 1-11;
 * Giulia (2), another customer, is a stranger to it.
 */
interface World {
  customer: ChatStore;
  provider: ChatStore;
  stranger: ChatStore;
  /** The customer pays provider 11's request of that amount where a server takes payments. */
  pay(amount: string): Promise<void>;
  /** Writes a document as a test would, without any check. */
  seed(collection: ChatCollection, id: string, fields: ChatWrite): Promise<void>;
  /** Reads a document as stored, without any check. */
  stored(collection: ChatCollection, id: string): Promise<Record<string, unknown> | undefined>;
}

interface Backend {
  name: string;
  setUp(): Promise<void>;
  world(): Promise<World>;
  tearDown(): Promise<void>;
}

const memory = (): Backend => ({
  name: 'in-memory store',
  async setUp() {},
  async world() {
    const root = new MemoryChatStore({ kinds: { '1': 'CUSTOMER', '2': 'CUSTOMER', '11': 'PROVIDER', '12': 'PROVIDER' } });
    return {
      customer: root.as('1'),
      provider: root.as('11'),
      stranger: root.as('2'),
      pay: async () => {},
      seed: async (c, id, f) => root.set(c, id, f),
      stored: async (c, id) => root.docs(c).find((d) => d.id === id)?.data,
    };
  },
  async tearDown() {},
});

const local = (): Backend => {
  let standin: TestStandin;
  return {
    name: 'local store on the stand-in',
    async setUp() {
      standin = await startTestStandin();
    },
    async world() {
      await standin.control('/__test/reseed');
      // The seeded conversations go: every case starts from an empty store.
      for (const c of ['messages', 'users_chat_list']) {
        const all = (await standin.control(`/__test/chat-store/${c}`, undefined, 'GET')) as { data: { id: string }[] };
        for (const d of all.data) await standin.control(`/__test/chat-store/${c}/${encodeURIComponent(d.id)}`, undefined, 'DELETE');
      }
      const token = async (id: number) => ((await standin.control('/__test/login', { id })) as { token: string }).token;
      const as = async (id: number) => {
        const t = await token(id);
        return localChatStore(standin.url, async () => t, 'fetch');
      };
      const customerToken = await token(1);
      const api = async (path: string, form: Record<string, string>) => {
        const res = await fetch(`${standin.url}/tolvan-api/public/api${path}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${customerToken}`, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        });
        const reply = (await res.json()) as { status: string; data?: unknown; message: string };
        if (reply.status !== '1') throw new Error(`${path}: ${reply.message}`);
        return reply.data;
      };
      return {
        customer: localChatStore(standin.url, async () => customerToken, 'fetch'),
        provider: await as(11),
        stranger: await as(2),
        pay: async (amount) => {
          const secret = String(await api('/users/chat/begin-checkout', { user_id: '11', amount }));
          await api('/users/chat/finish-payment', { amount, client_secret: secret, payment_method_id: 'pm_card_visa' });
        },
        seed: async (c, id, f) => {
          await standin.control(`/__test/chat-store/${c}/${id}`, { fields: writeToWire(f) });
        },
        stored: async (c, id) => {
          const all = (await standin.control(`/__test/chat-store/${c}`, undefined, 'GET')) as { data: { id: string; data: Record<string, unknown> }[] };
          return all.data.find((d) => d.id === id)?.data;
        },
      };
    },
    tearDown: () => standin.close(),
  };
};

const messagesOf = (group: string) => ChatQuery.on('messages').isEqualTo('group_id', group).orderBy('timestamp', true);
const listOf = (id: string) => ChatQuery.on('users_chat_list').arrayContains('idsarray', id);
const message = (over: ChatWrite = {}): ChatWrite => ({ id_from: '1', id_to: '11', group_id: '1-11', timestamp: '1714736829001', type: 'TEXT', message: 'Ciao', ...over });
const conversation = (over: ChatWrite = {}): ChatWrite => ({
  message: 'Ciao', usera_id: '11', userb_id: '1', type: 'TEXT', group_id: '1-11', idsarray: ['11', '1'], usera_badge: 1, userb_badge: 0, timestamp: '1714736829001', ...over,
});

async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Listens and keeps every snapshot and error. */
function watch(store: ChatStore, q: ChatQuery) {
  const snaps: ChatSnapshot[] = [];
  const errors: unknown[] = [];
  const stop = store.listen(q, { next: (s) => snaps.push(s), error: (e) => errors.push(e) });
  return { snaps, errors, stop };
}

async function refusal(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ChatStoreError);
    return (e as ChatStoreError).code;
  }
  throw new Error('the store accepted what it should refuse');
}

describe.each([memory(), local()])('chat store contract: $name', (backend) => {
  let w: World;
  beforeAll(() => backend.setUp(), 20000);
  afterAll(() => backend.tearDown());
  beforeEach(async () => {
    w = await backend.world();
  });

  it('answers an equality query ordered by time, newest first, leaving out documents without a time', async () => {
    await w.seed('messages', 'm1', message({ timestamp: '1714736829001', message: 'one' }));
    await w.seed('messages', 'm3', message({ timestamp: '1714736829003', message: 'three' }));
    await w.seed('messages', 'm2', message({ id_from: '11', id_to: '1', timestamp: '1714736829002', message: 'two' }));
    await w.seed('messages', 'untimed', { ...message(), timestamp: null });
    await w.seed('messages', 'other', message({ group_id: '2-11', id_from: '2' }));
    const snap = await w.customer.get(messagesOf('1-11'));
    expect(snap.docs.map((d) => d.data.message)).toEqual(['three', 'two', 'one']);
    const live = watch(w.provider, messagesOf('1-11'));
    await until(() => live.snaps.length === 1, 'the first snapshot');
    expect(live.snaps[0]!.docs.map((d) => d.id)).toEqual(['m3', 'm2', 'm1']);
    live.stop();
  });

  it('answers an array-contains query with the caller\'s conversations only', async () => {
    await w.seed('users_chat_list', 'c1', conversation());
    await w.seed('users_chat_list', 'c2', conversation({ group_id: '1-12', usera_id: '12', idsarray: ['12', '1'] }));
    await w.seed('users_chat_list', 'c3', conversation({ group_id: '2-11', userb_id: '2', idsarray: ['11', '2'] }));
    expect((await w.customer.get(listOf('1'))).docs.map((d) => d.id).sort()).toEqual(['c1', 'c2']);
    expect((await w.provider.get(listOf('11'))).docs.map((d) => d.id).sort()).toEqual(['c1', 'c3']);
  });

  it('delivers a first snapshot at once, then one per write, from either side', async () => {
    const live = watch(w.customer, messagesOf('1-11'));
    await until(() => live.snaps.length === 1, 'the first snapshot');
    expect(live.snaps[0]!.docs).toEqual([]);
    await w.customer.add('messages', message({ timestamp: '1714736829001' }));
    await until(() => live.snaps.length === 2, 'the own message');
    const place = message({ id_from: '11', id_to: '1', timestamp: '1714736829002', type: 'LOCATION', location: new GeoPoint(45.4642, 9.19) });
    delete place.message;
    await w.provider.add('messages', place);
    await until(() => live.snaps.length === 3, 'the partner\'s message');
    const newest = live.snaps[2]!.docs[0]!;
    expect(newest.data.location).toEqual(new GeoPoint(45.4642, 9.19));
    expect('message' in newest.data).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(live.snaps).toHaveLength(3);
    live.stop();
    expect(live.errors).toEqual([]);
  });

  it('counts interleaved increments from both sides exactly', async () => {
    const id = await w.customer.add('users_chat_list', conversation({ usera_badge: 0 }));
    // each side's message, then its raise of the partner's counter
    const fromCustomer = async () => {
      await w.customer.add('messages', message());
      await w.customer.update('users_chat_list', id, { usera_badge: new Increment(1), userb_badge: new Increment(0) });
    };
    const fromProvider = async () => {
      await w.provider.add('messages', message({ id_from: '11', id_to: '1' }));
      await w.provider.update('users_chat_list', id, { usera_badge: new Increment(0), userb_badge: new Increment(1) });
    };
    await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? fromProvider() : fromCustomer())));
    const doc = await w.stored('users_chat_list', id);
    expect([doc?.usera_badge, doc?.userb_badge]).toEqual([20, 10]);
    await w.provider.update('users_chat_list', id, { usera_badge: 0 });
    expect((await w.stored('users_chat_list', id))?.usera_badge).toBe(0);
  });

  it('refuses what the caller may not read or write', async () => {
    await w.seed('users_chat_list', 'c1', conversation({ usera_badge: 2, userb_badge: 3 }));
    await w.seed('messages', 'pay', message({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '25', payment_status: 'PENDING' }));
    await w.seed('messages', 'text', message());
    await w.seed('messages', 'paid', message({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '30', payment_status: 'PAID' }));
    await w.provider.add('messages', message({ id_from: '11', id_to: '1', message: 'the partner\'s message' }));
    const partnerPicture = await w.provider.putObject('Images/2024-05-03 14:07:09.512/11.png', new Uint8Array([1]));
    const raise = { usera_badge: new Increment(1), userb_badge: new Increment(0), message: 'Ciao', type: 'TEXT', timestamp: '1714736829009' };
    const cases: [string, () => Promise<unknown>, string][] = [
      ['a message as someone else', () => w.customer.add('messages', message({ id_from: '11', id_to: '1' })), 'permission-denied'],
      ['a message into another conversation', () => w.stranger.add('messages', message({ id_from: '2' })), 'permission-denied'],
      ['a message to a third user', () => w.customer.add('messages', message({ id_to: '12' })), 'permission-denied'],
      ['another user\'s list', () => w.stranger.get(listOf('1')), 'permission-denied'],
      ['another conversation\'s messages', () => w.stranger.get(messagesOf('1-11')), 'permission-denied'],
      ['a conversation\'s participants', () => w.customer.update('users_chat_list', 'c1', { idsarray: ['11', '1', '2'] }), 'permission-denied'],
      ['the partner\'s counter cleared', () => w.customer.update('users_chat_list', 'c1', { usera_badge: 0 }), 'permission-denied'],
      ['the own counter raised', () => w.customer.update('users_chat_list', 'c1', { userb_badge: new Increment(1) }), 'permission-denied'],
      ['a stranger clearing a counter', () => w.stranger.update('users_chat_list', 'c1', { userb_badge: 0 }), 'permission-denied'],
      ['a text marked paid', () => w.customer.update('messages', 'text', { payment_status: 'PAID' }), 'permission-denied'],
      ['a payment request\'s price', () => w.customer.update('messages', 'pay', { price: '1' }), 'permission-denied'],
      ['a picture under another id', () => w.customer.putObject('Images/2024-05-03 14:07:09.512/11.jpg', new Uint8Array([1])), 'permission-denied'],
      ['a picture outside its folder', () => w.customer.putObject('avatars/1.jpg', new Uint8Array([1])), 'invalid-argument'],
      ['a conversation between two customers', () => w.customer.add('messages', message({ group_id: '1-2', id_to: '2' })), 'permission-denied'],
      ['a conversation document of two customers', () => w.customer.add('users_chat_list', conversation({ group_id: '1-2', usera_id: '2', idsarray: ['2', '1'], usera_badge: 0 })), 'permission-denied'],
      ['a picture on another host', () => w.customer.add('messages', message({ type: 'IMAGE', message: 'http://evil.example/Images/1.png' })), 'permission-denied'],
      ['the partner\'s picture', () => w.customer.add('messages', message({ type: 'IMAGE', message: partnerPicture })), 'permission-denied'],
      ['a payment request by the customer', () => w.customer.add('messages', message({ type: 'PAYMENT', price: '1', payment_status: 'PENDING' })), 'permission-denied'],
      ['a payment request already paid', () => w.provider.add('messages', message({ id_from: '11', id_to: '1', type: 'PAYMENT', price: '1', payment_status: 'PAID' })), 'permission-denied'],
      ['the partner\'s counter raised without a message', () => w.customer.update('users_chat_list', 'c1', raise), 'permission-denied'],
      ['a request marked paid by the provider', () => w.provider.update('messages', 'pay', { payment_status: 'PAID' }), 'permission-denied'],
      ['a paid request marked again', () => w.customer.update('messages', 'paid', { payment_status: 'PAID' }), 'permission-denied'],
    ];
    for (const [what, act, code] of cases) {
      await expect(refusal(act()).then((c) => `${what}: ${c}`)).resolves.toBe(`${what}: ${code}`);
    }
    const live = watch(w.stranger, messagesOf('1-11'));
    await until(() => live.errors.length === 1, 'the refused stream');
    expect(live.snaps).toEqual([]);
    live.stop();
    expect(await w.stored('users_chat_list', 'c1')).toMatchObject({ usera_badge: 2, userb_badge: 3, idsarray: ['11', '1'] });
    // what the participants may do
    await w.pay('25');
    await w.customer.update('messages', 'pay', { payment_status: 'PAID' });
    await expect(refusal(w.customer.update('messages', 'pay', { payment_status: 'PAID' }))).resolves.toBe('permission-denied');
    await w.customer.add('messages', message());
    await w.customer.update('users_chat_list', 'c1', { ...raise, userb_badge: 0 });
    await expect(refusal(w.customer.update('users_chat_list', 'c1', raise))).resolves.toBe('permission-denied');
    expect(await w.stored('users_chat_list', 'c1')).toMatchObject({ usera_badge: 3, userb_badge: 0, message: 'Ciao' });
    expect((await w.stored('messages', 'pay'))?.payment_status).toBe('PAID');
  });

  it('stores a picture under the sender\'s id and sends its download address as a picture message', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const url = await w.customer.putObject('Images/2024-05-03 14:07:09.512/1.png', png);
    expect(url).toMatch(/^https?:\/\//);
    expect(url).toContain(encodeURIComponent('Images/2024-05-03 14:07:09.512/1.png'));
    const id = await w.customer.add('messages', message({ type: 'IMAGE', message: url }));
    expect((await w.stored('messages', id))?.message).toBe(url);
  });
});
