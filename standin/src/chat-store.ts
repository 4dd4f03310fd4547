// The local chat store: documents of the chat's collections kept in the stand-in's
// SQLite database, queried by equality and array-contains filters with ordering,
// and watched live over server-sent events. The app's local chat-store adapter
// talks to it; the cloud build uses Firestore instead.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

export const CHAT_STORE_PATH = '/chat-store/v1';
const COLLECTIONS = new Set(['users_chat_list', 'messages']);
const PING_MS = 15000;

/** Plain JSON as stored; a point is {"$geo":[lat,lng]}, a date {"$date":ms}. */
type Value = null | boolean | number | string | Value[] | { [k: string]: Value };
type Fields = Record<string, Value>;

export interface Filter { field: string; op: '==' | 'array-contains'; value: Value }
export interface Order { field: string; descending: boolean }
export interface Query { collection: string; where: Filter[]; orderBy: Order[]; limit?: number }
export interface Doc { id: string; data: Fields }

export class QueryError extends Error {}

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

function compare(a: Value | undefined, b: Value | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const da = isObject(a) && typeof a.$date === 'number' ? a.$date : undefined;
  const db = isObject(b) && typeof b.$date === 'number' ? b.$date : undefined;
  if (da !== undefined && db !== undefined) return da - db;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/** The answer of a query over a collection's documents. */
export function evaluate(q: Query, docs: Doc[]): Doc[] {
  let out = docs.filter((d) =>
    q.where.every((f) => {
      const v = d.data[f.field];
      return f.op === '==' ? same(v, f.value) : Array.isArray(v) && v.some((x) => same(x, f.value));
    }),
  );
  if (q.orderBy.length > 0) {
    out = [...out].sort((x, y) => {
      for (const o of q.orderBy) {
        const c = compare(x.data[o.field], y.data[o.field]);
        if (c !== 0) return o.descending ? -c : c;
      }
      return x.id.localeCompare(y.id);
    });
  }
  return q.limit === undefined ? out : out.slice(0, q.limit);
}

/** The store over one database; the table is made again whenever the database was reseeded. */
export class ChatStoreDb {
  constructor(private readonly db: Db) {}

  private ensure(): void {
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS chat_documents (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, id))',
    );
  }

  all(collection: string): Doc[] {
    this.ensure();
    const rows = this.db.prepare('SELECT id, data FROM chat_documents WHERE collection = ? ORDER BY id').all(collection) as { id: string; data: string }[];
    return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as Fields }));
  }

  /**
   * Sets a document's fields, merged into the ones it has, in one transaction;
   * a value {"$inc": n} adds n to a number field (0 when it has none).
   */
  write(collection: string, id: string, fields: Record<string, unknown>, merge = true): Fields {
    this.ensure();
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT data FROM chat_documents WHERE collection = ? AND id = ?').get(collection, id) as { data: string } | undefined;
      const data: Fields = merge && row ? (JSON.parse(row.data) as Fields) : {};
      for (const [k, v] of Object.entries(fields)) {
        if (isObject(v) && Object.keys(v).length === 1 && typeof v.$inc === 'number') {
          const before = data[k];
          data[k] = (typeof before === 'number' ? before : 0) + v.$inc;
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
}

interface Listener {
  query: Query;
  last: string | undefined;
  send(text: string): void;
  end(): void;
}

export interface ChatStoreOptions {
  /** Registers the test-control routes under /__test/chat-store. */
  testControl?: boolean;
}

/** Registers the local chat store's routes on the stand-in. */
export function registerChatStore(app: FastifyInstance, db: Db, opts: ChatStoreOptions = {}): ChatStoreDb {
  const store = new ChatStoreDb(db);
  const listeners = new Set<Listener>();

  const push = (l: Listener) => {
    const text = JSON.stringify({ docs: evaluate(l.query, store.all(l.query.collection)) });
    if (text === l.last) return;
    l.last = text;
    l.send(`event: snapshot\ndata: ${text}\n\n`);
  };
  const changed = (collection: string) => {
    for (const l of listeners) if (l.query.collection === collection) push(l);
  };

  app.get(`${CHAT_STORE_PATH}/listen`, async (req: FastifyRequest, reply: FastifyReply) => {
    let query: Query;
    try {
      query = readQuery((req.query as Record<string, string | undefined>).query);
    } catch (e) {
      return reply.code(400).header('content-type', 'application/json; charset=utf-8').send({ status: '0', message: (e as Error).message });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const l: Listener = { query, last: undefined, send: (t) => res.write(t), end: () => res.end() };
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

  app.addHook('preClose', async () => {
    // open streams would keep the server from closing
    for (const l of [...listeners]) l.end();
    listeners.clear();
  });

  if (opts.testControl) {
    // Sets fields of one document ({"fields": {...}, "merge": true}); {"$inc": n} adds to a number.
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
  return store;
}
