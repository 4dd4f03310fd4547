// Requests for quotes with their attachments and received quotes, and the chat's
// conversation list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Ctx, pic } from '../context';
import {
  type Upload, type UserRow, authenticate, field, invalid, msg, notFound, ok, oneOf, page, pathId, positiveInt, query, required, sendJson,
} from '../http';
import { type AddressRow, type CarRow, CAR_SELECT, type ServiceRow, address, distanceNumber, userData, vehicle } from '../records';
import { nowStamp } from '../seed';
import { sniffImageType } from '../png';
import { nextPage } from './catalog';
import { storeUpload } from './storage';

export const MAX_IMAGES = 3;
export const MAX_DOCUMENTS = 2;
/** Largest single photo or document of a request (phones send photos at full size). */
export const MAX_ATTACHMENT_BYTES = 8 * 1024 * 1024;
export const CHAT_PAGE = 10;
const REQUEST_MISSING = msg('Richiesta non trovata', 'Request not found');

interface RequestRow {
  id: number; user_id: number; category_id: number; car_id: number | null; address_id: number | null; description: string;
  max_range: string | null; max_quotes: string | null; created_at: string | null; updated_at: string | null;
}

function requestRecord(ctx: Ctx, req: FastifyRequest, r: RequestRow) {
  const db = ctx.db;
  const car = r.car_id === null ? undefined : (db.prepare(`${CAR_SELECT} WHERE c.id = ?`).get(r.car_id) as CarRow | undefined);
  const addr = r.address_id === null ? undefined : (db.prepare('SELECT * FROM addresses WHERE id = ?').get(r.address_id) as AddressRow | undefined);
  const files = db.prepare('SELECT * FROM request_files WHERE user_request_id = ? ORDER BY id').all(r.id) as {
    id: number; user_request_id: number; type: string; file_path: string; created_at: string; updated_at: string;
  }[];
  const estimates = db.prepare('SELECT * FROM estimates WHERE user_request_id = ? ORDER BY created_at, id').all(r.id) as {
    id: number; user_id: number; user_request_id: number; file_path: string | null; created_at: string; updated_at: string;
  }[];
  const owner = db.prepare('SELECT * FROM users WHERE id = ?').get(r.user_id) as UserRow;
  const cat = db.prepare('SELECT * FROM services WHERE id = ?').get(r.category_id) as ServiceRow | undefined;
  const out: Record<string, unknown> = {
    id: r.id,
    user_id: r.user_id,
    category_id: r.category_id,
    car_id: r.car_id,
    address_id: r.address_id,
    description: r.description,
    max_range: r.max_range,
    max_quotes: r.max_quotes,
    created_at: r.created_at,
    updated_at: r.updated_at,
    user_request_estimates_count: estimates.length,
  };
  if (car) out.vehicle = vehicle(ctx, req, car);
  if (addr) out.address = address(addr);
  out.user_request_files = files.map((f) => ({ ...f, file_path: pic(ctx, req, f.file_path) }));
  out.user = userData(ctx, req, owner);
  if (cat) {
    out.category = { id: cat.id, title: cat.title, image_url: pic(ctx, req, cat.image_url), secondary_image_url: pic(ctx, req, cat.secondary_image_url) };
  }
  out.user_request_estimates = estimates.map((e) => {
    const prov = db.prepare('SELECT * FROM users WHERE id = ?').get(e.user_id) as UserRow | undefined;
    return { ...e, file_path: storedOrLiteral(ctx, req, e.file_path), user: prov ? userData(ctx, req, prov) : null };
  });
  return out;
}

/** A "/storage/..." path becomes an absolute address; any other text (set by test control) stays as written. */
function storedOrLiteral(ctx: Ctx, req: FastifyRequest, path: string | null): string | null {
  return path !== null && path.startsWith('/') ? pic(ctx, req, path) : path;
}

function ownRequest(ctx: Ctx, user: UserRow, req: FastifyRequest): RequestRow {
  const id = pathId((req.params as { id?: string }).id, REQUEST_MISSING);
  const r = ctx.db.prepare('SELECT * FROM user_requests WHERE id = ? AND user_id = ? AND deleted = 0').get(id, user.id) as RequestRow | undefined;
  if (!r) throw notFound(REQUEST_MISSING);
  return r;
}

function optionalCount(value: string | undefined, name: string): string | null {
  const v = value?.trim();
  if (!v) return null;
  if (!/^\d{1,4}$/.test(v)) throw invalid(msg(`Il campo ${name} deve essere un numero.`, `The ${name} must be a number.`));
  return v;
}

/**
 * Files of a request form: "images[i]" must be pictures, "documents[i]" anything; each under
 * the size cap, with a position inside its slot count. Other file parts are ignored.
 */
function attachments(req: FastifyRequest) {
  const images: Upload[] = [];
  const documents: Upload[] = [];
  for (const u of req.uploads) {
    const slot = /^(images|documents)\[(\d{1,2})\]$/.exec(u.field);
    if (!slot || u.data.length === 0) continue;
    const isImage = slot[1] === 'images';
    if (Number(slot[2]) >= (isImage ? MAX_IMAGES : MAX_DOCUMENTS)) {
      throw invalid(msg(`Posizione non valida: ${u.field}.`, `The position of ${u.field} is invalid.`));
    }
    if (u.data.length > MAX_ATTACHMENT_BYTES) throw invalid(msg('Il file è troppo grande (massimo 8 MB).', 'The file is too large (at most 8 MB).'));
    if (isImage) {
      const type = sniffImageType(u.data);
      if (!type || !type.startsWith('image/')) throw invalid(msg('Le foto devono essere immagini.', 'The photos must be images.'));
      images.push(u);
    } else {
      documents.push(u);
    }
  }
  return { images, documents };
}

function requestFields(ctx: Ctx, req: FastifyRequest, user: UserRow, maxQuotesKey: 'max_quote' | 'max_quotes') {
  const categoryId = positiveInt(required(field(req, 'category_id'), 'category_id'), 'category_id');
  if (!ctx.db.prepare('SELECT 1 FROM services WHERE id = ? AND parent_id IS NULL').get(categoryId)) {
    throw invalid(msg('Categoria non valida.', 'The selected category is invalid.'));
  }
  const description = required(field(req, 'description'), 'description');
  const own = (name: string, table: 'cars' | 'addresses') => {
    const raw = field(req, name)?.trim();
    if (!raw) return null;
    const id = positiveInt(raw, name);
    if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND user_id = ?`).get(id, user.id)) {
      throw invalid(msg(`Il valore di ${name} non è valido.`, `The selected ${name} is invalid.`));
    }
    return id;
  };
  return {
    categoryId,
    description,
    carId: own('car_id', 'cars'),
    addressId: own('address_id', 'addresses'),
    maxRange: optionalCount(field(req, 'max_range'), 'max_range'),
    maxQuotes: optionalCount(field(req, maxQuotesKey), maxQuotesKey),
  };
}

function storeAttachments(ctx: Ctx, requestId: number, files: { images: Upload[]; documents: Upload[] }) {
  const now = nowStamp();
  const ins = ctx.db.prepare('INSERT INTO request_files (user_request_id, type, file_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  for (const f of files.images) ins.run(requestId, 'IMAGE', storeUpload(ctx, f), now, now);
  for (const f of files.documents) ins.run(requestId, 'DOCUMENT', storeUpload(ctx, f, { document: true }), now, now);
}

function checkLimits(ctx: Ctx, requestId: number | undefined, files: { images: Upload[]; documents: Upload[] }) {
  const count = (type: string) =>
    requestId === undefined ? 0 : (ctx.db.prepare('SELECT COUNT(*) AS n FROM request_files WHERE user_request_id = ? AND type = ?').get(requestId, type) as { n: number }).n;
  if (count('IMAGE') + files.images.length > MAX_IMAGES) throw invalid(msg('Puoi caricare al massimo 3 foto.', 'You can upload at most 3 photos.'));
  if (count('DOCUMENT') + files.documents.length > MAX_DOCUMENTS) throw invalid(msg('Puoi caricare al massimo 2 documenti.', 'You can upload at most 2 documents.'));
}

export function requestRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  api.get('/user-requests', async (req, reply) => {
    const user = authenticate(db, req);
    const p = page(req);
    const perRaw = query(req, 'per_page');
    const per = perRaw === undefined || perRaw === '' ? 10 : Math.min(positiveInt(perRaw, 'per_page'), 50);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM user_requests WHERE user_id = ? AND deleted = 0').get(user.id) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM user_requests WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(user.id, per, (p - 1) * per) as RequestRow[];
    return ok(reply, req, msg('Le mie richieste', 'My requests'), rows.map((r) => requestRecord(ctx, req, r)), { next_page: nextPage(p, per, total) });
  });

  api.post('/user-requests/create', async (req, reply) => {
    const user = authenticate(db, req);
    const f = requestFields(ctx, req, user, 'max_quote');
    const files = attachments(req);
    checkLimits(ctx, undefined, files);
    const now = nowStamp();
    const id = db.prepare(`INSERT INTO user_requests (user_id, category_id, car_id, address_id, description, max_range, max_quotes, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(user.id, f.categoryId, f.carId, f.addressId, f.description, f.maxRange, f.maxQuotes, now, now).lastInsertRowid as number;
    storeAttachments(ctx, Number(id), files);
    return ok(reply, req, msg('Richiesta pubblicata.', 'Request published.'));
  });

  api.post('/user-requests/:id/edit', async (req, reply) => {
    const user = authenticate(db, req);
    const r = ownRequest(ctx, user, req);
    const f = requestFields(ctx, req, user, 'max_quotes');
    const files = attachments(req);
    checkLimits(ctx, r.id, files);
    db.prepare(`UPDATE user_requests SET category_id = ?, car_id = ?, address_id = ?, description = ?, max_range = ?, max_quotes = ?, updated_at = ? WHERE id = ?`)
      .run(f.categoryId, f.carId, f.addressId, f.description, f.maxRange, f.maxQuotes, nowStamp(), r.id);
    storeAttachments(ctx, r.id, files);
    return ok(reply, req, msg('Richiesta aggiornata.', 'Request updated.'));
  });

  api.post('/user-requests/:id/delete', async (req, reply) => {
    const user = authenticate(db, req);
    const r = ownRequest(ctx, user, req);
    db.prepare('UPDATE user_requests SET deleted = 1, updated_at = ? WHERE id = ?').run(nowStamp(), r.id);
    return ok(reply, req, msg('Richiesta eliminata.', 'Request deleted.'));
  });

  api.post('/user-requests/delete-images', async (req, reply) => {
    const user = authenticate(db, req);
    // an id 0 (a stored file the app knew without an id) names nothing and is passed over
    const ids = req.fields
      .filter(([k, v]) => /^ids\[\d+\]$/.test(k) && v.trim() !== '0')
      .map(([k, v]) => positiveInt(v, k));
    const owned = ids.map(
      (id) =>
        db.prepare('SELECT f.id FROM request_files f JOIN user_requests r ON r.id = f.user_request_id WHERE f.id = ? AND r.user_id = ?').get(id, user.id) as
          | { id: number }
          | undefined,
    );
    if (owned.some((o) => o === undefined)) throw notFound(msg('Allegato non trovato', 'Attachment not found'));
    for (const id of ids) db.prepare('DELETE FROM request_files WHERE id = ?').run(id);
    return ok(reply, req, msg('Allegati eliminati.', 'Attachments deleted.'));
  });

  api.get('/user-requests/:id/quotes', async (req, reply) => {
    const user = authenticate(db, req);
    const r = ownRequest(ctx, user, req);
    return ok(reply, req, msg('Preventivi ricevuti', 'Quotes received'), [requestRecord(ctx, req, r)]);
  });

  // ---------- chat ----------

  api.get('/users/chat/list', async (req, reply) => {
    const user = authenticate(db, req);
    const p = page(req);
    const archivedRaw = query(req, 'show_archived');
    const archived = archivedRaw === undefined || archivedRaw === '' ? 0 : Number(oneOf(archivedRaw, ['0', '1'], 'show_archived'));
    const total = (db.prepare('SELECT COUNT(*) AS n FROM chats WHERE user_id = ? AND is_archived = ?').get(user.id, archived) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM chats WHERE user_id = ? AND is_archived = ? ORDER BY updated_at DESC LIMIT ? OFFSET ?').all(user.id, archived, CHAT_PAGE, (p - 1) * CHAT_PAGE) as {
      user_id: number; partner_id: number; appointment_id: number | null; category_id: number | null; price: string | null; message: string | null;
      chat: string | null; is_archived: number; created_at: string | null; updated_at: string | null;
    }[];
    const data = rows.flatMap((c) => {
      const other = db.prepare('SELECT * FROM users WHERE id = ?').get(c.partner_id) as UserRow | undefined;
      if (!other) return [];
      return [{
        ...userData(ctx, req, other, { distance: distanceNumber(other) }),
        pivot: {
          appointment_id: c.appointment_id, category_id: c.category_id, price: c.price, from_id: c.user_id, to_id: c.partner_id,
          message: c.message, updated_at: c.updated_at, is_archived: c.is_archived, created_at: c.created_at, chat: c.chat,
        },
      }];
    });
    return ok(reply, req, msg('Conversazioni', 'Conversations'), data, { total_count: total, next_page: nextPage(p, CHAT_PAGE, total) });
  });

  // the chat's notification request and archiving: routes/chat.ts
  // the chat's card payments: routes/payments.ts
}

const QUOTE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Test control: a provider answers a request with a quote.
 * Body: {"request_id", "provider_id"? (default 11), "document"? (the document's text, default a
 * small PDF), "file_path"? (a literal address, or null, instead of a stored document), "created_at"?}.
 */
export function requestControlRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/__test/quote', async (req, reply) => {
    const raw = req.body;
    const b = raw && typeof raw === 'object' && !Array.isArray(raw) && !Buffer.isBuffer(raw) ? (raw as Record<string, unknown>) : {};
    const bad = (message: string) => sendJson(reply, 400, { status: '0', message });
    if (typeof b.request_id !== 'number') return bad('"request_id" must be a request id');
    const providerId = b.provider_id ?? 11;
    if (typeof providerId !== 'number') return bad('"provider_id" must be a provider id');
    if (!ctx.db.prepare('SELECT 1 FROM user_requests WHERE id = ? AND deleted = 0').get(b.request_id)) return bad('no such request');
    if (!ctx.db.prepare(`SELECT 1 FROM users WHERE id = ? AND type = 'PROVIDER'`).get(providerId)) return bad('no such provider');
    if (b.document !== undefined && typeof b.document !== 'string') return bad('"document" must be a text');
    if (b.file_path !== undefined && b.file_path !== null && typeof b.file_path !== 'string') return bad('"file_path" must be a text or null');
    if (b.created_at !== undefined && typeof b.created_at !== 'string') return bad('"created_at" must be a text');
    const filePath =
      b.file_path !== undefined
        ? (b.file_path as string | null)
        : storeUpload(ctx, {
            field: 'document',
            filename: 'preventivo.pdf',
            type: 'application/pdf',
            data: typeof b.document === 'string' ? Buffer.from(b.document, 'utf8') : QUOTE_PDF,
          }, { document: true });
    const now = nowStamp();
    const id = Number(
      ctx.db.prepare('INSERT INTO estimates (user_id, user_request_id, file_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(providerId, b.request_id, filePath, (b.created_at as string | undefined) ?? now, now).lastInsertRowid,
    );
    return sendJson(reply, 200, { data: { id, file_path: storedOrLiteral(ctx, req, filePath) }, message: 'ok', status: '1' });
  });
}
