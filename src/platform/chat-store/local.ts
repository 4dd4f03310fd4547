import { AppLogs } from '../../base/app-logs';
import { AppConfig } from '../../base/config';
import {
  BearerSource,
  ChatCollection,
  ChatDocument,
  ChatObserver,
  ChatSnapshot,
  ChatStore,
  ChatStoreQuery,
  ChatWrite,
  LOCAL_CHAT_STORE_PATH,
} from './port';
import { ChatStoreError } from './values';
import { fromWire, queryToWire, writeToWire } from './wire';

const RETRY_MS = 3000;

/** Reads one snapshot event's data: {"docs": [{"id": ..., "data": {...}}]}. */
export function parseSnapshot(text: string): { docs: ChatDocument[] } {
  let body: { docs?: unknown };
  try {
    body = JSON.parse(text) as { docs?: unknown };
  } catch {
    // The engine's message quotes the text; a log line must not.
    throw new Error('A snapshot that is not JSON');
  }
  if (!body || !Array.isArray(body.docs)) throw new Error('A snapshot without documents');
  return {
    docs: body.docs.map((d: unknown) => {
      const doc = d as { id?: unknown; data?: unknown };
      if (typeof doc?.id !== 'string' || typeof doc.data !== 'object' || doc.data === null) throw new Error('A document without id or fields');
      return { id: doc.id, data: fromWire(doc.data) as ChatDocument['data'] };
    }),
  };
}

/** Splits a server-sent event stream into events; keeps the unfinished tail. */
export class EventStreamParser {
  private buffer = '';

  constructor(private readonly onEvent: (event: string, data: string) => void) {}

  push(chunk: string): void {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const name = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (name === 'event') event = value;
        else if (name === 'data') data.push(value);
      }
      if (data.length > 0) this.onEvent(event, data.join('\n'));
    }
  }
}

/** The address of a live query on the stand-in. */
export function listenUrl(query: ChatStoreQuery, origin = AppConfig.apiOrigin): string {
  return `${origin}${LOCAL_CHAT_STORE_PATH}/listen?query=${encodeURIComponent(JSON.stringify(queryToWire(query.spec)))}`;
}

/** An HTTP status of the stand-in as the store's reason. */
function reasonOf(status: number): string {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 400) return 'invalid-argument';
  return 'unavailable';
}

/** A refusal the next try would meet again: no point retrying it. */
const final = (status: number) => status >= 400 && status < 500;

interface StreamHandlers {
  onEvent(event: string, data: string): void;
  /** The stream ended or failed; `status` is the HTTP status when one came. */
  onEnd(status: number | undefined, e?: unknown): void;
}

/** A stream read with fetch, where the runtime hands out the body as it arrives (browsers, Node). */
function fetchStream(url: string, headers: Record<string, string>, h: StreamHandlers): () => void {
  const ctl = new AbortController();
  let closed = false;
  (async () => {
    const res = await fetch(url, { headers, signal: ctl.signal });
    if (!res.ok || !res.body) {
      if (!closed) h.onEnd(res.status);
      return;
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser(h.onEvent);
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    if (!closed) h.onEnd(res.status);
  })().catch((e: unknown) => {
    if (!closed) h.onEnd(undefined, e);
  });
  return () => {
    closed = true;
    ctl.abort();
  };
}

/** A stream over XMLHttpRequest, for runtimes whose fetch gives no streamed body (phones). */
function xhrStream(url: string, headers: Record<string, string>, h: StreamHandlers): () => void {
  let closed = false;
  const parser = new EventStreamParser(h.onEvent);
  let seen = 0;
  const req = new XMLHttpRequest();
  const take = () => {
    const text = req.responseText ?? '';
    if (text.length > seen) {
      parser.push(text.slice(seen));
      seen = text.length;
    }
  };
  req.onprogress = take;
  req.onreadystatechange = () => {
    if (req.readyState === 3) take();
    if (req.readyState === 4) {
      if (req.status >= 200 && req.status < 300) take();
      if (!closed) h.onEnd(req.status || undefined);
    }
  };
  req.open('GET', url);
  for (const [k, v] of Object.entries(headers)) req.setRequestHeader(k, v);
  req.send();
  return () => {
    closed = true;
    req.abort();
  };
}

/** How a live query's stream is read: fetch with a streamed body in browsers, XMLHttpRequest on phones. */
export type StreamTransport = 'fetch' | 'xhr';

const defaultTransport = (): StreamTransport =>
  typeof document !== 'undefined' && typeof ReadableStream !== 'undefined' && typeof TextDecoder !== 'undefined' ? 'fetch' : 'xhr';

/**
 * The chat store served by the stand-in: documents in its database, live
 * snapshots as server-sent events, pictures stored and served by it. Every
 * call carries the signed-in user's bearer token.
 */
export function localChatStore(
  origin = AppConfig.apiOrigin,
  bearer: BearerSource = async () => undefined,
  transport: StreamTransport = defaultTransport(),
): ChatStore {
  const base = `${origin}${LOCAL_CHAT_STORE_PATH}`;
  const headers = async (extra: Record<string, string> = {}) => {
    const token = await bearer();
    return { Accept: 'application/json', ...extra, ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  };
  const call = async (path: string, init: RequestInit): Promise<unknown> => {
    let res: Response;
    try {
      res = await fetch(`${base}${path}`, init);
    } catch (e) {
      throw new ChatStoreError('unavailable', `The chat store cannot be reached: ${String(e)}`);
    }
    const text = await res.text();
    let body: { message?: unknown; error?: unknown } | undefined;
    try {
      body = text ? (JSON.parse(text) as typeof body) : undefined;
    } catch {
      body = undefined;
    }
    if (!res.ok) {
      const why = typeof body?.message === 'string' ? body.message : `HTTP ${res.status}`;
      throw new ChatStoreError(typeof body?.error === 'string' ? body.error : reasonOf(res.status), why);
    }
    if (body === undefined) throw new ChatStoreError('data-loss', 'The chat store answered without JSON');
    return body;
  };
  const postJson = async (path: string, json: unknown) =>
    call(path, { method: 'POST', headers: await headers({ 'Content-Type': 'application/json' }), body: JSON.stringify(json) });

  return {
    listen(query: ChatStoreQuery, observer: ChatObserver): () => void {
      const url = listenUrl(query, origin);
      let closed = false;
      let stop: (() => void) | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onEvent = (event: string, data: string) => {
        if (event !== 'snapshot' || closed) return;
        let snap: ChatSnapshot;
        try {
          snap = parseSnapshot(data);
        } catch (e) {
          AppLogs.debugging(`chat store: ${String(e)}`);
          observer.error(e);
          return;
        }
        observer.next(snap);
      };
      const open = async () => {
        if (closed) return;
        const h = await headers({ Accept: 'text/event-stream' });
        if (closed) return;
        const onEnd = (status: number | undefined, e?: unknown) => {
          if (closed) return;
          observer.error(e ?? new ChatStoreError(status ? reasonOf(status) : 'unavailable', `The chat store stream ended (HTTP ${status ?? '-'})`));
          // a refusal stays a refusal; a dropped stream is opened again
          if (status !== undefined && final(status)) return;
          timer = setTimeout(() => void open(), RETRY_MS);
        };
        stop = (transport === 'fetch' ? fetchStream : xhrStream)(url, h, { onEvent, onEnd });
      };
      void open();
      return () => {
        closed = true;
        if (timer) clearTimeout(timer);
        stop?.();
      };
    },

    async get(query) {
      const body = await call(`/query?query=${encodeURIComponent(JSON.stringify(queryToWire(query.spec)))}`, { headers: await headers() });
      return parseSnapshot(JSON.stringify(body));
    },

    async add(collection: ChatCollection, fields: ChatWrite) {
      const body = (await postJson(`/documents/${collection}`, { fields: writeToWire(fields) })) as { id?: unknown };
      if (typeof body.id !== 'string') throw new ChatStoreError('data-loss', 'The chat store answered without an id');
      return body.id;
    },

    async update(collection: ChatCollection, id: string, fields: ChatWrite) {
      await postJson(`/documents/${collection}/${encodeURIComponent(id)}`, { fields: writeToWire(fields) });
    },

    async putObject(path: string, bytes: Uint8Array) {
      const body = (await call(`/objects?path=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: await headers({ 'Content-Type': 'application/octet-stream' }),
        body: bytes as unknown as BodyInit,
      })) as { downloadUrl?: unknown };
      if (typeof body.downloadUrl !== 'string') throw new ChatStoreError('data-loss', 'The chat store answered without an address');
      return body.downloadUrl;
    },
  };
}
