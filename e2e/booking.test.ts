// Booking in the browser as a customer would: from a provider's services to the
// bookings list, the provider's answer, the details, deletion and the past tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  clearJournal,
  eventually,
  mountedPages,
  pagesMounted,
  newUser,
  openSignedIn,
  requestsTo,
  setUpWorld,
  tap,
  toastShows,
  typeInto,
  waitForRequests,
  browserDay,
  confirmTagliando,
  ROSSI,
} from './support';


const world = setUpWorld();

async function text(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).first().textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '');
}



async function pick(page: Page, row: 'confirm-date' | 'confirm-time', value: string): Promise<void> {
  await tap(page.getByTestId(row));
  await typeInto(page.getByTestId('date-picker-input'), value);
  await tap(page.getByTestId('date-picker-ok'));
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

async function chooseFirst(page: Page, dropDown: string): Promise<void> {
  await tap(page.getByTestId(dropDown));
  await tap(page.getByTestId(`${dropDown}-item-0`));
}

/** Fills the confirmation with pick-up at the first address, a day two days on at 10:30 and the first vehicle. */
async function fillConfirmation(page: Page): Promise<string> {
  await chooseFirst(page, 'confirm-address-drop-down');
  const day = await browserDay(page, 2);
  await pick(page, 'confirm-date', day);
  await pick(page, 'confirm-time', '10:30');
  if (await page.getByTestId('confirm-vehicle-drop-down').isVisible()) await chooseFirst(page, 'confirm-vehicle-drop-down');
  return day;
}

async function openBookingsFromDrawer(page: Page): Promise<void> {
  await tap(page.getByTestId('map-menu'));
  await tap(page.getByText('Prenotazioni', { exact: true }));
  await page.getByTestId('MyBookingPage').waitFor();
}

async function upcomingNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="upcoming-card-"][data-testid$="-name"]').allTextContents();
}

describe('booking from a provider page', () => {
  it('books with pick-up, an address, a day and an hour, lands on the bookings, and pays once the provider accepts', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await confirmTagliando(page);
    assert.equal(await text(page, 'confirm-amount-value'), '€ 100');
    assert.equal(await text(page, 'confirm-date-value'), 'Seleziona Data');
    const day = await fillConfirmation(page);
    await eventually(async () => {
      assert.match(await text(page, 'confirm-date-value'), /^\d\d [A-Z][a-z]+ \d{4}$/);
      assert.equal(await text(page, 'confirm-time-value'), '10:30 AM');
    });
    await clearJournal(world);
    await tap(page.getByTestId('confirm-booking-submit'));

    await page.getByTestId('MyBookingPage').waitFor();
    await toastShows(page, 'Prenotazione inviata al fornitore.');
    await pagesMounted(page, ['MyBookingPage', 'UpcomingBookingPage']);
    const [post, ...more] = await waitForRequests(world, '/bookings/add');
    assert.deepEqual(more, []);
    assert.deepEqual(
      post!.fields.map(([k]) => k),
      ['provider_id', 'is_pickup_drop_included', 'address_id', 'date', 'time', 'car_id', 'service_ids[0]', 'total_price'],
    );
    assert.deepEqual(
      post!.fields.filter(([k]) => ['date', 'time', 'total_price', 'is_pickup_drop_included'].includes(k)),
      [['is_pickup_drop_included', '1'], ['date', day], ['time', '10:30'], ['total_price', '100']],
    );
    // the new booking (id 6 after the seeded five) is under "Prossime", waiting for the provider
    await page.getByTestId('my-bookings-tab-0').filter({ hasText: 'Prossime' }).waitFor();
    await page.locator('[data-testid^="upcoming-card-"][data-testid$="-services"]').filter({ hasText: /^Tagliando base$/ }).first().waitFor();
    await eventually(async () => assert.equal((await upcomingNames(page)).filter((n) => n === ROSSI).length, 2, 'two bookings with Rossi'));

    const accepted = (await world.control('/__test/booking', { id: 6, action: 'accept' })) as { data: { status: string } };
    assert.equal(accepted.data.status, 'ACCEPTED');
    await tap(page.getByTestId('pull-to-refresh'));
    // two days on, it is the soonest booking: the first card
    await page.getByTestId('upcoming-card-0').waitFor();
    await tap(page.getByTestId('upcoming-card-0'));
    await page.getByTestId('BookingDetailsPage').waitFor();
    await page.getByTestId('details-busy').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'details-payment-total'), '€ 100');
    assert.equal(await text(page, 'details-pickup-charge-value'), '€ 10');
    assert.equal(await text(page, 'details-time'), '10:30 AM');
    await page.getByTestId('details-pay').filter({ hasText: 'Procedi al Pagamento' }).waitFor();
    await tap(page.getByTestId('details-pay'));
    await page.getByTestId('PaymentPage').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offline: the booking says "Internet Assente" and sends nothing', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await confirmTagliando(page);
    await fillConfirmation(page);
    await clearJournal(world);
    await context.setOffline(true);
    await tap(page.getByTestId('confirm-booking-submit'));
    await toastShows(page, 'Internet Assente');
    assert.ok((await mountedPages(page)).includes('ConfirmBookingPage'));
    await context.setOffline(false);
    assert.deepEqual(await requestsTo(world, '/bookings/add'), []);
    await context.close();
  });
});

describe('the bookings list', () => {
  it('deletes an unpaid booking from its details, and shows the past tab with its review buttons', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await openBookingsFromDrawer(page);
    await page.getByTestId('upcoming-card-1').waitFor();
    await eventually(async () => assert.deepEqual(await upcomingNames(page), [ROSSI, 'Carrozzeria Brambilla']));

    await tap(page.getByTestId('upcoming-card-1-button'));
    await page.getByTestId('BookingDetailsPage').waitFor();
    await page.getByTestId('details-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('details-pay').count(), 0);
    await tap(page.getByTestId('details-menu'));
    await tap(page.getByTestId('details-menu-delete'));
    await page.getByTestId('dialog-title').filter({ hasText: 'Rifiuta!' }).waitFor();
    await tap(page.getByTestId('dialog-yes'));
    await page.getByTestId('BookingDetailsPage').waitFor({ state: 'detached' });
    await toastShows(page, 'Prenotazione eliminata.');
    await page.getByTestId('upcoming-card-1').waitFor({ state: 'detached' });
    await eventually(async () => assert.deepEqual(await upcomingNames(page), [ROSSI]));

    await tap(page.getByTestId('my-bookings-tab-1'));
    await page.getByTestId('past-card-2').waitFor();
    await eventually(async () => {
      assert.equal(await text(page, 'past-card-0-button'), 'Valuta Fornitore');
      assert.equal(await page.getByTestId('past-card-1-button').count(), 0, 'no review button on a refused booking');
      assert.equal(await text(page, 'past-card-2-button'), 'Valutato');
      assert.equal(await text(page, 'past-card-1-status'), 'Respinta');
    });

    // the review button opens the review alone, not the details under it
    await tap(page.getByTestId('past-card-0-button'));
    await page.getByTestId('AddReviewPage').waitFor();
    assert.ok(!(await mountedPages(page)).includes('BookingDetailsPage'));
    // its back arrow
    await tap(page.getByTestId('AddReviewPage').locator('[data-testid="back-arrow"], [data-testid="AddReviewPage-back"]').first());
    await page.getByTestId('AddReviewPage').waitFor({ state: 'detached' });
    await page.getByTestId('past-card-0').waitFor();

    // a swipe sideways changes the tab too, and the list shown starts afresh
    // (the pager may still be settling from the tab switch: scroll again until the tab follows)
    for (let attempt = 0; ; attempt++) {
      await page.getByTestId('my-bookings-pager').evaluate((el) => {
        el.scrollLeft = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      try {
        await page.getByTestId('UpcomingBookingPage').waitFor({ timeout: 5000 });
        break;
      } catch (e) {
        if (attempt >= 4) throw e;
      }
    }
    await page.getByTestId('PastBookingPage').waitFor({ state: 'detached' });
    await page.getByTestId('upcoming-card-0').waitFor();

    // back on the home map, which lay below
    await tap(page.getByTestId('my-bookings-back'));
    await page.getByTestId('MyBookingPage').waitFor({ state: 'detached' });
    await pagesMounted(page, ['MapPage']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the browser's back after a booking shows the home map alone", async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await confirmTagliando(page);
    await fillConfirmation(page);
    await tap(page.getByTestId('confirm-booking-submit'));
    await page.getByTestId('MyBookingPage').waitFor();
    await page.getByTestId('upcoming-card-0').waitFor();
    await page.goBack();
    await page.getByTestId('MapPage').waitFor();
    await page.getByTestId('MyBookingPage').waitFor({ state: 'detached' });
    await pagesMounted(page, ['MapPage']);
    await context.close();
  });
});
