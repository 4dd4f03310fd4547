import { providedPort } from '../port';

/**
 * Push messaging and local notifications: the cloud messaging service (token,
 * permission, launch, foreground, opened and background messages) and the
 * platform's local notifications (channel, showing one, taps).
 */

/** A push as it reaches the app. */
export interface RemoteMessage {
  messageId?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  /** Absent for a data-only push; `android` is present where an Android device got it. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  /** The data map; the chat's payload is the JSON text under "data". */
  data: Record<string, unknown>;
}

export interface PermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  sound: boolean;
  provisional: boolean;
}

/** How a push that arrives in the foreground is presented by the system (iOS). */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's scale: 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId?: string;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  /** Android's scale: 3 is the default importance. */
  importance: number;
  /** Android's scale: 0 is the default priority. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotification {
  /** A 32-bit id. */
  id: number;
  title?: string;
  body?: string;
  android: AndroidNotificationDetails;
  /** Handed back to the tap callback. */
  payload: string;
}

export interface LocalNotificationsSetup {
  androidIcon: string;
  /** Asked for on iOS when the local notifications start. */
  iosPermissions: { alert: boolean; sound: boolean; badge: boolean };
  /** Presented by default on iOS. */
  iosPresent: { alert: boolean; sound: boolean; badge: boolean };
  /** A local notification was tapped; with its payload text. */
  onTap(payload: string | undefined): void;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface PushPlatform {
  /** Starts the cloud platform; may fail. */
  start(): Promise<void>;
  /** The push registration token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Registers the handler for pushes that arrive while the app is in the background or not running. */
  onBackgroundMessage(handler: (data: Record<string, unknown>) => void): void;
  /**
   * Who is signed in, for services that address pushes to the account rather
   * than the device (the local push service knows the user by the API's bearer
   * token); the cloud service ignores it.
   */
  useAccount(bearerToken: () => Promise<string | undefined>): void;
  /** Asks for the notification permission; the answer is not reported. */
  requestPermission(flags: PermissionFlags): Promise<void>;
  /** The push whose tap launched the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Foreground presentation by the system (iOS); does nothing elsewhere. */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Pushes tapped while the app ran in the background. Returns the unsubscribe. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** Starts the local notifications with their tap callback. */
  initializeLocalNotifications(setup: LocalNotificationsSetup): Promise<void>;
  /** Creates (or keeps) a notification channel where the platform has them (Android); does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a local notification. */
  showNotification(notification: LocalNotification): Promise<void>;
}

/** The local push service unless the cloud composition installs the cloud messaging service. */
export const pushPort = providedPort<PushPlatform>('push');
