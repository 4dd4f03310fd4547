import { navigatorKey, replaceAll } from '../kit/navigation';

/** A reply that says the session is gone leaves only the sign-in screen. */
export async function leaveForSignIn(): Promise<void> {
  if (navigatorKey.isReady()) await replaceAll('SignInPage');
}
