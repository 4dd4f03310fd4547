import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  clearJournal,
  eventually,
  newUser,
  openNearestProvider,
  openSignedIn,
  recordOpenedLinks,
  requestsTo,
  setUpWorld,
  SETTLE_MS,
  smallPng,
  tap,
  tapUncovered,
  tapOutside,
  toastShows,
  typeInto,
} from './support';

// The demo customer Mario Rossi (id 1) talks with Autofficina Rossi & Figli (id 11), the
// nearest provider of a Tagliando: conversation 1-11, Mario being its side B.
const ROSSI = 'Autofficina Rossi & Figli';
const TAGLIANDO = 0;

const world = setUpWorld({ emptyChatStore: true });

interface StoredDoc {
  id: string;
  data: Record<string, unknown>;
}

const stored = async (collection: string) => ((await world.control(`/__test/chat-store/${collection}`, undefined, 'GET')) as { data: StoredDoc[] }).data;
const providerPost = (body: Record<string, unknown>) => world.control('/__test/chat/provider-post', { provider_id: 11, customer_id: 1, ...body });

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, ms = SETTLE_MS): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** From the home map: search a Tagliando, open the nearest provider's page, then its conversation. */
async function openConversation(page: Page): Promise<void> {
  await openNearestProvider(page, TAGLIANDO, ROSSI);
  await page.getByTestId('provider-name').filter({ hasText: ROSSI }).waitFor();
  await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
  await tapUncovered(page, 'provider-chat');
  await page.getByTestId('MessagesDetailsPage').waitFor();
  await page.getByTestId('chat-name').filter({ hasText: ROSSI }).waitFor();
  await chat(page).getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

const chat = (page: Page) => page.getByTestId('MessagesDetailsPage');

/**
 * Takes away the local notifications that the provider's pushes put over the top
 * of the app. They hide by themselves after a while, so on a slow run some may
 * already be gone: it waits a little for the expected number, then closes what is there.
 */
async function dismissNotifications(page: Page, expected: number): Promise<void> {
  const close = page.getByTestId('local-notification-close');
  await until(() => close.count(), (n) => n >= expected, 'the local notifications', 3000).catch(() => undefined);
  while ((await close.count()) > 0) await close.first().click().catch(() => undefined);
}
const bubble = (page: Page, id: string) => chat(page).getByTestId(`message-${id}`);

/** Back from the conversation and the provider page to the home map. */
async function backToMap(page: Page): Promise<void> {
  await tap(chat(page).getByTestId('back-arrow'));
  await chat(page).waitFor({ state: 'detached' });
  await tapUncovered(page, 'provider-back');
  await page.getByTestId('TabBarPage').waitFor({ state: 'detached' });
}

describe('a conversation with a provider', () => {
  it('sends text, a picture and a place, gets the provider\'s replies live, pays a payment request and archives', async () => {
    const { page, context, errors } = await newUser(world);
    await recordOpenedLinks(page);
    await openSignedIn(world, page);
    await openConversation(page);
    await chat(page).getByTestId('chat-empty').filter({ hasText: 'Nessuna Chat' }).waitFor();
    await clearJournal(world);

    // a text, sent without its blanks
    await typeInto(chat(page).getByTestId('chat-input'), '  Buongiorno  ');
    await tap(chat(page).getByTestId('chat-send'));
    const [text] = await until(() => stored('messages'), (d) => d.length === 1, 'the text');
    assert.deepEqual([text!.data.id_from, text!.data.id_to, text!.data.group_id, text!.data.message], ['1', '11', '1-11', 'Buongiorno']);
    await bubble(page, text!.id).filter({ hasText: 'Buongiorno' }).waitFor();
    await eventually(async () => assert.equal(await chat(page).getByTestId('chat-input').inputValue(), '', 'the field empties once sent'));
    const [conversation] = await until(() => stored('users_chat_list'), (d) => d.length === 1, 'the conversation document');
    assert.deepEqual([conversation!.data.usera_badge, conversation!.data.userb_badge], [1, 0]);
    const notified = await until(() => requestsTo(world, '/users/chat/send-notification'), (r) => r.length === 1, 'the notification request');
    assert.deepEqual(notified[0]!.fields, [['user_id', '11'], ['message', 'Buongiorno']]);
    await eventually(async () => {
      const pushes = (await world.control('/__test/push?to=11', undefined, 'GET')) as { data: { message: { data: { data: string } } }[] };
      assert.ok(pushes.data.length > 0, 'the provider got a push');
      assert.equal(JSON.parse(pushes.data[0]!.message.data.data).user_data.id, 1);
    });

    // a picture from the gallery
    await tap(chat(page).getByTestId('chat-picture'));
    await page.getByTestId('dialog-gallery').waitFor({ timeout: SETTLE_MS });
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('dialog-gallery'));
    await (await chooser).setFiles({ name: 'officina.png', mimeType: 'image/png', buffer: smallPng() });
    const withPicture = await until(() => stored('messages'), (d) => d.some((m) => m.data.type === 'IMAGE'), 'the picture message');
    const picture = withPicture.find((m) => m.data.type === 'IMAGE')!;
    assert.match(String(picture.data.message), /\/chat-store\/v1\/objects\/Images%2F\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}\.\d{3}%2F1\.png\?token=\w+$/);
    await page.waitForFunction(
      (id) => Array.from(document.querySelectorAll(`[data-testid="message-${id}"] img`)).some((i) => (i as HTMLImageElement).src.includes('/chat-store/v1/objects/')),
      picture.id,
    );
    assert.equal((await fetch(String(picture.data.message))).status, 200);

    // the provider answers: the message arrives live on the left and counts as read at once
    const reply = (await providerPost({ type: 'TEXT', message: 'Ciao Mario, a domani' })) as { id: string };
    await bubble(page, reply.id).filter({ hasText: 'Ciao Mario, a domani' }).waitFor();
    const ownSide = await bubble(page, reply.id).evaluate((el) => getComputedStyle(el).alignSelf);
    assert.equal(ownSide, 'flex-start');
    await until(() => stored('users_chat_list'), (d) => d[0]!.data.userb_badge === 0, 'the own counter cleared');

    // a place from the location picker, and its map link
    await tap(chat(page).getByTestId('chat-location'));
    await page.getByTestId('LocationPicker').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="location-field"]') as HTMLInputElement | null)?.value !== '');
    await page.getByTestId('LocationPicker').getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await tap(page.getByTestId('location-save'));
    await page.getByTestId('LocationPicker').waitFor({ state: 'detached' });
    const withPlace = await until(() => stored('messages'), (d) => d.some((m) => m.data.type === 'LOCATION'), 'the place message');
    const place = withPlace.find((m) => m.data.type === 'LOCATION')!;
    const [lat, lng] = (place.data.location as { $geo: [number, number] }).$geo;
    assert.ok(Math.abs(lat - 45.4642) < 0.01 && Math.abs(lng - 9.19) < 0.01, `the device's place: ${lat},${lng}`);
    assert.equal('message' in place.data, false);
    await page.waitForFunction(
      (id) => Array.from(document.querySelectorAll(`[data-testid="message-${id}"] img`)).some((i) => (i as HTMLImageElement).src.includes('staticmap')),
      place.id,
    );
    await tap(bubble(page, place.id));
    const coordinate = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    await eventually(async () => {
      const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
      assert.equal(opened.at(-1), `https://www.google.com/maps?q=${coordinate(lat)},${coordinate(lng)}`);
    });

    // the provider's payment request, paid with the good test card
    const request = (await providerPost({ type: 'PAYMENT', message: 'Tagliando completo', price: '25' })) as { id: string };
    await bubble(page, request.id).filter({ hasText: '25 €' }).waitFor();
    await chat(page).getByTestId(`message-${request.id}-status`).filter({ hasText: 'Clicca qui per pagare' }).waitFor();
    await tap(bubble(page, request.id));
    const pay = page.getByTestId('ChatPaymentPage');
    await pay.waitFor();
    await typeInto(pay.getByTestId('card-holder'), 'Mario Rossi');
    await typeInto(pay.getByTestId('card-number'), '4242424242424242');
    await typeInto(pay.getByTestId('card-expiry'), '122030');
    await typeInto(pay.getByTestId('card-cvc'), '123');
    await tap(pay.getByTestId('card-pay'));
    await pay.waitFor({ state: 'detached', timeout: Math.max(30000, SETTLE_MS) });
    await chat(page).getByTestId(`message-${request.id}-status`).filter({ hasText: 'Pagata' }).waitFor();
    await until(() => stored('messages'), (d) => d.find((m) => m.id === request.id)?.data.payment_status === 'PAID', 'the request marked paid');

    // archiving: the reply's message, and the icon marks it (once the provider's pushes are out of the way)
    await dismissNotifications(page, 1);
    await tap(chat(page).getByTestId('chat-archive'));
    await toastShows(page, 'Conversazione archiviata.');
    const archiveIcon = chat(page).getByTestId('chat-archive-icon');
    await page.waitForFunction((el) => el && getComputedStyle(el).color === 'rgb(76, 175, 80)', await archiveIcon.elementHandle());
    await eventually(async () => assert.equal((await requestsTo(world, '/users/chat/11/archive-toggle')).length, 1, 'one archive request'));

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('raises the drawer badge for a provider message and clears it once the conversation is read', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    const badge = page.getByTestId('drawer-badge');
    await tap(page.getByTestId('map-menu'));
    await page.getByTestId('map-drawer').waitFor();
    assert.equal(await badge.count(), 0);
    await providerPost({ type: 'TEXT', message: 'Il preventivo è pronto' });
    await badge.filter({ hasText: /^\s*1\s*$/ }).waitFor();
    await providerPost({ type: 'TEXT', message: 'Quando passa?' });
    await badge.filter({ hasText: /^\s*2\s*$/ }).waitFor();
    await tapOutside(page, 'drawer-scrim', page.getByTestId('map-drawer'));
    await dismissNotifications(page, 2);

    await openConversation(page);
    await chat(page).getByText('Quando passa?').waitFor();
    await until(() => stored('users_chat_list'), (d) => d[0]!.data.userb_badge === 0, 'the own counter cleared');
    await backToMap(page);
    await tap(page.getByTestId('map-menu'));
    await page.getByTestId('map-drawer').waitFor();
    await page.waitForTimeout(500);
    await eventually(async () => assert.equal(await badge.count(), 0, 'no badge once read'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
