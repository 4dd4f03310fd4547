import { EventStreamParser, listenUrl, localChatStore, parseSnapshot } from '../local';
import { GeoPoint } from '../values';
import { ChatQuery } from '../query';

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

  it('turns a snapshot that does not read into a stream error, and sends the bearer token', async () => {
    const events = 'event: snapshot\ndata: {"docs":[{"id":"a","data":{"usera_badge":1}}]}\n\nevent: snapshot\ndata: not json\n\n';
    const seen: { url: string; headers: Record<string, string> }[] = [];
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      seen.push({ url, headers: init.headers as Record<string, string> });
      const body = new TextEncoder().encode(events);
      let sent = false;
      return {
        ok: true,
        status: 200,
        body: {
          getReader: () => ({
            read: () =>
              sent ? new Promise((resolve) => (release = () => resolve({ value: undefined, done: true }))) : ((sent = true), Promise.resolve({ value: body, done: false })),
          }),
        },
      } as unknown as Response;
    }) as unknown as typeof fetch;
    try {
      const next = jest.fn();
      const error = jest.fn();
      const stop = localChatStore('http://127.0.0.1:1', async () => 'tok-9', 'fetch').listen(ChatQuery.on('users_chat_list'), { next, error });
      await new Promise((r) => setTimeout(r, 20));
      expect(next).toHaveBeenCalledTimes(1);
      expect(next.mock.calls[0][0].docs[0].data.usera_badge).toBe(1);
      expect(error).toHaveBeenCalledTimes(1);
      expect(seen[0]!.headers.Authorization).toBe('Bearer tok-9');
      expect(seen[0]!.url).not.toContain('tok-9');
      stop();
      release();
      await new Promise((r) => setTimeout(r, 10));
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
