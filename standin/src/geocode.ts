// Reverse geocoding on the maps host, in the maps web service's reply form: the
// nearest of a few known streets around Milan (within 30 km), else no result.
import type { FastifyInstance } from 'fastify';

interface Street {
  route: string;
  number?: string;
  sublocality?: string;
  locality: string;
  province: string;
  region: string;
  postalCode: string;
  lat: number;
  lng: number;
}

const STREETS: Street[] = [
  { route: 'Piazza del Duomo', number: '1', sublocality: 'Municipio 1', locality: 'Milano', province: 'Città Metropolitana di Milano', region: 'Lombardia', postalCode: '20122', lat: 45.4641, lng: 9.1919 },
  { route: "Piazza Duca d'Aosta", number: '1', sublocality: 'Municipio 2', locality: 'Milano', province: 'Città Metropolitana di Milano', region: 'Lombardia', postalCode: '20124', lat: 45.4859, lng: 9.2035 },
  { route: 'Corso Buenos Aires', number: '33', sublocality: 'Municipio 3', locality: 'Milano', province: 'Città Metropolitana di Milano', region: 'Lombardia', postalCode: '20124', lat: 45.4781, lng: 9.2104 },
  { route: 'Via Torino', number: '12', sublocality: 'Municipio 1', locality: 'Milano', province: 'Città Metropolitana di Milano', region: 'Lombardia', postalCode: '20123', lat: 45.4611, lng: 9.1846 },
  { route: 'Viale Forlanini', locality: 'Segrate', province: 'Città Metropolitana di Milano', region: 'Lombardia', postalCode: '20054', lat: 45.4496, lng: 9.2775 },
  { route: 'Strada Nuova', number: '65', locality: 'Pavia', province: 'Provincia di Pavia', region: 'Lombardia', postalCode: '27100', lat: 45.1847, lng: 9.1582 },
];

const RADIUS_KM = 30;

function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = Math.PI / 180;
  const dLat = (bLat - aLat) * r;
  const dLng = (bLng - aLng) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function component(long: string, types: string[], short = long) {
  return { long_name: long, short_name: short, types };
}

function result(s: Street, english: boolean) {
  const country = english ? 'Italy' : 'Italia';
  const parts = [
    ...(s.number ? [component(s.number, ['street_number'])] : []),
    component(s.route, ['route']),
    ...(s.sublocality ? [component(s.sublocality, ['political', 'sublocality', 'sublocality_level_1'])] : []),
    component(s.locality, ['locality', 'political']),
    component(s.province, ['administrative_area_level_2', 'political'], 'MI'),
    component(s.region, ['administrative_area_level_1', 'political']),
    component(country, ['country', 'political'], 'IT'),
    component(s.postalCode, ['postal_code']),
  ];
  return {
    address_components: parts,
    formatted_address: `${s.route}${s.number ? `, ${s.number}` : ''}, ${s.postalCode} ${s.locality}, ${country}`,
    geometry: { location: { lat: s.lat, lng: s.lng }, location_type: 'ROOFTOP' },
    place_id: `standin-geocode-${STREETS.indexOf(s)}`,
    types: ['street_address'],
  };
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
    const near = STREETS.map((s) => ({ s, d: km(lat, lng, s.lat, s.lng) }))
      .filter((x) => x.d <= RADIUS_KM)
      .sort((a, b) => a.d - b.d);
    if (near.length === 0) return { results: [], status: 'ZERO_RESULTS' };
    return { results: near.slice(0, 3).map((x) => result(x.s, english)), status: 'OK' };
  });
}
