/** Debug lines by build: a fresh copy of the module for each build setting. */
function logsOf(build: { dev: boolean; debugLogs?: string }) {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  const env = process.env.EXPO_PUBLIC_DEBUG_LOGS;
  g.__DEV__ = build.dev;
  if (build.debugLogs === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOGS;
  else process.env.EXPO_PUBLIC_DEBUG_LOGS = build.debugLogs;
  try {
    let mod!: typeof import('../app-logs');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('../app-logs');
    });
    return mod.AppLogs;
  } finally {
    g.__DEV__ = dev;
    if (env === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOGS;
    else process.env.EXPO_PUBLIC_DEBUG_LOGS = env;
  }
}

describe('debug lines by build', () => {
  // build → whether debug lines are written
  it.each([
    ['a development build', { dev: true }, true],
    ['a production build', { dev: false }, false],
    ['a production build with EXPO_PUBLIC_DEBUG_LOGS=1', { dev: false, debugLogs: '1' }, true],
    ['a production build with EXPO_PUBLIC_DEBUG_LOGS=0', { dev: false, debugLogs: '0' }, false],
  ])('%s', (_name, build, written) => {
    const logs = logsOf(build);
    const log = logs.capture();
    logs.debugging({ status: '1' });
    logs.print('a console print');
    log.restore();
    expect(logs.enabled).toBe(written);
    expect(log.lines).toEqual(written ? ['{"status":"1"}', 'a console print'] : []);
  });

  it('masks the maps key in prints and debug lines alike', () => {
    const logs = logsOf({ dev: true });
    const log = logs.capture();
    logs.print('https://maps.example/api?query=x&key=local-maps-key');
    logs.debugging({ url: 'https://maps.example/api?key=local-maps-key&query=x' });
    log.restore();
    expect(log.lines.join('\n')).not.toContain('local-maps-key');
    expect(log.lines).toHaveLength(2);
  });
});
