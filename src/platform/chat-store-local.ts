import { AppLogs } from '../core/base/app-logs';
import { AppConfig } from '../core/base/config';
import { ChatDocument, ChatObserver, ChatQuery, ChatStore, LOCAL_CHAT_STORE_PATH } from './chat-store';
import { fromWire, queryToWire } from './chat-store-wire';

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
  if (!Array.isArray(body.docs)) throw new Error('A snapshot without documents');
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
export function listenUrl(query: ChatQuery, origin = AppConfig.apiOrigin): string {
  return `${origin}${LOCAL_CHAT_STORE_PATH}/listen?query=${encodeURIComponent(JSON.stringify(queryToWire(query.spec)))}`;
}

/** A stream over XMLHttpRequest, for runtimes without EventSource (phones). */
function xhrStream(url: string, onEvent: (event: string, data: string) => void, onError: (e: unknown) => void): () => void {
  let closed = false;
  let xhr: XMLHttpRequest | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    if (closed) return;
    const parser = new EventStreamParser(onEvent);
    let seen = 0;
    const req = new XMLHttpRequest();
    xhr = req;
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
        take();
        if (closed) return;
        onError(new Error(`The chat store stream ended (HTTP ${req.status})`));
        timer = setTimeout(open, RETRY_MS);
      }
    };
    req.open('GET', url);
    req.setRequestHeader('Accept', 'text/event-stream');
    req.send();
  };
  open();
  return () => {
    closed = true;
    if (timer) clearTimeout(timer);
    xhr?.abort();
  };
}

/** The chat store served by the stand-in: documents in its database, live snapshots as server-sent events. */
export function localChatStore(origin = AppConfig.apiOrigin): ChatStore {
  return {
    listen(query: ChatQuery, observer: ChatObserver): () => void {
      const url = listenUrl(query, origin);
      const onEvent = (event: string, data: string) => {
        if (event !== 'snapshot') return;
        try {
          observer.next(parseSnapshot(data));
        } catch (e) {
          AppLogs.debugging(`chat store: ${String(e)}`);
          observer.error(e);
        }
      };
      if (typeof EventSource !== 'undefined') {
        const source = new EventSource(url);
        source.addEventListener('snapshot', (e) => onEvent('snapshot', (e as MessageEvent<string>).data));
        source.onerror = () => observer.error(new Error('The chat store stream failed'));
        return () => source.close();
      }
      return xhrStream(url, onEvent, (e) => observer.error(e));
    },
  };
}
