import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { chatStorePort } from '../../platform/chat-store/port';
import { MemoryChatStore } from '../../platform/chat-store/memory';
import { settle } from '../../testing/account/fake-server';
import { FuzzReply, fuzzParams, jsonReply, replyArb } from '../../testing/fuzz/replies';
import { expectScreenStands, fuzzPlatform, routedFetch, run } from '../../testing/fuzz/screens';
import { renderScreen } from '../../testing/harness';

// The chat list against generated replies of its call: one rendered screen
// loaded again and again by its pull-down and its archive switch.
const RUNS = 150;

const fuzz = fuzzPlatform();
let fuzzed: FuzzReply = jsonReply({});
beforeEach(() => {
  chatStorePort.install(new MemoryChatStore());
});

it('chat list: survives any reply, by the pull-down or the archive switch, and loads again', async () => {
  global.fetch = routedFetch({ 'GET /users/chat/list': () => fuzzed });
  await renderScreen('MessagesPage');
  await settle();
  await fc.assert(
    fc.asyncProperty(replyArb, fc.boolean(), async (reply, bySwitch) => {
      fuzzed = reply;
      fuzz.t.toasts.clear();
      await run(() =>
        bySwitch ? fireEvent.press(screen.getByTestId('archive-switch')) : screen.getByTestId('messages-list').props.refreshControl.props.onRefresh(),
      );
      await expectScreenStands('MessagesPage', fuzz.t.toasts.texts(), reply);
    }),
    fuzzParams(0xc4a7, RUNS),
  );
  fuzzed = jsonReply({
    data: [{ id: 11, name: 'Officina 11', pivot: { from_id: 1, to_id: 11, chat: 'Ciao', is_archived: 0 } }],
    message: 'ok',
    status: '1',
    total_count: 1,
  });
  await run(() => screen.getByTestId('messages-list').props.refreshControl.props.onRefresh());
  await settle(8);
  expect(screen.getAllByText('Officina 11')).toHaveLength(1);
});
