import { act } from '@testing-library/react-native';
import { AppLogs } from '../../../base/app-logs';
import { navigatorKey } from '../../navigation';
import { stackNames } from '../../../testing/stack';
import type { RemoteMessage } from '../../../platform/push/port';
import { backgroundMessages } from '../../../platform/push/background';
import { fakeServer, settle } from '../../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';
import { _onBackgroundMessageHandler, FirebaseMessagingService } from '../firebase-messaging-service';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;
let logs: ReturnType<typeof AppLogs.capture>;

const SENDER = { profile_image: 'http://127.0.0.1/p/11.png', name: 'Autofficina Rossi & Figli', id: 11 };

/** A provider's chat push as an Android phone gets it. */
function chatPush(payload: Record<string, unknown> = { user_data: SENDER, title: 'T', body: 'B', click_action: 'OPEN_CONVERSATION' }, extra: Partial<RemoteMessage> = {}): RemoteMessage {
  return {
    messageId: `0:${Math.random()}`,
    sentTime: 1700000000000,
    notification: { title: 'Autofficina Rossi & Figli', body: 'Auto pronta', android: {} },
    data: { data: JSON.stringify(payload) },
    ...extra,
  };
}

const conversations = () => stackNames().filter((n) => n === 'MessagesDetailsPage').length;
const openedParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;

async function initialize(times = 1) {
  for (let i = 0; i < times; i++) await act(() => FirebaseMessagingService.shared().initialize());
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
  FirebaseMessagingService._resetForTests();
  server = fakeServer({});
  logs = AppLogs.capture();
  await renderScreen('SelectLanguage');
  await settle();
});
afterEach(() => {
  logs.restore();
  server.restore();
});

describe('initialize', () => {
  it('three starts still route one tap to one conversation and the launch message once', async () => {
    t.push.launchMessage = chatPush();
    await initialize(3);
    expect(t.push.permissionRequests).toHaveLength(3);
    expect(t.push.permissionRequests[0]).toEqual({ alert: true, announcement: true, badge: true, carPlay: true, criticalAlert: true, sound: true, provisional: false });
    expect(t.push.launchAsks).toBe(3);
    expect(t.push.foregroundRegistrations).toBe(1);
    expect(t.push.openedRegistrations).toBe(1);
    expect(t.push.localSetups).toHaveLength(1);
    expect(t.push.localSetups[0]).toMatchObject({ androidIcon: '@drawable/ic_notification' });
    expect(t.push.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    expect(t.push.presentations).toEqual(Array(3).fill({ alert: true, badge: true, sound: true }));
    // The launch push opened its conversation once, on top of the screen shown.
    expect(stackNames()).toEqual(['SelectLanguage', 'MessagesDetailsPage']);
    expect(logs.lines.filter((l) => l.startsWith('on teminated opended App message '))).toHaveLength(1);

    await act(async () => t.push.open(chatPush()));
    await settle();
    expect(conversations()).toBe(2);
  });

  it('an unreadable launch payload is logged and the rest of the set-up runs', async () => {
    t.push.launchMessage = chatPush(undefined, { data: { data: '{not json' } });
    await initialize();
    expect(stackNames()).toEqual(['SelectLanguage']);
    expect(logs.lines.some((l) => l.startsWith('Unreadable push payload'))).toBe(true);
    expect(t.push.channels).toHaveLength(1);
    expect(t.push.listeners).toEqual({ foreground: 1, opened: 1 });
  });

  it('a launch ask that fails is logged and the rest of the set-up runs', async () => {
    t.push.launchMessage = new Error('no launch');
    await initialize();
    expect(logs.lines.some((l) => l.includes('launch message') && l.includes('no launch'))).toBe(true);
    expect(t.push.listeners).toEqual({ foreground: 1, opened: 1 });
  });
});

describe('foreground pushes', () => {
  it('show one local notification in the channel; its tap opens the sender', async () => {
    await initialize(2);
    const push = chatPush();
    await act(async () => t.push.deliver(push));
    expect(t.push.shown).toHaveLength(1);
    const n = t.push.shown[0]!;
    expect(n).toMatchObject({
      title: 'Autofficina Rossi & Figli',
      body: 'Auto pronta',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        icon: '@drawable/ic_notification',
        importance: 3,
        priority: 0,
        playSound: true,
        enableVibration: true,
        autoCancel: true,
        showWhen: true,
      },
    });
    expect(JSON.parse(n.payload)).toEqual(push.data);
    expect(Number.isInteger(n.id) && n.id >= -(2 ** 31) && n.id < 2 ** 31).toBe(true);

    await act(async () => t.push.deliver(chatPush()));
    expect(t.push.shown[1]!.id).not.toBe(n.id);

    await act(async () => t.push.tap(n));
    await settle();
    expect(stackNames()).toEqual(['SelectLanguage', 'MessagesDetailsPage']);
    expect(openedParams()).toMatchObject({ userId: 11, name: 'Autofficina Rossi & Figli', imageUrl: SENDER.profile_image, address: '', isArchived: false });
    expect(logs.lines).toContain(`on local notification opended App message ${n.payload}`);
  });

  it.each([
    ['a data-only push', chatPush(undefined, { notification: undefined })],
    ['a push without an Android part (as on iOS)', chatPush(undefined, { notification: { title: 'T', body: 'B' } })],
  ])('%s shows nothing', async (_name, push) => {
    await initialize();
    await act(async () => t.push.deliver(push));
    expect(t.push.shown).toEqual([]);
  });

  it('a tapped notification whose payload cannot be read opens nothing and keeps the service working', async () => {
    await initialize();
    await act(async () => t.push.localSetups[0]!.onTap('{broken'));
    await act(async () => t.push.localSetups[0]!.onTap(undefined));
    await settle();
    expect(stackNames()).toEqual(['SelectLanguage']);
    expect(logs.lines).toContain('on local notification opended App message {broken');
    await act(async () => t.push.deliver(chatPush()));
    await act(async () => t.push.tap());
    await settle();
    expect(conversations()).toBe(1);
  });
});

describe('opened pushes and their payload', () => {
  const payload = (p: Record<string, unknown>) => chatPush(p);
  it.each([
    ['an integer sender opens the sender', payload({ user_data: SENDER, click_action: 'x' }), { userId: 11, name: SENDER.name, imageUrl: SENDER.profile_image }],
    ['no sender opens partner 0', payload({ click_action: 'x' }), { userId: 0, name: '', imageUrl: '' }],
    ['a null sender opens partner 0', payload({ user_data: null, click_action: 'x' }), { userId: 0, name: '', imageUrl: '' }],
    ['a sender without id opens partner 0 with the name', payload({ user_data: { name: 'N' }, click_action: 'x' }), { userId: 0, name: 'N', imageUrl: '' }],
    ['a text sender id opens nothing', payload({ user_data: { ...SENDER, id: '11' }, click_action: 'x' }), undefined],
    ['a real sender id opens nothing', payload({ user_data: { ...SENDER, id: 11.5 }, click_action: 'x' }), undefined],
    ['a name that is not text opens nothing', payload({ user_data: { ...SENDER, name: 5 }, click_action: 'x' }), undefined],
    ['no click action opens nothing', payload({ user_data: SENDER }), undefined],
    ['a null click action opens nothing', payload({ user_data: SENDER, click_action: null }), undefined],
    ['a click action that is not text opens nothing', payload({ user_data: SENDER, click_action: 1 }), undefined],
    ['no payload opens nothing', chatPush(undefined, { data: {} }), undefined],
    ['a payload that is not text opens nothing', chatPush(undefined, { data: { data: { click_action: 'x' } } }), undefined],
    ['a payload that is a list opens nothing', chatPush(undefined, { data: { data: '[1]' } }), undefined],
  ])('%s', async (_name, push, opens) => {
    await initialize();
    await act(async () => t.push.open(push));
    await settle();
    expect(logs.lines).toContain(`on frontend opended App message ${JSON.stringify(push)}`);
    if (opens === undefined) {
      expect(stackNames()).toEqual(['SelectLanguage']);
    } else {
      expect(stackNames()).toEqual(['SelectLanguage', 'MessagesDetailsPage']);
      expect(openedParams()).toMatchObject({ ...opens, address: '', isArchived: false });
    }
  });
});

describe('start-up', () => {
  it.each([
    ['the platform start-up fails', (p: TestPlatform['push']) => (p.failStart = new Error('no platform'))],
    ['the token fetch fails', (p: TestPlatform['push']) => (p.failToken = new Error('no token'))],
  ])('when %s: logged, no token, the background handler still registered', async (_name, arrange) => {
    t.push.token = 'device-1';
    arrange(t.push);
    await FirebaseMessagingService.initializeMain();
    // A platform that did not start gives no token either, whatever the token fetch would say.
    expect(FirebaseMessagingService.token).toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith('Messaging start-up'))).toBe(true);
    expect(t.push.backgroundHandlers).toEqual([_onBackgroundMessageHandler]);
  });

  it('keeps the token the platform gives', async () => {
    t.push.token = 'device-1';
    await FirebaseMessagingService.initializeMain();
    expect(FirebaseMessagingService.token).toBe('device-1');
  });

  it('the background handler writes its line and nothing else', async () => {
    await FirebaseMessagingService.initializeMain();
    expect(backgroundMessages.get()).toBe(_onBackgroundMessageHandler);
    t.push.deliverInBackground({ data: '{"click_action":"x"}' });
    await settle();
    expect(logs.lines).toContain('on background message handler {"data":"{\\"click_action\\":\\"x\\"}"}');
    expect(stackNames()).toEqual(['SelectLanguage']);
    expect(t.push.shown).toEqual([]);
  });
});
