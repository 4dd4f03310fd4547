import { ChildProcess, spawn } from 'child_process';
import path from 'path';
import { AppConfig } from '../base/config';

/** A stand-in server of our own, on a random loopback port, with test control on. */
export interface TestStandin {
  url: string;
  /** Calls a test-control route ("/__test/…") with a JSON body; resolves with the decoded reply. */
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * How long a test waits for what an action against the stand-in leads to (a screen, a
 * stored value). Generous for a busy machine, and under the tests' own time limit.
 */
export const SETTLE_MS = 10000;

const STANDIN_DIR = path.resolve(__dirname, '../../standin');

const BOOT = `
import('./src/server.ts').then(async (m) => {
  const s = await m.startStandin({ port: 0, testControl: true, quiet: true, otp: process.env.STANDIN_OTP || '123456' });
  process.stdout.write('STANDIN ' + s.url + '\\n');
  process.stdin.on('end', () => s.close().then(() => process.exit(0)));
  process.stdin.resume();
});
`;

/**
 * Starts the stand-in in a child process and points the app's server and maps
 * origins at it. Call in beforeAll; close in afterAll.
 */
export async function startTestStandin(opts: { otp?: string } = {}): Promise<TestStandin> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', BOOT], {
    cwd: STANDIN_DIR,
    env: { ...process.env, STANDIN_OTP: opts.otp ?? '123456' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('The stand-in did not start in time')), 30000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /STANDIN (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.on('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
  });
  AppConfig.apiOrigin = url;
  AppConfig.mapsOrigin = url;
  return {
    url,
    async control(route, body, method = 'POST') {
      const res = await fetch(`${url}${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : undefined;
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.end();
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}
