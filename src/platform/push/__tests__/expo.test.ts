import type { Notification, NotificationTaskPayload } from 'expo-notifications';

// The module warns on load that Expo Go lacks remote pushes; this is no Expo Go.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/* eslint-disable @typescript-eslint/no-require-imports */
const { backgroundData } = require('../background-task.native') as typeof import('../background-task.native');
const { remoteMessageOf } = require('../expo.native') as typeof import('../expo.native');
/* eslint-enable @typescript-eslint/no-require-imports */
warn.mockRestore();

const PAYLOAD = '{"user_data":{"id":11},"click_action":"x"}';

function notification(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  return { date: 5, request: { identifier: 'n-1', content: { title: null, body: null, data: {}, ...content }, trigger } } as unknown as Notification;
}

describe('pushes as expo-notifications delivers them', () => {
  it('an Android push keeps its notification part (with the Android part) and data map', () => {
    const n = notification({
      type: 'push',
      remoteMessage: { messageId: 'm-1', sentTime: 7, data: { data: PAYLOAD }, notification: { title: 'T', body: 'B', channelId: null } },
    });
    expect(remoteMessageOf(n)).toEqual({ messageId: 'm-1', sentTime: 7, notification: { title: 'T', body: 'B', android: { title: 'T', body: 'B', channelId: null } }, data: { data: PAYLOAD } });
  });

  it.each([
    ['an Android data-only push has no notification part', { type: 'push', remoteMessage: { messageId: null, sentTime: 1, data: { data: PAYLOAD }, notification: null } }, {}, undefined],
    ['an iOS push has a notification part without the Android part', { type: 'push', payload: {} }, { title: 'T', body: 'B', data: { data: PAYLOAD } }, { title: 'T', body: 'B' }],
  ])('%s', (_name, trigger, content, note) => {
    const m = remoteMessageOf(notification(trigger, content));
    expect(m.notification).toEqual(note);
    expect(m.data).toEqual({ data: PAYLOAD });
  });

  it('the background task reads the data map, and leaves taps to the opened listener', () => {
    expect(backgroundData({ notification: null, data: { dataString: JSON.stringify({ data: PAYLOAD }) } } as NotificationTaskPayload)).toEqual({ data: PAYLOAD });
    expect(backgroundData({ notification: null, data: { data: PAYLOAD } } as NotificationTaskPayload)).toEqual({ data: PAYLOAD });
    expect(backgroundData({ actionIdentifier: 'tap', notification: {} } as unknown as NotificationTaskPayload)).toBeUndefined();
  });
});
