// Reverse geocoding on the maps host, in the maps web service's reply form: the
// nearest known place (the same list the place text search uses), when one lies
// within a short walk of the point; else no result.
import type { FastifyInstance } from 'fastify';
import { type Position, kmBetween } from './geo';
import { KNOWN_PLACES, type KnownPlace, placeIdOf } from './places';

/** Farther than this from every known place, a point has no address the stand-in could tell. */
export const GEOCODE_RADIUS_KM = 2;

function component(long: string, types: string[], short = long) {
  return { long_name: long, short_name: short, types };
}

function result(p: KnownPlace, at: Position, english: boolean) {
  const country = english ? 'Italy' : 'Italia';
  const parts = [
    ...(p.number ? [component(p.number, ['street_number'])] : []),
    component(p.route, ['route']),
    ...(p.sublocality ? [component(p.sublocality, ['political', 'sublocality', 'sublocality_level_1'])] : []),
    component(p.locality, ['locality', 'political']),
    component(p.province, ['administrative_area_level_2', 'political'], p.provinceCode),
    component(p.region, ['administrative_area_level_1', 'political']),
    component(country, ['country', 'political'], 'IT'),
    component(p.postalCode, ['postal_code']),
  ];
  return {
    address_components: parts,
    formatted_address: `${p.route}${p.number ? `, ${p.number}` : ''}, ${p.postalCode} ${p.locality} ${p.provinceCode}, ${country}`,
    geometry: { location: { lat: at.lat, lng: at.lng }, location_type: 'ROOFTOP' },
    place_id: placeIdOf(p),
    types: p.search?.types ?? ['street_address'],
  };
}

/** The known place nearest to a point, within the radius. */
export function nearestPlace(point: Position): { place: KnownPlace; at: Position } | undefined {
  let best: { place: KnownPlace; at: Position; d: number } | undefined;
  for (const place of KNOWN_PLACES) {
    if (!place.at) continue;
    const d = kmBetween(point, place.at);
    if (d <= GEOCODE_RADIUS_KM && (!best || d < best.d)) best = { place, at: place.at, d };
  }
  return best;
}

/** Registers GET /maps/api/geocode/json?latlng=lat,lng[&language=..]. */
export function registerGeocode(app: FastifyInstance): void {
  app.get('/maps/api/geocode/json', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.latlng ?? '');
    reply.header('content-type', 'application/json; charset=utf-8');
    if (!m) return { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' };
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { results: [], status: 'INVALID_REQUEST' };
    const english = (q.language ?? '').toLowerCase().startsWith('en');
    const near = nearestPlace({ lat, lng });
    if (!near) return { results: [], status: 'ZERO_RESULTS' };
    return { results: [result(near.place, near.at, english)], status: 'OK' };
  });
}
