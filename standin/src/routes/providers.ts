// Provider search and everything hanging on a provider: details, gallery, services,
// "around" amenities, reviews, favourites and offers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Ctx, pic } from '../context';
import {
  type UserRow, authenticate, integer, invalid, msg, notFound, ok, oneOf, page, pathId, position, positiveInt, query, required,
} from '../http';
import {
  type ServiceRow, distanceNumber, distanceSortKey, distanceText, favoriteModel, providerModel, serviceRecord,
  servicePivot, subService, userData,
} from '../records';
import { dayText, nowStamp } from '../seed';
import { nextPage } from './catalog';

export const PAGE = { services: 3, arounds: 5, reviews: 5, favorites: 5, offers: 3 };
export const REVIEW_ORDER = {
  NEWEST_FIRST: 'r.created_at DESC, r.id DESC',
  HIGHER_FIRST: 'CAST(r.rating AS REAL) DESC, r.created_at DESC, r.id DESC',
  LOWER_FIRST: 'CAST(r.rating AS REAL) ASC, r.created_at DESC, r.id DESC',
} as const;
const REVIEW_FILTERS = Object.keys(REVIEW_ORDER) as (keyof typeof REVIEW_ORDER)[];

const DAY_COLUMNS = ['open_sun', 'open_mon', 'open_tue', 'open_wed', 'open_thu', 'open_fri', 'open_sat'] as const;
const PROVIDER_MISSING = msg('Fornitore non trovato', 'Provider not found');

function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h! * 60 + m!;
}

/** "time" of the search: HH:MM or HH:MM:SS, 00:00 to 24:00. */
function parseTime(value: string): number {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  const t = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
  if (!m || Number(m[2]) > 59 || (m[3] !== undefined && Number(m[3]) > 59) || t > 24 * 60 || (t === 24 * 60 && m[3] !== undefined && m[3] !== '00')) {
    throw invalid(msg("Il campo time non è un orario valido.", 'The time is not a valid time of day.'));
  }
  return t;
}

function isOpenAt(p: UserRow, t: number): boolean {
  if (!p.opening_time || !p.closing_time) return false;
  const open = minutes(p.opening_time);
  const close = minutes(p.closing_time);
  return t >= open && (t < close || (t === close && close === 24 * 60));
}

function provider(ctx: Ctx, id: number): UserRow {
  const p = ctx.db.prepare(`SELECT * FROM users WHERE id = ? AND type = 'PROVIDER'`).get(id) as UserRow | undefined;
  if (!p) throw notFound(PROVIDER_MISSING);
  return p;
}

function providerParam(ctx: Ctx, req: FastifyRequest): UserRow {
  return provider(ctx, pathId((req.params as { id?: string }).id, PROVIDER_MISSING));
}

/** "user_id" of a provider's lists: a whole number, which may name nobody (0, -1, 999). */
function providerQuery(ctx: Ctx, req: FastifyRequest): UserRow {
  return provider(ctx, integer(required(query(req, 'user_id'), 'user_id'), 'user_id'));
}

const isFavorite = (ctx: Ctx, userId: number, providerId: number) =>
  ctx.db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND provider_id = ?').get(userId, providerId) !== undefined;

export function providerRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  api.get('/providers', async (req, reply) => {
    authenticate(db, req);
    const serviceIds = req.queryPairs
      .filter(([k]) => /^services_ids\[\d+\]$/.test(k))
      .map(([k, v]) => positiveInt(v, k));
    if (serviceIds.length === 0) throw invalid(msg('Il campo services_ids è obbligatorio.', 'The services ids field is required.'));
    const dayRaw = query(req, 'day');
    const timeRaw = query(req, 'time');
    if ((dayRaw === undefined) !== (timeRaw === undefined)) {
      throw invalid(msg('Indicare sia il giorno sia l’orario.', 'The day and the time go together.'));
    }
    let day: number | undefined;
    let time: number | undefined;
    if (dayRaw !== undefined && timeRaw !== undefined) {
      if (!/^[0-6]$/.test(dayRaw)) throw invalid(msg('Il campo day deve essere tra 0 e 6.', 'The day must be between 0 and 6.'));
      day = Number(dayRaw);
      time = parseTime(timeRaw);
    }
    const from = position(req);

    // a category id matches its sub-services; a sub-service id matches itself
    const marks = serviceIds.map(() => '?').join(',');
    const offered = db
      .prepare(
        `SELECT ps.provider_id, c.id AS category_id, ps.price
           FROM provider_services ps
           JOIN services s ON s.id = ps.service_id
           JOIN services c ON c.id = COALESCE(s.parent_id, s.id)
          WHERE s.id IN (${marks}) OR s.parent_id IN (${marks})`,
      )
      .all(...serviceIds, ...serviceIds) as { provider_id: number; category_id: number; price: string }[];
    const byProvider = new Map<number, Map<number, number[]>>();
    for (const o of offered) {
      const cats = byProvider.get(o.provider_id) ?? new Map<number, number[]>();
      cats.set(o.category_id, [...(cats.get(o.category_id) ?? []), Number(o.price)]);
      byProvider.set(o.provider_id, cats);
    }
    let providers = [...byProvider.keys()]
      .map((id) => db.prepare(`SELECT * FROM users WHERE id = ? AND type = 'PROVIDER'`).get(id) as UserRow | undefined)
      .filter((p): p is UserRow => p !== undefined);
    if (day !== undefined && time !== undefined) {
      const column = DAY_COLUMNS[day]!;
      providers = providers.filter((p) => p[column] === 1 && isOpenAt(p, time!));
    }
    providers.sort((a, b) => (from ? distanceSortKey(a, from) - distanceSortKey(b, from) : 0) || a.id - b.id);

    const rows = providers.map((p) => {
      const services = [...byProvider.get(p.id)!.entries()].map(([catId, prices]) => {
        const cat = db.prepare('SELECT * FROM services WHERE id = ?').get(catId) as ServiceRow;
        const min = Math.min(...prices);
        const avg = Math.round(prices.reduce((a, b) => a + b, 0) / prices.length);
        return serviceRecord(ctx, req, cat, { pivot: servicePivot(p.id, catId, String(min), String(avg)) });
      });
      return userData(ctx, req, p, { distance: distanceNumber(p, from), services });
    });
    const m = rows.length ? msg('Elenco fornitori', 'Provider list') : msg('Nessun fornitore trovato', 'No provider found');
    return ok(reply, req, m, rows);
  });

  api.get('/providers/offers', async (req, reply) => {
    authenticate(db, req);
    const p = page(req);
    const from = position(req);
    const today = dayText(0);
    const rows = db
      .prepare('SELECT * FROM offers WHERE is_active = 1 AND start_date <= ? AND end_date >= ? ORDER BY id')
      .all(today, today) as {
      id: number; user_id: number; description: string | null; start_date: string | null; end_date: string | null; price: string | null;
      latitude: string | null; longitude: string | null; is_active: number; created_at: string | null; updated_at: string | null;
    }[];
    const withDistance = rows.map((o) => {
      const owner = db.prepare(`SELECT * FROM users WHERE id = ? AND type = 'PROVIDER'`).get(o.user_id) as UserRow | undefined;
      // from the offer's own place
      const shadow = { ...(owner ?? ({} as UserRow)), latitude: o.latitude, longitude: o.longitude, fixed_distance: owner?.fixed_distance ?? null } as UserRow;
      return { o, owner, distance: distanceText(shadow, from) };
    });
    if (from) withDistance.sort((a, b) => Number(a.distance ?? Infinity) - Number(b.distance ?? Infinity) || a.o.id - b.o.id);
    const slice = withDistance.slice((p - 1) * PAGE.offers, p * PAGE.offers);
    const data = slice.map(({ o, owner, distance }) => ({
      id: o.id,
      user_id: o.user_id,
      description: o.description,
      start_date: o.start_date,
      end_date: o.end_date,
      price: o.price,
      latitude: o.latitude,
      longitude: o.longitude,
      created_at: o.created_at,
      updated_at: o.updated_at,
      is_active: o.is_active === 1,
      distance,
      user: owner ? userData(ctx, req, owner) : null,
    }));
    return ok(reply, req, msg('Offerte', 'Offers'), data, { next_page: nextPage(p, PAGE.offers, withDistance.length) });
  });

  api.get('/providers/:id', async (req, reply) => {
    const user = authenticate(db, req);
    const p = providerParam(ctx, req);
    return ok(reply, req, msg('Dettaglio fornitore', 'Provider detail'), providerModel(ctx, req, p, isFavorite(ctx, user.id, p.id)));
  });

  api.get('/users/gallery/:id', async (req, reply) => {
    authenticate(db, req);
    const p = providerParam(ctx, req);
    const rows = db.prepare('SELECT id, user_id, file_path, created_at, updated_at FROM gallery WHERE user_id = ? ORDER BY id').all(p.id) as {
      id: number; user_id: number; file_path: string | null; created_at: string; updated_at: string;
    }[];
    return ok(reply, req, msg('Galleria', 'Gallery'), rows.map((g) => ({ ...g, file_path: pic(ctx, req, g.file_path) })));
  });

  api.get('/users/services', async (req, reply) => {
    authenticate(db, req);
    const p = page(req);
    const prov = providerQuery(ctx, req);
    const cats = db
      .prepare(
        `SELECT DISTINCT c.* FROM provider_services ps JOIN services s ON s.id = ps.service_id JOIN services c ON c.id = s.parent_id
          WHERE ps.provider_id = ? ORDER BY c.ord, c.id`,
      )
      .all(prov.id) as ServiceRow[];
    const data = cats.slice((p - 1) * PAGE.services, p * PAGE.services).map((c) => {
      const subs = db
        .prepare(`SELECT s.*, ps.price FROM provider_services ps JOIN services s ON s.id = ps.service_id WHERE ps.provider_id = ? AND s.parent_id = ? ORDER BY s.ord, s.id`)
        .all(prov.id, c.id) as (ServiceRow & { price: string })[];
      return serviceRecord(ctx, req, c, {
        subServices: subs.map((s) => subService(ctx, req, s, servicePivot(prov.id, s.id, s.price, null))),
      });
    });
    return ok(reply, req, msg('Servizi del fornitore', 'Provider services'), data, { next_page: nextPage(p, PAGE.services, cats.length) });
  });

  api.get('/users/arounds', async (req, reply) => {
    authenticate(db, req);
    const p = page(req);
    const prov = providerQuery(ctx, req);
    const rows = db
      .prepare('SELECT a.id, a.title, a.ischeck, pa.user_id, pa.around_id FROM provider_arounds pa JOIN arounds a ON a.id = pa.around_id WHERE pa.user_id = ? ORDER BY a.id LIMIT ? OFFSET ?')
      .all(prov.id, PAGE.arounds, (p - 1) * PAGE.arounds) as { id: number; title: string; ischeck: number; user_id: number; around_id: number }[];
    const data = rows.map((a) => ({ id: a.id, title: a.title, ischeck: a.ischeck === 1, pivot: { user_id: a.user_id, around_id: a.around_id } }));
    return ok(reply, req, msg('Nei dintorni', 'Around'), data);
  });

  api.get('/review', async (req, reply) => {
    authenticate(db, req);
    const p = page(req);
    const prov = providerQuery(ctx, req);
    const filterRaw = query(req, 'filter');
    const filter = filterRaw === undefined || filterRaw === '' ? 'NEWEST_FIRST' : oneOf(filterRaw, REVIEW_FILTERS, 'filter');
    const total = (db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE provider_id = ?').get(prov.id) as { n: number }).n;
    // the ORDER BY text comes from the fixed table above, chosen by the allowlisted filter
    const rows = db
      .prepare(`SELECT r.* FROM reviews r WHERE r.provider_id = ? ORDER BY ${REVIEW_ORDER[filter]} LIMIT ? OFFSET ?`)
      .all(prov.id, PAGE.reviews, (p - 1) * PAGE.reviews) as {
      id: number; rating: string; review: string | null; provider_id: number; user_id: number; created_at: string; is_online: number;
    }[];
    const data = rows.map((r) => {
      const author = db.prepare('SELECT * FROM users WHERE id = ?').get(r.user_id) as UserRow | undefined;
      return {
        id: r.id,
        rating: r.rating,
        review: r.review,
        provider_id: r.provider_id,
        user_id: r.user_id,
        created_at: r.created_at,
        is_online: r.is_online,
        user: author ? userData(ctx, req, author) : null,
      };
    });
    return ok(reply, req, msg('Recensioni', 'Reviews'), data, {
      avg_rating: prov.avg_rating ?? '0',
      total_count: String(total),
      next_page: nextPage(p, PAGE.reviews, total),
    });
  });

  api.get('/users/favorites', async (req, reply) => {
    const user = authenticate(db, req);
    const p = page(req);
    const rows = db
      .prepare(`SELECT u.* FROM favorites f JOIN users u ON u.id = f.provider_id WHERE f.user_id = ? AND u.type = 'PROVIDER' ORDER BY f.created_at DESC, u.id LIMIT ? OFFSET ?`)
      .all(user.id, PAGE.favorites, (p - 1) * PAGE.favorites) as UserRow[];
    return ok(reply, req, msg('Preferiti', 'Favourites'), rows.map((r) => favoriteModel(ctx, req, r)));
  });

  api.post('/users/favorites/:id/toggle', async (req, reply) => {
    const user = authenticate(db, req);
    const p = providerParam(ctx, req);
    if (isFavorite(ctx, user.id, p.id)) {
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND provider_id = ?').run(user.id, p.id);
      return ok(reply, req, msg('Rimosso dai preferiti', 'Removed from favourites'));
    }
    db.prepare('INSERT INTO favorites (user_id, provider_id, created_at) VALUES (?, ?, ?)').run(user.id, p.id, nowStamp());
    return ok(reply, req, msg('Aggiunto ai preferiti', 'Added to favourites'));
  });
}
