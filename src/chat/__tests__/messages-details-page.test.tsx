import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { UserLocation } from '../../data/records/place-search';
import { USER_TOKEN_KEY } from '../../data/session';
import { pop, push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { chatStorePort, ChatStore } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { imagePickerPort, PickedImage } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { permissionsPort } from '../../platform/permissions/port';
import type { PermissionStatus } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';
import { deferred, fakeServer, Handler, settle } from '../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';

const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi"},"message":"ok","status":"1"}';
const PARAMS = { userId: 7, name: 'Officina Sette', imageUrl: '', address: 'Via Roma 7', isArchived: false };
const OK = { message: 'Fatto', status: '1' };
const SOMETHING_WRONG = 'Qualcosa è andato storto, riprovare';

interface Options {
  params?: Partial<typeof PARAMS>;
  signedIn?: boolean;
  online?: boolean;
  routes?: Record<string, Handler>;
  picks?: (PickedImage | undefined)[];
  camera?: PermissionStatus;
  cameraAnswer?: PermissionStatus;
  /** Wraps the store the screen uses (to hold a write in flight). */
  wrap?: (s: MemoryChatStore) => ChatStore;
  /** Opens the conversation from another screen, to read what it closes with. */
  pushed?: boolean;
}

let t: TestPlatform;

async function openChat(o: Options = {}) {
  t = await setupTestPlatform({ prefs: o.signedIn === false ? {} : { user_pref_key: USER }, online: o.online });
  if (o.signedIn !== false) t.credentials.data.set(USER_TOKEN_KEY, 'tok-12');
  const store = new MemoryChatStore({ caller: o.signedIn === false ? undefined : '12' });
  chatStorePort.install(o.wrap ? o.wrap(store) : store);
  const picker = scriptedImagePicker(o.picks ?? []);
  imagePickerPort.install(picker);
  const permissions = localPermissions({ camera: o.camera ?? 'granted' }, { camera: o.cameraAnswer ?? 'granted' });
  permissionsPort.install(permissions);
  const server = fakeServer({
    'POST /users/chat/send-notification': () => OK,
    'POST /users/chat/7/archive-toggle': () => ({ message: 'Conversazione archiviata.', status: '1' }),
    ...o.routes,
  });
  const params = { ...PARAMS, ...o.params };
  let result: Promise<unknown> | undefined;
  if (o.pushed) {
    await renderScreen('SelectLanguage');
    await settle();
    await act(async () => {
      result = push('MessagesDetailsPage', params);
    });
  } else {
    await renderScreen('MessagesDetailsPage', params);
  }
  await settle();
  return { store, picker, permissions, server, result: () => result! };
}

const press = async (id: string) => {
  await fireEvent.press(screen.getAllByTestId(id).at(-1)!);
  await settle();
};
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
};
const fieldText = () => screen.getByTestId('chat-input').props.value as string;
const messages = (s: MemoryChatStore) => s.docs('messages');
const conversationDoc = (s: MemoryChatStore) => s.docs('users_chat_list')[0]?.data;
const partnerSays = (s: MemoryChatStore, id: string, fields: Record<string, unknown>) =>
  s.set('messages', id, { id_from: '7', id_to: '12', group_id: '7-12', timestamp: '1714736829000', type: 'TEXT', ...fields } as never);

afterEach(() => {
  jest.useRealTimers();
});

describe('start and the live list', () => {
  it('opens conversation 7-12, clears only the own counter and shows "Nessuna Chat" until the first message', async () => {
    const { store } = await openChat({
      wrap: (s) => {
        s.set('users_chat_list', 'c', { usera_id: '12', userb_id: '7', group_id: '7-12', idsarray: ['12', '7'], usera_badge: 3, userb_badge: 2 });
        return s;
      },
    });
    expect(store.opened.find((q) => q.collection === 'messages')).toEqual({
      collection: 'messages',
      where: [{ field: 'group_id', op: '==', value: '7-12' }],
      orderBy: [{ field: 'timestamp', descending: true }],
    });
    expect(conversationDoc(store)).toMatchObject({ usera_badge: 0, userb_badge: 2 });
    expect(screen.getByTestId('chat-empty')).toHaveTextContent('Nessuna Chat');
    expect(screen.getByTestId('chat-name')).toHaveTextContent('Officina Sette');
    await type('  Ciao  ');
    await press('chat-send');
    expect(screen.queryByTestId('chat-empty')).toBeNull();
    expect(screen.getByTestId(`message-${messages(store)[0]!.id}`)).toHaveTextContent(/Ciao/);
  });

  it('shows a partner message live on the left, an own one on the right, and clears the counter it raises', async () => {
    const { store } = await openChat();
    store.set('users_chat_list', 'c', { usera_id: '12', userb_id: '7', group_id: '7-12', idsarray: ['12', '7'], usera_badge: 0, userb_badge: 0 });
    await act(async () => {
      partnerSays(store, 'p1', { message: 'Buongiorno', timestamp: '1714736829001' });
      store.set('users_chat_list', 'c', { usera_badge: 1 });
    });
    await settle();
    const received = screen.getByTestId('message-p1');
    expect(StyleSheet.flatten(received.props.style)).toMatchObject({ alignSelf: 'flex-start', backgroundColor: '#FFFFFF' });
    await waitFor(() => expect(conversationDoc(store)?.usera_badge).toBe(0));
    await type('Salve');
    await press('chat-send');
    const own = messages(store).find((m) => m.data.message === 'Salve')!;
    expect(StyleSheet.flatten(screen.getByTestId(`message-${own.id}`).props.style)).toMatchObject({ alignSelf: 'flex-end', backgroundColor: '#242633' });
  });

  it('keeps one listener while it redraws and closes it with the screen', async () => {
    const { store } = await openChat({ pushed: true });
    const listens = () => store.opened.filter((q) => q.collection === 'messages').length;
    expect(listens()).toBe(1);
    await type('x');
    await press('chat-archive');
    expect(listens()).toBe(1);
    expect(store.activeListeners).toBe(1);
    await press('back-arrow');
    expect(stackNames()).toEqual(['SelectLanguage']);
    expect(store.activeListeners).toBe(0);
  });

  it('shows the messages it can read when one document is unreadable', async () => {
    const { store } = await openChat();
    await act(async () => {
      partnerSays(store, 'odd', { message: 42, type: ['TEXT'], timestamp: 17 } as never);
      partnerSays(store, 'fine', { message: 'Leggibile', timestamp: '1714736829005' });
    });
    await settle();
    expect(screen.getByTestId('message-fine')).toHaveTextContent(/Leggibile/);
  });
});

describe('sending', () => {
  it('sends nothing for blanks, and a trimmed text with its counter and notification, the field emptied at once', async () => {
    const { store, server } = await openChat({ online: false });
    await type('   ');
    await press('chat-send');
    expect(messages(store)).toEqual([]);
    expect(fieldText()).toBe('   ');
    await type('  Ciao  ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(fieldText()).toBe('');
    await settle();
    expect(messages(store).map((m) => m.data)).toEqual([
      { id_from: '12', id_to: '7', group_id: '7-12', timestamp: expect.stringMatching(/^\d{13}$/), type: 'TEXT', message: 'Ciao' },
    ]);
    expect(conversationDoc(store)).toMatchObject({ usera_id: '12', userb_id: '7', usera_badge: 0, userb_badge: 1, message: 'Ciao', type: 'TEXT' });
    // the message is written before the conversation's summary and counter
    expect(store.calls.filter((c) => c.op !== 'get').map((c) => `${c.op} ${c.collection}`)).toEqual(['add messages', 'add users_chat_list']);
    // the notification goes out without a connection check
    expect(server.to('/users/chat/send-notification').map((r) => r.fields)).toEqual([[['user_id', '7'], ['message', 'Ciao']]]);
  });

  it.each([
    ['goes back', () => pop(undefined)],
    ['opens the place picker over it', () => void push('LocationPicker')],
  ])('tells the partner of a text whose write lands after the customer %s', async (_what, leave) => {
    const { store, server } = await openChat();
    const gate = deferred<void>();
    const add = store.add.bind(store);
    store.add = async (...args: Parameters<typeof add>) => {
      await gate.promise;
      return add(...args);
    };
    await type('Ciao');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(async () => leave());
    await act(async () => gate.resolve());
    await settle();
    expect(messages(store).map((m) => m.data.message)).toEqual(['Ciao']);
    await waitFor(() => expect(server.to('/users/chat/send-notification').map((r) => r.fields)).toEqual([[['user_id', '7'], ['message', 'Ciao']]]));
  });

  it('leaves every counter and summary as they were when the message write fails, says so and gives the text back', async () => {
    const { store, server } = await openChat();
    store.failNext('add', new Error('offline'), (c) => c.collection === 'messages');
    await type('Ciao');
    await press('chat-send');
    expect(messages(store)).toEqual([]);
    expect(store.docs('users_chat_list')).toEqual([]);
    expect(server.to('/users/chat/send-notification')).toEqual([]);
    expect(t.toasts.texts()).toContain(SOMETHING_WRONG);
    expect(fieldText()).toBe('Ciao');
  });

  it('keeps what was typed meanwhile when a failed send comes back, and ignores a second tap while one is in flight', async () => {
    const gate = deferred<void>();
    const { store } = await openChat({
      wrap: (s) => {
        const add = s.add.bind(s);
        s.add = async (c, f) => {
          if (c === 'messages') {
            await gate.promise;
            throw new Error('refused');
          }
          return add(c, f);
        };
        return s;
      },
    });
    await type('Primo');
    await press('chat-send');
    await type('Secondo');
    await press('chat-send');
    expect(fieldText()).toBe('Secondo');
    await act(async () => gate.resolve());
    await settle();
    expect(fieldText()).toBe('Secondo');
    expect(store.calls.filter((c) => c.op === 'add')).toHaveLength(0);
    expect(t.toasts.texts().filter((x) => x === SOMETHING_WRONG)).toHaveLength(1);
  });

  it('uploads a gallery picture under the own id and sends it as a picture', async () => {
    const file = { uri: 'file:///cache/IMG_0042.jpeg', blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) };
    const { store, server } = await openChat({ picks: [file] });
    await press('chat-picture');
    await press('dialog-gallery');
    const [path] = [...store.objects.keys()];
    expect(path).toMatch(/^Images\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\/12\.jpeg$/);
    const [msg] = messages(store);
    expect(msg!.data).toMatchObject({ type: 'IMAGE', message: `https://chat-store.test/objects/${encodeURIComponent(path!)}` });
    expect(conversationDoc(store)).toMatchObject({ message: 'Immagine', type: 'IMAGE' });
    expect(server.to('/users/chat/send-notification')[0]!.fields).toEqual([['user_id', '7'], ['message', 'Immagine']]);
    await press(`message-${msg!.id}`);
    expect(stackNames().at(-1)).toBe('FullScrennImageSlider');
  });

  it('sends nothing and says so when the upload fails', async () => {
    const { store } = await openChat({ picks: [{ uri: 'file:///cache/a.png', blob: new Blob(['x']) }] });
    store.failNext('putObject');
    await press('chat-picture');
    await press('dialog-gallery');
    expect(messages(store)).toEqual([]);
    expect(t.toasts.texts()).toContain(SOMETHING_WRONG);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('sends a text while a picture is still uploading, and ignores only a second picture', async () => {
    const upload = deferred<void>();
    const { store, picker } = await openChat({
      picks: [{ uri: 'file:///cache/a.png', blob: new Blob(['png']) }],
      wrap: (s) => {
        const putObject = s.putObject.bind(s);
        s.putObject = async (path, bytes) => {
          await upload.promise;
          return putObject(path, bytes);
        };
        return s;
      },
    });
    await press('chat-picture');
    await press('dialog-gallery');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await type('Intanto');
    await press('chat-send');
    expect(messages(store).map((m) => m.data.message)).toEqual(['Intanto']);
    await press('chat-picture');
    expect(screen.queryByTestId('dialog-gallery')).toBeNull();
    await act(async () => upload.resolve());
    await settle();
    expect(messages(store).map((m) => m.data.type)).toEqual(['TEXT', 'IMAGE']);
    expect(picker.calls).toEqual(['gallery']);
  });

  it.each<[string, Options, string[]]>([
    ['the camera without a picture', { picks: [undefined] }, ['Immagine NON caricata']],
    ['a refused camera permission', { camera: 'denied', cameraAnswer: 'denied' }, []],
  ])('%s', async (_what, o, toasts) => {
    const { store, picker } = await openChat(o);
    await press('chat-picture');
    await press('dialog-camera');
    expect(t.toasts.texts()).toEqual(toasts);
    expect(messages(store)).toEqual([]);
    expect(picker.calls).toEqual(o.camera === 'denied' ? [] : ['camera']);
  });

  it('sends a place picked on the map as a point without text, and opens its map link', async () => {
    const { store, server } = await openChat();
    await press('chat-location');
    expect(stackNames().at(-1)).toBe('LocationPicker');
    await act(async () => pop<'LocationPicker'>(new UserLocation('Piazza del Duomo', 45.4642, 9)));
    await settle();
    const [msg] = messages(store);
    expect(msg!.data.location).toEqual(new GeoPoint(45.4642, 9));
    expect('message' in msg!.data).toBe(false);
    expect(server.to('/users/chat/send-notification')[0]!.fields).toEqual([['user_id', '7'], ['message', 'Indirizzo']]);
    await press(`message-${msg!.id}`);
    expect(t.links.opened).toEqual(['https://www.google.com/maps?q=45.4642,9.0']);
  });

  it.each([
    ['closed without a place', undefined],
    ['a place without coordinates', new UserLocation('Senza geometria')],
  ])('sends nothing for the picker %s', async (_what, result) => {
    const { store } = await openChat();
    await press('chat-location');
    await act(async () => pop<'LocationPicker'>(result));
    await settle();
    expect(messages(store)).toEqual([]);
  });
});

describe('archive', () => {
  it('archiving once closes with "isRefreshAvailable", the icon green and the reply\'s message shown', async () => {
    const { result } = await openChat({ pushed: true });
    await press('chat-archive');
    expect(t.toasts.texts()).toEqual(['Conversazione archiviata.']);
    expect(screen.getByTestId('chat-archive').props.accessibilityState.checked).toBe(true);
    await press('back-arrow');
    await expect(result()).resolves.toBe('isRefreshAvailable');
  });

  it('archiving twice closes with no result; a refused toggle changes nothing but says why', async () => {
    let n = 0;
    const { result } = await openChat({
      pushed: true,
      routes: { 'POST /users/chat/7/archive-toggle': () => (++n === 3 ? { message: 'Conversazione non trovata', status: '0' } : OK) },
    });
    await press('chat-archive');
    await press('chat-archive');
    await press('chat-archive');
    expect(t.toasts.texts()).toEqual(['Fatto', 'Fatto', 'Conversazione non trovata']);
    expect(screen.getByTestId('chat-archive').props.accessibilityState.checked).toBe(false);
    await press('back-arrow');
    await expect(result()).resolves.toBeUndefined();
  });

  it('offline: says "Internet Assente" and calls nothing', async () => {
    const { server } = await openChat({ online: false });
    await press('chat-archive');
    expect(t.toasts.texts()).toEqual(['Internet Assente']);
    expect(server.to('/users/chat/7/archive-toggle')).toEqual([]);
  });

  it('ignores a second tap while the toggle is in flight', async () => {
    const reply = deferred<unknown>();
    const { server } = await openChat({ routes: { 'POST /users/chat/7/archive-toggle': () => reply.promise } });
    await press('chat-archive');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await press('chat-archive');
    await act(async () => reply.resolve(OK));
    await settle();
    expect(server.to('/users/chat/7/archive-toggle')).toHaveLength(1);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('payment requests', () => {
  const request = (fields: Record<string, unknown> = {}) => ({ type: 'PAYMENT', message: 'Cambio olio', price: '25', payment_status: 'PENDING', ...fields });

  it('opens the payment for the partner\'s pending request, once, and marks it paid on "PAID"', async () => {
    const { store } = await openChat();
    await act(async () => partnerSays(store, 'pay', request()));
    await settle();
    expect(screen.getByTestId('message-pay')).toHaveTextContent(/25 €/);
    expect(screen.getByTestId('message-pay-status')).toHaveTextContent('Clicca qui per pagare');
    await press('message-pay');
    expect(stackNames().slice(-2)).toEqual(['MessagesDetailsPage', 'ChatPaymentPage']);
    // a second tap while the payment screen is open does nothing
    await fireEvent.press(screen.getByTestId('message-pay', { includeHiddenElements: true }));
    await settle();
    expect(stackNames().filter((n) => n === 'ChatPaymentPage')).toHaveLength(1);
    await act(async () => pop<'ChatPaymentPage'>('PAID'));
    await settle();
    expect(messages(store)[0]!.data.payment_status).toBe('PAID');
    expect(screen.getByTestId('message-pay-status')).toHaveTextContent('Pagata');
    await press('message-pay');
    expect(stackNames().at(-1)).toBe('MessagesDetailsPage');
  });

  it('never opens a paid request, nor one from someone other than the partner', async () => {
    const { store } = await openChat();
    await act(async () => {
      partnerSays(store, 'paid', request({ payment_status: 'PAID', timestamp: '1' }));
      partnerSays(store, 'forged', request({ id_from: '12', id_to: '7', timestamp: '2' }));
      partnerSays(store, 'third', request({ id_from: '9', timestamp: '4' }));
    });
    await settle();
    for (const id of ['paid', 'forged', 'third']) {
      await press(`message-${id}`);
      expect(stackNames().at(-1)).toBe('MessagesDetailsPage');
    }
    expect(screen.getByTestId('message-paid-status')).toHaveTextContent('Pagata');
  });

  it('keeps a request paid here unpayable while its mark is refused, and tries the mark again', async () => {
    const { store } = await openChat();
    await act(async () => partnerSays(store, 'pay', request()));
    await settle();
    store.failNext('update', new Error('unavailable'), (c) => c.collection === 'messages');
    await press('message-pay');
    await act(async () => pop<'ChatPaymentPage'>('PAID'));
    await settle();
    expect(messages(store)[0]!.data.payment_status).toBe('PENDING');
    expect(screen.getByTestId('message-pay-status')).toHaveTextContent('Pagata');
    await press('message-pay');
    expect(stackNames().at(-1)).toBe('MessagesDetailsPage');
    await waitFor(() => expect(messages(store)[0]!.data.payment_status).toBe('PAID'), { timeout: 3000 });
  });

  it('opens another pending request while the mark of a paid one is still being retried, and guards that one too', async () => {
    const { store } = await openChat();
    await act(async () => {
      partnerSays(store, 'first', request({ timestamp: '1' }));
      partnerSays(store, 'second', request({ timestamp: '2' }));
    });
    await settle();
    store.failNext('update', new Error('unavailable'), (c) => c.collection === 'messages' && c.id === 'first');
    await press('message-first');
    await act(async () => pop<'ChatPaymentPage'>('PAID'));
    await settle();
    await press('message-second');
    expect(stackNames().slice(-2)).toEqual(['MessagesDetailsPage', 'ChatPaymentPage']);
    // the first mark lands while the second payment screen is open: a tap there still does nothing
    await waitFor(() => expect(store.docs('messages').find((m) => m.id === 'first')!.data.payment_status).toBe('PAID'), { timeout: 3000 });
    await fireEvent.press(screen.getByTestId('message-second', { includeHiddenElements: true }));
    await settle();
    expect(stackNames().filter((n) => n === 'ChatPaymentPage')).toHaveLength(1);
  });

  it('leaves the request pending when the payment screen closes without "PAID"', async () => {
    const { store } = await openChat();
    await act(async () => partnerSays(store, 'pay', request()));
    await settle();
    await press('message-pay');
    await act(async () => pop<'ChatPaymentPage'>());
    await settle();
    expect(messages(store)[0]!.data.payment_status).toBe('PENDING');
    await press('message-pay');
    expect(stackNames().at(-1)).toBe('ChatPaymentPage');
  });
});

describe('read-only', () => {
  it.each<[string, Options]>([
    ['without a signed-in user', { signedIn: false }],
    ['with partner 0', { params: { userId: 0 } }],
  ])('%s it writes nothing', async (_what, o) => {
    const { store, server } = await openChat({
      ...o,
      wrap: (s) => {
        s.set('users_chat_list', 'c', { usera_id: '12', userb_id: '0', group_id: '0-12', idsarray: ['12', '0'], usera_badge: 4, userb_badge: 0 });
        return s;
      },
    });
    await type('Ciao');
    await press('chat-send');
    await press('chat-archive');
    await press('chat-location');
    await press('chat-picture');
    expect(store.calls.filter((c) => c.op !== 'get')).toEqual([]);
    expect(conversationDoc(store)?.usera_badge).toBe(4);
    expect(server.sent).toEqual([]);
    expect(stackNames()).toEqual(['MessagesDetailsPage']);
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
  });
});

describe('bubble sizes', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  it.each([
    [390, 844, 230],
    [800, 1280, 300],
  ])('at %i by %i a picture is %i square and a text at most 70%% wide', async (width, height, side) => {
    Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } });
    const { store } = await openChat();
    await act(async () => {
      partnerSays(store, 'pic', { type: 'IMAGE', message: 'https://pictures.test/a.png', timestamp: '2' });
      partnerSays(store, 'txt', { message: 'Un testo', timestamp: '1' });
    });
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('message-pic-picture').props.style)).toMatchObject({ width: side, height: side });
    expect(StyleSheet.flatten(screen.getByTestId('message-txt').props.style).maxWidth).toBeCloseTo(width * 0.7);
  });
});
