// Shared steps of the booking screen tests: a signed-in customer against the
// stand-in, waiting for its replies, and what its journal received.
import { act } from '@testing-library/react-native';
import { parseJson } from '../../base/json';
import { storeSession } from '../../data/session';
import { UserResponse } from '../../data/records/user';
import { setupTestPlatform, type TestPlatform } from '../harness';
import { startTestStandin, type TestStandin } from '../standin';

export const MARIO = '+393331234567';
export const GIULIA = '+393339876543';
export const API = '/tolvan-api/public/api';

/** Signs a seeded customer in, as a stored session. */
export async function signIn(standin: TestStandin, mobile = MARIO): Promise<void> {
  const reply = (await standin.control('/__test/login', { mobile_number: mobile })) as { token: string; data: unknown };
  await storeSession(UserResponse.fromJson(parseJson(JSON.stringify({ token: reply.token, data: reply.data, message: 'ok', status: '1' }))));
}

/** A test file's stand-in and the test platform of the test under way. */
export interface StandinSession {
  standin: TestStandin;
  t: TestPlatform;
}

/**
 * Starts the stand-in once for the test file (closed after its last test) and,
 * before each test, restores the stand-in's seed and sets up a fresh test
 * platform; with `signedIn` the seeded customer is then signed in and the
 * journal cleared. The fields are there from the first test on.
 */
export function standinSession(opts: { signedIn: boolean }): StandinSession {
  const session = {} as StandinSession;
  beforeAll(async () => {
    session.standin = await startTestStandin();
  });
  afterAll(() => session.standin.close());
  beforeEach(async () => {
    await session.standin.control('/__test/reseed');
    session.t = await setupTestPlatform();
    if (!opts.signedIn) return;
    await signIn(session.standin);
    await clearJournal(session.standin);
  });
  return session;
}

/** Polls until the check holds, letting replies arrive in between (at most fifteen seconds: the machine may be busy). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (const deadline = Date.now() + 15000; Date.now() < deadline; ) {
    if (check()) return;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Holds every connection check until the returned function is called, so that
 * an action tapped now stays under way (its guard set, its call not yet out)
 * while the test taps again.
 */
export function holdConnectivity(connectivity: { isConnected(): Promise<boolean> }): () => void {
  const original = connectivity.isConnected;
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  connectivity.isConnected = async () => {
    await gate;
    return original.call(connectivity);
  };
  return () => {
    connectivity.isConnected = original;
    open();
  };
}

export interface Journaled {
  method: string;
  path: string;
  query: string;
  fields: [string, string][];
}

/** The requests the stand-in received to one API path, in order. */
export async function sentTo(standin: TestStandin, apiPath: string, method?: string): Promise<Journaled[]> {
  const reply = (await standin.control('/__test/journal', undefined, 'GET')) as { data: Journaled[] };
  return reply.data.filter((r) => r.path === API + apiPath && (method === undefined || r.method === method));
}

export async function clearJournal(standin: TestStandin): Promise<void> {
  await standin.control('/__test/journal', undefined, 'DELETE');
}

/** A day some days from today, at local midnight. */
export function daysFromToday(n: number, hour = 0, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, hour, minute);
}

/** "yyyy-MM-dd" of a local day, written out by hand. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Polls an asynchronous check until it holds, for at most fifteen seconds (the machine may be busy). */
export async function eventually(check: () => Promise<boolean>, what = 'the condition'): Promise<void> {
  for (const deadline = Date.now() + 15000; Date.now() < deadline; ) {
    if (await check()) return;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  }
  throw new Error(`Timed out waiting for ${what}`);
}
