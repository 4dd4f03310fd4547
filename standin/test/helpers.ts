// Test helpers: a stand-in on a random loopback port, HTTP calls as the app makes
// them, and wire-type checks on the raw reply text.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { LosslessNumber, parse } from 'lossless-json';
import { type StandinOptions, startStandin } from '../src/server';

export const API = '/tolvan-api/public/api';
export const MARIO = '+393331234567';
export const GIULIA = '+393339876543';
export const UNKNOWN = '+393400000000';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** Parsed with every number kept as written. */
  wire: any;
  /** Parsed as plain JSON. */
  json: any;
}

export interface Harness {
  url: string;
  close(): Promise<void>;
  call(method: string, path: string, opts?: CallOpts): Promise<Reply>;
  get(path: string, query?: Record<string, string> | [string, string][], opts?: CallOpts): Promise<Reply>;
  post(path: string, form?: Record<string, string> | [string, string][], opts?: CallOpts): Promise<Reply>;
  multipart(path: string, fields: [string, string][], files: { name: string; filename: string; data: Buffer }[], opts?: CallOpts): Promise<Reply>;
  control(path: string, body?: unknown, method?: string): Promise<Reply>;
  login(mobile?: string): Promise<string>;
}

export interface CallOpts {
  token?: string;
  locale?: string;
  headers?: Record<string, string>;
  body?: BodyInit;
}

function toReply(status: number, headers: Headers, text: string): Reply {
  let wire: unknown;
  let json: unknown;
  try {
    wire = parse(text);
    json = JSON.parse(text);
  } catch {
    wire = undefined;
    json = undefined;
  }
  return { status, headers, text, wire, json };
}

export async function harness(opts: StandinOptions = {}): Promise<Harness> {
  const s = await startStandin({ quiet: true, testControl: true, ...opts });
  const call = async (method: string, path: string, o: CallOpts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', 'X-App-Locale': o.locale ?? 'it', ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    const res = await fetch(s.url + path, { method, headers, body: o.body });
    return toReply(res.status, res.headers, await res.text());
  };
  const qs = (q?: Record<string, string> | [string, string][]) => {
    if (!q) return '';
    const p = new URLSearchParams(Array.isArray(q) ? q : Object.entries(q)).toString();
    return p ? `?${p}` : '';
  };
  const h: Harness = {
    url: s.url,
    close: () => s.close(),
    call,
    get: (path, q, o) => call('GET', API + path + qs(q), o),
    post: (path, form = {}, o = {}) =>
      call('POST', API + path, {
        ...o,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...o.headers },
        body: new URLSearchParams(Array.isArray(form) ? form : Object.entries(form)).toString(),
      }),
    multipart: (path, fields, files, o = {}) => {
      const fd = new FormData();
      for (const f of files) fd.append(f.name, new Blob([new Uint8Array(f.data)], { type: 'application/octet-stream' }), f.filename);
      for (const [k, v] of fields) fd.append(k, v);
      return call('POST', API + path, { ...o, body: fd });
    },
    control: async (path, body, method = 'POST') => {
      const res = await fetch(s.url + '/__test' + path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return toReply(res.status, res.headers, await res.text());
    },
    login: async (mobile = MARIO) => {
      const r = await h.control('/login', { mobile_number: mobile });
      assert.equal(r.status, 200, r.text);
      return r.json.token as string;
    },
  };
  return h;
}

/** Removes every document of the local chat store (the seeded conversations too), for tests that start from none. */
export async function emptyChatStore(h: Pick<Harness, 'control'>): Promise<void> {
  for (const collection of ['messages', 'users_chat_list']) {
    const docs = (await h.control(`/chat-store/${collection}`, undefined, 'GET')).json.data as { id: string }[];
    for (const d of docs) await h.control(`/chat-store/${collection}/${encodeURIComponent(d.id)}`, undefined, 'DELETE');
  }
}

/**
 * A stand-in for the tests of one file (or describe block): started before the first test,
 * closed after the last and, unless `reseed` is false, back to its seed before each test
 * (with `emptyChatStore`, the chat store then holds no document).
 * The harness returned reaches the running stand-in once the first test starts.
 */
export function setUpHarness({
  reseed = true,
  emptyChatStore: empty = false,
  ...options
}: StandinOptions & { reseed?: boolean; emptyChatStore?: boolean } = {}): Harness {
  let started: Harness | undefined;
  const running = (): Harness => {
    if (!started) throw new Error('the stand-in starts before the first test');
    return started;
  };
  before(async () => {
    started = await harness(options);
  });
  after(() => running().close());
  if (reseed) {
    beforeEach(async () => {
      await running().control('/reseed');
      if (empty) await emptyChatStore(running());
    });
  }
  return {
    get url() {
      return running().url;
    },
    close: () => running().close(),
    call: (method, path, opts) => running().call(method, path, opts),
    get: (path, query, opts) => running().get(path, query, opts),
    post: (path, form, opts) => running().post(path, form, opts),
    multipart: (path, fields, files, opts) => running().multipart(path, fields, files, opts),
    control: (path, body, method) => running().control(path, body, method),
    login: (mobile) => running().login(mobile),
  };
}

/**
 * Signs these numbers in before each test (after the reseed, one after another) and keeps
 * each fresh session token under its name.
 */
export function signInEachTest<Name extends string>(h: Harness, numbers: Record<Name, string>): Record<Name, string> {
  const tokens = {} as Record<Name, string>;
  beforeEach(async () => {
    for (const [name, mobile] of Object.entries(numbers) as [Name, string][]) tokens[name] = await h.login(mobile);
  });
  return tokens;
}

// ---------- wire types ----------

export type Kind = 'null' | 'text' | 'bool' | 'int' | 'real' | 'object' | 'array';

export function kind(v: unknown): Kind {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  if (v instanceof LosslessNumber) return /^-?\d+$/.test(v.value) ? 'int' : 'real';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object') return 'object';
  throw new Error(`unexpected value ${String(v)}`);
}

/**
 * Checks a record read with lossless numbers against a map of key -> kind; "text?" allows null,
 * "-" means the key must be absent, "number" means int or real.
 */
export function assertWire(record: any, shape: Record<string, string>, where = 'record') {
  assert.equal(kind(record), 'object', `${where} is not an object`);
  for (const [key, want] of Object.entries(shape)) {
    if (want === '-') {
      assert.ok(!(key in record), `${where}.${key} should be absent`);
      continue;
    }
    const optional = want.endsWith('?');
    const base = optional ? want.slice(0, -1) : want;
    assert.ok(key in record, `${where}.${key} is missing`);
    const got = kind(record[key]);
    if (optional && got === 'null') continue;
    if (base === 'number') assert.ok(got === 'int' || got === 'real', `${where}.${key}: expected a number, got ${got}`);
    else assert.equal(got, base, `${where}.${key}: expected ${base}, got ${got}`);
  }
}

export const USER_DATA_SHAPE = {
  id: 'int', name: 'text?', email: 'text?', mobile_number: 'text?', image_url: 'text?', gender: 'text?', latitude: 'text?',
  longitude: 'text?', address: 'text?', about: 'text?', opening_time: 'text?', closing_time: 'text?', is_profile_completed: 'bool',
  distance: 'number?', type: 'text', avg_rating: 'text?', mobile_verified: 'int', points: 'text?',
};

export function assertEnvelope(r: Reply, status: '0' | '1' | '2' = '1') {
  assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
  assert.equal(kind(r.wire.message), 'text', 'message must be a JSON text');
  assert.equal(kind(r.wire.status), 'text', 'status must be a JSON text');
  assert.equal(r.json.status, status, `status ${r.json.status}: ${r.text.slice(0, 300)}`);
}

/** A tiny valid PNG for uploads. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
