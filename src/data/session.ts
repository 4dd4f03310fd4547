import { credentialsPort } from '../platform/credential-store/port';
import { imagePickerPort, PickedImage } from '../platform/image-picker/port';
import { socialSignInPort } from '../platform/social-sign-in/port';
import { AppLogs } from '../base/app-logs';
import { isJsonObject, parseJson, stringifyJson } from '../base/json';
import { openPreferences, PrefKeys, sharedPreferences } from './preferences';
import { UserResponse } from './records/user';

/** The entry of the protected credential storage that holds the bearer token. */
export const USER_TOKEN_KEY = 'user_token_key';

/**
 * The token read: a token still kept inside the stored record (older app
 * versions did that) moves to the protected storage first; the record is
 * rewritten without it only once the protected storage has accepted it.
 */
export async function readToken(): Promise<string | undefined> {
  const prefs = sharedPreferences();
  const text = prefs.getString(PrefKeys.user);
  const credentials = credentialsPort.get();
  if (text !== undefined && text !== tokenlessRecord) {
    const tree = parseJson(text);
    if (isJsonObject(tree) && typeof tree.token === 'string') {
      const inRecord = tree.token;
      try {
        await credentials.setItem(USER_TOKEN_KEY, inRecord);
      } catch (e) {
        AppLogs.debugging(`The protected storage refused the token: ${String(e)}`);
        return inRecord;
      }
      await prefs.setString(PrefKeys.user, stringifyJson({ ...tree, token: null }));
    }
  }
  try {
    return (await credentials.getItem(USER_TOKEN_KEY)) ?? undefined;
  } catch (e) {
    AppLogs.debugging(`The protected storage could not be read: ${String(e)}`);
    return undefined;
  }
}

/**
 * The stored record's text last read whole as a UserResponse that keeps no
 * token of its own. Every request's headers need to know that the record is
 * readable and where the token is, while the text changes only when a session
 * is stored or cleared: an unchanged text is not read again.
 */
let tokenlessRecord: string | undefined;

/**
 * The bearer token for a request to the marketplace server: none while no
 * record is stored; a stored record that is not a readable UserResponse fails.
 */
export async function sessionToken(): Promise<string | undefined> {
  const text = sharedPreferences().getString(PrefKeys.user);
  if (text === undefined) return undefined;
  if (text !== tokenlessRecord && UserResponse.fromJson(parseJson(text)).token === undefined) tokenlessRecord = text;
  return readToken();
}

/** The stored record under "user_pref_key" read as a UserResponse, without the account check. */
export function readStoredRecord(): UserResponse | undefined {
  const text = sharedPreferences().getString(PrefKeys.user);
  return text === undefined ? undefined : UserResponse.fromJson(parseJson(text));
}

/** Stores a signed-in session: the token in the protected storage, the record without it. */
export async function storeSession(record: UserResponse): Promise<void> {
  forcedOut = false;
  const credentials = credentialsPort.get();
  if (record.token !== undefined) await credentials.setItem(USER_TOKEN_KEY, record.token);
  else await credentials.deleteItem(USER_TOKEN_KEY);
  await sharedPreferences().setString(PrefKeys.user, stringifyJson(record.withToken(undefined).toJson()));
}

// Set by the forced logout, until the next sign-in stores a session.
let forcedOut = false;

/**
 * Marks the session as ended by the server (a 401 reply). Returns false when it
 * already was: a burst of such replies logs out once.
 */
export function markForcedOut(): boolean {
  if (forcedOut) return false;
  forcedOut = true;
  return true;
}

/** Whether the server ended the session (a 401 reply) since the last sign-in. */
export function isForcedOut(): boolean {
  return forcedOut;
}

/** Forgets a forced logout (tests start each case signed in afresh). @internal */
export function _resetForcedOut(): void {
  forcedOut = false;
}

/**
 * What the app does once a reply says the session is gone (the forced logout
 * leaves only the sign-in screen); installed by the app at start-up. It lives
 * here rather than in the REST client so that the start-up can install it
 * without loading the client before the first paint.
 */
let onSignedOut: () => Promise<void> | void = () => undefined;

export function setSignedOutHandler(handler: () => Promise<void> | void): void {
  onSignedOut = handler;
}

/** Runs the handler the app installed. */
export function signedOut(): Promise<void> | void {
  return onSignedOut();
}

/** Removes every stored preference and the token; resolves when both are gone. */
export async function clearSession(): Promise<void> {
  const results = await Promise.allSettled([
    sharedPreferences().clear(),
    credentialsPort.get().deleteItem(USER_TOKEN_KEY),
  ]);
  for (const r of results) if (r.status === 'rejected') AppLogs.debugging(`Clearing the session failed: ${String(r.reason)}`);
}

export const LocalDB = {
  /** The stored session with its token, or undefined when no usable session is stored. */
  async getUserPref(): Promise<UserResponse | undefined> {
    await openPreferences();
    try {
      const record = readStoredRecord();
      if (!record?.data) return undefined;
      return record.withToken(await readToken());
    } catch (e) {
      AppLogs.debugging(`No usable stored session: ${String(e)}`);
      return undefined;
    }
  },

  /** One image file picked from the device's gallery or files, or undefined when cancelled or failed. */
  async pickImageFromStorage(): Promise<PickedImage | undefined> {
    try {
      const file = await imagePickerPort.get().pickFromGallery();
      if (!file) return undefined;
      AppLogs.print('-------------------');
      AppLogs.print(file.uri);
      AppLogs.print('-------------------');
      return file;
    } catch (e) {
      AppLogs.debugging(String(e));
      return undefined;
    }
  },

  /**
   * Signs out of Google (not awaited) and Facebook. Only a failure to read the
   * Facebook token reaches the caller; the sign-out failures are logged.
   */
  async googleFBLogOut(): Promise<void> {
    const social = socialSignInPort.get();
    const facebookToken = await social.facebookCurrentAccessToken();
    try {
      if (await social.googleIsSignedIn()) {
        social.googleSignOut().catch((e: unknown) => AppLogs.print(String(e)));
      }
      if (facebookToken !== undefined) await social.facebookLogOut();
    } catch (e) {
      AppLogs.print(String(e));
    }
  },
};
