import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GIULIA, MARIO, assertEnvelope, setUpHarness, signInEachTest } from './helpers';

describe('chat routes', () => {
  const h = setUpHarness({ emptyChatStore: true });
  const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

  const pushesTo = async (id: number) => (await h.control(`/push?to=${id}`, undefined, 'GET')).json.data as any[];
  const payload = (p: any) => JSON.parse(p.message.data.data);
  const docs = async (collection: string) => (await h.control(`/chat-store/${collection}`, undefined, 'GET')).json.data as { id: string; data: any }[];
  const listRow = async (token: string, partner: number, archived = '0') =>
    ((await h.get('/users/chat/list', { page: '1', show_archived: archived }, { token })).json.data as any[]).find((u) => u.id === partner);
  const providerPost = (body: Record<string, unknown>) => h.control('/chat/provider-post', { provider_id: 11, customer_id: 1, ...body });


  describe('send-notification', () => {
    it('pushes the summary to the recipient from the signed-in user, whatever the fields say', async () => {
      const r = await h.post('/users/chat/send-notification', { user_id: '15', message: 'Siete aperti?', from_id: '1' }, { token: tokens.giulia });
      assertEnvelope(r, '1');
      const pushes = await pushesTo(15);
      assert.equal(pushes.length, 1);
      assert.equal(pushes[0].message.notification.body, 'Siete aperti?');
      const p = payload(pushes[0]);
      assert.deepEqual([p.user_data.id, p.user_data.name, p.body, typeof p.click_action], [2, 'Giulia Bianchi', 'Siete aperti?', 'string']);
      assert.equal((await pushesTo(1)).length, 0);
      // the conversation now shows in the sender's list with the latest summary
      assert.equal((await listRow(tokens.giulia, 15)).pivot.chat, 'Siete aperti?');
    });

    it('refuses a recipient that is not a provider of this customer\'s, and a missing text', async () => {
      const cases: [string, Record<string, string>, string | undefined, number][] = [
        ['another customer', { user_id: '1', message: 'x' }, tokens.giulia, 422],
        ['oneself', { user_id: '2', message: 'x' }, tokens.giulia, 422],
        ['nobody', { user_id: '999', message: 'x' }, tokens.giulia, 422],
        ['no text', { user_id: '11', message: ' ' }, tokens.giulia, 422],
        ['no recipient', { message: 'x' }, tokens.giulia, 422],
        ['no token', { user_id: '11', message: 'x' }, undefined, 401],
      ];
      for (const [what, form, token, status] of cases) assert.equal((await h.post('/users/chat/send-notification', form, { token })).status, status, what);
      assert.equal((await h.control('/push', undefined, 'GET')).json.data.length, 0);
    });
  });

  describe('archive-toggle', () => {
    it('archives and restores the caller\'s conversation, and knows no other', async () => {
      const once = await h.post('/users/chat/11/archive-toggle', {}, { token: tokens.mario, locale: 'en' });
      assertEnvelope(once, '1');
      assert.equal(once.json.message, 'Conversation archived.');
      assert.equal((await listRow(tokens.mario, 11, '1')).pivot.is_archived, 1);
      const twice = await h.post('/users/chat/11/archive-toggle', {}, { token: tokens.mario, locale: 'en' });
      assert.equal(twice.json.message, 'Conversation restored.');
      assert.equal((await listRow(tokens.mario, 11)).pivot.is_archived, 0);
      assert.equal((await h.post('/users/chat/11/archive-toggle', {}, { token: tokens.giulia })).status, 404);
      assert.equal((await h.post('/users/chat/abc/archive-toggle', {}, { token: tokens.mario })).status, 404);
      assert.equal((await h.post('/users/chat/11/archive-toggle', {})).status, 401);
    });
  });

  describe('the provider\'s side (test control)', () => {
    it('writes a text as the provider\'s app would: the message, then the customer\'s counter, and a push', async () => {
      const first = await providerPost({ type: 'TEXT', message: 'Buongiorno' });
      assert.equal(first.status, 200, first.text);
      assert.equal(first.json.group_id, '1-11');
      await providerPost({ type: 'TEXT', message: 'Ci sei?' });
      const list = await docs('users_chat_list');
      assert.equal(list.length, 1);
      assert.deepEqual(
        [list[0]!.data.usera_id, list[0]!.data.userb_id, list[0]!.data.idsarray, list[0]!.data.usera_badge, list[0]!.data.userb_badge, list[0]!.data.message],
        ['11', '1', ['11', '1'], 0, 2, 'Ci sei?'],
      );
      const messages = await docs('messages');
      assert.deepEqual(messages.map((m) => [m.data.id_from, m.data.id_to, m.data.type]).sort(), [['11', '1', 'TEXT'], ['11', '1', 'TEXT']]);
      assert.match(messages[0]!.data.timestamp, /^\d{13}$/);
      assert.deepEqual((await pushesTo(1)).map((p) => payload(p).body), ['Buongiorno', 'Ci sei?']);
      assert.equal((await listRow(tokens.mario, 11)).pivot.chat, 'Ci sei?');
    });

    it('posts a picture that is stored and served, a place and a pending payment request', async () => {
      const pic = await providerPost({ type: 'IMAGE' });
      assert.equal(pic.status, 200, pic.text);
      const served = await fetch(pic.json.image_url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      await providerPost({ type: 'LOCATION', latitude: 45.4642, longitude: 9.19 });
      await providerPost({ type: 'PAYMENT', message: 'Cambio olio', price: '25' });
      const byType = Object.fromEntries((await docs('messages')).map((m) => [m.data.type, m.data]));
      assert.equal(byType.IMAGE.message, pic.json.image_url);
      assert.deepEqual(byType.LOCATION.location, { $geo: [45.4642, 9.19] });
      assert.equal('message' in byType.LOCATION, false);
      assert.deepEqual([byType.PAYMENT.message, byType.PAYMENT.price, byType.PAYMENT.payment_status], ['Cambio olio', '25', 'PENDING']);
      assert.deepEqual((await pushesTo(1)).map((p) => payload(p).body), ['Immagine', 'Indirizzo', 'Cambio olio']);
      assert.equal((await docs('users_chat_list'))[0]!.data.userb_badge, 3);
    });

    it('refuses what the provider\'s app could not send', async () => {
      const cases: Record<string, unknown>[] = [
        { type: 'TEXT' },
        { type: 'VIDEO', message: 'x' },
        { type: 'LOCATION', latitude: '45', longitude: 9 },
        { type: 'TEXT', message: 'x', provider_id: 1 },
        { type: 'TEXT', message: 'x', customer_id: 11 },
        { type: 'PAYMENT', price: 25 },
      ];
      for (const c of cases) assert.equal((await providerPost(c)).status, 400, JSON.stringify(c));
      assert.deepEqual(await docs('messages'), []);
    });

    it('updates the conversation\'s existing document instead of making a second', async () => {
      await h.control('/chat-store/users_chat_list/seeded', {
        fields: { message: 'x', usera_id: '11', userb_id: '1', type: 'TEXT', group_id: '1-11', idsarray: ['11', '1'], usera_badge: 4, userb_badge: 0, timestamp: '1' },
      });
      await providerPost({ type: 'TEXT', message: 'again' });
      const [doc] = await docs('users_chat_list');
      assert.deepEqual([doc!.id, doc!.data.usera_badge, doc!.data.userb_badge], ['seeded', 4, 1]);
    });
  });
});
