// The maps host's place text search and reverse geocoding answer from one list of
// known places: a searched place reverse-geocodes to itself, and a point to the
// nearest known street, never to one kilometres away; farther off, to the area
// around a known place, and far from all of them, to the point itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AREA_RADIUS_KM, GEOCODE_RADIUS_KM } from '../src/geocode';
import { kmBetween } from '../src/geo';
import { KNOWN_PLACES, SEARCH_PLACES } from '../src/places';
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
  // Every point gets one answer: a street near a known place, the district and
  // city around one, else the point itself written out.
  type Case = { name: string; at: [number, number]; range: 'street' | 'area' | 'point'; line: string; placeId?: string };
  const cases: Case[] = [
    { name: 'by the Duomo, where the demo device is', at: [45.4642, 9.19], range: 'street', line: 'Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italy' },
    { name: 'a few steps off the Cascina, 24 km from the nearest Pavia street', at: [45.0012, 9.0015], range: 'street', line: 'Strada Provinciale 1, Pavia, Lombardia, 27100, Italy' },
    { name: 'nearer the Castello than the Duomo', at: [45.469, 9.182], range: 'street', line: 'Piazza Castello, Municipio 1, Milano, Lombardia, 20121, Italy' },
    { name: 'between the station and Corso Buenos Aires, nearer the station', at: [45.4845, 9.2051], range: 'street', line: "Piazza Duca d'Aosta, 1, Municipio 2, Milano, Lombardia, 20124, Italy" },
    { name: 'in Pavia', at: [45.185, 9.158], range: 'street', line: 'Strada Nuova, 65, Pavia, Lombardia, 27100, Italy' },
    { name: 'just past the street radius of Piazza XXIV Maggio', at: [45.43162, 9.1788], range: 'area', line: 'Municipio 6, Milano, Lombardia, 20123, Italy' },
    { name: 'on the edge of Milan, 3 km from the Politecnico', at: [45.5, 9.25], range: 'area', line: 'Municipio 3, Milano, Lombardia, 20133, Italy', placeId: 'standin-area-4' },
    { name: 'in the fields halfway to Pavia, 14 km from its street', at: [45.3, 9.1], range: 'area', line: 'Pavia, Lombardia, 27100, Italy' },
    { name: 'just inside the area radius of the station, north of Milan', at: [45.7512, 9.2035], range: 'area', line: 'Municipio 2, Milano, Lombardia, 20124, Italy' },
    { name: 'just past the area radius of every known place', at: [45.76018, 9.2035], range: 'point', line: '45.76018, 9.20350' },
    { name: 'in Berlin', at: [52.52, 13.405], range: 'point', line: '52.52000, 13.40500', placeId: 'standin-point-52.52000,13.40500' },
    { name: 'another continent, west and south', at: [-33.8688, -70.6693], range: 'point', line: '-33.86880, -70.66930' },
    { name: 'where the equator meets the meridian', at: [-0.000001, 0], range: 'point', line: '0.00000, 0.00000' },
  ];
  for (const c of cases) {
    it(`${c.range}: ${c.name}`, async () => {
      const asked = { lat: c.at[0], lng: c.at[1] };
      for (const language of ['en', 'it']) {
        const r = await reverse(asked.lat, asked.lng, language);
        assert.equal(r.status, 'OK');
        assert.equal(r.results.length, 1, 'one answer for any point');
        const [res] = r.results;
        const expected = language === 'en' ? c.line : c.line.replace(/Italy$/, 'Italia');
        if (c.range === 'point') {
          // The point written out is the answer's only part and its whole address.
          assert.deepEqual(res.address_components, [{ long_name: c.line, short_name: c.line, types: ['plus_code'] }]);
          assert.equal(res.formatted_address, c.line);
        } else {
          assert.equal(line(res), expected);
        }
        assert.equal(part(res, 'route') === undefined, c.range !== 'street', 'a street only near a known place');
        assert.equal(part(res, 'street_number') === undefined || c.range === 'street', true);
        const { lat, lng } = res.geometry.location;
        const nearest = Math.min(...KNOWN_PLACES.filter((p) => p.at).map((p) => kmBetween(asked, p.at!)));
        if (c.range === 'street') {
          assert.ok(nearest <= GEOCODE_RADIUS_KM, `${nearest} km`);
          assert.ok(kmBetween(asked, { lat, lng }) <= GEOCODE_RADIUS_KM);
        } else {
          // The answer stands at the asked point.
          assert.deepEqual({ lat, lng }, asked);
          assert.ok(c.range === 'area' ? nearest > GEOCODE_RADIUS_KM && nearest <= AREA_RADIUS_KM : nearest > AREA_RADIUS_KM, `${nearest} km`);
        }
        if (c.placeId) assert.equal(res.place_id, c.placeId);
      }
    });
  }

  it('gives the district of the nearest known place, not of the first within reach', async () => {
    // 45.5, 9.25 is 3.0 km from the Politecnico, 3.9 from Corso Buenos Aires and the station.
    const [r] = (await reverse(45.5, 9.25)).results;
    assert.equal(part(r, 'sublocality'), 'Municipio 3');
    assert.equal(part(r, 'postal_code'), '20133');
    assert.equal(r.formatted_address, 'Municipio 3, 20133 Milano MI, Italy');
  });

  it('still refuses a point that is not one', async () => {
    for (const latlng of ['abc', '91,9', '45,181', '']) {
      const res = await fetch(`${h.url}/maps/api/geocode/json?latlng=${latlng}&key=k`);
      assert.equal((await res.json()).status, 'INVALID_REQUEST', latlng);
    }
  });

  it('names the country in the language asked, and the province by its own code', async () => {
    const it = (await reverse(45.185, 9.158, 'it')).results[0];
    assert.equal(part(it, 'country'), 'Italia');
    assert.equal(it.address_components.find((c: any) => c.types.includes('administrative_area_level_2')).short_name, 'PV');
    assert.equal(it.formatted_address, 'Strada Nuova, 65, 27100 Pavia PV, Italia');
    assert.equal(part((await reverse(45.185, 9.158, 'en')).results[0], 'country'), 'Italy');
  });
});
