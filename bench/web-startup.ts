// Cold start of the web build beside two anchors built the same way: a blank
// Expo app and a minimal sign-in app (bench/anchor-sign-in). Runs interleave
// (blank, sign-in anchor, app, app with a stored session), each in a fresh
// browser context with the cache off; every figure is a median with its min
// and max, printed as a ratio against its goal. Nothing here is a test.
import path from 'node:path';
import {
  coldPage,
  exportApp,
  exportBlank,
  exportWeb,
  figure,
  finish,
  firstContentfulPaint,
  fmt,
  gzipSize,
  jsFiles,
  launchChromium,
  log,
  ROOT,
  RUNS,
  scriptBytesBefore,
  serve,
  Served,
  startStandin,
  storedSession,
  verdict,
  visibleAt,
} from './lib';
import type { Browser } from 'playwright-core';

/** The splash shows for this long by design; the figures after it are what comes beyond. */
const SPLASH_MS = 3000;

interface Paint {
  fcp: number;
  js: number;
}

async function paintOf(browser: Browser, served: Served, selector: string, after?: (page: import('playwright-core').Page) => Promise<Record<string, number>>) {
  const { page, close } = await coldPage(browser);
  try {
    await page.goto(served.url, { waitUntil: 'commit' });
    await visibleAt(page, selector);
    const fcp = await firstContentfulPaint(page);
    const js = await scriptBytesBefore(page, served, fcp);
    return { fcp, js, ...(await after?.(page)) };
  } finally {
    await close();
  }
}

async function main() {
  const appDir = exportApp();
  const blankDir = exportBlank();
  const anchorDir = exportWeb('web-anchor-sign-in', path.join(ROOT, 'bench/anchor-sign-in'));

  const staticSize = (dir: string, keep: (f: string) => boolean = () => true) =>
    jsFiles(dir)
      .filter((f) => keep(path.basename(f)))
      .reduce((n, f) => n + gzipSize(f), 0);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  log(`whole web bundle (gzip): app ${kib(staticSize(appDir))}, blank ${kib(staticSize(blankDir))}, sign-in anchor ${kib(staticSize(anchorDir))}`);

  const standin = await startStandin();
  const [app, blank, anchor] = await Promise.all([serve(appDir), serve(blankDir), serve(anchorDir)]);
  const browser = await launchChromium();
  const session = await storedSession(standin);
  const runs = { blank: [] as Paint[], anchor: [] as (Paint & { continua: number })[], app: [] as (Paint & { splash: number; continua: number })[], map: [] as number[] };
  try {
    // one warm-up round, not counted
    for (let i = -1; i < RUNS; i++) {
      const b = await paintOf(browser, blank, '[data-testid="BlankApp"]');
      const a = await paintOf(browser, anchor, '[data-testid="signin-continue"]', async (page) => ({
        continua: await visibleAt(page, '[data-testid="signin-continue"]'),
      }));
      const p = await paintOf(browser, app, '[data-testid="SpleshPage"]', async (page) => ({
        splash: await visibleAt(page, '[data-testid="SpleshPage"]'),
        continua: await visibleAt(page, '[data-testid="signin-continue"]'),
      }));
      const { page, close } = await coldPage(browser, (context) =>
        context.addInitScript((s) => {
          if (!localStorage.getItem('user_pref_key')) localStorage.setItem('user_pref_key', s);
        }, session),
      );
      try {
        await page.goto(app.url, { waitUntil: 'commit' });
        const bar = await visibleAt(page, '[data-testid="filter-bar"]');
        if (i >= 0) runs.map.push(bar - SPLASH_MS);
      } finally {
        await close();
      }
      if (i < 0) continue;
      runs.blank.push(b);
      runs.anchor.push(a as Paint & { continua: number });
      runs.app.push(p as Paint & { splash: number; continua: number });
    }
  } finally {
    await browser.close();
    for (const s of [app, blank, anchor]) s.close();
    await standin.stop();
  }

  const of = <T>(xs: T[], f: (x: T) => number) => figure(xs.map(f));
  const jsApp = of(runs.app, (r) => r.js);
  const jsBlank = of(runs.blank, (r) => r.js);
  const jsAnchor = of(runs.anchor, (r) => r.js);
  verdict(
    'JS loaded before first paint (gzip)',
    `app ${fmt.kib(jsApp)} = ${(jsApp.median / jsBlank.median).toFixed(2)}× blank ${fmt.kib(jsBlank)}; sign-in anchor ${fmt.kib(jsAnchor)} = ${(jsAnchor.median / jsBlank.median).toFixed(2)}×`,
    jsApp.median / jsBlank.median / 2,
    '≤ 2× blank',
  );

  const fcpApp = of(runs.app, (r) => r.fcp);
  const fcpBlank = of(runs.blank, (r) => r.fcp);
  const fcpAnchor = of(runs.anchor, (r) => r.fcp);
  verdict(
    'first contentful paint',
    `app ${fmt.ms(fcpApp)} = ${(fcpApp.median / fcpBlank.median).toFixed(2)}× blank ${fmt.ms(fcpBlank)}; sign-in anchor ${fmt.ms(fcpAnchor)} = ${(fcpAnchor.median / fcpBlank.median).toFixed(2)}×`,
    fcpApp.median / fcpBlank.median / 1.3,
    '≤ 1.3× blank',
  );

  const continua = of(runs.app, (r) => r.continua - SPLASH_MS);
  const afterTimer = of(runs.app, (r) => r.continua - SPLASH_MS - r.splash);
  const anchorContinua = of(runs.anchor, (r) => r.continua);
  verdict(
    '"Continua" visible, beyond the 3 s splash',
    `app ${fmt.ms(continua)} (of it after the splash's own 3 s: ${fmt.ms(afterTimer)}); sign-in anchor from navigation ${fmt.ms(anchorContinua)}`,
    continua.median / 150,
    '≤ 150 ms',
  );

  const bar = figure(runs.map);
  verdict("map's filter bar after a stored session, beyond the 3 s", `app ${fmt.ms(bar)}`, bar.median / 200, '≤ 200 ms');
  finish();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
