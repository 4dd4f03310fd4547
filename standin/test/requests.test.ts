import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, GIULIA, MARIO, PNG, USER_DATA_SHAPE, assertEnvelope, assertWire, kind, setUpHarness, signInEachTest } from './helpers';

const h = setUpHarness();
const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA });

const REQUEST_SHAPE = {
  id: 'int', user_id: 'int', category_id: 'int', car_id: 'int?', address_id: 'int?', description: 'text', max_range: 'text?',
  max_quotes: 'text?', created_at: 'text', updated_at: 'text', user_request_estimates_count: 'int',
};
const requests = async (token = tokens.mario) => (await h.get('/user-requests', { page: '1', per_page: '10' }, { token })).json.data as any[];
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');

describe('quote requests', () => {
  it('lists own requests with texts for limits, nested objects when known, files and quotes', async () => {
    const r = await h.get('/user-requests', { page: '1', per_page: '10' }, { token: tokens.mario });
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
    assert.deepEqual((await requests(tokens.giulia)).map((x) => x.id), [3]);
  });

  it('quotes of a request: the providers and their documents', async () => {
    const r = await h.get('/user-requests/1/quotes', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    const quotes = r.wire.data[0].user_request_estimates;
    assert.equal(quotes.length, 2);
    for (const q of quotes) {
      assertWire(q, { id: 'int', user_id: 'int', user_request_id: 'int', file_path: 'text', created_at: 'text' });
      assertWire(q.user, USER_DATA_SHAPE);
    }
    const doc = await fetch(quotes[0].file_path);
    assert.equal(doc.headers.get('content-type'), 'application/pdf');
    assert.equal(doc.headers.get('content-disposition'), 'attachment');
    await doc.arrayBuffer();
  });

  it('creates with photos and documents under indexed keys, then edits, removes a photo and deletes', async () => {
    const create = await h.multipart(
      '/user-requests/create',
      [['car_id', '3'], ['address_id', '4'], ['description', 'Interni sporchi'], ['category_id', '6'], ['max_range', '15'], ['max_quote', '4']],
      [{ name: 'images[0]', filename: 'a.png', data: PNG }, { name: 'images[1]', filename: 'b.png', data: PNG }, { name: 'documents[0]', filename: 'libretto.pdf', data: PDF }],
      { token: tokens.giulia },
    );
    assertEnvelope(create, '1');
    const made = (await requests(tokens.giulia)).find((x) => x.description === 'Interni sporchi');
    assert.deepEqual([made.max_range, made.max_quotes], ['15', '4']);
    assert.deepEqual(made.user_request_files.map((f: any) => f.type), ['IMAGE', 'IMAGE', 'DOCUMENT']);

    const firstImage = made.user_request_files[0].id;
    assertEnvelope(await h.multipart('/user-requests/delete-images', [['ids[0]', String(firstImage)]], [], { token: tokens.giulia }), '1');
    const edit = await h.multipart(`/user-requests/${made.id}/edit`, [['description', 'Interni e sedili'], ['category_id', '6'], ['max_quotes', '2']], [{ name: 'images[2]', filename: 'c.png', data: PNG }], { token: tokens.giulia });
    assertEnvelope(edit, '1');
    const edited = (await requests(tokens.giulia)).find((x) => x.id === made.id);
    assert.deepEqual([edited.description, edited.max_quotes, edited.car_id, edited.user_request_files.length], ['Interni e sedili', '2', null, 3]);

    assertEnvelope(await h.post(`/user-requests/${made.id}/delete`, {}, { token: tokens.giulia }), '1');
    assert.ok(!(await requests(tokens.giulia)).some((x) => x.id === made.id));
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
      const r = await h.multipart('/user-requests/create', c.fields, c.files ?? [], { token: tokens.mario });
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
    });
  }

  it("another customer's request and attachments are out of reach", async () => {
    for (const [method, path] of [['GET', '/user-requests/1/quotes'], ['POST', '/user-requests/1/delete'], ['POST', '/user-requests/abc/delete']]) {
      assert.equal((await h.call(method!, API + path!, { token: tokens.giulia })).status, 404, path);
    }
    assert.equal((await h.multipart('/user-requests/1/edit', [['description', 'x'], ['category_id', '3']], [], { token: tokens.giulia })).status, 404);
    assert.equal((await h.multipart('/user-requests/delete-images', [['ids[0]', '1']], [], { token: tokens.giulia })).status, 404);
    assert.equal((await requests())[0].user_request_files.length + (await requests())[1].user_request_files.length, 1);
  });
});

const file = (name: string, data: Buffer, filename = 'f.bin') => ({ name, filename, data });
const BASIC: [string, string][] = [['description', 'x'], ['category_id', '3']];

describe('quote requests: paging, uploads, ownership and test control', () => {
  it('pages with "per_page" (default 10, at most 50); past the last page an empty list with status "1"', async () => {
    for (let i = 0; i < 12; i++) assertEnvelope(await h.multipart('/user-requests/create', [['description', `r${i}`], ['category_id', '2']], [], { token: tokens.giulia }), '1');
    const ids = async (q: Record<string, string>) => {
      const r = await h.get('/user-requests', q, { token: tokens.giulia });
      assertEnvelope(r, '1');
      return (r.json.data as any[]).map((x) => x.id);
    };
    const pages = [await ids({ page: '1', per_page: '5' }), await ids({ page: '2', per_page: '5' }), await ids({ page: '3', per_page: '5' })];
    assert.deepEqual(pages.map((p) => p.length), [5, 5, 3]);
    assert.equal(new Set(pages.flat()).size, 13);
    assert.deepEqual(await ids({ page: '4', per_page: '5' }), []);
    assert.equal((await ids({ page: '1' })).length, 10);
    assert.equal((await ids({ page: '1', per_page: '500' })).length, 13);
    for (const per of ['0', '-1', 'dieci']) assert.equal((await h.get('/user-requests', { page: '1', per_page: per }, { token: tokens.giulia })).status, 422, per);
  });

  it('journals multipart parts in order, with file name, size and type', async () => {
    await h.control('/journal', undefined, 'DELETE');
    const fd = new FormData();
    fd.append('images[1]', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'foto.png');
    fd.append('documents[0]', new Blob([new Uint8Array(PDF)], { type: 'application/pdf' }), 'libretto.pdf');
    fd.append('description', 'Freni');
    fd.append('category_id', '3');
    fd.append('max_quote', '2');
    assertEnvelope(await h.call('POST', API + '/user-requests/create', { token: tokens.mario, body: fd }), '1');
    const entry = (await h.control('/journal', undefined, 'GET')).json.data.find((e: any) => e.path === API + '/user-requests/create');
    assert.deepEqual(entry.parts, [
      { name: 'images[1]', filename: 'foto.png', size: PNG.length, type: 'image/png' },
      { name: 'documents[0]', filename: 'libretto.pdf', size: PDF.length, type: 'application/pdf' },
      { name: 'description' }, { name: 'category_id' }, { name: 'max_quote' },
    ]);
    assert.deepEqual(entry.fields, [['description', 'Freni'], ['category_id', '3'], ['max_quote', '2']]);
  });

  const caps: { name: string; files: ReturnType<typeof file>[] }[] = [
    { name: 'a third document', files: [0, 1].map((i) => file(`documents[${i}]`, PDF)).concat(file('documents[1]', PDF)) },
    { name: 'a photo position past the slots', files: [file('images[3]', PNG)] },
    { name: 'a document position past the slots', files: [file('documents[2]', PDF)] },
    { name: 'a document over 8 MB', files: [file('documents[0]', Buffer.concat([PDF, Buffer.alloc(8 * 1024 * 1024)]))] },
  ];
  for (const c of caps) {
    it(`refuses ${c.name} with 422 and stores nothing`, async () => {
      const r = await h.multipart('/user-requests/create', BASIC, c.files, { token: tokens.giulia });
      assert.equal(r.status, 422, r.text);
      assertEnvelope(r, '0');
      assert.equal((await requests(tokens.giulia)).length, 1);
    });
  }

  it('an edit counts the stored files against the caps', async () => {
    // request 1 holds one stored photo: two more fit, three do not
    const three = [1, 2, 0].map((i) => file(`images[${i}]`, PNG));
    assert.equal((await h.multipart('/user-requests/1/edit', BASIC, three, { token: tokens.mario })).status, 422);
    assertEnvelope(await h.multipart('/user-requests/1/edit', BASIC, three.slice(0, 2), { token: tokens.mario }), '1');
    const mine = (await requests()).find((x) => x.id === 1);
    assert.deepEqual(mine.user_request_files.map((f: any) => f.type), ['IMAGE', 'IMAGE', 'IMAGE']);
  });

  it('serves uploaded photos inline and documents as attachments, never sniffed', async () => {
    const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    const files = [file('images[0]', PNG, 'a.html'), file('documents[0]', html, 'x.html'), file('documents[1]', PNG, 'y.png')];
    assertEnvelope(await h.multipart('/user-requests/create', BASIC, files, { token: tokens.giulia }), '1');
    const made = (await requests(tokens.giulia)).find((x) => x.description === 'x');
    const served = await Promise.all(made.user_request_files.map(async (f: any) => {
      const r = await fetch(f.file_path);
      await r.arrayBuffer();
      assert.match(f.file_path, /\/storage\/(doc-)?[0-9a-f]{32}\.(png|bin)$/, 'a generated name, never the client\'s');
      return [r.headers.get('content-type'), r.headers.get('content-disposition'), r.headers.get('x-content-type-options')];
    }));
    assert.deepEqual(served, [
      ['image/png', null, 'nosniff'],
      ['application/octet-stream', 'attachment', 'nosniff'],
      // a document that holds a picture is still a download
      ['image/png', 'attachment', 'nosniff'],
    ]);
  });

  it('checks that vehicle, address and category of an edit are the caller\'s or exist', async () => {
    // Giulia owns car 3 and address 4; Mario owns cars 1-2 and addresses 1-3
    for (const [k, v] of [['car_id', '3'], ['address_id', '4'], ['category_id', '999'], ['car_id', '1 OR 1=1']] as const) {
      const fields: [string, string][] = [['description', 'x'], ['category_id', '3']].filter(([n]) => n !== k) as [string, string][];
      const r = await h.multipart('/user-requests/1/edit', [...fields, [k, v]], [], { token: tokens.mario });
      assert.equal(r.status, 422, `${k}=${v}: ${r.text}`);
    }
    assert.equal((await requests()).find((x) => x.id === 1).description, 'Rumore metallico in frenata');
  });

  it('delete-images removes only the caller\'s files: one foreign id refuses the whole call; id 0 is passed over', async () => {
    const ownFile = (await requests()).find((x) => x.id === 1).user_request_files[0].id;
    assertEnvelope(await h.multipart('/user-requests/create', BASIC, [file('images[0]', PNG)], { token: tokens.giulia }), '1');
    const foreign = (await requests(tokens.giulia)).find((x) => x.description === 'x').user_request_files[0].id;
    assert.equal((await h.multipart('/user-requests/delete-images', [['ids[0]', String(ownFile)], ['ids[1]', String(foreign)]], [], { token: tokens.mario })).status, 404);
    assert.equal((await requests()).find((x) => x.id === 1).user_request_files.length, 1);
    assertEnvelope(await h.multipart('/user-requests/delete-images', [], [], { token: tokens.mario }), '1');
    assertEnvelope(await h.multipart('/user-requests/delete-images', [['ids[0]', '0'], ['ids[1]', String(ownFile)]], [], { token: tokens.mario }), '1');
    assert.deepEqual((await requests()).find((x) => x.id === 1).user_request_files, []);
    assert.equal((await requests(tokens.giulia)).find((x) => x.description === 'x').user_request_files.length, 1);
  });

  it('test control adds a provider\'s quote with a document; the owner sees it first-request-first', async () => {
    const added = await h.control('/quote', { request_id: 2, provider_id: 12 });
    assert.equal(added.status, 200, added.text);
    const quotes = (await h.get('/user-requests/2/quotes', undefined, { token: tokens.mario })).json.data[0].user_request_estimates;
    assert.deepEqual(quotes.map((q: any) => [q.user.id, q.file_path]), [[12, added.json.data.file_path]]);
    const doc = await fetch(added.json.data.file_path);
    assert.deepEqual([doc.headers.get('content-type'), doc.headers.get('content-disposition')], ['application/pdf', 'attachment']);
    assert.match(Buffer.from(await doc.arrayBuffer()).toString('latin1'), /^%PDF-/);
    // a literal address, e.g. one the app must refuse to open
    await h.control('/quote', { request_id: 2, provider_id: 13, file_path: 'javascript:alert(1)' });
    const again = (await h.get('/user-requests/2/quotes', undefined, { token: tokens.mario })).json.data[0].user_request_estimates;
    assert.deepEqual(again.map((q: any) => q.file_path).slice(1), ['javascript:alert(1)']);
    for (const bad of [{}, { request_id: 999 }, { request_id: 2, provider_id: 1 }, { request_id: 2, document: 5 }]) {
      assert.equal((await h.control('/quote', bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('chat', () => {
  it('lists conversations with the partner and its pivot; archived ones apart', async () => {
    const r = await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.equal(kind(r.wire.total_count), 'int');
    assert.deepEqual(r.json.data.map((u: any) => u.id), [11, 13]);
    for (const u of r.wire.data) {
      assertWire(u, { ...USER_DATA_SHAPE, distance: 'number' });
      assertWire(u.pivot, { appointment_id: 'int?', category_id: 'int?', price: 'text?', from_id: 'int', to_id: 'int', message: 'text', is_archived: 'int', chat: 'text' });
    }
    const archived = await h.get('/users/chat/list', { page: '1', show_archived: '1' }, { token: tokens.mario });
    assert.deepEqual(archived.json.data.map((u: any) => [u.id, u.pivot.is_archived]), [[12, 1]]);
    assert.equal((await h.get('/users/chat/list', { page: '1', show_archived: 'yes' }, { token: tokens.mario })).status, 422);
  });

  it('archive toggle flips one conversation of the token user only', async () => {
    assertEnvelope(await h.post('/users/chat/11/archive-toggle', {}, { token: tokens.mario }), '1');
    assert.deepEqual((await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: tokens.mario })).json.data.map((u: any) => u.id), [13]);
    assert.equal((await h.post('/users/chat/11/archive-toggle', {}, { token: tokens.giulia })).status, 404);
  });

  it('a notification to a new provider opens a conversation', async () => {
    assertEnvelope(await h.post('/users/chat/send-notification', { user_id: '15', message: 'Siete aperti?' }, { token: tokens.giulia }), '1');
    const list = await h.get('/users/chat/list', { page: '1', show_archived: '0' }, { token: tokens.giulia });
    assert.deepEqual(list.json.data.map((u: any) => [u.id, u.pivot.chat]), [[15, 'Siete aperti?']]);
    assert.equal((await h.post('/users/chat/send-notification', { user_id: '1', message: 'x' }, { token: tokens.giulia })).status, 422);
  });

  it('in-chat payment: begin, then finish with the same amount and secret', async () => {
    await h.control('/chat/provider-post', { provider_id: 11, customer_id: 1, type: 'PAYMENT', message: 'Tagliando', price: '50' });
    const begin = await h.post('/users/chat/begin-checkout', { user_id: '11', amount: '50' }, { token: tokens.mario });
    assertEnvelope(begin, '1');
    assert.equal(kind(begin.wire.data), 'text');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '49', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: tokens.mario }), '0');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: tokens.giulia }), '0');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: tokens.mario }), '1');
    assertEnvelope(await h.post('/users/chat/finish-payment', { amount: '50', client_secret: begin.json.data, payment_method_id: 'pm_1' }, { token: tokens.mario }), '0');
    assert.equal((await h.post('/users/chat/begin-checkout', { user_id: '11', amount: '' }, { token: tokens.mario })).status, 422);
  });
});
