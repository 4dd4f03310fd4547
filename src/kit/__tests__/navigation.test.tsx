import { act } from '@testing-library/react-native';
import { navigatorKey, pop, push } from '../navigation';
import { stackNames } from '../../testing/stack';
import { renderScreen, setupTestPlatform } from '../../testing/harness';
import { fakeServer, settle } from '../../testing/account/fake-server';

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  await setupTestPlatform();
  server = fakeServer({ 'GET /settings': () => ({ data: [], message: 'ok', status: '1' }), 'GET /faq': () => ({ data: [], message: 'ok', status: '1' }) });
});
afterEach(() => server.restore());

describe('typed navigation', () => {
  it('a pushed screen hands its result to the pusher when it closes', async () => {
    await renderScreen('TearmAndConditionPage', { type: 'TERM' });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = push('UpdateProfilePage');
    });
    await settle();
    const route = navigatorKey.getCurrentRoute() as { name: 'UpdateProfilePage'; key: string; params?: object };
    await act(async () => pop('refresh', route));
    await expect(result).resolves.toBe('refresh');
    expect(stackNames()).toEqual(['TearmAndConditionPage']);
  });

  it('a screen that is no longer on top closes nothing: a late reply cannot close the screen the customer went to', async () => {
    await renderScreen('TearmAndConditionPage', { type: 'TERM' });
    const below = navigatorKey.getCurrentRoute() as { name: 'TearmAndConditionPage'; key: string };
    await act(async () => {
      void push('FaqsPage');
    });
    await settle();
    await act(async () => pop(undefined, below));
    expect(stackNames()).toEqual(['TearmAndConditionPage', 'FaqsPage']);
  });
});
