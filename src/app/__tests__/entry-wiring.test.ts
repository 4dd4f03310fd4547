/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the entry afresh under its own mocks */
import { USER_TOKEN_KEY } from '../../data/session';
import { chatStoreBearerPort } from '../../platform/chat-store/port';
import { setupTestPlatform } from '../../testing/harness';
import { installHandlers } from '../main';

describe('the entry, as its code loads', () => {
  // The system may start a phone build for a push alone, with no screen: the task must exist before any start-up.
  it.each([
    ['local', 'no background push task', 0],
    ['cloud', 'its background push task', 1],
  ] as const)('a %s build defines %s', (platformMode, _what, defined) => {
    const defineTask = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('expo-task-manager', () => ({ defineTask }));
      jest.doMock('expo-notifications', () => ({}));
      jest.doMock('../../base/config', () => {
        const actual = jest.requireActual('../../base/config') as typeof import('../../base/config');
        return { ...actual, AppConfig: { ...actual.AppConfig, platformMode } };
      });
      require('../main');
    });
    expect(defineTask).toHaveBeenCalledTimes(defined);
    if (defined) expect(defineTask).toHaveBeenCalledWith('tolvan-background-push', expect.any(Function));
  });
});

describe('the handlers the start-up installs', () => {
  it('let the local chat store call as the signed-in user', async () => {
    const t = await setupTestPlatform({ prefs: { user_pref_key: '{"token":null,"data":{"id":1,"name":"Giulia"}}' } });
    t.credentials.data.set(USER_TOKEN_KEY, 'bearer-of-giulia');
    // Without them the store's calls carry no token, and the stand-in refuses them.
    expect(await chatStoreBearerPort.get()()).toBeUndefined();
    installHandlers();
    expect(await chatStoreBearerPort.get()()).toBe('bearer-of-giulia');
  });
});
