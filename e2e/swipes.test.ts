// Sideways swipes stay in the app: with touch (or a touchpad) a swipe past a
// pager's first page must not reach the browser, whose overscroll navigation
// would go back and leave the app. Every horizontal pager keeps its overscroll
// to itself, and the page turns none into navigation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, newUser, openFromDrawer, openNearestProvider, openSignedIn, ROSSI, setUpWorld, TAGLIANDO, tap, tapUncovered } from './support';

const world = setUpWorld();

async function openRossi(page: Page): Promise<void> {
  await openNearestProvider(page, TAGLIANDO, ROSSI);
  await page.getByTestId('provider-name').filter({ hasText: ROSSI }).waitFor();
  await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
}

/**
 * Where a swipe to the right starts, the way there from the home map and the screen it lies on:
 * each horizontal pager (which also keeps its overscroll by its style), a strip of days, and
 * a bar that does not scroll.
 */
const PLACES: { target: string; screen: string; pager: boolean; open: (page: Page) => Promise<void> }[] = [
  { target: 'provider-tabs-pager', screen: 'TabBarPage', pager: true, open: openRossi },
  {
    target: 'view-full-image-pager',
    screen: 'ViewFullImage',
    pager: true,
    open: async (page) => {
      await openRossi(page);
      await tap(page.getByTestId('provider-tab-4'));
      await tapUncovered(page, 'gallery-image-0');
    },
  },
  {
    target: 'image-slider-pager',
    screen: 'FullScrennImageSlider',
    pager: true,
    open: async (page) => {
      await openRossi(page);
      await tapUncovered(page, 'provider-chat');
      await page.getByTestId('MessagesDetailsPage').waitFor();
      // the seeded conversation's picture (the place's map picture beside it opens the maps)
      const picture = page.locator('[data-testid^="message-"][data-testid$="-picture"]').filter({ has: page.locator('img[src*="/chat-store/"]') });
      await tapUncovered(page, picture.first());
    },
  },
  {
    target: 'my-bookings-pager',
    screen: 'MyBookingPage',
    pager: true,
    open: async (page) => {
      await openFromDrawer(page, 'drawer-row-bookings', 'MyBookingPage');
    },
  },
  {
    target: 'day-list',
    screen: 'MapPage',
    pager: false,
    open: async (page) => {
      await tap(page.getByTestId('tab-when'));
    },
  },
  { target: 'tab-services', screen: 'MapPage', pager: false, open: async () => undefined },
];

/** A finger's swipe across the middle of an element, as touch events: to the right (1) from its left side, or to the left (-1). */
async function touchSwipe(page: Page, testId: string, direction: 1 | -1): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = direction > 0 ? box.x + 20 : box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + direction * step * 25, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const touchSwipeRight = (page: Page, testId: string) => touchSwipe(page, testId, 1);

describe('sideways swipes', () => {
  for (const { target, screen, pager, open } of PLACES) {
    it(`keeps a swipe to the right on ${target} in the app`, async () => {
      const { page, context, errors } = await newUser(world, { hasTouch: true });
      await openSignedIn(world, page);
      await open(page);
      await page.getByTestId(screen).waitFor();
      const element = page.getByTestId(target);
      await element.waitFor({ state: 'visible' });

      // the page, and a pager, keep a sideways overscroll from the browser's navigation
      const overscroll = () =>
        element.evaluate((el, p) => [document.documentElement, document.body, ...(p ? [el] : [])].map((e) => getComputedStyle(e).overscrollBehaviorX), pager);
      await eventually(async () => assert.deepEqual(await overscroll(), pager ? ['none', 'none', 'none'] : ['none', 'none']));

      // a swipe to the right at the start leaves the app where it was, the pager on its first page
      const scrolled = () => element.evaluate((el) => el.scrollLeft);
      await eventually(async () => assert.equal(await scrolled(), 0));
      const before = await page.evaluate(() => ({ url: location.href, entries: history.length }));
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) navigations.push(frame.url());
      });
      await touchSwipeRight(page, target);
      await eventually(async () => {
        assert.deepEqual(await page.evaluate(() => ({ url: location.href, entries: history.length })), before);
        assert.equal(await scrolled(), 0);
      });
      await page.getByTestId(screen).waitFor();
      assert.deepEqual(navigations, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("still pages the provider's tabs and the gallery viewer with a finger, both ways", async () => {
    const { page, context, errors } = await newUser(world, { hasTouch: true });
    await openSignedIn(world, page);
    await openRossi(page);
    const tabs = page.getByTestId('provider-tabs-pager');
    const tab = () => tabs.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await touchSwipe(page, 'provider-tabs-pager', -1);
    await eventually(async () => assert.equal(await tab(), 1));
    await touchSwipe(page, 'provider-tabs-pager', 1);
    await eventually(async () => assert.equal(await tab(), 0));

    await tap(page.getByTestId('provider-tab-4'));
    await tapUncovered(page, 'gallery-image-0');
    const pager = page.getByTestId('view-full-image-pager');
    await pager.waitFor();
    const at = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await eventually(async () => assert.equal(await at(), 0));
    await touchSwipe(page, 'view-full-image-pager', -1);
    await eventually(async () => assert.equal(await at(), 1));
    await touchSwipe(page, 'view-full-image-pager', 1);
    await eventually(async () => assert.equal(await at(), 0));
    await page.getByTestId('ViewFullImage').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
