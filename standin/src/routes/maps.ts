// The maps host: Places text search over the known places around Milan, and a
// static map picture that is the same small PNG for any query.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { query, sendJson } from '../http';
import { real } from '../json';
import { type KnownPlace, SEARCH_PLACES, placeIdOf } from '../places';

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function search(text: string): KnownPlace[] {
  const words = fold(text).split(/[^a-z0-9]+/).filter((w) => w.length > 0);
  if (words.length === 0) return [];
  return SEARCH_PLACES.filter(({ search: s }) => {
    const hay = fold(`${s!.name} ${s!.address} ${s!.keywords ?? ''}`);
    return words.every((w) => hay.includes(w));
  });
}

function result(place: KnownPlace) {
  const i = SEARCH_PLACES.indexOf(place);
  const p = place.search!;
  const out: Record<string, unknown> = {
    business_status: 'OPERATIONAL',
    formatted_address: p.address,
  };
  if (place.at) {
    const { lat, lng } = place.at;
    out.geometry = {
      location: { lat: real(lat), lng: real(lng) },
      viewport: {
        northeast: { lat: real(lat + 0.0013), lng: real(lng + 0.0013) },
        southwest: { lat: real(lat - 0.0013), lng: real(lng - 0.0013) },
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
    place_id: placeIdOf(place),
    plus_code: { compound_code: 'FQ7M+QW Milano, Metropolitan City of Milan, Italy', global_code: '8FQFFQ7M+QW' },
    rating: Number.isInteger(p.rating) ? p.rating : real(p.rating),
    reference: placeIdOf(place),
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
