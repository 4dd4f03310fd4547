// Every overlay a tap opens (the dialogs, the drop-downs, the menus, the date
// and time pickers, the picture sheets, the drawer) stays open through the rest
// of that tap: a double tap, its second tap 20 or 150 ms after the first, leaves
// it open, while a tap outside it half a second later closes it. Opening and
// closing sends nothing, and a confirmation answered after a double tap sends
// its one request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  clearJournal,
  confirmTagliando,
  eventually,
  journal,
  JournalEntry,
  newUser,
  openFromDrawer,
  openNearestProvider,
  openProfile,
  openSignedIn,
  ORIGIN,
  pointOnShade,
  ROSSI,
  screenAfterSplash,
  SETTLE_MS,
  settledInView,
  setUpWorld,
  tap,
  tapUncovered,
  TAGLIANDO,
  waitForJournal,
} from './support';

const world = setUpWorld();

/** How long a tap outside waits after the overlay showed: past the app's guard, as a person who saw it. */
const LATER_MS = 500;

interface OverlayCase {
  /** What it is, for the failure messages. */
  name: string;
  /** The control a tap on which opens it. */
  opener: string;
  /** Taps made first each time, to bring the opener up (a menu holding it). */
  before?: string[];
  /** Its shade, which a tap outside it lands on. */
  shade: string;
  /** What shows while it is open (the shade unless told). */
  shown?: string;
  /** A confirmation's answer that sends one request (made after the three variants). */
  answer?: string;
}

type Screen = { name: string; reach: (page: Page) => Promise<void>; overlays: OverlayCase[] };

const MARIO = '+393331234567'; // the demo customer: vehicles, addresses, deadlines, requests, bookings, favourites

const confirm = (name: string, opener: string, extra: Partial<OverlayCase> = {}): OverlayCase => ({ name, opener, shade: 'dialog-outside', shown: 'dialog', ...extra });
const dropDown = (opener: string): OverlayCase => ({ name: `drop-down ${opener}`, opener, shade: `${opener}-outside` });
const picker = (opener: string): OverlayCase => ({ name: `picker ${opener}`, opener, shade: 'date-picker-outside', shown: 'date-picker' });
const rowMenu = (menu: string): OverlayCase => ({ name: `menu ${menu}`, opener: menu, shade: `${menu}-outside` });
const sheet = (opener: string): OverlayCase => ({ name: `picture sheet ${opener}`, opener, shade: 'dialog-outside', shown: 'dialog-camera' });
/** A row menu's delete entry (by its number), opening its confirmation. */
const deleteFrom = (menu: string, entry = 1): OverlayCase => confirm(`delete from ${menu}`, `${menu}-${entry}`, { before: [menu], answer: 'dialog-yes' });

async function signedIn(page: Page): Promise<void> {
  await openSignedIn(world, page, MARIO);
}

async function drawerScreen(page: Page, row: string, screen: string, ready: string): Promise<void> {
  await signedIn(page);
  const shown = await openFromDrawer(page, row, screen);
  await shown.getByTestId(ready).first().waitFor();
}

/** The table: every overlay of the app, by the screen it opens on. */
const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    reach: async (page) => {
      await page.goto(ORIGIN);
      await screenAfterSplash(page, 'SignInPage');
    },
    overlays: [dropDown('signin-country')],
  },
  {
    name: 'home map',
    reach: signedIn,
    overlays: [{ name: 'the drawer', opener: 'map-menu', shade: 'drawer-scrim', shown: 'map-drawer' }],
  },
  {
    name: 'profile',
    reach: async (page) => {
      await signedIn(page);
      await openProfile(page);
    },
    overlays: [dropDown('profile-gender'), sheet('profile-photo'), confirm('logout', 'profile-logout', { answer: 'dialog-yes' })],
  },
  {
    name: 'provider page',
    reach: async (page) => {
      await signedIn(page);
      await openNearestProvider(page, TAGLIANDO, ROSSI);
      await page.getByTestId('provider-name').filter({ hasText: ROSSI }).waitFor();
      await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
    },
    overlays: [
      { name: 'reviews sort', opener: 'reviews-sort', before: ['provider-tab-3'], shade: 'reviews-sort-outside' },
      confirm('favourite', 'provider-favourite', { answer: 'dialog-yes' }),
    ],
  },
  {
    name: 'conversation',
    reach: async (page) => {
      await signedIn(page);
      await openNearestProvider(page, TAGLIANDO, ROSSI);
      await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
      await tapUncovered(page, 'provider-chat');
      await page.getByTestId('MessagesDetailsPage').getByTestId('busy-indicator').waitFor({ state: 'detached' });
    },
    overlays: [sheet('chat-picture')],
  },
  {
    name: 'booking confirmation',
    reach: async (page) => {
      await signedIn(page);
      await confirmTagliando(page);
    },
    overlays: [dropDown('confirm-vehicle-drop-down'), dropDown('confirm-address-drop-down'), picker('confirm-date'), picker('confirm-time')],
  },
  {
    name: 'booking details',
    reach: async (page) => {
      await drawerScreen(page, 'drawer-row-bookings', 'MyBookingPage', 'upcoming-card-1');
      await tap(page.getByTestId('upcoming-card-1-button'));
      await page.getByTestId('BookingDetailsPage').waitFor();
      await page.getByTestId('details-busy').waitFor({ state: 'detached' });
    },
    overlays: [
      { name: 'the details menu', opener: 'details-menu', shade: 'details-menu-outside' },
      confirm('reject the booking', 'details-menu-delete', { before: ['details-menu'], answer: 'dialog-yes' }),
    ],
  },
  {
    name: 'favourites',
    reach: (page) => drawerScreen(page, 'drawer-row-favorites', 'FavoritePage', 'favorite-card-0'),
    overlays: [confirm('remove a favourite', 'favorite-card-0-remove', { answer: 'dialog-yes' })],
  },
  {
    name: 'garage',
    reach: (page) => drawerScreen(page, 'drawer-row-cars', 'CarListPage', 'car-card-0'),
    overlays: [rowMenu('car-card-0-menu'), deleteFrom('car-card-0-menu')],
  },
  {
    name: 'vehicle form',
    reach: async (page) => {
      await drawerScreen(page, 'drawer-row-cars', 'CarListPage', 'car-card-0');
      await tap(page.getByTestId('cars-add'));
      await page.getByTestId('AddCarPage').getByTestId('busy-indicator').waitFor({ state: 'detached' });
    },
    overlays: [sheet('car-photo-button'), dropDown('car-brand'), picker('car-tax_deadline')],
  },
  {
    name: 'addresses',
    reach: (page) => drawerScreen(page, 'drawer-row-addresses', 'MyAddressPage', 'address-row-0'),
    overlays: [rowMenu('address-row-0-menu'), deleteFrom('address-row-0-menu', 0)],
  },
  {
    name: 'deadlines',
    reach: (page) => drawerScreen(page, 'drawer-row-deadlines', 'DeadlinePage', 'deadline-0'),
    overlays: [rowMenu('deadline-0-menu'), deleteFrom('deadline-0-menu')],
  },
  {
    name: 'deadline form',
    reach: async (page) => {
      await drawerScreen(page, 'drawer-row-deadlines', 'DeadlinePage', 'deadline-0');
      await tap(page.getByTestId('deadline-add'));
      await page.getByTestId('AddEditDealinesPage').getByTestId('busy-indicator').waitFor({ state: 'detached' });
    },
    overlays: [dropDown('deadline-vehicle'), picker('deadline-date')],
  },
  {
    name: 'quote requests',
    reach: async (page) => {
      await drawerScreen(page, 'drawer-row-requests', 'UserRequestPage', 'request-card-0');
      await page.getByTestId('user-requests-busy').waitFor({ state: 'detached' });
    },
    overlays: [rowMenu('request-card-0-menu'), deleteFrom('request-card-0-menu')],
  },
  {
    name: 'quote request form',
    reach: async (page) => {
      await drawerScreen(page, 'drawer-row-requests', 'UserRequestPage', 'request-card-0');
      await page.getByTestId('user-requests-busy').waitFor({ state: 'detached' });
      await tap(page.getByTestId('user-requests-add'));
      await page.getByTestId('AddRequestScreen').waitFor();
      await page.getByTestId('add-request-busy').waitFor({ state: 'detached' });
    },
    overlays: [dropDown('request-category'), dropDown('request-vehicle'), dropDown('request-address')],
  },
];

/** The centre of a control once it stands still and nothing lies over it. */
async function uncoveredCentre(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  await settledInView(page, control);
  for (const deadline = Date.now() + SETTLE_MS; Date.now() < deadline; ) {
    const box = await control.boundingBox();
    if (box) {
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (await control.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)) return at;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${String(control)} stayed covered`);
}

/** Lets the page run what the last taps set off: two frames, then a moment more. */
async function letSettle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await page.waitForTimeout(400);
}

type Point = { x: number; y: number };

/**
 * Opens the overlay: the taps before it, a tap on its opener, then, `gap` ms
 * later, a second tap at `second` (by default where the first one was).
 * Gives where the first tap was.
 */
async function openWith(page: Page, c: OverlayCase, double?: { gap: number; second?: Point }): Promise<Point> {
  for (const id of c.before ?? []) await tapUncovered(page, id);
  const at = await uncoveredCentre(page, page.getByTestId(c.opener).first());
  await page.mouse.click(at.x, at.y);
  if (double) {
    await page.waitForTimeout(double.gap);
    const second = double.second ?? at;
    await page.mouse.click(second.x, second.y);
  }
  const shown = page.getByTestId(c.shown ?? c.shade).first();
  const what = double ? `${c.name}: open after a double tap ${double.gap} ms apart` : `${c.name}: open after a tap`;
  await eventually(async () => assert.ok(await shown.isVisible(), what));
  return at;
}

/** Whether the shade itself takes a tap at this point. */
async function shadeAt(page: Page, c: OverlayCase, p: Point): Promise<boolean> {
  return page.getByTestId(c.shade).first().evaluate((el, at) => document.elementFromPoint(at.x, at.y) === el, p);
}

/** A tap outside, half a second after the overlay showed; it closes the overlay. */
async function tapOutsideLater(page: Page, c: OverlayCase): Promise<void> {
  await page.waitForTimeout(LATER_MS);
  const at = await pointOnShade(page.getByTestId(c.shade));
  await page.mouse.click(at.x, at.y);
  await page.getByTestId(c.shown ?? c.shade).waitFor({ state: 'detached', timeout: SETTLE_MS });
}

const sent = (entries: JournalEntry[]) => entries.filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.path}`);

async function variants(page: Page, c: OverlayCase): Promise<void> {
  await clearJournal(world);
  // One tap, and a tap outside half a second later: it closes. Where the
  // overlay's own content covers the opener (a long menu, the drawer), the
  // second tap of a double tap is made on the shade instead.
  const at = await openWith(page, c);
  const second = (await shadeAt(page, c, at)) ? at : await pointOnShade(page.getByTestId(c.shade));
  await tapOutsideLater(page, c);
  for (const gap of [20, 150]) {
    await openWith(page, c, { gap, second });
    await letSettle(page);
    assert.ok(await page.getByTestId(c.shown ?? c.shade).first().isVisible(), `${c.name}: open after a double tap ${gap} ms apart`);
    await tapOutsideLater(page, c);
  }
  await letSettle(page);
  assert.deepEqual(sent(await journal(world)), [], `${c.name}: opening and closing it sends nothing`);

  if (c.answer) {
    await openWith(page, c, { gap: 20, second });
    await letSettle(page);
    await tap(page.getByTestId(c.answer));
    const first = await waitForJournal(world, { until: (entries) => sent(entries).length > 0, what: `${c.name}: the answer's request` });
    await page.getByTestId(c.shown ?? c.shade).waitFor({ state: 'detached' });
    await letSettle(page);
    assert.deepEqual(sent(await journal(world)), sent(first), `${c.name}: one request for one answer`);
    assert.equal(sent(first).length, 1, `${c.name}: one request for one answer`);
  }
}

describe('a double tap never closes the overlay it opened; a tap outside later does', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: ${screen.overlays.map((o) => o.name).join(', ')}`, async () => {
      const { page, context, errors } = await newUser(world);
      await screen.reach(page);
      for (const c of screen.overlays) await variants(page, c);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
