import * as AuthSession from 'expo-auth-session';
import { Platform } from 'react-native';
import { AppConfig } from '../../base/config';
import type { FacebookLoginResult, GoogleAccount, SocialSignIn } from './port';

const googleDiscovery: AuthSession.DiscoveryDocument = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  revocationEndpoint: 'https://oauth2.googleapis.com/revoke',
  userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo',
};

const facebookDiscovery: AuthSession.DiscoveryDocument = {
  authorizationEndpoint: 'https://www.facebook.com/v6.0/dialog/oauth',
  tokenEndpoint: 'https://graph.facebook.com/v6.0/oauth/access_token',
};

const POPUP = { windowFeatures: { width: 700, height: 600 } };

function requireClientId(id: string, what: string): string {
  if (id === '') throw new Error(`No ${what} client identifier is configured for this build`);
  return id;
}

/**
 * Google Sign-In and Facebook Login through the platform's browser session
 * (expo-auth-session). Google runs the code flow with PKCE on phones and the
 * implicit flow in the browser; Facebook always returns its token directly.
 */
export function expoSocialSignIn(): SocialSignIn {
  let googleToken: string | undefined;
  let facebookToken: string | undefined;

  return {
    async googleSignOut() {
      googleToken = undefined;
    },

    async googleSignIn(): Promise<GoogleAccount | undefined> {
      const clientId = requireClientId(AppConfig.googleWebClientId, 'Google');
      const redirectUri = AuthSession.makeRedirectUri();
      const implicit = Platform.OS === 'web';
      const request = new AuthSession.AuthRequest({
        clientId,
        redirectUri,
        scopes: ['openid', 'profile', 'email'],
        responseType: implicit ? AuthSession.ResponseType.Token : AuthSession.ResponseType.Code,
        usePKCE: !implicit,
        prompt: AuthSession.Prompt.SelectAccount,
      });
      const result = await request.promptAsync(googleDiscovery, POPUP);
      if (result.type === 'error') throw result.error ?? new Error('Google sign-in failed');
      if (result.type !== 'success') return undefined;
      return {
        async authentication() {
          let accessToken = result.authentication?.accessToken ?? result.params.access_token;
          if (accessToken === undefined && result.params.code) {
            const tokens = await AuthSession.exchangeCodeAsync(
              {
                clientId,
                code: result.params.code,
                redirectUri,
                extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
              },
              googleDiscovery,
            );
            accessToken = tokens.accessToken;
          }
          googleToken = accessToken;
          return { accessToken };
        },
      };
    },

    async googleIsSignedIn() {
      return googleToken !== undefined;
    },

    async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
      const clientId = requireClientId(AppConfig.facebookAppId, 'Facebook');
      const request = new AuthSession.AuthRequest({
        clientId,
        redirectUri: AuthSession.makeRedirectUri({ native: `fb${clientId}://authorize` }),
        scopes: ['public_profile', ...permissions],
        responseType: AuthSession.ResponseType.Token,
        usePKCE: false,
        extraParams: { display: 'popup' },
      });
      const result = await request.promptAsync(facebookDiscovery, POPUP);
      switch (result.type) {
        case 'success': {
          facebookToken = result.authentication?.accessToken ?? result.params.access_token;
          return { status: 'success', accessToken: facebookToken };
        }
        case 'locked':
          return { status: 'operationInProgress', message: 'Another sign-in is already open' };
        case 'error':
          return { status: 'failed', message: result.error?.message ?? result.errorCode ?? 'Facebook login failed' };
        default:
          return { status: 'cancelled', message: `The login was ${result.type}` };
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
