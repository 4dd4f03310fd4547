import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { settle } from '../../testing/account/fake-server';
import { FuzzReply, fuzzParams, replyArb } from '../../testing/fuzz/replies';
import { expectScreenStands, routedFetch, run } from '../../testing/fuzz/screens';

// The account screens against generated replies of their own calls: an action
// screen (send code), a list (FAQ pages) and a detail page (terms), each driven
// again and again on one rendered screen.
const json = (v: unknown): FuzzReply => ({ status: 200, body: JSON.stringify(v) });
const COUNTRIES = json({ data: [{ id: 105, iso: 'IT', name: 'Italy', phonecode: 39 }], message: 'ok', status: '1' });
const SETTINGS = json({ data: [{ id: 1, key: 'is_social_login', value: '0' }], message: 'ok', status: '1' });
const RUNS = 150;

let t: TestPlatform;
let fuzzed: FuzzReply = json({});
const realFetch = global.fetch;
beforeEach(async () => {
  t = await setupTestPlatform();
  FirebaseMessagingService.token = 'push-1';
});
afterEach(() => {
  global.fetch = realFetch;
});

it('sign-in: the send-code action survives any reply and can be tried again', async () => {
  global.fetch = routedFetch({ 'GET /country': () => COUNTRIES, 'GET /settings': () => SETTINGS, 'POST /users/send-otp': () => fuzzed });
  await renderScreen('SignInPage');
  await settle();
  await fireEvent.press(screen.getByTestId('signin-country'));
  await fireEvent.press(screen.getByTestId('signin-country-item-0'));
  await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
  await fc.assert(
    fc.asyncProperty(replyArb.filter((r) => !r.body.includes('"status":"1"') && !r.body.includes('"status":"2"')), async (reply) => {
      fuzzed = reply;
      t.toasts.clear();
      await run(() => fireEvent.press(screen.getByTestId('signin-continue')));
      await expectScreenStands('SignInPage', t.toasts.texts());
    }),
    fuzzParams(0xacc1, RUNS),
  );
});

it('FAQ: the list survives any page reply and restarts with the pull-down', async () => {
  global.fetch = routedFetch({ 'GET /faq': () => fuzzed });
  await renderScreen('FaqsPage');
  await settle();
  await fc.assert(
    fc.asyncProperty(replyArb, async (reply) => {
      fuzzed = reply;
      t.toasts.clear();
      await run(() => screen.getByTestId('faq-list').props.refreshControl.props.onRefresh());
      await expectScreenStands('FaqsPage', t.toasts.texts());
    }),
    fuzzParams(0xacc2, RUNS),
  );
  fuzzed = json({ data: [{ id: 1, question: 'Q?', answer: '<p>A</p>' }], message: 'ok', status: '1' });
  await run(() => screen.getByTestId('faq-list').props.refreshControl.props.onRefresh());
  await settle(8);
  expect(screen.getByTestId('faq-title-0')).toBeTruthy();
});

it('terms: the page survives any reply of its text, each time it opens', async () => {
  await fc.assert(
    fc.asyncProperty(replyArb, async (reply) => {
      t = await setupTestPlatform();
      global.fetch = routedFetch({ 'GET /settings': () => reply });
      await renderScreen('TearmAndConditionPage', { type: 'TERM' });
      await expectScreenStands('TearmAndConditionPage', t.toasts.texts());
      screen.unmount();
    }),
    fuzzParams(0xacc3, 60),
  );
});
