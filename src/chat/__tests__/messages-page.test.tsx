import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, pop, push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { chatStorePort } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { deferred, fakeServer, settle } from '../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { FAILED_REPLIES, shortTimeLimit } from '../../testing/failed-replies';

let t: TestPlatform;
let store: MemoryChatStore;
let server: ReturnType<typeof fakeServer>;

/** A row of the chat list as the server writes it. */
function row(id: number, extra: Record<string, unknown> = {}, pivot: Record<string, unknown> | null = {}) {
  return {
    id,
    name: `Officina ${id}`,
    image_url: null,
    address: `Via ${id}, Milano`,
    distance: 2.5,
    ...(pivot === null ? {} : { pivot: { from_id: 1, to_id: id, chat: `Ultimo ${id}`, is_archived: 0, ...pivot } }),
    ...extra,
  };
}

const envelope = (data: unknown[]) => ({ total_count: data.length, data, message: 'ok', status: '1' });

/** The chat list answers from a table: the normal and the archived view. */
function serve(views: { normal: unknown[]; archived?: unknown[] }) {
  server = fakeServer({
    'GET /users/chat/list': (req) => envelope(req.query.show_archived === '1' ? (views.archived ?? []) : views.normal),
  });
}

const listCalls = () => server.to('/users/chat/list').map((r) => [r.query.page, r.query.show_archived]);

/** The conversation document of customer 1 and a provider, with the customer as side B. */
function conversation(providerId: number, customerBadge: number, extra: Record<string, unknown> = {}) {
  store.set('users_chat_list', `doc-${providerId}`, {
    group_id: `1-${providerId}`,
    usera_id: String(providerId),
    userb_id: '1',
    idsarray: [String(providerId), '1'],
    usera_badge: 0,
    userb_badge: customerBadge,
    ...extra,
  });
}

/** Opens the chat list on top of another screen, as the drawer does; resolves with its result. */
async function openList() {
  await renderScreen('SelectLanguage');
  await settle();
  let result: unknown = 'open';
  void push('MessagesPage').then((r) => (result = r));
  await settle(8);
  return () => result;
}

shortTimeLimit();
beforeEach(async () => {
  t = await setupTestPlatform();
  store = new MemoryChatStore();
  chatStorePort.install(store);
});
afterEach(() => server?.restore());

describe('the list and its badges', () => {
  it('shows one row per conversation with the live unread count of the signed-in side', async () => {
    serve({
      normal: [
        row(11),
        row(12),
        row(13),
        row(14),
        row(15),
        row(16, {}, null),
        // The customer is side A here (from_id is the document's usera_id).
        row(17, {}, { from_id: 30 }),
      ],
    });
    conversation(11, 9);
    conversation(12, 10);
    conversation(13, 25);
    conversation(14, 0);
    // 15 has no document at all
    store.set('users_chat_list', 'doc-17', { group_id: '17-30', usera_id: '30', usera_badge: 4, userb_badge: 7 });
    await openList();

    const cases: [number, string | null][] = [
      [0, '9'],
      [1, '9+'],
      [2, '9+'],
      [3, null],
      [4, null],
      [5, null],
      [6, '4'],
    ];
    for (const [i, badge] of cases) {
      const b = screen.queryByTestId(`chat-row-badge-${i}`);
      if (badge === null) expect(b).toBeNull();
      else expect(b).toHaveTextContent(badge);
    }
    expect(screen.getByTestId('chat-row-name-0')).toHaveTextContent('Officina 11');
    expect(screen.getByTestId('chat-row-chat-0')).toHaveTextContent('Ultimo 11');
    expect(screen.getByTestId('chat-row-chat-5')).toHaveTextContent('');
    // A row without pivot asks for the conversation of "0" and "0".
    expect(store.opened.map((q) => q.where[0]?.value)).toContain('0-0');
    expect(listCalls()).toEqual([['1', '0']]);
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Messaggi');
  });

  it('follows the store live, and a later document for the same pair wins', async () => {
    serve({ normal: [row(11)] });
    await openList();
    expect(screen.queryByTestId('chat-row-badge-0')).toBeNull();
    await act(async () => conversation(11, 3));
    expect(screen.getByTestId('chat-row-badge-0')).toHaveTextContent('3');
    await act(async () => store.set('users_chat_list', 'doc-11-b', { group_id: '1-11', usera_id: '11', usera_badge: 0, userb_badge: 12 }));
    expect(screen.getByTestId('chat-row-badge-0')).toHaveTextContent('9+');
    await act(async () => {
      store.set('users_chat_list', 'doc-11', { userb_badge: 0 });
      store.set('users_chat_list', 'doc-11-b', { userb_badge: 0 });
    });
    expect(screen.queryByTestId('chat-row-badge-0')).toBeNull();
  });

  it('leaves out a row it cannot read and shows the others', async () => {
    serve({ normal: [row(11), row(12, { id: '12' }), row(13)] });
    await openList();
    expect(screen.getByTestId('chat-row-name-0')).toHaveTextContent('Officina 11');
    expect(screen.getByTestId('chat-row-name-1')).toHaveTextContent('Officina 13');
    expect(screen.queryByTestId('chat-row-2')).toBeNull();
  });

  it('closes with true on the back arrow and leaves no live listener', async () => {
    serve({ normal: [row(11), row(12)] });
    const result = await openList();
    expect(store.activeListeners).toBe(2);
    await fireEvent.press(screen.getByTestId('messages-back'));
    await settle();
    expect(stackNames()).toEqual(['SelectLanguage']);
    expect(result()).toBe(true);
    expect(store.activeListeners).toBe(0);
  });
});

describe('replies that bring no rows', () => {
  it.each([
    // a reply without data is no empty page: it cannot be read (among the failed replies below)
    ['an empty page', { body: envelope([]) }],
  ])('%s shows "Nessun Dato Presente" and no busy indicator', async (_name, reply) => {
    server = fakeServer({ 'GET /users/chat/list': () => reply });
    await openList();
    await waitFor(() => expect(screen.getByTestId('messages-empty')).toHaveTextContent('Nessun Dato Presente'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(t.toasts.shown).toEqual([]);
  });

  it.each(FAILED_REPLIES)('%s: its sentence with "Riprova" instead of the empty text; the retry loads the list', async (_name, { handler, sentence }) => {
    let failing = true;
    server = fakeServer({ 'GET /users/chat/list': (req) => (failing ? handler(req) : envelope([row(11)])) });
    await openList();
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent(sentence), { timeout: 3000 });
    expect(screen.queryByTestId('messages-empty')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('list-retry')).toHaveTextContent('Riprova');
    failing = false;
    await fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.getByTestId('chat-row-name-0')).toHaveTextContent('Officina 11'), { timeout: 3000 });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(listCalls()).toEqual([
      ['1', '0'],
      ['1', '0'],
    ]);
  });

  it('a failure in the archived view retries the archived view', async () => {
    let failing = true;
    server = fakeServer({
      'GET /users/chat/list': (req) =>
        req.query.show_archived === '1' && failing ? { status: 500, body: { status: '0', message: 'Archivio non disponibile' } } : envelope([row(12)]),
    });
    await openList();
    await fireEvent.press(screen.getByTestId('archive-switch'));
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Archivio non disponibile'));
    failing = false;
    await fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.getByTestId('chat-row-name-0')).toHaveTextContent('Officina 12'));
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Chat Archiviate');
    expect(listCalls()).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['1', '1'],
    ]);
  });

  it('offline: the toast, no request, "Internet Assente" with the retry instead of the empty text', async () => {
    serve({ normal: [row(11)] });
    t.connectivity.online = false;
    await openList();
    expect(t.toasts.shown.map((x) => x.text)).toEqual(['Internet Assente']);
    expect(listCalls()).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('list-failure-text')).toHaveTextContent('Internet Assente'));
    expect(screen.queryByTestId('messages-empty')).toBeNull();
    t.connectivity.online = true;
    await fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.getByTestId('chat-row-0')).toBeTruthy());
    expect(listCalls()).toEqual([['1', '0']]);
  });

  it('shows the busy indicator while the page loads', async () => {
    const hold = deferred();
    server = fakeServer({ 'GET /users/chat/list': () => hold.promise });
    await openList();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByTestId('messages-empty')).toBeNull();
    await act(async () => hold.resolve(envelope([row(11)])));
    await settle();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('chat-row-0')).toBeTruthy();
  });
});

describe('the archived view', () => {
  it('switches views, each from page 1, and a pull-down keeps the view', async () => {
    serve({ normal: [row(11)], archived: [row(12, {}, { is_archived: 1 })] });
    await openList();
    await fireEvent.press(screen.getByTestId('archive-switch'));
    await settle();
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Chat Archiviate');
    expect(screen.getByTestId('chat-row-name-0')).toHaveTextContent('Officina 12');
    await fireEvent(screen.getByTestId('messages-list'), 'refresh');
    await settle();
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Chat Archiviate');
    expect(screen.getAllByTestId(/^chat-row-\d+$/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('archive-switch'));
    await settle();
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Messaggi');
    expect(listCalls()).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['1', '1'],
      ['1', '0'],
    ]);
  });

  it('an empty archived view shows the empty text under its own title', async () => {
    serve({ normal: [row(11)], archived: [] });
    await openList();
    await fireEvent.press(screen.getByTestId('archive-switch'));
    await settle();
    expect(screen.getByTestId('messages-title')).toHaveTextContent('Chat Archiviate');
    expect(screen.getByTestId('messages-empty')).toHaveTextContent('Nessun Dato Presente');
  });
});

describe('opening a conversation', () => {
  const openedParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;

  it('pushes the conversation with the row: archived or not, a missing pivot as not archived', async () => {
    serve({ normal: [row(11, { image_url: 'http://127.0.0.1/p.png' }, { is_archived: 1 }), row(16, { name: null, address: null }, null)] });
    await openList();
    await fireEvent.press(screen.getByTestId('chat-row-0'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('MessagesDetailsPage');
    expect(openedParams()).toMatchObject({ userId: 11, name: 'Officina 11', imageUrl: 'http://127.0.0.1/p.png', address: 'Via 11, Milano', isArchived: true });
    await act(async () => pop());
    await settle();
    await fireEvent.press(screen.getByTestId('chat-row-1'));
    await settle();
    expect(openedParams()).toMatchObject({ userId: 16, name: '', imageUrl: '', address: '', isArchived: false });
  });

  it.each([
    ['no result leaves the list as it was', 'normal', undefined, [['1', '0']], 'Messaggi'],
    ['a changed archived state reloads the normal view', 'normal', 'isRefreshAvailable', [['1', '0'], ['1', '0']], 'Messaggi'],
    ['from the archived view it goes back to the normal view', 'archived', 'isRefreshAvailable', [['1', '0'], ['1', '1'], ['1', '0']], 'Messaggi'],
    ['from the archived view without a result it stays there', 'archived', undefined, [['1', '0'], ['1', '1']], 'Chat Archiviate'],
  ] as const)('%s', async (_name, view, result, calls, title) => {
    serve({ normal: [row(11)], archived: [row(12, {}, { is_archived: 1 })] });
    await openList();
    if (view === 'archived') {
      await fireEvent.press(screen.getByTestId('archive-switch'));
      await settle();
    }
    await fireEvent.press(screen.getByTestId('chat-row-0'));
    await settle();
    const route = navigatorKey.getCurrentRoute()!;
    expect(route.name).toBe('MessagesDetailsPage');
    await act(async () => pop<'MessagesDetailsPage'>(result, route as never));
    await settle();
    expect(stackNames()).toEqual(['SelectLanguage', 'MessagesPage']);
    expect(listCalls()).toEqual(calls);
    expect(screen.getByTestId('messages-title')).toHaveTextContent(title);
  });
});
