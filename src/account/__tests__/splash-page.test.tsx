import { act, screen } from '@testing-library/react-native';
import { stackNames } from '../../testing/stack';
import { AppLogs } from '../../base/app-logs';
import { renderScreen, setupTestPlatform } from '../../testing/harness';
import { USER_TOKEN_KEY } from '../../data/session';

const ACCOUNT = '{"token":null,"data":{"id":7,"name":"Anna"},"message":"ok","status":"1"}';

describe('splash routing after three seconds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['nothing stored', undefined, undefined, 'SignInPage'],
    ['account and token', ACCOUNT, 'tok-1', 'MapPage'],
    ['token but no account', '{"token":null,"data":null,"message":"x","status":"1"}', 'tok-1', 'SignInPage'],
    ['account but no token', ACCOUNT, undefined, 'SignInPage'],
    ['empty token', ACCOUNT, '', 'MapPage'],
    ['stored text is not JSON', '{oops', 'tok-1', 'SignInPage'],
    ['old record with the token inside', '{"token":"tok-old","data":{"id":7},"message":"ok","status":"1"}', undefined, 'MapPage'],
  ])('%s', async (_name, record, token, expected) => {
    const t = await setupTestPlatform({ prefs: record === undefined ? {} : { user_pref_key: record } });
    if (token !== undefined) t.credentials.data.set(USER_TOKEN_KEY, token);
    const log = AppLogs.capture();
    await renderScreen('SpleshPage');
    expect(screen.getByText('Per trovare servizi attorno a te')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(stackNames()).toEqual(['SpleshPage']);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    log.restore();
    expect(stackNames()).toEqual([expected]);
    expect(log.lines.some((l) => l.startsWith('PREF USER DATA::::: '))).toBe(true);
    expect(log.lines.join('\n')).not.toMatch(/tok-/);
  });
});
