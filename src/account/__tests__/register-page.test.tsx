import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../testing/stack';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { choosePhoto } from '../../testing/account/dialogs';
import { deferred, fakeServer, Handler, settle } from '../../testing/account/fake-server';

const PHOTO = { uri: 'blob:local/me', blob: new Blob(['picture']) };
let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;
let picker: ReturnType<typeof scriptedImagePicker>;

async function open(routes: Record<string, Handler> = {}, params: object = {}) {
  server = fakeServer({ 'GET /settings': () => ({ data: [{ value: '<p>Termini</p>' }], status: '1' }), ...routes });
  await renderScreen('RegisterPage', params);
  await settle();
}

interface Form {
  photo?: boolean;
  name?: string;
  email?: string;
  phone?: string;
  consent?: boolean;
}

const VALID: Required<Form> = { photo: true, name: ' Anna Neri ', email: ' anna@example.it ', phone: ' 3331234567 ', consent: true };

async function fill(form: Form) {
  if (form.photo) {
    picker.answers.push(PHOTO);
    await choosePhoto('gallery');
  }
  if (form.name !== undefined) await fireEvent.changeText(screen.getByTestId('register-name'), form.name);
  if (form.email !== undefined) await fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  if (form.phone !== undefined) await fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  if (form.consent) await fireEvent.press(screen.getByTestId('register-consent'));
}

async function submit() {
  await fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

beforeEach(async () => {
  t = await setupTestPlatform();
  picker = scriptedImagePicker();
  imagePickerPort.install(picker);
});
afterEach(() => server.restore());

describe('checks of Register Now, in their order', () => {
  it.each<[string, Form, string]>([
    ['no photo (tested first)', { ...VALID, photo: false }, 'Immagine obbligatoria'],
    ['name only blanks', { ...VALID, name: '   ' }, 'Cognome & Nome obbligatori'],
    ['no e-mail', { ...VALID, email: ' ' }, 'Indirizzo email obbligatorio'],
    ['an e-mail with a one-letter ending', { ...VALID, email: 'anna@example.i' }, 'Inserire indirizzo mail valido'],
    ['no phone', { ...VALID, phone: '  ' }, 'Il Cellulare è obbligatorio'],
    ['nine digits', { ...VALID, phone: '333123456' }, 'Il cellulare deve contenere almeno 10 cifre'],
    ['consent not ticked', { ...VALID, consent: false }, 'Accettare i Termini e la Privacy'],
  ])('%s', async (_name, form, toast) => {
    await open();
    await fill(form);
    await submit();
    expect(t.toasts.texts()).toEqual([toast]);
    expect(server.to('/users/register')).toHaveLength(0);
  });
});

it('sends the photo and the trimmed fields in order, then opens the verification without a toast', async () => {
  await open({ 'POST /users/register': () => ({ message: 'Registrato', status: '1' }) });
  await fill(VALID);
  await submit();
  const [sent] = server.to('/users/register');
  expect(sent!.files).toEqual(['image']);
  expect(sent!.fields).toEqual([
    ['mobile_number', '3331234567'],
    ['name', 'Anna Neri'],
    ['email', 'anna@example.it'],
    ['type', 'CUSTOMER'],
  ]);
  expect(t.toasts.texts()).toEqual([]);
  expect(stackNames()).toEqual(['RegisterPage', 'VerificationPage']);
  expect(screen.getByTestId('verification-number').props.children).toMatch(/  3331234567$/);
});

it('a number handed over by the sign-in screen is prefilled and sent as it stands', async () => {
  await open({ 'POST /users/register': () => ({ message: 'Registrato', status: '1' }) }, { mobileNumber: '+393331234567' });
  expect(screen.getByTestId('register-phone').props.value).toBe('+393331234567');
  await fill({ ...VALID, phone: undefined });
  await submit();
  expect(server.to('/users/register')[0]!.fields[0]).toEqual(['mobile_number', '+393331234567']);
});

it.each([
  ['a refusal', { message: 'Email già registrata', status: '0' }, ['Email già registrata']],
  ['an unreadable reply', { message: 7, status: '0' }, []],
])('%s: its toast (if any), busy cleared, every field kept', async (_name, reply, toasts) => {
  await open({ 'POST /users/register': () => reply });
  await fill(VALID);
  await submit();
  expect(t.toasts.texts()).toEqual(toasts);
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(stackNames()).toEqual(['RegisterPage']);
  expect(screen.getByTestId('register-name').props.value).toBe(VALID.name);
});

it('a cancelled pick drops the photo picked before', async () => {
  await open();
  await fill({ photo: true });
  expect(screen.getByTestId('register-photo-picked')).toBeTruthy();
  await choosePhoto('camera');
  expect(picker.calls).toEqual(['gallery', 'camera']);
  expect(t.toasts.texts()).toEqual(['Immagine NON caricata']);
  expect(screen.getByTestId('register-photo-empty')).toBeTruthy();
  await fill({ ...VALID, photo: false, consent: true });
  await submit();
  expect(t.toasts.texts()).toEqual(['Immagine NON caricata', 'Immagine obbligatoria']);
});

it('offline: "Internet Assente" and nothing sent', async () => {
  t.connectivity.online = false;
  await open();
  await fill(VALID);
  await submit();
  expect(t.toasts.texts()).toEqual(['Internet Assente']);
  expect(server.sent).toHaveLength(0);
});

it('a second tap while the registration is in flight sends nothing more', async () => {
  const held = deferred();
  await open({ 'POST /users/register': () => held.promise });
  await fill(VALID);
  await submit();
  await submit();
  held.resolve({ message: 'no', status: '0' });
  await settle();
  expect(server.to('/users/register')).toHaveLength(1);
});

it.each([
  ['register-terms-link', 'TERM', 'Termini & Condizioni'],
  ['register-privacy-link', 'PRIVACY', 'Privacy Policy'],
])('%s opens the %s page; coming back keeps the fields and the consent', async (link, type, title) => {
  await open();
  await fill({ name: 'Anna', consent: true });
  await fireEvent.press(screen.getByTestId(link));
  await settle();
  expect(stackNames()).toEqual(['RegisterPage', 'TearmAndConditionPage']);
  expect(server.to('/settings')[0]!.query).toEqual({ type });
  expect(screen.getByText(title)).toBeTruthy();
  await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
  await settle();
  expect(stackNames()).toEqual(['RegisterPage']);
  expect(screen.getByTestId('register-name').props.value).toBe('Anna');
  expect(screen.getByTestId('register-consent').props.accessibilityState).toMatchObject({ checked: true });
});
