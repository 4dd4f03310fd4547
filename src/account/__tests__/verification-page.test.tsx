import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop, push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { USER_TOKEN_KEY } from '../../data/session';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { deferred, fakeServer, Handler, settle } from '../../testing/account/fake-server';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';

const NUMBER = '+39 333 1234567';
let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

async function open(routes: Record<string, Handler>) {
  server = fakeServer(routes);
  await renderScreen('VerificationPage', { mobileNumber: NUMBER });
  await settle();
}

async function submit(code: string) {
  await fireEvent.changeText(screen.getByTestId('verification-code'), code);
  await fireEvent.press(screen.getByTestId('verification-submit'));
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
  FirebaseMessagingService.token = 'push-1';
});
afterEach(() => server.restore());

it('shows the number exactly as it was given', async () => {
  await open({});
  expect(screen.getByTestId('verification-number').props.children).toBe(`Codice di verifica inviato tramite SMS al numero  ${NUMBER}`);
});

it.each([
  ['empty', '', 'Inserire codice OTP'],
  ['only blanks', '      ', 'Inserire codice OTP'],
  ['five digits', '12345', 'OTP deve essere di 6 cifre'],
])('a code that is %s: its toast, nothing sent', async (_name, code, toast) => {
  await open({});
  await submit(code);
  expect(t.toasts.texts()).toEqual([toast]);
  expect(server.sent).toHaveLength(0);
});

it('refuses a seventh character', async () => {
  await open({});
  await fireEvent.changeText(screen.getByTestId('verification-code'), '123456');
  await fireEvent.changeText(screen.getByTestId('verification-code'), '1234567');
  expect(screen.getByTestId('verification-code').props.value).toBe('123456');
});

it('a correct code: the fields in order, the session stored, only the home map left', async () => {
  await open({
    'POST /users/verify-otp': () => ({ token: 'bearer-1', data: { id: 1, name: 'Mario' }, message: 'Accesso effettuato.', status: '1' }),
  });
  await submit('123456');
  expect(server.to('/users/verify-otp')[0]!.fields).toEqual([
    ['mobile_number', NUMBER],
    ['otp', '123456'],
    ['firebase_id', 'push-1'],
    ['type', 'CUSTOMER'],
  ]);
  expect(t.toasts.texts()).toEqual(['Accesso effettuato.']);
  expect(stackNames()).toEqual(['MapPage']);
  expect(JSON.parse(t.prefs.data.user_pref_key!)).toMatchObject({ token: null, data: { id: 1, name: 'Mario' } });
  expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-1');
});

it.each([
  ['status "0"', { message: 'Codice non valido', status: '0' }, 'Codice non valido'],
  ['status "0" without a message', { status: '0' }, 'Qualcosa è andato storto, riprovare'],
  // a success without the account cannot be read: our sentence, not its success text
  ...noDataReplies('Accesso effettuato.', 'record').map(([name, body]): [string, object, string] => [`status "1" with ${name}`, { token: 'x', ...body }, UNREADABLE]),
  ['status "1" without a token: a failure, not its success text', { data: { id: 1, name: 'Mario' }, message: 'Accesso effettuato.', status: '1' }, 'Qualcosa è andato storto, riprovare'],
  ['an unreadable reply', { data: { id: '1' }, message: 'x', status: '1' }, 'Qualcosa è andato storto, riprovare'],
])('%s: its toast, nothing stored, the screen stays with the code', async (_name, reply, toast) => {
  await open({ 'POST /users/verify-otp': () => reply });
  await submit('654321');
  expect(t.toasts.texts()).toEqual([toast]);
  expect(stackNames()).toEqual(['VerificationPage']);
  expect(t.prefs.data.user_pref_key).toBeUndefined();
  expect(t.credentials.data.size).toBe(0);
  expect(screen.getByTestId('verification-code').props.value).toBe('654321');
});

it('without a push token sends "firebase_id" empty', async () => {
  FirebaseMessagingService.token = undefined;
  await open({ 'POST /users/verify-otp': () => ({ message: 'no', status: '0' }) });
  await submit('123456');
  expect(server.to('/users/verify-otp')[0]!.fields[2]).toEqual(['firebase_id', '']);
});

it('offline: "Internet Assente" and nothing sent', async () => {
  t.connectivity.online = false;
  await open({});
  await submit('123456');
  expect(t.toasts.texts()).toEqual(['Internet Assente']);
  expect(server.sent).toHaveLength(0);
});

it('a second Submit while the call is in flight sends nothing more', async () => {
  const held = deferred();
  await open({ 'POST /users/verify-otp': () => held.promise });
  await submit('123456');
  await fireEvent.press(screen.getByTestId('verification-submit'));
  await settle();
  held.resolve({ message: 'no', status: '0' });
  await settle();
  expect(server.to('/users/verify-otp')).toHaveLength(1);
});

it('a slow verification does not sign in a customer who went back meanwhile', async () => {
  const held = deferred();
  server = fakeServer({ 'GET /settings': () => ({ data: [], message: 'ok', status: '1' }), 'POST /users/verify-otp': () => held.promise });
  await renderScreen('TearmAndConditionPage', { type: 'TERM' });
  await act(async () => {
    void push('VerificationPage', { mobileNumber: NUMBER });
  });
  await settle();
  await submit('123456');
  await act(async () => pop());
  await settle();
  held.resolve({ data: { id: 1, name: 'Mario' }, token: 'tok', message: 'Accesso effettuato', status: '1' });
  await settle();
  expect(stackNames()).toEqual(['TearmAndConditionPage']);
  expect(t.credentials.data.has(USER_TOKEN_KEY)).toBe(false);
  expect(t.prefs.data.user_pref_key).toBeUndefined();
});
