// Reverse geocoding on the maps host, in the maps web service's reply form. Like a
// real geocoder it answers for any point: the nearest known street (the same list
// the place text search uses) within a short walk; else, around a known place, the
// point in that place's district and city without a street; else the point alone,
// written out, as a real geocoder answers a plus code where it knows no street.
import type { FastifyInstance } from 'fastify';
import { type Position, kmBetween } from './geo';
import { KNOWN_PLACES, type KnownPlace, placeIdOf } from './places';

/** Within this of a known place, a point gets that place's street. */
export const GEOCODE_RADIUS_KM = 2;
/** Within this of a known place (and past the street's radius), a point gets that place's district and city. */
export const AREA_RADIUS_KM = 30;

type Component = { long_name: string; short_name: string; types: string[] };

function component(long: string, types: string[], short = long): Component {
  return { long_name: long, short_name: short, types };
}

const countryOf = (english: boolean) => (english ? 'Italy' : 'Italia');

/** The district, city, province, region, country and postcode of a known place. */
function areaParts(p: KnownPlace, english: boolean): Component[] {
  return [
    ...(p.sublocality ? [component(p.sublocality, ['political', 'sublocality', 'sublocality_level_1'])] : []),
    component(p.locality, ['locality', 'political']),
    component(p.province, ['administrative_area_level_2', 'political'], p.provinceCode),
    component(p.region, ['administrative_area_level_1', 'political']),
    component(countryOf(english), ['country', 'political'], 'IT'),
    component(p.postalCode, ['postal_code']),
  ];
}

function streetResult(p: KnownPlace, at: Position, english: boolean) {
  const street = [...(p.number ? [component(p.number, ['street_number'])] : []), component(p.route, ['route'])];
  return {
    address_components: [...street, ...areaParts(p, english)],
    formatted_address: `${p.route}${p.number ? `, ${p.number}` : ''}, ${p.postalCode} ${p.locality} ${p.provinceCode}, ${countryOf(english)}`,
    geometry: { location: { lat: at.lat, lng: at.lng }, location_type: 'ROOFTOP' },
    place_id: placeIdOf(p),
    types: p.search?.types ?? ['street_address'],
  };
}

/** The asked point in a known place's district and city: no street. */
function areaResult(p: KnownPlace, at: Position, english: boolean) {
  return {
    address_components: areaParts(p, english),
    formatted_address: `${p.sublocality ? `${p.sublocality}, ` : ''}${p.postalCode} ${p.locality} ${p.provinceCode}, ${countryOf(english)}`,
    geometry: { location: { lat: at.lat, lng: at.lng }, location_type: 'APPROXIMATE' },
    place_id: `standin-area-${KNOWN_PLACES.indexOf(p)}`,
    types: p.sublocality ? ['political', 'sublocality', 'sublocality_level_1'] : ['locality', 'political'],
  };
}

/** A coordinate written out with five decimals, as the point's only part ("52.52000"; never "-0.00000"). */
function written(x: number): string {
  const t = x.toFixed(5);
  return /^-0\.0+$/.test(t) ? t.slice(1) : t;
}

/** The point alone, where no known place is near: its one part is the point written out. */
function pointResult(at: Position) {
  const text = `${written(at.lat)}, ${written(at.lng)}`;
  return {
    address_components: [component(text, ['plus_code'])],
    formatted_address: text,
    geometry: { location: { lat: at.lat, lng: at.lng }, location_type: 'GEOMETRIC_CENTER' },
    place_id: `standin-point-${written(at.lat)},${written(at.lng)}`,
    types: ['plus_code'],
  };
}

/** The known place nearest to a point within `radiusKm`, with its distance. */
export function nearestPlace(point: Position, radiusKm = GEOCODE_RADIUS_KM): { place: KnownPlace; at: Position; km: number } | undefined {
  let best: { place: KnownPlace; at: Position; km: number } | undefined;
  for (const place of KNOWN_PLACES) {
    if (!place.at) continue;
    const km = kmBetween(point, place.at);
    if (km <= radiusKm && (!best || km < best.km)) best = { place, at: place.at, km };
  }
  return best;
}

/** The one result for a point: the nearest street, else the area around it, else the point itself. */
function reverseGeocode(point: Position, english: boolean) {
  const near = nearestPlace(point, AREA_RADIUS_KM);
  if (near && near.km <= GEOCODE_RADIUS_KM) return streetResult(near.place, near.at, english);
  if (near) return areaResult(near.place, point, english);
  return pointResult(point);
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
    return { results: [reverseGeocode({ lat, lng }, english)], status: 'OK' };
  });
}
