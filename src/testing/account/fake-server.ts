// A small fake of the marketplace server for screen tests: routes by method and
// path, records every request with its fields in the order they were sent.
import { act } from '@testing-library/react-native';
import { AppLogs } from '../../base/app-logs';

const BASE = '/tolvan-api/public/api';

export interface Sent {
  method: string;
  /** The path below the API base ("/users/send-otp"), or the full path outside it. */
  path: string;
  query: Record<string, string>;
  /** Form or multipart text fields, in the order sent. */
  fields: [string, string][];
  /** Names of the multipart file parts. */
  files: string[];
  /** Names of every multipart part (files and fields), in the order sent. */
  parts: string[];
  authorization?: string;
}

export interface Reply {
  status?: number;
  /** A JSON-able value, or a raw text sent as it is. */
  body: unknown;
}

export type Handler = (req: Sent) => Reply | unknown | Promise<Reply | unknown>;

/** A reply the test releases when it wants (to hold a call in flight). */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'body' in v && Object.keys(v).every((k) => k === 'body' || k === 'status');
}

function partsOf(body: unknown): { fields: [string, string][]; files: string[]; parts: string[] } {
  const fields: [string, string][] = [];
  const files: string[] = [];
  const parts: string[] = [];
  if (typeof body === 'string') {
    for (const [k, v] of new URLSearchParams(body)) fields.push([k, v]);
  } else if (body && typeof (body as { getParts?: unknown }).getParts === 'function') {
    // React Native's FormData
    for (const part of (body as { getParts(): { fieldName: string; string?: string; uri?: string }[] }).getParts()) {
      if (part.string !== undefined) fields.push([part.fieldName, part.string]);
      else files.push(part.fieldName);
      parts.push(part.fieldName);
    }
  } else if (body && typeof (body as FormData).forEach === 'function') {
    (body as FormData).forEach((v, k) => {
      if (typeof v === 'string') fields.push([k, v]);
      else files.push(k);
      parts.push(k);
    });
  }
  return { fields, files, parts };
}

/**
 * Installs the fake as global fetch. Routes are keyed "METHOD /path"; a route
 * answers a reply ({status, body}) or a bare body (status 200). Unknown routes answer 404.
 */
export function fakeServer(routes: Record<string, Handler>) {
  const sent: Sent[] = [];
  const original = global.fetch;
  const fetchMock = jest.fn(async (input: unknown, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(BASE) ? url.pathname.slice(BASE.length) : url.pathname;
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const req: Sent = { method: init.method ?? 'GET', path, query, ...partsOf(init.body), authorization: init.headers?.Authorization };
    sent.push(req);
    const handler = routes[`${req.method} ${path}`];
    const out = handler ? await handler(req) : { status: 404, body: { message: 'Not found', status: '0' } };
    const reply = isReply(out) ? out : { body: out };
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) < 300,
      headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
      text: async () => text,
      json: async () => JSON.parse(text),
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    /** The requests to one path. */
    to: (path: string) => sent.filter((s) => s.path === path),
    restore: () => {
      global.fetch = original;
    },
  };
}

/** Lets every pending promise and timer-free continuation run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

// Screen tests keep the console quiet; a test that reads the log captures it.
AppLogs.setSink(() => undefined);
