import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { english } from '../../base/l10n';
import { USER_TOKEN_KEY } from '../../data/session';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { socialSignInPort } from '../../platform/social-sign-in/port';
import { localSocialSignIn } from '../../platform/social-sign-in/local';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { answerDialog, choosePhoto } from '../../testing/account/dialogs';
import { fakeServer, Handler, settle } from '../../testing/account/fake-server';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';

const STORED = '{"token":null,"data":{"id":1,"name":"Mario"},"message":"ok","status":"1"}';
const ACCOUNT = {
  id: 1,
  name: 'Mario Rossi',
  email: 'mario.rossi@example.it',
  mobile_number: '+393331234567',
  image_url: 'http://127.0.0.1:8787/storage/seed-user-1.png',
  gender: 'MALE',
  points: '120',
};

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;
let picker: ReturnType<typeof scriptedImagePicker>;

function detail(over: object = {}): Handler {
  return () => ({ data: { ...ACCOUNT, ...over }, message: 'Dettaglio utente', status: '1' });
}

async function open(routes: Record<string, Handler>, opts: { locale?: typeof english } = {}) {
  server = fakeServer(routes);
  await renderScreen('UpdateProfilePage', {}, opts);
  await settle();
}

const value = (id: string) => screen.getByTestId(id).props.value;

async function update() {
  await fireEvent.press(screen.getByTestId('profile-update'));
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform({ prefs: { user_pref_key: STORED, lan_pref_key: 'it', SELECTED_CAR_ID: '{"id":4}' } });
  t.credentials.data.set(USER_TOKEN_KEY, 'bearer-1');
  picker = scriptedImagePicker();
  imagePickerPort.install(picker);
  FirebaseMessagingService.token = undefined;
});
afterEach(() => server.restore());

describe('loading the account', () => {
  it('asks the stored user and fills the fields', async () => {
    await open({ 'GET /users/detail': detail() });
    expect(server.to('/users/detail')[0]!.query).toEqual({ user_id: '1' });
    expect(server.to('/users/detail')[0]!.authorization).toBe('Bearer bearer-1');
    expect([value('profile-name'), value('profile-phone'), value('profile-email'), value('profile-points')]).toEqual([
      'Mario Rossi',
      '+393331234567',
      'mario.rossi@example.it',
      '120 pt',
    ]);
    expect(screen.getByText('UOMO')).toBeTruthy();
  });

  it('absent points show "0 pt"', async () => {
    await open({ 'GET /users/detail': detail({ points: null }) });
    expect(value('profile-points')).toBe('0 pt');
  });

  it.each([
    ['status "0"', { message: 'Nessun utente', status: '0' }, ['Nessun utente']],
    ['an unreadable reply', { data: { id: '1' }, message: 'x', status: '1' }, []],
    // a success without the account cannot be read: our sentence, never its success text
    ...noDataReplies('Dettaglio utente', 'record').map(([name, body]): [string, object, string[]] => [`a success with ${name}`, body, [UNREADABLE]]),
  ])('%s: fields empty, busy cleared', async (_name, reply, toasts) => {
    await open({ 'GET /users/detail': () => reply });
    expect(t.toasts.texts()).toEqual(toasts);
    expect(value('profile-name')).toBe('');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('offline: "Internet Assente" and nothing sent', async () => {
    t.connectivity.online = false;
    await open({});
    expect(t.toasts.texts()).toEqual(['Internet Assente']);
    expect(server.sent).toHaveLength(0);
  });

  it('a forced 401 leaves only the sign-in screen and nothing stored', async () => {
    await open({ 'GET /users/detail': () => ({ status: 401, body: { message: 'Unauthenticated.' } }) });
    expect(stackNames()).toEqual(['SignInPage']);
    expect(t.prefs.data).toEqual({});
    expect(t.credentials.data.size).toBe(0);
  });
});

describe('update', () => {
  it.each([
    ['name blank', { name: '   ' }, 'Inserire Nome Fornitore'],
    ['e-mail blank', { email: ' ' }, 'Indirizzo email obbligatorio'],
    ['e-mail not valid', { email: 'mario@rossi' }, 'Inserire indirizzo mail valido'],
  ])('%s: its toast, nothing sent', async (_name, typed, toast) => {
    await open({ 'GET /users/detail': detail() });
    if ('name' in typed) await fireEvent.changeText(screen.getByTestId('profile-name'), typed.name);
    if ('email' in typed) await fireEvent.changeText(screen.getByTestId('profile-email'), typed.email);
    await update();
    expect(t.toasts.texts()).toEqual([toast]);
    expect(server.to('/users/edit')).toHaveLength(0);
  });

  it.each([null, ''])('an account with image_url %p and no photo picked: "Aggiungere un immagine"', async (url) => {
    await open({ 'GET /users/detail': detail({ image_url: url }) });
    await update();
    expect(t.toasts.texts()).toEqual(['Aggiungere un immagine']);
    expect(server.to('/users/edit')).toHaveLength(0);
  });

  it('sends the trimmed fields and the stored gender, without an image part; keeps the token; closes with "refresh"', async () => {
    await open({
      'GET /users/detail': detail(),
      'POST /users/edit': () => ({ token: 'other-token', data: { ...ACCOUNT, name: 'Mario R.' }, message: 'Profilo aggiornato.', status: '1' }),
    });
    // Opened from another screen, to see the result it closes with.
    await act(async () => {
      void push('UpdateProfilePage').then((r) => (result = r));
    });
    let result: unknown;
    await settle();
    await fireEvent.changeText(screen.getAllByTestId('profile-name').at(-1)!, '  Mario R.  ');
    await fireEvent.press(screen.getAllByTestId('profile-update').at(-1)!);
    await settle();
    const [sent] = server.to('/users/edit');
    expect(sent!.fields).toEqual([
      ['name', 'Mario R.'],
      ['email', 'mario.rossi@example.it'],
      ['gender', 'MALE'],
    ]);
    expect(sent!.files).toEqual([]);
    expect(result).toBe('refresh');
    expect(stackNames()).toEqual(['UpdateProfilePage']);
    expect(t.toasts.texts()).toEqual(['Profilo aggiornato.']);
    expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-1');
    expect(JSON.parse(t.prefs.data.user_pref_key!)).toMatchObject({ token: null, data: { name: 'Mario R.' } });
  });

  it.each(noDataReplies('Profilo aggiornato.', 'record'))('a success with %s cannot be read: our sentence, the screen and the stored session stay', async (_name, body) => {
    await open({ 'GET /users/detail': detail(), 'POST /users/edit': () => body });
    await update();
    expect(t.toasts.texts()).toEqual([UNREADABLE]);
    expect(stackNames()).toEqual(['UpdateProfilePage']);
    expect(t.prefs.data.user_pref_key).toBe(STORED);
    expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-1');
  });

  it('a reply without a token keeps the stored one too', async () => {
    await open({ 'GET /users/detail': detail(), 'POST /users/edit': () => ({ data: ACCOUNT, message: 'ok', status: '1' }) });
    await update();
    expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-1');
  });

  it.each([
    ['Italian', undefined, 1, 'DONNA', 'FEMALE'],
    ['English', english, 2, 'Other', 'OTHER'],
  ])('no gender stored, in %s: choosing %s sends %s', async (_lang, locale, index, word, code) => {
    await open({ 'GET /users/detail': detail({ gender: null }), 'POST /users/edit': () => ({ message: 'ok', status: '0' }) }, { locale });
    expect(screen.getByText(locale ? 'Select Gender' : 'Seleziona Genere')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-gender'));
    await fireEvent.press(screen.getByTestId(`profile-gender-item-${code}`));
    expect(screen.getByText(word)).toBeTruthy();
    await update();
    expect(server.to('/users/edit')[0]!.fields.at(-1)).toEqual(['gender', code]);
  });

  it.each(['', 'UNKNOWN'])('a stored gender %p preselects nothing and is not sent', async (gender) => {
    await open({ 'GET /users/detail': detail({ gender }), 'POST /users/edit': () => ({ message: 'ok', status: '0' }) });
    await update();
    expect(server.to('/users/edit')[0]!.fields.map(([k]) => k)).toEqual(['name', 'email']);
  });

  it('a picked photo goes as the "image" part; a refusal keeps the screen and the session', async () => {
    await open({ 'GET /users/detail': detail(), 'POST /users/edit': () => ({ message: 'Email già usata', status: '0' }) });
    picker.answers.push({ uri: 'blob:local/new', blob: new Blob(['png']) });
    await choosePhoto('camera');
    expect(screen.queryByTestId('profile-photo-badge')).toBeNull();
    await update();
    expect(server.to('/users/edit')[0]!.files).toEqual(['image']);
    expect(t.toasts.texts()).toEqual(['Email già usata']);
    expect(stackNames()).toEqual(['UpdateProfilePage']);
    expect(t.prefs.data.user_pref_key).toBe(STORED);
  });

  it('a cancelled second pick drops the picked photo and shows the badge again', async () => {
    await open({ 'GET /users/detail': detail({ image_url: null }) });
    picker.answers.push({ uri: 'blob:local/new', blob: new Blob(['png']) });
    await choosePhoto('gallery');
    await choosePhoto('gallery');
    expect(t.toasts.texts()).toEqual(['Immagine NON caricata']);
    expect(screen.getByTestId('profile-photo-badge')).toBeTruthy();
    await update();
    expect(t.toasts.texts()).toEqual(['Immagine NON caricata', 'Aggiungere un immagine']);
  });
});

describe('logout', () => {
  async function logout() {
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await answerDialog(true);
  }

  it('status "1": sends "firebase_id" empty, clears everything, signs out of Facebook, leaves only the sign-in screen', async () => {
    const social = localSocialSignIn();
    const facebookLogOut = jest.fn(async () => undefined);
    socialSignInPort.install({ ...social, facebookCurrentAccessToken: async () => 'fb-token', facebookLogOut });
    await open({
      'GET /users/detail': detail(),
      'POST /users/logout': () => ({ message: 'Disconnessione effettuata.', status: '1' }),
      'GET /country': () => ({ data: [], message: 'ok', status: '1' }),
      'GET /settings': () => ({ data: [], message: 'ok', status: '1' }),
    });
    await logout();
    expect(server.to('/users/logout')[0]!.fields).toEqual([['firebase_id', '']]);
    expect(t.toasts.texts()).toEqual(['Disconnessione effettuata.']);
    expect(t.prefs.data).toEqual({});
    expect(t.credentials.data.size).toBe(0);
    expect(facebookLogOut).toHaveBeenCalled();
    expect(stackNames()).toEqual(['SignInPage']);
  });

  it('status "0": its toast, still signed in with every stored value', async () => {
    await open({ 'GET /users/detail': detail(), 'POST /users/logout': () => ({ message: 'Errore', status: '0' }) });
    const before = { ...t.prefs.data };
    await logout();
    expect(t.toasts.texts()).toEqual(['Errore']);
    expect(t.prefs.data).toEqual(before);
    expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe('bearer-1');
    expect(stackNames()).toEqual(['UpdateProfilePage']);
  });

  it('"No" closes the dialog and sends nothing', async () => {
    await open({ 'GET /users/detail': detail() });
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await answerDialog(false);
    expect(server.to('/users/logout')).toHaveLength(0);
  });
});
