import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../../base/app-logs';
import { USER_TOKEN_KEY } from '../../data/session';
import { socialSignInPort, SocialSignIn } from '../../platform/social-sign-in/port';
import { localSocialSignIn } from '../../platform/social-sign-in/local';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { deferred, fakeServer, Handler, settle } from '../../testing/account/fake-server';
import { connectionChanges } from '../../testing/connection';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';
import { pressOutside } from '../../testing/outside-press';

const COUNTRIES = {
  data: [
    { id: 105, iso: 'IT', name: 'Italy', phonecode: 39 },
    { id: 999, iso: 'XX', name: 'Nowhere' },
  ],
  message: 'Countries',
  status: '1',
};
const SOCIAL_ON = { data: [{ id: 1, key: 'is_social_login', value: '1' }], message: 'ok', status: '1' };
const ACCOUNT = { id: 3, name: 'Luca Verdi', mobile_number: '+393471112233' };

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;

function serve(extra: Record<string, Handler> = {}) {
  server = fakeServer({ 'GET /country': () => COUNTRIES, 'GET /settings': () => SOCIAL_ON, ...extra });
}

async function open() {
  await renderScreen('SignInPage');
  await settle();
}

async function pickCountry(index: number) {
  await fireEvent.press(screen.getByTestId('signin-country'));
  await fireEvent.press(screen.getByTestId(`signin-country-item-${index}`));
}

beforeEach(async () => {
  t = await setupTestPlatform();
  FirebaseMessagingService.token = 'push-1';
});
afterEach(() => server?.restore());

describe('checks of Continue', () => {
  it.each([
    ['no country picked', undefined, '3331234567', 'Selezionare il Paese'],
    ['a country without prefix', 1, '3331234567', 'Selezionare il Paese'],
    ['only blanks', 0, '     ', 'Il Cellulare è obbligatorio'],
    ['nine digits', 0, '333123456', 'Numero di cellulare deve avere 10 cifre'],
  ])('%s: %s', async (_name, country, typed, toast) => {
    serve();
    await open();
    if (country !== undefined) await pickCountry(country);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), typed);
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    expect(t.toasts.texts()).toEqual([toast]);
    expect(server.to('/users/send-otp')).toHaveLength(0);
  });

  it.each([
    ['ten digits with blanks around', ' 3331234567 ', '+393331234567'],
    ['nine digits and a blank (the length is taken before trimming)', '333123456 ', '+39333123456'],
  ])('%s are sent after the prefix', async (_name, typed, number) => {
    serve({ 'POST /users/send-otp': () => ({ message: 'Codice inviato', status: '1' }) });
    await open();
    await pickCountry(0);
    expect(screen.getByText('(39)  Italy')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('signin-phone'), typed);
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    expect(server.to('/users/send-otp')[0]!.fields).toEqual([
      ['mobile_number', number],
      ['type', 'CUSTOMER'],
    ]);
  });
});

describe('send-code reply', () => {
  it.each([
    ['"1" opens the verification', '1', ['SignInPage', 'VerificationPage']],
    ['"2" opens the registration', '2', ['SignInPage', 'RegisterPage']],
    ['"0" stays', '0', ['SignInPage']],
  ])('%s and shows the message', async (_name, status, stack) => {
    serve({ 'POST /users/send-otp': () => ({ message: 'M', status }) });
    await open();
    await pickCountry(0);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(t.toasts.texts()).toEqual(['M']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    if (status === '1') expect(screen.getByText(/\+393331234567$/)).toBeTruthy();
    if (status === '2') expect(screen.getByTestId('register-phone').props.value).toBe('+393331234567');
  });

  it.each([
    ['"3"', { message: 'Codice inviato', status: '3' }],
    ['null', { message: 'Codice inviato', status: null }],
    ['no status', { message: 'Codice inviato' }],
  ])('status %s stays and shows the failure sentence, never the success text', async (_name, reply) => {
    serve({ 'POST /users/send-otp': () => reply });
    await open();
    await pickCountry(0);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await waitFor(() => expect(t.toasts.texts()).toEqual(['Qualcosa è andato storto, riprovare']));
    expect(stackNames()).toEqual(['SignInPage']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('an unreadable reply shows the failure toast and clears the busy indicator', async () => {
    serve({ 'POST /users/send-otp': () => ({ message: 'M', status: 1 }) });
    await open();
    await pickCountry(0);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    expect(t.toasts.texts()).toEqual(['Qualcosa è andato storto, riprovare']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(stackNames()).toEqual(['SignInPage']);
  });

  it('a second tap while the call is in flight sends nothing more', async () => {
    const held = deferred();
    serve({ 'POST /users/send-otp': () => held.promise });
    await open();
    await pickCountry(0);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    held.resolve({ message: 'M', status: '0' });
    await settle();
    expect(server.to('/users/send-otp')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    expect(server.to('/users/send-otp')).toHaveLength(2);
  });
});

describe('a reply that comes after the customer moved on', () => {
  it('a slow send-code reply opens nothing over the screen the customer went to', async () => {
    const held = deferred();
    serve({ 'POST /users/send-otp': () => held.promise });
    await open();
    await pickCountry(0);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), '3331234567');
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await settle();
    await act(async () => {
      void push('TearmAndConditionPage', { type: 'TERM' });
    });
    await settle();
    held.resolve({ message: 'Codice inviato', status: '1' });
    await settle();
    expect(stackNames()).toEqual(['SignInPage', 'TearmAndConditionPage']);
    expect(t.toasts.texts()).not.toContain('Codice inviato');
  });
});

describe('start of the screen', () => {
  it('offline: two "Internet Assente" toasts, nothing sent, no social block', async () => {
    t.connectivity.online = false;
    serve();
    await open();
    expect(t.toasts.texts()).toEqual(['Internet Assente', 'Internet Assente']);
    expect(server.sent).toHaveLength(0);
    expect(screen.queryByTestId('signin-social')).toBeNull();
  });

  it('asks the SOCIAL settings and the countries', async () => {
    serve();
    await open();
    expect(server.to('/settings')[0]!.query).toEqual({ type: 'SOCIAL' });
    expect(server.to('/country')[0]!.query).toEqual({});
  });

  it.each([
    ['first value "1"', { data: [{ value: '1' }, { value: '0' }], message: 'ok', status: '1' }, true],
    ['first value absent', { data: [{ id: 1 }], message: 'ok', status: '1' }, true],
    ['first value "0"', { data: [{ value: '0' }], message: 'ok', status: '1' }, false],
    ['no rows', { data: [], message: 'ok', status: '1' }, false],
    ['status "0"', { data: [{ value: '1' }], message: 'no', status: '0' }, false],
    ['unreadable', { data: [{ value: 1 }], message: 'ok', status: '1' }, false],
    ...noDataReplies('Impostazioni', 'list').map(([name, body]): [string, object, boolean] => [name, body, false]),
  ] as [string, object, boolean][])('social block with %s: %s', async (_name, reply, shown) => {
    serve({ 'GET /settings': () => reply });
    await open();
    expect(!!screen.queryByTestId('signin-social')).toBe(shown);
    expect(t.toasts.texts()).toEqual([]);
  });

  it.each([
    ['a failed country list shows its message', { status: 500, body: { message: 'Server Error', status: '0' } }, 'Server Error'],
    ...noDataReplies('Elenco paesi', 'list').map(([name, body]): [string, object, string] => [`a country list with ${name} cannot be read`, body, UNREADABLE]),
  ])('%s', async (_name, reply, toast) => {
    serve({ 'GET /country': () => reply });
    await open();
    expect(t.toasts.texts()).toEqual([toast]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('an empty country list is a real, empty list: no word, and the picker asks no more', async () => {
    serve({ 'GET /country': () => ({ data: [], message: 'Elenco paesi', status: '1' }) });
    await open();
    await fireEvent.press(screen.getByTestId('signin-country'));
    await settle();
    expect(t.toasts.texts()).toEqual([]);
    expect(server.to('/country')).toHaveLength(1);
    expect(screen.queryByTestId('signin-country-item-0')).toBeNull();
  });
});

describe('the country list fetched again after it failed', () => {
  const within = { timeout: 5000 };
  const refused = { status: 500, body: { message: 'Server Error', status: '0' } };
  /** Refused the first time, the countries from then on. */
  const failingOnce = (first: unknown = refused): Handler => {
    let n = 0;
    return () => (n++ === 0 ? first : COUNTRIES);
  };

  it.each([
    ['a refused reply', refused],
    ['a status "0" reply', { message: 'Nessun paese', status: '0' }],
    ['a reply that cannot be read', '{"data":['],
    ...noDataReplies('Elenco paesi', 'list').map(([name, body]): [string, object] => [`a success with ${name}`, body]),
  ])('after %s, opening the picker fetches them and shows them in the open menu', async (_name, first) => {
    connectionChanges();
    serve({ 'GET /country': failingOnce(first) });
    await open();
    expect(server.to('/country')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('signin-country'));
    await waitFor(() => expect(screen.getByTestId('signin-country-item-0')).toBeTruthy(), within);
    expect(server.to('/country')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('signin-country-item-0'));
    expect(screen.getByText('(39)  Italy')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('offline at start: the countries come when the connection returns, and only once', async () => {
    const connection = connectionChanges();
    t.connectivity.online = false;
    serve();
    await open();
    expect(server.to('/country')).toHaveLength(0);
    await connection.dropAndReturn(t.connectivity);
    await waitFor(() => expect(server.to('/country')).toHaveLength(1), within);
    await connection.dropAndReturn(t.connectivity);
    await fireEvent.press(screen.getByTestId('signin-country'));
    await settle();
    expect(server.to('/country')).toHaveLength(1);
    expect(screen.getByTestId('signin-country-item-1')).toBeTruthy();
  });

  it('a list read at start is not fetched again when the picker opens', async () => {
    serve();
    await open();
    await pickCountry(0);
    await fireEvent.press(screen.getByTestId('signin-country'));
    await settle();
    expect(server.to('/country')).toHaveLength(1);
  });

  it('one fetch at a time: the picker opened again while the fetch is out sends nothing more', async () => {
    connectionChanges();
    const held = deferred<unknown>();
    let n = 0;
    serve({ 'GET /country': () => (n++ === 0 ? refused : held.promise) });
    await open();
    await fireEvent.press(screen.getByTestId('signin-country'));
    await waitFor(() => expect(server.to('/country')).toHaveLength(2), within);
    await pressOutside('signin-country-outside');
    await fireEvent.press(screen.getByTestId('signin-country'));
    await settle();
    expect(server.to('/country')).toHaveLength(2);
    await act(async () => held.resolve(COUNTRIES));
    await waitFor(() => expect(screen.getByTestId('signin-country-item-0')).toBeTruthy(), within);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('social sign-in', () => {
  function socialServer(reply: unknown) {
    serve({
      'POST /__local/social-token': (r) => ({ access_token: `tok-${r.fields[0]![1]}-secret` }),
      'POST /users/social-login': () => reply,
    });
  }

  it.each([
    ['google', 'signin-google'],
    ['facebook', 'signin-facebook'],
  ])('%s: posts the access token, stores the session and leaves only the home map', async (provider, button) => {
    socialSignInPort.install(localSocialSignIn());
    socialServer({ token: 'bearer-secret', data: ACCOUNT, message: 'Accesso effettuato.', status: '1' });
    const log = AppLogs.capture();
    await open();
    await fireEvent.press(screen.getByTestId(button));
    await settle();
    log.restore();
    expect(server.to('/users/social-login')[0]!.fields).toEqual([
      ['access_token', `tok-${provider}-secret`],
      ['provider', provider],
      ['firebase_id', 'push-1'],
    ]);
    expect(stackNames()).toEqual(['MapPage']);
    expect(t.toasts.texts()).toEqual(['Accesso effettuato.']);
    expect(JSON.parse(t.prefs.data.user_pref_key!)).toMatchObject({ token: null, data: { id: 3 }, status: '1' });
    expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-secret');
    expect(log.lines.join('\n')).not.toMatch(/secret/);
  });

  it.each(noDataReplies('Accesso effettuato.', 'record'))('without a push token sends "firebase_id" empty; status "1" with %s cannot be read and stores nothing', async (_name, body) => {
    FirebaseMessagingService.token = undefined;
    socialSignInPort.install(localSocialSignIn());
    socialServer({ token: 'bearer-secret', ...body });
    await open();
    await fireEvent.press(screen.getByTestId('signin-google'));
    await settle();
    expect(server.to('/users/social-login')[0]!.fields[2]).toEqual(['firebase_id', '']);
    expect(t.toasts.texts()).toEqual([UNREADABLE]);
    expect(stackNames()).toEqual(['SignInPage']);
    expect(t.prefs.data.user_pref_key).toBeUndefined();
  });

  it('an unreadable reply shows "Qualcosa è andato storto, riprovare" and clears the busy indicator', async () => {
    socialSignInPort.install(localSocialSignIn());
    socialServer({ token: 5, data: ACCOUNT, message: 'x', status: '1' });
    await open();
    await fireEvent.press(screen.getByTestId('signin-facebook'));
    await settle();
    expect(t.toasts.texts()).toEqual(['Qualcosa è andato storto, riprovare']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  function scripted(over: Partial<SocialSignIn>): SocialSignIn {
    return { ...localSocialSignIn(), ...over };
  }

  it.each([
    ['Google cancelled', 'signin-google', scripted({ googleSignIn: async () => undefined })],
    ['Google chooser failing', 'signin-google', scripted({ googleSignIn: () => Promise.reject(new Error('chooser broke')) })],
    [
      "Google account's tokens failing",
      'signin-google',
      scripted({ googleSignIn: async () => ({ authentication: () => Promise.reject(new Error('token fetch broke')) }) }),
    ],
    ['Facebook cancelled', 'signin-facebook', scripted({ facebookLogin: async () => ({ status: 'cancelled', message: 'closed' }) })],
  ])('%s: no call, no message, only a log line', async (_name, button, adapter) => {
    socialSignInPort.install(adapter);
    socialServer({ status: '1', message: 'x' });
    const log = AppLogs.capture();
    await open();
    await fireEvent.press(screen.getByTestId(button));
    await settle();
    log.restore();
    expect(server.to('/users/social-login')).toHaveLength(0);
    expect(t.toasts.texts()).toEqual([]);
    expect(stackNames()).toEqual(['SignInPage']);
    if (_name !== 'Google cancelled') expect(log.lines.some((l) => /broke|cancelled/.test(l))).toBe(true);
  });
});

it('the app bar action opens the registration with an empty phone field', async () => {
  serve();
  await open();
  await fireEvent.press(screen.getByTestId('signin-register'));
  await settle();
  expect(stackNames()).toEqual(['SignInPage', 'RegisterPage']);
  expect(screen.getByTestId('register-phone').props.value).toBe('');
});
