import { providedPort } from '../port';

/** A Google account chosen in the account chooser; its tokens are fetched on demand. */
export interface GoogleAccount {
  /** The account's authentication data: the OAuth access token (absent when the service gives none). */
  authentication(): Promise<{ accessToken?: string }>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token's text on success. */
  accessToken?: string;
  /** What went wrong, for the log. */
  message?: string;
}

/** Google Sign-In and Facebook Login as the account screens need them. */
export interface SocialSignIn {
  /** Forgets the signed-in Google account, so the chooser is offered next time. */
  googleSignOut(): Promise<void>;
  /** The interactive Google sign-in; undefined when the customer cancels. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  /** Whether a Google account is signed in. */
  googleIsSignedIn(): Promise<boolean>;
  /** The interactive Facebook login asking for the given permissions. */
  facebookLogin(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current Facebook access token, undefined when nobody is signed in with Facebook. */
  facebookCurrentAccessToken(): Promise<string | undefined>;
  facebookLogOut(): Promise<void>;
}

/** The stand-in's test accounts unless the cloud composition installs the vendor sign-in. */
export const socialSignInPort = providedPort<SocialSignIn>('social sign-in');
