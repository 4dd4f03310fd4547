import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, eventually, newUser, openFromDrawer, openSignedIn, requestsTo, setUpWorld, tap, waitForRequests } from './support';

// The seeded customer Mario Rossi (id 1) talks with providers 11 and 13; the
// conversation with 12 is archived.
const ROSSI = 'Autofficina Rossi & Figli';
const NAVIGLI = 'Gommista Navigli';
const BRAMBILLA = 'Carrozzeria Brambilla';

const world = setUpWorld({ emptyJournal: true, emptyChatStore: true });

/** A provider writes to Mario from the provider's app: the message, the counters and the push. */
function providerWrites(providerId: number, message: string) {
  return world.control('/__test/chat/provider-post', { provider_id: providerId, customer_id: 1, type: 'TEXT', message });
}

const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

async function showsText(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: exactly(text) }).first().waitFor();
}

/** The row of the list that shows this partner. */
function rowOf(page: Page, name: string) {
  return page.locator('[data-testid^="chat-row-"]').filter({ has: page.locator('[data-testid^="chat-row-name-"]', { hasText: exactly(name) }) }).first();
}

/** The badge over the row of this partner (the badge is a sibling of the row's card). */
function badgeOf(page: Page, name: string) {
  return rowOf(page, name).locator('xpath=..').locator('[data-testid^="chat-row-badge-"]');
}

/** Opens the app as Mario and waits for the home map (or the screen shown on top of it). */
async function openMap(shown = 'MapPage') {
  const user = await newUser(world);
  await openSignedIn(world, user.page, DEMO_CUSTOMER, undefined, shown);
  return user;
}

async function openMessages(page: Page) {
  await openFromDrawer(page, 'drawer-row-messages', 'MessagesPage');
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

/** Waits until the app's push stream for Mario is open at the stand-in. */
async function pushStreamOpen() {
  await eventually(async () => {
    const r = (await world.control('/__test/push?to=1', undefined, 'GET')) as { listening: number };
    assert.ok(r.listening > 0, 'the app never opened its push stream');
  });
}

describe('the chat list', () => {
  it('shows the conversations with their unread counts; reading one clears its badge', async () => {
    await providerWrites(11, 'Auto pronta');
    await providerWrites(11, 'Può passare');
    await providerWrites(13, 'Gomme arrivate');
    const { page, context, errors } = await openMap();
    await openMessages(page);

    await showsText(page, 'messages-title', 'Messaggi');
    await rowOf(page, ROSSI).waitFor();
    await rowOf(page, NAVIGLI).waitFor();
    assert.equal(await rowOf(page, BRAMBILLA).count(), 0, 'the archived conversation is not in the normal view');
    await badgeOf(page, ROSSI).filter({ hasText: exactly('2') }).waitFor();
    await badgeOf(page, NAVIGLI).filter({ hasText: exactly('1') }).waitFor();
    await eventually(async () => {
      const list = await requestsTo(world, '/users/chat/list');
      assert.deepEqual(list.map((r) => r.queryPairs), [[['page', '1'], ['show_archived', '0']]]);
    });

    await tap(rowOf(page, ROSSI));
    await page.getByTestId('MessagesDetailsPage').waitFor();
    await showsText(page, 'chat-name', ROSSI);
    await page.getByTestId('MessagesDetailsPage').getByText('Può passare').first().waitFor();
    await tap(page.getByTestId('MessagesDetailsPage').getByTestId('back-arrow'));
    await page.getByTestId('MessagesDetailsPage').waitFor({ state: 'detached' });
    await badgeOf(page, ROSSI).waitFor({ state: 'detached' });
    await badgeOf(page, NAVIGLI).filter({ hasText: exactly('1') }).waitFor();
    // Back without a change: the list was not reloaded.
    assert.equal((await requestsTo(world, '/users/chat/list')).length, 1);

    // A message arriving while the list shows raises the badge live.
    await providerWrites(13, 'Ci vediamo alle 9');
    await badgeOf(page, NAVIGLI).filter({ hasText: exactly('2') }).waitFor();
    // Its push shows over the list; the cross takes it away.
    await showsText(page, 'local-notification-body', 'Ci vediamo alle 9');
    await tap(page.getByTestId('local-notification-close'));
    await page.getByTestId('local-notification').waitFor({ state: 'detached' });

    await tap(page.getByTestId('messages-back'));
    await page.getByTestId('MessagesPage').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a list that could not be had says why with "Riprova", never the empty text; the retry shows the conversations', async () => {
    await providerWrites(11, 'Auto pronta');
    const { page, context, errors } = await openMap();
    await world.control('/__test/force', {
      method: 'GET',
      path: '/users/chat/list',
      status: 500,
      body: '{"status":"0","message":"Chat non disponibili"}',
    });
    await openMessages(page);
    const failure = page.getByTestId('MessagesPage').getByTestId('list-failure');
    await failure.filter({ hasText: 'Chat non disponibili' }).waitFor();
    assert.equal(await page.getByTestId('messages-empty').count(), 0);
    await tap(page.getByTestId('MessagesPage').getByTestId('list-retry'));
    await rowOf(page, ROSSI).waitFor();
    await failure.waitFor({ state: 'detached' });
    await waitForRequests(world, '/users/chat/list', { until: (lists) => lists.length === 2, what: 'the failed list and its retry' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('archiving a conversation moves it to the archived view', async () => {
    const { page, context, errors } = await openMap();
    await openMessages(page);
    await tap(rowOf(page, NAVIGLI));
    await page.getByTestId('MessagesDetailsPage').waitFor();
    await tap(page.getByTestId('chat-archive'));
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await tap(page.getByTestId('MessagesDetailsPage').getByTestId('back-arrow'));
    await page.getByTestId('MessagesDetailsPage').waitFor({ state: 'detached' });
    // The changed conversation reloads the list.
    await rowOf(page, NAVIGLI).waitFor({ state: 'detached' });
    await rowOf(page, ROSSI).waitFor();

    await tap(page.getByTestId('archive-switch'));
    await showsText(page, 'messages-title', 'Chat Archiviate');
    await rowOf(page, NAVIGLI).waitFor();
    await rowOf(page, BRAMBILLA).waitFor();
    assert.equal(await rowOf(page, ROSSI).count(), 0);
    // The pull-down (a refresh button on the web) keeps the archived view.
    await tap(page.getByTestId('pull-to-refresh'));
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await showsText(page, 'messages-title', 'Chat Archiviate');
    await rowOf(page, NAVIGLI).waitFor();
    await eventually(async () => {
      const views = (await requestsTo(world, '/users/chat/list')).map((r) => new URLSearchParams(r.query).get('show_archived'));
      assert.deepEqual(views, ['0', '0', '1', '1'], 'the views the list was loaded in');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('push notifications', () => {
  it("a provider's message while the map shows appears as a notification; a tap opens the sender's conversation", async () => {
    const { page, context, errors } = await openMap();
    await pushStreamOpen();
    await providerWrites(13, 'Le gomme sono pronte');
    const note = page.getByTestId('local-notification');
    await note.waitFor();
    await showsText(page, 'local-notification-title', NAVIGLI);
    await showsText(page, 'local-notification-body', 'Le gomme sono pronte');
    await tap(page.getByTestId('local-notification-open'));
    await page.getByTestId('MessagesDetailsPage').waitFor();
    await showsText(page, 'chat-name', NAVIGLI);
    await note.waitFor({ state: 'detached' });
    await page.getByTestId('MessagesDetailsPage').getByText('Le gomme sono pronte').first().waitFor();
    // The conversation lies on top of the map.
    await tap(page.getByTestId('MessagesDetailsPage').getByTestId('back-arrow'));
    await page.getByTestId('MessagesDetailsPage').waitFor({ state: 'detached' });
    await page.getByTestId('MapPage').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the notice leaves the map's buttons free: the menu opens the drawer while it shows, and the notice goes unopened", async () => {
    const { page, context, errors } = await openMap();
    await pushStreamOpen();
    await providerWrites(13, 'Preventivo pronto');
    const note = page.getByTestId('local-notification');
    await showsText(page, 'local-notification-body', 'Preventivo pronto');
    const noteBox = (await note.boundingBox())!;
    for (const id of ['map-menu', 'map-offers']) {
      const b = (await page.getByTestId(id).boundingBox())!;
      const apart = b.x + b.width <= noteBox.x || noteBox.x + noteBox.width <= b.x || b.y + b.height <= noteBox.y || noteBox.y + noteBox.height <= b.y;
      assert.ok(apart, `${id} ${JSON.stringify(b)} is under the notice ${JSON.stringify(noteBox)}`);
    }
    // A real click where the menu button is: it reaches the menu, not the notice.
    const menu = (await page.getByTestId('map-menu').boundingBox())!;
    await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
    await page.getByTestId('map-drawer').waitFor();
    assert.equal(await page.getByTestId('MessagesDetailsPage').count(), 0);
    // The notice never lies over the open drawer: it goes as the drawer opens.
    await note.waitFor({ state: 'detached' });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await page.getByTestId('MessagesDetailsPage').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a swipe takes the notice away without opening the conversation', async () => {
    const { page, context } = await openMap();
    await pushStreamOpen();
    await providerWrites(13, 'Auto pronta');
    const note = page.getByTestId('local-notification');
    await showsText(page, 'local-notification-body', 'Auto pronta');
    const box = (await note.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let dx = 10; dx <= 160; dx += 10) await page.mouse.move(box.x + 40 + dx, y);
    await page.mouse.up();
    await note.waitFor({ state: 'detached', timeout: 3000 });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await page.getByTestId('MessagesDetailsPage').count(), 0);
    await context.close();
  });

  it('a push without a click action shows its notification but a tap opens nothing', async () => {
    const { page, context } = await openMap();
    await pushStreamOpen();
    await world.control('/__test/push', { to: 1, from: 11, body: 'Promemoria', clickAction: null });
    await showsText(page, 'local-notification-body', 'Promemoria');
    await tap(page.getByTestId('local-notification-open'));
    await page.getByTestId('local-notification').waitFor({ state: 'detached' });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await page.getByTestId('MessagesDetailsPage').count(), 0);
    await context.close();
  });

  it('the push that launched the app opens its conversation on top of the map, once', async () => {
    await world.control('/__test/push', { to: 1, from: 13, body: 'Gomme arrivate', launch: true });
    const { page, context } = await openMap('MessagesDetailsPage');
    await showsText(page, 'chat-name', NAVIGLI);
    await tap(page.getByTestId('MessagesDetailsPage').getByTestId('back-arrow'));
    await page.getByTestId('MessagesDetailsPage').waitFor({ state: 'detached' });
    await page.getByTestId('MapPage').waitFor();
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await page.getByTestId('MessagesDetailsPage').count(), 0);
    await context.close();
  });
});
