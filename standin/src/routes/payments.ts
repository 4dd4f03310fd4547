// Paying a booking (in cash at the provider, or by card through a local payment intent), its
// review, and the chat's card payments. The stand-in is the authority on money and state:
// amounts are checked against what it stored, a client secret counts only while it is the
// latest one issued for its booking, and nothing is paid or reviewed twice.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import {
  type Msg, type UserRow, authenticate, field, invalid, msg, notFound, ok, oneOf, pathId, positiveInt, refused, required, sendJson,
} from '../http';
import { nowStamp } from '../seed';
import { ChatStoreDb } from '../chat-store';
import { PAYMENT_REFUSALS, paymentMethodOutcome } from '../../../shared/test-cards';

interface PayableBooking {
  id: number; provider_id: number; user_id: number; status: string; payment_status: string; payment_method: string | null;
  total_price: string; client_secret: string | null;
}

const BOOKING_MISSING = msg('Prenotazione non trovata', 'Booking not found');
const NOT_ACCEPTED = msg('Il fornitore non ha ancora accettato la prenotazione.', 'The provider has not accepted the booking yet.');
const ALREADY_PAID = msg('La prenotazione è già pagata.', 'The booking is already paid.');
const CASH_CHOSEN = msg(
  'Il pagamento di questa prenotazione è già registrato: in contanti presso il fornitore.',
  'This booking is already paid for: in cash at the provider.',
);
const WRONG_AMOUNT = msg("L'importo non corrisponde al totale della prenotazione.", 'The amount does not match the booking total.');
const CASH_UNAVAILABLE = msg('Il pagamento presso il fornitore non è disponibile.', 'Cash on delivery is not available.');
const UNKNOWN_PAYMENT = msg('Pagamento non riconosciuto.', 'The payment is not recognised.');
const UNKNOWN_METHOD = msg('Metodo di pagamento non valido.', 'The payment method is not valid.');
const PAYMENT_METHOD_ID = /^pm_[A-Za-z0-9_]{1,200}$/;
const CHAT_AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export const CASH_SETTING = { type: 'PAYMENT', key: 'is_cod_available' } as const;

function ownBooking(ctx: Ctx, user: UserRow, req: FastifyRequest): PayableBooking {
  const id = pathId((req.params as { id?: string }).id, BOOKING_MISSING);
  const b = ctx.db
    .prepare('SELECT id, provider_id, user_id, status, payment_status, payment_method, total_price, client_secret FROM bookings WHERE id = ? AND user_id = ? AND deleted = 0')
    .get(id, user.id) as PayableBooking | undefined;
  if (!b) throw notFound(BOOKING_MISSING);
  return b;
}

/** Why this booking cannot be paid now with this amount, or undefined when it can. */
function payProblem(b: PayableBooking, amount: string): Msg | undefined {
  if (b.payment_status === 'PAID') return ALREADY_PAID;
  if (b.payment_method === 'Cod') return CASH_CHOSEN;
  if (b.status !== 'ACCEPTED') return NOT_ACCEPTED;
  if (amount !== b.total_price) return WRONG_AMOUNT;
  return undefined;
}

function cashAvailable(ctx: Ctx): boolean {
  const row = ctx.db.prepare('SELECT value FROM settings WHERE type = ? AND key = ? ORDER BY id LIMIT 1').get(CASH_SETTING.type, CASH_SETTING.key) as
    | { value: string | null }
    | undefined;
  return row?.value === '1';
}

/** A payment method id as a card payment sends it; a failing test card's refusal, if any. */
function methodRefusal(req: FastifyRequest): Msg | undefined {
  const id = required(field(req, 'payment_method_id'), 'payment_method_id');
  if (!PAYMENT_METHOD_ID.test(id)) return UNKNOWN_METHOD;
  const outcome = paymentMethodOutcome(id);
  return outcome === 'succeeds' ? undefined : PAYMENT_REFUSALS[outcome];
}

const newSecret = (tag: string) => `pi_local${tag}_secret_${randomBytes(12).toString('hex')}`;

function refreshRating(ctx: Ctx, providerId: number) {
  ctx.db
    .prepare(`UPDATE users SET avg_rating = (SELECT printf('%.1f', AVG(CAST(rating AS REAL))) FROM reviews WHERE provider_id = ?) WHERE id = ?`)
    .run(providerId, providerId);
}

function chatAmount(req: FastifyRequest): string {
  const a = required(field(req, 'amount'), 'amount');
  if (!CHAT_AMOUNT.test(a) || Number(a) <= 0) throw invalid(msg("L'importo non è valido.", 'The amount is not valid.'));
  return a;
}

export function paymentRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  // Each begin-checkout makes a new local payment intent for the booking's stored total and
  // supersedes the previous one: only the latest secret is good for the pay call.
  api.post('/bookings/:id/begin-checkout', async (req, reply) => {
    const user = authenticate(db, req);
    const b = ownBooking(ctx, user, req);
    const problem = payProblem(b, required(field(req, 'total_amount'), 'total_amount'));
    if (problem) return refused(reply, req, problem);
    const secret = newSecret(String(b.id));
    db.prepare('UPDATE bookings SET client_secret = ? WHERE id = ?').run(secret, b.id);
    return ok(reply, req, msg('Pagamento avviato.', 'Payment started.'), secret);
  });

  api.post('/bookings/:id/pay', async (req, reply) => {
    const user = authenticate(db, req);
    const b = ownBooking(ctx, user, req);
    const amount = required(field(req, 'total_amount'), 'total_amount');
    const cash = oneOf(required(field(req, 'is_cash_on_delivery'), 'is_cash_on_delivery'), ['0', '1'], 'is_cash_on_delivery') === '1';
    const problem = payProblem(b, amount);
    if (problem) return refused(reply, req, problem);
    if (cash) {
      if (!cashAvailable(ctx)) return refused(reply, req, CASH_UNAVAILABLE);
      // paid at the provider later: the booking stays unpaid until the provider collects
      db.prepare(`UPDATE bookings SET payment_method = 'Cod', client_secret = NULL, updated_at = ? WHERE id = ?`).run(nowStamp(), b.id);
      return ok(reply, req, msg('Pagherai presso il fornitore.', 'You will pay at the provider.'));
    }
    const secret = required(field(req, 'client_secret'), 'client_secret');
    const declined = methodRefusal(req);
    if (!b.client_secret || secret !== b.client_secret) return refused(reply, req, UNKNOWN_PAYMENT);
    // a failed charge leaves the payment intent open for another card
    if (declined) return refused(reply, req, declined);
    db.prepare(`UPDATE bookings SET payment_status = 'PAID', payment_method = 'CARD', client_secret = NULL, updated_at = ? WHERE id = ?`).run(nowStamp(), b.id);
    return ok(reply, req, msg('Pagamento completato.', 'Payment completed.'));
  });

  api.post('/bookings/:id/add-review', async (req, reply) => {
    const user = authenticate(db, req);
    const b = ownBooking(ctx, user, req);
    const rating = required(field(req, 'rating'), 'rating');
    if (!/^\d(\.\d+)?$/.test(rating) || Number(rating) > 5) throw invalid(msg('La valutazione deve essere tra 0 e 5.', 'The rating must be between 0 and 5.'));
    const text = field(req, 'review')?.trim() ?? '';
    if (b.status !== 'FINISHED') return refused(reply, req, msg('Si può recensire solo una prenotazione conclusa.', 'Only a finished booking can be reviewed.'));
    if (db.prepare('SELECT 1 FROM reviews WHERE booking_id = ?').get(b.id)) return refused(reply, req, msg('Hai già recensito questa prenotazione.', 'You already reviewed this booking.'));
    db.prepare('INSERT INTO reviews (provider_id, user_id, booking_id, rating, review, is_online, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)')
      .run(b.provider_id, user.id, b.id, rating, text || null, nowStamp());
    refreshRating(ctx, b.provider_id);
    return ok(reply, req, msg('Grazie per la recensione!', 'Thank you for your review!'));
  });

  // ---------- the chat's payment requests ----------

  // The payment of one of the provider's pending payment requests to this customer: the
  // oldest of the same amount that no finished payment covers yet.
  api.post('/users/chat/begin-checkout', async (req, reply) => {
    const user = authenticate(db, req);
    const providerId = positiveInt(required(field(req, 'user_id'), 'user_id'), 'user_id');
    if (!db.prepare(`SELECT 1 FROM users WHERE id = ? AND type = 'PROVIDER'`).get(providerId)) {
      throw invalid(msg('Destinatario non valido.', 'The selected user is invalid.'));
    }
    const amount = chatAmount(req);
    const requestId = pendingRequest(ctx, user.id, providerId, amount);
    if (!requestId) return refused(reply, req, NO_REQUEST);
    const secret = newSecret('chat');
    db.prepare('INSERT INTO chat_payments (user_id, provider_id, amount, client_secret, paid, message_id, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)')
      .run(user.id, providerId, amount, secret, requestId, nowStamp());
    return ok(reply, req, msg('Pagamento avviato.', 'Payment started.'), secret);
  });

  // Only a secret this user's begin-checkout issued, with the same amount, and only once;
  // the payment request it was for is then paid for (and can be marked "PAID").
  api.post('/users/chat/finish-payment', async (req, reply) => {
    const user = authenticate(db, req);
    const amount = chatAmount(req);
    const secret = required(field(req, 'client_secret'), 'client_secret');
    const declined = methodRefusal(req);
    const pay = db.prepare('SELECT id, amount, message_id FROM chat_payments WHERE user_id = ? AND client_secret = ? AND paid = 0').get(user.id, secret) as
      | { id: number; amount: string; message_id: string }
      | undefined;
    if (!pay || Number(pay.amount) !== Number(amount)) return refused(reply, req, UNKNOWN_PAYMENT);
    if (db.prepare('SELECT 1 FROM chat_payments WHERE message_id = ? AND paid = 1').get(pay.message_id)) return refused(reply, req, REQUEST_PAID);
    if (declined) return refused(reply, req, declined);
    db.prepare('UPDATE chat_payments SET paid = 1 WHERE id = ?').run(pay.id);
    return ok(reply, req, msg('Pagamento completato.', 'Payment completed.'));
  });
}

const NO_REQUEST = msg(
  'Nessuna richiesta di pagamento in attesa di questo importo da questo fornitore.',
  'There is no pending payment request of this amount from this provider.',
);
const REQUEST_PAID = msg('Questa richiesta di pagamento è già pagata.', 'This payment request is already paid.');

/** The id of the provider's oldest pending payment request to the customer for this amount that no finished payment covers. */
function pendingRequest(ctx: Ctx, customerId: number, providerId: number, amount: string): string | undefined {
  const group = customerId < providerId ? `${customerId}-${providerId}` : `${providerId}-${customerId}`;
  const covered = new Set((ctx.db.prepare('SELECT message_id FROM chat_payments WHERE paid = 1').all() as { message_id: string }[]).map((r) => r.message_id));
  const candidates = new ChatStoreDb(ctx.db)
    .all('messages')
    .filter(
      ({ id, data: d }) =>
        d.type === 'PAYMENT' && d.payment_status === 'PENDING' && d.group_id === group &&
        d.id_from === String(providerId) && d.id_to === String(customerId) &&
        typeof d.price === 'string' && CHAT_AMOUNT.test(d.price.trim()) && Number(d.price) === Number(amount) && !covered.has(id),
    )
    .sort((x, y) => Number(x.data.timestamp) - Number(y.data.timestamp) || (x.id < y.id ? -1 : 1));
  return candidates[0]?.id;
}

// ---------- test control ----------

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

const bad = (reply: FastifyReply, status: number, message: string) => sendJson(reply, status, { status: '0', message });
const done = (reply: FastifyReply, extra: Record<string, unknown> = {}) => sendJson(reply, 200, { ...extra, message: 'ok', status: '1' });

/**
 * /__test/cash switches cash payment: {"is_cod_available": "1" | "0" | "" | null}, null removing
 * the setting row. The provider collecting the cash is /__test/booking's "collect-cash".
 */
export function paymentTestRoutes(app: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  app.post('/__test/cash', async (req, reply) => {
    const b = body(req);
    const v = b.is_cod_available;
    if (!('is_cod_available' in b) || (v !== null && typeof v !== 'string')) return bad(reply, 400, 'send {"is_cod_available": "1" | "0" | "" | null}');
    db.prepare('DELETE FROM settings WHERE type = ? AND key = ?').run(CASH_SETTING.type, CASH_SETTING.key);
    if (v !== null) db.prepare('INSERT INTO settings (type, key, value) VALUES (?, ?, ?)').run(CASH_SETTING.type, CASH_SETTING.key, v);
    return done(reply);
  });
}
