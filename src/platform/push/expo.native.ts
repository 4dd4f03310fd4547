import * as N from 'expo-notifications';
import { Platform } from 'react-native';
import { AppLogs } from '../../base/app-logs';
import { BACKGROUND_PUSH_TASK } from './background-task';
import { backgroundMessages } from './background';
import type { LocalNotificationsSetup, MessageListener, PresentationOptions, PushPlatform, RemoteMessage } from './port';

export { defineBackgroundPushTask } from './background-task';

/** Android's importance scale (0..5) in expo-notifications' terms. */
function importanceOf(android: number): N.AndroidImportance {
  const table = [N.AndroidImportance.NONE, N.AndroidImportance.MIN, N.AndroidImportance.LOW, N.AndroidImportance.DEFAULT, N.AndroidImportance.HIGH, N.AndroidImportance.MAX];
  return table[Math.max(0, Math.min(5, android))] ?? N.AndroidImportance.DEFAULT;
}

function isRemote(n: N.Notification): boolean {
  return (n.request.trigger as { type?: string } | null)?.type === 'push';
}

const orUndefined = (s: string | null | undefined) => (s === null ? undefined : s);

/** A delivered push in the messaging service's terms. */
export function remoteMessageOf(n: N.Notification): RemoteMessage {
  const trigger = n.request.trigger as N.PushNotificationTrigger;
  const rm = trigger.remoteMessage;
  const content = n.request.content;
  if (rm) {
    const note = rm.notification;
    return {
      messageId: orUndefined(rm.messageId),
      sentTime: rm.sentTime,
      notification: note ? { title: orUndefined(note.title), body: orUndefined(note.body), android: { ...note } } : undefined,
      data: { ...rm.data },
    };
  }
  const hasNote = content.title != null || content.body != null;
  return {
    messageId: n.request.identifier,
    sentTime: n.date,
    notification: hasNote ? { title: orUndefined(content.title), body: orUndefined(content.body) } : undefined,
    data: { ...(content.data ?? {}) },
  };
}

/** How a notification shows while the app is in the foreground. */
function behaviourOf(
  n: N.Notification,
  iosPresent: LocalNotificationsSetup['iosPresent'],
  presentation: PresentationOptions | undefined,
): N.NotificationBehavior {
  const hidden = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
  if (!isRemote(n)) {
    // The app's own local notifications.
    const show = Platform.OS !== 'ios' || iosPresent.alert;
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: Platform.OS !== 'ios' || iosPresent.sound, shouldSetBadge: Platform.OS === 'ios' && iosPresent.badge };
  }
  // On Android the app shows a foreground push as its own local notification.
  if (Platform.OS !== 'ios' || !presentation) return hidden;
  return { shouldShowBanner: presentation.alert, shouldShowList: presentation.alert, shouldPlaySound: presentation.sound, shouldSetBadge: presentation.badge };
}

/** The permission request for the flags asked. */
function permissionsOf(f: Parameters<PushPlatform['requestPermission']>[0]): N.NotificationPermissionsRequest {
  return {
    ios: {
      allowAlert: f.alert,
      allowBadge: f.badge,
      allowSound: f.sound,
      allowDisplayInCarPlay: f.carPlay,
      allowCriticalAlerts: f.criticalAlert,
      allowProvisional: f.provisional,
    },
  };
}

/** An Android channel's settings in expo-notifications' terms. */
function channelOf(c: Parameters<PushPlatform['createChannel']>[0]): N.NotificationChannelInput {
  return {
    name: c.name,
    description: c.description,
    importance: importanceOf(c.importance),
    showBadge: c.showBadge,
    sound: c.playSound ? 'default' : null,
    enableVibrate: c.enableVibration,
    enableLights: c.enableLights,
    groupId: c.groupId ?? null,
  };
}

/** A local notification, shown at once, in expo-notifications' terms. */
function scheduledOf(n: Parameters<PushPlatform['showNotification']>[0]): N.NotificationRequestInput {
  return {
    identifier: String(n.id),
    content: {
      title: n.title ?? null,
      body: n.body ?? null,
      data: { payload: n.payload },
      sound: n.android.playSound ? 'default' : false,
      priority: N.AndroidNotificationPriority.DEFAULT,
      autoDismiss: n.android.autoCancel,
    },
    trigger: Platform.OS === 'android' ? { channelId: n.android.channelId } : null,
  };
}

/** On phones: the cloud messaging service and the system's notifications through expo-notifications. */
export function expoPushPlatform(): PushPlatform {
  const opened = new Set<MessageListener>();
  let onTap: LocalNotificationsSetup['onTap'] | undefined;
  let iosPresent: LocalNotificationsSetup['iosPresent'] = { alert: true, sound: true, badge: true };
  let presentation: PresentationOptions | undefined;
  // Notification responses already handed on (the launch one may also reach the listener).
  const handled = new Set<string>();
  let listening = false;

  N.setNotificationHandler({
    handleNotification: async (n) => behaviourOf(n, iosPresent, presentation),
  });

  const listenToResponses = () => {
    if (listening) return;
    listening = true;
    N.addNotificationResponseReceivedListener((r) => {
      const id = r.notification.request.identifier;
      if (handled.has(id)) return;
      handled.add(id);
      if (isRemote(r.notification)) {
        const m = remoteMessageOf(r.notification);
        for (const l of opened) l(m);
        return;
      }
      const payload = r.notification.request.content.data?.payload;
      onTap?.(typeof payload === 'string' ? payload : undefined);
    });
  };

  return {
    async start() {},
    async getToken() {
      const t = await N.getDevicePushTokenAsync();
      return typeof t.data === 'string' && t.data !== '' ? t.data : undefined;
    },
    onBackgroundMessage(handler) {
      backgroundMessages.set(handler);
      N.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((e: unknown) => AppLogs.debugging(`Background push task: ${String(e)}`));
    },
    useAccount() {},
    async requestPermission(f) {
      await N.requestPermissionsAsync(permissionsOf(f));
    },
    async getInitialMessage() {
      const r = N.getLastNotificationResponse();
      if (!r || !isRemote(r.notification)) return null;
      const id = r.notification.request.identifier;
      if (handled.has(id)) return null;
      handled.add(id);
      // Handed on once: a later start of the home map must not open it again.
      N.clearLastNotificationResponse();
      return remoteMessageOf(r.notification);
    },
    async setForegroundPresentation(options) {
      presentation = options;
    },
    onMessage(listener) {
      const sub = N.addNotificationReceivedListener((n) => {
        if (isRemote(n)) listener(remoteMessageOf(n));
      });
      return () => sub.remove();
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      listenToResponses();
      return () => opened.delete(listener);
    },
    async initializeLocalNotifications(setup) {
      onTap = setup.onTap;
      iosPresent = setup.iosPresent;
      listenToResponses();
      if (Platform.OS === 'ios') {
        await N.requestPermissionsAsync({ ios: { allowAlert: setup.iosPermissions.alert, allowSound: setup.iosPermissions.sound, allowBadge: setup.iosPermissions.badge } });
      }
    },
    async createChannel(c) {
      if (Platform.OS !== 'android') return;
      await N.setNotificationChannelAsync(c.id, channelOf(c));
    },
    async showNotification(n) {
      await N.scheduleNotificationAsync(scheduledOf(n));
    },
  };
}
