// Reference data (countries, settings, FAQ, services) and the customer's garage lists.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { authenticate, msg, ok, oneOf, optionalPage, page, query, required } from '../http';
import { type AddressRow, type CarRow, CAR_SELECT, type ServiceRow, address, serviceRecord, vehicle } from '../records';

export const SETTING_TYPES = ['SOCIAL', 'CONTACT', 'TERM', 'PRIVACY', 'PAYMENT', 'STRIPE'] as const;
export const FAQ_PAGE = 4;
export const GARAGE_PAGE = 10;

/** next_page as text, or null on the last page. */
export const nextPage = (p: number, size: number, total: number): string | null => (p * size < total ? String(p + 1) : null);

export function catalogRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  api.get('/country', async (req, reply) => {
    const rows = db.prepare('SELECT id, iso, name, nicename, iso3, numcode, phonecode FROM countries ORDER BY id').all();
    return ok(reply, req, msg('Elenco paesi', 'Country list'), rows);
  });

  api.get('/settings', async (req, reply) => {
    const type = oneOf(required(query(req, 'type'), 'type'), SETTING_TYPES, 'type');
    const rows = db.prepare('SELECT id, key, value FROM settings WHERE type = ? ORDER BY id').all(type);
    return ok(reply, req, msg('Impostazioni', 'Settings'), rows);
  });

  api.get('/faq', async (req, reply) => {
    const p = page(req);
    const rows = db
      .prepare('SELECT id, title, short_description, description, created_at, updated_at FROM faqs ORDER BY id LIMIT ? OFFSET ?')
      .all(FAQ_PAGE, (p - 1) * FAQ_PAGE);
    return ok(reply, req, msg('Domande frequenti', 'Frequently asked questions'), rows);
  });

  api.get('/services', async (req, reply) => {
    const rows = db.prepare('SELECT * FROM services WHERE parent_id IS NULL ORDER BY ord, id').all() as ServiceRow[];
    return ok(reply, req, msg('Elenco servizi', 'Service list'), rows.map((s) => serviceRecord(ctx, req, s)), { next_page: null });
  });

  api.get('/cars', async (req, reply) => {
    const user = authenticate(db, req);
    const p = optionalPage(req);
    const rows = (
      p === undefined
        ? db.prepare(`${CAR_SELECT} WHERE c.user_id = ? ORDER BY c.id`).all(user.id)
        : db.prepare(`${CAR_SELECT} WHERE c.user_id = ? ORDER BY c.id LIMIT ? OFFSET ?`).all(user.id, GARAGE_PAGE, (p - 1) * GARAGE_PAGE)
    ) as CarRow[];
    return ok(reply, req, msg('Elenco veicoli', 'Vehicle list'), rows.map((c) => vehicle(ctx, req, c)));
  });

  api.get('/cars/brand', async (req, reply) => {
    authenticate(db, req);
    return ok(reply, req, msg('Elenco marche', 'Brand list'), db.prepare('SELECT id, title FROM brands ORDER BY title').all());
  });

  api.get('/users/address', async (req, reply) => {
    const user = authenticate(db, req);
    const p = optionalPage(req);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }).n;
    const rows = (
      p === undefined
        ? db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(user.id)
        : db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?').all(user.id, GARAGE_PAGE, (p - 1) * GARAGE_PAGE)
    ) as AddressRow[];
    return ok(reply, req, msg('Elenco indirizzi', 'Address list'), rows.map(address), {
      next_page: p === undefined ? null : nextPage(p, GARAGE_PAGE, total),
    });
  });
}
