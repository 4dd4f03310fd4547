// Every form whose drop-downs take their choices from the server (and the home
// map's filter panels), with those
// calls slowed (held until the test lets them go): a drop-down tapped meanwhile
// opens at once on its busy row and fills in when the list arrives, a picker of
// the form opens at once, a list that could not be had says so in the open menu
// and its retry there fills it in, and the form's busy line lasts until the
// last of its loads has ended.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import {
  API_BASE,
  eventually,
  newUser,
  openFromDrawer,
  openNearestProvider,
  openSignedIn,
  ORIGIN,
  ROSSI,
  screenAfterSplash,
  setUpWorld,
  smallPng,
  storeSessionInPage,
  TAGLIANDO,
  tap,
} from './support';

const world = setUpWorld();

const MARIO = '+393331234567'; // the demo customer: vehicles, addresses and deadlines
const REFUSAL = 'Elenco non disponibile';

const callPattern = (path: string) => new RegExp(`${API_BASE}${path.replace(/\//g, '\\/')}(\\?|$)`);

/** Holds the calls to one path below the API until `release`; `asked` tells whether one came. */
async function holdCall(page: Page, path: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  let asked = false;
  let released = false;
  await page.route(callPattern(path), async (route: Route) => {
    asked = true;
    if (!released) await gate;
    await route.continue();
  });
  return {
    asked: () => asked,
    // later calls go straight through (a later hold of the path comes first)
    release: () => {
      released = true;
      release();
    },
  };
}

/** The first `times` calls to the path are refused by the server with a sentence of its own. */
async function refuseCall(page: Page, path: string, times: number) {
  let left = times;
  const pattern = callPattern(path);
  await page.route(pattern, async (route: Route) => {
    if (left-- > 0) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: '0', message: REFUSAL }) });
    else await route.continue();
  });
  return () => page.unroute(pattern);
}

/** A list and its picker: a drop-down by its test id, or a panel (its opener, status rows, rows and the tap that puts it away). */
interface ListCase {
  path: string;
  dropDown: string;
  panel?: { opener: string; rows: RegExp; closer: string };
}

const opener = (l: ListCase) => l.panel?.opener ?? l.dropDown;

interface FormCase {
  name: string;
  /** Brings a fresh page to just before the form opens. */
  before: (page: Page) => Promise<void>;
  /** Opens the form (its loads start now) and gives it. */
  open: (page: Page) => Promise<Locator>;
  /** Leaves it for where `open` starts from. */
  leave: (page: Page, form: Locator) => Promise<void>;
  /** The test id of its busy line. */
  busy: string;
  lists: ListCase[];
  /** The loads of the form that are no drop-down's, with what shows that they have ended. */
  otherLoads?: { path: string; ended: (form: Locator) => Promise<void> }[];
  /** The lists go one after the other: a held one holds those after it. */
  oneAfterAnother?: boolean;
  /** Its pickers: a tap opens what `opened` waits for; `close` puts it away. */
  pickers: { control: string; opened: (page: Page, tapped: Promise<void>) => Promise<void> }[];
  /** The picker asks for a failed list again as it opens. */
  retriesOnOpen?: boolean;
}

/** The browser's date (or time) picker opens; it is cancelled again. */
const datePicker = async (page: Page, tapped: Promise<void>) => {
  await tapped;
  await page.getByTestId('date-picker').waitFor({ state: 'visible' });
  await tap(page.getByTestId('date-picker-cancel'));
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
};

/** The file chooser opens (the tap started it); a file is given to it. */
const fileChooser = (name: string, mimeType: string) => async (page: Page, tapped: Promise<void>) => {
  const chooser = page.waitForEvent('filechooser');
  await tapped;
  await (await chooser).setFiles({ name, mimeType, buffer: smallPng() });
};

const back = (testID: string) => async (_page: Page, form: Locator) => {
  await tap(form.getByTestId(testID));
  await form.waitFor({ state: 'detached' });
};

const FORMS: FormCase[] = [
  {
    name: 'booking confirmation',
    before: async (page) => {
      await openSignedIn(world, page, MARIO);
      await openNearestProvider(page, TAGLIANDO, ROSSI);
      await page.getByTestId('TabBarPage').waitFor();
      await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
      await tap(page.getByTestId('sub-service-0-0'));
    },
    open: async (page) => {
      await tap(page.getByTestId('services-continue'));
      const form = page.getByTestId('ConfirmBookingPage');
      await form.waitFor();
      return form;
    },
    leave: back('confirm-booking-back'),
    busy: 'confirm-busy',
    lists: [
      { path: '/cars', dropDown: 'confirm-vehicle-drop-down' },
      { path: '/users/address', dropDown: 'confirm-address-drop-down' },
    ],
    otherLoads: [{ path: '/providers/11', ended: (form) => form.getByTestId('confirm-provider-name').filter({ hasText: ROSSI }).waitFor() }],
    pickers: [
      { control: 'confirm-date', opened: datePicker },
      { control: 'confirm-time', opened: datePicker },
    ],
  },
  {
    name: 'quote request form',
    before: async (page) => {
      await openSignedIn(world, page, MARIO);
      await openFromDrawer(page, 'drawer-row-requests', 'UserRequestPage');
      await page.getByTestId('user-requests-busy').waitFor({ state: 'detached' });
    },
    open: async (page) => {
      await tap(page.getByTestId('user-requests-add'));
      const form = page.getByTestId('AddRequestScreen');
      await form.waitFor();
      return form;
    },
    leave: back('add-request-back'),
    busy: 'add-request-busy',
    oneAfterAnother: true,
    lists: [
      { path: '/services', dropDown: 'request-category' },
      { path: '/cars', dropDown: 'request-vehicle' },
      { path: '/users/address', dropDown: 'request-address' },
    ],
    pickers: [
      { control: 'request-image-add', opened: fileChooser('graffio.png', 'image/png') },
      { control: 'request-document-add', opened: fileChooser('libretto.pdf', 'application/pdf') },
    ],
  },
  {
    name: 'deadline form',
    before: async (page) => {
      await openSignedIn(world, page, MARIO);
      const list = await openFromDrawer(page, 'drawer-row-deadlines', 'DeadlinePage');
      await list.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    },
    open: async (page) => {
      await tap(page.getByTestId('deadline-add'));
      const form = page.getByTestId('AddEditDealinesPage');
      await form.waitFor();
      return form;
    },
    leave: back('back-arrow'),
    busy: 'busy-indicator',
    lists: [{ path: '/cars', dropDown: 'deadline-vehicle' }],
    pickers: [{ control: 'deadline-date', opened: datePicker }],
  },
  {
    name: 'vehicle form',
    before: async (page) => {
      await openSignedIn(world, page, MARIO);
      const list = await openFromDrawer(page, 'drawer-row-cars', 'CarListPage');
      await list.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    },
    open: async (page) => {
      await tap(page.getByTestId('cars-add'));
      const form = page.getByTestId('AddCarPage');
      await form.waitFor();
      return form;
    },
    leave: back('back-arrow'),
    busy: 'busy-indicator',
    lists: [{ path: '/cars/brand', dropDown: 'car-brand' }],
    pickers: [
      ...['tax_deadline', 'insurance_deadline', 'coupon_deadline', 'overhaul_deadline'].map((key) => ({ control: `car-${key}`, opened: datePicker })),
      {
        control: 'car-photo',
        opened: async (page: Page, tapped: Promise<void>) => {
          await tapped;
          await page.getByTestId('dialog-gallery').waitFor({ state: 'visible' });
          await tap(page.getByTestId('dialog-close'));
          await page.getByTestId('dialog-gallery').waitFor({ state: 'detached' });
        },
      },
    ],
  },
  {
    name: 'sign-in',
    before: async () => undefined,
    open: async (page) => {
      await page.goto(ORIGIN);
      await screenAfterSplash(page, 'SignInPage');
      return page.getByTestId('SignInPage');
    },
    leave: async () => undefined,
    busy: 'busy-indicator',
    lists: [{ path: '/country', dropDown: 'signin-country' }],
    pickers: [],
    retriesOnOpen: true,
  },
  {
    name: 'home map',
    before: async (page) => {
      await page.goto(ORIGIN);
      await storeSessionInPage(world, page, MARIO);
    },
    open: async (page) => {
      await page.reload();
      await screenAfterSplash(page, 'MapPage');
      const map = page.getByTestId('MapPage');
      // the device's place is looked up under the busy indicator that takes the taps; the lists' line lets them through
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="MapPage"] [data-testid="busy-indicator"]')).every((b) => getComputedStyle(b).pointerEvents === 'none'),
      );
      return map;
    },
    leave: async () => undefined,
    busy: 'busy-indicator',
    lists: [
      { path: '/services', dropDown: 'panel-services', panel: { opener: 'tab-services', rows: /^service-\d+$/, closer: 'tab-services' } },
      { path: '/cars', dropDown: 'panel-cars', panel: { opener: 'tab-selectCar', rows: /^car-\d+$/, closer: 'tab-selectCar' } },
    ],
    pickers: [],
    retriesOnOpen: true,
  },
];

const firstItem = (page: Page, l: ListCase) => page.getByTestId(l.panel?.rows ?? new RegExp(`^${l.dropDown}-item-`)).first();

/** Chooses the first row of the open menu; the menu goes (a panel stays, showing the choice). */
async function chooseFirst(page: Page, l: ListCase): Promise<void> {
  await tap(firstItem(page, l));
  if (l.panel) await closeMenu(page, l);
  else await firstItem(page, l).waitFor({ state: 'detached' });
}

/** Puts the open menu away without a choice (the booking's vehicle, once chosen, is a line and no drop-down). */
async function closeMenu(page: Page, l: ListCase): Promise<void> {
  if (l.panel) {
    await tap(page.getByTestId(l.panel.closer));
    await firstItem(page, l).waitFor({ state: 'detached' });
    return;
  }
  // the menu hears the key once it has become the page's active dialog, a moment after it shows
  await eventually(
    async () => {
      await page.keyboard.press('Escape');
      await firstItem(page, l).waitFor({ state: 'detached', timeout: 1000 });
    },
    { interval: 0 },
  );
}

for (const f of FORMS) {
  describe(f.name, () => {
    it('with the lists slowed: each drop-down tapped meanwhile opens on its busy row and fills in; then opens on its rows at once', async () => {
      const { page, context, errors } = await newUser(world);
      await f.before(page);
      for (const list of f.lists) {
        const held = await holdCall(page, list.path);
        const form = await f.open(page);
        // the first tap, at once: no waiting for the form to settle
        await tap(form.getByTestId(opener(list)));
        await page.getByTestId(`${list.dropDown}-loading`).waitFor({ state: 'visible' });
        assert.equal(await firstItem(page, list).count(), 0, `${list.dropDown}: no rows yet`);
        assert.ok(await form.getByTestId(f.busy).isVisible(), `${f.name}: the busy line shows while ${list.path} is out`);
        held.release();
        await firstItem(page, list).waitFor({ state: 'visible' });
        await page.getByTestId(`${list.dropDown}-loading`).waitFor({ state: 'detached' });
        await closeMenu(page, list);
        await form.getByTestId(f.busy).waitFor({ state: 'detached' });
        // once they are in, the next opening shows them at once, and takes a choice
        await tap(form.getByTestId(opener(list)));
        await firstItem(page, list).waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId(`${list.dropDown}-loading`).count(), 0);
        await chooseFirst(page, list);
        await f.leave(page, form);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    if (f.pickers.length > 0) {
      it('with the lists slowed: each picker tapped meanwhile opens at once', async () => {
        const { page, context, errors } = await newUser(world);
        await f.before(page);
        const held = await Promise.all([...f.lists.map((l) => l.path), ...(f.otherLoads ?? []).map((l) => l.path)].map((p) => holdCall(page, p)));
        const form = await f.open(page);
        for (const picker of f.pickers) {
          await picker.opened(page, tap(form.getByTestId(picker.control)));
          assert.ok(await form.getByTestId(f.busy).isVisible(), `${f.name}: the lists are still out`);
        }
        for (const h of held) h.release();
        await form.getByTestId(f.busy).waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it('a list that could not be had: the open menu says so and its retry fills it in', async () => {
      const { page, context, errors } = await newUser(world);
      await f.before(page);
      for (const list of f.lists) {
        // the sign-in's picker asks once more as it opens: that one is refused too
        const stop = await refuseCall(page, list.path, f.retriesOnOpen ? 2 : 1);
        const form = await f.open(page);
        await form.getByTestId(f.busy).waitFor({ state: 'detached' });
        await tap(form.getByTestId(opener(list)));
        await page.getByTestId(`${list.dropDown}-failure-text`).filter({ hasText: REFUSAL }).waitFor({ state: 'visible' });
        assert.equal(await firstItem(page, list).count(), 0);
        await tap(page.getByTestId(`${list.dropDown}-retry`));
        await firstItem(page, list).waitFor({ state: 'visible' });
        await page.getByTestId(`${list.dropDown}-failure`).waitFor({ state: 'detached' });
        await closeMenu(page, list);
        await stop();
        await f.leave(page, form);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    const loads = [
      ...f.lists.map((l) => ({ path: l.path, ended: undefined as ((form: Locator) => Promise<void>) | undefined, list: l as ListCase | undefined })),
      ...(f.otherLoads ?? []).map((l) => ({ ...l, list: undefined })),
    ];
    if (loads.length > 1) {
      it("the busy line lasts until the form's last load has ended, whichever that is", async () => {
        const { page, context, errors } = await newUser(world);
        await f.before(page);
        for (const [at, last] of loads.entries()) {
          const held = await holdCall(page, last.path);
          const form = await f.open(page);
          const others = loads.filter((_l, i) => i !== at && (!f.oneAfterAnother || i < at));
          for (const other of others) {
            if (other.ended) await other.ended(form);
            else {
              // its rows fill the open menu once it has ended
              await tap(form.getByTestId(opener(other.list!)));
              await firstItem(page, other.list!).waitFor({ state: 'visible' });
              await closeMenu(page, other.list!);
            }
          }
          assert.ok(await form.getByTestId(f.busy).isVisible(), `${f.name}: the busy line shows while ${last.path} is out`);
          held.release();
          await form.getByTestId(f.busy).waitFor({ state: 'detached' });
          await f.leave(page, form);
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  });
}
