// Every picker and drop-down opens on the first tap, also right after the
// control before it was used (a menu just closed, a switch just flipped, a form
// just loaded) and when the pickers' code is still on its way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserDay, confirmTagliando, eventually, newUser, openFromDrawer, openSignedIn, setUpWorld, tap, tapOutside, typeInto } from './support';

const world = setUpWorld();

const MARIO = '+393331234567'; // the demo customer: vehicles, addresses and deadlines

/** Waits, after one tap, for what it opens; a second tap is never made. */
async function opened(what: Locator, timeout = 10000): Promise<void> {
  await what.waitFor({ state: 'visible', timeout });
}

function firstItem(page: Page, dropDown: string): Locator {
  return page.locator(`[data-testid^="${dropDown}-item-"]`).first();
}



async function openDeadlineForm(page: Page): Promise<Locator> {
  const list = await openFromDrawer(page, 'drawer-row-deadlines', 'DeadlinePage');
  await tap(list.getByTestId('deadline-add'));
  const form = page.getByTestId('AddEditDealinesPage');
  await form.waitFor();
  await form.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  return form;
}

describe('pickers and drop-downs open on the first tap', () => {
  it('booking confirmation: vehicle, address, date after the pick-up switch, time after the date, address after the switch', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page, MARIO);
    await confirmTagliando(page);

    await tap(page.getByTestId('confirm-vehicle-drop-down'));
    await opened(firstItem(page, 'confirm-vehicle-drop-down'));
    await tap(firstItem(page, 'confirm-vehicle-drop-down'));

    await tap(page.getByTestId('confirm-address-drop-down'));
    await opened(firstItem(page, 'confirm-address-drop-down'));
    await tap(firstItem(page, 'confirm-address-drop-down'));

    await tap(page.getByTestId('confirm-pickup-switch'));
    await tap(page.getByTestId('confirm-date'));
    await opened(page.getByTestId('date-picker'));
    await typeInto(page.getByTestId('date-picker-input'), await browserDay(page, 2));
    await tap(page.getByTestId('date-picker-ok'));
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });

    await tap(page.getByTestId('confirm-time'));
    await opened(page.getByTestId('date-picker'));
    await eventually(async () => assert.equal(await page.getByTestId('date-picker-input').getAttribute('type'), 'time', 'the picker asks for a time'));
    await tap(page.getByTestId('date-picker-cancel'));
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });

    await tap(page.getByTestId('confirm-pickup-switch'));
    await tap(page.getByTestId('confirm-address-drop-down'));
    await opened(firstItem(page, 'confirm-address-drop-down'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('request form: vehicle after the category, address after the vehicle', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page, MARIO);
    await openFromDrawer(page, 'drawer-row-requests', 'UserRequestPage');
    await page.getByTestId('user-requests-busy').waitFor({ state: 'detached' });
    await tap(page.getByTestId('user-requests-add'));
    await page.getByTestId('AddRequestScreen').waitFor();
    await page.getByTestId('add-request-busy').waitFor({ state: 'detached' });

    const chosen: Record<string, string> = {};
    for (const [dropDown, next] of [
      ['request-category', 'request-vehicle'],
      ['request-vehicle', 'request-address'],
    ] as const) {
      await tap(page.getByTestId(dropDown));
      await opened(firstItem(page, dropDown));
      chosen[dropDown] = await eventually(async () => {
        const label = (await firstItem(page, dropDown).textContent()) ?? '';
        assert.ok(label, `the first item of ${dropDown} has its label`);
        return label;
      });
      await tap(firstItem(page, dropDown));
      await tap(page.getByTestId(next));
      await opened(firstItem(page, next));
      await tapOutside(page, `${next}-outside`, firstItem(page, next));
    }
    // A tap meant for the next control never chose something in the menu just closed.
    for (const [dropDown, label] of Object.entries(chosen)) {
      await eventually(async () => assert.equal(((await page.getByTestId(dropDown).textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, ''), label, `${dropDown} shows its choice`));
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('deadline form: the vehicle as soon as the form has loaded, the date right after the vehicle', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page, MARIO);
    const form = await openDeadlineForm(page);
    await tap(form.getByTestId('deadline-vehicle'));
    await opened(firstItem(page, 'deadline-vehicle'));
    await tap(firstItem(page, 'deadline-vehicle'));
    await tap(form.getByTestId('deadline-date'));
    await opened(page.getByTestId('date-picker'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a picker tapped while its code is still on its way shows as soon as the code is in', async () => {
    const { page, context, errors } = await newUser(world);
    // The pickers' script is held until after the tap.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route(/\/view-[0-9a-f]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openSignedIn(world, page, MARIO);
    const form = await openDeadlineForm(page);
    await tap(form.getByTestId('deadline-date'));
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('date-picker').count(), 0);
    release();
    await opened(page.getByTestId('date-picker'), 10000);
    assert.equal(asked, true);
    await tap(page.getByTestId('date-picker-cancel'));
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    // and the next one at once
    await tap(form.getByTestId('deadline-date'));
    await opened(page.getByTestId('date-picker'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
