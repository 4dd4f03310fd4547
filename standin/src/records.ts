// The records the app reads, written with their exact wire types and key order.
import type { FastifyRequest } from 'fastify';
import type { LosslessNumber } from 'lossless-json';
import { type Ctx, pic } from './context';
import type { UserRow } from './http';
import { DEMO_CUSTOMER_POSITION, type Position, kmBetween } from './geo';
import { numberAsWritten, realFromText } from './json';

export type { Position };

const bool = (n: number | null | undefined) => n === 1;

function rowPosition(row: { latitude: string | null; longitude: string | null }): Position | undefined {
  if (!row.latitude || !row.longitude) return undefined;
  const lat = Number(row.latitude);
  const lng = Number(row.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * A provider's distance as decimal text: a fixed distance wins; otherwise it is computed
 * (km, one decimal, always written with its fraction) from the position the request
 * sent, or from the demo customer's position when it sent none, so a search, the
 * favourites and a provider's page agree; a provider without coordinates has none.
 */
export function distanceText(row: UserRow, from?: Position): string | null {
  if (row.fixed_distance) return row.fixed_distance;
  const at = rowPosition(row);
  if (!at) return null;
  return (Math.round(kmBetween(from ?? DEMO_CUSTOMER_POSITION, at) * 10) / 10).toFixed(1);
}

/** Distance in km, for ordering; unknown distances go last. */
export function distanceSortKey(row: UserRow, from?: Position): number {
  const t = distanceText(row, from);
  return t === null ? Number.POSITIVE_INFINITY : Number(t);
}

export function userData(ctx: Ctx, req: FastifyRequest, u: UserRow, extra: { distance?: LosslessNumber | null; services?: unknown[] } = {}) {
  const out: Record<string, unknown> = {
    id: u.id,
    name: u.name,
    email: u.email,
    mobile_number: u.mobile_number,
    image_url: pic(ctx, req, u.image_url),
    gender: u.gender,
    latitude: u.latitude,
    longitude: u.longitude,
    address: u.address,
    about: u.about,
    opening_time: u.opening_time,
    closing_time: u.closing_time,
    is_profile_completed: bool(u.is_profile_completed),
    distance: extra.distance ?? null,
    type: u.type,
    avg_rating: u.avg_rating,
    mobile_verified: u.mobile_verified,
    points: u.points,
  };
  if (extra.services) out.services = extra.services;
  return out;
}

/** The distance of a provider row in the search and chat lists: a JSON number as written. */
export function distanceNumber(row: UserRow, from?: Position): LosslessNumber | null {
  const t = distanceText(row, from);
  return t === null ? null : numberAsWritten(t);
}

/** Favourites carry their distance as a real that always has a fraction. */
export function distanceReal(row: UserRow, from?: Position): LosslessNumber | null {
  const t = distanceText(row, from);
  return t === null ? null : realFromText(t);
}

function providerCommon(ctx: Ctx, req: FastifyRequest, p: UserRow, isFavorite: boolean, distance: unknown) {
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    mobile_number: p.mobile_number,
    image_url: pic(ctx, req, p.image_url),
    image_thumbnail: pic(ctx, req, p.image_thumbnail),
    gender: p.gender,
    latitude: p.latitude,
    longitude: p.longitude,
    address: p.address,
    about: p.about,
    opening_time: p.opening_time,
    closing_time: p.closing_time,
    is_profile_completed: bool(p.is_profile_completed),
    distance,
    type: p.type,
    avg_rating: p.avg_rating,
    is_favorite: isFavorite,
  };
}

export function providerModel(ctx: Ctx, req: FastifyRequest, p: UserRow, isFavorite: boolean) {
  return {
    ...providerCommon(ctx, req, p, isFavorite, distanceText(p)),
    is_open_on_mon: bool(p.open_mon),
    is_open_on_tue: bool(p.open_tue),
    is_open_on_web: bool(p.open_wed),
    is_open_on_thu: bool(p.open_thu),
    is_open_on_fri: bool(p.open_fri),
    is_open_on_sat: bool(p.open_sat),
    is_open_on_sun: bool(p.open_sun),
    facebook: p.facebook,
    instagram: p.instagram,
    twitter: p.twitter,
    youtube: p.youtube,
  };
}

export function favoriteModel(ctx: Ctx, req: FastifyRequest, p: UserRow) {
  return providerCommon(ctx, req, p, true, distanceReal(p));
}

/** The provider inside a booking (`Provider`): distance as text. */
export function bookingProvider(ctx: Ctx, req: FastifyRequest, p: UserRow, isFavorite: boolean) {
  const { image_thumbnail: _thumb, ...rest } = providerCommon(ctx, req, p, isFavorite, distanceText(p));
  return rest;
}

export interface ServiceRow {
  id: number;
  title: string | null;
  image_url: string | null;
  secondary_image_url: string | null;
  parent_id: number | null;
  ord: number | null;
  point: number | null;
  created_at: string | null;
  updated_at: string | null;
}

export function parentService(ctx: Ctx, req: FastifyRequest, s: ServiceRow) {
  return {
    id: s.id,
    title: s.title,
    image_url: pic(ctx, req, s.image_url),
    secondary_image_url: pic(ctx, req, s.secondary_image_url),
    parent_id: s.parent_id,
    created_at: s.created_at,
    updated_at: s.updated_at,
    ord: s.ord,
    point: s.point,
    parent_services: null,
  };
}

export function servicePivot(providerId: number, categoryId: number, price: string | null, avgPrice: string | null) {
  return { provider_id: providerId, category_id: categoryId, price, avg_price: avgPrice, isselected: false };
}

export function serviceRecord(
  ctx: Ctx,
  req: FastifyRequest,
  s: ServiceRow,
  extra: { pivot?: unknown; parent?: unknown; subServices?: unknown[] } = {},
) {
  const out: Record<string, unknown> = {
    id: s.id,
    title: s.title,
    image_url: pic(ctx, req, s.image_url),
    secondary_image_url: pic(ctx, req, s.secondary_image_url),
    parent_id: s.parent_id,
  };
  if (extra.pivot !== undefined) out.pivot = extra.pivot;
  out.created_at = s.created_at;
  if (extra.parent !== undefined) out.parent_services = extra.parent;
  out.updated_at = s.updated_at;
  out.ord = s.ord;
  out.point = s.point;
  if (extra.subServices !== undefined) out.sub_services = extra.subServices;
  return out;
}

export function subService(ctx: Ctx, req: FastifyRequest, s: ServiceRow, pivot: unknown) {
  return {
    id: s.id,
    title: s.title,
    image_url: pic(ctx, req, s.image_url),
    secondary_image_url: pic(ctx, req, s.secondary_image_url),
    parent_id: s.parent_id,
    pivot,
  };
}

export interface CarRow {
  id: number; user_id: number; brand_id: number | null; car_number: string | null; image_url: string | null; model: string | null;
  description: string | null; insurance_deadline: string | null; coupon_deadline: string | null; overhaul_deadline: string | null;
  tax_deadline: string | null; brand_title: string | null;
}

export function vehicle(ctx: Ctx, req: FastifyRequest, c: CarRow) {
  const out: Record<string, unknown> = {
    id: c.id,
    car_number: c.car_number,
    image_url: pic(ctx, req, c.image_url),
    model: c.model,
    brand_id: c.brand_id,
    user_id: c.user_id,
    description: c.description,
    insurance_deadline: c.insurance_deadline,
    coupon_deadline: c.coupon_deadline,
    overhaul_deadline: c.overhaul_deadline,
    tax_deadline: c.tax_deadline,
  };
  // a vehicle whose brand is unknown comes without the nested brand
  if (c.brand_id !== null && c.brand_title !== null) out.brand = { id: c.brand_id, title: c.brand_title };
  return out;
}

export const CAR_SELECT = `SELECT c.*, b.title AS brand_title FROM cars c LEFT JOIN brands b ON b.id = c.brand_id`;

export interface DeadlineRow {
  id: number; user_id: number; car_id: number | null; title: string | null; description: string | null; date: string | null;
  type: string | null; is_notification_sent: number; created_at: string | null; updated_at: string | null;
}

/** A deadline (`DeadlineModel`) in the app's reading order, with its vehicle when that still exists. */
export function deadline(ctx: Ctx, req: FastifyRequest, d: DeadlineRow, car: CarRow | undefined) {
  const out: Record<string, unknown> = {
    id: d.id,
    user_id: d.user_id,
    car_id: d.car_id,
    title: d.title,
    description: d.description,
    date: d.date,
    type: d.type,
    created_at: d.created_at,
    updated_at: d.updated_at,
    is_notification_sent: d.is_notification_sent,
  };
  if (car) out.vehicle = vehicle(ctx, req, car);
  return out;
}

export interface AddressRow {
  id: number; user_id: number; title: string | null; address: string | null; latitude: string | null; longitude: string | null;
  created_at: string | null; updated_at: string | null;
}

export function address(a: AddressRow) {
  return {
    id: a.id,
    title: a.title,
    address: a.address,
    longitude: a.longitude,
    latitude: a.latitude,
    user_id: a.user_id,
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}
