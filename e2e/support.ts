import assert from 'node:assert/strict';
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import type { Locator } from 'playwright-core';

/** Where the browser tests serve the app and the stand-in from (one origin). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const WEB_DIR = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist-e2e');
const STANDIN_DIR = path.resolve(__dirname, '../standin');

export const DEMO_CUSTOMER = '+393331234567';
export const DEMO_CODE = '123456';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface World {
  browser: Browser;
  standin: ChildProcess;
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the stand-in (serving the web export, test control on) and Chromium. */
export async function startWorld(): Promise<World> {
  const standin = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: STANDIN_DIR,
    env: { ...process.env, STANDIN_PORT: String(E2E_PORT), STANDIN_TEST_CONTROL: '1', STANDIN_WEB_DIR: WEB_DIR, STANDIN_OTP: DEMO_CODE },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start')), 20000);
    let out = '';
    standin.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    standin.on('exit', (c) => reject(new Error(`stand-in exited with ${c}`)));
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const control = async (route: string, body?: unknown, method = 'POST') => {
    const res = await fetch(`${ORIGIN}${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  return {
    browser,
    standin,
    control,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => {
        standin.once('exit', () => resolve());
        standin.kill('SIGTERM');
        setTimeout(() => standin.kill('SIGKILL'), 3000).unref();
      });
    },
  };
}

/**
 * The world of one test file: started before its first test and closed after its last.
 * Unless `reseed` is false, the stand-in's data goes back to the seed before each test,
 * with `emptyJournal` its journal is emptied too and with `emptyChatStore` the chat store
 * loses its seeded conversations. The returned world may be kept in a
 * module-level constant: it reaches the running one once the file's first test starts.
 */
export function setUpWorld({
  reseed = true,
  emptyJournal = false,
  emptyChatStore: empty = false,
}: { reseed?: boolean; emptyJournal?: boolean; emptyChatStore?: boolean } = {}): World {
  let started: World | undefined;
  const running = (): World => {
    if (!started) throw new Error('the world starts before the first test');
    return started;
  };
  before(async () => {
    started = await startWorld();
  });
  after(() => running().close());
  if (reseed) {
    beforeEach(async () => {
      await running().control('/__test/reseed');
      if (empty) await emptyChatStore(running());
      if (emptyJournal) await clearJournal(running());
    });
  }
  return {
    get browser() {
      return running().browser;
    },
    get standin() {
      return running().standin;
    },
    control: (route, body, method) => running().control(route, body, method),
    close: () => running().close(),
  };
}

/** Removes every document of the stand-in's chat store (the seeded conversations too). */
export async function emptyChatStore(world: Pick<World, 'control'>): Promise<void> {
  for (const collection of ['messages', 'users_chat_list']) {
    const docs = ((await world.control(`/__test/chat-store/${collection}`, undefined, 'GET')) as { data: { id: string }[] }).data;
    for (const d of docs) await world.control(`/__test/chat-store/${collection}/${encodeURIComponent(d.id)}`, undefined, 'DELETE');
  }
}

/**
 * A fresh browser profile (empty storage) with the device at a place in Milan; a phone's
 * screen of 412 by 860 at the device scale given (1 unless told), with touch if asked.
 */
export async function newUser(
  world: World,
  opts: { geolocation?: { latitude: number; longitude: number }; deviceScaleFactor?: number; hasTouch?: boolean } = {},
) {
  const context: BrowserContext = await world.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: opts.hasTouch ?? false,
    geolocation: opts.geolocation ?? { latitude: 45.4642, longitude: 9.19 },
    permissions: ['geolocation'],
    locale: 'en-US',
  });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    errors.push(String(e));
    // said at once too, so that a test that fails on something else still shows it
    console.error(`[page error] ${String(e)}`);
  });
  return { context, page, errors };
}

/** Signs a seeded customer in from outside (a session stored as an older app version kept it). */
export async function storeSessionInPage(world: World, page: Page, mobile = DEMO_CUSTOMER, language?: string) {
  const reply = (await world.control('/__test/login', { mobile_number: mobile })) as Record<string, unknown>;
  const record = JSON.stringify({ token: reply.token, data: reply.data, message: 'ok', status: '1' });
  await page.evaluate(
    ([r, lang]) => {
      localStorage.setItem('user_pref_key', r!);
      if (lang) localStorage.setItem('lan_pref_key', lang);
    },
    [record, language],
  );
  return reply.token as string;
}

/** The screens mounted now, by their testID ending in "Page". */
export async function mountedPages(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid$="Page"]', (els) => els.map((e) => e.getAttribute('data-testid')!));
}

/** Waits until exactly these screens are mounted, in this order (a screen left behind unmounts a moment later). */
export async function pagesMounted(page: Page, expected: string[], timeout = SETTLE_MS): Promise<void> {
  await eventually(async () => assert.deepEqual(await mountedPages(page), expected, 'the mounted screens'), { timeout });
}

// ---------------------------------------------------------------------------
// Helpers for screen-level browser tests.

/** One request as the stand-in's journal keeps it. */
export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: string;
  queryPairs: [string, string][];
  fields: [string, string][];
  files: { name: string; filename: string }[];
  /** Multipart parts in the order sent: files with file name, size and type; fields by name only. */
  parts: { name: string; filename?: string; size?: number; type?: string }[];
  headers: { accept?: string; xAppLocale?: string; authorization: boolean; contentType?: string };
  status: number;
  forced: boolean;
}

export const API_BASE = '/tolvan-api/public/api';

/** The API requests received since the journal was last emptied, in order. */
export async function journal(world: World): Promise<JournalEntry[]> {
  const reply = (await world.control('/__test/journal', undefined, 'GET')) as { data: JournalEntry[] };
  return reply.data;
}

/** The journaled requests to one API path (without the base, e.g. "/users/send-otp"). */
export async function requestsTo(world: World, apiPath: string): Promise<JournalEntry[]> {
  return (await journal(world)).filter((r) => r.path === API_BASE + apiPath);
}

/** The `data` of an API reply as the app gets it with this session token (path without the base). */
export async function apiData<T>(token: string, apiPath: string): Promise<T> {
  const res = await fetch(`${ORIGIN}${API_BASE}${apiPath}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * How long a test waits for the app to have done what an action leads to (sent a request,
 * stored or shown something). Generous: on a busy machine the page may take seconds.
 * E2E_WAIT_MS sets it.
 */
export const SETTLE_MS = Number(process.env.E2E_WAIT_MS ?? 20000);

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs a check (usually a few asserts) until it passes or the deadline passes, and gives
 * its result. After the deadline the check's last error is thrown, so the failure names
 * what was still wrong.
 */
export async function eventually<T>(check: () => T | Promise<T>, { timeout = SETTLE_MS, interval = 100 }: { timeout?: number; interval?: number } = {}): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() >= deadline) throw e;
    }
    await pause(interval);
  }
}

/**
 * Waits until the journal holds the requests the app should have sent and gives them:
 * until `until(entries)` holds (by default: at least one entry), polling the journal.
 * Without `apiPath` it waits on the whole journal; with one, on the requests to that
 * API path (without the base, as for requestsTo).
 */
export async function waitForJournal(
  world: World,
  { apiPath, until = (entries) => entries.length > 0, timeout = SETTLE_MS, what }: { apiPath?: string; until?: (entries: JournalEntry[]) => boolean; timeout?: number; what?: string } = {},
): Promise<JournalEntry[]> {
  const label = what ?? (apiPath ? `the requests to ${apiPath}` : 'the journal');
  return eventually(
    async () => {
      const entries = apiPath === undefined ? await journal(world) : await requestsTo(world, apiPath);
      assert.ok(until(entries), `${label} did not come as expected within ${timeout} ms; seen: ${JSON.stringify(entries.map((e) => `${e.method} ${e.path}${e.query ? '?' + e.query : ''}`))}`);
      return entries;
    },
    { timeout },
  );
}

/** Waits for the requests to one API path (see waitForJournal) and gives them. */
export async function waitForRequests(
  world: World,
  apiPath: string,
  opts: { until?: (entries: JournalEntry[]) => boolean; timeout?: number; what?: string } = {},
): Promise<JournalEntry[]> {
  return waitForJournal(world, { ...opts, apiPath });
}

export async function clearJournal(world: World): Promise<void> {
  await world.control('/__test/journal', undefined, 'DELETE');
}

/**
 * Taps a control once it is visible. The click is the browser's own mouse
 * click at the control's centre, so anything lying over it (a busy overlay,
 * a dialog) still takes it, as it would take a person's tap.
 */
export async function tap(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.click({ force: true });
}

/** Replaces a text field's content once it is visible. */
export async function typeInto(locator: Locator, text: string): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.fill(text, { force: true });
}

/** Waits for a toast with exactly this text. */
export async function toastShows(page: Page, text: string, timeout = SETTLE_MS): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`) }).waitFor({ timeout });
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A valid 2x2 PNG picture, for the picture pickers. */
export function smallPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
    'base64',
  );
}

/** Waits until the splash has handed over to this screen. */
export async function screenAfterSplash(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ timeout: Math.max(30000, SETTLE_MS) });
}

/**
 * Opens the app with a seeded customer signed in (see storeSessionInPage), waits for the
 * screen it starts on (the home map unless told) and gives the session's token.
 */
export async function openSignedIn(world: World, page: Page, mobile = DEMO_CUSTOMER, language?: string, screen = 'MapPage'): Promise<string> {
  await page.goto(ORIGIN);
  const token = await storeSessionInPage(world, page, mobile, language);
  await page.reload();
  await screenAfterSplash(page, screen);
  return token;
}

/**
 * Opens a row of the home map's side drawer, opening the drawer first unless it stands open
 * (some rows leave it open behind the screen they open), and waits for the screen.
 */
export async function openFromDrawer(page: Page, row: string, screen: string): Promise<Locator> {
  if (!(await page.getByTestId('map-drawer').isVisible())) await tap(page.getByTestId('map-menu'));
  await tap(page.getByTestId(row));
  const shown = page.getByTestId(screen);
  await shown.waitFor();
  return shown;
}

/** Opens the profile from the drawer and waits until it shows the customer. */
export async function openProfile(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-view-profile', 'UpdateProfilePage');
  await page.getByTestId('UpdateProfilePage').getByTestId('busy-indicator').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (document.querySelector('[data-testid="profile-phone"]') as HTMLInputElement | null)?.value);
}

/** Waits until a map pin has come to rest inside the window (the camera flies to the first result) and gives its centre. */
export async function settledPin(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const pin = page.getByTestId(testId);
  await pin.waitFor();
  const view = page.viewportSize()!;
  let previous = '';
  for (const deadline = Date.now() + SETTLE_MS; Date.now() < deadline; ) {
    const box = await pin.boundingBox();
    const key = JSON.stringify(box);
    if (box && key === previous && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    previous = key;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testId} did not come to rest inside the window`);
}

/**
 * Searches the home map for one service on any date, taps the nearest provider's pin and,
 * once its card names the provider, opens the provider's page from the card.
 */
export async function openNearestProvider(page: Page, service: number, name: string): Promise<void> {
  await tap(page.getByTestId('tab-services'));
  await tap(page.getByTestId(`service-${service}`));
  await tap(page.getByTestId('tab-when'));
  await tap(page.getByTestId('when-any-date'));
  await tap(page.getByTestId('map-search'));
  const at = await settledPin(page, 'map-pin-0');
  await page.mouse.click(at.x, at.y);
  await page.getByTestId('info-card-name').filter({ hasText: name }).waitFor();
  await tap(page.getByTestId('info-card-book'));
}

/** Autofficina Rossi (id 11), the nearest provider of "Tagliando base" (90), the first service of the map's panel. */
export const ROSSI = 'Autofficina Rossi & Figli';
export const TAGLIANDO = 0;

/** From the home map to Rossi's services, ticks "Tagliando base" and continues to the confirmation. */
export async function confirmTagliando(page: Page): Promise<void> {
  await openNearestProvider(page, TAGLIANDO, ROSSI);
  await page.getByTestId('TabBarPage').waitFor();
  await page.getByTestId('provider-busy').waitFor({ state: 'detached' });
  await tap(page.getByTestId('sub-service-0-0'));
  await tap(page.getByTestId('services-continue'));
  await page.getByTestId('ConfirmBookingPage').waitFor();
  await page.getByTestId('confirm-provider-name').filter({ hasText: ROSSI }).waitFor();
}

/** "yyyy-MM-dd" of a day from today, as the browser's calendar has it. */
export async function browserDay(page: Page, days: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
}

/**
 * Waits until a control stands still inside the page (a pager or list that is
 * still scrolling it into view moves it between two looks), as a person waits
 * for a sliding page to stop before tapping what is on it. With `scroll`, a
 * control that is not inside the page is scrolled into view again at each look:
 * a list still laying itself out (or a header sliding with it) may undo one scroll.
 */
export async function settledInView(page: Page, control: Locator, opts: { scroll?: boolean } = {}): Promise<void> {
  await control.waitFor();
  const view = page.viewportSize();
  let last: { x: number; y: number } | undefined;
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  for (const deadline = Date.now() + SETTLE_MS; Date.now() < deadline; ) {
    box = await control.boundingBox();
    const inside = !!box && (!view || (box.x >= 0 && box.x + box.width <= view.width + 1 && box.y >= 0 && box.y < view.height));
    if (box && inside && last && Math.abs(last.x - box.x) < 1 && Math.abs(last.y - box.y) < 1) return;
    last = box && inside ? { x: box.x, y: box.y } : undefined;
    if (!inside && opts.scroll) await control.evaluate((el) => el.scrollIntoView({ block: 'center' })).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  throw new Error(`${String(control)} did not come to rest inside the page (last seen at ${JSON.stringify(box)} in ${JSON.stringify(view)})`);
}

/**
 * Taps a control (by test id, or a locator) once nothing lies over its centre: the provider
 * page's header floats over the tabs and follows their scrolling, and a dialog's shade may
 * still lie over the screen for a moment after the dialog has gone. With `scroll`, a control
 * whose centre is not on screen is scrolled into view again before the next look: a list
 * whose pictures are still arriving may grow and move it away after it was scrolled to.
 */
export async function tapUncovered(page: Page, target: string | Locator, opts: { scroll?: boolean } = {}): Promise<void> {
  const control = typeof target === 'string' ? page.getByTestId(target) : target;
  const testId = typeof target === 'string' ? target : String(target);
  await control.waitFor();
  for (const deadline = Date.now() + SETTLE_MS; Date.now() < deadline; ) {
    const box = await control.boundingBox();
    if (box) {
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (await control.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)) {
        await page.mouse.click(at.x, at.y);
        return;
      }
      const view = page.viewportSize();
      const offScreen = !!view && (at.x < 0 || at.y < 0 || at.x > view.width || at.y > view.height);
      if (offScreen && opts.scroll) await control.evaluate((el) => el.scrollIntoView({ block: 'center' })).catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  const box = await control.boundingBox();
  const over = box
    ? await page.evaluate((p) => {
        const el = document.elementFromPoint(p.x, p.y);
        return el ? (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName) : 'nothing (off the page)';
      }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    : 'no box';
  throw new Error(`${testId} stayed covered (at ${JSON.stringify(box)}, under ${over})`);
}

/** Makes the page record the links it would open in other apps (in `window.openedLinks`) instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** A point where an overlay's shade itself takes a tap: not the card or menu it holds, nor a drawer beside it. */
export async function pointOnShade(shade: Locator): Promise<{ x: number; y: number }> {
  return shade.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const fractions = [0.5, 0.04, 0.96, 0.25, 0.75, 0.12, 0.88];
    for (const fy of fractions) {
      for (const fx of fractions) {
        const p = { x: r.left + r.width * fx, y: r.top + r.height * fy };
        if (document.elementFromPoint(p.x, p.y) === el) return p;
      }
    }
    throw new Error('no point of the shade is free');
  });
}

/**
 * Closes an overlay by a tap on its shade (by test id) and waits until `gone` (the shade unless
 * told) has gone. The app takes a tap outside only once the overlay has stood for a moment (one
 * sooner is the tail of the tap that opened it), so the tap waits as a person would and is made
 * again while the overlay stays.
 */
export async function tapOutside(page: Page, shadeTestId: string, gone: Locator = page.getByTestId(shadeTestId)): Promise<void> {
  const shade = page.getByTestId(shadeTestId);
  await shade.first().waitFor({ state: 'visible' });
  for (const deadline = Date.now() + SETTLE_MS; ; ) {
    await page.waitForTimeout(500);
    if ((await shade.count()) === 0) break;
    const at = await pointOnShade(shade);
    await page.mouse.click(at.x, at.y);
    try {
      await gone.first().waitFor({ state: 'detached', timeout: 1000 });
      return;
    } catch (e) {
      if (Date.now() >= deadline) throw e;
    }
  }
  await gone.first().waitFor({ state: 'detached' });
}
