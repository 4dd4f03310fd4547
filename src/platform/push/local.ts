import { AppConfig } from '../../base/config';
import { AppLogs } from '../../base/app-logs';
import { EventStreamParser } from '../chat-store/local';
import { openOverlays } from '../overlays';
import type { LocalNotification, LocalNotificationsSetup, MessageListener, PushPlatform, RemoteMessage } from './port';

/** Where the local push service lives on the stand-in server. */
export const LOCAL_PUSH_PATH = '/push/v1';
const RETRY_MS = 3000;
const MAX_RETRY_MS = 30000;
/** The in-app notifications kept on screen at once. */
const MAX_SHOWN = 3;
/** Like a phone's heads-up notification, one goes away by itself after a while. */
const SHOWN_MS = 8000;

/** Reads one pushed event: a push as the stand-in sends it. */
export function parsePush(text: string): RemoteMessage {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error('A push that is not JSON');
  }
  const m = raw as { messageId?: unknown; sentTime?: unknown; notification?: unknown; data?: unknown };
  if (!m || typeof m !== 'object' || !m.data || typeof m.data !== 'object' || Array.isArray(m.data)) throw new Error('A push without its data map');
  const out: RemoteMessage = { data: m.data as Record<string, unknown> };
  if (typeof m.messageId === 'string') out.messageId = m.messageId;
  if (typeof m.sentTime === 'number') out.sentTime = m.sentTime;
  const n = m.notification as { title?: unknown; body?: unknown; android?: unknown } | undefined | null;
  if (n && typeof n === 'object') {
    out.notification = {};
    if (typeof n.title === 'string') out.notification.title = n.title;
    if (typeof n.body === 'string') out.notification.body = n.body;
    if (n.android && typeof n.android === 'object') out.notification.android = n.android as Record<string, unknown>;
  }
  return out;
}

/**
 * The local notifications on screen, newest first, for the notification host to
 * draw. They never lie over an overlay (a drawer, dialog, menu or picker): those
 * on screen go when one opens, and one that arrives while an overlay is open
 * waits and shows, for its full time, once the last overlay has closed.
 */
export class InAppNotifications {
  private shown: LocalNotification[] = [];
  private waiting: LocalNotification[] = [];
  private covered: boolean;
  private readonly listeners = new Set<() => void>();
  private onTap: LocalNotificationsSetup['onTap'] | undefined;

  constructor(
    private readonly shownMs = SHOWN_MS,
    private readonly overlays: Pick<typeof openOverlays, 'count' | 'subscribe'> = openOverlays,
  ) {
    this.covered = overlays.count() > 0;
    overlays.subscribe(() => this.coverChanged());
  }

  get current(): readonly LocalNotification[] {
    return this.shown;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  setTapHandler(onTap: LocalNotificationsSetup['onTap']): void {
    this.onTap = onTap;
  }

  show(n: LocalNotification): void {
    if (this.covered) {
      this.waiting = [n, ...this.waiting.filter((x) => x.id !== n.id)].slice(0, MAX_SHOWN);
      return;
    }
    this.shown = [n, ...this.shown.filter((x) => x.id !== n.id)].slice(0, MAX_SHOWN);
    this.changed();
    const timer = setTimeout(() => {
      if (this.shown.includes(n)) this.dismiss(n.id);
    }, this.shownMs);
    (timer as { unref?: () => void }).unref?.();
  }

  private coverChanged(): void {
    const covered = this.overlays.count() > 0;
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.shown = [];
      this.changed();
      return;
    }
    const waited = this.waiting;
    this.waiting = [];
    // Oldest first, so that the newest ends up on top as it would have.
    for (const n of [...waited].reverse()) this.show(n);
  }

  /** A tap opens it (its payload to the tap callback) and, dismissed when tapped, takes it away. */
  tap(id: number): void {
    const n = this.shown.find((x) => x.id === id);
    if (!n) return;
    if (n.android.autoCancel) this.dismiss(id);
    this.onTap?.(n.payload);
  }

  dismiss(id: number): void {
    this.waiting = this.waiting.filter((x) => x.id !== id);
    this.shown = this.shown.filter((x) => x.id !== id);
    this.changed();
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

type Stream = { close(): void };

/**
 * A server-sent event stream with the bearer token in its header, over
 * XMLHttpRequest (EventSource cannot send headers). Reconnects after an end or
 * a failure, reading the token afresh each time, slower after each failure.
 */
function pushStream(url: string, token: () => Promise<string | undefined>, onEvent: (event: string, data: string) => void): Stream {
  let closed = false;
  let xhr: XMLHttpRequest | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = RETRY_MS;
  const later = () => {
    if (closed) return;
    timer = setTimeout(() => void open(), delay);
    delay = Math.min(delay * 2, MAX_RETRY_MS);
  };
  const open = async () => {
    if (closed) return;
    let bearer: string | undefined;
    try {
      bearer = await token();
    } catch {
      bearer = undefined;
    }
    if (closed) return;
    if (!bearer) return later();
    const parser = new EventStreamParser((event, data) => {
      delay = RETRY_MS;
      onEvent(event, data);
    });
    let seen = 0;
    const req = new XMLHttpRequest();
    xhr = req;
    const take = () => {
      const text = req.responseText ?? '';
      if (text.length > seen) {
        if (req.status === 200) parser.push(text.slice(seen));
        seen = text.length;
      }
    };
    req.onprogress = take;
    req.onreadystatechange = () => {
      if (req.readyState === 3) take();
      if (req.readyState === 4) {
        take();
        if (closed) return;
        // The token never goes into the log: only the status.
        AppLogs.debugging(`The push stream ended (HTTP ${req.status})`);
        later();
      }
    };
    req.open('GET', url);
    req.setRequestHeader('Accept', 'text/event-stream');
    req.setRequestHeader('Authorization', `Bearer ${bearer.trim()}`);
    req.send();
  };
  void open();
  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      xhr?.abort();
    },
  };
}

async function launchMessage(origin: string, token: string): Promise<RemoteMessage | null> {
  const res = await fetch(`${origin}${LOCAL_PUSH_PATH}/launch`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token.trim()}` } });
  if (!res.ok) throw new Error(`The launch push could not be fetched (HTTP ${res.status})`);
  const body = (await res.json()) as { data?: unknown };
  return body.data === null || body.data === undefined ? null : parsePush(JSON.stringify(body.data));
}

export const inAppNotifications = new InAppNotifications();

/**
 * The push service of this machine: the signed-in user's pushes come from the
 * stand-in as server-sent events and are all foreground pushes; local
 * notifications show inside the app (the notification host) and a tap opens
 * them. The push that launched the app is the one the stand-in keeps pending.
 */
export function localPushPlatform(opts: { origin?: string; deviceToken?: string; notifications?: InAppNotifications } = {}): PushPlatform {
  const origin = opts.origin ?? AppConfig.apiOrigin;
  const deviceToken = opts.deviceToken ?? AppConfig.localPushToken;
  const shown = opts.notifications ?? inAppNotifications;
  const foreground = new Set<MessageListener>();
  let account: (() => Promise<string | undefined>) | undefined;
  let stream: Stream | undefined;

  const connect = () => {
    if (stream || !account || foreground.size === 0) return;
    stream = pushStream(`${origin}${LOCAL_PUSH_PATH}/stream`, account, (event, data) => {
      if (event !== 'push') return;
      let m: RemoteMessage;
      try {
        m = parsePush(data);
      } catch (e) {
        AppLogs.debugging(`push: ${String(e)}`);
        return;
      }
      for (const l of [...foreground]) l(m);
    });
  };

  return {
    async start() {},
    async getToken() {
      return deviceToken === '' ? undefined : deviceToken;
    },
    // Every push of this service reaches a running app in the foreground.
    onBackgroundMessage() {},
    useAccount(bearerToken) {
      account = bearerToken;
      connect();
    },
    async requestPermission() {},
    async getInitialMessage() {
      const token = await account?.();
      return token ? launchMessage(origin, token) : null;
    },
    async setForegroundPresentation() {},
    onMessage(listener) {
      foreground.add(listener);
      connect();
      return () => {
        foreground.delete(listener);
        if (foreground.size === 0) {
          stream?.close();
          stream = undefined;
        }
      };
    },
    // Nothing is shown outside the app, so nothing is opened from outside it.
    onMessageOpenedApp: () => () => {},
    async initializeLocalNotifications(setup) {
      shown.setTapHandler(setup.onTap);
    },
    async createChannel() {},
    async showNotification(n) {
      shown.show(n);
    },
  };
}
