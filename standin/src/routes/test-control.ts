// Controls for the end-to-end tests; registered only when test control is on.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { resetDatabase } from '../db';
import { JSON_TYPE, type UserRow, sendJson } from '../http';
import { userData } from '../records';
import { issueToken } from './account';
import { bookingControlRoutes } from './bookings';

const USER_FIELDS = new Set([
  'name', 'email', 'mobile_number', 'image_url', 'gender', 'latitude', 'longitude', 'address', 'about', 'opening_time',
  'closing_time', 'is_profile_completed', 'mobile_verified', 'points', 'avg_rating', 'fixed_distance',
  'open_mon', 'open_tue', 'open_wed', 'open_thu', 'open_fri', 'open_sat', 'open_sun', 'facebook', 'instagram', 'twitter', 'youtube',
]);

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

const bad = (reply: Parameters<typeof sendJson>[0], message: string) => sendJson(reply, 400, { status: '0', message });
const done = (reply: Parameters<typeof sendJson>[0], extra: Record<string, unknown> = {}) =>
  sendJson(reply, 200, { ...extra, message: 'ok', status: '1' });

function findUser(ctx: Ctx, who: unknown): UserRow | undefined {
  if (!who || typeof who !== 'object') return undefined;
  const w = who as { id?: unknown; mobile_number?: unknown };
  if (typeof w.id === 'number') return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(w.id) as UserRow | undefined;
  if (typeof w.mobile_number === 'string') return ctx.db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(w.mobile_number) as UserRow | undefined;
  return undefined;
}

export function testControlRoutes(app: FastifyInstance, ctx: Ctx) {
  const startOtp = ctx.otp;

  app.post('/__test/reseed', async (_req, reply) => {
    resetDatabase(ctx.db);
    ctx.forced.length = 0;
    ctx.otp = startOtp;
    ctx.clockOffset = 0;
    return done(reply);
  });

  // Moves the clock of the code limits on: {"advance_ms": n}; a reseed puts it back.
  app.post('/__test/clock', async (req, reply) => {
    const n = body(req).advance_ms;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return bad(reply, 'send {"advance_ms": a whole number of milliseconds}');
    ctx.clockOffset += n;
    return done(reply, { offset_ms: ctx.clockOffset });
  });

  app.post('/__test/revoke', async (req, reply) => {
    const b = body(req);
    if (b.all === true) {
      const n = ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE revoked = 0').run().changes;
      return done(reply, { revoked: n });
    }
    if (typeof b.token !== 'string') return bad(reply, 'send {"token": "..."} or {"all": true}');
    const n = ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE token = ?').run(b.token).changes;
    return done(reply, { revoked: n });
  });

  app.post('/__test/force', async (req, reply) => {
    const b = body(req);
    const status = b.status;
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad(reply, '"path" must start with "/"');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return bad(reply, '"status" must be an HTTP status');
    if (typeof b.body !== 'string') return bad(reply, '"body" must be the raw reply text');
    if (b.method !== undefined && typeof b.method !== 'string') return bad(reply, '"method" must be a text');
    if (b.contentType !== undefined && typeof b.contentType !== 'string') return bad(reply, '"contentType" must be a text');
    const times = b.times === undefined ? 1 : b.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return bad(reply, '"times" must be a positive integer');
    ctx.forced.push({
      method: b.method?.toString().toUpperCase(),
      path: b.path.split('?')[0]!,
      status,
      body: b.body,
      contentType: (b.contentType as string | undefined) ?? JSON_TYPE,
      times,
    });
    return done(reply, { pending: ctx.forced.length });
  });

  app.get('/__test/journal', async (_req, reply) => sendJson(reply, 200, { data: ctx.journal, message: 'ok', status: '1' }));

  app.delete('/__test/journal', async (_req, reply) => {
    ctx.journal.length = 0;
    return done(reply);
  });

  app.post('/__test/login', async (req, reply) => {
    const b = body(req);
    const user = findUser(ctx, typeof b.mobile_number === 'string' ? { mobile_number: b.mobile_number } : { id: b.id });
    if (!user) return sendJson(reply, 404, { status: '0', message: 'no such user' });
    const token = issueToken(ctx, user.id);
    return sendJson(reply, 200, { token, data: userData(ctx, req, user), message: 'ok', status: '1' });
  });

  app.post('/__test/set', async (req, reply) => {
    const b = body(req);
    if (typeof b.otp === 'string') {
      if (!/^\d{6}$/.test(b.otp)) return bad(reply, '"otp" must be six digits');
      ctx.otp = b.otp;
      return done(reply);
    }
    if (b.user !== undefined) {
      const user = findUser(ctx, b.user);
      if (!user) return sendJson(reply, 404, { status: '0', message: 'no such user' });
      if (typeof b.field !== 'string' || !USER_FIELDS.has(b.field)) return bad(reply, `"field" must be one of ${[...USER_FIELDS].join(', ')}`);
      const v = b.value;
      if (v !== null && typeof v !== 'string' && typeof v !== 'number') return bad(reply, '"value" must be a text, a number or null');
      // the column name comes from the allowlist above, never from the request text itself
      const column = [...USER_FIELDS].find((f) => f === b.field)!;
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(v, user.id);
      return done(reply);
    }
    if (b.setting !== undefined) {
      const s = b.setting as { type?: unknown; key?: unknown };
      if (typeof s?.type !== 'string' || typeof s?.key !== 'string') return bad(reply, '"setting" needs {type, key}');
      if (b.value !== null && typeof b.value !== 'string') return bad(reply, '"value" must be a text or null');
      const changed = ctx.db.prepare('UPDATE settings SET value = ? WHERE type = ? AND key = ?').run(b.value, s.type, s.key).changes;
      if (changed === 0) ctx.db.prepare('INSERT INTO settings (type, key, value) VALUES (?, ?, ?)').run(s.type, s.key, b.value);
      return done(reply);
    }
    if (b.deleteSettings !== undefined) {
      if (typeof b.deleteSettings !== 'string') return bad(reply, '"deleteSettings" must be a settings type');
      const n = ctx.db.prepare('DELETE FROM settings WHERE type = ?').run(b.deleteSettings).changes;
      return done(reply, { deleted: n });
    }
    return bad(reply, 'send {otp}, {user, field, value}, {setting:{type,key}, value} or {deleteSettings}');
  });

  bookingControlRoutes(app, ctx);
}
