import type {
  LocalNotification,
  LocalNotificationsSetup,
  MessageListener,
  NotificationChannel,
  PermissionFlags,
  PresentationOptions,
  PushPlatform,
  RemoteMessage,
} from './port';

/**
 * The push service for tests: scripted token, failures and launch message;
 * counts what the app asked of it and lets the test deliver pushes and tap
 * notifications.
 */
export class ScriptedPush implements PushPlatform {
  token: string | undefined;
  /** Makes `start` or `getToken` fail. */
  failStart: Error | undefined;
  failToken: Error | undefined;
  /** The push that launched the app (an Error makes the ask fail). */
  launchMessage: RemoteMessage | null | Error = null;

  readonly permissionRequests: PermissionFlags[] = [];
  readonly presentations: PresentationOptions[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly localSetups: LocalNotificationsSetup[] = [];
  launchAsks = 0;
  /** Listener registrations so far (also the ones removed again). */
  foregroundRegistrations = 0;
  openedRegistrations = 0;
  backgroundHandlers: ((data: Record<string, unknown>) => void)[] = [];
  accounts: (() => Promise<string | undefined>)[] = [];

  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  constructor(opts: { token?: string } = {}) {
    this.token = opts.token;
  }

  async start(): Promise<void> {
    if (this.failStart) throw this.failStart;
  }

  async getToken(): Promise<string | undefined> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onBackgroundMessage(handler: (data: Record<string, unknown>) => void): void {
    this.backgroundHandlers.push(handler);
  }

  useAccount(bearerToken: () => Promise<string | undefined>): void {
    this.accounts.push(bearerToken);
  }

  async requestPermission(flags: PermissionFlags): Promise<void> {
    this.permissionRequests.push(flags);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.launchAsks += 1;
    if (this.launchMessage instanceof Error) throw this.launchMessage;
    return this.launchMessage;
  }

  async setForegroundPresentation(options: PresentationOptions): Promise<void> {
    this.presentations.push(options);
  }

  onMessage(listener: MessageListener): () => void {
    this.foregroundRegistrations += 1;
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedRegistrations += 1;
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async initializeLocalNotifications(setup: LocalNotificationsSetup): Promise<void> {
    this.localSetups.push(setup);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Live listeners now. */
  get listeners(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  /** A push arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** A push is tapped while the app runs in the background. */
  open(message: RemoteMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** A push arrives while the app is in the background. */
  deliverInBackground(data: Record<string, unknown>): void {
    for (const h of this.backgroundHandlers) h(data);
  }

  /** A shown local notification is tapped: the tap callback in force gets its payload. */
  tap(notification: LocalNotification | undefined = this.shown[this.shown.length - 1]): void {
    this.localSetups[this.localSetups.length - 1]?.onTap(notification?.payload);
  }
}
