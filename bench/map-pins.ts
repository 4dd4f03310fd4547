// The home map with 500 providers in one search reply: the time from the reply to
// every pin on the web map, beside the time to decode the reply into records.
// Prints figures; nothing here is a test.
//
//   node --import tsx bench/map-pins.ts            (decode and marker building in Node,
//                                                    then the web map in Chromium)
//   BENCH_BROWSER=0 node --import tsx bench/map-pins.ts   (Node figures only)
import { ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseJson } from '../src/core/base/json';
import { ProvidersListResponse } from '../src/core/data/records/providers';
import { paintPin, toMarkers } from '../src/discovery/map/google-map-helper';

const ROOT = path.resolve(__dirname, '..');
const ROWS = Number(process.env.BENCH_ROWS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;

function providerRow(i: number): string {
  const service = (j: number) => `{"id":${j},"title":"Tagliando ${j}","pivot":{"provider_id":${i},"category_id":${j},"price":"${40 + j}","avg_price":"${45 + j}"}}`;
  return (
    `{"id":${i},"name":"Officina ${i}","mobile_number":"+3902${String(i).padStart(8, '0')}","image_url":null,` +
    `"latitude":"45.${String(4000 + ((i * 37) % 1000)).padStart(4, '0')}","longitude":"9.${String(1500 + ((i * 53) % 1000)).padStart(4, '0')}",` +
    `"address":"Via Roma ${i}, Milano","is_profile_completed":true,"distance":${i % 2 ? '2.5' : '3'},"mobile_verified":1,"type":"PROVIDER",` +
    `"avg_rating":"4.${i % 10}","points":"0","services":[${[1, 2].map(service).join(',')}]}`
  );
}

export const replyText = `{"data":[${Array.from({ length: ROWS }, (_, i) => providerRow(i + 1)).join(',')}],"message":"ok","status":"1"}`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function nodeFigures() {
  const t0 = performance.now();
  paintPin();
  const paint = performance.now() - t0;
  const decode: number[] = [];
  const markers: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const a = performance.now();
    const r = ProvidersListResponse.fromJson(parseJson(replyText));
    const b = performance.now();
    await toMarkers(() => {}, r.data!);
    const c = performance.now();
    if (i >= 2) {
      decode.push(b - a);
      markers.push(c - b);
    }
  }
  console.log(`pin painting (once, then reused): ${paint.toFixed(1)} ms`);
  console.log(`${ROWS} providers, Node, median of ${RUNS}: decode ${median(decode).toFixed(1)} ms, markers ${median(markers).toFixed(1)} ms`);
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // next
    }
  }
  return undefined;
}

async function control(route: string, body: unknown) {
  const res = await fetch(`${ORIGIN}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

async function browserFigures() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('web map: no Chromium found, skipped (set CHROMIUM_PATH)');
    return;
  }
  const webDir = path.join(ROOT, 'bench/out/map-pins-web');
  // Metro's transform cache does not tell EXPO_PUBLIC_* values apart: this build keeps a
  // cache of its own (under its own temporary folder), so that other builds never inherit its origins.
  const tmp = path.join(ROOT, 'bench/out/map-pins-tmp');
  mkdirSync(tmp, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir], {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: ORIGIN, EXPO_PUBLIC_MAPS_ORIGIN: ORIGIN },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`web export failed:\n${built.stdout}\n${built.stderr}`);
  const standin: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'standin'),
    env: { ...process.env, STANDIN_PORT: String(PORT), STANDIN_TEST_CONTROL: '1', STANDIN_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    standin.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('listening on')) resolve();
    });
    standin.on('exit', (c) => reject(new Error(`stand-in exited with ${c}`)));
  });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const toPins: number[] = [];
  const decodeInPage: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: { latitude: 45.4642, longitude: 9.19 }, permissions: ['geolocation'] });
      const page = await context.newPage();
      await page.goto(ORIGIN);
      const login = await control('/__test/login', { mobile_number: '+393331234567' });
      await page.evaluate((r) => localStorage.setItem('user_pref_key', r), JSON.stringify({ token: login.token, data: login.data, message: 'ok', status: '1' }));
      await page.reload();
      await page.waitForSelector('[data-testid="service-0"], [data-testid="tab-services"]');
      await page.click('[data-testid="tab-services"]', { force: true });
      await page.waitForSelector('[data-testid="service-0"]');
      await page.click('[data-testid="service-0"]', { force: true });
      await page.click('[data-testid="tab-when"]', { force: true });
      await page.click('[data-testid="when-any-date"]', { force: true });
      await control('/__test/force', { method: 'GET', path: '/providers', status: 200, body: replyText });
      await page.click('[data-testid="map-search"]', { force: true });
      await page.waitForFunction((n) => (window as { __mapStats?: { pins?: number; pinsShownAt?: number } }).__mapStats?.pins === n && !!(window as { __mapStats?: { pinsShownAt?: number } }).__mapStats?.pinsShownAt, ROWS, { timeout: 30000 });
      const s = (await page.evaluate(() => (window as unknown as { __mapStats: Record<string, number> }).__mapStats)) as Record<string, number>;
      toPins.push(s.pinsShownAt! - s.replyAt!);
      decodeInPage.push(s.decodedAt! - s.replyAt!);
      await context.close();
    }
  } finally {
    await browser.close();
    standin.kill('SIGTERM');
  }
  console.log(`${ROWS} providers, web map in Chromium, median of ${RUNS}: reply to all pins shown ${median(toPins).toFixed(0)} ms, decoding the reply ${median(decodeInPage).toFixed(1)} ms`);
}

async function main() {
  await nodeFigures();
  if (process.env.BENCH_BROWSER !== '0') await browserFigures();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
