import { AppConfig } from '../../base/config';
import type { FacebookLoginResult, GoogleAccount, SocialSignIn } from './port';

type Provider = 'google' | 'facebook';

/** Asks the local stand-in for an access token of its test account for the provider. */
async function localAccessToken(provider: Provider): Promise<string | undefined> {
  const res = await fetch(`${AppConfig.apiOrigin}/__local/social-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json' },
    body: new URLSearchParams({ provider }).toString(),
  });
  if (!res.ok) throw new Error(`The local sign-in service answered ${res.status}`);
  const body = (await res.json()) as { access_token?: unknown };
  return typeof body.access_token === 'string' ? body.access_token : undefined;
}

/**
 * Google and Facebook on this machine: no account screens; the stand-in hands
 * out an access token of its seeded account, which its social login accepts.
 */
export function localSocialSignIn(): SocialSignIn {
  let googleSignedIn = false;
  let facebookToken: string | undefined;
  return {
    async googleSignOut() {
      googleSignedIn = false;
    },
    async googleSignIn(): Promise<GoogleAccount> {
      googleSignedIn = true;
      return {
        async authentication() {
          return { accessToken: await localAccessToken('google') };
        },
      };
    },
    async googleIsSignedIn() {
      return googleSignedIn;
    },
    async facebookLogin(): Promise<FacebookLoginResult> {
      try {
        facebookToken = await localAccessToken('facebook');
        return { status: 'success', accessToken: facebookToken };
      } catch (e) {
        return { status: 'failed', message: String(e) };
      }
    },
    async facebookCurrentAccessToken() {
      return facebookToken;
    },
    async facebookLogOut() {
      facebookToken = undefined;
    },
  };
}
