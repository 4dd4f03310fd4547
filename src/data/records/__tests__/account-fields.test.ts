import { Json, JsonReadError, parseJson, stringifyJson, ToJson } from '../../../base/json';
import { FavoriteModel, Provider, ProviderModel, UserData } from '..';

/**
 * The account records share their first fields: each keeps its own
 * order of reading (its fields) and of writing (its keys), and its own kind of
 * "distance".
 */
const head = ['id', 'name', 'email', 'mobile_number', 'image_url'];
const place = ['gender', 'latitude', 'longitude', 'address', 'about', 'opening_time', 'closing_time', 'is_profile_completed', 'distance'];
const days = ['mon', 'tue', 'web', 'thu', 'fri', 'sat', 'sun'].map((d) => `is_open_on_${d}`);
const camel = (key: string) => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());

interface Account {
  record: { name: string; fromJson(json: Json): ToJson };
  /** The keys in the order the record reads them. */
  reads: string[];
  /** The keys in the order toJson writes them. */
  writes: string[];
  /** A "distance" of the record's kind, and one of the other kind. */
  distance: { reads: string; refused: string; error: RegExp };
}

const accounts: [string, Account][] = [
  ['Provider', {
    record: Provider,
    reads: [...head, ...place, 'type', 'avg_rating', 'is_favorite'],
    writes: [...head, ...place, 'type', 'avg_rating', 'is_favorite'],
    distance: { reads: '"2.4"', refused: '2.4', error: /^Provider\.distance: expected text, got real$/ },
  }],
  ['UserData', {
    record: UserData,
    reads: [...head, ...place, 'mobile_verified', 'type', 'pivot', 'avg_rating', 'points', 'services'],
    writes: [...head, ...place, 'type', 'avg_rating', 'mobile_verified', 'points', 'services', 'pivot'],
    distance: { reads: '2.4', refused: '"2.4"', error: /^UserData\.distance: expected number, got text$/ },
  }],
  ['ProviderModel', {
    record: ProviderModel,
    reads: [...head, 'image_thumbnail', ...place, 'type', 'avg_rating', 'is_favorite', ...days, 'facebook', 'instagram', 'twitter', 'youtube'],
    writes: [...head, 'image_thumbnail', ...place, 'type', 'avg_rating', 'is_favorite', ...days, 'facebook', 'instagram', 'twitter', 'youtube'],
    distance: { reads: '"2.4"', refused: '2.4', error: /^ProviderModel\.distance: expected text, got real$/ },
  }],
  ['FavoriteModel', {
    record: FavoriteModel,
    reads: [...head, 'image_thumbnail', ...place, 'type', 'avg_rating', 'is_favorite'],
    writes: [...head, 'image_thumbnail', ...place, 'type', 'avg_rating', 'is_favorite'],
    distance: { reads: '2.5', refused: '"2.5"', error: /^FavoriteModel\.distance: expected number, got text$/ },
  }],
];

/** A wire value of each key's type; "distance" as given. */
function wireValue(key: string, distance: string): string {
  if (key === 'distance') return distance;
  if (key === 'id' || key === 'mobile_verified') return '7';
  if (key === 'is_profile_completed' || key === 'is_favorite' || key.startsWith('is_open_on_')) return 'true';
  if (key === 'services') return '[]';
  if (key === 'pivot') return '{"appointment_id":1}';
  return JSON.stringify(`${key} text`);
}

/** Every key of the record set, sent in the reverse of its order. */
const reversed = (a: Account, distance = a.distance.reads) => `{${[...a.reads].reverse().map((k) => `"${k}":${wireValue(k, distance)}`).join(',')}}`;

describe.each(accounts)('the account record %s', (_name, a) => {
  it('reads its fields in its own order and writes its keys in its own order, whatever order they came in', () => {
    const read = a.record.fromJson(parseJson(reversed(a)));
    expect(Object.keys(read)).toEqual(a.reads.map(camel));
    expect(Object.keys(read.toJson())).toEqual(a.writes);
    expect(stringifyJson(a.record.fromJson(parseJson(stringifyJson(read.toJson()))).toJson())).toBe(stringifyJson(read.toJson()));
  });

  it('writes every scalar key, null when empty, from a record read from nothing', () => {
    const written = a.record.fromJson(parseJson('{}')).toJson();
    expect(Object.keys(written)).toEqual(a.writes.filter((k) => k !== 'services' && k !== 'pivot'));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads "distance" of its own kind and refuses the other', () => {
    expect(stringifyJson(a.record.fromJson(parseJson(`{"distance":${a.distance.reads}}`)).toJson())).toContain(`"distance":${a.distance.reads}`);
    expect(() => a.record.fromJson(parseJson(reversed(a, a.distance.refused)))).toThrow(JsonReadError);
    expect(() => a.record.fromJson(parseJson(reversed(a, a.distance.refused)))).toThrow(a.distance.error);
  });
});
