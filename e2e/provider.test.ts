import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  clearJournal,
  eventually,
  DEMO_CUSTOMER,
  mountedPages,
  newUser,
  openFromDrawer,
  openNearestProvider,
  openSignedIn,
  ORIGIN,
  requestsTo,
  setUpWorld,
  settledInView,
  tap,
  tapUncovered,
  toastShows,
} from './support';

// Seeded providers met below (see standin/src/seed.ts).
const ROSSI = 'Autofficina Rossi & Figli'; // id 11: the demo customer's favourite, 7 reviews, 3 pictures
const BRAMBILLA = 'Carrozzeria Brambilla'; // id 12: not a favourite, the only one offering Carrozzeria
const NAVIGLI = 'Gommista Navigli'; // id 13: closed on Sundays and Mondays
const ISOLA = 'Lavaggio Brillante Isola'; // id 15: open every day around the clock
const LAMBRATE = 'Elettrauto Lambrate'; // id 14

// Position of each service in the map's services panel.
const TAGLIANDO = 0;
const CARROZZERIA = 4;

const SECOND_CUSTOMER = '+393339876543'; // Giulia Bianchi, no favourites

/**
 * Written as getComputedStyle reports a colour, since selectedTab compares the two as strings:
 * another notation or spacing of the same green would match nothing.
 */
const SELECTED_TAB = 'rgb(0, 242, 130)';
/**
 * Index 0 is Sunday, the same numbering as the day-chip ids.
 */
const ITALIAN_DAYS = ['Domenica', 'Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato'];
/**
 * Indexed by getUTCMonth, which counts from 0, so gen is January.
 */
const ITALIAN_MONTHS = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'];

const world = setUpWorld();

// ---------------------------------------------------------------------------
// Steps of a customer.

/**
 * Searches the map for one service on any date and opens the nearest
 * provider's page from its pin's card, checking that the card names it.
 */
async function openProviderFromMap(page: Page, service: number, name: string): Promise<void> {
  await openNearestProvider(page, service, name);
  await providerShown(page, name);
}

/** Waits for the provider page to have loaded this provider. */
async function providerShown(page: Page, name: string): Promise<void> {
  // Waiting for an element to be detached succeeds at once when it has not appeared yet, so the
  // page and the provider's name are awaited first and the busy sign last.
  await page.getByTestId('TabBarPage').waitFor();
  await page.getByTestId('provider-name').filter({ hasText: name }).waitFor();
  await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
}

async function openFavourites(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-row-favorites', 'FavoritePage');
  await page.getByTestId('favorites-busy').waitFor({ state: 'detached' });
}

/** The names on the favourite cards, top to bottom. */
async function favouriteNames(page: Page): Promise<string[]> {
  // The prefix and suffix together pick ids such as favorite-card-0-name and pass over the other
  // parts of a card, such as its distance. The call does not wait: it returns the cards present at
  // that moment, so the list must have settled before.
  return page.locator('[data-testid^="favorite-card-"][data-testid$="-name"]').allTextContents();
}

async function waitForFavouriteNames(page: Page, expected: string[]): Promise<void> {
  await page.getByTestId('favorites-busy').waitFor({ state: 'detached' });
  await page.getByTestId(`favorite-card-${expected.length - 1}-name`).filter({ hasText: expected[expected.length - 1] }).waitFor();
  await page.getByTestId(`favorite-card-${expected.length}`).waitFor({ state: 'detached' });
  await eventually(async () => assert.deepEqual(await favouriteNames(page), expected));
}

/**
 * The anchored pattern matches a card itself, such as favorite-card-1, and not its parts, such as
 * favorite-card-1-name. The name is looked for inside the card, so a test can act on a provider
 * without knowing its position. The locator is resolved anew at each use and follows the card when
 * the list changes.
 */
function favouriteCard(page: Page, name: string) {
  return page.getByTestId(/^favorite-card-\d+$/).filter({ has: page.getByTestId(/-name$/).filter({ hasText: name }) });
}

/**
 * Matches on any text within the card, so an offer can be found by its title as well as by its
 * provider's name.
 */
function offerCard(page: Page, name: string) {
  return page.getByTestId(/^offer-card-\d+$/).filter({ hasText: name });
}

/** The text of an element as read, without the glyphs of its icons. */
async function text(page: Page, testId: string): Promise<string> {
  // Waits for the element to exist but not for its content to change, so the caller must already
  // know that the value is up to date. Spaces are kept as they are, which is why expected totals
  // such as "Totale  €90" have two.
  return withoutIcons((await page.getByTestId(testId).textContent()) ?? '');
}

function withoutIcons(s: string): string {
  // This range is Unicode's private use area, where icon fonts place their glyphs. They would
  // otherwise count as characters and break exact comparisons and anchored patterns.
  return s.replace(/[\uE000-\uF8FF]/g, '');
}

/** Which provider tab shows its label in the selected colour. */
async function selectedTab(page: Page): Promise<number[]> {
  // Reads the colours of all labels in one pass, with no waiting. The result is a list of
  // positions, so no selected tab gives [] and two selected at once give both, and either fails a
  // comparison with a single index.
  const colours = await page
    .locator('[data-testid^="provider-tab-"][data-testid$="-label"]')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  return colours.flatMap((c, i) => (c === SELECTED_TAB ? [i] : []));
}

/** Waits until the tab pager rests on one page. */
async function pagerAt(page: Page, index: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the index is handed over as
  // an argument. Page 3 of a pager 400 pixels wide rests at 1200. A difference under 2 pixels is
  // accepted, because scroll positions can be fractional.
  await page.waitForFunction(
    ([i]) => {
      const el = document.querySelector('[data-testid="provider-tabs-pager"]');
      return !!el && Math.abs(el.scrollLeft - i! * el.clientWidth) < 2;
    },
    [index],
  );
}

/** Swipes a horizontal pager sideways to one page, as a finger would scroll it. */
async function swipeTo(page: Page, pagerTestId: string, index: number): Promise<void> {
  // Sets the scroll position instead of sending touch events: the pager gets the same scroll event
  // from the browser. The width is read from the element, so this works at any screen size.
  await page.getByTestId(pagerTestId).evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
}

/** Whether a check box shows ticked (filled in its colour). */
async function ticked(page: Page, testId: string): Promise<boolean> {
  // The computed background of a transparent element reads rgba(0, 0, 0, 0), so any fill of the
  // box's first child counts as ticked. Without a child the answer is false.
  return page.getByTestId(testId).evaluate((el) => {
    const box = el.firstElementChild;
    return !!box && getComputedStyle(box).backgroundColor !== 'rgba(0, 0, 0, 0)';
  });
}

/**
 * Gives the label as it is now, "favourite" or "not favourite". After a toggle the change has to
 * be awaited separately before this is asked.
 */
async function favouriteState(page: Page): Promise<string | null> {
  return page.getByTestId('provider-favourite-state').getAttribute('aria-label');
}

async function answerDialog(page: Page, title: string, message: string, answer: 'yes' | 'no'): Promise<void> {
  await page.getByTestId('dialog-title').filter({ hasText: title }).waitFor();
  assert.equal(await text(page, 'dialog-message'), message);
  await tap(page.getByTestId(`dialog-${answer}`));
  await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
  await page.getByTestId('dialog-outside').waitFor({ state: 'detached' });
}

/** [method, query] of the journaled requests to one API path. */
async function calls(apiPath: string): Promise<[string, string][]> {
  return (await requestsTo(world, apiPath)).map((r) => [r.method, r.query]);
}

/** An offer's ribbon in Italian for seeded dates (days from today, UTC as the server writes them). */
function italianDay(offsetDays: number): string {
  // Adding whole days in milliseconds is exact because the date is read in UTC, which has no clock
  // changes. If today were 25 January, an offset of 10 would give "04 feb" and one of -10 "15
  // gen".
  const d = new Date(Date.now() + offsetDays * 86400000);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${ITALIAN_MONTHS[d.getUTCMonth()]}`;
}

// ---------------------------------------------------------------------------

describe('a provider page opened from a map pin', () => {
  it('books only priced, ticked services and hands them with their total to the confirmation', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await openProviderFromMap(page, TAGLIANDO, ROSSI);
    await eventually(async () => assert.equal(await text(page, 'provider-address'), 'Via Padova 120, 20127 Milano MI'));
    await eventually(async () => assert.equal(await text(page, 'provider-rating-text'), '4.1'));
    await page.getByTestId('sub-service-0-0').filter({ hasText: 'Tagliando base' }).waitFor();
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €0'));

    // Nothing ticked: the tab says so and stays.
    await tap(page.getByTestId('services-continue'));
    await toastShows(page, 'Selezionare Servizio');
    await eventually(async () => assert.ok(!(await mountedPages(page)).includes('ConfirmBookingPage')));

    // "Controllo livelli" costs nothing: ticked alone, the total stays 0 and Continue is refused.
    await tap(page.getByTestId('sub-service-0-2-check'));
    await eventually(async () => assert.ok(await ticked(page, 'sub-service-0-2-check')));
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €0'));
    await tap(page.getByTestId('services-continue'));
    await toastShows(page, 'Selezionare Servizio');
    await tap(page.getByTestId('sub-service-0-2'));
    await eventually(async () => assert.ok(!(await ticked(page, 'sub-service-0-2-check'))));

    // A tap on the row and a tap on its box both tick; a second tap unticks.
    await tap(page.getByTestId('sub-service-0-0'));
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €90'));
    await tap(page.getByTestId('sub-service-1-1-check'));
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €110'));
    await tap(page.getByTestId('sub-service-2-1-check'));
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €300'));
    await tap(page.getByTestId('sub-service-2-1-check'));
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €110'));
    await eventually(async () =>
      assert.deepEqual(
        [await ticked(page, 'sub-service-0-0-check'), await ticked(page, 'sub-service-1-1-check'), await ticked(page, 'sub-service-2-1-check')],
        [true, true, false],
      ),
    );

    await tap(page.getByTestId('services-continue'));
    await page.getByTestId('ConfirmBookingPage').waitFor();
    await page.getByTestId('confirm-provider-name').filter({ hasText: ROSSI }).waitFor();
    await eventually(async () => assert.equal(await text(page, 'confirm-service-0'), 'Tagliando : Tagliando base € 90'));
    await eventually(async () => assert.equal(await text(page, 'confirm-service-1'), 'Cambio olio : Filtro aria € 20'));
    await page.getByTestId('confirm-service-2').waitFor({ state: 'detached' });
    // the chosen 110 with the pick-up the confirmation starts with
    await eventually(async () => assert.equal(await text(page, 'confirm-amount-value'), '€ 120'));

    // Back on the provider page the choice is as it was.
    await tap(page.getByTestId('confirm-booking-back'));
    await page.getByTestId('ConfirmBookingPage').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €110'));
    await eventually(async () => assert.ok(await ticked(page, 'sub-service-0-0-check')));
    await eventually(async () => assert.ok(await ticked(page, 'sub-service-1-1-check')));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('moves between the five tabs by their labels and by swiping, each with its own content', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await clearJournal(world);
    await openProviderFromMap(page, CARROZZERIA, BRAMBILLA);

    await eventually(async () => {
      const labels = await page.locator('[data-testid^="provider-tab-"][data-testid$="-label"]').allTextContents();
      assert.deepEqual(labels, ['Services', 'Around', 'About', 'Reviews', 'Gallery']);
    });
    await eventually(async () => assert.deepEqual(await selectedTab(page), [0]));
    await page.getByTestId('service-row-0').filter({ hasText: 'Carrozzeria' }).waitFor();
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Total  €0'));

    await tap(page.getByTestId('provider-tab-1'));
    await pagerAt(page, 1);
    await eventually(async () => assert.deepEqual(await selectedTab(page), [1]));
    await page.getByTestId('around-row-1').filter({ hasText: 'Farmacia' }).waitFor();
    await eventually(async () => assert.equal(await text(page, 'around-row-0'), 'Parcheggio'));
    // Every entry shows ticked, and a tap does not change that.
    await tap(page.getByTestId('around-row-0-check'));
    await tap(page.getByTestId('around-row-1'));
    await eventually(async () => assert.deepEqual([await ticked(page, 'around-row-0-check'), await ticked(page, 'around-row-1-check')], [true, true]));

    await tap(page.getByTestId('provider-tab-2'));
    await pagerAt(page, 2);
    await eventually(async () => assert.deepEqual(await selectedTab(page), [2]));
    await eventually(async () => assert.equal(await text(page, 'about-hours'), '(08:30 AM - 07:00 PM)'));
    await eventually(async () => assert.ok(['Open Now', 'Close Now'].includes(await text(page, 'about-open-now'))));
    // Open Monday to Saturday, closed on Sunday.
    await page.getByTestId('day-chip-0-closed').waitFor();
    for (let d = 1; d <= 6; d++) await page.getByTestId(`day-chip-${d}-open`).waitFor();
    await eventually(async () => assert.equal(await text(page, 'about-address'), 'Viale Monza 45, 20125 Milano MI'));
    await page.getByTestId('social-youtube').waitFor();
    await eventually(async () => assert.equal(await page.locator('[data-testid^="social-"]').count(), 1));

    await tap(page.getByTestId('provider-tab-3'));
    await pagerAt(page, 3);
    await eventually(async () => assert.deepEqual(await selectedTab(page), [3]));
    await page.getByTestId('review-row-1').waitFor();
    await eventually(async () => assert.equal(await text(page, 'reviews-avg'), '4.0'));
    await eventually(async () => assert.equal(await text(page, 'reviews-count'), '2  People Rated'));
    await eventually(async () => assert.equal(await text(page, 'reviews-sort-value'), 'Newest first'));

    await tap(page.getByTestId('provider-tab-4'));
    await pagerAt(page, 4);
    await eventually(async () => assert.deepEqual(await selectedTab(page), [4]));
    await page.getByTestId('gallery-image-1').waitFor();
    await page.getByTestId('gallery-image-2').waitFor({ state: 'detached' });

    // A swipe of the pager selects the tab it lands on.
    await swipeTo(page, 'provider-tabs-pager', 1);
    await page.waitForFunction(
      (colour) => getComputedStyle(document.querySelector('[data-testid="provider-tab-1-label"]')!).color === colour,
      SELECTED_TAB,
    );
    await eventually(async () => assert.deepEqual(await selectedTab(page), [1]));
    await page.getByTestId('around-row-0').waitFor();

    await eventually(async () => assert.deepEqual(await calls('/users/services'), [['GET', 'page=1&user_id=12']]));
    await eventually(async () => assert.deepEqual(await calls('/users/arounds'), [['GET', 'page=1&user_id=12']]));
    await eventually(async () => assert.deepEqual(await calls('/review'), [['GET', 'page=1&user_id=12&filter=NEWEST_FIRST']]));
    await eventually(async () => assert.deepEqual(await calls('/users/gallery/12'), [['GET', '']]));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sorts the reviews by the chosen order, asking the server with it', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await openProviderFromMap(page, TAGLIANDO, ROSSI);
    await tap(page.getByTestId('provider-tab-3'));
    await page.getByTestId('review-row-4').waitFor();
    await eventually(async () => assert.equal(await text(page, 'reviews-avg'), '4.1'));
    await eventually(async () => assert.equal(await text(page, 'reviews-count'), '7  Voti'));
    await eventually(async () => assert.equal(await text(page, 'reviews-sort-value'), 'Più recenti'));
    await eventually(async () => assert.match(await text(page, 'review-row-0'), /^Mario Rossi.*Lavoro impeccabile e prezzi onesti\.$/));
    // The review of an account that is gone still shows, without a name.
    await eventually(async () => assert.match(await text(page, 'review-row-3'), /^\d{2} \w+ \d{4}Nella media\.$/));

    await clearJournal(world);
    await tapUncovered(page, 'reviews-sort');
    await tap(page.getByTestId('reviews-sort-option-LOWER_FIRST'));
    await page.getByTestId('review-row-0').filter({ hasText: 'Preventivo poco chiaro.' }).waitFor();
    await eventually(async () => assert.match(await text(page, 'review-row-0'), /^Giulia Bianchi/));
    await eventually(async () => assert.match(await text(page, 'review-row-1'), /Nella media\.$/));
    await eventually(async () => assert.equal(await text(page, 'reviews-sort-value'), 'Più basse'));
    await eventually(async () => assert.equal(await text(page, 'reviews-count'), '7  Voti'));

    await tapUncovered(page, 'reviews-sort');
    await tap(page.getByTestId('reviews-sort-option-HIGHER_FIRST'));
    await page.getByTestId('review-row-1').filter({ hasText: 'Consigliatissimi!' }).waitFor();
    await eventually(async () => assert.match(await text(page, 'review-row-0'), /Lavoro impeccabile e prezzi onesti\.$/));
    await eventually(async () => assert.equal(await text(page, 'reviews-sort-value'), 'Più alte'));

    await eventually(async () => {
      const sent = await calls('/review');
      assert.deepEqual(sent.slice(0, 2), [
        ['GET', 'page=1&user_id=11&filter=LOWER_FIRST'],
        ['GET', 'page=1&user_id=11&filter=HIGHER_FIRST'],
      ]);
      // Any further page goes on in the chosen order.
      assert.ok(sent.slice(2).every(([, q]) => q === 'page=2&user_id=11&filter=HIGHER_FIRST'), JSON.stringify(sent));
    });
    await context.close();
  });

  it('opens the gallery viewer at the tapped picture, for every picture of a gallery of five at device scale 1 and 2', async () => {
    // Rossi's gallery made five long: his own three pictures and Brambilla's two.
    const names = ['seed-gallery-11-1.png', 'seed-gallery-11-2.png', 'seed-gallery-11-3.png', 'seed-gallery-12-1.png', 'seed-gallery-12-2.png'];
    const gallery = names.map((name, i) => ({ id: i + 1, user_id: 11, file_path: `${ORIGIN}/storage/${name}`, created_at: '2026-01-01T00:00:00.000000Z', updated_at: '2026-01-01T00:00:00.000000Z' }));
    const last = names.length - 1;
    const seen: string[] = [];
    const expected: string[] = [];
    for (const scale of [1, 2]) {
      await world.control('/__test/force', {
        method: 'GET',
        path: '/users/gallery/11',
        status: 200,
        body: JSON.stringify({ status: '1', message: 'Gallery', data: gallery }),
      });
      const { page, context, errors } = await newUser(world, { deviceScaleFactor: scale });
      await openSignedIn(world, page);
      await openProviderFromMap(page, TAGLIANDO, ROSSI);
      await tap(page.getByTestId('provider-tab-4'));
      await pagerAt(page, 4);
      await page.getByTestId(`gallery-image-${last}`).waitFor({ state: 'attached' });

      for (let tapped = 0; tapped <= last; tapped++) {
        const picture = page.getByTestId(`gallery-image-${tapped}`);
        await settledInView(page, picture, { scroll: true });
        await watchViewer(page);
        await tapUncovered(page, picture, { scroll: true });
        await page.getByTestId('ViewFullImage').waitFor();
        // the row of the table: what the viewer came to rest on, and every picture it showed until then
        expected.push(`scale ${scale}, picture ${tapped}: ${names[tapped]}, having shown ${names[tapped]}`);
        const settled = await viewerShowsAfter(page, names[tapped]!);
        // (the tapped page still loading its picture is no other picture)
        const shown = (await viewerShown(page))
          .filter((s) => s !== `page ${tapped} loading`)
          .filter((s, i, all) => s !== all[i - 1]);
        seen.push(`scale ${scale}, picture ${tapped}: ${settled}, having shown ${shown.join(' then ')}`);

        // every picture is a swipe away either way
        await swipeTo(page, 'view-full-image-pager', 0);
        await viewerShowsAfter(page, names[0]!, true);
        await swipeTo(page, 'view-full-image-pager', last);
        await viewerShowsAfter(page, names[last]!, true);

        await tap(page.getByTestId('view-full-image-back'));
        await page.getByTestId('ViewFullImage').waitFor({ state: 'detached' });
        await page.getByTestId('gallery-image-0').waitFor();
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
    assert.deepEqual(seen, expected);
  });
});

/**
 * Watches the gallery viewer from now on, once a frame (before it is drawn and
 * again just after): each time its pager is visible (not hidden, its opacity
 * with its parents' above zero), the names of the pictures in its view are
 * noted (or "page 2 loading" for a page whose picture is still coming), each
 * change once. `viewerShown` stops the watch and reads them.
 */
async function watchViewer(page: Page): Promise<void> {
  await page.evaluate(WATCH_VIEWER);
}

// A script of its own: the test runner's compiler names the functions of one
// passed to `evaluate` by a helper that the page does not have.
const WATCH_VIEWER = `(() => {
  const watch = { shown: [], stop: false };
  window.viewerWatch = watch;
  const look = () => {
    const pager = document.querySelector('[data-testid="view-full-image-pager"]');
    if (!pager) return;
    let opacity = 1;
    for (let el = pager; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      opacity *= Number(style.opacity);
    }
    if (opacity <= 0) return;
    const frame = pager.getBoundingClientRect();
    const inView = Array.from(pager.querySelectorAll('[data-testid^="view-full-image-pager-page-"]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && Math.min(r.right, frame.right) - Math.max(r.left, frame.left) >= 1;
      })
      .map((el) => {
        const name = /seed-gallery-\\d+-\\d+\\.png/.exec(el.innerHTML);
        return name ? name[0] : 'page ' + el.getAttribute('data-testid').replace(/.*-page-/, '') + ' loading';
      });
    const now = inView.length > 0 ? inView.join(' and ') : 'an empty pager';
    if (watch.shown[watch.shown.length - 1] !== now) watch.shown.push(now);
  };
  // a task posted in a frame runs once that frame is drawn
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = look;
  const everyFrame = () => {
    if (watch.stop) return;
    look();
    afterDrawing.port2.postMessage(0);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})()`;

/** What the gallery viewer showed since `watchViewer`, in order; stops the watch. */
async function viewerShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const watch = (window as unknown as { viewerWatch: { shown: string[]; stop: boolean } }).viewerWatch;
    watch.stop = true;
    return watch.shown;
  });
}

/**
 * The file name of the picture the gallery viewer shows once its pager has come to
 * rest (two looks apart agree), waiting until it is `wanted`; after the deadline it
 * gives what it shows then, or with `strict` fails.
 */
async function viewerShowsAfter(page: Page, wanted: string, strict = false): Promise<string> {
  const look = () =>
    page.evaluate(() => {
      const pager = document.querySelector('[data-testid="view-full-image-pager"]');
      if (!pager) return 'no pager';
      const frame = pager.getBoundingClientRect();
      const inView = Array.from(pager.querySelectorAll('[data-testid^="view-full-image-pager-page-"]')).filter(
        (el) => Math.abs(el.getBoundingClientRect().x - frame.x) < 1,
      );
      if (inView.length !== 1) return `${inView.length} pictures in view at ${pager.scrollLeft}`;
      return /seed-gallery-\d+-\d+\.png/.exec(inView[0]!.innerHTML)?.[0] ?? 'a picture without a name';
    });
  const resting = async () => {
    const first = await look();
    await page.waitForTimeout(200);
    const second = await look();
    assert.equal(second, first, 'the viewer is still moving');
    return second;
  };
  try {
    return await eventually(async () => {
      const shown = await resting();
      assert.equal(shown, wanted);
      return shown;
    });
  } catch (e) {
    if (strict) throw e;
    return look();
  }
}

describe('favourites', () => {
  it('favours a provider from its page after confirming, and un-favours it again from the favourites', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await openProviderFromMap(page, CARROZZERIA, BRAMBILLA);
    await eventually(async () => assert.equal(await favouriteState(page), 'not favourite'));
    await clearJournal(world);

    // "No" leaves everything as it was.
    await tap(page.getByTestId('provider-favourite'));
    await answerDialog(page, 'I miei Preferiti', 'Confermi di voler aggiungerlo tra i tuoi Preferiti?', 'no');
    await eventually(async () => assert.equal(await favouriteState(page), 'not favourite'));
    await eventually(async () => assert.deepEqual(await calls('/users/favorites/12/toggle'), []));

    // "Si" marks it; the page reloads, so a ticked service is gone.
    await tapUncovered(page, 'sub-service-0-0');
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €150'));
    await tap(page.getByTestId('provider-favourite'));
    await answerDialog(page, 'I miei Preferiti', 'Confermi di voler aggiungerlo tra i tuoi Preferiti?', 'yes');
    await toastShows(page, 'Aggiunto ai preferiti');
    await page.getByTestId('provider-favourite-state').and(page.locator('[aria-label="favourite"]')).waitFor();
    await providerShown(page, BRAMBILLA);
    await page.getByTestId('sub-service-0-0').waitFor();
    await eventually(async () => assert.equal(await text(page, 'services-total'), 'Totale  €0'));
    await eventually(async () => {
      const toggles = await requestsTo(world, '/users/favorites/12/toggle');
      assert.deepEqual(toggles.map((r) => [r.method, r.fields]), [['POST', []]]);
    });
    await eventually(async () => assert.deepEqual(await calls('/providers/12'), [['GET', '']]));

    // It heads the favourites now.
    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('TabBarPage').waitFor({ state: 'detached' });
    await openFavourites(page);
    await waitForFavouriteNames(page, [BRAMBILLA, ROSSI, NAVIGLI, LAMBRATE]);

    // From its card back to its page, and un-favoured there.
    await tap(page.getByTestId('favorite-card-0-book'));
    await providerShown(page, BRAMBILLA);
    await eventually(async () => assert.equal(await favouriteState(page), 'favourite'));
    await tap(page.getByTestId('provider-favourite'));
    await answerDialog(page, 'Un-Favorito', 'Confermi di volerlo rimuovere dai tuoi Preferiti?', 'yes');
    await toastShows(page, 'Rimosso dai preferiti');
    await page.getByTestId('provider-favourite-state').and(page.locator('[aria-label="not favourite"]')).waitFor();
    await eventually(async () => assert.deepEqual((await requestsTo(world, '/users/favorites/12/toggle')).map((r) => [r.method, r.fields]), [['POST', []], ['POST', []]]));

    // Coming back, the list has been loaded again without it.
    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('TabBarPage').waitFor({ state: 'detached' });
    await waitForFavouriteNames(page, [ROSSI, NAVIGLI, LAMBRATE]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lists the favourites from the drawer and opens a provider page from a card', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await clearJournal(world);
    await openFavourites(page);
    await waitForFavouriteNames(page, [ROSSI, NAVIGLI, LAMBRATE]);
    await eventually(async () =>
      assert.deepEqual(
        [await text(page, 'favorite-card-0-distance'), await text(page, 'favorite-card-1-distance'), await text(page, 'favorite-card-2-distance')],
        ['4.8 km', '1.9 km', '4.7 km'],
      ),
    );
    await eventually(async () => assert.equal(await text(page, 'favorite-card-0-rating-text'), '4.1'));

    // A provider without a phone number says so.
    await tap(favouriteCard(page, LAMBRATE).getByTestId(/-call$/));
    await toastShows(page, 'Nessun numero telefonico trovato');

    await tap(page.getByTestId('favorite-card-1-book'));
    await providerShown(page, NAVIGLI);
    await eventually(async () => assert.equal(await favouriteState(page), 'favourite'));
    await tap(page.getByTestId('provider-tab-2'));
    await pagerAt(page, 2);
    // Closed on Sundays and Mondays; Wednesday open.
    for (const d of [0, 1]) await page.getByTestId(`day-chip-${d}-closed`).waitFor();
    for (const d of [2, 3, 4, 5, 6]) await page.getByTestId(`day-chip-${d}-open`).waitFor();
    await eventually(async () => {
      const dayNames = await page.locator('[data-testid^="day-chip-"]:not([data-testid$="open"]):not([data-testid$="closed"])').allInnerTexts();
      assert.deepEqual(
        dayNames.map((t) => t.split('\n').filter(Boolean)),
        ITALIAN_DAYS.map((n, i) => ['SMTWTFS'[i], n]),
      );
    });
    await eventually(async () => assert.equal(await text(page, 'about-hours'), '(09:00 AM - 07:30 PM)'));

    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('TabBarPage').waitFor({ state: 'detached' });
    await waitForFavouriteNames(page, [ROSSI, NAVIGLI, LAMBRATE]);
    // The list was asked for from its first page again on the way back.
    await eventually(async () => {
      const firstPages = (await calls('/users/favorites')).filter(([, q]) => q === 'page=1');
      assert.deepEqual(firstPages, [['GET', 'page=1'], ['GET', 'page=1']]);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('removes a favourite from its card only after "Si"', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await openFavourites(page);
    await waitForFavouriteNames(page, [ROSSI, NAVIGLI, LAMBRATE]);
    await clearJournal(world);

    await tapUncovered(page, favouriteCard(page, NAVIGLI).getByTestId(/-remove$/));
    await answerDialog(page, 'Un-Favorito', 'Confermi di volerlo rimuovere dai tuoi Preferiti?', 'no');
    await eventually(async () => assert.deepEqual(await calls('/users/favorites/13/toggle'), []));
    await eventually(async () => assert.deepEqual(await favouriteNames(page), [ROSSI, NAVIGLI, LAMBRATE]));

    await tapUncovered(page, favouriteCard(page, NAVIGLI).getByTestId(/-remove$/));
    await answerDialog(page, 'Un-Favorito', 'Confermi di volerlo rimuovere dai tuoi Preferiti?', 'yes');
    await toastShows(page, 'Rimosso dai preferiti');
    await waitForFavouriteNames(page, [ROSSI, LAMBRATE]);
    await eventually(async () => assert.deepEqual(await calls('/users/favorites/13/toggle'), [['POST', '']]));
    await eventually(async () => assert.deepEqual((await calls('/users/favorites'))[0], ['GET', 'page=1']));
    await context.close();
  });

  it('tells a customer without favourites that there is nothing to show', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page, SECOND_CUSTOMER);
    await openFavourites(page);
    await eventually(async () => assert.equal(await text(page, 'favorites-empty'), 'Nessun Dato Presente'));
    await eventually(async () => assert.equal(await page.getByTestId(/^favorite-card-\d+$/).count(), 0));
    await tap(page.getByTestId('favorites-back'));
    await page.getByTestId('FavoritePage').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('offers', () => {
  it('lists the current offers near the device with dates and distances, and opens an offer’s provider', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    // A phone short enough for the first page of offers to need scrolling.
    await page.setViewportSize({ width: 412, height: 600 });
    await clearJournal(world);
    await tap(page.getByTestId('map-offers'));
    await page.getByTestId('OfferPage').waitFor();
    await page.getByTestId('offer-card-2').waitFor();

    // Nearest first, around the device's position.
    await eventually(async () => assert.deepEqual((await calls('/providers/offers'))[0], ['GET', 'page=1&latitude=45.4642&longitude=9.19']));
    const navigli = offerCard(page, NAVIGLI);
    await eventually(async () => assert.match((await navigli.textContent()) ?? '', /Cambio gomme stagionale con deposito incluso/));
    await eventually(async () => assert.equal(await navigli.getByTestId(/^offer-date-/).textContent(), `Dal ${italianDay(-10)} al ${italianDay(45)}`));
    await eventually(async () => assert.equal(await navigli.getByTestId(/^offer-distance-/).textContent(), '1.9 km'));

    // Scrolling down brings the next page, with the offer of one day only.
    const list = await page.getByTestId('offers-list').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    const oneDay = offerCard(page, BRAMBILLA);
    // (on a slow run the end may be reached while the first page still loads, which asks for
    // nothing: then scroll up a little and down again, as a customer would)
    for (let attempt = 0; ; attempt++) {
      if (attempt > 0) await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 1500);
      try {
        await oneDay.waitFor({ timeout: 5000 });
        break;
      } catch (e) {
        if (attempt >= 4) throw e;
      }
    }
    await eventually(async () => assert.equal(await oneDay.getByTestId(/^offer-date-/).textContent(), italianDay(0)));
    await eventually(async () => {
      const pages = (await calls('/providers/offers')).map(([, q]) => q);
      assert.deepEqual(pages.slice(0, 2), ['page=1&latitude=45.4642&longitude=9.19', 'page=2&latitude=45.4642&longitude=9.19']);
    });
    // Expired and inactive offers are not among them.
    await eventually(async () => assert.equal(await page.getByText('Revisione scontata (scaduta)').count(), 0));
    await eventually(async () => assert.equal(await page.getByText('Offerta sospesa').count(), 0));

    await tap(offerCard(page, ISOLA));
    await providerShown(page, ISOLA);
    await tap(page.getByTestId('provider-tab-2'));
    await pagerAt(page, 2);
    await eventually(async () => assert.equal(await text(page, 'about-open-now'), 'Aperto'));
    for (let d = 0; d < 7; d++) await page.getByTestId(`day-chip-${d}-open`).waitFor();

    // Back on the offers the list is as it was.
    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('TabBarPage').waitFor({ state: 'detached' });
    await oneDay.waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says so and opens nothing for an offer whose provider is gone; the others still open', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await tap(page.getByTestId('map-offers'));
    const gone = offerCard(page, 'Offerta di un fornitore non più attivo');
    await gone.waitFor();
    await clearJournal(world);
    await tap(gone);
    await toastShows(page, 'Fornitore non più disponibile');
    // The offer stays listed and no provider page was asked for.
    await gone.waitFor();
    assert.equal(await page.getByTestId('TabBarPage').count(), 0);
    assert.deepEqual(await calls('/providers/0'), []);
    await tap(offerCard(page, NAVIGLI));
    await providerShown(page, NAVIGLI);
    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('OfferPage').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
