import { AppLogs } from '../../base/app-logs';
import { isJsonObject, parseJson } from '../../base/json';
import { readToken } from '../../data/session';
import { pushPort } from '../../platform/push/port';
import type { NotificationChannel, PermissionFlags, PushPlatform, RemoteMessage } from '../../platform/push/port';
import { backgroundMessages } from '../../platform/push/background';
import { routePayload } from './push-routing';

/** The channel of the chat's local notifications (Android). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const NOTIFICATION_ICON = '@drawable/ic_notification';

const PERMISSION: PermissionFlags = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  sound: true,
  provisional: false,
};

/** A token fetch that has not answered by then counts as failed: start-up goes on without one. */
const TOKEN_WAIT_MS = 10000;

function textOf(message: RemoteMessage | Record<string, unknown>): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The background handler: a log line, nothing else (it may run without any screen). */
export function _onBackgroundMessageHandler(data: Record<string, unknown>): void {
  AppLogs.debugging(`on background message handler ${textOf(data)}`);
}

// Known before start-up runs: a phone may start the app in the background for a push alone.
backgroundMessages.set(_onBackgroundMessageHandler);

let sequence = 0;

/** A 32-bit id for the local notification of a push, different from one push to the next. */
export function notificationId(message: RemoteMessage): number {
  sequence += 1;
  const text = `${message.messageId ?? ''}|${message.sentTime ?? ''}|${sequence}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

function withLimit<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

async function step(what: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (e) {
    AppLogs.debugging(`Messaging ${what}: ${String(e)}`);
  }
}

/** What happens once per process however often the home map starts the set-up. */
const once = {
  listeners: false,
  localNotifications: false,
  launchHandled: false,
  channel: undefined as Promise<void> | undefined,
};

/** The one process-wide messaging service: start-up, push token, pushes and local notifications. */
export class FirebaseMessagingService {
  /** The push registration token, set once at start-up; undefined when the platform gave none. */
  static token: string | undefined;

  private static instance: FirebaseMessagingService | undefined;

  /** The local notification channel, set by the first `initialize`. */
  private channel: NotificationChannel | undefined;

  private constructor() {}

  static shared(): FirebaseMessagingService {
    return (FirebaseMessagingService.instance ??= new FirebaseMessagingService());
  }

  /** Tests only: a fresh process as far as the service knows. */
  static _resetForTests(): void {
    FirebaseMessagingService.instance = undefined;
    FirebaseMessagingService.token = undefined;
    once.listeners = false;
    once.localNotifications = false;
    once.launchHandled = false;
    once.channel = undefined;
  }

  /**
   * Starts the cloud platform, fetches the push token and registers the
   * background handler, in this order. A step that fails is logged and the
   * next runs: start-up reaches the app without a token. Without a started
   * platform no token is asked for.
   */
  static async initializeMain(): Promise<void> {
    const push = pushPort.get();
    let started = true;
    await step('start-up, platform', async () => {
      try {
        await push.start();
      } catch (e) {
        started = false;
        throw e;
      }
    });
    FirebaseMessagingService.token = undefined;
    if (started) {
      try {
        FirebaseMessagingService.token = await withLimit(push.getToken(), TOKEN_WAIT_MS, 'The push token');
      } catch (e) {
        AppLogs.debugging(`Messaging start-up, push token: ${String(e)}`);
      }
    }
    await step('start-up, background handler', () => push.onBackgroundMessage(_onBackgroundMessageHandler));
  }

  /**
   * The messaging set-up the home map starts on each of its starts, each step
   * waited for before the next: permission, the launch message, the local
   * notifications and their channel, the foreground presentation, then the
   * foreground and opened-message listeners. Listeners, channel and the launch
   * message are taken care of once per process; a failing step is logged and
   * the rest runs.
   */
  async initialize(): Promise<void> {
    const push = pushPort.get();
    push.useAccount(readToken);
    await step('set-up, permission', () => push.requestPermission(PERMISSION));
    await step('set-up, launch message', () => this._onOpenedAppFromTerminateMessage(push));
    this.channel ??= HIGH_IMPORTANCE_CHANNEL;
    if (!once.localNotifications) {
      once.localNotifications = true;
      push
        .initializeLocalNotifications({
          androidIcon: NOTIFICATION_ICON,
          iosPermissions: { alert: true, sound: true, badge: true },
          iosPresent: { alert: true, sound: true, badge: true },
          onTap: (payload) => this._onOpenedLocalNotification(payload),
        })
        .catch((e: unknown) => AppLogs.debugging(`Local notifications: ${String(e)}`));
    }
    await step('set-up, notification channel', () => {
      once.channel ??= push.createChannel(HIGH_IMPORTANCE_CHANNEL).catch((e: unknown) => {
        once.channel = undefined; // tried again at the next start
        throw e;
      });
      return once.channel;
    });
    await step('set-up, foreground presentation', () => push.setForegroundPresentation({ alert: true, badge: true, sound: true }));
    if (!once.listeners) {
      once.listeners = true;
      this._onFrontEndMessage(push);
      this._onOpenedAppMessage(push);
    }
  }

  /** The push whose tap launched the app opens its conversation, once per process. */
  private async _onOpenedAppFromTerminateMessage(push: PushPlatform): Promise<void> {
    const message = await push.getInitialMessage();
    if (!message || once.launchHandled) return;
    once.launchHandled = true;
    AppLogs.debugging(`on teminated opended App message ${textOf(message)}`);
    routePayload(message.data);
  }

  /** Foreground pushes with an Android notification part show as local notifications in the channel. */
  private _onFrontEndMessage(push: PushPlatform): void {
    push.onMessage((message) => {
      try {
        const note = message.notification;
        const channel = this.channel;
        if (!note?.android || !channel) return;
        push
          .showNotification({
            id: notificationId(message),
            title: note.title,
            body: note.body,
            android: {
              channelId: channel.id,
              channelName: channel.name,
              channelDescription: channel.description,
              icon: NOTIFICATION_ICON,
              importance: 3,
              priority: 0,
              playSound: true,
              enableVibration: true,
              autoCancel: true,
              showWhen: true,
            },
            payload: JSON.stringify(message.data),
          })
          .catch((e: unknown) => AppLogs.debugging(`A push could not be shown: ${String(e)}`));
      } catch (e) {
        AppLogs.debugging(`A foreground push could not be handled: ${String(e)}`);
      }
    });
  }

  /** A push tapped while the app ran in the background opens its conversation. */
  private _onOpenedAppMessage(push: PushPlatform): void {
    push.onMessageOpenedApp((message) => {
      try {
        AppLogs.debugging(`on frontend opended App message ${textOf(message)}`);
        routePayload(message.data);
      } catch (e) {
        AppLogs.debugging(`An opened push could not be handled: ${String(e)}`);
      }
    });
  }

  /** A tapped local notification opens the conversation of the push it showed. */
  private _onOpenedLocalNotification(payload: string | undefined): void {
    try {
      if (payload !== undefined) {
        AppLogs.debugging(payload);
        const data = parseJson(payload);
        if (!isJsonObject(data)) throw new Error('The notification payload is not a JSON object');
        AppLogs.debugging(typeof data.data === 'string' ? data.data : String(data.data));
        routePayload(data as Record<string, unknown>);
      }
    } catch (e) {
      AppLogs.debugging(`Unreadable notification payload: ${String(e)}`);
    } finally {
      AppLogs.debugging(`on local notification opended App message ${payload ?? 'null'}`);
    }
  }
}
