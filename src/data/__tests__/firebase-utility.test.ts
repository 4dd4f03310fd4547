import { AppLogs } from '../../base/app-logs';
import { chatStorePort, ChatSnapshot } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { conversationIds, FirebaseUtility, pictureExtension, picturePath, PictureFile } from '../firebase-utility';

const flush = () => new Promise((r) => setTimeout(r, 0));

function storeFor(caller: string): MemoryChatStore {
  const store = new MemoryChatStore({ caller });
  chatStorePort.install(store);
  return store;
}

describe('conversation ids and sides', () => {
  it.each([
    [12, 7, '7-12', '12', '7'],
    [7, 12, '7-12', '12', '7'],
    [0, 7, '0-7', '7', '0'],
    [10, 9, '9-10', '10', '9'],
    [9, 10, '9-10', '10', '9'],
  ])('own %i with partner %i: %s, side A %s, side B %s', (own, partner, id, a, b) => {
    expect(conversationIds(own, partner)).toEqual({ conversationId: id, useraId: a, userbId: b });
  });

  it.each([
    ['12', '7', '7-12'],
    ['7', '12', '7-12'],
    ['10', '9', '9-10'],
  ])('the badge query of %s and %s watches conversation %s', async (x, y, id) => {
    const store = storeFor('7');
    const log = AppLogs.capture();
    try {
      new FirebaseUtility().getUsersChatListIndividualBadgeValue(x, y).listen({ next: () => {}, error: () => {} })();
    } finally {
      log.restore();
    }
    expect(store.opened.at(-1)).toEqual({ collection: 'users_chat_list', where: [{ field: 'group_id', op: '==', value: id }], orderBy: [] });
    expect(log.lines).toEqual(['here aa bb cc', `groupchatid here aaa ${id}`]);
  });
});

describe('conversation documents and counters', () => {
  const ids = conversationIds(12, 7);
  // the message first, then its summary and counter, as the conversation screen writes them
  const send = async (u: FirebaseUtility, from: string, text: string) => {
    await u.sendChatData(ids.conversationId, undefined, text, from, from === ids.useraId ? ids.userbId : ids.useraId, 'TEXT');
    await u.enterDatainUsersChatListCollection('TEXT', ids.conversationId, text, from, ids.useraId, ids.userbId);
  };

  it('creates the document on the first message and raises only the receiver\'s counter after', async () => {
    const store = storeFor('12');
    const u = new FirebaseUtility();
    await send(u, '12', 'Ciao');
    const [doc] = store.docs('users_chat_list');
    expect(Object.keys(doc!.data)).toEqual(['message', 'usera_id', 'userb_id', 'type', 'group_id', 'idsarray', 'usera_badge', 'userb_badge', 'timestamp']);
    expect(doc!.data).toMatchObject({ message: 'Ciao', usera_id: '12', userb_id: '7', group_id: '7-12', idsarray: ['12', '7'], usera_badge: 0, userb_badge: 1, type: 'TEXT' });
    expect(doc!.data.timestamp).toMatch(/^\d{13}$/);
    await send(u, '12', 'Ci sei?');
    expect(store.docs('users_chat_list')).toHaveLength(1);
    expect(store.docs('users_chat_list')[0]!.data).toMatchObject({ usera_badge: 0, userb_badge: 2, message: 'Ci sei?' });
    // the provider answers from its side
    chatStorePort.install(store.as('7'));
    await send(new FirebaseUtility(), '7', 'Sì');
    expect(store.docs('users_chat_list')[0]!.data).toMatchObject({ usera_badge: 1, userb_badge: 2 });
  });

  it.each([
    ['side A', '12', { usera_badge: 0, userb_badge: 4 }],
    ['side B', '7', { usera_badge: 3, userb_badge: 0 }],
  ])('clears only the own counter of %s', async (_side, own, after) => {
    const store = storeFor(own);
    store.set('users_chat_list', 'c', { usera_id: '12', userb_id: '7', group_id: '7-12', idsarray: ['12', '7'], usera_badge: 3, userb_badge: 4 });
    await new FirebaseUtility().messagesreadupdatebadgevaluetozero('7-12', own);
    expect(store.docs('users_chat_list')[0]!.data).toMatchObject(after);
  });

  it('leaves a conversation without its document without one, and opens the message query newest first', async () => {
    const store = storeFor('12');
    const snaps: ChatSnapshot[] = [];
    const stop = new FirebaseUtility().getMesaageAll('7-12', '12').listen({ next: (s) => snaps.push(s), error: () => {} });
    await flush();
    expect(store.docs('users_chat_list')).toEqual([]);
    expect(store.opened.at(-1)).toEqual({ collection: 'messages', where: [{ field: 'group_id', op: '==', value: '7-12' }], orderBy: [{ field: 'timestamp', descending: true }] });
    expect(snaps).toEqual([{ docs: [] }]);
    stop();
  });
});

describe('messages', () => {
  it('writes a text with its text and no place, a place with its point and no text, in the fields\' order', async () => {
    const store = storeFor('12');
    const u = new FirebaseUtility();
    await u.sendChatData('7-12', undefined, 'Ciao', '12', '7', 'TEXT');
    await u.sendChatData('7-12', new GeoPoint(45.46, 9.19), undefined, '12', '7', 'LOCATION');
    const [text, place] = store.docs('messages');
    expect(Object.keys(text!.data)).toEqual(['id_from', 'id_to', 'group_id', 'timestamp', 'type', 'message']);
    expect(Object.keys(place!.data)).toEqual(['id_from', 'id_to', 'group_id', 'timestamp', 'type', 'location']);
    expect(place!.data.location).toEqual(new GeoPoint(45.46, 9.19));
    expect(text!.data).toMatchObject({ id_from: '12', id_to: '7', group_id: '7-12', type: 'TEXT', message: 'Ciao' });
  });

  it('marks a payment request paid', async () => {
    const store = storeFor('12');
    store.set('messages', 'pay', { id_from: '7', id_to: '12', group_id: '7-12', type: 'PAYMENT', price: '25', payment_status: 'PENDING', timestamp: '1' });
    await new FirebaseUtility().updatePaymentMessageStatus('pay');
    expect(store.docs('messages')[0]!.data.payment_status).toBe('PAID');
  });
});

describe('pictures', () => {
  const file = (uri: string, extra: Partial<PictureFile> = {}): PictureFile => ({ uri, ...extra });
  const named = (name: string, type = '') => ({ uri: 'blob:http://localhost/3f2a', blob: Object.assign(new Blob(['x'], { type }), { name }) }) as PictureFile;

  it.each<[string, PictureFile, string]>([
    ['a phone file', file('file:///data/user/0/cache/IMG_0042.jpeg'), 'jpeg'],
    ['the last point counts', file('file:///x/photo.tar.gz'), 'gz'],
    ['a query after the name', file('https://h/p/IMG.jpg?size=2'), 'jpg'],
    ['a name without extension', file('file:///x/picture'), ''],
    ['a name ending in a point', file('file:///x/picture.'), ''],
    ['an extension of nine', file('file:///x/a.abcdefghi'), ''],
    ['an extension with a slash, encoded', file('file:///x/a.j%2Fpg'), ''],
    ['an extension with a blank', file('file:///x/a.j%20pg'), ''],
    ['a picked web file by its name', named('IMG_7.PNG', 'image/png'), 'PNG'],
    ['a picked web file with no name, by its type', named('', 'image/webp'), 'webp'],
    ['a type that is not letters and digits', named('', 'image/svg+xml'), ''],
    ['a web file without name or type', file('blob:http://localhost/3f2a'), ''],
  ])('%s', (_what, f, ext) => {
    expect(pictureExtension(f)).toBe(ext);
  });

  it('stores a picture under Images, a folder named by the local date and time, as the sender id', () => {
    const when = new Date(2024, 4, 3, 14, 7, 9, 512);
    expect(picturePath('57', file('file:///x/IMG_0042.jpeg'), when)).toBe('Images/2024-05-03 14:07:09.512/57.jpeg');
    expect(picturePath('57', file('file:///x/IMG_0042'), when)).toBe('Images/2024-05-03 14:07:09.512/57.');
    expect(picturePath('0', file('file:///x/a.png'), new Date(2024, 0, 9, 3, 4, 5, 7))).toBe('Images/2024-01-09 03:04:05.007/0.png');
  });

  it('answers the download address, or the empty text with two log lines when storing failed', async () => {
    const store = storeFor('57');
    const u = new FirebaseUtility();
    const picked = named('IMG_0042.jpeg', 'image/jpeg');
    const url = await u.uploadImage(picked, '57');
    expect(url).toMatch(/^https:\/\/chat-store\.test\/objects\/Images%2F\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}\.\d{3}%2F57\.jpeg$/);
    expect([...store.objects.values()][0]).toEqual(new Uint8Array([120]));
    store.failNext('putObject', new Error('quota exceeded'));
    const log = AppLogs.capture();
    try {
      expect(await u.uploadImage(picked, '57')).toBe('');
      // storing under someone else's id is refused as well
      expect(await u.uploadImage(picked, '58')).toBe('');
    } finally {
      log.restore();
    }
    expect(log.lines).toHaveLength(4);
    expect(log.lines[0]).toBe('Error: quota exceeded');
    expect(log.lines[1]).toContain('quota exceeded');
  });
});
