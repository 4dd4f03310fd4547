// What every route of one running stand-in shares.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db-handle';
import { absolute } from './http';

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  /** The raw query string (without "?"), in the order sent, credentials masked. */
  query: string;
  queryPairs: [string, string][];
  /** Form or multipart text fields, in order, credentials masked. */
  fields: [string, string][];
  files: { name: string; filename: string }[];
  /** Multipart parts in the order sent: files with file name, size and type; fields by name only. */
  parts: { name: string; filename?: string; size?: number; type?: string }[];
  headers: { accept: string | null; xAppLocale: string | null; authorization: boolean; contentType: string | null };
  status?: number;
  forced?: boolean;
}

export interface ForceRule {
  method?: string;
  path: string;
  status: number;
  body: string;
  contentType: string;
  times: number;
}

export interface Ctx {
  db: Db;
  otp: string;
  testControl: boolean;
  quiet: boolean;
  /** http://host:port of this stand-in, known once it listens. */
  origin: string;
  journal: JournalEntry[];
  forced: ForceRule[];
  nextSeq: number;
  /** Milliseconds added to the wall clock for the code limits (test control moves it on). */
  clockOffset: number;
  /** Origins besides its own whose pages may change state (a development bundler on another port). */
  extraOrigins: Set<string>;
  say(line: string): void;
}

/** The stand-in's clock for its time limits, in milliseconds. */
export const nowMs = (ctx: Ctx): number => Date.now() + ctx.clockOffset;

export function pic(ctx: Ctx, req: FastifyRequest, path: string | null): string | null {
  return absolute(req, ctx.origin, path);
}

export const MASKED_KEYS = new Set(['authorization', 'access_token', 'otp', 'client_secret', 'token']);
export const MASK = '***';

export function mask(pairs: [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, MASKED_KEYS.has(k.toLowerCase()) ? MASK : v]);
}
