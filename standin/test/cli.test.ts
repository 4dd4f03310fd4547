import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

const root = fileURLToPath(new URL('..', import.meta.url));
const children: ChildProcess[] = [];
after(() => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
});

function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const waitFor = async (re: RegExp, ms = 15000) => {
    const end = Date.now() + ms;
    while (!re.test(out)) {
      if (Date.now() > end || child.exitCode !== null) throw new Error(`no ${re} in output:\n${out}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    return re.exec(out)!;
  };
  return { child, waitFor, output: () => out };
}

describe('command line', () => {
  it('starts from the environment, prints the code when one is requested, stops on SIGTERM', async () => {
    const p = run({ STANDIN_PORT: '0', STANDIN_OTP: '246810' });
    const [, url] = await p.waitFor(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
    const res = await fetch(`${url}/tolvan-api/public/api/users/send-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile_number=%2B393331234567&type=CUSTOMER',
    });
    assert.equal(((await res.json()) as any).status, '1');
    await p.waitFor(/one-time code for \+393331234567: 246810/);
    assert.equal((await fetch(`${url}/__test/journal`)).status, 404, 'test control stays off without STANDIN_TEST_CONTROL=1');
    p.child.kill('SIGTERM');
    const [code] = await once(p.child, 'exit');
    assert.equal(code, 0);
  });

  it('turns test control on with STANDIN_TEST_CONTROL=1', async () => {
    const p = run({ STANDIN_PORT: '0', STANDIN_TEST_CONTROL: '1' });
    const [, url] = await p.waitFor(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
    assert.equal((await fetch(`${url}/__test/journal`)).status, 200);
    p.child.kill('SIGTERM');
    await once(p.child, 'exit');
  });

  it('refuses a host that is not loopback', async () => {
    const p = run({ STANDIN_PORT: '0', STANDIN_HOST: '0.0.0.0' });
    const [code] = await once(p.child, 'exit');
    assert.equal(code, 1);
    assert.match(p.output(), /loopback/);
  });
});
