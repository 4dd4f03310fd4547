import * as fc from 'fast-check';
import { act, screen } from '@testing-library/react-native';
import { USER_TOKEN_KEY } from '../../data/session';
import { replaceAll } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { chatStorePort, type ChatObserver, type ChatStore, type ChatStoreQuery } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { settle } from '../../testing/account/fake-server';
import { fuzzParams, jsonReply } from '../../testing/fuzz/replies';
import { chatListDeliveryArb, LiveDelivery, messageDeliveryArb, pushArb, pushShownTexts, shownFieldTexts, SHOWN_MESSAGE_FIELDS } from '../../testing/fuzz/live';
import { expectScreenStands, routedFetch } from '../../testing/fuzz/screens';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';

// The chat against generated live data: the snapshots its listeners get from
// the chat store (the conversation's messages, the chat list's counters) and
// the pushes that reach the app in the foreground, opened from the tray, or
// tapped as local notifications.
const RUNS = 120;
const USER = '{"token":null,"data":{"id":12,"name":"Mario Rossi"},"message":"ok","status":"1"}';

let t: TestPlatform;
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** A store whose live listeners of one collection are fed by the test; everything else goes to the memory store. */
function scriptedListeners(collection: string): { store: ChatStore; observers: Set<ChatObserver> } {
  const inner = new MemoryChatStore({ caller: '12' });
  const observers = new Set<ChatObserver>();
  const store: ChatStore = {
    listen(query: ChatStoreQuery, observer: ChatObserver) {
      if (query.spec.collection !== collection) return inner.listen(query, observer);
      observers.add(observer);
      return () => observers.delete(observer);
    },
    get: (q) => inner.get(q),
    add: (c, f) => inner.add(c, f),
    update: (c, id, f) => inner.update(c, id, f),
    putObject: (p, b) => inner.putObject(p, b),
  };
  return { store, observers };
}

async function deliver(observers: Set<ChatObserver>, d: LiveDelivery) {
  await act(async () => {
    for (const o of observers) {
      if (d.kind === 'next') o.next({ docs: d.docs });
      else o.error(d.error);
    }
  });
}

async function signedIn() {
  t = await setupTestPlatform({ prefs: { user_pref_key: USER } });
  t.credentials.data.set(USER_TOKEN_KEY, 'tok-12');
}

it('the conversation survives any snapshot of its messages, or a failing stream, and shows only what messages say', async () => {
  await signedIn();
  const live = scriptedListeners('messages');
  chatStorePort.install(live.store);
  global.fetch = routedFetch({ 'POST /users/chat/send-notification': () => jsonReply({ message: 'ok', status: '1' }) });
  await renderScreen('MessagesDetailsPage', { userId: 7, name: 'Officina Sette', imageUrl: '', address: '', isArchived: false });
  await settle();
  expect(live.observers.size).toBeGreaterThan(0);
  await fc.assert(
    fc.asyncProperty(messageDeliveryArb, async (d) => {
      t.toasts.clear();
      await deliver(live.observers, d);
      await expectScreenStands('MessagesDetailsPage', t.toasts.texts(), undefined, shownFieldTexts(d, SHOWN_MESSAGE_FIELDS));
    }),
    fuzzParams(0x11fe, RUNS),
  );
  await deliver(live.observers, { kind: 'next', docs: [{ id: 'm1', data: { type: 'TEXT', message: 'Auto pronta', id_from: '7', id_to: '12', timestamp: '1700000000000' } }] });
  await settle();
  expect(screen.getByText('Auto pronta')).toBeTruthy();
});

it("the chat list survives any snapshot of its rows' unread counters", async () => {
  await signedIn();
  const live = scriptedListeners('users_chat_list');
  chatStorePort.install(live.store);
  global.fetch = routedFetch({
    'GET /users/chat/list': () =>
      jsonReply({ data: [{ id: 11, name: 'Officina 11', pivot: { from_id: 12, to_id: 11, chat: 'Ciao', is_archived: 0 } }], message: 'ok', status: '1', total_count: 1 }),
  });
  await renderScreen('MessagesPage');
  await settle(8);
  expect(screen.getAllByText('Officina 11')).toHaveLength(1);
  await fc.assert(
    fc.asyncProperty(chatListDeliveryArb, async (d) => {
      t.toasts.clear();
      await deliver(live.observers, d);
      await expectScreenStands('MessagesPage', t.toasts.texts());
    }),
    fuzzParams(0x11ff, RUNS),
  );
});

describe('pushes of any payload', () => {
  beforeEach(async () => {
    await signedIn();
    chatStorePort.install(new MemoryChatStore({ caller: '12' }));
    global.fetch = routedFetch({});
    FirebaseMessagingService._resetForTests();
    await renderScreen('SelectLanguage');
    await settle();
    await act(() => FirebaseMessagingService.shared().initialize());
    await settle();
  });

  it.each([
    ['in the foreground, then its notification tapped', 'deliver'],
    ['opened from the tray', 'open'],
  ] as const)('%s: nothing escapes, and a screen shows only the sender it names', async (_name, how) => {
    await fc.assert(
      fc.asyncProperty(pushArb, async (m) => {
        // each push starts from the same screen: what an earlier push opened is gone
        await act(() => replaceAll('SelectLanguage'));
        await settle();
        t.toasts.clear();
        const shownBefore = t.push.shown.length;
        await act(async () => {
          if (how === 'open') t.push.open(m);
          else {
            t.push.deliver(m);
            for (const n of t.push.shown.slice(shownBefore)) t.push.tap(n);
          }
        });
        await settle();
        await expectScreenStands(stackNames().at(-1)!, t.toasts.texts(), undefined, pushShownTexts(m));
      }),
      fuzzParams(0x9054 + (how === 'open' ? 1 : 0), RUNS),
    );
  });
});
