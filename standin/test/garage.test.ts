// The customer's garage as the app reads and writes it: vehicles with their photo and due
// dates, the brand list, saved addresses and deadlines; ownership of every id and the
// allowlists of the forms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, GIULIA, MARIO, PNG, assertEnvelope, assertWire, setUpHarness, signInEachTest } from './helpers';

const LUCA = '+393471112233';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const h = setUpHarness();
const tokens = signInEachTest(h, { mario: MARIO, giulia: GIULIA, luca: LUCA });

const today = () => new Date().toISOString().slice(0, 10);
const daysFromToday = (day: string) => Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today()}T00:00:00Z`)) / 86400000);

const VEHICLE_SHAPE = {
  id: 'int', car_number: 'text', image_url: 'text?', model: 'text', brand_id: 'int?', user_id: 'int', description: 'text?',
  insurance_deadline: 'text?', coupon_deadline: 'text?', overhaul_deadline: 'text?', tax_deadline: 'text?',
};
const DATES = ['tax_deadline', 'insurance_deadline', 'coupon_deadline', 'overhaul_deadline'] as const;

function carFields(over: Record<string, string | undefined> = {}): [string, string][] {
  const base: Record<string, string | undefined> = {
    model: 'Ypsilon', description: 'Blu', car_number: 'AB123CD', tax_deadline: '2030-01-31', insurance_deadline: '2030-02-28',
    coupon_deadline: '2030-03-31', overhaul_deadline: '2030-04-30', brand_id: '3', ...over,
  };
  return Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
}

const addCar = (token: string, over: Record<string, string | undefined> = {}, files = [{ name: 'image_url', filename: 'auto.png', data: PNG }]) =>
  h.multipart('/cars/add', carFields(over), files, { token });

const cars = async (token: string) => (await h.get('/cars', undefined, { token })).json.data as any[];

describe('garage lists as the app reads them', () => {
  it('vehicles: one with all four due dates, one with none and without brand', async () => {
    const r = await h.get('/cars', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.ok(!('next_page' in r.json));
    for (const c of r.wire.data) assertWire(c, VEHICLE_SHAPE);
    const [panda, giulietta] = r.json.data;
    for (const k of DATES) {
      assert.match(panda[k], DAY, k);
      assert.ok(daysFromToday(panda[k]) > 0, `${k} of the Panda lies ahead`);
      assert.equal(giulietta[k], null, k);
    }
    assert.deepEqual(panda.brand, { id: 1, title: 'Fiat' });
    assert.deepEqual([giulietta.brand_id, giulietta.image_url, 'brand' in giulietta], [null, null, false]);
  });

  it('brands: id and title, by name', async () => {
    const r = await h.get('/cars/brand', undefined, { token: tokens.mario });
    assertEnvelope(r, '1');
    for (const b of r.wire.data) assertWire(b, { id: 'int', title: 'text' });
    const titles = r.json.data.map((b: any) => b.title);
    assert.deepEqual(titles, [...titles].sort((a: string, b: string) => a.localeCompare(b)));
    assert.ok(titles.includes('Lancia'));
    assert.equal((await h.get('/cars/brand')).status, 401);
  });

  it('deadlines: past, near and far, keys in the order the app reads them, each with its vehicle', async () => {
    const r = await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.equal(r.json.next_page, null);
    for (const d of r.wire.data) {
      assert.deepEqual(Object.keys(d), [
        'id', 'user_id', 'car_id', 'title', 'description', 'date', 'type', 'created_at', 'updated_at', 'is_notification_sent', 'vehicle',
      ]);
      assertWire(d, { id: 'int', user_id: 'int', car_id: 'int', title: 'text', description: 'text?', date: 'text', type: 'text?', is_notification_sent: 'int' });
      assertWire(d.vehicle, VEHICLE_SHAPE, 'vehicle');
    }
    const ahead = r.json.data.map((d: any) => daysFromToday(d.date));
    assert.ok(ahead.some((n: number) => n < 0), 'one is past');
    assert.ok(ahead.some((n: number) => n > 0 && n < 28), 'one is due within a month');
    assert.ok(ahead.some((n: number) => n > 31), 'one is due after more than a month');
    assert.deepEqual(ahead, [...ahead].sort((a: number, b: number) => a - b), 'soonest first');
  });

  it('addresses: one of each type and one without', async () => {
    const r = await h.get('/users/address', { page: '1' }, { token: tokens.mario });
    assertEnvelope(r, '1');
    assert.deepEqual(r.json.data.map((a: any) => a.title), ['HOME', 'OFFICE', null, 'OTHER']);
    for (const a of r.wire.data) assertWire(a, { id: 'int', title: 'text?', address: 'text', longitude: 'text', latitude: 'text', user_id: 'int' });
  });
});

describe('paging', () => {
  it('vehicles: ten a page when "page" is sent, all of them without it, empty past the end', async () => {
    for (let i = 1; i <= 11; i++) assertEnvelope(await addCar(tokens.luca, { model: `Auto ${i}`, car_number: `LV${String(i).padStart(3, '0')}AA` }), '1');
    assert.equal((await cars(tokens.luca)).length, 11);
    const pages = [];
    for (const p of ['1', '2', '3']) pages.push((await h.get('/cars', { page: p }, { token: tokens.luca })).json.data.map((c: any) => c.model));
    assert.deepEqual(pages.map((p) => p.length), [10, 1, 0]);
    assert.equal(pages[1]![0], 'Auto 11');
    for (const bad of ['0', 'due', '-1']) assert.equal((await h.get('/cars', { page: bad }, { token: tokens.luca })).status, 422, bad);
  });

  it('deadlines: ten a page with next_page, empty past the end', async () => {
    await addCar(tokens.luca);
    const carId = String((await cars(tokens.luca))[0].id);
    for (let i = 1; i <= 12; i++) {
      assertEnvelope(await h.post('/users/deadlines/add', [['title', `Scadenza ${i}`], ['description', 'd'], ['date', `2031-01-${String(i).padStart(2, '0')}`], ['car_id', carId]], { token: tokens.luca }), '1');
    }
    const p1 = await h.get('/users/deadlines', { page: '1' }, { token: tokens.luca });
    const p2 = await h.get('/users/deadlines', { page: '2' }, { token: tokens.luca });
    const p3 = await h.get('/users/deadlines', { page: '3' }, { token: tokens.luca });
    assert.deepEqual([p1.json.data.length, p1.json.next_page], [10, '2']);
    assert.deepEqual([p2.json.data.map((d: any) => d.title), p2.json.next_page], [['Scadenza 11', 'Scadenza 12'], null]);
    assertEnvelope(p3, '1');
    assert.deepEqual(p3.json.data, []);
  });
});

describe('vehicle photos', () => {
  it('are stored under a generated name and served inline as pictures, never sniffed', async () => {
    assertEnvelope(await addCar(tokens.luca, {}, [{ name: 'image_url', filename: '../../index.html', data: PNG }]), '1');
    const [car] = await cars(tokens.luca);
    const url = new URL(car.image_url);
    assert.match(url.pathname, /^\/storage\/[0-9a-f]{32}\.png$/);
    const res = await fetch(h.url + url.pathname);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('content-disposition'), null);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
  });

  it('a file that is no picture is only ever a download', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    assertEnvelope(await addCar(tokens.luca, {}, [{ name: 'image_url', filename: 'auto.png', data: html }]), '1');
    const res = await fetch(h.url + new URL((await cars(tokens.luca))[0].image_url).pathname);
    assert.equal(res.headers.get('content-type'), 'application/octet-stream');
    assert.equal(res.headers.get('content-disposition'), 'attachment');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });

  it('a photo over 10 MB is refused and nothing is added', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const r = await addCar(tokens.luca, {}, [{ name: 'image_url', filename: 'big.png', data: big }]);
    assert.equal(r.status, 422);
    assertEnvelope(r, '0');
    assert.deepEqual(await cars(tokens.luca), []);
  });
});

describe('editing a vehicle', () => {
  it('changes only what is sent: one new date, no photo part', async () => {
    const before = (await cars(tokens.mario))[0];
    assertEnvelope(await h.multipart('/cars/1/edit', [['model', 'Panda Cross'], ['description', 'Grigia'], ['car_number', 'FG123AB'], ['insurance_deadline', '2032-06-30'], ['brand_id', '1']], [], { token: tokens.mario }), '1');
    const after = (await cars(tokens.mario))[0];
    assert.deepEqual(
      { ...after, model: before.model, description: before.description, insurance_deadline: before.insurance_deadline },
      before,
    );
    assert.deepEqual([after.model, after.description, after.insurance_deadline], ['Panda Cross', 'Grigia', '2032-06-30']);
  });

  it('a new photo replaces the stored one; an empty file part is no photo', async () => {
    const before = (await cars(tokens.mario))[1];
    assertEnvelope(await h.multipart('/cars/2/edit', carFields({ brand_id: undefined }), [{ name: 'image_url', filename: 'empty.png', data: Buffer.alloc(0) }], { token: tokens.mario }), '1');
    assert.equal((await cars(tokens.mario))[1].image_url, before.image_url);
    assertEnvelope(await h.multipart('/cars/2/edit', carFields({ brand_id: undefined }), [{ name: 'image_url', filename: 'g.png', data: PNG }], { token: tokens.mario }), '1');
    assert.match(new URL((await cars(tokens.mario))[1].image_url).pathname, /^\/storage\/[0-9a-f]{32}\.png$/);
  });
});

describe('ownership', () => {
  it("another customer's ids in a path name nothing", async () => {
    const attempts: [string, () => Promise<{ status: number }>][] = [
      ['edit vehicle', () => h.multipart('/cars/1/edit', carFields(), [], { token: tokens.giulia })],
      ['delete vehicle', () => h.call('DELETE', `${API}/cars/1/delete`, { token: tokens.giulia })],
      ['delete address', () => h.call('DELETE', `${API}/users/address/1/delete`, { token: tokens.giulia })],
      ['edit deadline', () => h.post('/users/deadlines/1/edit', { title: 't', description: 'd', date: '2030-01-01', car_id: '3' }, { token: tokens.giulia })],
      ['delete deadline', () => h.call('DELETE', `${API}/users/deadlines/1/delete`, { token: tokens.giulia })],
    ];
    for (const [what, attempt] of attempts) assert.equal((await attempt()).status, 404, what);
    assert.equal((await cars(tokens.mario))[0].model, 'Panda');
    assert.equal((await h.get('/users/address', undefined, { token: tokens.mario })).json.data.length, 4);
    const first = (await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario })).json.data.find((d: any) => d.id === 1);
    assert.deepEqual([first.title, first.car_id], ['Bollo auto', 1]);
  });

  it("another customer's vehicle in a deadline form is invalid input", async () => {
    assert.equal((await h.post('/users/deadlines/add', { title: 't', description: 'd', date: '2030-01-01', car_id: '1' }, { token: tokens.giulia })).status, 422);
    // Mario moving his own deadline onto Giulia's vehicle
    assert.equal((await h.post('/users/deadlines/1/edit', { title: 't', description: 'd', date: '2030-01-01', car_id: '3' }, { token: tokens.mario })).status, 422);
    const d = (await h.get('/users/deadlines', { page: '1' }, { token: tokens.mario })).json.data.find((x: any) => x.id === 1);
    assert.equal(d.car_id, 1);
  });

  it('a path id that is not one plain number names nothing', async () => {
    for (const id of ['0', '-1', 'abc', '1%2F2', '1%20OR%201%3D1', '1.0']) {
      assert.equal((await h.call('DELETE', `${API}/cars/${id}/delete`, { token: tokens.mario })).status, 404, id);
      assert.equal((await h.call('DELETE', `${API}/users/address/${id}/delete`, { token: tokens.mario })).status, 404, id);
      assert.equal((await h.post(`/users/deadlines/${id}/edit`, { title: 't', description: 'd', date: '2030-01-01', car_id: '1' }, { token: tokens.mario })).status, 404, id);
    }
    assert.equal((await cars(tokens.mario)).length, 2);
  });

  it('every garage route needs the bearer token', async () => {
    const routes: [string, string][] = [
      ['GET', '/cars'], ['GET', '/cars/brand'], ['POST', '/cars/add'], ['POST', '/cars/1/edit'], ['DELETE', '/cars/1/delete'],
      ['GET', '/users/address'], ['POST', '/users/address/add'], ['DELETE', '/users/address/1/delete'], ['GET', '/users/deadlines'],
      ['POST', '/users/deadlines/add'], ['POST', '/users/deadlines/1/edit'], ['DELETE', '/users/deadlines/1/delete'],
    ];
    for (const [method, path] of routes) {
      const r = await h.call(method, API + path, { token: method === 'GET' && path === '/cars' ? 'not-a-token' : undefined });
      assert.deepEqual([r.status, r.json?.message], [401, 'Unauthenticated.'], `${method} ${path}`);
    }
  });
});

describe('allowlists and input checks', () => {
  it('an address title is exactly HOME, OFFICE or OTHER', async () => {
    const form = (title: string): [string, string][] => [['title', title], ['address', 'Via Dante 1, Milano'], ['latitude', '45.4655'], ['longitude', '9.1865']];
    for (const title of ['home', 'Home', 'CASA', 'WORK', ' HOME2', "HOME' OR '1'='1"]) {
      assert.equal((await h.post('/users/address/add', form(title), { token: tokens.giulia })).status, 422, title);
    }
    for (const title of ['HOME', 'OFFICE', 'OTHER']) assertEnvelope(await h.post('/users/address/add', form(title), { token: tokens.giulia }), '1');
    assert.deepEqual((await h.get('/users/address', undefined, { token: tokens.giulia })).json.data.map((a: any) => a.title), ['HOME', 'HOME', 'OFFICE', 'OTHER']);
  });

  it('vehicle brand and dates must be real ones', async () => {
    const cases: [string, Record<string, string>][] = [
      ['unknown brand', { brand_id: '999' }],
      ['brand not a number', { brand_id: '1 OR 1=1' }],
      ['day that does not exist', { tax_deadline: '2030-02-30' }],
      ['date written the Italian way', { insurance_deadline: '31/01/2030' }],
    ];
    for (const [what, over] of cases) assert.equal((await addCar(tokens.luca, over)).status, 422, what);
    assert.deepEqual(await cars(tokens.luca), []);
  });

  it('a deadline needs title, description, a real date and a vehicle', async () => {
    const full = { title: 'Tagliando', description: 'Officina Rossi', date: '2030-05-01', car_id: '1' };
    for (const missing of Object.keys(full)) {
      const form = Object.entries(full).filter(([k]) => k !== missing) as [string, string][];
      assert.equal((await h.post('/users/deadlines/add', form, { token: tokens.mario })).status, 422, missing);
    }
    assert.equal((await h.post('/users/deadlines/add', { ...full, date: '2030-13-01' }, { token: tokens.mario })).status, 422);
    // a deadline already past can be kept as it is when edited
    const past = new Date(Date.now() - 10 * 86400000).toISOString().slice(0, 10);
    assertEnvelope(await h.post('/users/deadlines/3/edit', { ...full, date: past }, { token: tokens.mario }), '1');
  });

  it('texts that look like SQL are kept as written', async () => {
    const model = "Panda'); DROP TABLE cars;--";
    assertEnvelope(await addCar(tokens.luca, { model, description: `O'Brien "quoted"` }), '1');
    const [car] = await cars(tokens.luca);
    assert.deepEqual([car.model, car.description], [model, `O'Brien "quoted"`]);
    assert.equal((await cars(tokens.mario)).length, 2);
  });

  it('messages follow the app language', async () => {
    const r = await h.call('DELETE', `${API}/users/deadlines/2/delete`, { token: tokens.mario, locale: 'en' });
    assertEnvelope(r, '1');
    assert.equal(r.json.message, 'Deadline deleted.');
    const it = await h.call('DELETE', `${API}/users/address/2/delete`, { token: tokens.mario });
    assert.equal(it.json.message, 'Indirizzo eliminato.');
  });
});
