import { AppLogs } from '../core/base/app-logs';
import { pushPort } from '../platform';

/** The one process-wide messaging service: start-up, push token and (later) message handlers. */
export class FirebaseMessagingService {
  /** The push registration token, set once at start-up; undefined when the platform gave none. */
  static token: string | undefined;

  private static instance: FirebaseMessagingService | undefined;

  private constructor() {}

  static shared(): FirebaseMessagingService {
    return (FirebaseMessagingService.instance ??= new FirebaseMessagingService());
  }

  /** Starts the cloud platform, fetches the push token and registers the background handler. */
  static async initializeMain(): Promise<void> {
    const push = pushPort.get();
    await push.start();
    FirebaseMessagingService.token = await push.getToken();
    push.onBackgroundMessage((data) => AppLogs.debugging(`on background message handler ${JSON.stringify(data)}`));
  }

  private initialized: Promise<void> | undefined;

  /**
   * The messaging set-up the home map starts on each of its starts: it runs once
   * per process, later calls share the first run. The notification handlers
   * join it with the chat's notifications.
   */
  initialize(): Promise<void> {
    this.initialized ??= Promise.resolve().then(() => {
      AppLogs.debugging('messaging set-up');
    });
    return this.initialized;
  }
}
