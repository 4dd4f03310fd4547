// The maps host: Places text search over a few seeded places around Milan, and a
// static map picture that is the same small PNG for any query.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { query, sendJson } from '../http';
import { real } from '../json';

interface Place {
  name: string;
  address: string;
  lat?: number;
  lng?: number;
  types: string[];
  rating: number;
  ratings: number;
  keywords?: string;
  photo?: boolean;
}

const PLACES: Place[] = [
  { name: 'Duomo di Milano', address: 'P.za del Duomo, 20122 Milano MI, Italia', lat: 45.4640976, lng: 9.1919265, types: ['church', 'tourist_attraction', 'point_of_interest', 'establishment'], rating: 4.8, ratings: 215000, keywords: 'duomo centro cathedral', photo: true },
  { name: 'Milano Centrale', address: 'Piazza Duca d\'Aosta, 1, 20124 Milano MI, Italia', lat: 45.4859, lng: 9.2035, types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'], rating: 4.3, ratings: 98000, keywords: 'stazione centrale station treno' },
  { name: 'Castello Sforzesco', address: 'Piazza Castello, 20121 Milano MI, Italia', lat: 45.4704762, lng: 9.1793374, types: ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'], rating: 4.7, ratings: 120000, keywords: 'castello castle', photo: true },
  { name: 'Piazza XXIV Maggio', address: 'Piazza Ventiquattro Maggio, 20123 Milano MI, Italia', lat: 45.4523, lng: 9.1788, types: ['route'], rating: 4, ratings: 1200, keywords: 'navigli darsena' },
  { name: 'Politecnico di Milano', address: 'Piazza Leonardo da Vinci, 32, 20133 Milano MI, Italia', lat: 45.478, lng: 9.2275, types: ['university', 'point_of_interest', 'establishment'], rating: 4.5, ratings: 3100, keywords: 'politecnico università leonardo' },
  { name: 'Corso Buenos Aires', address: 'Corso Buenos Aires, 20124 Milano MI, Italia', lat: 45.4781, lng: 9.2104, types: ['route'], rating: 4.4, ratings: 800, keywords: 'buenos aires' },
  { name: 'Via Torino', address: 'Via Torino, 20123 Milano MI, Italia', lat: 45.4611, lng: 9.1846, types: ['route'], rating: 4.2, ratings: 450, keywords: 'torino' },
  { name: 'CityLife Shopping District', address: 'Piazza Tre Torri, 20145 Milano MI, Italia', lat: 45.4777, lng: 9.1547, types: ['shopping_mall', 'point_of_interest', 'establishment'], rating: 4.5, ratings: 39000, keywords: 'citylife tre torri' },
  { name: 'Aeroporto di Milano Linate', address: 'Viale Forlanini, 20054 Segrate MI, Italia', lat: 45.4496, lng: 9.2775, types: ['airport', 'point_of_interest', 'establishment'], rating: 4.1, ratings: 27000, keywords: 'linate aeroporto airport' },
  // whole-number coordinates: still written as 45.0 and 9.0
  { name: 'Cascina Quarantacinque', address: 'Strada Provinciale 1, 27100 Pavia PV, Italia', lat: 45, lng: 9, types: ['point_of_interest', 'establishment'], rating: 4, ratings: 12, keywords: 'cascina pavia milano' },
  // a place the service gives without geometry
  { name: 'Piazza Senza Coordinate', address: 'Piazza Senza Coordinate, 20100 Milano MI, Italia', types: ['route'], rating: 3.5, ratings: 3, keywords: 'senza coordinate' },
];

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function search(text: string): Place[] {
  const words = fold(text).split(/[^a-z0-9]+/).filter((w) => w.length > 0);
  if (words.length === 0) return [];
  return PLACES.filter((p) => {
    const hay = fold(`${p.name} ${p.address} ${p.keywords ?? ''}`);
    return words.every((w) => hay.includes(w));
  });
}

function placeId(i: number): string {
  return `ChIJstandin${String(i).padStart(4, '0')}Milano`;
}

function result(p: Place) {
  const i = PLACES.indexOf(p);
  const out: Record<string, unknown> = {
    business_status: 'OPERATIONAL',
    formatted_address: p.address,
  };
  if (p.lat !== undefined && p.lng !== undefined) {
    out.geometry = {
      location: { lat: real(p.lat), lng: real(p.lng) },
      viewport: {
        northeast: { lat: real(p.lat + 0.0013), lng: real(p.lng + 0.0013) },
        southwest: { lat: real(p.lat - 0.0013), lng: real(p.lng - 0.0013) },
      },
    };
  }
  Object.assign(out, {
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/geocode-71.png',
    icon_background_color: '#7B9EB0',
    icon_mask_base_uri: 'https://maps.gstatic.com/mapfiles/place_api/icons/v2/generic_pinlet',
    name: p.name,
    opening_hours: { open_now: i % 2 === 0 },
  });
  if (p.photo) out.photos = [{ height: 3024, html_attributions: ['<a href="https://maps.google.com/maps/contrib/1">Tolvan</a>'], photo_reference: `photo-${i}`, width: 4032 }];
  Object.assign(out, {
    place_id: placeId(i),
    plus_code: { compound_code: 'FQ7M+QW Milano, Metropolitan City of Milan, Italy', global_code: '8FQFFQ7M+QW' },
    rating: Number.isInteger(p.rating) ? p.rating : real(p.rating),
    reference: placeId(i),
    types: p.types,
    user_ratings_total: p.ratings,
  });
  return out;
}

function textSearch(req: FastifyRequest, reply: FastifyReply) {
  const text = query(req, 'query')?.trim() ?? '';
  if (!text) return sendJson(reply, 200, { error_message: 'Invalid request. Missing the \'query\' parameter.', html_attributions: [], results: [], status: 'INVALID_REQUEST' });
  const found = search(text);
  return sendJson(reply, 200, { html_attributions: [], results: found.map(result), status: found.length ? 'OK' : 'ZERO_RESULTS' });
}

export function mapsRoutes(app: FastifyInstance, ctx: Ctx) {
  // the app sends the text search as a POST without fields; a browser would use GET
  app.get('/maps/api/place/textsearch/json', async (req, reply) => textSearch(req, reply));
  app.post('/maps/api/place/textsearch/json', async (req, reply) => textSearch(req, reply));

  app.get('/maps/api/staticmap', async (_req, reply) => {
    const row = ctx.db.prepare(`SELECT data FROM files WHERE name = 'static-map.png'`).get() as { data: Buffer };
    return reply.code(200).header('content-type', 'image/png').header('x-content-type-options', 'nosniff').send(row.data);
  });
}
