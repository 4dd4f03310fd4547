// Web bundle size (gzip) and cold start to the splash's first paint, each beside
// a blank Expo app built the same way. Prints ratios; nothing here is a test.
import { execFileSync, spawnSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench/out');

function exportWeb(projectDir: string, outDir: string) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

const gzipSize = (dir: string, keep: (file: string) => boolean = () => true) =>
  jsFiles(dir)
    .filter((f) => keep(path.basename(f)))
    .reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);

// The script a cold start loads before the first screen, and what the local build can ever load
// (the cloud chat store's SDK is fetched only by builds in cloud mode).
const firstScript = (f: string) => /^(index|__common|__expo-metro-runtime)-/.test(f);
const localBuild = (f: string) => !f.startsWith('chat-store-firestore-');

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const clean = (req.url ?? '/').split('?')[0]!;
    const file = path.join(dir, clean === '/' ? 'index.html' : clean);
    try {
      const body = readFileSync(file.startsWith(dir) ? file : path.join(dir, 'index.html'));
      res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const a = server.address() as { port: number };
    resolve({ server, url: `http://127.0.0.1:${a.port}/` });
  }));
}

async function firstPaint(url: string, selector: string, runs: number): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible' });
    // Time from navigation start to the first frame in which the view is painted.
    times.push(await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function main() {
  const appDir = path.join(OUT, 'web-app');
  const blankDir = path.join(OUT, 'web-blank');
  exportWeb(ROOT, appDir);
  exportWeb(path.join(ROOT, 'bench/blank'), blankDir);
  const blank = gzipSize(blankDir);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  for (const [what, keep] of [
    ['whole web bundle', undefined],
    ['local build (no cloud SDK)', localBuild],
    ['first script', firstScript],
  ] as const) {
    const app = gzipSize(appDir, keep);
    console.log(`web bundle gzip, ${what}: app ${kib(app)}, blank ${kib(blank)}, ratio ${(app / blank).toFixed(2)} (goal <= 4)`);
  }

  const a = await serve(appDir);
  const b = await serve(blankDir);
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  const tApp = await firstPaint(a.url, '[data-testid="SpleshPage"]', runs);
  const tBlank = await firstPaint(b.url, '[data-testid="BlankApp"]', runs);
  a.server.close();
  b.server.close();
  console.log(`cold start to first paint (median of ${runs}): app ${tApp.toFixed(0)} ms, blank ${tBlank.toFixed(0)} ms, ratio ${(tApp / tBlank).toFixed(2)} (goal <= 1.5)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
