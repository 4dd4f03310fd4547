import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { stackNames } from '../../../testing/stack';
import { settle } from '../../../testing/account/fake-server';
import { FuzzReply, fuzzParams, jsonReply, okReply, replyArb } from '../../../testing/fuzz/replies';
import { expectScreenStands, fuzzPlatform, RouteReplies, routedFetch, run } from '../../../testing/fuzz/screens';
import { renderScreen } from '../../../testing/harness';
import { press } from '../../../testing/screen-steps';

// The quote request screens against generated replies of their own calls: the
// request list, the quotes received for a request, and the request form's
// save, each driven again and again on one rendered screen.
const CHOICES: RouteReplies = {
  'GET /services': () => okReply([{ id: 3, title: 'Freni' }]),
  'GET /cars': () => okReply([{ id: 1, model: 'Panda' }]),
  'GET /users/address': () => okReply([{ id: 1, title: 'HOME', address: 'Via Torino 12' }]),
};
const REQUESTS = okReply([{ id: 1, description: 'Freni rumorosi' }]);
const RUNS = 150;

const fuzz = fuzzPlatform();
let fuzzed: FuzzReply = jsonReply({});
afterEach(() => {
  DailogBox.dismissAll();
});

const pullDown = (listId: string) => run(() => screen.getByTestId(listId).props.refreshControl.props.onRefresh());

it('requests: the list survives any page reply, first or further, and restarts with the pull-down', async () => {
  global.fetch = routedFetch({ ...CHOICES, 'GET /user-requests': () => fuzzed });
  await renderScreen('UserRequestPage');
  await settle();
  await fc.assert(
    fc.asyncProperty(replyArb, fc.boolean(), async (reply, atEnd) => {
      fuzz.t.toasts.clear();
      // the reply as page 1, or as page 2 when the end of a good page 1 shows
      fuzzed = atEnd ? REQUESTS : reply;
      await pullDown('user-requests-list');
      if (atEnd) {
        await settle();
        fuzzed = reply;
        await run(() => fireEvent(screen.getByTestId('user-requests-list'), 'onEndReached'));
      }
      await expectScreenStands('UserRequestPage', fuzz.t.toasts.texts(), reply);
    }),
    fuzzParams(0x7e40, RUNS),
  );
  fuzzed = REQUESTS;
  await pullDown('user-requests-list');
  await settle(8);
  expect(screen.getByTestId('request-card-0')).toBeTruthy();
});

it('received quotes: the list survives any reply and loads again with the pull-down', async () => {
  global.fetch = routedFetch({ 'GET /user-requests/1/quotes': () => fuzzed });
  await renderScreen('EstimateRecivePage', { requestId: 1 });
  await settle();
  await fc.assert(
    fc.asyncProperty(replyArb, async (reply) => {
      fuzzed = reply;
      fuzz.t.toasts.clear();
      await pullDown('estimates-list');
      await expectScreenStands('EstimateRecivePage', fuzz.t.toasts.texts(), reply);
    }),
    fuzzParams(0x7e41, RUNS),
  );
  fuzzed = okReply([{ id: 1, user_request_estimates: [{ id: 1, user: { id: 11, name: 'Officina' } }] }]);
  await pullDown('estimates-list');
  await settle(8);
  expect(screen.getByTestId('quote-card-0')).toBeTruthy();
});

it('the request form: a save survives any reply and can be tried again', async () => {
  global.fetch = routedFetch({ ...CHOICES, 'GET /user-requests': () => okReply([]), 'POST /user-requests/create': () => fuzzed });
  await renderScreen('UserRequestPage');
  await settle();
  await press('user-requests-add');
  await press('request-category');
  await press('request-category-item-3');
  await fireEvent.changeText(screen.getByTestId('request-description'), 'Freni rumorosi');
  await settle();
  await fc.assert(
    // a published request closes the form: success replies are left out
    fc.asyncProperty(replyArb.filter((r) => !r.body.includes('"status":"1"')), async (reply) => {
      fuzzed = reply;
      fuzz.t.toasts.clear();
      await run(() => press('request-save'));
      await expectScreenStands('AddRequestScreen', fuzz.t.toasts.texts());
      expect(screen.getByTestId('request-description').props.value).toBe('Freni rumorosi');
    }),
    fuzzParams(0x7e42, RUNS),
  );
  fuzzed = jsonReply({ message: 'Richiesta pubblicata.', status: '1' });
  await press('request-save');
  expect(stackNames()).toEqual(['UserRequestPage']);
});
