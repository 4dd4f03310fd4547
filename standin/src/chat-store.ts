// The local chat store: documents of the chat's collections kept in the stand-in's
// SQLite database, queried by equality and array-contains filters with ordering,
// watched live over server-sent events, and the pictures sent in the chat. The
// app's local chat-store adapter talks to it; the cloud build uses Firestore and
// Cloud Storage instead, under firestore.rules and storage.rules, which hold the
// same checks as this file.
//
// Every call carries the marketplace bearer token; its user is the caller. A
// caller reads and changes only the conversations it takes part in: a message's
// "group_id" names its two participants, a conversation document lists them in
// "idsarray".
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db-handle';
import { JSON_TYPE, absolute, bearer, isLoopbackHost, openEventStream } from './http';
import { sniffImageType } from './png';

export const CHAT_STORE_PATH = '/chat-store/v1';
const COLLECTIONS = new Set(['users_chat_list', 'messages']);
const PING_MS = 15000;
/** The largest picture the store takes. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** Plain JSON as stored; a point is {"$geo":[lat,lng]}, a date {"$date":ms}. */
export type Value = null | boolean | number | string | Value[] | { [k: string]: Value };
export type Fields = Record<string, Value>;
/** Fields as written: a value, or {"$inc": n} that adds n to a number field. */
export type Write = Record<string, Value | { $inc: number }>;

export interface Filter { field: string; op: '==' | 'array-contains'; value: Value }
export interface Order { field: string; descending: boolean }
export interface Query { collection: string; where: Filter[]; orderBy: Order[]; limit?: number }
export interface Doc { id: string; data: Fields }

export class QueryError extends Error {}

/** A refused call: HTTP status, a short code the adapter maps to its error, a message. */
export class StoreError extends Error {
  constructor(readonly statusCode: number, readonly code: string, message: string) {
    super(message);
  }
}
const denied = (why: string) => new StoreError(403, 'permission-denied', why);
const badWrite = (why: string) => new StoreError(400, 'invalid-argument', why);

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a query sent as JSON text; anything malformed is a QueryError. */
export function readQuery(text: string | undefined): Query {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '');
  } catch {
    throw new QueryError('"query" must be a JSON text');
  }
  if (!isObject(raw)) throw new QueryError('"query" must be an object');
  if (typeof raw.collection !== 'string' || !COLLECTIONS.has(raw.collection)) throw new QueryError('unknown collection');
  const where = raw.where ?? [];
  const orderBy = raw.orderBy ?? [];
  if (!Array.isArray(where) || !Array.isArray(orderBy)) throw new QueryError('"where" and "orderBy" must be lists');
  const filters = where.map((f): Filter => {
    if (!isObject(f) || typeof f.field !== 'string' || (f.op !== '==' && f.op !== 'array-contains') || !('value' in f)) {
      throw new QueryError('a filter is {field, op: "==" | "array-contains", value}');
    }
    return { field: f.field, op: f.op, value: f.value as Value };
  });
  const orders = orderBy.map((o): Order => {
    if (!isObject(o) || typeof o.field !== 'string') throw new QueryError('an order is {field, descending}');
    return { field: o.field, descending: o.descending === true };
  });
  if (raw.limit !== undefined && (typeof raw.limit !== 'number' || !Number.isInteger(raw.limit) || raw.limit < 0)) {
    throw new QueryError('"limit" must be a whole number');
  }
  return { collection: raw.collection, where: filters, orderBy: orders, limit: raw.limit as number | undefined };
}

const same = (a: Value | undefined, b: Value) => a !== undefined && JSON.stringify(a) === JSON.stringify(b);

function compare(a: Value, b: Value): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const da = isObject(a) && typeof a.$date === 'number' ? a.$date : undefined;
  const db = isObject(b) && typeof b.$date === 'number' ? b.$date : undefined;
  if (da !== undefined && db !== undefined) return da - db;
  // texts by code point, as the cloud store orders them (not by locale)
  const sa = typeof a === 'string' ? a : JSON.stringify(a);
  const sb = typeof b === 'string' ? b : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/**
 * The answer of a query over a collection's documents. As in the cloud store, a
 * document without a field that the query orders by is not part of the answer.
 */
export function evaluate(q: Query, docs: Doc[]): Doc[] {
  let out = docs.filter(
    (d) =>
      q.where.every((f) => {
        const v = d.data[f.field];
        return f.op === '==' ? same(v, f.value) : Array.isArray(v) && v.some((x) => same(x, f.value));
      }) && q.orderBy.every((o) => d.data[o.field] !== undefined && d.data[o.field] !== null),
  );
  if (q.orderBy.length > 0) {
    out = [...out].sort((x, y) => {
      for (const o of q.orderBy) {
        const c = compare(x.data[o.field]!, y.data[o.field]!);
        if (c !== 0) return o.descending ? -c : c;
      }
      return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
    });
  }
  return q.limit === undefined ? out : out.slice(0, q.limit);
}

// ---------- participants ----------

/** The two participants named by a conversation id "small-large", or undefined when it is not one. */
export function groupMembers(groupId: unknown): [string, string] | undefined {
  if (typeof groupId !== 'string') return undefined;
  const m = /^(0|[1-9]\d{0,17})-([1-9]\d{0,17})$/.exec(groupId);
  if (!m || !(BigInt(m[1]!) < BigInt(m[2]!))) return undefined;
  return [m[1]!, m[2]!];
}

/** Whether the caller may see a document of the collection. */
export function visible(caller: string, collection: string, data: Fields): boolean {
  if (collection === 'users_chat_list') return Array.isArray(data.idsarray) && data.idsarray.includes(caller);
  return groupMembers(data.group_id)?.includes(caller) ?? false;
}

/**
 * A query must be pinned to the caller's own conversations: the conversation list
 * by "idsarray" containing the caller or by one of the caller's conversation ids,
 * the messages by one of the caller's conversation ids.
 */
export function authorizeQuery(caller: string, q: Query): void {
  const ownGroup = q.where.some((f) => f.field === 'group_id' && f.op === '==' && (groupMembers(f.value)?.includes(caller) ?? false));
  const ownList = q.where.some((f) => f.field === 'idsarray' && f.op === 'array-contains' && f.value === caller);
  if (ownGroup || (q.collection === 'users_chat_list' && ownList)) return;
  throw denied('a query must be limited to your own conversations');
}

// ---------- values and writes ----------

function readValue(v: unknown, depth = 0): Value {
  if (depth > 8) throw badWrite('values nest too deep');
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw badWrite('numbers must be finite');
    return v;
  }
  if (Array.isArray(v)) return v.map((x) => readValue(x, depth + 1));
  if (isObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '$geo') {
      const g = v.$geo;
      if (!Array.isArray(g) || g.length !== 2 || typeof g[0] !== 'number' || typeof g[1] !== 'number' || Math.abs(g[0]) > 90 || Math.abs(g[1]) > 180) {
        throw badWrite('a point is {"$geo": [latitude, longitude]}');
      }
      return { $geo: [g[0], g[1]] };
    }
    if (keys.length === 1 && keys[0] === '$date') {
      if (typeof v.$date !== 'number' || !Number.isFinite(v.$date)) throw badWrite('a date is {"$date": milliseconds}');
      return { $date: v.$date };
    }
    const out: Fields = {};
    for (const k of keys) {
      if (k.startsWith('$')) throw badWrite(`"${k}" is not a field name`);
      out[k] = readValue(v[k], depth + 1);
    }
    return out;
  }
  throw badWrite('not a JSON value');
}

const isInc = (v: unknown): v is { $inc: number } => isObject(v) && Object.keys(v).length === 1 && typeof v.$inc === 'number';

/** Reads the fields of a write; increments only at the top level and only where allowed. */
export function readWrite(raw: unknown, allowIncrements: boolean): Write {
  if (!isObject(raw)) throw badWrite('send {"fields": {...}}');
  const out: Write = {};
  for (const [k, v] of Object.entries(raw)) {
    if (k === '' || k.startsWith('$')) throw badWrite(`"${k}" is not a field name`);
    if (isInc(v)) {
      if (!allowIncrements || !Number.isFinite(v.$inc)) throw badWrite('an increment is not allowed here');
      out[k] = { $inc: v.$inc };
    } else {
      out[k] = readValue(v);
    }
  }
  return out;
}

const MESSAGE_FIELDS = new Set(['id_from', 'id_to', 'group_id', 'timestamp', 'type', 'message', 'location', 'price', 'payment_status']);
const CHAT_LIST_FIELDS = ['message', 'usera_id', 'userb_id', 'type', 'group_id', 'idsarray', 'usera_badge', 'userb_badge', 'timestamp'];
const CHAT_LIST_UPDATABLE = new Set(['usera_badge', 'userb_badge', 'message', 'type', 'timestamp']);
const isGeo = (v: unknown) => isObject(v) && Array.isArray(v.$geo);

function onlyFields(w: Write, allowed: Set<string>): void {
  const extra = Object.keys(w).filter((k) => !allowed.has(k));
  if (extra.length > 0) throw denied(`fields that cannot be written: ${extra.join(', ')}`);
}

function texts(w: Write, names: string[], required: boolean): void {
  for (const n of names) {
    if (w[n] === undefined) {
      if (required) throw badWrite(`"${n}" is required`);
    } else if (typeof w[n] !== 'string') throw badWrite(`"${n}" must be a text`);
  }
}

/** What the checks learn from the stand-in's other records. */
export interface StoreFacts {
  /** A user's kind, undefined for nobody. */
  kindOf(id: string): 'CUSTOMER' | 'PROVIDER' | undefined;
  /** Whether an address is the download address of a picture this store keeps under the sender's id. */
  ownPicture(address: string, sender: string): boolean;
  /** Whether the caller finished a payment of this payment request. */
  paidFor(messageId: string, caller: string): boolean;
}

/** A conversation is always between one customer and one provider. */
function customerAndProvider(facts: StoreFacts, [x, y]: [string, string]): void {
  const kinds = [facts.kindOf(x), facts.kindOf(y)].sort().join(' ');
  if (kinds !== 'CUSTOMER PROVIDER') throw denied('a conversation is between a customer and a provider');
}

/**
 * A new message: sent by the caller, to the other participant of a conversation
 * of the caller's between a customer and a provider. A picture's address is one
 * of this store's pictures of the sender; a payment request comes only from the
 * provider, still to be paid.
 */
export function checkMessageAdd(caller: string, w: Write, facts: StoreFacts): void {
  onlyFields(w, MESSAGE_FIELDS);
  texts(w, ['id_from', 'id_to', 'group_id', 'timestamp', 'type'], true);
  texts(w, ['message', 'price', 'payment_status'], false);
  if (w.location !== undefined && !isGeo(w.location)) throw badWrite('"location" must be a point');
  const members = groupMembers(w.group_id);
  if (!members) throw badWrite('"group_id" must be a conversation id');
  if (w.id_from !== caller) throw denied('a message is sent by the signed-in user');
  if (!members.includes(caller)) throw denied('not a participant of this conversation');
  if (w.id_to !== members.find((m) => m !== caller)) throw denied('a message goes to the other participant');
  customerAndProvider(facts, members);
  if (w.type === 'IMAGE' && !(typeof w.message === 'string' && facts.ownPicture(w.message, caller))) {
    throw denied("a picture's address is one of the sender's own stored pictures");
  }
  if (w.type === 'PAYMENT') {
    if (facts.kindOf(caller) !== 'PROVIDER') throw denied('only a provider asks for a payment');
    if (w.payment_status !== 'PENDING') throw denied('a payment request starts "PENDING"');
  }
}

/**
 * A new conversation document: its nine fields, consistent with its id, a
 * participant's own, between a customer and a provider. The partner's counter
 * starts at 1 only for a message the caller has just sent (`raise` takes it).
 */
export function checkChatListAdd(caller: string, w: Write, facts: StoreFacts, raise: () => boolean): void {
  onlyFields(w, new Set(CHAT_LIST_FIELDS));
  texts(w, ['message', 'usera_id', 'userb_id', 'type', 'group_id', 'timestamp'], true);
  const members = groupMembers(w.group_id);
  if (!members) throw badWrite('"group_id" must be a conversation id');
  const [b, a] = members;
  if (w.usera_id !== a || w.userb_id !== b) throw badWrite('side A is the larger id, side B the smaller');
  if (!Array.isArray(w.idsarray) || w.idsarray.length !== 2 || w.idsarray[0] !== a || w.idsarray[1] !== b) {
    throw badWrite('"idsarray" is side A\'s id, then side B\'s');
  }
  if (!members.includes(caller)) throw denied('not a participant of this conversation');
  customerAndProvider(facts, members);
  const own = caller === a ? 'usera_badge' : 'userb_badge';
  const other = caller === a ? 'userb_badge' : 'usera_badge';
  if (w[own] !== 0) throw denied('your own unread counter starts at 0');
  if (w[other] !== 0 && w[other] !== 1) throw denied('an unread counter starts at 0 or 1');
  if (w[other] === 1 && !raise()) throw denied("the partner's unread counter grows only with a new message of yours");
}

/**
 * A change of a conversation document: only the counters, the summary, the type
 * and the time. The own counter may only be cleared (or left alone), the
 * partner's only raised by one (or left alone), and only once per message the
 * caller sent (`raise` takes one of those).
 */
export function checkChatListUpdate(caller: string, before: Fields, w: Write, raise: () => boolean): void {
  if (!visible(caller, 'users_chat_list', before)) throw denied('not a participant of this conversation');
  onlyFields(w, CHAT_LIST_UPDATABLE);
  texts(w, ['message', 'type', 'timestamp'], false);
  const ownIsA = before.usera_id === caller;
  const own = ownIsA ? 'usera_badge' : 'userb_badge';
  const other = ownIsA ? 'userb_badge' : 'usera_badge';
  const ownW = w[own];
  const otherW = w[other];
  if (ownW !== undefined && ownW !== 0 && !(isInc(ownW) && ownW.$inc === 0)) throw denied('your own unread counter can only be cleared');
  if (otherW !== undefined && !(isInc(otherW) && (otherW.$inc === 0 || otherW.$inc === 1))) throw denied("the partner's unread counter only grows by one");
  if (isInc(otherW) && otherW.$inc === 1 && !raise()) throw denied("the partner's unread counter grows only with a new message of yours");
}

/**
 * A change of a message: only a pending payment request's "payment_status", to
 * "PAID", once, by the customer it asks, after that customer's payment of it
 * went through (the server recorded which request it paid).
 */
export function checkMessageUpdate(caller: string, id: string, before: Fields, w: Write, facts: StoreFacts): void {
  if (!visible(caller, 'messages', before)) throw denied('not a participant of this conversation');
  onlyFields(w, new Set(['payment_status']));
  if (before.type !== 'PAYMENT' || w.payment_status !== 'PAID') throw denied('only a payment request can be marked "PAID"');
  if (before.payment_status !== 'PENDING') throw denied('this payment request is not waiting for a payment');
  if (before.id_to !== caller) throw denied('only the customer asked marks a payment request "PAID"');
  if (!facts.paidFor(id, caller)) throw denied('this payment request has not been paid');
}

/** The path of a chat picture: "Images/<date and time>/<sender id>.<extension>". */
const OBJECT_PATH = /^Images\/(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(?:\d{3})?)\/(0|[1-9]\d{0,17})\.([A-Za-z0-9]{0,8})$/;

/** The sender id of a picture path, or undefined when the path is not one. */
export function objectOwner(path: string): string | undefined {
  return OBJECT_PATH.exec(path)?.[2];
}

// ---------- the database ----------

/** The store over one database; the tables are made again whenever the database was reseeded. */
export class ChatStoreDb {
  constructor(private readonly db: Db) {}

  private ensure(): void {
    this.db.exec(`CREATE TABLE IF NOT EXISTS chat_documents (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, id));
CREATE TABLE IF NOT EXISTS chat_objects (path TEXT PRIMARY KEY, owner_id TEXT NOT NULL, content_type TEXT NOT NULL, data BLOB NOT NULL, token TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS chat_uncounted (group_id TEXT NOT NULL, sender_id TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (group_id, sender_id))`);
  }

  /** One more message of the sender not yet counted in the partner's unread counter. */
  noteUncounted(groupId: string, sender: string): void {
    this.ensure();
    this.db
      .prepare('INSERT INTO chat_uncounted (group_id, sender_id, n) VALUES (?, ?, 1) ON CONFLICT (group_id, sender_id) DO UPDATE SET n = n + 1')
      .run(groupId, sender);
  }

  /** Counts one of the sender's uncounted messages; false when there is none. */
  takeUncounted(groupId: string, sender: string): boolean {
    this.ensure();
    return this.db.prepare('UPDATE chat_uncounted SET n = n - 1 WHERE group_id = ? AND sender_id = ? AND n > 0').run(groupId, sender).changes > 0;
  }

  kindOf(id: string): 'CUSTOMER' | 'PROVIDER' | undefined {
    if (!/^[1-9]\d{0,15}$/.test(id)) return undefined;
    const row = this.db.prepare('SELECT type FROM users WHERE id = ?').get(Number(id)) as { type: 'CUSTOMER' | 'PROVIDER' } | undefined;
    return row?.type;
  }

  paidFor(messageId: string, caller: string): boolean {
    if (!/^[1-9]\d{0,15}$/.test(caller)) return false;
    return this.db.prepare('SELECT 1 FROM chat_payments WHERE message_id = ? AND user_id = ? AND paid = 1').get(messageId, Number(caller)) !== undefined;
  }

  all(collection: string): Doc[] {
    this.ensure();
    const rows = this.db.prepare('SELECT id, data FROM chat_documents WHERE collection = ? ORDER BY id').all(collection) as { id: string; data: string }[];
    return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as Fields }));
  }

  get(collection: string, id: string): Fields | undefined {
    this.ensure();
    const row = this.db.prepare('SELECT data FROM chat_documents WHERE collection = ? AND id = ?').get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Fields) : undefined;
  }

  /**
   * Sets a document's fields, merged into the ones it has, in one transaction;
   * a value {"$inc": n} adds n to a number field (0 when it has none). `check`
   * sees the document as it was (undefined when new) inside the transaction.
   */
  write(collection: string, id: string, fields: Record<string, unknown>, merge = true, check?: (before: Fields | undefined) => void): Fields {
    this.ensure();
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT data FROM chat_documents WHERE collection = ? AND id = ?').get(collection, id) as { data: string } | undefined;
      const before = row ? (JSON.parse(row.data) as Fields) : undefined;
      check?.(before);
      const data: Fields = merge && before ? { ...before } : {};
      for (const [k, v] of Object.entries(fields)) {
        if (isInc(v)) {
          const was = data[k];
          data[k] = (typeof was === 'number' ? was : 0) + v.$inc;
        } else {
          data[k] = v as Value;
        }
      }
      this.db
        .prepare('INSERT INTO chat_documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data')
        .run(collection, id, JSON.stringify(data));
      return data;
    })();
  }

  remove(collection: string, id: string): boolean {
    this.ensure();
    return this.db.prepare('DELETE FROM chat_documents WHERE collection = ? AND id = ?').run(collection, id).changes > 0;
  }

  /** Stores a picture's bytes under its path (replacing an earlier one); returns its download token. */
  putObject(path: string, ownerId: string, data: Buffer): string {
    this.ensure();
    const token = randomBytes(16).toString('hex');
    const type = sniffImageType(data) ?? 'application/octet-stream';
    this.db
      .prepare(`INSERT INTO chat_objects (path, owner_id, content_type, data, token, created_at) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT (path) DO UPDATE SET owner_id = excluded.owner_id, content_type = excluded.content_type, data = excluded.data, token = excluded.token, created_at = excluded.created_at`)
      .run(path, ownerId, type, data, token, new Date().toISOString());
    return token;
  }

  getObject(path: string): { content_type: string; data: Buffer; token: string } | undefined {
    this.ensure();
    return this.db.prepare('SELECT content_type, data, token FROM chat_objects WHERE path = ?').get(path) as
      | { content_type: string; data: Buffer; token: string }
      | undefined;
  }

  /** The user behind a bearer token that is still valid. */
  caller(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const row = this.db.prepare('SELECT user_id FROM tokens WHERE token = ? AND revoked = 0').get(token) as { user_id: number } | undefined;
    return row ? String(row.user_id) : undefined;
  }
}

/** A document id in the style of the cloud store: 20 letters and digits. */
export function newDocumentId(): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(20)].map((b) => abc[b % abc.length]).join('');
}

// ---------- routes ----------

interface Listener {
  query: Query;
  caller: string;
  token: string;
  last: string | undefined;
  send(text: string): void;
  end(): void;
}

export interface ChatStoreOptions {
  /** Registers the test-control routes under /__test/chat-store. */
  testControl?: boolean;
  /** This stand-in's own address, for download addresses asked for over another host name. */
  origin?: () => string;
}

/** What other routes of the stand-in (the provider's side in test control) use of the store. */
export interface ChatStoreHandle {
  store: ChatStoreDb;
  /** Writes without the participant checks and tells the live queries. */
  write(collection: string, id: string, fields: Write, merge?: boolean): Fields;
  /** The current answer of a query, unchecked. */
  read(q: Query): Doc[];
  /** Stores a picture and returns its download address as seen from the request's host. */
  putObject(req: FastifyRequest, path: string, ownerId: string, data: Buffer): string;
}

const fail = (reply: FastifyReply, e: unknown) => {
  if (e instanceof StoreError) return reply.code(e.statusCode).header('content-type', JSON_TYPE).send({ status: '0', error: e.code, message: e.message });
  if (e instanceof QueryError) return reply.code(400).header('content-type', JSON_TYPE).send({ status: '0', error: 'invalid-argument', message: e.message });
  throw e;
};

/** Registers the local chat store's routes on the stand-in. */
export function registerChatStore(app: FastifyInstance, db: Db, opts: ChatStoreOptions = {}): ChatStoreHandle {
  const store = new ChatStoreDb(db);
  const listeners = new Set<Listener>();

  const push = (l: Listener) => {
    if (store.caller(l.token) !== l.caller) {
      // signed out meanwhile: the stream ends
      listeners.delete(l);
      l.end();
      return;
    }
    const docs = evaluate(l.query, store.all(l.query.collection)).filter((d) => visible(l.caller, l.query.collection, d.data));
    const text = JSON.stringify({ docs });
    if (text === l.last) return;
    l.last = text;
    l.send(`event: snapshot\ndata: ${text}\n\n`);
  };
  const changed = (collection: string) => {
    for (const l of [...listeners]) if (l.query.collection === collection) push(l);
  };

  const callerOf = (req: FastifyRequest): { caller: string; token: string } => {
    const token = bearer(req);
    const caller = store.caller(token);
    if (!token || !caller) throw new StoreError(401, 'unauthenticated', 'Unauthenticated.');
    return { caller, token };
  };
  const collectionOf = (req: FastifyRequest): string => {
    const { collection } = req.params as { collection: string };
    if (!COLLECTIONS.has(collection)) throw new StoreError(404, 'not-found', 'unknown collection');
    return collection;
  };
  const fieldsOf = (req: FastifyRequest): unknown => (isObject(req.body) ? req.body.fields : undefined);
  const downloadUrl = (req: FastifyRequest, path: string, token: string) =>
    absolute(req, opts.origin?.() ?? '', `${CHAT_STORE_PATH}/objects/${encodeURIComponent(path)}?token=${token}`)!;

  /** A download address this store handed out (by any of its loopback names) for a picture of the sender's. */
  const ownPicture = (address: string, sender: string): boolean => {
    let u: URL;
    try {
      u = new URL(address);
    } catch {
      return false;
    }
    const own = opts.origin?.() ?? '';
    const prefix = `${CHAT_STORE_PATH}/objects/`;
    if (own === '' || u.protocol !== 'http:' || !isLoopbackHost(u.hostname) || u.port !== new URL(own).port) return false;
    if (u.username !== '' || u.password !== '' || u.hash !== '' || !u.pathname.startsWith(prefix)) return false;
    if ([...u.searchParams.keys()].join('&') !== 'token') return false;
    let path: string;
    try {
      path = decodeURIComponent(u.pathname.slice(prefix.length));
    } catch {
      return false;
    }
    if (objectOwner(path) !== sender) return false;
    const row = store.getObject(path);
    return row !== undefined && row.token === u.searchParams.get('token');
  };
  const facts: StoreFacts = {
    kindOf: (id) => store.kindOf(id),
    ownPicture,
    paidFor: (messageId, caller) => store.paidFor(messageId, caller),
  };

  app.get(`${CHAT_STORE_PATH}/listen`, async (req: FastifyRequest, reply: FastifyReply) => {
    let query: Query;
    let who: { caller: string; token: string };
    try {
      who = callerOf(req);
      query = readQuery((req.query as Record<string, string | undefined>).query);
      authorizeQuery(who.caller, query);
    } catch (e) {
      return fail(reply, e);
    }
    const res = openEventStream(reply);
    const l: Listener = { query, ...who, last: undefined, send: (t) => res.write(t), end: () => res.end() };
    listeners.add(l);
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    const close = () => {
      clearInterval(ping);
      listeners.delete(l);
    };
    req.raw.on('close', close);
    res.on('close', close);
    push(l);
  });

  // One answer of a query, without watching it.
  app.get(`${CHAT_STORE_PATH}/query`, async (req, reply) => {
    try {
      const { caller } = callerOf(req);
      const query = readQuery((req.query as Record<string, string | undefined>).query);
      authorizeQuery(caller, query);
      const docs = evaluate(query, store.all(query.collection)).filter((d) => visible(caller, query.collection, d.data));
      return reply.header('content-type', JSON_TYPE).send({ docs });
    } catch (e) {
      return fail(reply, e);
    }
  });

  // Adds a document with a new id: {"fields": {...}}.
  app.post(`${CHAT_STORE_PATH}/documents/:collection`, async (req, reply) => {
    try {
      const { caller } = callerOf(req);
      const collection = collectionOf(req);
      const fields = readWrite(fieldsOf(req), false);
      const id = newDocumentId();
      const data = store.write(collection, id, fields, false, () => {
        if (collection === 'messages') {
          checkMessageAdd(caller, fields, facts);
          store.noteUncounted(fields.group_id as string, caller);
        } else {
          checkChatListAdd(caller, fields, facts, () => store.takeUncounted(fields.group_id as string, caller));
        }
      });
      changed(collection);
      return reply.header('content-type', JSON_TYPE).send({ id, data });
    } catch (e) {
      return fail(reply, e);
    }
  });

  // Updates fields of an existing document: {"fields": {...}}, {"$inc": n} adds to a number.
  app.post(`${CHAT_STORE_PATH}/documents/:collection/:id`, async (req, reply) => {
    try {
      const { caller } = callerOf(req);
      const collection = collectionOf(req);
      const { id } = req.params as { id: string };
      const fields = readWrite(fieldsOf(req), collection === 'users_chat_list');
      const data = store.write(collection, id, fields, true, (before) => {
        if (!before) throw new StoreError(404, 'not-found', 'no such document');
        if (collection === 'messages') checkMessageUpdate(caller, id, before, fields, facts);
        else checkChatListUpdate(caller, before, fields, () => typeof before.group_id === 'string' && store.takeUncounted(before.group_id, caller));
      });
      changed(collection);
      return reply.header('content-type', JSON_TYPE).send({ id, data });
    } catch (e) {
      return fail(reply, e);
    }
  });

  // Stores a picture's bytes (the request body) under ?path=Images/<date and time>/<own id>.<ext>.
  app.post(`${CHAT_STORE_PATH}/objects`, { bodyLimit: MAX_OBJECT_BYTES }, async (req, reply) => {
    try {
      const { caller } = callerOf(req);
      const path = (req.query as Record<string, string | undefined>).path ?? '';
      const owner = objectOwner(path);
      if (owner === undefined) throw badWrite('a picture is stored under "Images/<date and time>/<sender id>.<extension>"');
      if (owner !== caller) throw denied('a picture is stored under your own id');
      const data = req.body;
      if (!Buffer.isBuffer(data) || data.length === 0) throw badWrite('send the picture\'s bytes as the body');
      const token = store.putObject(path, caller, data);
      return reply.header('content-type', JSON_TYPE).send({ path, downloadUrl: downloadUrl(req, path, token) });
    } catch (e) {
      return fail(reply, e);
    }
  });

  // Serves a stored picture to whoever holds its download address (the token in it).
  app.get(`${CHAT_STORE_PATH}/objects/:path`, async (req, reply) => {
    const { path } = req.params as { path: string };
    const token = (req.query as Record<string, string | undefined>).token;
    const row = store.getObject(path);
    if (!row || !token || row.token !== token) {
      return reply.code(404).header('content-type', JSON_TYPE).send({ status: '0', error: 'not-found', message: 'no such picture' });
    }
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600');
    if (row.content_type === 'application/octet-stream') reply.header('content-disposition', 'attachment');
    return reply.code(200).header('content-type', row.content_type).send(row.data);
  });

  app.addHook('preClose', async () => {
    // open streams would keep the server from closing
    for (const l of [...listeners]) l.end();
    listeners.clear();
  });

  if (opts.testControl) {
    // Sets fields of one document ({"fields": {...}, "merge": true}); {"$inc": n} adds to a number. No checks.
    app.post('/__test/chat-store/:collection/:id', async (req, reply) => {
      const { collection, id } = req.params as { collection: string; id: string };
      if (!COLLECTIONS.has(collection)) return reply.code(400).send({ status: '0', message: 'unknown collection' });
      const body = req.body as { fields?: unknown; merge?: unknown } | undefined;
      if (!isObject(body) || !isObject(body.fields)) return reply.code(400).send({ status: '0', message: 'send {"fields": {...}}' });
      const data = store.write(collection, id, body.fields, body.merge !== false);
      changed(collection);
      return reply.send({ data, message: 'ok', status: '1' });
    });
    app.delete('/__test/chat-store/:collection/:id', async (req, reply) => {
      const { collection, id } = req.params as { collection: string; id: string };
      const removed = store.remove(collection, id);
      changed(collection);
      return reply.send({ removed, message: 'ok', status: '1' });
    });
    app.get('/__test/chat-store/:collection', async (req, reply) => {
      const { collection } = req.params as { collection: string };
      return reply.send({ data: store.all(collection), message: 'ok', status: '1' });
    });
  }

  return {
    store,
    write(collection, id, fields, merge = true) {
      const data = store.write(collection, id, fields, merge);
      changed(collection);
      return data;
    },
    read: (q) => evaluate(q, store.all(q.collection)),
    putObject: (req, path, ownerId, data) => downloadUrl(req, path, store.putObject(path, ownerId, data)),
  };
}
