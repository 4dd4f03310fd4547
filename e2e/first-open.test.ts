import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { clearJournal, eventually, journal, newUser, openFromDrawer, openProfile, openSignedIn, setUpWorld, SETTLE_MS, tap, toastShows } from './support';

// First opens of screens and dialogs whose code the web build fetches ahead:
// offline they behave as when opened before, and a script that cannot be
// fetched leaves an error view with a way back and a retry (a dialog: a toast).
const world = setUpWorld({ emptyJournal: true });

/** Waits until the page has fetched the scripts whose names start with these prefixes. */
async function scriptsFetched(page: Page, prefixes: string[]): Promise<void> {
  await page.waitForFunction(
    (names) => {
      const got = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? '');
      return names.every((n) => got.some((g) => g.startsWith(`${n}-`) && g.endsWith('.js')));
    },
    prefixes,
    { timeout: Math.max(30000, SETTLE_MS), polling: 200 },
  );
}

const failureView = (page: Page) => page.getByTestId('screen-failure');

/** Taps a row of the home map's drawer, opening the drawer first unless it stands open. */
async function tapDrawerRow(page: Page, row: string): Promise<void> {
  if (!(await page.getByTestId('map-drawer').isVisible())) await tap(page.getByTestId('map-menu'));
  await tap(page.getByTestId(row));
}

/** The profile's logout asks; "No" closes the dialog and leaves the profile as it was. */
async function askLogoutAndDecline(page: Page): Promise<void> {
  await tap(page.getByTestId('profile-logout'));
  await page.getByTestId('dialog').getByText("Confermi di voler uscire dall'applicazione?").waitFor();
  await tap(page.getByTestId('dialog-no'));
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('UpdateProfilePage').waitFor();
}

/** Leaves a screen by its back arrow; the map shows again. */
async function backToMap(page: Page, screen: string, back: string): Promise<void> {
  await tap(page.getByTestId(screen).getByTestId(back));
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

describe('first opens', () => {
  it('opens the bookings, vehicles, requests and chat lists for the first time offline as any offline open: no request, no error view', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await scriptsFetched(page, ['my-booking-page', 'car-list-page', 'user-request-page', 'messages-page']);
    await context.setOffline(true);
    await clearJournal(world);

    // drawer row → screen, its back arrow, what it shows offline: the toast of its
    // connection check, or (the request list, which has none) its list's failure
    // sentence with a retry, never the empty text of a customer with no requests
    const screens: [string, string, string, { toast: string } | { listFailure: true }][] = [
      ['drawer-row-bookings', 'MyBookingPage', 'my-bookings-back', { toast: 'Internet Assente' }],
      ['drawer-row-cars', 'CarListPage', 'back-arrow', { toast: 'Internet Assente' }],
      ['drawer-row-requests', 'UserRequestPage', 'user-requests-back', { listFailure: true }],
      ['drawer-row-messages', 'MessagesPage', 'messages-back', { toast: 'Internet Assente' }],
    ];
    for (const [row, screen, back, shows] of screens) {
      const shown = await openFromDrawer(page, row, screen);
      if ('toast' in shows) {
        await toastShows(page, shows.toast);
        await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: Math.max(30000, SETTLE_MS) });
      } else {
        await shown.getByTestId('list-failure').waitFor();
        await shown.getByTestId('list-retry').waitFor();
        assert.equal(await shown.getByText('Nessuna richiesta presente').count(), 0, `${screen} does not look empty`);
        assert.equal(await page.getByTestId('toast').count(), 0, `${screen} shows no toast`);
      }
      assert.equal(await failureView(page).count(), 0, `${screen} shows no error view`);
      await backToMap(page, screen, back);
    }
    assert.deepEqual(await journal(world), [], 'nothing was sent offline');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the error view for a screen whose script fails to load; its retry opens the screen, its way back leads to the map', async () => {
    const { page, context, errors } = await newUser(world);
    let failing = true;
    await page.route('**/my-booking-page-*.js', (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await openSignedIn(world, page);

    await tapDrawerRow(page, 'drawer-row-bookings');
    await failureView(page).waitFor();
    await page.getByText('Qualcosa è andato storto. Torna indietro e riprova.').waitFor();
    await tap(page.getByTestId('screen-failure-back'));
    await failureView(page).waitFor({ state: 'detached' });
    await page.getByTestId('MapPage').waitFor();

    await tapDrawerRow(page, 'drawer-row-bookings');
    await failureView(page).waitFor();
    failing = false;
    await tap(page.getByTestId('screen-failure-retry'));
    await page.getByTestId('MyBookingPage').waitFor();
    assert.equal(await failureView(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('loads a screen whose script could not be fetched offline as soon as the connection returns', async () => {
    const { page, context, errors } = await newUser(world);
    let blocked = true;
    await page.route('**/car-list-page-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await openSignedIn(world, page);
    await context.setOffline(true);
    blocked = false;

    await tapDrawerRow(page, 'drawer-row-cars');
    await failureView(page).waitFor();
    await failureView(page).getByText('Internet Assente').waitFor();
    assert.equal(await failureView(page).getByText('Qualcosa è andato storto. Torna indietro e riprova.').count(), 0);
    await tap(page.getByTestId('screen-failure-retry'));
    await toastShows(page, 'Internet Assente');
    await context.setOffline(false);
    await page.getByTestId('CarListPage').waitFor();
    assert.equal(await failureView(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the first dialog offline: its drawing was fetched ahead', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await openProfile(page);
    await scriptsFetched(page, ['dialog-frame']);
    await context.setOffline(true);

    await askLogoutAndDecline(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes a dialog whose drawing cannot be fetched with a toast, the screen staying; the next one fetches it again', async () => {
    const { page, context, errors } = await newUser(world);
    let failing = true;
    await page.route('**/dialog-frame-*.js', (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await openSignedIn(world, page);
    await openProfile(page);

    await tap(page.getByTestId('profile-logout'));
    await toastShows(page, 'Qualcosa è andato storto, riprovare');
    await page.getByTestId('UpdateProfilePage').waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);

    failing = false;
    await askLogoutAndDecline(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the seeded conversations', () => {
  it('opens a conversation of the demo customer with its messages both ways, the picture, the place and the payment request', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await openFromDrawer(page, 'drawer-row-messages', 'MessagesPage');
    const row = page.locator('[data-testid^="chat-row-"]').filter({ hasText: 'Autofficina Rossi & Figli' }).first();
    await tap(row);
    const chat = page.getByTestId('MessagesDetailsPage');
    await chat.waitFor();
    await chat.getByText('A domani alle 10').first().waitFor();
    await chat.getByText('Buongiorno, posso portare la Panda per il tagliando?').first().waitFor();
    await chat.getByText('Clicca qui per pagare').first().waitFor();
    assert.equal(await chat.getByTestId('chat-empty').count(), 0);
    await eventually(async () => {
      const messages = await chat.locator('[data-testid^="message-"]').count();
      assert.ok(messages >= 7, `all seven seeded messages show (${messages})`);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
