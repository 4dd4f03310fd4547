// What the web benches share: builds, a static server, the stand-in, Chromium,
// figures (median with min and max) and the verdict lines. Nothing here is a test.
import { ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'bench/out');
/** Runs of every figure; the medians are of this many. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** Port of the stand-in server the app's build talks to. */
export const STANDIN_PORT = Number(process.env.BENCH_PORT ?? 8818);
export const STANDIN_ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;

/**
 * Exports a project for the web into bench/out/<name>, once per `npm run bench`
 * (BENCH_RUN_ID), with its own Metro cache: the transform cache does not tell
 * EXPO_PUBLIC_* values apart, so no other build may inherit these origins.
 */
export function exportWeb(name: string, projectDir: string, env: Record<string, string> = {}): string {
  const outDir = path.join(OUT, name);
  const stamp = path.join(OUT, `${name}.stamp`);
  const runId = process.env.BENCH_RUN_ID;
  if (runId && existsSync(stamp) && readFileSync(stamp, 'utf8') === runId && existsSync(path.join(outDir, 'index.html'))) return outDir;
  const tmp = process.env.BENCH_TMPDIR ?? path.join(OUT, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
  if (runId) writeFileSync(stamp, runId);
  return outDir;
}

/** The app, built against the bench's stand-in. */
export function exportApp(): string {
  return exportWeb('web-app', ROOT, { EXPO_PUBLIC_API_ORIGIN: STANDIN_ORIGIN, EXPO_PUBLIC_MAPS_ORIGIN: STANDIN_ORIGIN });
}

export function exportBlank(): string {
  return exportWeb('web-blank', path.join(ROOT, 'bench/blank'));
}

const gzipCache = new Map<string, number>();
/** A file's size gzipped at level 9. */
export function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

export function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export interface Served {
  url: string;
  dir: string;
  close(): void;
}

/** Serves a folder over loopback HTTP, every reply uncached; unknown paths get index.html. */
export function serve(dir: string): Promise<Served> {
  const server = createServer((req, res) => {
    const clean = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file = path.join(dir, clean === '/' ? 'index.html' : clean);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${a.port}`, dir, close: () => server.close() });
    }),
  );
}

/** The gzip size of the scripts a page fetched before `beforeMs` (its own clock), from its resource timing. */
export async function scriptBytesBefore(page: Page, served: Served, beforeMs: number): Promise<number> {
  const names = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    beforeMs,
  );
  return names.reduce((n, p) => n + gzipSize(path.join(served.dir, p)), 0);
}

export interface Standin {
  control(route: string, body: unknown): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

export async function startStandin(): Promise<Standin> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'standin'),
    env: { ...process.env, STANDIN_PORT: String(STANDIN_PORT), STANDIN_TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('listening on')) resolve();
    });
    child.on('exit', (c) => reject(new Error(`stand-in exited with ${c}`)));
  });
  return {
    async control(route, body) {
      const res = await fetch(`${STANDIN_ORIGIN}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      const text = await res.text();
      return text ? (JSON.parse(text) as Record<string, unknown>) : {};
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

/** The stored session of the demo customer, as the app keeps it in the browser. */
export async function storedSession(standin: Standin): Promise<string> {
  const login = await standin.control('/__test/login', { mobile_number: '+393331234567' });
  return JSON.stringify({ token: login.token, data: login.data, message: 'ok', status: '1' });
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

/** A fresh context and page with the HTTP cache off (a cold start every time). */
export async function coldPage(browser: Browser, init?: (context: BrowserContext) => Promise<unknown>): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 45.4642, longitude: 9.19 },
    permissions: ['geolocation'],
  });
  await init?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, close: () => context.close() };
}

/** The page's first contentful paint (performance clock, ms). */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) {
            observer.disconnect();
            resolve(e.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** When (performance clock, ms) the element is first seen visible, checked every frame. */
export async function visibleAt(page: Page, selector: string, timeout = 20000): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const e = document.querySelector(sel);
      return e && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export interface Figure {
  median: number;
  min: number;
  max: number;
}

export function figure(xs: readonly number[]): Figure {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)]!, min: s[0]!, max: s[s.length - 1]! };
}

export const fmt = {
  ms: (f: Figure) => `${f.median.toFixed(0)} ms (${f.min.toFixed(0)}–${f.max.toFixed(0)})`,
  ms1: (f: Figure) => `${f.median.toFixed(1)} ms (${f.min.toFixed(1)}–${f.max.toFixed(1)})`,
  kib: (f: Figure) => `${(f.median / 1024).toFixed(1)} KiB (${(f.min / 1024).toFixed(1)}–${(f.max / 1024).toFixed(1)})`,
  mib: (f: Figure) => `${(f.median / 1048576).toFixed(2)} MiB (${(f.min / 1048576).toFixed(2)}–${(f.max / 1048576).toFixed(2)})`,
};

const verdicts: boolean[] = [];

/**
 * One line of the table: the figure, what it is measured against, and the ratio
 * of the figure to its goal (at most 1 is within the goal).
 */
export function verdict(what: string, detail: string, ratioToGoal: number, goal: string): void {
  const ok = ratioToGoal <= 1;
  verdicts.push(ok);
  console.log(`${ok ? 'ok  ' : 'OVER'} ${what}: ${detail}; ${ratioToGoal.toFixed(2)} of the goal (${goal})`);
}

/** Ends the bench: a non-zero exit code when a figure is over its goal (BENCH_STRICT=1). */
export function finish(): void {
  const over = verdicts.filter((v) => !v).length;
  console.log(over === 0 ? 'every figure within its goal' : `${over} figure(s) over the goal`);
  if (over > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
}

export function log(line: string): void {
  console.log(`     ${line}`);
}
