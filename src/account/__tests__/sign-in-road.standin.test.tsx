// The sign-in roads against the local stand-in server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../testing/stack';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';
import { USER_TOKEN_KEY } from '../../data/session';
import { socialSignInPort } from '../../platform/social-sign-in/port';
import { localSocialSignIn } from '../../platform/social-sign-in/local';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { startTestStandin, TestStandin } from '../../testing/standin';
import { settle } from '../../testing/account/fake-server';

jest.setTimeout(30000);

let standin: TestStandin;
let t: TestPlatform;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.control('/__test/reseed');
  t = await setupTestPlatform();
  FirebaseMessagingService.token = undefined;
});

/**
 * Waits for the real server's replies: polls until the check holds, for at most
 * fifteen seconds (the machine may be busy); the expectation after it names what failed.
 */
async function until(check: () => boolean) {
  const deadline = Date.now() + 15000;
  while (!check() && Date.now() < deadline) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

async function openSignIn() {
  await renderScreen('SignInPage');
  await settle();
}

async function typeNumber(digits: string) {
  await fireEvent.press(screen.getByTestId('signin-country'));
  // The seeded list starts with Italy.
  await until(() => screen.queryByTestId('signin-country-item-0') !== null);
  await fireEvent.press(screen.getByTestId('signin-country-item-0'));
  await fireEvent.changeText(screen.getByTestId('signin-phone'), digits);
  await fireEvent.press(screen.getByTestId('signin-continue'));
  await until(() => stackNames().length > 1);
}

it('a registered number and the demo code lead to the home map with a stored session', async () => {
  await openSignIn();
  await typeNumber('3331234567');
  expect(stackNames()).toEqual(['SignInPage', 'VerificationPage']);
  await fireEvent.changeText(screen.getByTestId('verification-code'), '123456');
  await fireEvent.press(screen.getByTestId('verification-submit'));
  await until(() => stackNames()[0] === 'MapPage');
  expect(stackNames()).toEqual(['MapPage']);
  expect(JSON.parse(t.prefs.data.user_pref_key!)).toMatchObject({ token: null, data: { mobile_number: '+393331234567' } });
  expect(t.credentials.data.get(USER_TOKEN_KEY)).toBeTruthy();
});

it('an unknown number opens the registration with the number in its field', async () => {
  await openSignIn();
  await typeNumber('3400000000');
  expect(stackNames()).toEqual(['SignInPage', 'RegisterPage']);
  expect(screen.getByTestId('register-phone').props.value).toBe('+393400000000');
});

it('Google through the local accounts signs in', async () => {
  socialSignInPort.install(localSocialSignIn());
  await openSignIn();
  await until(() => screen.queryByTestId('signin-google') !== null);
  await fireEvent.press(screen.getByTestId('signin-google'));
  await until(() => stackNames()[0] === 'MapPage');
  expect(stackNames()).toEqual(['MapPage']);
  expect(t.credentials.data.get(USER_TOKEN_KEY)).toBeTruthy();
});
