import { AnyNumber, parseJson, stringifyJson } from '../../../base/json';
import { Address, GoogleSearchResponse, GoogleSearchResults, Location, Photos, UserLocation } from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const VIEWPORT = '{"northeast":{"lat":45.5357,"lng":9.2781},"southwest":{"lat":45.3867,"lng":9.0408}}';
const GEOMETRY = `{"location":{"lat":45.4642035,"lng":9.189982},"viewport":${VIEWPORT}}`;
const PHOTO = '{"height":1200,"html_attributions":["<a href=\\"https://maps.google.com/\\">A user</a>"],"photo_reference":"AbC-1","width":1600}';
const RESULT =
  `{"business_status":"OPERATIONAL","formatted_address":"Piazza del Duomo, 20122 Milano MI, Italia","geometry":${GEOMETRY},` +
  '"icon":"https://maps.gstatic.com/icon.png","icon_background_color":"#7B9EB0","icon_mask_base_uri":"https://maps.gstatic.com/mask",' +
  '"name":"Duomo","place_id":"ChIJ1","rating":4.5,"reference":"ChIJ1","types":["church","point_of_interest"],"user_ratings_total":1234,' +
  `"opening_hours":{"open_now":true},"photos":[${PHOTO}],"plus_code":{"compound_code":"FJ73+M5 Milano","global_code":"8FQFFJ73+M5"},"permanently_closed":false}`;
/** A result with only the key it must have, and one more. */
const bare = (extra: string) => `{"types":[]${extra ? `,${extra}` : ''}}`;

describeRecordCases('place search reply', [
  ['a full reply', GoogleSearchResponse, `{"next_page_token":"tok","results":[${RESULT}],"status":"OK"}`, {
    reads: {
      status: 'OK',
      results: [{ formattedAddress: 'Piazza del Duomo, 20122 Milano MI, Italia', geometry: { location: { lat: 45.4642035, lng: 9.189982 } }, types: ['church', 'point_of_interest'], openingHours: { openNow: true } }],
    },
    writes: AS_SENT,
  }],
  ['an empty result list with another status', GoogleSearchResponse, '{"next_page_token":null,"results":[],"status":"ZERO_RESULTS"}', { reads: { results: [], status: 'ZERO_RESULTS' }, writes: AS_SENT }],
  ['a reply without "results" has no list and writes none', GoogleSearchResponse, '{"status":"INVALID_REQUEST"}', {
    reads: { results: undefined },
    writes: '{"next_page_token":null,"status":"INVALID_REQUEST"}',
  }],
  ['a result that is not an object fails the reply', GoogleSearchResponse, '{"results":[null],"status":"OK"}', { fails: /results\[0\]: expected object, got null/ }],
  ['a wrong type deep in a result fails the whole reply', GoogleSearchResponse, `{"results":[${RESULT.replace('"open_now":true', '"open_now":"yes"')}],"status":"OK"}`, { fails: /OpeningHours\.open_now: expected boolean/ }],
  // "types" and "html_attributions" must be there
  ['a result without "types" is refused', GoogleSearchResults, '{"name":"Duomo"}', { fails: /GoogleSearchResults\.types/ }],
  ['a result with null "types" is refused', GoogleSearchResults, '{"types":null}', { fails: /GoogleSearchResults\.types/ }],
  ['a type that is not a text is refused', GoogleSearchResults, '{"types":["cafe",3]}', { fails: /types\[1\]: expected text, got integer/ }],
  ['a photo without "html_attributions" is refused', Photos, '{"height":10,"width":10}', { fails: /Photos\.html_attributions/ }],
  ['a bare result writes every scalar as null and leaves out what it lacks', GoogleSearchResults, bare(''), {
    reads: { types: [], geometry: undefined, photos: undefined, rating: undefined },
    writes:
      '{"business_status":null,"formatted_address":null,"icon":null,"icon_background_color":null,"icon_mask_base_uri":null,"name":null,' +
      '"place_id":null,"rating":null,"reference":null,"types":[],"user_ratings_total":null,"permanently_closed":null}',
  }],
  // numbers
  ['a whole rating reads and stays whole', GoogleSearchResults, bare('"rating":4'), { reads: { rating: new AnyNumber(4, false) } }],
  ['a decimal rating reads and stays decimal', GoogleSearchResults, bare('"rating":4.0'), { reads: { rating: new AnyNumber(4, true) } }],
  ['a rating sent as text is refused', GoogleSearchResults, bare('"rating":"4.5"'), { fails: /GoogleSearchResults\.rating: expected number, got text/ }],
  ['a ratings count with a fraction is refused', GoogleSearchResults, bare('"user_ratings_total":12.0'), { fails: /user_ratings_total: expected integer, got real/ }],
  ['a whole latitude is a valid degree and is written back as a real', Location, '{"lat":45,"lng":-9.5}', { reads: { lat: 45, lng: -9.5 }, writes: '{"lat":45.0,"lng":-9.5}' }],
  ['a latitude sent as text is refused', Location, '{"lat":"45.1","lng":9.1}', { fails: /Location\.lat: expected number, got text/ }],
  ['a geometry that is a list is refused', GoogleSearchResults, bare('"geometry":[]'), { fails: /geometry: expected object, got list/ }],
]);

const read = (result: string) => GoogleSearchResults.fromJson(parseJson(result));

describe('the picked place', () => {
  it.each<[string, () => UserLocation, string]>([
    ['from a search result', () => UserLocation.fromSearchResult(read(RESULT)),
      '{"address":"Piazza del Duomo, 20122 Milano MI, Italia","latitude":45.4642035,"longitude":9.189982}'],
    ['from a result without geometry: the address, no coordinates', () => UserLocation.fromSearchResult(read('{"formatted_address":"Milano","types":[]}')),
      '{"address":"Milano","latitude":null,"longitude":null}'],
    ['from a result whose geometry has no location', () => UserLocation.fromSearchResult(read(`{"geometry":{"viewport":${VIEWPORT}},"types":[]}`)),
      '{"address":"","latitude":null,"longitude":null}'],
    ['from a whole-degree result: coordinates stay reals', () => UserLocation.fromSearchResult(read('{"geometry":{"location":{"lat":45,"lng":9}},"types":[]}')),
      '{"address":"","latitude":45.0,"longitude":9.0}'],
    ['from a saved address: its coordinate texts as numbers', () => UserLocation.fromSavedAddress(new Address({ address: 'Via Roma 1', latitude: '45.07', longitude: ' 7.68 ' })),
      '{"address":"Via Roma 1","latitude":45.07,"longitude":7.68}'],
    ['from a saved address without coordinates: 0 for each', () => UserLocation.fromSavedAddress(new Address({ title: 'HOME' })),
      '{"address":"","latitude":0.0,"longitude":0.0}'],
    ['from a saved address whose coordinates are not numbers: none', () => UserLocation.fromSavedAddress(new Address({ address: 'X', latitude: 'abc', longitude: '' })),
      '{"address":"X","latitude":null,"longitude":null}'],
    ['from a saved address with an endless number: none', () => UserLocation.fromSavedAddress(new Address({ address: 'X', latitude: '1e999', longitude: 'Infinity' })),
      '{"address":"X","latitude":null,"longitude":null}'],
  ])('%s', (_title, make, written) => {
    expect(stringifyJson(make().toJson())).toBe(written);
  });
});
