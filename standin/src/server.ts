import { appendFileSync } from 'node:fs';
// The local stand-in of the marketplace server: one Fastify instance on a loopback
// address, with its own freshly seeded SQLite database.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { openDatabase } from './db';
import { type Ctx, type JournalEntry, MASK, MASKED_KEYS, mask } from './context';
import { API_BASE, HttpFailure, invalid, isLoopbackHost, isLoopbackOrigin, lang, msg, sendJson } from './http';
import { accountRoutes, localSocialRoutes } from './routes/account';
import { catalogRoutes } from './routes/catalog';
import { providerRoutes } from './routes/providers';
import { mapsRoutes } from './routes/maps';
import { storageRoutes, serveWebFile } from './routes/storage';
import { testControlRoutes } from './routes/test-control';
import { pushRoutes } from './routes/push';
import { bookingRoutes } from './routes/bookings';
import { paymentRoutes, paymentTestRoutes } from './routes/payments';
import { requestControlRoutes, requestRoutes } from './routes/requests';
import { registerChatStore } from './chat-store';
import { chatRoutes, chatTestControlRoutes } from './routes/chat';
import { registerGeocode } from './geocode';

export interface StandinOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Loopback only: 127.x.x.x, localhost or ::1. Default 127.0.0.1. */
  host?: string;
  /** The one-time code that verification accepts. Default "123456". */
  otp?: string;
  /** Enables the /__test control routes. Default false. */
  testControl?: boolean;
  /** A folder with the app's web export, served at "/". */
  webDir?: string;
  /** No console output at all. */
  quiet?: boolean;
  /** SQLite file; default ':memory:'. The file is reseeded at every start. */
  dbFile?: string;
  /**
   * Origins besides the stand-in's own whose pages may send it state-changing
   * requests, e.g. a development bundler's "http://localhost:8081". Default none.
   */
  allowedOrigins?: string[];
}

export interface Standin {
  url: string;
  close(): Promise<void>;
}

const TEST_PREFIX = '/__test';

function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

function maskRawQuery(raw: string): string {
  if (!raw) return raw;
  return raw
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
      return MASKED_KEYS.has(key.toLowerCase()) ? `${eq < 0 ? piece : piece.slice(0, eq)}=${MASK}` : piece;
    })
    .join('&');
}

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
}

/** Reads the body (form or multipart) into ordered pairs and files, once per request. */
async function intake(req: FastifyRequest): Promise<void> {
  if (req.intakeDone) return;
  req.intakeDone = true;
  const { rawQuery } = splitUrl(req.raw.url ?? '');
  req.queryPairs = [...new URLSearchParams(rawQuery)];
  req.fields = [];
  req.uploads = [];
  req.bodyParts = [];
  if (req.isMultipart()) {
    try {
      await readParts(req);
    } catch (e) {
      // A malformed body (no boundary, a wrong one, a part cut short) is the client's fault.
      if (e instanceof HttpFailure) throw e;
      const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      throw invalid(tooLarge ? msg('Il file è troppo grande.', 'The upload is too large.') : msg('Il corpo multipart non è valido.', 'The multipart body is not valid.'));
    }
  } else if (Array.isArray(req.body)) {
    req.fields = req.body as [string, string][];
  } else if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') req.fields.push([k, String(v)]);
    }
  }
}

async function readParts(req: FastifyRequest): Promise<void> {
  for await (const part of req.parts()) {
    if (!part.fieldname) throw invalid(msg('Una parte del corpo multipart non ha nome.', 'A part of the multipart body has no name.'));
    if (part.type === 'file') {
      const data = await part.toBuffer();
      req.uploads.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, data });
      req.bodyParts.push({ name: part.fieldname, filename: part.filename, size: data.length, type: part.mimetype });
    } else {
      req.fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
      req.bodyParts.push({ name: part.fieldname });
    }
  }
}

function record(ctx: Ctx, req: FastifyRequest): void {
  const { path, rawQuery } = splitUrl(req.raw.url ?? '');
  const entry: JournalEntry = {
    seq: ctx.nextSeq++,
    method: req.method,
    path,
    query: maskRawQuery(rawQuery),
    queryPairs: mask(req.queryPairs),
    fields: mask(req.fields),
    files: req.uploads.map((u) => ({ name: u.field, filename: u.filename })),
    parts: req.bodyParts.map((p) => ({ ...p })),
    headers: {
      accept: header(req, 'accept'),
      xAppLocale: header(req, 'x-app-locale'),
      authorization: req.headers.authorization !== undefined,
      contentType: header(req, 'content-type'),
    },
  };
  ctx.journal.push(entry);
  // A whole run's requests, one JSON line each, for comparing journeys between builds.
  if (process.env.STANDIN_JOURNAL_FILE) {
    const { method, path: p, query, fields, files } = entry;
    appendFileSync(process.env.STANDIN_JOURNAL_FILE, JSON.stringify({ method, path: p, query, fields, files }) + '\n');
  }
  // keep memory bounded on a long-running demo
  if (ctx.journal.length > 5000) ctx.journal.splice(0, ctx.journal.length - 5000);
  req.journalIndex = entry.seq;
}

function journalEntry(ctx: Ctx, req: FastifyRequest): JournalEntry | undefined {
  if (req.journalIndex === undefined) return undefined;
  for (let i = ctx.journal.length - 1; i >= 0; i--) if (ctx.journal[i]!.seq === req.journalIndex) return ctx.journal[i];
  return undefined;
}

/** The forced reply for this request, if a rule matches; the rule's count is used up. */
function takeForced(ctx: Ctx, req: FastifyRequest) {
  const { path } = splitUrl(req.raw.url ?? '');
  const idx = ctx.forced.findIndex(
    (r) =>
      (r.method ? r.method.toUpperCase() === req.method : req.method !== 'OPTIONS') &&
      (r.path === path || API_BASE + r.path === path),
  );
  if (idx < 0) return undefined;
  const rule = ctx.forced[idx]!;
  rule.times -= 1;
  if (rule.times <= 0) ctx.forced.splice(idx, 1);
  return rule;
}

/** The journal keeps what the app asks of the server and the maps host, not the web app's own files. */
function journaled(path: string): boolean {
  return path.startsWith(API_BASE) || ['/maps/', '/storage/', '/__local/', '/chat-store/'].some((p) => path.startsWith(p));
}

/** Journals the request and answers it with a forced reply when one is armed. Returns true when answered. */
async function frontDoor(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const { path } = splitUrl(req.raw.url ?? '');
  if (path === TEST_PREFIX || path.startsWith(TEST_PREFIX + '/')) {
    // Only this machine's own pages and tools drive the stand-in: a page of another
    // site cannot, neither by a "simple" cross-site request nor by rebinding a name.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== ctx.origin && !isLoopbackOrigin(origin)) {
      await sendJson(reply, 403, { status: '0', message: 'Test control answers only its own pages.' });
      return true;
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
    if ((hasBody || type !== '') && type !== 'application/json') {
      await sendJson(reply, 415, { status: '0', message: 'Test control takes JSON bodies only.' });
      return true;
    }
    await intake(req);
    return false;
  }
  await intake(req);
  if (req.method !== 'OPTIONS' && journaled(path)) record(ctx, req);
  const rule = takeForced(ctx, req);
  if (!rule) return false;
  const entry = journalEntry(ctx, req);
  if (entry) entry.forced = true;
  reply.code(rule.status).header('content-type', rule.contentType).send(Buffer.from(rule.body, 'utf8'));
  return true;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** An origin as browsers send it ("http://localhost:8081"); a setting that is not one is refused at start. */
function normalOrigin(text: string): string {
  let u: URL;
  try {
    u = new URL(text.trim());
  } catch {
    throw new Error(`"${text}" is not an origin such as http://localhost:8081`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`"${text}" is not an http(s) origin`);
  return u.origin;
}

/** Whether an Origin header is this server's own: a loopback name with its port. */
export function ownOrigin(origin: string, own: string): boolean {
  if (own === '') return false;
  try {
    const u = new URL(origin);
    return u.protocol === 'http:' && isLoopbackHost(u.hostname.replace(/^\[|\]$/g, '')) && u.port === new URL(own).port;
  } catch {
    return false;
  }
}

/** Whether a Host header names a loopback host and this server's own port. */
export function addressedToUs(host: string | undefined, origin: string): boolean {
  if (host === undefined || origin === '') return origin === '';
  const port = new URL(origin).port;
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host.trim());
  if (!m) return false;
  return isLoopbackHost(m[1]!) && (m[2] ?? '80') === port;
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`the stand-in binds to loopback addresses only, not "${host}"`);
  const quiet = opts.quiet ?? false;
  const db = openDatabase(opts.dbFile ?? ':memory:');
  const ctx: Ctx = {
    db,
    otp: opts.otp ?? '123456',
    testControl: opts.testControl ?? false,
    quiet,
    origin: '',
    journal: [],
    forced: [],
    nextSeq: 1,
    clockOffset: 0,
    extraOrigins: new Set((opts.allowedOrigins ?? []).map(normalOrigin)),
    say: (line) => {
      if (!quiet) console.log(`[standin] ${line}`);
    },
  };

  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });
  // anything else (text/plain, octet-stream, no type at all) is read and ignored
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'X-App-Locale', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 20, fields: 200, parts: 220 } });

  // Answers only requests addressed to itself by a loopback name: a page whose
  // name was rebound to 127.0.0.1 sends its own host name and is refused.
  app.addHook('onRequest', async (req, reply) => {
    if (!addressedToUs(req.headers.host, ctx.origin)) {
      return sendJson(reply, 421, { status: '0', message: 'Misdirected request.' });
    }
  });
  // A page of another site may send a form to any address: what changes state
  // answers only the stand-in's own pages and the origins named in its settings.
  // Test control too: a page of another loopback port cannot reseed the database.
  app.addHook('onRequest', async (req, reply) => {
    if (SAFE_METHODS.has(req.method)) return;
    const origin = req.headers.origin;
    if (origin === undefined || ownOrigin(origin, ctx.origin) || ctx.extraOrigins.has(origin)) return;
    return sendJson(reply, 403, {
      status: '0',
      message: lang(req) === 'en' ? 'Requests from this page are not accepted.' : 'Le richieste da questa pagina non sono accettate.',
    });
  });
  app.addHook('preHandler', async (req, reply) => {
    if (await frontDoor(ctx, req, reply)) return reply;
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = journalEntry(ctx, req);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpFailure) {
      return sendJson(reply, err.statusCode, err.bodyOverride ?? { status: '0', message: err.m[lang(req)] });
    }
    const e = err as { statusCode?: number; code?: string; message?: string };
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    if (status === 500 && !quiet) console.error('[standin] internal error', err);
    const message =
      status === 500
        ? lang(req) === 'en' ? 'Server error' : 'Errore del server'
        : status === 413 || e.code === 'FST_REQ_FILE_TOO_LARGE'
          ? lang(req) === 'en' ? 'The upload is too large.' : 'Il file è troppo grande.'
          : lang(req) === 'en' ? 'The request is not valid.' : 'La richiesta non è valida.';
    return sendJson(reply, status === 500 ? 500 : e.code === 'FST_REQ_FILE_TOO_LARGE' ? 422 : status, { status: '0', message });
  });

  app.setNotFoundHandler(async (req, reply) => {
    if (await frontDoor(ctx, req, reply)) return reply;
    if (opts.webDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const served = await serveWebFile(opts.webDir, req, reply);
      if (served) return reply;
    }
    return sendJson(reply, 404, { status: '0', message: lang(req) === 'en' ? 'Not found' : 'Risorsa non trovata' });
  });

  await app.register(async (api) => {
    accountRoutes(api, ctx);
    catalogRoutes(api, ctx);
    providerRoutes(api, ctx);
    bookingRoutes(api, ctx);
    paymentRoutes(api, ctx);
    requestRoutes(api, ctx);
    chatRoutes(api, ctx);
  }, { prefix: API_BASE });
  mapsRoutes(app, ctx);
  registerGeocode(app);
  const chatStore = registerChatStore(app, db, { testControl: ctx.testControl, origin: () => ctx.origin });
  localSocialRoutes(app, ctx);
  storageRoutes(app, ctx);
  pushRoutes(app, ctx);
  if (ctx.testControl) {
    testControlRoutes(app, ctx);
    requestControlRoutes(app, ctx);
    paymentTestRoutes(app, ctx);
    chatTestControlRoutes(app, ctx, chatStore);
  }

  const address = await app.listen({ port: opts.port ?? 0, host });
  const port = (app.server.address() as { port: number }).port;
  const urlHost = host.includes(':') ? `[${host.replace(/^\[|\]$/g, '')}]` : host;
  ctx.origin = `http://${urlHost}:${port}`;
  void address;

  let closed = false;
  return {
    url: ctx.origin,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
