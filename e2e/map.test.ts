import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  API_BASE,
  clearJournal,
  emptyChatStore,
  eventually,
  journal,
  pagesMounted,
  newUser,
  openFromDrawer,
  ORIGIN,
  requestsTo,
  screenAfterSplash,
  setUpWorld,
  storeSessionInPage,
  tap,
  tapOutside,
  toastShows,
  typeInto,
  waitForRequests,
} from './support';

// ---------------------------------------------------------------------------
// What the seeded stand-in holds, as the home map shows it.

/** Service categories in the order of the services panel (ids 1 to 9). */
const GOMME = { index: 3, id: '4', title: 'Gomme' };
const LAVAGGIO = { index: 5, id: '6', title: 'Lavaggio' };
const CLIMATIZZATORE = { index: 8, id: '9', title: 'Climatizzatore' };

const MILAN = { latitude: 45.4642, longitude: 9.19 };
/** The reverse-geocoded address of MILAN, in the browser's language (en-US). */
const MILAN_ADDRESS = 'Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italy';
/** On the edge of Milan, 5.6 km from the Duomo: the maps host knows its district and city, no street. */
const MILAN_EDGE = { latitude: 45.5, longitude: 9.25 };
/** Far from every place the maps host knows: the point itself comes back, written out. */
const ROME = { latitude: 41.9028, longitude: 12.4964 };

const PROVIDER_NAMES: Record<number, string> = {
  11: 'Autofficina Rossi & Figli',
  12: 'Carrozzeria Brambilla',
  13: 'Gommista Navigli',
};

const PIN_SELECTOR = '[data-testid^="map-pin-"]';

interface ProviderRow {
  id: number;
  name?: string;
  address?: string;
  avg_rating?: string | null;
  mobile_verified?: number;
  services?: { pivot?: { avg_price?: string } }[];
}
interface ProvidersReply {
  status: string;
  data: ProviderRow[];
}

const world = setUpWorld({ emptyJournal: true });

// ---------------------------------------------------------------------------
// Steps of a customer on the home map.

/** Opens the app as the signed-in demo customer, the device at `geolocation`, and waits for the map. */
async function openMap(geolocation = MILAN) {
  const user = await newUser(world, { geolocation });
  await user.page.goto(ORIGIN);
  await storeSessionInPage(world, user.page);
  // settles once the device position has been looked up on the maps host
  const geocoded = user.page
    .waitForResponse((r) => new URL(r.url()).pathname === '/maps/api/geocode/json')
    .then((r) => r.finished())
    .catch(() => undefined);
  await user.page.reload();
  await screenAfterSplash(user.page, 'MapPage');
  return { ...user, geocoded };
}

/** The journal's requests to the path once `enough` holds for their number (see waitForRequests). */
async function requestsWhen(apiPath: string, enough: (n: number) => boolean): Promise<Awaited<ReturnType<typeof requestsTo>>> {
  return waitForRequests(world, apiPath, { until: (seen) => enough(seen.length) });
}

function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** Waits until the element shows exactly this text. */
async function showsText(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: exactly(text) }).waitFor();
}

/** Waits until a row (which may hold an icon beside its text) shows this text. */
async function rowShows(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

async function chooseService(page: Page, service: { index: number; title: string }): Promise<void> {
  if (!(await page.getByTestId('panel-services').isVisible())) await tap(page.getByTestId('tab-services'));
  await tap(page.getByTestId(`service-${service.index}`));
  await showsText(page, 'tab-services-value', service.title);
}

async function openWhen(page: Page): Promise<void> {
  if (!(await page.getByTestId('panel-when').isVisible())) await tap(page.getByTestId('tab-when'));
}

async function chooseAnyDate(page: Page): Promise<void> {
  await openWhen(page);
  await tap(page.getByTestId('when-any-date'));
}

/** Taps the search button and hands back the stand-in's reply to the search. */
async function search(page: Page): Promise<ProvidersReply> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `${API_BASE}/providers` && r.request().method() === 'GET');
  await tap(page.getByTestId('map-search'));
  return (await (await reply).json()) as ProvidersReply;
}

async function pinCount(page: Page): Promise<number> {
  return page.locator(PIN_SELECTOR).count();
}

/** Waits until the map shows exactly `n` pins. */
async function pinsShown(page: Page, n: number): Promise<void> {
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel as string).length === count, [PIN_SELECTOR, n] as const);
}

/** Waits until the camera has come to rest with pin 0's point (the middle of its bottom edge) in the middle of the map. */
async function firstPinCentred(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pin = document.querySelector('[data-testid="map-pin-0"]');
    const map = document.querySelector('[data-testid="map-view"]');
    if (!pin || !map) return false;
    const p = pin.getBoundingClientRect();
    const m = map.getBoundingClientRect();
    return Math.abs(p.left + p.width / 2 - (m.left + m.width / 2)) < 1 && Math.abs(p.bottom - (m.top + m.height / 2)) < 1;
  });
}

/** Taps a pin on its foot (the card of a pin lies over the top of the pin). */
async function tapPin(page: Page, i: number): Promise<void> {
  const pin = page.getByTestId(`map-pin-${i}`);
  const box = await pin.boundingBox();
  assert.ok(box, `pin ${i} is on the map`);
  await pin.click({ position: { x: box.width / 2, y: box.height * 0.95 }, force: true });
}

/** The pin's point on the screen and the card's box, read in one go. */
async function cardAndPin(page: Page, i: number) {
  return page.evaluate((id) => {
    const p = document.querySelector(`[data-testid="map-pin-${id}"]`)!.getBoundingClientRect();
    const c = document.querySelector('[data-testid="info-window"]')!.getBoundingClientRect();
    return { pinX: p.left + p.width / 2, pinY: p.bottom, left: c.left, top: c.top, width: c.width, height: c.height };
  }, i);
}

async function providerQueries(): Promise<[string, string][][]> {
  return (await requestsTo(world, '/providers')).map((r) => r.queryPairs);
}

function at(place: { latitude: number; longitude: number }): [string, string][] {
  return [
    ['latitude', String(place.latitude)],
    ['longitude', String(place.longitude)],
  ];
}

async function setFixedDistances(distances: Record<number, string>): Promise<void> {
  for (const [id, value] of Object.entries(distances)) {
    await world.control('/__test/set', { user: { id: Number(id) }, field: 'fixed_distance', value });
  }
}

// ---------------------------------------------------------------------------

describe('searching for providers', () => {
  it('names the device position and shows one pin per provider found for a service on any date', async () => {
    const { page, context, errors } = await openMap();
    await showsText(page, 'location-address', MILAN_ADDRESS);
    assert.equal(await pinCount(page), 0, 'no pins before a search');
    assert.deepEqual(await providerQueries(), [], 'opening the map runs no search');

    await clearJournal(world);
    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    assert.equal((await textOf(page, 'tab-when-value')).trim(), '', '"Any date" shows no day and hour');
    const reply = await search(page);

    assert.equal(reply.status, '1');
    assert.ok(reply.data.length > 1, 'the seed has several tyre providers');
    await pinsShown(page, reply.data.length);
    await page.getByTestId('panel-when').waitFor({ state: 'detached' });
    assert.deepEqual(await providerQueries(), [[['services_ids[0]', GOMME.id], ...at(MILAN)]]);
    await eventually(async () => {
      const stats = await page.evaluate(() => (window as unknown as { __mapStats: { pins: number } }).__mapStats);
      assert.equal(stats.pins, reply.data.length, 'the map counts one pin per provider');
    });
    await firstPinCentred(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends the chosen day and hour between the service and the place, hour 24 as 24:00:00', async () => {
    const { page, context } = await openMap();
    await showsText(page, 'location-address', MILAN_ADDRESS);
    await clearJournal(world);
    await chooseService(page, LAVAGGIO);
    await openWhen(page);
    await tap(page.getByTestId('day-1'));
    await tap(page.getByTestId('hour-10'));
    // tomorrow, as the day list counts it (now plus 24 hours, local time)
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 24 * 3600 * 1000);
      return { weekday: d.getDay(), label: `${String(d.getDate()).padStart(2, '0')} ${d.toLocaleString('en-US', { month: 'short' })},` };
    });
    await showsText(page, 'tab-when-value', `${tomorrow.label} 10:00 AM`);
    const morning = await search(page);
    await pinsShown(page, morning.data.length);

    await openWhen(page);
    await tap(page.getByTestId('hour-24'));
    await showsText(page, 'tab-when-value', `${tomorrow.label} 12:00 AM`);
    const midnight = await search(page);
    assert.ok(midnight.data.length > 0, 'the car wash open around the clock is found at 24:00');
    await pinsShown(page, midnight.data.length);

    const day = String(tomorrow.weekday);
    assert.deepEqual(await providerQueries(), [
      [['services_ids[0]', LAVAGGIO.id], ['time', '10:00:00'], ['day', day], ...at(MILAN)],
      [['services_ids[0]', LAVAGGIO.id], ['time', '24:00:00'], ['day', day], ...at(MILAN)],
    ]);
    await context.close();
  });

  it('asks for a service and a time before searching, and sends nothing until both are chosen', async () => {
    const { page, context } = await openMap();
    await clearJournal(world);
    await chooseAnyDate(page);
    await tap(page.getByTestId('map-search'));
    await toastShows(page, 'Indicare Servizio e Quando');
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    // a day without an hour is not enough either
    await chooseService(page, GOMME);
    await openWhen(page);
    await tap(page.getByTestId('day-2'));
    await tap(page.getByTestId('map-search'));
    await toastShows(page, 'Indicare Servizio e Quando');
    assert.deepEqual(await providerQueries(), []);
    assert.equal(await pinCount(page), 0);
    await context.close();
  });

  it('shows the search-result dialog when nobody offers the service, and the earlier pins are gone', async () => {
    const { page, context } = await openMap();
    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    const first = await search(page);
    await pinsShown(page, first.data.length);

    await chooseService(page, CLIMATIZZATORE);
    const none = await search(page);
    assert.deepEqual(none.data, []);
    await showsText(page, 'dialog-title', 'Risultati Ricerca');
    await showsText(page, 'dialog-message', 'Nessun fornitore trovato, riprova!');
    await pinsShown(page, 0);
    await tap(page.getByTestId('dialog-close'));
    await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the place of the search', () => {
  it('searches around a place found by name in the place picker, or a saved address', async () => {
    const { page, context } = await openMap();
    await showsText(page, 'location-address', MILAN_ADDRESS);

    // leaving the picker by its back arrow keeps the place
    await tap(page.getByTestId('location-pick'));
    await page.getByTestId('SelectLocationPage').waitFor();
    await page.getByTestId('place-saved-0').waitFor();
    await tap(page.getByTestId('back-arrow'));
    await page.getByTestId('SelectLocationPage').waitFor({ state: 'detached' });
    await showsText(page, 'location-address', MILAN_ADDRESS);

    await clearJournal(world);
    await tap(page.getByTestId('location-pick'));
    await typeInto(page.getByTestId('place-search'), 'cascina quarantacinque');
    await rowShows(page, 'place-result-0', 'Strada Provinciale 1, 27100 Pavia PV, Italia');
    assert.equal(await page.getByTestId('place-result-1').count(), 0);
    await tap(page.getByTestId('place-result-0'));
    await page.getByTestId('SelectLocationPage').waitFor({ state: 'detached' });
    await pagesMounted(page, ['MapPage']);
    await showsText(page, 'location-address', 'Strada Provinciale 1, 27100 Pavia PV, Italia');
    const placeSearches = (await journal(world)).filter((r) => r.path === '/maps/api/place/textsearch/json');
    assert.equal(placeSearches.length, 1, 'one place search for the typed text');
    assert.ok(placeSearches[0]!.queryPairs.some(([k, v]) => k === 'query' && v === 'cascina quarantacinque'));

    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    await search(page);
    // whole-number coordinates keep their decimal point
    assert.deepEqual(await providerQueries(), [[['services_ids[0]', GOMME.id], ['latitude', '45.0'], ['longitude', '9.0']]]);

    await clearJournal(world);
    await tap(page.getByTestId('location-pick'));
    await rowShows(page, 'place-saved-1', 'Piazza Gae Aulenti 1, 20154 Milano MI');
    await tap(page.getByTestId('place-saved-1'));
    await showsText(page, 'location-address', 'Piazza Gae Aulenti 1, 20154 Milano MI');
    await search(page);
    assert.deepEqual(await providerQueries(), [[['services_ids[0]', GOMME.id], ['latitude', '45.4838'], ['longitude', '9.1904']]]);
    await context.close();
  });

  for (const [where, position, row] of [
    ['on the edge of Milan, where no street is known', MILAN_EDGE, 'Municipio 3, Milano, Lombardia, 20133, Italy'],
    ['far from every known place', ROME, '41.90280, 12.49640'],
  ] as const) {
    it(`keeps the device position ${where}: the row names it and the search sends it`, async () => {
      const { page, context, geocoded } = await openMap(position);
      await geocoded;
      await showsText(page, 'location-address', row);
      await clearJournal(world);
      await chooseService(page, GOMME);
      await chooseAnyDate(page);
      const reply = await search(page);
      await pinsShown(page, reply.data.length);
      assert.deepEqual(await providerQueries(), [[['services_ids[0]', GOMME.id], ...at(position)]]);
      await context.close();
    });
  }
});

describe('the provider card', () => {
  it('shows the tapped provider with its distance as the server wrote it, its cost and its rating', async () => {
    const { page, context } = await openMap();
    await showsText(page, 'location-address', MILAN_ADDRESS);
    await chooseAnyDate(page);
    // The nearest provider comes first and the camera centres on it.
    const cases: { service: typeof GOMME; distances: Record<number, string>; first: number; shows: string }[] = [
      { service: GOMME, distances: { 11: '3.5', 13: '3.0', 15: '4' }, first: 13, shows: '3.0 Km' },
      { service: LAVAGGIO, distances: { 12: '2.5', 13: '3.0', 15: '4' }, first: 12, shows: '2.5 Km' },
    ];
    for (const c of cases) {
      await setFixedDistances(c.distances);
      await chooseService(page, c.service);
      const reply = await search(page);
      const row = reply.data[0]!;
      assert.equal(row.id, c.first);
      await pinsShown(page, reply.data.length);
      await firstPinCentred(page);
      await tapPin(page, 0);
      await showsText(page, 'info-card-name', PROVIDER_NAMES[c.first]!);
      assert.equal(await textOf(page, 'info-card-address'), row.address);
      assert.equal(await textOf(page, 'info-card-distance'), c.shows);
      assert.equal(await textOf(page, 'info-card-cost'), `€ ${row.services![0]!.pivot!.avg_price}`);
      assert.equal(await textOf(page, 'info-card-rating'), row.avg_rating ?? '0');
      assert.equal(row.mobile_verified, 1);
      assert.ok(await page.getByTestId('info-card-verified').isVisible(), 'a verified provider has the verified mark');
    }

    // "Book now" opens the page of the provider on the card
    const details = page.waitForRequest((r) => new URL(r.url()).pathname === `${API_BASE}/providers/${cases.at(-1)!.first}`);
    await tap(page.getByTestId('info-card-book'));
    await page.getByTestId('TabBarPage').waitFor();
    await details;
    await context.close();
  });

  it('shows a dash for a missing distance, no cost, rating 0, and says when there is no phone number', async () => {
    const { page, context } = await openMap();
    const bare = { id: 31, name: 'Officina Senza Recapiti', address: 'Via Privata 2, 20121 Milano MI', latitude: '45.4700', longitude: '9.1950', mobile_number: '', mobile_verified: 0, services: [] };
    await world.control('/__test/force', {
      method: 'GET',
      path: '/providers',
      status: 200,
      body: JSON.stringify({ data: [bare], message: 'Elenco fornitori', status: '1' }),
    });
    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    await search(page);
    await pinsShown(page, 1);
    await firstPinCentred(page);
    await tapPin(page, 0);
    await showsText(page, 'info-card-name', bare.name);
    assert.equal(await textOf(page, 'info-card-distance'), '-');
    assert.equal(await textOf(page, 'info-card-cost'), '€ -');
    assert.equal(await textOf(page, 'info-card-rating'), '0');
    assert.equal(await page.getByTestId('info-card-verified').count(), 0);
    await tap(page.getByTestId('info-card-call'));
    await toastShows(page, 'Nessun numero telefonico trovato');
    await context.close();
  });

  it('follows its pin when the map is dragged', async () => {
    const { page, context } = await openMap();
    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    const reply = await search(page);
    await pinsShown(page, reply.data.length);
    await firstPinCentred(page);
    await tapPin(page, 0);
    await page.getByTestId('info-card').waitFor();

    const before = await cardAndPin(page, 0);
    assert.deepEqual([before.width, before.height], [310, 130]);
    assert.ok(Math.abs(before.left + before.width / 2 - before.pinX) < 1, 'the card is centred over its pin');
    assert.ok(Math.abs(before.top + before.height + 45 - before.pinY) < 1, 'the card ends 45 above the pin point');

    // drag on an empty part of the map, away from the card, the pin and the filter bar
    await page.mouse.move(330, 540);
    await page.mouse.down();
    await page.mouse.move(250, 470, { steps: 8 });
    await page.mouse.up();
    // the map may glide on a little after the drag: wait until the card has caught up with the pin
    await page.waitForFunction(
      (b) => {
        const p = document.querySelector('[data-testid="map-pin-0"]')!.getBoundingClientRect();
        const c = document.querySelector('[data-testid="info-window"]')!.getBoundingClientRect();
        const pinX = p.left + p.width / 2;
        const moved = Math.abs(pinX - b.pinX) > 40;
        return moved && Math.abs(c.left - b.left - (pinX - b.pinX)) < 1 && Math.abs(c.top - b.top - (p.bottom - b.pinY)) < 1;
      },
      before,
    );
    const afterDrag = await cardAndPin(page, 0);
    assert.ok(afterDrag.pinX < before.pinX && afterDrag.pinY < before.pinY, 'the pin moved with the drag, up and to the left');
    await context.close();
  });
});

describe('the lists of the filter bar after a failed start', () => {
  /** Opens the map with the first reply of `apiPath` refused by the server. */
  async function openWithFailing(apiPath: string) {
    const user = await newUser(world);
    await user.page.goto(ORIGIN);
    await storeSessionInPage(world, user.page);
    await clearJournal(world);
    await world.control('/__test/force', { method: 'GET', path: apiPath, status: 500, body: '{"status":"0","message":"Errore del server"}' });
    await user.page.reload();
    await screenAfterSplash(user.page, 'MapPage');
    await requestsWhen(apiPath, (n) => n === 1);
    return user;
  }

  it('opening the services panel fetches the services again, and a search can then be made', async () => {
    const { page, context } = await openWithFailing('/services');
    await tap(page.getByTestId('tab-services'));
    await page.getByTestId(`service-${GOMME.index}`).waitFor();
    await requestsWhen('/services', (n) => n === 2);
    await chooseService(page, GOMME);
    await chooseAnyDate(page);
    const found = await search(page);
    assert.ok(found.data.length > 0);
    await pinsShown(page, found.data.length);
    await context.close();
  });

  it('the returning connection fetches the vehicles again, and only them', async () => {
    const { page, context } = await openWithFailing('/cars');
    await context.setOffline(true);
    await context.setOffline(false);
    await requestsWhen('/cars', (n) => n === 2);
    await tap(page.getByTestId('tab-selectCar'));
    await page.getByTestId('car-0').waitFor();
    await requestsWhen('/cars', (n) => n === 2);
    assert.equal((await requestsTo(world, '/services')).length, 1);
    await context.close();
  });
});

describe('the side drawer', () => {
  const badge = (page: Page) => page.getByTestId('drawer-badge');
  const chatRow = (id: string, fields: Record<string, unknown>) => world.control(`/__test/chat-store/users_chat_list/${id}`, { fields, merge: true });

  it('shows the customer and a live unread badge once opened from the menu button', async () => {
    await emptyChatStore(world);
    const { page, context } = await openMap();
    await tap(page.getByTestId('map-menu'));
    await page.getByTestId('map-drawer').waitFor();
    await showsText(page, 'drawer-name', 'Mario Rossi');
    await showsText(page, 'drawer-points', 'Punti disponibili: 120');
    assert.equal(await badge(page).count(), 0, 'no unread messages, no badge');

    // the customer (id 1) is the first participant of one conversation and the second of another
    await chatRow('c-first', { idsarray: ['1', '11'], usera_id: 1, usera_badge: 3, userb_badge: 8 });
    await showsText(page, 'drawer-badge', '3');
    await chatRow('c-second', { idsarray: ['12', '1'], usera_id: '12', usera_badge: 6, userb_badge: 4 });
    await showsText(page, 'drawer-badge', '7');
    // somebody else's conversation does not count
    await chatRow('c-other', { idsarray: ['2', '11'], usera_id: 2, usera_badge: 20, userb_badge: 20 });
    await chatRow('c-first', { usera_badge: { $inc: 2 } });
    await showsText(page, 'drawer-badge', '9');
    await chatRow('c-second', { userb_badge: { $inc: 1 } });
    await showsText(page, 'drawer-badge', '9+');
    await chatRow('c-first', { usera_badge: 0 });
    await chatRow('c-second', { userb_badge: 0 });
    await badge(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens only from the menu button, not by a swipe from the left edge, and closes by a tap beside it', async () => {
    const { page, context } = await openMap();
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await page.mouse.move(1, 300);
    await page.mouse.down();
    await page.mouse.move(320, 300, { steps: 10 });
    await page.mouse.up();
    assert.equal(await page.getByTestId('map-drawer').count(), 0);

    await tap(page.getByTestId('map-menu'));
    await page.getByTestId('map-drawer').waitFor();
    await tapOutside(page, 'drawer-scrim', page.getByTestId('map-drawer'));
    await context.close();
  });

  it('leads to the account screens and the favourites, and the offers button to the offers', async () => {
    const { page, context } = await openMap();
    await showsText(page, 'location-address', MILAN_ADDRESS);
    // the header and the terms row close the drawer on their way; the other rows leave it open behind
    const targets: { from: string; screen: string; drawerStays: boolean; back?: string }[] = [
      { from: 'drawer-row-language', screen: 'SelectLanguage', drawerStays: true },
      { from: 'drawer-row-terms', screen: 'TearmAndConditionPage', drawerStays: false },
      { from: 'drawer-row-faq', screen: 'FaqsPage', drawerStays: true },
      { from: 'drawer-row-contact', screen: 'ContactUs', drawerStays: true },
      { from: 'drawer-row-favorites', screen: 'FavoritePage', drawerStays: true, back: 'favorites-back' },
      { from: 'drawer-view-profile', screen: 'UpdateProfilePage', drawerStays: false },
    ];
    for (const t of targets) {
      await openFromDrawer(page, t.from, t.screen);
      await tap(page.getByTestId(t.screen).getByTestId(t.back ?? 'back-arrow'));
      await page.getByTestId(t.screen).waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await page.getByTestId('map-drawer').isVisible(), t.drawerStays, `drawer after ${t.screen}`));
    }
    await waitForRequests(world, '/settings', {
      until: (terms) => terms.some((r) => r.queryPairs.some(([k, v]) => k === 'type' && v === 'TERM')),
      what: 'the terms page asking for the TERM settings',
    });

    await clearJournal(world);
    await tap(page.getByTestId('map-offers'));
    await page.getByTestId('OfferPage').waitFor();
    const offers = await waitForRequests(world, '/providers/offers', { what: 'the offers page asking for the offers' });
    // the offers are asked for around the map's position
    const sent = new Map(offers[0]!.queryPairs);
    assert.deepEqual([sent.get('latitude'), sent.get('longitude')], [String(MILAN.latitude), String(MILAN.longitude)]);
    await tap(page.getByTestId('OfferPage').getByTestId('offers-back'));
    await page.getByTestId('OfferPage').waitFor({ state: 'detached' });
    await pagesMounted(page, ['MapPage']);
    await context.close();
  });
});
