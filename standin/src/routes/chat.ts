// The chat's server side besides the document store: the push a message asks for
// (sent through the local push service, which keeps what it sent),
// archiving a conversation, and (test control) the provider's side of a
// conversation, which writes its messages and counters as the provider's app would.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { type UserRow, authenticate, field, invalid, msg, notFound, ok, pathId, positiveInt, required, sendJson } from '../http';
import { type ChatStoreHandle, type Fields, type Write, groupMembers, newDocumentId } from '../chat-store';
import { avatarPng } from '../png';
import { nowStamp } from '../seed';
import { chatPush, sendPush } from './push';

/** Sends the chat push that a message asks for; the push service keeps it in its history. */
function notify(ctx: Ctx, req: FastifyRequest, sender: UserRow, recipient: UserRow, text: string): void {
  sendPush(ctx, recipient.id, chatPush(ctx, req, sender, { body: text }));
}

/** The customer's row of the conversation list gets the latest summary (made when missing). */
function touchConversation(ctx: Ctx, customerId: number, providerId: number, text: string): void {
  const now = nowStamp();
  const changed = ctx.db.prepare('UPDATE chats SET message = ?, chat = ?, updated_at = ? WHERE user_id = ? AND partner_id = ?').run(text, text, now, customerId, providerId).changes;
  if (changed === 0) {
    ctx.db.prepare('INSERT INTO chats (user_id, partner_id, message, chat, is_archived, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)').run(customerId, providerId, text, text, now, now);
  }
}

const userById = (ctx: Ctx, id: number) => ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export function chatRoutes(api: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  // The sender is the signed-in user; "user_id" is the recipient, a user of the other kind.
  api.post('/users/chat/send-notification', async (req, reply) => {
    const sender = authenticate(db, req);
    const toId = positiveInt(required(field(req, 'user_id'), 'user_id'), 'user_id');
    const text = required(field(req, 'message'), 'message');
    const to = userById(ctx, toId);
    if (!to || to.id === sender.id || to.type === sender.type) throw invalid(msg('Destinatario non valido.', 'The selected user is invalid.'));
    notify(ctx, req, sender, to, text);
    if (sender.type === 'CUSTOMER') touchConversation(ctx, sender.id, to.id, text);
    else touchConversation(ctx, to.id, sender.id, text);
    return ok(reply, req, msg('Notifica inviata.', 'Notification sent.'));
  });

  api.post('/users/chat/:id/archive-toggle', async (req, reply) => {
    const user = authenticate(db, req);
    const id = pathId((req.params as { id?: string }).id, msg('Conversazione non trovata', 'Conversation not found'));
    const c = db.prepare('SELECT is_archived FROM chats WHERE user_id = ? AND partner_id = ?').get(user.id, id) as { is_archived: number } | undefined;
    if (!c) throw notFound(msg('Conversazione non trovata', 'Conversation not found'));
    db.prepare('UPDATE chats SET is_archived = ? WHERE user_id = ? AND partner_id = ?').run(c.is_archived ? 0 : 1, user.id, id);
    return ok(reply, req, c.is_archived ? msg('Conversazione ripristinata.', 'Conversation restored.') : msg('Conversazione archiviata.', 'Conversation archived.'));
  });
}

const POST_TYPES = ['TEXT', 'IMAGE', 'LOCATION', 'PAYMENT'] as const;
type PostType = (typeof POST_TYPES)[number];

/** The conversation id of two users: the smaller id, "-", the larger. */
export function conversationId(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** The wall clock as the apps write it: milliseconds since the epoch, as text. */
const nowMs = () => String(Date.now());

/**
 * What a participant's app writes for one message: the message first, then the
 * conversation document (created on the first message) with the partner's
 * counter raised by one.
 */
export function postMessage(
  chat: ChatStoreHandle,
  from: number,
  to: number,
  type: string,
  summary: string,
  extra: Fields,
): { id: string; group_id: string } {
  const groupId = conversationId(from, to);
  const [b, a] = groupMembers(groupId)!;
  const sender = String(from);
  const id = newDocumentId();
  chat.write('messages', id, { id_from: sender, id_to: String(to), group_id: groupId, timestamp: nowMs(), type, ...extra }, false);
  const existing = chat.read({ collection: 'users_chat_list', where: [{ field: 'group_id', op: '==', value: groupId }], orderBy: [] })[0];
  if (existing) {
    const w: Write = {
      type,
      message: summary,
      timestamp: nowMs(),
      usera_badge: { $inc: sender === b ? 1 : 0 },
      userb_badge: { $inc: sender === a ? 1 : 0 },
    };
    chat.write('users_chat_list', existing.id, w);
  } else {
    chat.write(
      'users_chat_list',
      newDocumentId(),
      {
        message: summary, usera_id: a, userb_id: b, type, group_id: groupId, idsarray: [a, b],
        usera_badge: sender === b ? 1 : 0, userb_badge: sender === a ? 1 : 0, timestamp: nowMs(),
      },
      false,
    );
  }
  return { id, group_id: groupId };
}

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

/** A picture path as the apps build it, for the provider's pictures. */
function picturePath(senderId: number): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  return `Images/${stamp}/${senderId}.png`;
}

export function chatTestControlRoutes(app: FastifyInstance, ctx: Ctx, chat: ChatStoreHandle): void {
  const bad = (reply: Parameters<typeof sendJson>[0], message: string) => sendJson(reply, 400, { status: '0', message });

  /**
   * The provider's side of a conversation: {provider_id, customer_id, type, message?,
   * latitude?, longitude?, price?}. Writes the message and the counters as the
   * provider's app would, and records the push to the customer.
   */
  app.post('/__test/chat/provider-post', async (req, reply) => {
    const b = body(req);
    const provider = typeof b.provider_id === 'number' ? userById(ctx, b.provider_id) : undefined;
    const customer = typeof b.customer_id === 'number' ? userById(ctx, b.customer_id) : undefined;
    if (provider?.type !== 'PROVIDER') return bad(reply, '"provider_id" must be a provider\'s id');
    if (customer?.type !== 'CUSTOMER') return bad(reply, '"customer_id" must be a customer\'s id');
    const type = b.type as PostType;
    if (!POST_TYPES.includes(type)) return bad(reply, `"type" must be one of ${POST_TYPES.join(', ')}`);
    if (b.message !== undefined && typeof b.message !== 'string') return bad(reply, '"message" must be a text');
    let message = b.message as string | undefined;
    const extra: Fields = {};
    let summary: string;
    if (type === 'TEXT') {
      if (!message) return bad(reply, 'a text needs "message"');
      summary = message;
    } else if (type === 'IMAGE') {
      message ??= chat.putObject(req, picturePath(provider.id), String(provider.id), avatarPng([40, 90, 200], [40, 200, 140], 160));
      summary = 'Immagine';
    } else if (type === 'LOCATION') {
      const { latitude, longitude } = b;
      if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return bad(reply, 'a place needs "latitude" and "longitude" numbers');
      }
      extra.location = { $geo: [latitude, longitude] };
      message = undefined;
      summary = 'Indirizzo';
    } else {
      if (b.price !== undefined && typeof b.price !== 'string') return bad(reply, '"price" must be a text');
      if (b.price !== undefined) extra.price = b.price as string;
      extra.payment_status = 'PENDING';
      summary = message ?? '';
    }
    if (message !== undefined) extra.message = message;
    const posted = postMessage(chat, provider.id, customer.id, type, summary, extra);
    if (summary) {
      notify(ctx, req, provider, customer, summary);
      touchConversation(ctx, customer.id, provider.id, summary);
    }
    return sendJson(reply, 200, { ...posted, ...(type === 'IMAGE' ? { image_url: message } : {}), message: 'ok', status: '1' });
  });
}
