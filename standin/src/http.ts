// Shared request/reply helpers: the reply envelope, locale messages, input checks,
// bearer-token authentication and absolute picture addresses.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Db } from './db-handle';
import { toJsonText } from './json';

export const API_BASE = '/tolvan-api/public/api';
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Upload {
  field: string;
  filename: string;
  /** The part's own content type, as the client declared it. */
  type: string;
  data: Buffer;
}

/** One part of a multipart body: a file (with its name, size and type) or a text field. */
export interface BodyPart {
  name: string;
  filename?: string;
  size?: number;
  type?: string;
}

export interface UserRow {
  id: number;
  type: 'CUSTOMER' | 'PROVIDER';
  name: string | null;
  email: string | null;
  mobile_number: string | null;
  image_url: string | null;
  image_thumbnail: string | null;
  gender: string | null;
  latitude: string | null;
  longitude: string | null;
  address: string | null;
  about: string | null;
  opening_time: string | null;
  closing_time: string | null;
  is_profile_completed: number;
  mobile_verified: number;
  points: string | null;
  avg_rating: string | null;
  fixed_distance: string | null;
  open_mon: number; open_tue: number; open_wed: number; open_thu: number; open_fri: number; open_sat: number; open_sun: number;
  facebook: string | null; instagram: string | null; twitter: string | null; youtube: string | null;
  firebase_id: string | null;
  social_provider: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Form or multipart text fields, in the order sent. */
    fields: [string, string][];
    /** Multipart file parts, in the order sent. */
    uploads: Upload[];
    /** Every multipart part, files and fields interleaved, in the order sent. */
    bodyParts: BodyPart[];
    /** Query parameters, in the order sent, keys taken literally ("services_ids[0]"). */
    queryPairs: [string, string][];
    intakeDone?: boolean;
    journalIndex?: number;
    /** The account behind the bearer token, once authenticated. */
    user?: UserRow;
    token?: string;
  }
}

export type Lang = 'it' | 'en';

export function lang(req: FastifyRequest): Lang {
  const h = req.headers['x-app-locale'];
  const v = (Array.isArray(h) ? h[0] : h)?.trim().toLowerCase();
  return v === 'en' ? 'en' : 'it';
}

/** An Italian/English message pair. */
export type Msg = { it: string; en: string };
export const msg = (it: string, en: string): Msg => ({ it, en });
export const say = (req: FastifyRequest, m: Msg): string => m[lang(req)];

/** Errors that end a request with an envelope of the given HTTP status. */
export class HttpFailure extends Error {
  constructor(public readonly statusCode: number, public readonly m: Msg, public readonly bodyOverride?: Record<string, unknown>) {
    super(m.en);
  }
}
export const invalid = (m: Msg) => new HttpFailure(422, m);
export const notFound = (m: Msg = msg('Risorsa non trovata', 'Resource not found')) => new HttpFailure(404, m);
export const forbidden = (m: Msg = msg('Operazione non consentita', 'This action is unauthorized')) => new HttpFailure(403, m);
export const unauthenticated = () => new HttpFailure(401, msg('Unauthenticated.', 'Unauthenticated.'), { message: 'Unauthenticated.' });

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(toJsonText(body));
}

/** Success envelope: {data?, ...extra, message, status:"1"}; `data` is left out when undefined. */
export function ok(reply: FastifyReply, req: FastifyRequest, m: Msg, data?: unknown, extra: Record<string, unknown> = {}, statusText = '1') {
  const body: Record<string, unknown> = {};
  if (data !== undefined) body.data = data;
  Object.assign(body, extra);
  body.message = say(req, m);
  body.status = statusText;
  return sendJson(reply, 200, body);
}

/** The account reply (`UserResponse`): {token?, data, message, status}. */
export function okUser(reply: FastifyReply, req: FastifyRequest, m: Msg, data: unknown, token?: string) {
  const body: Record<string, unknown> = {};
  if (token !== undefined) body.token = token;
  body.data = data;
  body.message = say(req, m);
  body.status = '1';
  return sendJson(reply, 200, body);
}

/** A business failure answered with HTTP 200 and status "0" (wrong code, unknown number...). */
export function refused(reply: FastifyReply, req: FastifyRequest, m: Msg) {
  return sendJson(reply, 200, { message: say(req, m), status: '0' });
}

// ---------- input ----------

export function field(req: FastifyRequest, name: string): string | undefined {
  return req.fields.find(([k]) => k === name)?.[1];
}

export function query(req: FastifyRequest, name: string): string | undefined {
  return req.queryPairs.find(([k]) => k === name)?.[1];
}

export function required(value: string | undefined, name: string): string {
  const v = value?.trim();
  if (!v) throw invalid(msg(`Il campo ${name} è obbligatorio.`, `The ${name} field is required.`));
  return v;
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], name: string): T {
  if (!(allowed as readonly string[]).includes(value)) throw invalid(msg(`Il valore di ${name} non è valido.`, `The selected ${name} is invalid.`));
  return value as T;
}

const POSITIVE_INT = /^[1-9]\d{0,8}$/;
const INTEGER = /^[+-]?(0|[1-9]\d{0,14})$/;

const notAnInteger = (name: string) => invalid(msg(`Il campo ${name} deve essere un numero intero.`, `The ${name} must be an integer.`));

export function positiveInt(value: string | undefined, name: string): number {
  const v = value?.trim() ?? '';
  if (!POSITIVE_INT.test(v)) throw notAnInteger(name);
  return Number(v);
}

/** Any whole number, zero and negatives too: for ids whose lookup says when they name nothing. */
export function integer(value: string | undefined, name: string): number {
  const v = value?.trim() ?? '';
  if (!INTEGER.test(v)) throw notAnInteger(name);
  return Number(v);
}

/** The id in a path such as /providers/{id}: a malformed one names nothing. */
export function pathId(value: string | undefined, what: Msg): number {
  if (!value || !POSITIVE_INT.test(value)) throw notFound(what);
  return Number(value);
}

/** "page" of a paged list: absent means 1. */
export function page(req: FastifyRequest): number {
  const p = query(req, 'page');
  return p === undefined || p === '' ? 1 : positiveInt(p, 'page');
}

export function optionalPage(req: FastifyRequest): number | undefined {
  const p = query(req, 'page');
  return p === undefined || p === '' ? undefined : positiveInt(p, 'page');
}

export function coordinate(value: string | undefined, name: 'latitude' | 'longitude'): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const v = value.trim();
  const n = /^[-+]?\d{1,3}(\.\d+)?$/.test(v) ? Number(v) : NaN;
  const limit = name === 'latitude' ? 90 : 180;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw invalid(msg(`Il campo ${name} non è una coordinata valida.`, `The ${name} is not a valid coordinate.`));
  return n;
}

export function position(req: FastifyRequest): { lat: number; lng: number } | undefined {
  const lat = coordinate(query(req, 'latitude'), 'latitude');
  const lng = coordinate(query(req, 'longitude'), 'longitude');
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---------- auth ----------

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

export function authenticate(db: Db, req: FastifyRequest): UserRow {
  const token = bearer(req);
  if (!token) throw unauthenticated();
  const row = db
    .prepare(`SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ? AND t.revoked = 0`)
    .get(token) as UserRow | undefined;
  if (!row) throw unauthenticated();
  req.user = row;
  req.token = token;
  return row;
}

// ---------- addresses of pictures ----------

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Turns a stored "/storage/..." path into an absolute address on the host the client used. */
export function absolute(req: FastifyRequest, fallbackOrigin: string, path: string | null): string | null {
  if (path === null || path === '') return path;
  if (/^https?:\/\//i.test(path)) return path;
  const host = req.headers.host;
  const origin = host && LOOPBACK_HOST.test(host) ? `http://${host}` : fallbackOrigin;
  return origin + path;
}

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return h === 'localhost' || h === '::1' || h === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHost(u.hostname);
  } catch {
    return false;
  }
}

/** Takes the reply over as a server-sent event stream and gives the raw response to write events to. */
export function openEventStream(reply: FastifyReply): ServerResponse {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  return res;
}
