// The location row's text for a point, read from the stand-in's maps host as the
// web build reads it: a street near a known place, the district and city around
// one, and the point itself written out far from all of them; never nothing.
import { AppConfig } from '../../../base/config';
import { browserLocation } from '../../../platform/location/web';
import { startTestStandin, TestStandin } from '../../../testing/standin';
import { joinAddress } from '../map-logic';

let standin: TestStandin;
const origin = AppConfig.mapsOrigin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  AppConfig.mapsOrigin = origin;
  await standin.close();
});

describe('the address of the device position, from the maps host', () => {
  it.each([
    ['by the Duomo: the street', 45.4642, 9.19, 'Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italia'],
    ['on the edge of Milan, 5.6 km from the Duomo: district and city', 45.5, 9.25, 'Municipio 3, Milano, Lombardia, 20133, Italia'],
    ['in the fields towards Pavia: the city', 45.3, 9.1, 'Pavia, Lombardia, 27100, Italia'],
    ['in Rome, far from every known place: the point', 41.9028, 12.4964, '41.90280, 12.49640'],
    ['in Berlin: the point', 52.52, 13.405, '52.52000, 13.40500'],
  ])('%s', async (_name, lat, lng, row) => {
    const found = await browserLocation().reverseGeocode(lat, lng);
    expect(found).toHaveLength(1);
    expect(joinAddress(found[0]!)).toBe(row);
  });
});
