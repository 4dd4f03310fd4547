import { act, waitFor } from '@testing-library/react-native';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { push } from '../../kit/navigation';
import { stackNames } from '../../testing/stack';
import { AppLogs } from '../../base/app-logs';
import { AppConfig } from '../../base/config';
import { USER_TOKEN_KEY } from '../session';
import { openPreferences, PrefKeys } from '../preferences';
import { UserResponse } from '../records/user';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../testing/harness';
import { SETTLE_MS, startTestStandin, TestStandin } from '../../testing/standin';
import { ApiManager } from '../api-manager';
import { AppStrings } from '../app-strings';

jest.setTimeout(30000);

const API = '/tolvan-api/public/api';
const SESSION = '{"token":null,"data":{"id":1,"name":"Giulia"},"message":"ok","status":"1"}';

interface Entry {
  method: string;
  path: string;
  query: string;
  fields: [string, string][];
  files: { name: string; filename: string }[];
  headers: { accept: string | null; xAppLocale: string | null; authorization: boolean };
}

let standin: TestStandin;
let t: TestPlatform;

async function journal(): Promise<Entry[]> {
  return ((await standin.control('/__test/journal', undefined, 'GET')) as { data: Entry[] }).data;
}

async function signedIn(): Promise<string> {
  const reply = (await standin.control('/__test/login', { mobile_number: '+393331234567' })) as { token: string };
  await t.prefs.set('user_pref_key', SESSION);
  t = await setupTestPlatform({ prefs: { user_pref_key: SESSION } });
  t.credentials.data.set(USER_TOKEN_KEY, `  ${reply.token} `);
  return reply.token;
}

function force(path: string, status: number, body: string, extra: object = {}) {
  return standin.control('/__test/force', { path: `${API}${path}`, status, body, ...extra });
}

beforeAll(async () => {
  standin = await startTestStandin({ otp: '918273' });
});
afterAll(() => standin.close());
beforeEach(async () => {
  t = await setupTestPlatform();
  await standin.control('/__test/reseed');
  await standin.control('/__test/journal', undefined, 'DELETE');
});

describe('headers', () => {
  it('sends only Accept and X-App-Locale "it" when nothing is stored', async () => {
    await new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' });
    const [e] = await journal();
    expect(e!.headers).toMatchObject({ accept: 'application/json', xAppLocale: 'it', authorization: false });
  });

  it('sends the trimmed bearer token and the stored language', async () => {
    await signedIn();
    await t.prefs.set('lan_pref_key', 'en');
    t = await setupTestPlatform({ prefs: { ...t.prefs.data, lan_pref_key: 'en' } });
    const token = (await standin.control('/__test/login', { mobile_number: '+393331234567' })) as { token: string };
    t.credentials.data.set(USER_TOKEN_KEY, ` ${token.token}\n`);
    const reply = await new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' });
    expect(reply.status).toBe('1');
    const [e] = await journal();
    expect(e!.headers).toMatchObject({ authorization: true, xAppLocale: 'en' });
  });

  it('sends no headers at all when the stored record is not JSON, and logs why', async () => {
    t = await setupTestPlatform({ prefs: { user_pref_key: '{broken' } });
    const log = AppLogs.capture();
    await new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' });
    log.restore();
    const [e] = await journal();
    expect(e!.headers).toMatchObject({ xAppLocale: null, authorization: false });
    expect(e!.headers.accept).not.toBe('application/json');
    expect(log.lines.some((l) => /not valid JSON/.test(l))).toBe(true);
  });

  it('sends none of the server headers to the place search', async () => {
    await signedIn();
    await new ApiManager().postCall(AppStrings.googleSearch('Piazza Duomo & #1'), {});
    const [e] = await journal();
    expect(e!.path).toBe('/maps/api/place/textsearch/json');
    expect(e!.headers).toMatchObject({ xAppLocale: null, authorization: false });
    expect(e!.headers.accept).not.toBe('application/json');
    expect(new URLSearchParams(e!.query).get('query')).toBe('Piazza Duomo & #1');
  });
});

describe('the stored record, read again only when it changes', () => {
  // The three headers of the marketplace server, as the stand-in saw them.
  type Sent = { authorization: boolean; accept: boolean; locale: string | null };
  const sent = ({ headers }: Entry): Sent => ({ authorization: headers.authorization, accept: headers.accept === 'application/json', locale: headers.xAppLocale });
  const SIGNED: Sent = { authorization: true, accept: true, locale: 'it' };
  const NO_TOKEN: Sent = { authorization: false, accept: true, locale: 'it' };
  const NONE: Sent = { authorization: false, accept: false, locale: null };
  const legacy = (token: string) => `{"token":${JSON.stringify(token)},"data":{"id":1,"name":"Giulia"},"message":"ok","status":"1"}`;

  // Each step stores a record (undefined: none) or, with `token`, a record of an older app version that still holds the token.
  type Step = { record: string | undefined; sends: Sent } | { token: true; sends: Sent };
  const cases: [string, boolean, Step[]][] = [
    ['a record that turns unreadable and then readable again', true, [
      { record: SESSION, sends: SIGNED },
      { record: '{broken', sends: NONE },
      { record: SESSION, sends: SIGNED },
    ]],
    ['a record cleared away and stored again', true, [
      { record: SESSION, sends: SIGNED },
      { record: undefined, sends: NO_TOKEN },
      { record: SESSION, sends: SIGNED },
    ]],
    ['a record that keeps its token, stored after one without', false, [
      { record: SESSION, sends: NO_TOKEN },
      { token: true, sends: SIGNED },
      { record: SESSION, sends: SIGNED },
    ]],
  ];

  it.each(cases)('%s', async (_title, tokenStored, steps) => {
    const token = await signedIn();
    if (!tokenStored) t.credentials.data.delete(USER_TOKEN_KEY);
    const prefs = await openPreferences();
    for (const [i, step] of steps.entries()) {
      if ('token' in step) await prefs.setString(PrefKeys.user, legacy(token));
      else if (step.record === undefined) await prefs.clear();
      else await prefs.setString(PrefKeys.user, step.record);
      await new ApiManager().getCall(AppStrings.faqs, { page: '1' });
      await waitFor(async () => expect(await journal()).toHaveLength(i + 1));
      expect(sent((await journal())[i]!)).toEqual(step.sends);
      if ('token' in step) {
        // The token moved to the protected storage, out of the record.
        expect(t.credentials.data.get(USER_TOKEN_KEY)).toBe(token);
        expect(prefs.getString(PrefKeys.user)).not.toContain(token);
      }
    }
  });

  it('an unchanged record is read once for any number of calls', async () => {
    await signedIn();
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.user, SESSION.replace('Giulia', 'Giulia B.'));
    const reads = jest.spyOn(UserResponse, 'fromJson');
    try {
      for (let i = 0; i < 3; i++) await new ApiManager().getCall(AppStrings.faqs, { page: '1' });
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      reads.mockRestore();
    }
    await waitFor(async () => expect((await journal()).map((e) => e.headers.authorization)).toEqual([true, true, true]));
  });
});

describe('requests and replies', () => {
  it('sends form fields in order, a "+" intact', async () => {
    const reply = await new ApiManager().postCall(AppStrings.sendOTP, { mobile_number: '+393331234567', type: 'CUSTOMER' });
    expect(reply).toMatchObject({ status: '1' });
    const [e] = await journal();
    expect(e!.fields).toEqual([
      ['mobile_number', '+393331234567'],
      ['type', 'CUSTOMER'],
    ]);
  });

  it('fails locally, sending nothing, when a field value is missing', async () => {
    const fields = { mobile_number: undefined } as unknown as Record<string, string>;
    const reply = await new ApiManager().postCall(AppStrings.sendOTP, fields);
    expect(reply).toMatchObject({ status: '0' });
    expect(String((reply as { message: string }).message)).toBe('Qualcosa è andato storto, riprovare');
    const query = await new ApiManager().getCall(AppStrings.faqs, { page: undefined } as unknown as Record<string, string>);
    expect(query.status).toBe('0');
    expect(await journal()).toEqual([]);
  });

  it('decodes a reply without charset as UTF-8', async () => {
    await force('/faq', 200, '{"data":[],"message":"Perché è già così","status":"1"}', { contentType: 'application/json' });
    const reply = await new ApiManager().getCall(AppStrings.faqs, { page: '1' });
    expect(reply.message).toBe('Perché è già così');
  });

  it.each([
    ['an HTML error page', 500, '<html><body>token=secret-abc</body></html>'],
    ['a list instead of an object', 200, '[1,2]'],
    ['an empty body', 200, ''],
  ])('turns %s into a failure reply that quotes nothing', async (_n, status, body) => {
    await force('/faq', status, body, { contentType: 'text/html' });
    const log = AppLogs.capture();
    const reply = await new ApiManager().getCall(AppStrings.faqs, { page: '1' });
    log.restore();
    expect(reply.status).toBe('0');
    expect(JSON.stringify(reply) + log.lines.join('\n')).not.toMatch(/secret-abc/);
  });

  it('returns a failure reply when the server cannot be reached', async () => {
    const before = AppConfig.apiOrigin;
    AppConfig.apiOrigin = 'http://127.0.0.1:9';
    try {
      const replies = await Promise.all([
        new ApiManager().getCall(AppStrings.faqs, { page: '1' }),
        new ApiManager().postCall(AppStrings.sendOTP, { mobile_number: '1', type: 'CUSTOMER' }),
        new ApiManager().deleteCall(AppStrings.deleteCar(7)),
        new ApiManager().multipartRequest([], { name: 'x' }, AppStrings.usersEdit),
      ]);
      for (const r of replies) expect(r).toMatchObject({ status: '0', message: expect.any(String) });
    } finally {
      AppConfig.apiOrigin = before;
    }
  });

  it.each([
    ['a 422 whose envelope has only a message', '{"message":"Numero non valido"}', ['Numero non valido']],
    ['a 422 whose status is "1"', '{"message":"Fatto","status":"1"}', []],
  ])('POST: %s', async (_n, body, toasts) => {
    await force('/users/send-otp', 422, body);
    const reply = await new ApiManager().postCall(AppStrings.sendOTP, { mobile_number: '1', type: 'CUSTOMER' });
    expect(JSON.stringify(reply)).toBe(body);
    expect(t.toasts.texts()).toEqual(toasts);
  });

  it.each([
    [500, ['Errore interno']],
    [200, []],
  ])('multipart: a %s reply with status "0" toasts %j', async (status, toasts) => {
    await signedIn();
    await force('/users/edit', status, '{"message":"Errore interno","status":"0"}');
    const blob = new Blob(['fake picture']);
    const reply = await new ApiManager().multipartRequest(
      [{ name: 'image', file: { uri: 'file:///tmp/pictures/me.jpg', blob } }],
      { name: 'Giulia', email: 'g@example.it', gender: 'F' },
      AppStrings.usersEdit,
    );
    expect(reply).toMatchObject({ status: '0', message: 'Errore interno' });
    expect(t.toasts.texts()).toEqual(toasts);
    const [e] = await journal();
    expect(e!.files).toEqual([{ name: 'image', filename: 'me.jpg' }]);
    expect(e!.fields.map(([k]) => k)).toEqual(['name', 'email', 'gender']);
  });

  it('checkInternet follows the platform connection', async () => {
    expect(await ApiManager.checkInternet()).toBe(true);
    t.connectivity.online = false;
    expect(await ApiManager.checkInternet()).toBe(false);
  });
});

describe('what each kind of call logs of its reply', () => {
  const kinds: [string, string, () => Promise<unknown>][] = [
    ['GET', '/faq', () => new ApiManager().getCall(AppStrings.faqs, { page: '1' })],
    ['POST', '/users/send-otp', () => new ApiManager().postCall(AppStrings.sendOTP, { mobile_number: '1', type: 'CUSTOMER' })],
    ['DELETE', '/cars/7/delete', () => new ApiManager().deleteCall(AppStrings.deleteCar(7))],
    ['multipart', '/users/edit', () => new ApiManager().multipartRequest([], { name: 'Giulia' }, AppStrings.usersEdit)],
  ];
  // The lines about the reply: its status, a body that is not JSON, and why the call failed (by its first words).
  const replyLines = (lines: string[]) =>
    lines
      .filter((l) => /^(responseData: )?\d{3}$|^<reply|^crashed|^Crashed/.test(l))
      .map((l) => (/^<reply/.test(l) ? 'not JSON' : /^crashed ::::/.test(l) ? 'crashed ::::' : /^[cC]rashed /.test(l) ? l.slice(0, 8) : l));
  const expected: Record<string, { unauthenticated: string[]; notJson: string[] }> = {
    GET: { unauthenticated: ['401'], notJson: ['500', 'not JSON', 'crashed ::::'] },
    POST: { unauthenticated: ['401'], notJson: ['500', 'not JSON', 'Crashed '] },
    DELETE: { unauthenticated: [], notJson: ['500', 'not JSON', 'crashed ::::'] },
    multipart: { unauthenticated: ['responseData: 401'], notJson: ['responseData: 500', '500', 'not JSON', 'crashed '] },
  };

  it.each(kinds)('%s', async (kind, path, call) => {
    await signedIn();
    for (const [status, body, which] of [
      [401, '{}', 'unauthenticated'],
      [500, 'oops', 'notJson'],
    ] as const) {
      await force(path, status, body, { contentType: 'text/plain' });
      const log = AppLogs.capture();
      let reply: unknown;
      try {
        reply = await call();
      } finally {
        log.restore();
      }
      expect(reply).toMatchObject({ status: '0' });
      expect(replyLines(log.lines)).toEqual(expected[kind]![which]);
    }
  });
});

describe('credentials never reach the log', () => {
  it('masks the header, the code, access tokens, client secrets and reply tokens', async () => {
    const token = await signedIn();
    const log = AppLogs.capture();
    const verify = await new ApiManager().postCall(AppStrings.verifyOtp, {
      mobile_number: '+393331234567',
      otp: '918273',
      firebase_id: '',
      type: 'CUSTOMER',
    });
    await new ApiManager().postCall(AppStrings.socialLogin, { access_token: 'fb-access-999', provider: 'facebook', firebase_id: '' });
    await new ApiManager().postCall(AppStrings.chatPaymentFinish, { amount: '10', client_secret: 'pi_secret_777', payment_method_id: 'pm_1' });
    await force('/users/chat/begin-checkout', 200, '{"data":"pi_secret_888","message":"ok","status":"1"}');
    await new ApiManager().postCall(AppStrings.chatPaymentBeginCheckOut, { user_id: '2', amount: '10' });
    await new ApiManager().getCall(AppStrings.googleSearch('Milano'));
    log.restore();
    const newToken = (verify as { token?: string }).token!;
    expect(newToken).toBeTruthy();
    const all = log.lines.join('\n');
    for (const secret of [token, newToken, '918273', 'fb-access-999', 'pi_secret_777', 'pi_secret_888', AppConfig.mapsKey]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('forced logout on 401', () => {
  it('a burst of 401 replies leaves one sign-in screen and an empty store', async () => {
    await signedIn();
    await t.prefs.set('lan_pref_key', 'en');
    await renderScreen('MapPage');
    await force('/users/detail', 401, '{"message":"Unauthenticated."}', { times: 3 });
    let replies: unknown[] = [];
    await act(async () => {
      replies = await Promise.all([1, 2, 3].map(() => new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' })));
    });
    expect(replies).toEqual(Array(3).fill({ message: 'Unauthenticated.', status: '0' }));
    await waitFor(
      () => {
        expect(stackNames()).toEqual(['SignInPage']);
        expect(t.prefs.data).toEqual({});
        expect(t.credentials.data.size).toBe(0);
      },
      { timeout: SETTLE_MS },
    );
    // One sign-in screen: its country list is asked for once.
    await waitFor(async () => expect((await journal()).filter((r) => r.path.endsWith('/country'))).toHaveLength(1), { timeout: SETTLE_MS });
  });

  it('after a forced logout a late 401 only returns its envelope', async () => {
    await signedIn();
    await renderScreen('MapPage');
    await force('/users/detail', 401, '{}', { times: 2 });
    await act(async () => {
      await new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' });
    });
    await waitFor(() => expect(stackNames()).toEqual(['SignInPage']), { timeout: SETTLE_MS });
    await act(async () => {
      void push('TearmAndConditionPage', { type: 'TERM' });
    });
    await act(async () => {
      expect(await new ApiManager().getCall(AppStrings.usersDetails, { user_id: '1' })).toEqual({ message: 'Unauthenticated.', status: '0' });
    });
    await waitFor(() => expect(stackNames()).toEqual(['SignInPage', 'TearmAndConditionPage']), { timeout: SETTLE_MS });
  });

  it('a 401 to a DELETE or a multipart call also signs out', async () => {
    await signedIn();
    await renderScreen('MapPage');
    await force('/cars/7/delete', 401, '{}');
    await act(async () => {
      expect(await new ApiManager().deleteCall(AppStrings.deleteCar(7))).toEqual({ message: 'Unauthenticated.', status: '0' });
    });
    await waitFor(
      () => {
        expect(stackNames()).toEqual(['SignInPage']);
        expect(t.credentials.data.size).toBe(0);
      },
      { timeout: SETTLE_MS },
    );
  });
});

describe('calls that never end, and failures in plain words', () => {
  let server: Server;
  let origin = '';
  const held: import('node:http').ServerResponse[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/hang')) held.push(res);
      else if (req.url?.startsWith('/slow-body')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"status":');
        held.push(res);
      } else res.end('not json at all');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const r of held) r.destroy();
    await new Promise((r) => server.close(r));
  });
  const limit = AppConfig.apiTimeoutMs;
  beforeEach(() => {
    (AppConfig as { apiTimeoutMs: number }).apiTimeoutMs = 300;
  });
  afterEach(() => {
    (AppConfig as { apiTimeoutMs: number }).apiTimeoutMs = limit;
  });

  it.each([
    ['GET that gets no reply', () => new ApiManager().getCall(`${origin}/hang`)],
    ['POST that gets no reply', () => new ApiManager().postCall(`${origin}/hang`, { a: '1' })],
    ['DELETE that gets no reply', () => new ApiManager().deleteCall(`${origin}/hang`)],
    ['multipart that gets no reply', () => new ApiManager().multipartRequest([], { a: '1' }, `${origin}/hang`)],
    ['reply whose body never ends', () => new ApiManager().getCall(`${origin}/slow-body`)],
  ])('a %s fails within its time limit with a plain sentence', async (_name, call) => {
    const started = Date.now();
    const reply = (await call()) as { status: string; message: string };
    expect(Date.now() - started).toBeLessThan(5000);
    expect(reply).toEqual({ status: '0', message: 'Il server non ha risposto in tempo, riprovare' });
  });

  it('a reply that is not JSON, or an unreachable server, names no exception class', async () => {
    const notJson = await new ApiManager().getCall(`${origin}/text`);
    const unreachable = await new ApiManager().getCall('http://127.0.0.1:9/nothing');
    for (const reply of [notJson, unreachable]) {
      expect(reply.status).toBe('0');
      expect(String(reply.message)).not.toMatch(/Error|Exception|not JSON at all|\bat\b/);
    }
    expect(notJson.message).toBe('Risposta del server non valida');
  });
});
