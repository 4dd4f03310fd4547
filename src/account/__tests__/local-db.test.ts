import { AppLogs } from '../../base/app-logs';
import { LocalDB } from '../../data/session';
import { imagePickerPort } from '../../platform/image-picker/port';
import { scriptedImagePicker } from '../../platform/image-picker/scripted';
import { SocialSignIn, socialSignInPort } from '../../platform/social-sign-in/port';
import { setupTestPlatform } from '../../testing/harness';

beforeEach(() => setupTestPlatform());

describe('pickImageFromStorage', () => {
  it.each([
    ['a picked file', { uri: 'file:///p/a.jpg' }, { uri: 'file:///p/a.jpg' }, ['-------------------', 'file:///p/a.jpg', '-------------------']],
    ['a cancel', undefined, undefined, []],
    ['a failing picker', new Error('picker broke'), undefined, ['Error: picker broke']],
  ])('%s', async (_name, answer, expected, lines) => {
    imagePickerPort.install(scriptedImagePicker([answer]));
    const log = AppLogs.capture();
    const file = await LocalDB.pickImageFromStorage();
    log.restore();
    expect(file).toEqual(expected);
    expect(log.lines).toEqual(lines);
  });
});

describe('googleFBLogOut', () => {
  function social(over: Partial<SocialSignIn>) {
    const s: SocialSignIn = {
      googleSignOut: jest.fn(async () => undefined),
      googleSignIn: jest.fn(async () => undefined),
      googleIsSignedIn: jest.fn(async () => false),
      facebookLogin: jest.fn(async () => ({ status: 'cancelled' as const })),
      facebookCurrentAccessToken: jest.fn(async () => undefined),
      facebookLogOut: jest.fn(async () => undefined),
      ...over,
    };
    socialSignInPort.install(s);
    return s;
  }

  it('with nobody signed in does nothing', async () => {
    const s = social({});
    await LocalDB.googleFBLogOut();
    expect(s.googleSignOut).not.toHaveBeenCalled();
    expect(s.facebookLogOut).not.toHaveBeenCalled();
  });

  it('signs out of both; a failing sign-out is only logged', async () => {
    const s = social({
      googleIsSignedIn: async () => true,
      googleSignOut: jest.fn(() => Promise.reject(new Error('google broke'))),
      facebookCurrentAccessToken: async () => 'fb',
    });
    const log = AppLogs.capture();
    await LocalDB.googleFBLogOut();
    await new Promise((r) => setTimeout(r, 0));
    log.restore();
    expect(s.googleSignOut).toHaveBeenCalled();
    expect(s.facebookLogOut).toHaveBeenCalled();
    expect(log.lines).toContain('Error: google broke');
  });

  it('a failure to read the Facebook token reaches the caller', async () => {
    social({ facebookCurrentAccessToken: () => Promise.reject(new Error('fb broke')) });
    await expect(LocalDB.googleFBLogOut()).rejects.toThrow('fb broke');
  });
});
