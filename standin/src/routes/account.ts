// Sign-in by one-time code or social account, registration, profile and logout.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Ctx, nowMs } from '../context';
import {
  EMAIL, type Msg, type UserRow, authenticate, field, forbidden, invalid, msg, ok, okUser, oneOf, positiveInt, query, refused, required,
} from '../http';
import { userData } from '../records';
import { nowStamp } from '../seed';
import { storeUpload } from './storage';

export const ACCOUNT_TYPE = 'CUSTOMER';
const GENDERS = ['MALE', 'FEMALE', 'OTHER'] as const;
const SOCIAL_PROVIDERS = ['google', 'facebook'] as const;
const MOBILE = /^\+?\d{6,15}$/;

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(30).toString('base64url');
  ctx.db.prepare('INSERT INTO tokens (token, user_id, revoked, created_at) VALUES (?, ?, 0, ?)').run(token, userId, nowStamp());
  return token;
}

export function userById(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function customerByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(mobile) as UserRow | undefined;
}

function mobileField(req: FastifyRequest): string {
  const m = required(field(req, 'mobile_number'), 'mobile_number');
  if (!MOBILE.test(m)) throw invalid(msg('Il numero di cellulare non è valido.', 'The mobile number is not valid.'));
  return m;
}

function typeField(req: FastifyRequest): void {
  oneOf(required(field(req, 'type'), 'type'), [ACCOUNT_TYPE], 'type');
}

/**
 * Guessing codes: a number's wrong codes are counted whatever codes were sent in
 * between; the fifth locks the number for a quarter of an hour (no code is sent
 * nor accepted meanwhile), and a code is sent at most once per half minute.
 */
export const MAX_WRONG_CODES = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const RESEND_MS = 30 * 1000;

interface Guard { wrong: number; locked_until: number | null; last_sent: number | null }

function guardOf(ctx: Ctx, mobile: string): Guard {
  const row = ctx.db.prepare('SELECT wrong, locked_until, last_sent FROM code_guard WHERE mobile_number = ?').get(mobile) as Guard | undefined;
  const g = row ?? { wrong: 0, locked_until: null, last_sent: null };
  // a lock that ran out starts the count again
  if (g.locked_until !== null && g.locked_until <= nowMs(ctx)) return { ...g, wrong: 0, locked_until: null };
  return g;
}

function saveGuard(ctx: Ctx, mobile: string, g: Guard): void {
  ctx.db
    .prepare(`INSERT INTO code_guard (mobile_number, wrong, locked_until, last_sent) VALUES (?, ?, ?, ?)
      ON CONFLICT (mobile_number) DO UPDATE SET wrong = excluded.wrong, locked_until = excluded.locked_until, last_sent = excluded.last_sent`)
    .run(mobile, g.wrong, g.locked_until, g.last_sent);
}

/** The refusal while a number is locked, with the minutes left. */
function lockedMsg(ctx: Ctx, g: Guard): Msg {
  const minutes = Math.max(1, Math.ceil((g.locked_until! - nowMs(ctx)) / 60000));
  return msg(
    `Troppi codici errati: il numero è bloccato, riprova tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}.`,
    `Too many wrong codes: this number is locked, try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  );
}

/** Sends the code (prints it) unless the number is locked or had one less than half a minute ago. */
function announceCode(ctx: Ctx, mobile: string): Msg | undefined {
  const g = guardOf(ctx, mobile);
  if (g.locked_until !== null) return lockedMsg(ctx, g);
  const now = nowMs(ctx);
  if (g.last_sent !== null && now - g.last_sent < RESEND_MS) {
    const seconds = Math.max(1, Math.ceil((g.last_sent + RESEND_MS - now) / 1000));
    return msg(
      `Un codice è appena stato inviato: puoi chiederne un altro tra ${seconds} ${seconds === 1 ? 'secondo' : 'secondi'}.`,
      `A code was sent just now: you can ask for another in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
    );
  }
  saveGuard(ctx, mobile, { ...g, last_sent: now });
  ctx.say(`one-time code for ${mobile}: ${ctx.otp}`);
  return undefined;
}

export function accountRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  api.post('/users/send-otp', async (req, reply) => {
    const mobile = mobileField(req);
    typeField(req);
    const user = customerByMobile(ctx, mobile);
    if (!user) {
      return ok(reply, req, msg('Numero non registrato: completa la registrazione.', 'This number is not registered: please sign up.'), undefined, {}, '2');
    }
    if (user.type !== ACCOUNT_TYPE) {
      return refused(reply, req, msg('Questo numero appartiene a un account fornitore.', 'This number belongs to a provider account.'));
    }
    const held = announceCode(ctx, mobile);
    if (held) return refused(reply, req, held);
    return ok(reply, req, msg('Codice di verifica inviato via SMS.', 'Verification code sent by SMS.'));
  });

  api.post('/users/verify-otp', async (req, reply) => {
    const mobile = mobileField(req);
    const otp = required(field(req, 'otp'), 'otp');
    typeField(req);
    const firebaseId = field(req, 'firebase_id') ?? '';
    if (!/^\d{6}$/.test(otp)) throw invalid(msg('Il codice deve avere 6 cifre.', 'The code must have 6 digits.'));
    const user = customerByMobile(ctx, mobile);
    if (!user || user.type !== ACCOUNT_TYPE) {
      return refused(reply, req, msg('Numero non registrato.', 'This number is not registered.'));
    }
    const guard = guardOf(ctx, mobile);
    if (guard.locked_until !== null) return refused(reply, req, lockedMsg(ctx, guard));
    if (otp !== ctx.otp) {
      const wrong = guard.wrong + 1;
      const locked = wrong >= MAX_WRONG_CODES ? { ...guard, wrong, locked_until: nowMs(ctx) + LOCK_MS } : undefined;
      saveGuard(ctx, mobile, locked ?? { ...guard, wrong });
      return refused(reply, req, locked ? lockedMsg(ctx, locked) : msg('Codice non valido o scaduto.', 'The code is wrong or expired.'));
    }
    saveGuard(ctx, mobile, { ...guard, wrong: 0, locked_until: null });
    db.prepare('UPDATE users SET mobile_verified = 1, firebase_id = ?, updated_at = ? WHERE id = ?').run(firebaseId || null, nowStamp(), user.id);
    const token = issueToken(ctx, user.id);
    const fresh = userById(ctx, user.id)!;
    return okUser(reply, req, msg('Accesso effettuato.', 'Signed in successfully.'), userData(ctx, req, fresh), token);
  });

  api.post('/users/social-login', async (req, reply) => {
    const accessToken = required(field(req, 'access_token'), 'access_token');
    const provider = oneOf(required(field(req, 'provider'), 'provider'), SOCIAL_PROVIDERS, 'provider');
    const firebaseId = field(req, 'firebase_id') ?? '';
    const row = db.prepare('SELECT user_id FROM social_tokens WHERE token = ? AND provider = ?').get(accessToken, provider) as
      | { user_id: number }
      | undefined;
    if (!row) return refused(reply, req, msg('Accesso social non valido.', 'The social sign-in is not valid.'));
    db.prepare('UPDATE users SET firebase_id = ?, updated_at = ? WHERE id = ?').run(firebaseId || null, nowStamp(), row.user_id);
    const token = issueToken(ctx, row.user_id);
    return okUser(reply, req, msg('Accesso effettuato.', 'Signed in successfully.'), userData(ctx, req, userById(ctx, row.user_id)!), token);
  });

  api.post('/users/register', async (req, reply) => {
    const mobile = mobileField(req);
    const name = required(field(req, 'name'), 'name');
    const email = required(field(req, 'email'), 'email');
    typeField(req);
    if (!EMAIL.test(email)) throw invalid(msg("L'indirizzo email non è valido.", 'The email must be a valid email address.'));
    const image = req.uploads.find((u) => u.field === 'image');
    if (!image || image.data.length === 0) throw invalid(msg("L'immagine è obbligatoria.", 'The image field is required.'));
    if (customerByMobile(ctx, mobile)) throw invalid(msg('Il numero di cellulare è già registrato.', 'The mobile number has already been taken.'));
    if (db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)').get(email)) {
      throw invalid(msg("L'indirizzo email è già registrato.", 'The email has already been taken.'));
    }
    const path = storeUpload(ctx, image);
    const now = nowStamp();
    db.prepare(`INSERT INTO users (type, name, email, mobile_number, image_url, image_thumbnail, is_profile_completed, mobile_verified, points, created_at, updated_at)
      VALUES ('CUSTOMER', ?, ?, ?, ?, ?, 1, 0, '0', ?, ?)`).run(name, email, mobile, path, path, now, now);
    // a number registers once; its code goes out with the registration, outside send-otp's limits
    ctx.say(`one-time code for ${mobile}: ${ctx.otp}`);
    return ok(reply, req, msg('Registrazione completata: ti abbiamo inviato il codice via SMS.', 'Registered: we sent you the code by SMS.'));
  });

  api.get('/users/detail', async (req, reply) => {
    const user = authenticate(db, req);
    const asked = query(req, 'user_id');
    if (asked !== undefined && asked !== '' && positiveInt(asked, 'user_id') !== user.id) throw forbidden();
    return okUser(reply, req, msg('Dettaglio utente', 'User detail'), userData(ctx, req, user));
  });

  api.post('/users/edit', async (req, reply) => {
    const user = authenticate(db, req);
    const name = required(field(req, 'name'), 'name');
    const email = field(req, 'email')?.trim();
    const gender = field(req, 'gender')?.trim();
    if (email !== undefined && email !== '' && !EMAIL.test(email)) {
      throw invalid(msg("L'indirizzo email non è valido.", 'The email must be a valid email address.'));
    }
    if (gender) oneOf(gender, GENDERS, 'gender');
    if (email && db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ?').get(email, user.id)) {
      throw invalid(msg("L'indirizzo email è già registrato.", 'The email has already been taken.'));
    }
    const image = req.uploads.find((u) => u.field === 'image' && u.data.length > 0);
    const path = image ? storeUpload(ctx, image) : null;
    db.prepare(`UPDATE users SET name = ?, email = COALESCE(?, email), gender = COALESCE(?, gender),
        image_url = COALESCE(?, image_url), image_thumbnail = COALESCE(?, image_thumbnail), updated_at = ? WHERE id = ?`)
      .run(name, email || null, gender || null, path, path, nowStamp(), user.id);
    return okUser(reply, req, msg('Profilo aggiornato.', 'Profile updated.'), userData(ctx, req, userById(ctx, user.id)!));
  });

  api.post('/users/logout', async (req, reply) => {
    authenticate(db, req);
    db.prepare('UPDATE tokens SET revoked = 1 WHERE token = ?').run(req.token);
    return ok(reply, req, msg('Disconnessione effettuata.', 'Logged out successfully.'));
  });
}

/** The local stand-in for the Google/Facebook account screens: hands out an access token the stand-in accepts. */
export function localSocialRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/__local/social-token', async (req, reply) => {
    const provider = oneOf(required(field(req, 'provider'), 'provider'), SOCIAL_PROVIDERS, 'provider');
    const user = ctx.db.prepare(`SELECT id FROM users WHERE social_provider = ? AND type = 'CUSTOMER' ORDER BY id LIMIT 1`).get(provider) as
      | { id: number }
      | undefined;
    if (!user) return refused(reply, req, msg('Nessun account social disponibile.', 'No social account available.'));
    const token = `${provider}-${randomBytes(24).toString('base64url')}`;
    ctx.db.prepare('INSERT INTO social_tokens (token, provider, user_id) VALUES (?, ?, ?)').run(token, provider, user.id);
    return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify({ access_token: token }));
  });
}
