import { ChatFields, ChatQuerySpec, ChatValue, ChatWrite } from './port';
import { GeoPoint, Increment } from './values';

/**
 * The local store's wire form of values: plain JSON, with a geographic point as
 * {"$geo": [lat, lng]}, a date as {"$date": ms} and an increment as {"$inc": n}.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [k: string]: WireValue };

export function toWire(v: ChatValue | Increment): WireValue {
  if (v instanceof Increment) return { $inc: v.by };
  if (v instanceof GeoPoint) return { $geo: [v.latitude, v.longitude] };
  if (v instanceof Date) return { $date: v.getTime() };
  if (Array.isArray(v)) return v.map(toWire);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, WireValue> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toWire(x);
    return out;
  }
  return v;
}

export function fromWire(v: unknown): ChatValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(fromWire);
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const keys = Object.keys(o);
    if (keys.length === 1 && keys[0] === '$geo' && Array.isArray(o.$geo) && o.$geo.length === 2) {
      return new GeoPoint(Number(o.$geo[0]), Number(o.$geo[1]));
    }
    if (keys.length === 1 && keys[0] === '$date' && typeof o.$date === 'number') return new Date(o.$date);
    const out: ChatFields = {};
    for (const k of keys) out[k] = fromWire(o[k]);
    return out;
  }
  return null;
}

export function writeToWire(fields: ChatWrite): Record<string, WireValue> {
  const out: Record<string, WireValue> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = toWire(v);
  return out;
}

export function queryToWire(q: ChatQuerySpec): WireValue {
  return {
    collection: q.collection,
    where: q.where.map((f) => ({ field: f.field, op: f.op, value: toWire(f.value) })),
    orderBy: q.orderBy.map((o) => ({ field: o.field, descending: o.descending })),
  };
}
