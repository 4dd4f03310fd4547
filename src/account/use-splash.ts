import { useEffect } from 'react';
import { replaceAll } from '../kit/navigation';
import { splashTimeLeft } from '../kit/splash-clock';
import { AppLogs } from '../base/app-logs';
import { stringifyJson } from '../base/json';
import { LocalDB } from '../data/session';

/** Reads the stored session and replaces the stack with the home map or the sign-in screen. */
export async function checkUserData(): Promise<void> {
  const user = await LocalDB.getUserPref();
  AppLogs.debugging(`PREF USER DATA::::: ${user ? stringifyJson(user.withToken(undefined).toJson()) : 'null'}`);
  if (!user || user.token === undefined) await replaceAll('SignInPage');
  else await replaceAll('MapPage');
}

/** The splash's clock: three seconds from the start, then on to the home map or the sign-in screen. */
export function useSplash(): void {
  useEffect(() => {
    const t = setTimeout(() => void checkUserData(), splashTimeLeft(3000));
    return () => clearTimeout(t);
  }, []);
}
