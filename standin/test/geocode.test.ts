// The maps host's place text search and reverse geocoding answer from one list of
// known places: a searched place reverse-geocodes to itself, and a point to the
// nearest known place, never to a street kilometres away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GEOCODE_RADIUS_KM } from '../src/geocode';
import { kmBetween } from '../src/geo';
import { SEARCH_PLACES } from '../src/places';
import { setUpHarness } from './helpers';

const h = setUpHarness({ reseed: false });

async function reverse(lat: number, lng: number, language = 'en'): Promise<any> {
  const res = await fetch(`${h.url}/maps/api/geocode/json?latlng=${lat},${lng}&language=${language}&key=k`);
  assert.equal(res.status, 200);
  return res.json();
}

async function textSearch(text: string): Promise<any> {
  const res = await fetch(`${h.url}/maps/api/place/textsearch/json?query=${encodeURIComponent(text)}&key=k`);
  return res.json();
}

const part = (result: any, type: string) => result.address_components.find((c: any) => c.types.includes(type))?.long_name;

/** The line the app builds from a reverse-geocoding result. */
const line = (result: any) =>
  ['route', 'street_number', 'sublocality', 'locality', 'administrative_area_level_1', 'postal_code', 'country']
    .map((t) => part(result, t))
    .filter((p) => p !== undefined)
    .join(', ');

describe('reverse geocoding of a searched place', () => {
  for (const place of SEARCH_PLACES.filter((p) => p.at)) {
    const name = place.search!.name;
    it(`${name}: the search's coordinates answer the same place`, async () => {
      const found = (await textSearch(name)).results.find((r: any) => r.name === name);
      assert.ok(found, `the search finds ${name}`);
      const { lat, lng } = found.geometry.location;
      const back = await reverse(lat, lng);
      assert.equal(back.status, 'OK');
      assert.equal(back.results.length, 1);
      const [r] = back.results;
      assert.equal(r.place_id, found.place_id);
      assert.deepEqual(r.geometry.location, { lat, lng });
      assert.equal(part(r, 'route'), place.route);
      assert.equal(part(r, 'postal_code'), place.postalCode);
      assert.ok(found.formatted_address.includes(place.postalCode) && found.formatted_address.includes(place.locality), found.formatted_address);
    });
  }
});

describe('reverse geocoding of a point', () => {
  const cases: { name: string; at: [number, number]; line: string | null }[] = [
    { name: 'by the Duomo, where the demo device is', at: [45.4642, 9.19], line: 'Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italy' },
    { name: 'a few steps off the Cascina, 24 km from the nearest Pavia street', at: [45.0012, 9.0015], line: 'Strada Provinciale 1, Pavia, Lombardia, 27100, Italy' },
    { name: 'nearer the Castello than the Duomo', at: [45.469, 9.182], line: 'Piazza Castello, Municipio 1, Milano, Lombardia, 20121, Italy' },
    { name: 'between the station and Corso Buenos Aires, nearer the station', at: [45.4845, 9.2051], line: "Piazza Duca d'Aosta, 1, Municipio 2, Milano, Lombardia, 20124, Italy" },
    { name: 'in Pavia', at: [45.185, 9.158], line: 'Strada Nuova, 65, Pavia, Lombardia, 27100, Italy' },
    { name: 'in the fields halfway to Pavia, far from every known place', at: [45.3, 9.1], line: null },
    { name: 'another continent', at: [37.8, -122.4], line: null },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const r = await reverse(...c.at);
      if (c.line === null) {
        assert.deepEqual([r.status, r.results], ['ZERO_RESULTS', []]);
        return;
      }
      assert.equal(r.status, 'OK');
      assert.equal(r.results.length, 1, 'one answer: the nearest place');
      assert.equal(line(r.results[0]), c.line);
      const { lat, lng } = r.results[0].geometry.location;
      assert.ok(kmBetween({ lat: c.at[0], lng: c.at[1] }, { lat, lng }) <= GEOCODE_RADIUS_KM);
    });
  }

  it('names the country in the language asked, and the province by its own code', async () => {
    const it = (await reverse(45.185, 9.158, 'it')).results[0];
    assert.equal(part(it, 'country'), 'Italia');
    assert.equal(it.address_components.find((c: any) => c.types.includes('administrative_area_level_2')).short_name, 'PV');
    assert.equal(it.formatted_address, 'Strada Nuova, 65, 27100 Pavia PV, Italia');
    assert.equal(part((await reverse(45.185, 9.158, 'en')).results[0], 'country'), 'Italy');
  });
});
