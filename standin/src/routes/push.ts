// The local push service: what the cloud messaging service does for the app when
// it runs on this machine. Each signed-in user listens on a server-sent event
// stream, authenticated with the bearer token of the marketplace API, and gets
// the pushes addressed to that user, in the shape a provider's push has on a
// phone: a notification part (title, body, an Android part) and a data map whose
// key "data" holds the payload as JSON text. A push meant to have launched the
// app is kept as the user's pending launch message, taken once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, pic } from '../context';
import { type UserRow, authenticate, bearer, JSON_TYPE, openEventStream, sendJson } from '../http';

export const PUSH_PATH = '/push/v1';
const PING_MS = 15000;
const HISTORY = 500;
/** The click action the provider side puts in its chat pushes: any value makes a tap open the conversation. */
export const CHAT_CLICK_ACTION = 'OPEN_CONVERSATION';

export interface PushNotification {
  title: string | null;
  body: string | null;
  /** Present in pushes as an Android phone receives them. */
  android?: { channelId: string | null; sound: string | null };
}

export interface PushMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  /** Absent for a data-only push. */
  notification?: PushNotification;
  data: Record<string, string>;
}

export interface SentPush {
  to: number;
  launch: boolean;
  /** Streams of that user that got it. */
  delivered: number;
  message: PushMessage;
}

interface Stream {
  token: string;
  send(text: string): void;
  end(): void;
}

/** The streams, pending launch messages and a bounded history of one stand-in. */
export class PushHub {
  private readonly streams = new Map<number, Set<Stream>>();
  private readonly launch = new Map<number, PushMessage>();
  readonly sent: SentPush[] = [];
  private seq = 0;

  constructor(private readonly stillValid: (token: string, userId: number) => boolean) {}

  nextId(): string {
    this.seq += 1;
    return `0:${Date.now()}%standin${this.seq}`;
  }

  add(userId: number, s: Stream): () => void {
    let set = this.streams.get(userId);
    if (!set) this.streams.set(userId, (set = new Set()));
    set.add(s);
    return () => {
      set.delete(s);
      if (set.size === 0 && this.streams.get(userId) === set) this.streams.delete(userId);
    };
  }

  listeners(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  /** Sends to every open stream of the user; a stream whose token was revoked is closed instead. */
  deliver(to: number, message: PushMessage): number {
    let n = 0;
    for (const s of [...(this.streams.get(to) ?? [])]) {
      if (!this.stillValid(s.token, to)) {
        s.end();
        continue;
      }
      s.send(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
      n += 1;
    }
    this.remember({ to, launch: false, delivered: n, message });
    return n;
  }

  setLaunch(to: number, message: PushMessage): void {
    this.launch.set(to, message);
    this.remember({ to, launch: true, delivered: 0, message });
  }

  takeLaunch(to: number): PushMessage | null {
    const m = this.launch.get(to) ?? null;
    this.launch.delete(to);
    return m;
  }

  /** Ends every stream and forgets everything (reseed, shutdown). */
  clear(): void {
    for (const set of this.streams.values()) for (const s of [...set]) s.end();
    this.streams.clear();
    this.launch.clear();
    this.sent.length = 0;
  }

  private remember(p: SentPush): void {
    this.sent.push(p);
    if (this.sent.length > HISTORY) this.sent.splice(0, this.sent.length - HISTORY);
  }
}

const hubs = new WeakMap<Ctx, PushHub>();

export function pushHub(ctx: Ctx): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub(
      (token, userId) =>
        ctx.db.prepare('SELECT 1 FROM tokens WHERE token = ? AND user_id = ? AND revoked = 0').get(token, userId) !== undefined,
    );
    hubs.set(ctx, hub);
  }
  return hub;
}

export interface ChatPushOptions {
  /** The notification's title; default the sender's name. */
  title?: string | null;
  /** The notification's text. */
  body: string | null;
  /** false: a data-only push. */
  notification?: boolean;
  /** false: a notification without its Android part (as an iPhone gets it). */
  android?: boolean;
  /** The click action; null leaves it out. Default CHAT_CLICK_ACTION. */
  clickAction?: string | null;
  /** Replaces the JSON text under data "data" (for unreadable payloads). */
  rawData?: string;
}

/**
 * A chat push from `sender` (none: a push without "user_data"), as the provider
 * side sends it: the notification part shows title and body, and data "data"
 * holds {"user_data", "title", "body", "click_action"}.
 */
export function chatPush(ctx: Ctx, req: FastifyRequest, sender: UserRow | null, o: ChatPushOptions): PushMessage {
  const hub = pushHub(ctx);
  const title = o.title !== undefined ? o.title : (sender?.name ?? null);
  const payload: Record<string, unknown> = {};
  if (sender) payload.user_data = { profile_image: pic(ctx, req, sender.image_url), name: sender.name, id: sender.id };
  payload.title = title;
  payload.body = o.body;
  const click = o.clickAction === undefined ? CHAT_CLICK_ACTION : o.clickAction;
  if (click !== null) payload.click_action = click;
  const message: PushMessage = {
    messageId: hub.nextId(),
    sentTime: Date.now(),
    data: { data: o.rawData ?? JSON.stringify(payload) },
  };
  if (o.notification !== false) {
    message.notification = { title, body: o.body };
    if (o.android !== false) message.notification.android = { channelId: null, sound: 'default' };
  }
  return message;
}

/** Sends a push to a user's streams; the number of streams that got it. */
export function sendPush(ctx: Ctx, to: number, message: PushMessage): number {
  return pushHub(ctx).deliver(to, message);
}

function openStream(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, user: UserRow, token: string) {
  const hub = pushHub(ctx);
  const res = openEventStream(reply);
  let open = true;
  const stream: Stream = {
    token,
    send: (t) => {
      if (open) res.write(t);
    },
    end: () => {
      if (open) res.end();
      close();
    },
  };
  const remove = hub.add(user.id, stream);
  const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
  function close() {
    open = false;
    clearInterval(ping);
    remove();
  }
  req.raw.on('close', close);
  res.on('close', close);
  // tells the listener it is registered: pushes sent from now on reach it
  res.write(`event: ready\ndata: ${JSON.stringify({ user_id: user.id })}\n\n`);
}

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

function findUser(ctx: Ctx, who: unknown): UserRow | undefined {
  if (typeof who === 'number') return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(who) as UserRow | undefined;
  if (!who || typeof who !== 'object') return undefined;
  const w = who as { id?: unknown; mobile_number?: unknown };
  if (typeof w.id === 'number') return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(w.id) as UserRow | undefined;
  if (typeof w.mobile_number === 'string') return ctx.db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(w.mobile_number) as UserRow | undefined;
  return undefined;
}

const optText = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string';

export function pushRoutes(app: FastifyInstance, ctx: Ctx) {
  const hub = pushHub(ctx);

  app.get(`${PUSH_PATH}/stream`, async (req, reply) => {
    const user = authenticate(ctx.db, req);
    openStream(ctx, req, reply, user, bearer(req)!);
  });

  // The push whose tap launched the app, taken once: later asks get null.
  app.get(`${PUSH_PATH}/launch`, async (req, reply) => {
    const user = authenticate(ctx.db, req);
    return sendJson(reply, 200, { data: hub.takeLaunch(user.id), message: 'ok', status: '1' });
  });

  app.addHook('preClose', async () => hub.clear());

  if (!ctx.testControl) return;

  // A fresh database has no tokens: the open streams and pending pushes go with it.
  // The raw server sees the reseed whichever plugin registered it.
  app.server.on('request', (raw, res) => {
    if (raw.method !== 'POST' || (raw.url ?? '').split('?')[0] !== '/__test/reseed') return;
    res.on('finish', () => hub.clear());
  });

  // A provider's chat push to a user:
  // {"to": id | {id} | {mobile_number}, "from"?: id | null, "title"?, "body"?, "notification"?: false,
  //  "android"?: false, "clickAction"?: text | null, "data"?: raw text under data "data", "launch"?: true}
  app.post('/__test/push', async (req, reply) => {
    const b = body(req);
    const to = findUser(ctx, b.to);
    if (!to) return sendJson(reply, 404, { status: '0', message: 'no such recipient ("to")' });
    let from: UserRow | null = null;
    if (b.from !== null) {
      const f = findUser(ctx, b.from ?? 11);
      if (!f) return sendJson(reply, 404, { status: '0', message: 'no such sender ("from")' });
      from = f;
    }
    if (!optText(b.title) || !optText(b.body) || !optText(b.clickAction)) {
      return sendJson(reply, 400, { status: '0', message: '"title", "body" and "clickAction" must be texts or null' });
    }
    if (b.data !== undefined && typeof b.data !== 'string') return sendJson(reply, 400, { status: '0', message: '"data" must be the raw JSON text' });
    const message = chatPush(ctx, req, from, {
      title: b.title,
      body: b.body === undefined ? 'Nuovo messaggio' : b.body,
      notification: b.notification !== false,
      android: b.android !== false,
      clickAction: b.clickAction,
      rawData: b.data as string | undefined,
    });
    if (b.launch === true) {
      hub.setLaunch(to.id, message);
      return sendJson(reply, 200, { data: message, delivered: 0, message: 'ok', status: '1' });
    }
    const delivered = hub.deliver(to.id, message);
    return sendJson(reply, 200, { data: message, delivered, message: 'ok', status: '1' });
  });

  // What was sent, oldest first; ?to=<id> for one user's. "listening" counts that user's open streams.
  app.get('/__test/push', async (req, reply) => {
    const raw = (req.query as Record<string, string | undefined>).to;
    const to = raw === undefined ? undefined : Number(raw);
    const data = to === undefined ? hub.sent : hub.sent.filter((p) => p.to === to);
    return reply
      .code(200)
      .header('content-type', JSON_TYPE)
      .send(JSON.stringify({ data, listening: to === undefined ? undefined : hub.listeners(to), message: 'ok', status: '1' }));
  });

}
