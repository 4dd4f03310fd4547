// The in-app notice of a provider's message never lies over an overlay: it goes
// when the drawer, a dialog, a drop-down or row menu, a picker or the
// picture-source sheet opens, and a message that comes while one is open shows
// once it has closed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { confirmTagliando, eventually, newUser, openFromDrawer, openNearestProvider, openProfile, openSignedIn, ROSSI, setUpWorld, tap, TAGLIANDO, tapOutside, tapUncovered } from './support';

const world = setUpWorld({ emptyJournal: true });

/**
 * Records, in the page, every moment a notice and an overlay were on screen at
 * once. An overlay counts when the middle of it is its own or a notice's (so not
 * a drawer left open under the screen a row of it opened). Plain script text:
 * the test runner's compiled functions would not run in the page on their own.
 */
const WATCH_OVERLAPS = `
  window.noticeOverOverlay = [];
  function seen(el) { return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); }
  function check() {
    var notices = Array.from(document.querySelectorAll('[data-testid="local-notification"]')).filter(seen);
    if (notices.length === 0) return;
    Array.from(document.querySelectorAll('[data-testid="map-drawer"], [data-testid$="-outside"]')).forEach(function (el) {
      if (!seen(el)) return;
      var r = el.getBoundingClientRect();
      var top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      var covers = top && (el.contains(top) || notices.some(function (n) { return n.contains(top); }));
      if (covers) window.noticeOverOverlay.push(el.getAttribute('data-testid'));
    });
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { noticeOverOverlay: string[] }).noticeOverOverlay);
}

/** Opens the app as Mario, with the overlap watch on, and waits for the home map and its push stream. */
async function openMap() {
  const user = await newUser(world);
  await user.page.addInitScript(WATCH_OVERLAPS);
  await openSignedIn(world, user.page);
  await eventually(async () => {
    const r = (await world.control('/__test/push?to=1', undefined, 'GET')) as { listening: number };
    assert.ok(r.listening > 0, 'the app never opened its push stream');
  });
  return user;
}

const notice = (page: Page, body: string) => page.getByTestId('local-notification').filter({ hasText: body });

/** The provider Gommista Navigli writes to Mario: the push of its message. */
async function push(body: string): Promise<void> {
  await world.control('/__test/push', { to: 1, from: 13, body });
}

/** One overlay: how it opens, what of it shows while open, how it closes. */
interface Overlay {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  close: (page: Page) => Promise<void>;
}

/**
 * A notice shows; the overlay opens and the notice goes; a message while it is
 * open shows nothing over it; closed, that message's notice shows and is taken away.
 */
async function noticeGivesWay(page: Page, o: Overlay): Promise<void> {
  const before = `${o.name}: prima`;
  const during = `${o.name}: durante`;
  await push(before);
  await notice(page, before).waitFor();
  await o.open(page);
  await o.shown(page).waitFor();
  await notice(page, before).waitFor({ state: 'detached' });
  await push(during);
  // Time for the push to arrive while the overlay is open (it shows nothing then, which the watch checks).
  await new Promise((r) => setTimeout(r, 1000));
  await o.close(page);
  await o.shown(page).waitFor({ state: 'detached' });
  await notice(page, during).waitFor();
  assert.equal(await notice(page, before).count(), 0, 'the notice that went stays gone');
  await tap(notice(page, during).getByTestId('local-notification-close'));
  await notice(page, during).waitFor({ state: 'detached' });
  assert.deepEqual(await overlaps(page), [], `${o.name}: a notice lay over an overlay`);
}

function dropDown(name: string, id: string): Overlay {
  return { name, open: (p) => tap(p.getByTestId(id)), shown: (p) => p.getByTestId(`${id}-outside`), close: (p) => tapOutside(p, `${id}-outside`) };
}

const picker = (name: string, row: string): Overlay => ({
  name,
  open: (p) => tap(p.getByTestId(row)),
  shown: (p) => p.getByTestId('date-picker'),
  close: (p) => tap(p.getByTestId('date-picker-cancel')),
});

const dialog = (name: string, control: string, closeWith: string): Overlay => ({
  name,
  open: (p) => tap(p.getByTestId(control)),
  shown: (p) => p.getByTestId('dialog'),
  close: (p) => tap(p.getByTestId(closeWith)),
});

/** Where each overlay is found, and the overlays there, in the order they are tried. */
const screens: { name: string; reach: (page: Page) => Promise<void>; overlays: Overlay[] }[] = [
  {
    name: 'the home map',
    reach: async () => undefined,
    overlays: [{ name: 'the drawer', open: (p) => tap(p.getByTestId('map-menu')), shown: (p) => p.getByTestId('map-drawer'), close: (p) => tapOutside(p, 'drawer-scrim', p.getByTestId('map-drawer')) }],
  },
  {
    name: 'the profile',
    reach: openProfile,
    overlays: [dialog('the logout question', 'profile-logout', 'dialog-no'), dialog('the picture-source sheet', 'profile-photo', 'dialog-close')],
  },
  {
    name: 'the deadlines',
    reach: async (page) => {
      await openFromDrawer(page, 'drawer-row-deadlines', 'DeadlinePage');
      await page.getByTestId('deadline-0').waitFor();
    },
    overlays: [
      { name: 'a row menu', open: (p) => tap(p.getByTestId('deadline-0-menu')), shown: (p) => p.getByTestId('deadline-0-menu-outside'), close: (p) => tapOutside(p, 'deadline-0-menu-outside') },
    ],
  },
  {
    name: 'the booking confirmation',
    reach: confirmTagliando,
    overlays: [dropDown('the vehicle drop-down', 'confirm-vehicle-drop-down'), picker('the date picker', 'confirm-date'), picker('the time picker', 'confirm-time')],
  },
  {
    name: 'the booking details',
    reach: async (page) => {
      await openFromDrawer(page, 'drawer-row-bookings', 'MyBookingPage');
      await tap(page.getByTestId('upcoming-card-0'));
      await page.getByTestId('BookingDetailsPage').waitFor();
      await page.getByTestId('details-busy').waitFor({ state: 'detached' });
    },
    overlays: [
      { name: 'the ⋮ menu', open: (p) => tap(p.getByTestId('details-menu')), shown: (p) => p.getByTestId('details-menu-outside'), close: (p) => tapOutside(p, 'details-menu-outside') },
    ],
  },
  {
    name: "a provider's reviews",
    reach: async (page) => {
      await openNearestProvider(page, TAGLIANDO, ROSSI);
      await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
      await tap(page.getByTestId('provider-tab-3'));
      await page.getByTestId('review-row-1').waitFor();
    },
    overlays: [
      { name: 'the sort menu', open: (p) => tapUncovered(p, 'reviews-sort'), shown: (p) => p.getByTestId('reviews-sort-outside'), close: (p) => tapOutside(p, 'reviews-sort-outside') },
    ],
  },
];

describe('the message notice gives way to every overlay', () => {
  for (const s of screens) {
    it(`on ${s.name}: ${s.overlays.map((o) => o.name).join(', ')}`, async () => {
      const { page, context, errors } = await openMap();
      await s.reach(page);
      for (const o of s.overlays) await noticeGivesWay(page, o);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
