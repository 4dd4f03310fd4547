// Bookings with their payment and review, and the changes to the customer's garage
// (vehicles, addresses, deadlines). Every id in a path must name the token user's own row.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import {
  type UserRow, authenticate, field, invalid, msg, notFound, ok, oneOf, page, pathId, positiveInt, query, refused, required, sendJson,
  coordinate,
} from '../http';
import {
  type AddressRow, type CarRow, CAR_SELECT, type DeadlineRow, type ServiceRow, address, bookingProvider, deadline, parentService, serviceRecord,
  servicePivot, userData, vehicle,
} from '../records';
import { dayText, nowStamp } from '../seed';
import { nextPage } from './catalog';
import { storeUpload } from './storage';

/**
 * Added once per booking when pick-up is chosen, whatever the number of services: service prices
 * of 30 and 20 give a total of 60 with pick-up and 50 without.
 */
export const PICKUP_PRICE = 10;
/**
 * Serves as both the LIMIT and the OFFSET step of the booking list, so page 3 skips 10 rows and
 * shows the next 5.
 */
export const BOOKING_PAGE = 5;
/**
 * The deadline list uses this in its query and also passes it to nextPage; the two must agree or
 * the paging would skip or repeat rows.
 */
export const DEADLINE_PAGE = 10;
/**
 * The literal types from `as const` key LIST_STATUSES, so adding a list name here fails to compile
 * until its pair of states is given there.
 */
const BOOKING_TYPES = ['UPCOMING', 'PAST'] as const;
/** Which states each list shows. */
export const LIST_STATUSES: Record<(typeof BOOKING_TYPES)[number], readonly [string, string]> = {
  UPCOMING: ['REQUESTED', 'ACCEPTED'],
  PAST: ['REJECTED', 'FINISHED'],
};
const ADDRESS_TITLES = ['HOME', 'OFFICE', 'OTHER'] as const;
/**
 * Checks the shape alone, so 2024-13-45 matches; validDate does the calendar check.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A row as SELECT * returns it. Flags are the numbers 0 and 1, total_price is text, and car_id and
 * address_id can turn null later, because deleting a vehicle or an address detaches the bookings
 * that used it.
 */
interface BookingRow {
  id: number; provider_id: number; user_id: number; type: string | null; address_id: number | null; date: string; time_from: string;
  status: string; category_id: number | null; notes: string | null; payment_status: string; payment_method: string | null;
  car_id: number | null; is_pickup_drop_included: number; total_price: string; description: string | null; deleted: number;
  client_secret: string | null; created_at: string | null; updated_at: string | null;
}

/**
 * These four messages serve a malformed path id as well as a row that is absent or belongs to
 * someone else, so the answer doesn't reveal that another customer's row exists.
 */
const BOOKING_MISSING = msg('Prenotazione non trovata', 'Booking not found');
const CAR_MISSING = msg('Veicolo non trovato', 'Vehicle not found');
const ADDRESS_MISSING = msg('Indirizzo non trovato', 'Address not found');
const DEADLINE_MISSING = msg('Scadenza non trovata', 'Deadline not found');

/**
 * Parses the text as midnight UTC and compares the result with the input. A day such as 2023-02-30
 * either fails to parse or rolls over into March, and both cases are rejected.
 */
function validDate(value: string, name: string): string {
  const d = new Date(`${value}T00:00:00Z`);
  // The NaN test has to come before toISOString, which throws a RangeError on an invalid date.
  if (!DATE.test(value) || Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== value) {
    throw invalid(msg(`Il campo ${name} non è una data valida (aaaa-mm-gg).`, `The ${name} is not a valid date (yyyy-mm-dd).`));
  }
  // The text is returned unchanged in zero-padded year-month-day form, which lets later code
  // compare and sort dates as plain strings.
  return value;
}

/**
 * An absent or blank field gives undefined, while a filled-in but malformed one still throws. The
 * vehicle edit relies on undefined to mean "keep the stored date".
 */
function optionalDate(req: FastifyRequest, name: string): string | undefined {
  const v = field(req, name)?.trim();
  return v ? validDate(v, name) : undefined;
}

/** A time of day as the phone's time picker writes it ("15:30", "15:30:00", "3:30 PM") -> "15:30:00". */
export function normaliseTime(value: string): string {
  // Hour and minute may be split by a colon or a dot, and the AM/PM mark may follow a normal,
  // no-break or narrow no-break space and be written "p.m.". Seconds need a colon.
  const m = /^(\d{1,2})[:.](\d{2})(?::(\d{2}))?(?:[\s\u202f\u00a0]*([AaPp])\.?[Mm]\.?)?$/.exec(value.trim());
  const bad = invalid(msg('Il campo time non è un orario valido.', 'The time is not a valid time of day.'));
  if (!m) throw bad;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const sec = m[3] === undefined ? 0 : Number(m[3]);
  // With an AM/PM mark the hour must be 1 to 12, so "15:30 PM" is refused instead of being read as
  // 24-hour time.
  if (m[4]) {
    if (h < 1 || h > 12) throw bad;
    // The remainder turns 12 into 0 before the afternoon shift: 12:15 AM becomes 00:15, 12:15 PM
    // becomes 12:15 and 3:30 PM becomes 15:30.
    h = (h % 12) + (m[4].toLowerCase() === 'p' ? 12 : 0);
  }
  // Runs on the converted hour and covers 24-hour input too; "24:00" is refused, as 23 is the
  // highest hour.
  if (h > 23 || min > 59 || sec > 59) throw bad;
  // Padding makes "9.05" into "09:05:00". Without it the booking list, which orders time_from as
  // text, would put 9 o'clock after 10.
  return `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:${String(sec).padStart(2, '0')}`;
}

/**
 * Ownership is part of the WHERE clause, so another customer's car looks the same as a missing
 * one. The `c` alias comes from CAR_SELECT, and the condition depends on it.
 */
function ownCar(ctx: Ctx, user: UserRow, id: number): CarRow {
  const c = ctx.db.prepare(`${CAR_SELECT} WHERE c.id = ? AND c.user_id = ?`).get(id, user.id) as CarRow | undefined;
  if (!c) throw notFound(CAR_MISSING);
  return c;
}

function ownAddress(ctx: Ctx, user: UserRow, id: number): AddressRow {
  const a = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, user.id) as AddressRow | undefined;
  if (!a) throw notFound(ADDRESS_MISSING);
  return a;
}

/**
 * Loads the booking named in the path for the detail and delete routes. A soft-deleted booking
 * counts as missing, so deleting the same one twice ends in "not found" the second time.
 */
function ownBooking(ctx: Ctx, user: UserRow, req: FastifyRequest): BookingRow {
  const id = pathId((req.params as { id?: string }).id, BOOKING_MISSING);
  const b = ctx.db.prepare('SELECT * FROM bookings WHERE id = ? AND user_id = ? AND deleted = 0').get(id, user.id) as BookingRow | undefined;
  if (!b) throw notFound(BOOKING_MISSING);
  return b;
}

/** A form field that names one of the customer's own rows: a wrong one is invalid input. */
function ownFormId<T>(req: FastifyRequest, name: string, find: (id: number) => T): T {
  // Stays outside the try so that a missing or non-numeric field keeps its own error message.
  const id = positiveInt(required(field(req, name), name), name);
  try {
    // `find` has to be synchronous: a rejected promise would be returned from here without
    // reaching the catch.
    return find(id);
  } catch {
    // Replaces the lookup's "not found", which would suit a path id but not a form field. Whatever
    // `find` throws ends up as this message.
    throw invalid(msg(`Il valore di ${name} non è valido.`, `The selected ${name} is invalid.`));
  }
}

/**
 * Builds the reply object for one booking, for both the list and the detail route. It runs several
 * queries per booking, so the list's cost grows with its page size. Provider, vehicle, address and
 * review are added as keys when their rows exist and are otherwise left out, not sent as null.
 */
function bookingRecord(ctx: Ctx, req: FastifyRequest, b: BookingRow) {
  const db = ctx.db;
  const prov = db.prepare('SELECT * FROM users WHERE id = ?').get(b.provider_id) as UserRow | undefined;
  const customer = db.prepare('SELECT * FROM users WHERE id = ?').get(b.user_id) as UserRow;
  // car_id is null once the vehicle has been deleted; the lookup is then skipped and the reply has
  // no vehicle key.
  const car = b.car_id === null ? undefined : (db.prepare(`${CAR_SELECT} WHERE c.id = ?`).get(b.car_id) as CarRow | undefined);
  const addr = b.address_id === null ? undefined : (db.prepare('SELECT * FROM addresses WHERE id = ?').get(b.address_id) as AddressRow | undefined);
  // The price is read from booking_services, where the add route copied it, and not from
  // provider_services. A provider's later price change therefore leaves existing bookings as they
  // were. Sorting by parent first keeps services of the same parent together.
  const services = db
    .prepare('SELECT s.*, bs.price FROM booking_services bs JOIN services s ON s.id = bs.service_id WHERE bs.booking_id = ? ORDER BY s.parent_id, s.ord, s.id')
    .all(b.id) as (ServiceRow & { price: string })[];
  const review = db.prepare('SELECT * FROM reviews WHERE booking_id = ?').get(b.id) as
    | { id: number; rating: string; review: string | null; provider_id: number; user_id: number; created_at: string; is_online: number }
    | undefined;
  // Tells whether this booking's customer has marked the provider as a favourite; without a
  // provider row there is nothing to mark.
  const favorite = prov ? db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND provider_id = ?').get(b.user_id, prov.id) !== undefined : false;
  const out: Record<string, unknown> = {
    id: b.id,
    provider_id: b.provider_id,
    user_id: b.user_id,
    type: b.type,
    address_id: b.address_id,
    date: b.date,
    time_from: b.time_from,
    status: b.status,
    category_id: b.category_id,
    notes: b.notes,
    payment_status: b.payment_status,
    payment_method: b.payment_method,
    car_id: b.car_id,
    is_pickup_drop_included: b.is_pickup_drop_included,
    total_price: b.total_price,
    description: b.description,
    created_at: b.created_at,
    updated_at: b.updated_at,
  };
  if (prov) out.provider = bookingProvider(ctx, req, prov, favorite);
  out.user = userData(ctx, req, customer);
  if (car) out.vehicle = vehicle(ctx, req, car);
  // Looks up the parent service separately for each booked one; a top-level service, with a null
  // parent_id, gets no parent.
  out.services = services.map((s) => {
    const parent = s.parent_id === null ? undefined : (db.prepare('SELECT * FROM services WHERE id = ?').get(s.parent_id) as ServiceRow | undefined);
    return serviceRecord(ctx, req, s, {
      pivot: servicePivot(b.provider_id, s.id, s.price, null),
      parent: parent ? parentService(ctx, req, parent) : undefined,
    });
  });
  if (addr) out.address = address(addr);
  if (review) {
    out.review = {
      id: review.id, rating: review.rating, review: review.review, provider_id: review.provider_id, user_id: review.user_id,
      created_at: review.created_at, is_online: review.is_online, user: userData(ctx, req, customer),
    };
  }
  return out;
}

/**
 * Registers the customer-facing routes on `api`. The handlers authenticate first, then narrow
 * their lookups to that user's rows, and write after the checks have passed. Bad input or a
 * missing row is thrown as an error, while a valid request that the current state forbids is
 * answered through `refused`.
 */
export function bookingRoutes(api: FastifyInstance, ctx: Ctx) {
  const db = ctx.db;

  // ---------- bookings ----------

  api.post('/bookings/add', async (req, reply) => {
    const user = authenticate(db, req);
    const providerId = positiveInt(required(field(req, 'provider_id'), 'provider_id'), 'provider_id');
    // The type condition stops a customer's id from being booked as a provider.
    const prov = db.prepare(`SELECT * FROM users WHERE id = ? AND type = 'PROVIDER'`).get(providerId) as UserRow | undefined;
    if (!prov) throw invalid(msg('Fornitore non valido.', 'The selected provider is invalid.'));
    // Collects fields named service_ids[0], service_ids[1] and so on in the order they arrive. The
    // index is matched but not used, so gaps do no harm. The first one collected later decides the
    // booking's category.
    const serviceIds = req.fields.filter(([k]) => /^service_ids\[\d+\]$/.test(k)).map(([k, v]) => positiveInt(v, k));
    if (serviceIds.length === 0) throw invalid(msg('Selezionare almeno un servizio.', 'Select at least one service.'));
    // A repeated id would be charged twice in the total and stored as two service rows.
    if (new Set(serviceIds).size !== serviceIds.length) throw invalid(msg('Servizio ripetuto.', 'A service is repeated.'));
    // Prices come from the provider's own list, never from the form. The parent is fetched along
    // with them because the insert needs it for category_id.
    const prices = serviceIds.map((sid) => {
      const row = db.prepare('SELECT ps.price, s.parent_id FROM provider_services ps JOIN services s ON s.id = ps.service_id WHERE ps.provider_id = ? AND ps.service_id = ?').get(prov.id, sid) as
        | { price: string; parent_id: number | null }
        | undefined;
      if (!row) throw invalid(msg('Il fornitore non offre uno dei servizi scelti.', 'The provider does not offer one of the chosen services.'));
      return { sid, price: row.price, parent: row.parent_id };
    });
    const pickup = oneOf(required(field(req, 'is_pickup_drop_included'), 'is_pickup_drop_included'), ['0', '1'], 'is_pickup_drop_included') === '1';
    const date = validDate(required(field(req, 'date'), 'date'), 'date');
    // Comparing strings works because validDate guarantees zero-padded year-month-day text. A date
    // equal to dayText(0) is still accepted.
    if (date < dayText(0)) throw invalid(msg('La data non può essere nel passato.', 'The date cannot be in the past.'));
    const time = normaliseTime(required(field(req, 'time'), 'time'));
    const car = ownFormId(req, 'car_id', (id) => ownCar(ctx, user, id));
    const addressRaw = field(req, 'address_id');
    // An address is optional without pick-up, but one that is sent is still checked for ownership
    // and stored. An empty field counts as not sent.
    if (pickup && !addressRaw) throw invalid(msg("L'indirizzo è obbligatorio con il ritiro.", 'The address is required with pick-up.'));
    const addr = addressRaw ? ownFormId(req, 'address_id', (id) => ownAddress(ctx, user, id)) : undefined;
    const description = field(req, 'description');
    // the total is the provider's prices plus the pick-up; a client that counted otherwise is told so
    const total = prices.reduce((sum, p) => sum + Number(p.price), 0) + (pickup ? PICKUP_PRICE : 0);
    const sentTotal = field(req, 'total_price')?.trim();
    // Compared as text: with a computed total of 60, the client's "60" matches. A missing or blank
    // total skips the check, and in either case the stored amount is the computed one.
    if (sentTotal !== undefined && sentTotal !== '' && sentTotal !== String(total)) {
      return refused(reply, req, msg(`Il totale non corrisponde ai prezzi del fornitore (€ ${total}).`, `The total does not match the provider's prices (€ ${total}).`));
    }
    const now = nowStamp();
    // A new booking starts as REQUESTED and UNPAID, the state from which applyProviderAction moves
    // it on. Its category is the parent of the first chosen service, or null if that service has
    // no parent.
    const id = db
      .prepare(`INSERT INTO bookings (provider_id, user_id, type, address_id, date, time_from, status, category_id, payment_status, car_id, is_pickup_drop_included, total_price, description, created_at, updated_at)
        VALUES (?, ?, 'BOOKING', ?, ?, ?, 'REQUESTED', ?, 'UNPAID', ?, ?, ?, ?, ?, ?)`)
      .run(prov.id, user.id, addr?.id ?? null, date, time, prices[0]!.parent, car.id, pickup ? 1 : 0, String(total), description ?? null, now, now)
      .lastInsertRowid as number;
    // Copies the price next to each service, fixing it for this booking; bookingRecord reads it
    // back from here.
    for (const p of prices) db.prepare('INSERT INTO booking_services (booking_id, service_id, price) VALUES (?, ?, ?)').run(id, p.sid, p.price);
    return ok(reply, req, msg('Prenotazione inviata al fornitore.', 'Booking sent to the provider.'), { id: Number(id), total_price: String(total) });
  });

  api.get('/bookings', async (req, reply) => {
    const user = authenticate(db, req);
    const p = page(req);
    const type = oneOf(required(query(req, 'type'), 'type'), BOOKING_TYPES, 'type');
    // the list follows the booking's state alone: open ones are upcoming, answered-and-closed ones past
    const statuses = LIST_STATUSES[type];
    // Upcoming bookings run soonest first, past ones latest first. The id breaks ties so that rows
    // with the same date and time keep a fixed order between pages. The text is one of two
    // constants, so no request input enters the SQL.
    const order = type === 'UPCOMING' ? 'date ASC, time_from ASC, id ASC' : 'date DESC, time_from DESC, id DESC';
    // The two status placeholders match the two-element tuples in LIST_STATUSES; a third state
    // would need another placeholder here.
    const rows = db
      .prepare(`SELECT * FROM bookings WHERE user_id = ? AND deleted = 0 AND status IN (?, ?) ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(user.id, statuses[0], statuses[1], BOOKING_PAGE, (p - 1) * BOOKING_PAGE) as BookingRow[];
    return ok(reply, req, msg('Prenotazioni', 'Bookings'), rows.map((b) => bookingRecord(ctx, req, b)));
  });

  api.get('/bookings/:id', async (req, reply) => {
    const user = authenticate(db, req);
    return ok(reply, req, msg('Dettaglio prenotazione', 'Booking detail'), bookingRecord(ctx, req, ownBooking(ctx, user, req)));
  });

  api.delete('/bookings/:id/delete', async (req, reply) => {
    const user = authenticate(db, req);
    const b = ownBooking(ctx, user, req);
    if (b.payment_status === 'PAID') return refused(reply, req, msg('Una prenotazione pagata non può essere eliminata.', 'A paid booking cannot be deleted.'));
    // The row is only marked, so its services and any review stay in the database. Queries that
    // must not show it test `deleted = 0`.
    db.prepare('UPDATE bookings SET deleted = 1, updated_at = ? WHERE id = ?').run(nowStamp(), b.id);
    return ok(reply, req, msg('Prenotazione eliminata.', 'Booking deleted.'));
  });

  // paying and reviewing a booking: routes/payments.ts

  // ---------- vehicles ----------

  const carFields = (req: FastifyRequest) => {
    // Shared by the add and edit routes. A blank brand is treated as not sent, whereas a filled-in
    // one must be a positive integer that exists in brands.
    const brandRaw = field(req, 'brand_id')?.trim();
    const brandId = brandRaw ? positiveInt(brandRaw, 'brand_id') : undefined;
    if (brandId !== undefined && !db.prepare('SELECT 1 FROM brands WHERE id = ?').get(brandId)) {
      throw invalid(msg('Marca non valida.', 'The selected brand is invalid.'));
    }
    return {
      brand_id: brandId,
      model: field(req, 'model')?.trim(),
      description: field(req, 'description')?.trim(),
      car_number: field(req, 'car_number')?.trim(),
      tax_deadline: optionalDate(req, 'tax_deadline'),
      insurance_deadline: optionalDate(req, 'insurance_deadline'),
      coupon_deadline: optionalDate(req, 'coupon_deadline'),
      overhaul_deadline: optionalDate(req, 'overhaul_deadline'),
    };
  };

  api.post('/cars/add', async (req, reply) => {
    const user = authenticate(db, req);
    const f = carFields(req);
    // Called for the error they raise, with the result ignored. The edit route has no such calls,
    // because there an absent field means "leave as it is".
    required(f.model, 'model');
    required(f.car_number, 'car_number');
    // A file part without any bytes, as a form may send when no picture was picked, counts as no
    // image.
    const image = req.uploads.find((u) => u.field === 'image_url' && u.data.length > 0);
    const now = nowStamp();
    // The values are bound by position, so the four deadlines must follow the column order here
    // (insurance, coupon, overhaul, tax), which differs from the order in carFields. An empty
    // description is stored as null.
    db.prepare(`INSERT INTO cars (user_id, brand_id, car_number, image_url, model, description, insurance_deadline, coupon_deadline, overhaul_deadline, tax_deadline, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(user.id, f.brand_id ?? null, f.car_number, image ? storeUpload(ctx, image) : null, f.model, f.description || null,
        f.insurance_deadline ?? null, f.coupon_deadline ?? null, f.overhaul_deadline ?? null, f.tax_deadline ?? null, now, now);
    return ok(reply, req, msg('Veicolo aggiunto.', 'Vehicle added.'));
  });

  api.post('/cars/:id/edit', async (req, reply) => {
    const user = authenticate(db, req);
    // Settles ownership before the form is read, so someone else's vehicle id gets "not found"
    // whatever else was sent.
    const car = ownCar(ctx, user, pathId((req.params as { id?: string }).id, CAR_MISSING));
    const f = carFields(req);
    const image = req.uploads.find((u) => u.field === 'image_url' && u.data.length > 0);
    // A partial update: each null parameter makes COALESCE keep the stored value. The text fields
    // use `||`, so an empty string also becomes null. Sending just model "Panda" changes the model
    // and updated_at and nothing else, and a blank field does not erase what is stored.
    db.prepare(`UPDATE cars SET brand_id = COALESCE(?, brand_id), car_number = COALESCE(?, car_number), model = COALESCE(?, model),
        description = COALESCE(?, description), insurance_deadline = COALESCE(?, insurance_deadline), coupon_deadline = COALESCE(?, coupon_deadline),
        overhaul_deadline = COALESCE(?, overhaul_deadline), tax_deadline = COALESCE(?, tax_deadline), image_url = COALESCE(?, image_url), updated_at = ?
      WHERE id = ?`)
      .run(f.brand_id ?? null, f.car_number || null, f.model || null, f.description || null, f.insurance_deadline ?? null, f.coupon_deadline ?? null,
        f.overhaul_deadline ?? null, f.tax_deadline ?? null, image ? storeUpload(ctx, image) : null, nowStamp(), car.id);
    return ok(reply, req, msg('Veicolo aggiornato.', 'Vehicle updated.'));
  });

  api.delete('/cars/:id/delete', async (req, reply) => {
    const user = authenticate(db, req);
    const car = ownCar(ctx, user, pathId((req.params as { id?: string }).id, CAR_MISSING));
    // A requested or accepted booking still needs its vehicle. Rejected, finished and deleted
    // bookings don't block the removal.
    if (db.prepare(`SELECT 1 FROM bookings WHERE car_id = ? AND deleted = 0 AND status IN ('REQUESTED','ACCEPTED')`).get(car.id)) {
      return refused(reply, req, msg('Il veicolo ha prenotazioni in corso.', 'The vehicle has open bookings.'));
    }
    // References go before the vehicle itself, so no row is left pointing at a missing car. Its
    // deadlines are removed with it, while closed bookings are kept with a null car_id, which
    // bookingRecord shows as no vehicle.
    db.prepare('DELETE FROM deadlines WHERE car_id = ?').run(car.id);
    db.prepare('UPDATE bookings SET car_id = NULL WHERE car_id = ?').run(car.id);
    db.prepare('DELETE FROM cars WHERE id = ?').run(car.id);
    return ok(reply, req, msg('Veicolo eliminato.', 'Vehicle deleted.'));
  });

  // ---------- addresses ----------

  api.post('/users/address/add', async (req, reply) => {
    const user = authenticate(db, req);
    const title = oneOf(required(field(req, 'title'), 'title'), ADDRESS_TITLES, 'title');
    const text = required(field(req, 'address'), 'address');
    const lat = required(field(req, 'latitude'), 'latitude');
    const lng = required(field(req, 'longitude'), 'longitude');
    // Called for the check alone; the insert below stores the coordinates as the text that was
    // sent.
    coordinate(lat, 'latitude');
    coordinate(lng, 'longitude');
    const now = nowStamp();
    db.prepare('INSERT INTO addresses (user_id, title, address, latitude, longitude, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(user.id, title, text, lat, lng, now, now);
    return ok(reply, req, msg('Indirizzo salvato.', 'Address saved.'));
  });

  api.delete('/users/address/:id/delete', async (req, reply) => {
    const user = authenticate(db, req);
    const a = ownAddress(ctx, user, pathId((req.params as { id?: string }).id, ADDRESS_MISSING));
    // Same rule as for vehicles: a booking in REQUESTED or ACCEPTED keeps its address from being
    // deleted.
    if (db.prepare(`SELECT 1 FROM bookings WHERE address_id = ? AND deleted = 0 AND status IN ('REQUESTED','ACCEPTED')`).get(a.id)) {
      return refused(reply, req, msg("L'indirizzo è usato da prenotazioni in corso.", 'The address is used by open bookings.'));
    }
    // Closed bookings survive without an address, and have to be detached before the row they
    // point to goes.
    db.prepare('UPDATE bookings SET address_id = NULL WHERE address_id = ?').run(a.id);
    db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
    return ok(reply, req, msg('Indirizzo eliminato.', 'Address deleted.'));
  });

  // ---------- deadlines ----------

  const ownDeadline = (user: UserRow, req: FastifyRequest) => {
    // Works like ownCar for deadlines, but also reads the id from the path, since its callers are
    // the edit and delete routes.
    const id = pathId((req.params as { id?: string }).id, DEADLINE_MISSING);
    const d = db.prepare('SELECT * FROM deadlines WHERE id = ? AND user_id = ?').get(id, user.id) as DeadlineRow | undefined;
    if (!d) throw notFound(DEADLINE_MISSING);
    return d;
  };
  // All four fields are mandatory for both add and edit, so editing a deadline replaces it as a
  // whole, unlike the partial vehicle edit. They are evaluated from top to bottom, so a form with
  // several mistakes reports the title first.
  const deadlineFields = (req: FastifyRequest, user: UserRow) => ({
    title: required(field(req, 'title'), 'title'),
    description: required(field(req, 'description'), 'description'),
    date: validDate(required(field(req, 'date'), 'date'), 'date'),
    car: ownFormId(req, 'car_id', (id) => ownCar(ctx, user, id)),
  });

  api.get('/users/deadlines', async (req, reply) => {
    const user = authenticate(db, req);
    const p = page(req);
    // Counts the user's deadlines across all pages, because nextPage needs the full total and not
    // the length of the current page.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM deadlines WHERE user_id = ?').get(user.id) as { n: number }).n;
    // Earliest date first, with the id fixing the order of deadlines that share a day, so paging
    // neither repeats nor drops them.
    const rows = db.prepare('SELECT * FROM deadlines WHERE user_id = ? ORDER BY date, id LIMIT ? OFFSET ?').all(user.id, DEADLINE_PAGE, (p - 1) * DEADLINE_PAGE) as DeadlineRow[];
    // A deadline may have a null car_id; it is then passed on without a vehicle.
    const data = rows.map((d) =>
      deadline(ctx, req, d, d.car_id === null ? undefined : (db.prepare(`${CAR_SELECT} WHERE c.id = ?`).get(d.car_id) as CarRow | undefined)));
    return ok(reply, req, msg('Scadenze', 'Deadlines'), data, { next_page: nextPage(p, DEADLINE_PAGE, total) });
  });

  api.post('/users/deadlines/add', async (req, reply) => {
    const user = authenticate(db, req);
    const f = deadlineFields(req, user);
    const now = nowStamp();
    // Deadlines entered by hand get the type CUSTOM and start with their notification marked as
    // not sent.
    db.prepare(`INSERT INTO deadlines (user_id, car_id, title, description, date, type, is_notification_sent, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'CUSTOM', 0, ?, ?)`)
      .run(user.id, f.car.id, f.title, f.description, f.date, now, now);
    return ok(reply, req, msg('Scadenza aggiunta.', 'Deadline added.'));
  });

  api.post('/users/deadlines/:id/edit', async (req, reply) => {
    const user = authenticate(db, req);
    const d = ownDeadline(user, req);
    const f = deadlineFields(req, user);
    // Clears the notification mark on every edit, even if the date stays the same, so the changed
    // deadline counts as not yet notified. The type is left alone.
    db.prepare('UPDATE deadlines SET car_id = ?, title = ?, description = ?, date = ?, is_notification_sent = 0, updated_at = ? WHERE id = ?')
      .run(f.car.id, f.title, f.description, f.date, nowStamp(), d.id);
    return ok(reply, req, msg('Scadenza aggiornata.', 'Deadline updated.'));
  });

  api.delete('/users/deadlines/:id/delete', async (req, reply) => {
    const user = authenticate(db, req);
    const d = ownDeadline(user, req);
    db.prepare('DELETE FROM deadlines WHERE id = ?').run(d.id);
    return ok(reply, req, msg('Scadenza eliminata.', 'Deadline deleted.'));
  });
}

// ---------- what the provider does with a booking (test control only) ----------

export const PROVIDER_ACTIONS = ['accept', 'reject', 'finish', 'collect-cash'] as const;
/**
 * Derived from the array, so the runtime check in the control route and the cases of the switch
 * draw on one list of names.
 */
export type ProviderAction = (typeof PROVIDER_ACTIONS)[number];

/**
 * The provider's side of a booking's life:
 *   REQUESTED --accept--> ACCEPTED --finish--> FINISHED
 *   REQUESTED or ACCEPTED (unpaid) --reject--> REJECTED
 *   ACCEPTED or FINISHED, unpaid --collect-cash--> paid in cash ("Cod")
 * Answers the booking's new state, or the reason the step is not allowed.
 */
export function applyProviderAction(ctx: Ctx, bookingId: number, action: ProviderAction): { ok: true; row: BookingRow } | { ok: false; reason: string } {
  const db = ctx.db;
  const b = db.prepare('SELECT * FROM bookings WHERE id = ? AND deleted = 0').get(bookingId) as BookingRow | undefined;
  if (!b) return { ok: false, reason: 'no such booking' };
  // Any payment status other than UNPAID blocks both rejecting and collecting cash.
  const unpaid = b.payment_status === 'UNPAID';
  const now = nowStamp();
  switch (action) {
    case 'accept':
      // Accepting twice fails the second time, since the booking is by then ACCEPTED.
      if (b.status !== 'REQUESTED') return { ok: false, reason: `a ${b.status} booking cannot be accepted` };
      db.prepare(`UPDATE bookings SET status = 'ACCEPTED', updated_at = ? WHERE id = ?`).run(now, b.id);
      break;
    case 'reject':
      if (!(b.status === 'REQUESTED' || b.status === 'ACCEPTED') || !unpaid) return { ok: false, reason: `a ${b.status} ${b.payment_status} booking cannot be rejected` };
      db.prepare(`UPDATE bookings SET status = 'REJECTED', updated_at = ? WHERE id = ?`).run(now, b.id);
      break;
    case 'finish':
      // Payment plays no part here: an unpaid booking can be finished and its cash collected
      // afterwards.
      if (b.status !== 'ACCEPTED') return { ok: false, reason: `a ${b.status} booking cannot be finished` };
      db.prepare(`UPDATE bookings SET status = 'FINISHED', updated_at = ? WHERE id = ?`).run(now, b.id);
      break;
    case 'collect-cash':
      if (!(b.status === 'ACCEPTED' || b.status === 'FINISHED') || !unpaid) return { ok: false, reason: `a ${b.status} ${b.payment_status} booking cannot be paid in cash` };
      // Changes the payment columns and leaves the status as it is. The client_secret is dropped
      // along with the switch to a cash payment.
      db.prepare(`UPDATE bookings SET payment_status = 'PAID', payment_method = 'Cod', client_secret = NULL, updated_at = ? WHERE id = ?`).run(now, b.id);
      break;
  }
  // Reads the row again because `b` still holds the values from before the update.
  return { ok: true, row: db.prepare('SELECT * FROM bookings WHERE id = ?').get(b.id) as BookingRow };
}

/** POST /__test/booking {"id", "action"}: the provider accepts, rejects, finishes or takes the cash. */
export function bookingControlRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/__test/booking', async (req, reply) => {
    // A missing body, an array, a Buffer or a plain value becomes an empty object, so it fails the
    // id check below with a 400 instead of throwing here.
    const b = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) && !Buffer.isBuffer(req.body) ? req.body : {}) as Record<string, unknown>;
    const id = b.id;
    const action = b.action;
    // The id must be a JSON number: 7 passes, while "7", 1.5 and 0 are refused.
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return sendJson(reply, 400, { status: '0', message: '"id" must be a booking id' });
    if (typeof action !== 'string' || !(PROVIDER_ACTIONS as readonly string[]).includes(action)) {
      return sendJson(reply, 400, { status: '0', message: `"action" must be one of ${PROVIDER_ACTIONS.join(', ')}` });
    }
    const result = applyProviderAction(ctx, id, action as ProviderAction);
    // The 404 depends on the exact reason text from applyProviderAction; rewording it there would
    // turn this answer into a 409, the status for steps the booking's state forbids.
    if (!result.ok) return sendJson(reply, result.reason === 'no such booking' ? 404 : 409, { status: '0', message: result.reason });
    // Picks out four fields so that the rest of the row, client_secret included, stays out of the
    // reply.
    const { id: bid, status, payment_status, payment_method } = result.row;
    return sendJson(reply, 200, { data: { id: bid, status, payment_status, payment_method }, message: 'ok', status: '1' });
  });
}
