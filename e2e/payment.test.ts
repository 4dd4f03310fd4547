import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  apiData,
  clearJournal,
  eventually,
  DEMO_CUSTOMER,
  mountedPages,
  newUser,
  openFromDrawer,
  openSignedIn,
  requestsTo,
  setUpWorld,
  tap,
  toastShows,
  typeInto,
  waitForRequests,
} from './support';

// Mario Rossi's seeded bookings: 1 accepted and unpaid (100 euros, the first upcoming row),
// 3 finished without a review (the first past row). See standin/src/seed.ts.
const GOOD_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

const world = setUpWorld();

async function openBookings(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-row-bookings', 'MyBookingPage');
}

/** From the home map to the payment screen of the first upcoming booking. */
async function openPayment(page: Page): Promise<void> {
  await openBookings(page);
  await tap(page.getByTestId('upcoming-card-0'));
  await page.getByTestId('BookingDetailsPage').waitFor();
  await tap(page.getByTestId('details-pay'));
  await page.getByTestId('PaymentPage').waitFor();
}

async function typeCard(page: Page, number: string): Promise<void> {
  await typeInto(page.getByTestId('card-holder'), 'Mario Rossi');
  await typeInto(page.getByTestId('card-number'), number);
  await typeInto(page.getByTestId('card-expiry'), '122030');
  await typeInto(page.getByTestId('card-cvc'), '123');
}

async function booking(token: string, id: number): Promise<{ payment_status: string; payment_method: string | null; review?: { rating: string; review: string } }> {
  return apiData(token, `/bookings/${id}`);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('paying a booking', () => {
  it('by card with the good test card: the thank-you screen holds against the way back, and leads to the bookings with the booking paid', async () => {
    const { context, page, errors } = await newUser(world);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    const token = await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await openPayment(page);
    await page.getByTestId('payment-amount').filter({ hasText: 'Amount Payable  € 100' }).waitFor();
    await tap(page.getByTestId('method-card'));
    await tap(page.getByTestId('payment-proceed'));
    await page.getByTestId('AddCreditcard').waitFor();
    await typeCard(page, GOOD_CARD);
    await eventually(async () => {
      assert.equal(await page.getByTestId('card-number').inputValue(), '4242 4242 4242 4242');
      assert.equal(await page.getByTestId('card-expiry').inputValue(), '12/2030');
    });
    await page.getByTestId('preview-number').filter({ hasText: '4242 4242 4242 4242' }).waitFor();
    await clearJournal(world);
    await tap(page.getByTestId('card-pay'));
    await page.getByTestId('Bookingconfirmed').waitFor();
    await toastShows(page, 'Payment completed.');
    assert.deepEqual(
      (await requestsTo(world, '/bookings/1/pay')).map((r) => r.fields.map(([k]) => k)),
      [['total_amount', 'client_secret', 'payment_method_id', 'is_cash_on_delivery']],
    );

    // neither the browser's back nor a second one leaves the thank-you screen
    await page.evaluate(() => history.back());
    await pause(500);
    await page.evaluate(() => history.back());
    await pause(500);
    assert.ok(await page.getByTestId('Bookingconfirmed').isVisible());
    assert.ok(!(await mountedPages(page)).includes('MyBookingPage'));

    await tap(page.getByTestId('confirmed-bookings'));
    await page.getByTestId('MyBookingPage').waitFor();
    await page.getByTestId('upcoming-card-0-payment').filter({ hasText: 'Paid' }).first().waitFor();
    await eventually(async () => {
      const pages = await mountedPages(page);
      for (const gone of ['PaymentPage', 'BookingDetailsPage', 'MapPage']) assert.ok(!pages.includes(gone), `${gone} is still there: ${pages}`);
      assert.equal(await page.getByTestId('Bookingconfirmed').count(), 0, 'the thank-you screen is gone');
    });
    assert.equal((await booking(token, 1)).payment_status, 'PAID');
    // the local build never loads Stripe's script nor the module that would
    assert.deepEqual(fetched.filter((u) => /stripe\.com|payment-stripe/i.test(u)), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in cash: the thank-you screen, and the booking is left to pay at the provider', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await openPayment(page);
    await tap(page.getByTestId('method-cash'));
    await clearJournal(world);
    await tap(page.getByTestId('payment-proceed'));
    await page.getByTestId('Bookingconfirmed').waitFor();
    await page.getByText('Booking Confirmed').waitFor();
    const sent = await requestsTo(world, '/bookings/1/pay');
    assert.deepEqual(sent.map((r) => r.fields), [[['is_cash_on_delivery', '1'], ['total_amount', '100']]]);
    const b = await booking(token, 1);
    assert.deepEqual([b.payment_status, b.payment_method], ['UNPAID', 'Cod']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with a declined card: its message, the card still typed, and nothing paid', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await openPayment(page);
    await tap(page.getByTestId('method-card'));
    await tap(page.getByTestId('payment-proceed'));
    await page.getByTestId('AddCreditcard').waitFor();
    await typeCard(page, DECLINED_CARD);
    await clearJournal(world);
    await tap(page.getByTestId('card-pay'));
    await toastShows(page, 'Your card was declined.');
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('card-number').inputValue(), '4000 0000 0000 0002');
    assert.ok(await page.getByTestId('AddCreditcard').isVisible());
    assert.equal((await requestsTo(world, '/bookings/1/begin-checkout')).length, 1);
    assert.deepEqual(await requestsTo(world, '/bookings/1/pay'), []);
    assert.equal((await booking(token, 1)).payment_status, 'UNPAID');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('reviewing a booking', () => {
  it('four stars and a text for a finished booking, then shown read-only', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await openBookings(page);
    await tap(page.getByTestId('my-bookings-tab-1'));
    await tap(page.getByTestId('past-card-0-button'));
    await page.getByTestId('AddReviewPage').waitFor();
    await page.getByText('Add Review').first().waitFor();
    // a click on the fourth star's right half
    await page.getByTestId('review-stars').click({ position: { x: 175, y: 22 } });
    await page.getByTestId('review-stars-3-star').waitFor();
    await typeInto(page.getByTestId('review-text'), '  Quick and friendly  ');
    await clearJournal(world);
    await tap(page.getByTestId('review-submit'));
    await page.getByTestId('AddReviewPage').waitFor({ state: 'detached' });
    await eventually(async () => {
      assert.deepEqual((await requestsTo(world, '/bookings/3/add-review')).map((r) => r.fields), [[['rating', '4.0'], ['review', 'Quick and friendly']]]);
      const reviewed = await booking(token, 3);
      assert.deepEqual(reviewed.review && [reviewed.review.rating], ['4.0'], 'the review is stored');
    });

    // the list reloads: the row now says it is rated and opens the review read-only
    await tap(page.getByTestId('my-bookings-tab-1'));
    await page.getByTestId('past-card-0-button').filter({ hasText: 'Rated' }).waitFor();
    await tap(page.getByTestId('past-card-0-button'));
    await page.getByTestId('AddReviewPage').waitFor();
    await page.getByText('Reviews').first().waitFor();
    await eventually(async () => {
      assert.equal(await page.getByTestId('review-text').inputValue(), 'Quick and friendly');
      assert.equal(await page.getByTestId('review-text').isEditable(), false, 'the review cannot be changed');
      assert.equal(await page.getByTestId('review-submit').count(), 0, 'no submit button');
      assert.equal(await page.getByTestId('review-stars-3-star').count(), 1, 'the fourth star is full');
      assert.equal(await page.getByTestId('review-stars-4-star-border').count(), 1, 'the fifth star is empty');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the way back works while the review is out, and its late reply closes nothing and shows no toast', async () => {
    const { context, page, errors } = await newUser(world);
    await openSignedIn(world, page, DEMO_CUSTOMER, 'en');
    await openBookings(page);
    await tap(page.getByTestId('my-bookings-tab-1'));
    await tap(page.getByTestId('past-card-0-button'));
    await page.getByTestId('AddReviewPage').waitFor();
    await typeInto(page.getByTestId('review-text'), 'Quick and friendly');
    // the review is held in the browser until the customer is back on the list
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let held = false;
    await page.route('**/bookings/3/add-review', async (route) => {
      held = true;
      await released;
      await route.continue();
    });
    await clearJournal(world);
    await tap(page.getByTestId('review-submit'));
    await page.getByTestId('AddReviewPage').getByTestId('busy-indicator').waitFor();
    await eventually(() => assert.equal(held, true, 'the review is held in the browser'));
    // a finger's tap on the back arrow, with the busy indicator showing
    await tap(page.getByTestId('AddReviewPage').getByTestId('back-arrow'));
    await page.getByTestId('AddReviewPage').waitFor({ state: 'detached' });
    release();
    const reviews = await waitForRequests(world, '/bookings/3/add-review', { what: 'the released review' });
    assert.equal(reviews.length, 1);
    // the reply is handled in the moments after it arrives
    await pause(700);
    assert.equal(await page.getByTestId('toast').count(), 0);
    await page.getByTestId('MyBookingPage').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
