import { EventStreamParser, listenUrl, localChatStore, parseSnapshot } from '../../../platform/chat-store-local';
import { ChatQuery, GeoPoint } from '../../../platform/chat-store';

describe('local chat store client', () => {
  it('splits a server-sent stream into events across chunk borders, skipping comments', () => {
    const got: [string, string][] = [];
    const p = new EventStreamParser((e, d) => got.push([e, d]));
    p.push(': ping\n\nevent: snap');
    p.push('shot\ndata: {"docs":[]}\r\n\r\ndata: a\ndata: b\n');
    expect(got).toEqual([['snapshot', '{"docs":[]}']]);
    p.push('\n');
    expect(got.at(-1)).toEqual(['message', 'a\nb']);
  });

  it('reads documents with their points and refuses a snapshot without documents', () => {
    const snap = parseSnapshot('{"docs":[{"id":"12_30","data":{"usera_badge":3,"where":{"$geo":[45.5,9.2]}}}]}');
    expect(snap.docs[0]!.id).toBe('12_30');
    expect(snap.docs[0]!.data.where).toEqual(new GeoPoint(45.5, 9.2));
    expect(() => parseSnapshot('{"nodocs":1}')).toThrow();
    expect(() => parseSnapshot('{"docs":[{"data":{}}]}')).toThrow();
  });

  it('sends the query as one URI component', () => {
    const url = listenUrl(ChatQuery.on('users_chat_list').arrayContains('idsarray', '12&x=1'), 'http://127.0.0.1:1');
    expect(url.startsWith('http://127.0.0.1:1/chat-store/v1/listen?query=')).toBe(true);
    const q = JSON.parse(decodeURIComponent(url.split('query=')[1]!));
    expect(q).toEqual({ collection: 'users_chat_list', where: [{ field: 'idsarray', op: 'array-contains', value: '12&x=1' }], orderBy: [] });
  });

  it('turns a snapshot that does not read into a stream error', () => {
    const listeners: Record<string, (e: { data: string }) => void> = {};
    const sources: { close: jest.Mock }[] = [];
    (globalThis as { EventSource?: unknown }).EventSource = class {
      onerror: (() => void) | undefined;
      close = jest.fn();
      constructor() {
        sources.push(this);
      }
      addEventListener(name: string, l: (e: { data: string }) => void) {
        listeners[name] = l;
      }
    };
    try {
      const next = jest.fn();
      const error = jest.fn();
      const stop = localChatStore('http://127.0.0.1:1').listen(ChatQuery.on('users_chat_list'), { next, error });
      listeners.snapshot!({ data: '{"docs":[{"id":"a","data":{"usera_badge":1}}]}' });
      listeners.snapshot!({ data: 'not json' });
      expect(next).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
      stop();
      expect(sources[0]!.close).toHaveBeenCalled();
    } finally {
      delete (globalThis as { EventSource?: unknown }).EventSource;
    }
  });
});
