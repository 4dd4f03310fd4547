import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GIULIA, MARIO, setUpHarness, signInEachTest } from './helpers';

const STORE = '/chat-store/v1';

describe('seeded chat store', () => {
  const h = setUpHarness();
  const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

  const query = async (token: string, q: unknown) => {
    const r = await h.call('GET', `${STORE}/query?query=${encodeURIComponent(JSON.stringify(q))}`, { token });
    assert.equal(r.status, 200, r.text);
    return r.json.docs as { id: string; data: Record<string, any> }[];
  };
  const messagesOf = (group: string) =>
    query(tokens.mario, { collection: 'messages', where: [{ field: 'group_id', op: '==', value: group }], orderBy: [{ field: 'timestamp', descending: false }] });
  const conversationsOf = (token: string, id: string) =>
    query(token, { collection: 'users_chat_list', where: [{ field: 'idsarray', op: 'array-contains', value: id }], orderBy: [] });
  const chatRows = async (archived: '0' | '1') => (await h.get('/users/chat/list', { page: '1', show_archived: archived }, { token: tokens.mario })).json.data as any[];

  it('holds a conversation document and messages both ways for every row of the chat list, with matching summaries and counters', async () => {
    const rows = [...(await chatRows('0')), ...(await chatRows('1'))];
    assert.equal(rows.length, 3);
    const docs = await conversationsOf(tokens.mario, '1');
    for (const row of rows) {
      const partner = String(row.pivot.to_id);
      const group = `1-${partner}`;
      const doc = docs.filter((d) => d.data.group_id === group);
      assert.equal(doc.length, 1, `one conversation document for ${group}`);
      const c = doc[0]!.data;
      assert.deepEqual([c.usera_id, c.userb_id, c.idsarray], [partner, '1', [partner, '1']]);
      assert.equal(c.message, row.pivot.message, `the summary of ${group} is the list's`);

      const messages = await messagesOf(group);
      const senders = new Set(messages.map((m) => m.data.id_from));
      assert.deepEqual([...senders].sort(), ['1', partner].sort(), `${group} has messages both ways`);
      for (const m of messages) {
        assert.equal(m.data.id_to, m.data.id_from === '1' ? partner : '1');
        assert.match(m.data.timestamp, /^\d+$/);
      }
      const last = messages[messages.length - 1]!;
      assert.deepEqual([c.type, c.timestamp], [last.data.type, last.data.timestamp], `${group}'s document follows its last message`);

      // Each side's counter is the number of the other side's messages after its own last one.
      const unread = (reader: string) => {
        let n = 0;
        for (const m of messages) n = m.data.id_from === reader ? 0 : n + 1;
        return n;
      };
      assert.equal(c.usera_badge, unread(partner), `${group}: the provider's counter`);
      assert.equal(c.userb_badge, row.pivot.is_archived === 1 ? 0 : unread('1'), `${group}: the customer's counter`);
    }
  });

  it('has a picture, a place and a pending payment request in one conversation, the picture readable at its address', async () => {
    const messages = await messagesOf('1-11');
    const byType = (t: string) => messages.filter((m) => m.data.type === t);
    const [picture] = byType('IMAGE');
    const [place] = byType('LOCATION');
    const [payment] = byType('PAYMENT');
    assert.ok(picture && place && payment);
    assert.deepEqual(place.data.location.$geo.length, 2);
    assert.deepEqual([payment.data.id_from, payment.data.payment_status, payment.data.price], ['11', 'PENDING', '100']);
    const got = await fetch(h.url + picture.data.message);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
  });

  it("shows another customer none of the demo customer's conversations", async () => {
    assert.deepEqual(await conversationsOf(tokens.giulia, '2'), []);
  });
});
