import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  apiData,
  clearJournal,
  eventually,
  newUser,
  openFromDrawer,
  openSignedIn,
  setUpWorld,
  smallPng,
  tap,
  toastShows,
  typeInto,
  waitForRequests,
} from './support';

// Luca Verdi has no vehicles, addresses or deadlines of his own; Mario Rossi has a full garage
// (see standin/src/seed.ts).
const LUCA = '+393471112233';
const MARIO = '+393331234567';
/** The Duomo as the maps host finds it and reverse-geocodes it (the browser is in en-US). */
const DUOMO_LINE = 'Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italy';

const world = setUpWorld();

/** Waits until a screen's busy indicator has gone. */
async function settled(screen: Locator): Promise<void> {
  await screen.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

/** Picks a day in the browser's date input of the date picker. */
async function pickDay(page: Page, field: Locator, day: string): Promise<void> {
  await tap(field);
  await typeInto(page.getByTestId('date-picker-input'), day);
  await tap(page.getByTestId('date-picker-ok'));
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

async function chooseMenu(screen: Locator, row: string, entry: number): Promise<void> {
  await tap(screen.getByTestId(`${row}-menu`));
  await tap(screen.page().getByTestId(`${row}-menu-${entry}`));
}

async function stored<T>(token: string, path: string): Promise<T[]> {
  return apiData<T[]>(token, path);
}

describe('vehicles', () => {
  it('add one with a photo and its dates from the drawer, see it in the garage, edit it and delete it', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, LUCA, 'en');
    const list = await openFromDrawer(page, 'drawer-row-cars', 'CarListPage');
    await list.getByTestId('empty-list').filter({ hasText: 'No Data' }).waitFor();

    await tap(list.getByTestId('cars-add'));
    const form = page.getByTestId('AddCarPage');
    await form.waitFor();
    await settled(form);
    const chooser = page.waitForEvent('filechooser');
    await tap(form.getByTestId('car-photo-button'));
    await tap(page.getByTestId('dialog-gallery'));
    await (await chooser).setFiles({ name: 'ypsilon.png', mimeType: 'image/png', buffer: smallPng() });
    await form.getByTestId('car-photo-picked').waitFor();
    await tap(form.getByTestId('car-brand'));
    await tap(page.getByTestId('car-brand-item-2')); // by name: Alfa Romeo, BMW, Fiat, ...
    await typeInto(form.getByTestId('car-model'), ' Ypsilon ');
    await typeInto(form.getByTestId('car-note'), 'Blu, ibrida');
    await typeInto(form.getByTestId('car-number'), 'AB123CD');
    await pickDay(page, form.getByTestId('car-tax_deadline'), '2030-01-31');
    await pickDay(page, form.getByTestId('car-insurance_deadline'), '2030-02-28');
    await eventually(async () => assert.equal(await form.getByTestId('car-tax_deadline-text').inputValue(), '31 January 2030'));
    // two dates are not enough for a new vehicle
    await tap(form.getByTestId('car-save'));
    await toastShows(page, 'Coupons deadline is required');
    await pickDay(page, form.getByTestId('car-coupon_deadline'), '2030-03-31');
    await pickDay(page, form.getByTestId('car-overhaul_deadline'), '2030-04-30');
    await clearJournal(world);
    await tap(form.getByTestId('car-save'));
    await toastShows(page, 'Vehicle added.');
    await form.waitFor({ state: 'detached' });
    await list.getByTestId('car-card-0-model').filter({ hasText: 'Ypsilon' }).waitFor();
    await eventually(async () => {
      assert.equal((await list.getByTestId('car-card-0-brand').innerText()).trim(), 'Fiat');
      assert.equal((await list.getByTestId('car-card-0-number').innerText()).trim(), 'AB123CD');
    });

    const [add] = await waitForRequests(world, '/cars/add');
    assert.deepEqual(add!.fields, [
      ['model', 'Ypsilon'],
      ['description', 'Blu, ibrida'],
      ['car_number', 'AB123CD'],
      ['tax_deadline', '2030-01-31'],
      ['insurance_deadline', '2030-02-28'],
      ['coupon_deadline', '2030-03-31'],
      ['overhaul_deadline', '2030-04-30'],
      ['brand_id', '1'],
    ]);
    // the photo first, then the text fields in the form's order
    assert.deepEqual(
      add!.parts.map((p) => (p.filename === undefined ? p.name : `${p.name}:${p.filename}`)),
      ['image_url:ypsilon.png', 'model', 'description', 'car_number', 'tax_deadline', 'insurance_deadline', 'coupon_deadline', 'overhaul_deadline', 'brand_id'],
    );
    const [car] = await stored<{ id: number; image_url: string }>(token, '/cars');
    const photo = await fetch(car!.image_url);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.equal(photo.headers.get('x-content-type-options'), 'nosniff');

    // edit: a new model and only the insurance date picked again
    await chooseMenu(list, 'car-card-0', 0);
    await form.waitFor();
    await settled(form);
    assert.equal(await form.getByTestId('car-overhaul_deadline-text').inputValue(), '30 April 2030');
    await typeInto(form.getByTestId('car-model'), 'Ypsilon HF');
    await pickDay(page, form.getByTestId('car-insurance_deadline'), '2031-06-30');
    await clearJournal(world);
    await tap(form.getByTestId('car-save'));
    await toastShows(page, 'Vehicle updated.');
    await list.getByTestId('car-card-0-model').filter({ hasText: 'Ypsilon HF' }).waitFor();
    const [edit] = await waitForRequests(world, `/cars/${car!.id}/edit`);
    assert.deepEqual(edit!.fields, [
      ['model', 'Ypsilon HF'],
      ['description', 'Blu, ibrida'],
      ['car_number', 'AB123CD'],
      ['insurance_deadline', '2031-06-30'],
      ['brand_id', '1'],
    ]);
    assert.deepEqual(edit!.files, []);

    // delete
    await chooseMenu(list, 'car-card-0', 1);
    await page.getByTestId('dialog-message').filter({ hasText: 'Are you sure you want to delete this item?' }).waitFor();
    await tap(page.getByTestId('dialog-yes'));
    await toastShows(page, 'Vehicle deleted.');
    await list.getByTestId('empty-list').filter({ hasText: 'No Data' }).waitFor();
    assert.deepEqual(await stored(token, '/cars'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the home map's add-vehicle row opens the vehicle form for a new vehicle", async () => {
    const { context, page, errors } = await newUser(world);
    await openSignedIn(world, page, LUCA, 'en');
    await tap(page.getByTestId('tab-selectCar'));
    await tap(page.getByTestId('car-add'));
    const form = page.getByTestId('AddCarPage');
    await form.waitFor();
    assert.equal((await form.getByTestId('app-bar-title').innerText()).trim(), 'Add Car');
    await tap(form.getByTestId('back-arrow'));
    await form.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('addresses', () => {
  it('add one by searching a place and saving it as home, see it in the list and in the place picker, delete it', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, LUCA, 'en');
    const list = await openFromDrawer(page, 'drawer-row-addresses', 'MyAddressPage');
    await list.getByText('Saved Addresses').waitFor();
    await list.getByTestId('empty-list').waitFor();

    await tap(list.getByTestId('address-add'));
    const picker = page.getByTestId('AddAddressPage');
    await picker.waitFor();
    // the device's own place comes first, from the browser's position
    await picker.getByTestId('picker-centre-pin').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="address-field"]') as HTMLInputElement | null)?.value !== '');
    await typeInto(picker.getByTestId('picker-search'), 'stazione centrale');
    await picker.getByTestId('picker-result-0').filter({ hasText: "Piazza Duca d'Aosta, 1, 20124 Milano MI, Italia" }).waitFor();
    assert.equal(await picker.getByTestId('picker-result-1').count(), 0);
    await tap(picker.getByTestId('picker-result-0'));
    await picker.getByTestId('picker-results').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await picker.getByTestId('picker-search').inputValue(), '', 'the search field empties'));
    // once the map rests on the station, its own line replaces the place's
    await page.waitForFunction(
      (line) => (document.querySelector('[data-testid="address-field"]') as HTMLInputElement | null)?.value === line,
      "Piazza Duca d'Aosta, 1, Municipio 2, Milano, Lombardia, 20124, Italy",
    );
    await settled(picker);
    await clearJournal(world);
    await tap(picker.getByTestId('address-save'));
    await picker.waitFor({ state: 'detached' });
    await list.getByTestId('address-row-0-text').filter({ hasText: "Piazza Duca d'Aosta" }).waitFor();
    await list.getByTestId('address-row-0').getByTestId('icon-material:home').waitFor();

    const [add] = await waitForRequests(world, '/users/address/add');
    assert.deepEqual(add!.fields.map(([k]) => k), ['title', 'address', 'latitude', 'longitude']);
    const sent = Object.fromEntries(add!.fields);
    assert.equal(sent.title, 'HOME');
    assert.ok(Math.abs(Number(sent.latitude) - 45.4859) < 1e-4 && Math.abs(Number(sent.longitude) - 9.2035) < 1e-4, JSON.stringify(sent));
    const [saved] = await stored<{ id: number; title: string }>(token, '/users/address');
    assert.equal(saved!.title, 'HOME');

    // the home map's place picker offers it with its icon
    await tap(list.getByTestId('back-arrow'));
    await list.waitFor({ state: 'detached' });
    // the drawer is still open: close it by its shade, beside the drawer's rows
    if (await page.getByTestId('map-drawer').isVisible()) await page.getByTestId('drawer-scrim').click({ position: { x: 405, y: 430 }, force: true });
    await page.getByTestId('map-drawer').waitFor({ state: 'detached' });
    await tap(page.getByTestId('location-pick'));
    const places = page.getByTestId('SelectLocationPage');
    await places.getByTestId('place-saved-0').filter({ hasText: "Piazza Duca d'Aosta" }).waitFor();
    await places.getByTestId('place-saved-0').getByTestId('icon-material:home').waitFor();
    await tap(places.getByTestId('back-arrow'));
    await places.waitFor({ state: 'detached' });

    // delete it from the list
    const again = await openFromDrawer(page, 'drawer-row-addresses', 'MyAddressPage');
    await chooseMenu(again, 'address-row-0', 0);
    await page.getByTestId('dialog-message').filter({ hasText: 'Are you sure you want to delete this address?' }).waitFor();
    await tap(page.getByTestId('dialog-yes'));
    await toastShows(page, 'Address deleted.');
    await again.getByTestId('empty-list').waitFor();
    assert.deepEqual(await stored(token, '/users/address'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a picker whose map has no tiles still names the place under its pin', async () => {
    const { context, page } = await newUser(world);
    await openSignedIn(world, page, MARIO, 'en');
    const list = await openFromDrawer(page, 'drawer-row-addresses', 'MyAddressPage');
    await tap(list.getByTestId('address-add'));
    const picker = page.getByTestId('AddAddressPage');
    await page.waitForFunction(
      (line) => (document.querySelector('[data-testid="address-field"]') as HTMLInputElement | null)?.value === line,
      DUOMO_LINE,
    );
    await eventually(async () => {
      const pin = await picker.getByTestId('picker-centre-pin').boundingBox();
      const map = await picker.getByTestId('picker-map-area').boundingBox();
      assert.ok(pin && map, 'the pin and the map are laid out');
      assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 2, 'the pin stands at the centre of the map');
      assert.ok(Math.abs(pin.y + pin.height / 2 - (map.y + map.height / 2)) < 2, 'the pin stands at the centre of the map');
    });
    await context.close();
  });
});

describe('deadlines', () => {
  /** The colour a due-date text is drawn in. */
  const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

  it('the seeded list shows past, near and far deadlines in red, yellow and green', async () => {
    const { context, page } = await newUser(world);
    await openSignedIn(world, page, MARIO, 'en');
    const list = await openFromDrawer(page, 'drawer-row-deadlines', 'DeadlinePage');
    await list.getByTestId('deadline-2').waitFor();
    await eventually(async () =>
      assert.deepEqual(
        [await colourOf(list.getByTestId('deadline-0-due')), await colourOf(list.getByTestId('deadline-1-due')), await colourOf(list.getByTestId('deadline-2-due'))],
        ['rgb(244, 67, 54)', 'rgb(255, 235, 59)', 'rgb(76, 175, 80)'],
      ),
    );
    await context.close();
  });

  it('add one for a vehicle, see its colour, edit it and delete it', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, MARIO, 'en');
    const list = await openFromDrawer(page, 'drawer-row-deadlines', 'DeadlinePage');
    await list.getByTestId('deadline-2').waitFor();
    await tap(list.getByTestId('deadline-add'));
    const form = page.getByTestId('AddEditDealinesPage');
    await form.waitFor();
    await settled(form);
    await tap(form.getByTestId('deadline-vehicle'));
    await tap(page.getByTestId('deadline-vehicle-item-1').filter({ hasText: '(GH456CD)' }));
    await typeInto(form.getByTestId('deadline-title'), ' Tagliando ');
    await typeInto(form.getByTestId('deadline-description'), 'Officina Rossi');
    await pickDay(page, form.getByTestId('deadline-date'), '2040-05-01');
    await clearJournal(world);
    await tap(form.getByTestId('deadline-save'));
    await toastShows(page, 'Deadline added.');
    await form.waitFor({ state: 'detached' });
    // the furthest deadline comes last
    const row = list.getByTestId('deadline-3');
    await row.getByTestId('deadline-3-title').filter({ hasText: 'Tagliando' }).waitFor();
    await eventually(async () => {
      assert.equal((await row.getByTestId('deadline-3-due').innerText()).trim(), '01 May 2040');
      assert.equal(await colourOf(row.getByTestId('deadline-3-due')), 'rgb(76, 175, 80)');
      assert.equal((await row.getByTestId('deadline-3-vehicle').innerText()).trim(), 'Giulietta');
    });
    const [add] = await waitForRequests(world, '/users/deadlines/add');
    assert.deepEqual(add!.fields, [['title', 'Tagliando'], ['description', 'Officina Rossi'], ['date', '2040-05-01'], ['car_id', '2']]);

    // edit: the stored date stays unless another is picked
    await chooseMenu(list, 'deadline-3', 0);
    await form.waitFor();
    await settled(form);
    assert.equal(await form.getByTestId('deadline-date-text').inputValue(), '01 May 2040');
    await typeInto(form.getByTestId('deadline-title'), 'Tagliando completo');
    await tap(form.getByTestId('deadline-save'));
    await toastShows(page, 'Deadline updated.');
    await row.getByTestId('deadline-3-title').filter({ hasText: 'Tagliando completo' }).waitFor();
    const ids = (await stored<{ id: number; title: string; date: string }>(token, '/users/deadlines?page=1')).filter((d) => d.title === 'Tagliando completo');
    assert.equal(ids[0]!.date, '2040-05-01');

    // delete
    await chooseMenu(list, 'deadline-3', 1);
    await page.getByTestId('dialog-message').filter({ hasText: 'Are you sure you want to delete this deadline?' }).waitFor();
    await tap(page.getByTestId('dialog-yes'));
    await toastShows(page, 'Deadline deleted.');
    await list.getByTestId('deadline-3').waitFor({ state: 'detached' });
    assert.equal((await stored(token, '/users/deadlines?page=1')).length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
