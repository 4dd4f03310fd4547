// The home map with a search reply of 500 and of 2,000 providers: the time from
// the reply's last byte to every pin on the web map, beside the floor of the map
// library itself (a bare Leaflet 1.9.4 page, built here, adding the same pin as
// page markers from the same reply), and the JS heap on the map with 500 pins
// beside a blank Expo app. Runs interleave app and bare page, each in a fresh
// context with the cache off; figures are medians with min and max, printed as
// ratios against their goals. Nothing here is a test.
//
//   npx tsx bench/map-pins.ts             (BENCH_RUNS=15 by default)
//   BENCH_BROWSER=0 npx tsx bench/map-pins.ts   (decode and marker building in Node only)
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { parseJson } from '../src/base/json';
import { ProvidersListResponse } from '../src/data/records/providers';
import { paintPin, PIN_HEIGHT, PIN_WIDTH, toMarkers } from '../src/discovery/map/google-map-helper';
import {
  coldPage,
  exportApp,
  exportBlank,
  figure,
  finish,
  fmt,
  heapAfterGc,
  launchChromium,
  log,
  OUT,
  ROOT,
  RUNS,
  serve,
  Served,
  Standin,
  startStandin,
  storedSession,
  verdict,
  visibleAt,
} from './lib';

const SIZES = [500, 2000];
/** Where the app's web map starts: the browser's position, at the map's zoom. */
const CENTER = { latitude: 45.4642, longitude: 9.19 };
const ZOOM = 18;

function providerRow(i: number): string {
  const service = (j: number) => `{"id":${j},"title":"Tagliando ${j}","pivot":{"provider_id":${i},"category_id":${j},"price":"${40 + j}","avg_price":"${45 + j}"}}`;
  return (
    `{"id":${i},"name":"Officina ${i}","mobile_number":"+3902${String(i).padStart(8, '0')}","image_url":null,` +
    `"latitude":"45.${String(4000 + ((i * 37) % 1000)).padStart(4, '0')}","longitude":"9.${String(1500 + ((i * 53) % 1000)).padStart(4, '0')}",` +
    `"address":"Via Roma ${i}, Milano","is_profile_completed":true,"distance":${i % 2 ? '2.5' : '3'},"mobile_verified":1,"type":"PROVIDER",` +
    `"avg_rating":"4.${i % 10}","points":"0","services":[${[1, 2].map(service).join(',')}]}`
  );
}

export function replyText(rows: number): string {
  return `{"data":[${Array.from({ length: rows }, (_, i) => providerRow(i + 1)).join(',')}],"message":"ok","status":"1"}`;
}

async function nodeFigures() {
  const t0 = performance.now();
  paintPin();
  log(`pin painting in Node (once, then reused): ${(performance.now() - t0).toFixed(1)} ms`);
  for (const rows of SIZES) {
    const text = replyText(rows);
    const decode: number[] = [];
    const markers: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const a = performance.now();
      const r = ProvidersListResponse.fromJson(parseJson(text));
      const b = performance.now();
      await toMarkers(() => {}, r.data!);
      const c = performance.now();
      if (i >= 2) {
        decode.push(b - a);
        markers.push(c - b);
      }
    }
    log(`${rows} providers in Node: decode ${fmt.ms1(figure(decode))}, markers ${fmt.ms1(figure(markers))}`);
  }
}

/** The bare Leaflet page: the library's own CSS and script, one map, the replies as files beside it. */
function buildLeafletPage(): string {
  const dir = path.join(OUT, 'leaflet-page');
  mkdirSync(dir, { recursive: true });
  const dist = path.join(ROOT, 'node_modules/leaflet/dist');
  copyFileSync(path.join(dist, 'leaflet.js'), path.join(dir, 'leaflet.js'));
  copyFileSync(path.join(dist, 'leaflet.css'), path.join(dir, 'leaflet.css'));
  for (const rows of SIZES) writeFileSync(path.join(dir, `reply-${rows}.json`), replyText(rows));
  const pin = paintPin();
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="/leaflet.css">
<style>html,body,#map{height:100%;margin:0;background:#1B1F28}</style></head>
<body><div id="map"></div><script src="/leaflet.js"></script><script>
const map = L.map('map', { center: [${CENTER.latitude}, ${CENTER.longitude}], zoom: ${ZOOM}, zoomControl: false, attributionControl: false });
const icon = L.icon({ iconUrl: ${JSON.stringify(pin.uri)}, iconSize: [${PIN_WIDTH}, ${PIN_HEIGHT}], iconAnchor: [${PIN_WIDTH / 2}, ${PIN_HEIGHT}] });
let group;
window.showPins = async (url) => {
  const text = await (await fetch(url)).text();
  const rows = JSON.parse(text).data;
  if (group) group.remove();
  group = L.layerGroup();
  rows.forEach((p, i) => L.marker([Number(p.latitude), Number(p.longitude)], { icon, keyboard: true, alt: 'pin ' + i }).addTo(group));
  group.addTo(map);
  await new Promise((r) => requestAnimationFrame(r));
  const shown = performance.now();
  const entry = performance.getEntriesByName(new URL(url, location.href).href).pop();
  return shown - entry.responseEnd;
};
</script></body></html>`,
  );
  return dir;
}

/** The app's time from the last byte of the newest search reply to its pins on the map, and the part of it until the reply was read into records. */
async function appSearch(page: Page, standin: Standin, rows: number, body: string): Promise<{ pins: number; read: number }> {
  const before = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/providers')).length);
  await standin.control('/__test/force', { method: 'GET', path: '/providers', status: 200, body });
  await page.click('[data-testid="map-search"]', { force: true });
  const handle = await page.waitForFunction(
    ([n, seen]) => {
      const replies = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/providers')) as PerformanceResourceTiming[];
      const last = replies[replies.length - 1];
      const stats = (window as { __mapStats?: { pins?: number; pinsShownAt?: number; decodedAt?: number } }).__mapStats;
      if (replies.length <= seen || !last || last.responseEnd === 0 || stats?.pins !== n || !stats.pinsShownAt || stats.pinsShownAt < last.responseEnd) return false;
      return { pins: stats.pinsShownAt - last.responseEnd, read: (stats.decodedAt ?? last.responseEnd) - last.responseEnd };
    },
    [rows, before] as const,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as { pins: number; read: number };
}

interface AppRun {
  first: number;
  later: number;
  firstRead: number;
  laterRead: number;
  heap?: number;
}

async function appRun(browser: Browser, app: Served, standin: Standin, session: string, rows: number, withHeap: boolean): Promise<AppRun> {
  const { page, close } = await coldPage(browser, (context) =>
    context.addInitScript((s) => {
      if (!localStorage.getItem('user_pref_key')) localStorage.setItem('user_pref_key', s);
    }, session),
  );
  try {
    await page.goto(app.url, { waitUntil: 'commit' });
    await visibleAt(page, '[data-testid="filter-bar"]');
    await page.click('[data-testid="tab-services"]', { force: true });
    await page.waitForSelector('[data-testid="service-0"]');
    await page.click('[data-testid="service-0"]', { force: true });
    await page.click('[data-testid="tab-when"]', { force: true });
    await page.click('[data-testid="when-any-date"]', { force: true });
    const body = replyText(rows);
    const first = await appSearch(page, standin, rows, body);
    const heap = withHeap ? await heapAfterGc(page) : undefined;
    const later = await appSearch(page, standin, rows, body);
    return { first: first.pins, later: later.pins, firstRead: first.read, laterRead: later.read, heap };
  } finally {
    await close();
  }
}

async function bareRun(browser: Browser, bare: Served, rows: number): Promise<{ first: number; later: number }> {
  const { page, close } = await coldPage(browser);
  try {
    await page.goto(bare.url, { waitUntil: 'load' });
    const first = await page.evaluate((n) => (window as unknown as { showPins: (u: string) => Promise<number> }).showPins(`/reply-${n}.json`), rows);
    const later = await page.evaluate((n) => (window as unknown as { showPins: (u: string) => Promise<number> }).showPins(`/reply-${n}.json`), rows);
    return { first, later };
  } finally {
    await close();
  }
}

async function blankHeap(browser: Browser, blank: Served): Promise<number> {
  const { page, close } = await coldPage(browser);
  try {
    await page.goto(blank.url, { waitUntil: 'commit' });
    await visibleAt(page, '[data-testid="BlankApp"]');
    return await heapAfterGc(page);
  } finally {
    await close();
  }
}

async function browserFigures() {
  const appDir = exportApp();
  const blankDir = exportBlank();
  const bareDir = buildLeafletPage();
  const standin = await startStandin();
  const [app, blank, bare] = await Promise.all([serve(appDir), serve(blankDir), serve(bareDir)]);
  const browser = await launchChromium();
  const session = await storedSession(standin);
  const apps = new Map<number, AppRun[]>(SIZES.map((n) => [n, []]));
  const bares = new Map<number, { first: number; later: number }[]>(SIZES.map((n) => [n, []]));
  const blanks: number[] = [];
  try {
    for (let i = -1; i < RUNS; i++) {
      const b = await blankHeap(browser, blank);
      for (const rows of SIZES) {
        const a = await appRun(browser, app, standin, session, rows, rows === 500);
        const f = await bareRun(browser, bare, rows);
        if (i < 0) continue; // warm-up round
        apps.get(rows)!.push(a);
        bares.get(rows)!.push(f);
      }
      if (i >= 0) blanks.push(b);
    }
  } finally {
    await browser.close();
    for (const s of [app, blank, bare]) s.close();
    await standin.stop();
  }
  for (const rows of SIZES) {
    const floor = figure(bares.get(rows)!.map((r) => r.first));
    const floorLater = figure(bares.get(rows)!.map((r) => r.later));
    for (const which of ['first', 'later'] as const) {
      const f = figure(apps.get(rows)!.map((r) => r[which]));
      const base = which === 'first' ? floor : floorLater;
      const read = figure(apps.get(rows)!.map((r) => (which === 'first' ? r.firstRead : r.laterRead)));
      verdict(
        `reply → ${rows} pins on the web map, ${which === 'first' ? 'first search' : 'a later search'}`,
        `app ${fmt.ms(f)} (of it reading the reply into records ${fmt.ms(read)}), bare Leaflet page markers ${fmt.ms(base)}: ${(f.median / base.median).toFixed(2)}× the floor`,
        f.median / base.median / 1.5,
        '≤ 1.5× the bare Leaflet floor',
      );
    }
  }
  const heap = figure(apps.get(500)!.map((r) => r.heap!));
  const heapBlank = figure(blanks);
  verdict(
    'JS heap on the map with 500 pins',
    `app ${fmt.mib(heap)} = ${(heap.median / heapBlank.median).toFixed(2)}× blank ${fmt.mib(heapBlank)}`,
    heap.median / heapBlank.median / 3,
    '≤ 3× blank',
  );
}

async function main() {
  await nodeFigures();
  if (process.env.BENCH_BROWSER !== '0') await browserFigures();
  finish();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
