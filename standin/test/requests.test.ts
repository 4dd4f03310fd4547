import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { API, GIULIA, MARIO, PNG, USER_DATA_SHAPE, assertEnvelope, assertWire, harness, type Harness, kind } from './helpers';

let h: Harness;
let mario: string;
let giulia: string;
before(async () => {
  h = await harness();
});
after(() => h.close());
beforeEach(async () => {
  await h.control('/reseed');
  mario = await h.login(MARIO);
  giulia = await h.login(GIULIA);
});

const REQUEST_SHAPE = {
  id: 'int', user_id: 'int', category_id: 'int', car_id: 'int?', address_id: 'int?', description: 'text', max_range: 'text?',
  max_quotes: 'text?', created_at: 'text', updated_at: 'text', user_request_estimates_count: 'int',
};
const requests = async (token = mario) => (await h.get('/user-requests', { page: '1', per_page: '10' }, { token })).json.data as any[];
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');

describe('quote requests', () => {
  it('lists own requests with texts for limits, nested objects when known, files and quotes', async () => {
    const r = await h.get('/user-requests', { page: '1', per_page: '10' }, { token: mario });
    assertEnvelope(r, '1');
    const rows = r.wire.data;
    assert.deepEqual(rows.map((x: any) => Number(x.id)).sort(), [1, 2]);
    for (const x of rows) {
      assertWire(x, REQUEST_SHAPE);
      assertWire(x.user, USER_DATA_SHAPE);
      assertWire(x.category, { id: 'int', title: 'text' });
    }
    const full = rows.find((x: any) => Number(x.id) === 1);
    const bare = rows.find((x: any) => Number(x.id) === 2);
    assertWire(full.vehicle, { id: 'int', model: 'text' });
    assertWire(full.address, { id: 'int', latitude: 'text' });
    assertWire(full.user_request_files[0], { id: 'int', user_request_id: 'int', type: 'text', file_path: 'text' });
    assert.equal(full.user_request_estimates_count.value, '2');
    assert.ok(!('vehicle' in bare) && !('address' in bare));
    assert.deepEqual([bare.max_range, bare.max_quotes, bare.user_request_files], [null, null, []]);
    assert.deepEqual((await requests(giulia)).map((x) => x.id), [3]);
  });

  it('quotes of a request: the providers and their documents', async () => {
    const r = await h.get('/user-requests/1/quotes', undefined, { token: mario });
    assertEnvelope(r, '1');
    const quotes = r.wire.data[0].user_request_estimates;
    assert.equal(quotes.length, 2);
    for (const q of quotes) {
      assertWire(q, { id: 'int', user_id: 'int', user_request_id: 'int', file_path: 'text', created_at: 'text' });
      assertWire(q.user, USER_DATA_SHAPE);
    }
    const doc = await fetch(quotes[0].file_path);
    assert.equal(doc.headers.get('content-type'), 'application/pdf');
    await doc.arrayBuffer();
  });

  it('creates with photos and documents under indexed keys, then edits, removes a photo and deletes', async () => {
    const create = await h.multipart(
      '/user-requests/create',
      [['car_id', '3'], ['address_id', '4'], ['description', 'Interni sporchi'], ['category_id', '6'], ['max_range', '15'], ['max_quote', '4']],
      [{ name: 'images[0]', filename: 'a.png', data: PNG }, { name: 'images[1]', filename: 'b.png', data: PNG }, { name: 'documents[0]', filename: 'libretto.pdf', data: PDF }],
      { token: giulia },
    );
    assertEnvelope(create, '1');
    const made = (await requests(giulia)).find((x) => x.description === 'Interni sporchi');
    assert.deepEqual([made.max_range, made.max_quotes], ['15', '4']);
    assert.deepEqual(made.user_request_files.map((f: any) => f.type), ['IMAGE', 'IMAGE', 'DOCUMENT']);

    const firstImage = made.user_request_files[0].id;
    assertEnvelope(await h.multipart('/user-requests/delete-images', [['ids[0]', String(firstImage)]], [], { token: giulia }), '1');
    const edit = await h.multipart(`/user-requests/${made.id}/edit`, [['description', 'Interni e sedili'], ['category_id', '6'], ['max_quotes', '2']], [{ name: 'images[2]', filename: 'c.png', data: PNG }], { token: giulia });
    assertEnvelope(edit, '1');
    const edited = (await requests(giulia)).find((x) => x.id === made.id);
    assert.deepEqual([edited.description, edited.max_quotes, edited.car_id, edited.user_request_files.length], ['Interni e sedili', '2', null, 3]);

    assertEnvelope(await h.post(`/user-requests/${made.id}/delete`, {}, { token: giulia }), '1');
    assert.ok(!(await requests(giulia)).some((x) => x.id === made.id));
  });

  const invalid: { name: string; fields: [string, string][]; files?: { name: string; filename: string; data: Buffer }[] }[] = [
    { name: 'no category', fields: [['description', 'x']] },
    { name: 'a sub-service as category', fields: [['description', 'x'], ['category_id', '101']] },
    { name: 'no description', fields: [['description', '  '], ['category_id', '3']] },
    { name: "another customer's vehicle", fields: [['description', 'x'], ['category_id', '3'], ['car_id', '3']] },
    { name: 'a max range that is not a number', fields: [['description', 'x'], ['category_id', '3'], ['max_range', 'dieci']] },
    { name: 'four photos', fields: [['description', 'x'], ['category_id', '3']], files: [0, 1, 2, 3].map((i) => ({ name: `images[${i}]`, filename: `${i}.png`, data: PNG })) },
    { name: 'a photo that is not a picture', fields: [['description', 'x'], ['category_id', '3']], files: [{ name: 'images[0]', filename: 'x.png', data: PDF }] },
  ];
  for (const c of invalid) {
    it(`422 for ${c.name}`, async () => {
      const r = await h.multipart('/user-requests/create', c.fields, c.files ?? [], { token: mario });
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
    });
  }

  it("another customer's request and attachments are out of reach", async () => {
    for (const [method, path] of [['GET', '/user-requests/1/quotes'], ['POST', '/user-requests/1/delete'], ['POST', '/user-requests/abc/delete']]) {
      assert.equal((await h.call(method!, API + path!, { token: giulia })).status, 404, path);
    }
    assert.equal((await h.multipart('/user-requests/1/edit', [['description', 'x'], ['category_id', '3']], [], { token: giulia })).status, 404);
    assert.equal((await h.multipart('/user-requests/delete-images', [['ids[0]', '1']], [], { token: giulia })).status, 404);
    assert.equal((await requests())[0].user_request_files.length + (await requests())[1].user_request_files.length, 1);
  });
});

describe('chat', () => {
  it('lists conversations with the partner and its pivot; archived ones apart', async () => {
    const r = await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: mario });
    assertEnvelope(r, '1');
    assert.equal(kind(r.wire.total_count), 'int');
    assert.deepEqual(r.json.data.map((u: any) => u.id), [11, 13]);
    for (const u of r.wire.data) {
      assertWire(u, { ...USER_DATA_SHAPE, distance: 'number' });
      assertWire(u.pivot, { appointment_id: 'int?', category_id: 'int?', price: 'text?', from_id: 'int', to_id: 'int', message: 'text', is_archived: 'int', chat: 'text' });
    }
    const archived = await h.get('/users/chat/list', { page: '1', show_archived: '1' }, { token: mario });
    assert.deepEqual(archived.json.data.map((u: any) => [u.id, u.pivot.is_archived]), [[12, 1]]);
    assert.equal((await h.get('/users/chat/list', { page: '1', show_archived: 'yes' }, { token: mario })).status, 422);
  });

  it('archive toggle flips one conversation of the token user only', async () => {
    assertEnvelope(await h.post('/users/chat/11/archive-toggle', {}, { token: mario }), '1');
    assert.deepEqual((await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: mario })).json.data.map((u: any) => u.id), [13]);
    assert.equal((await h.post('/users/chat/11/archive-toggle', {}, { token: giulia })).status, 404);
  });

  it('a notification to a new provider opens a conversation', async () => {
    assertEnvelope(await h.post('/users/chat/send-notification', { user_id: '15', message: 'Siete aperti?' }, { token: giulia }), '1');
    const list = await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: giulia });
    assert.deepEqual(list.json.data.map((u: any) => [u.id, u.pivot.chat]), [[15, 'Siete aperti?']]);
    assert.equal((await h.post('/users/chat/send-notification', { user_id: '1', message: 'x' }, { token: giulia })).status, 422);
  });

  it('in-chat payment: begin, then finish with the same amount and secret', async () => {
    const begin = await h.post('/users/chat/begin-checkout', { user_id: '11', amount: '50' }, { token: mario });
    assertEnvelope(begin, '1');
    assert.equal(kind(begin.wire.data), 'text');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '49', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: mario }), '0');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: giulia }), '0');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: mario }), '1');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: mario }), '0');
    assert.equal((await h.post('/users/chat/begin-checkout', { user_id: '11', amount: '' }, { token: mario })).status, 422);
  });
});
