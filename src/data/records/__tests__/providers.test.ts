import { AnyNumber, parseJson } from '../../../base/json';
import {
  AroundModel,
  AroundResponse,
  FavoriteListResponse,
  FavoriteModel,
  ImageRepsponce,
  OfferModel,
  ProviderDetailsResponse,
  ProviderModel,
  ProvidersListResponse,
  ResOffer,
  ReviewModel,
  ReviewResponse,
} from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const UNAUTHENTICATED = '{"message":"Unauthenticated.","status":"0"}';
const DAYS = '"is_open_on_mon":true,"is_open_on_tue":true,"is_open_on_web":false,"is_open_on_thu":true,"is_open_on_fri":true,"is_open_on_sat":null,"is_open_on_sun":false';
const DETAILS =
  '{"id":12,"name":"Officina Rossi","email":"info@rossi.it","mobile_number":"+39 02 1234","image_url":"https://cdn.test/p12.png","image_thumbnail":"https://cdn.test/p12_t.png",' +
  '"gender":null,"latitude":"45.4642","longitude":"9.19","address":"Via Torino 5, Milano","about":"Dal 1980","opening_time":"08:30","closing_time":"18:00",' +
  `"is_profile_completed":true,"distance":"2.4","type":"PROVIDER","avg_rating":"4.5","is_favorite":false,${DAYS},` +
  '"facebook":"https://facebook.com/rossi","instagram":null,"twitter":null,"youtube":"https://youtube.com/@rossi"}';
const SERVICE = '{"id":3,"title":"Tagliando","image_url":null,"secondary_image_url":null,"parent_id":null,"pivot":{"provider_id":12,"category_id":3,"price":"80","avg_price":"75","isselected":null},"created_at":null,"updated_at":null,"ord":1,"point":10}';
/** A provider row of the search, keys in the order the row writes them. */
const row = (distance: string) =>
  '{"id":12,"name":"Officina Rossi","email":null,"mobile_number":"+39 02 1234","image_url":null,"gender":null,"latitude":"45.4642","longitude":"9.19","address":"Via Torino 5",' +
  `"about":null,"opening_time":"08:30","closing_time":"18:00","is_profile_completed":true,"distance":${distance},"type":"PROVIDER","avg_rating":"4.5","mobile_verified":1,"points":null,"services":[${SERVICE}]}`;
const favourite = (distance: string) =>
  '{"id":7,"name":"Gomme Bianchi","email":null,"mobile_number":"333 1234567","image_url":null,"image_thumbnail":null,"gender":null,"latitude":"45.1","longitude":"9.2",' +
  `"address":"Via Po 3","about":null,"opening_time":"09:00","closing_time":"19:00","is_profile_completed":true,"distance":${distance},"type":"PROVIDER","avg_rating":"3.0","is_favorite":true}`;
const REVIEWER = '{"id":99,"name":"Mario","email":null,"mobile_number":null,"image_url":"https://cdn.test/u99.png","gender":null,"latitude":null,"longitude":null,"address":null,"about":null,"opening_time":null,"closing_time":null,"is_profile_completed":null,"distance":null,"type":"CUSTOMER","avg_rating":null,"mobile_verified":null,"points":"120"}';
const REVIEW = `{"id":5,"rating":"4.5","review":"Ottimo","provider_id":12,"user_id":99,"created_at":"2024-02-01T09:15:00.000000Z","is_online":1,"user":${REVIEWER}}`;

describeRecordCases('provider records', [
  // provider details: message and status required
  ['provider details', ProviderDetailsResponse, `{"data":${DETAILS},"message":"ok","status":"1"}`, {
    reads: { data: { id: 12, distance: '2.4', isFavorite: false, isOpenOnWeb: false, isOpenOnSat: undefined, youtube: 'https://youtube.com/@rossi' } },
    writes: AS_SENT,
  }],
  ['provider details with both texts and no "data" read with no provider', ProviderDetailsResponse, UNAUTHENTICATED, { reads: { data: undefined, status: '0' }, writes: AS_SENT }],
  ['provider details without "message" are refused', ProviderDetailsResponse, `{"data":${DETAILS},"status":"1"}`, { fails: /ProviderDetailsResponse\.message: expected text, got absent/ }],
  ['provider details with a numeric "status" are refused', ProviderDetailsResponse, '{"message":"ok","status":1}', { fails: /ProviderDetailsResponse\.status: expected text, got integer/ }],
  ['a provider "distance" sent as a number is refused', ProviderModel, '{"id":12,"distance":2.4}', { fails: /ProviderModel\.distance: expected text, got real/ }],
  ['an opening-day flag sent as 1 is refused', ProviderModel, '{"is_open_on_web":1}', { fails: /ProviderModel\.is_open_on_web: expected boolean, got integer/ }],
  ['"data" as a list is refused', ProviderDetailsResponse, `{"data":[${DETAILS}],"message":"ok","status":"1"}`, { fails: /ProviderDetailsResponse\.data: expected object, got list/ }],
  // provider search: rows are accounts, their distance any number
  ['search rows keep a decimal and a whole distance as written', ProvidersListResponse, `{"data":[${row('1.5')},${row('3')}],"message":"","status":"1"}`, {
    reads: { data: [{ distance: new AnyNumber(1.5, true), services: [{ pivot: { avgPrice: '75' } }] }, { distance: new AnyNumber(3, false) }] },
    writes: AS_SENT,
  }],
  ['a search row distance of 3.0 stays 3.0', ProvidersListResponse, `{"data":[${row('3.0')}],"message":"","status":"1"}`, { reads: { data: [{ distance: new AnyNumber(3, true) }] }, writes: AS_SENT }],
  ['a search reply with a null "status" is refused', ProvidersListResponse, '{"data":[],"message":"ok","status":null}', { fails: /ProvidersListResponse\.status/ }],
  ['a search row whose service price is a number fails the whole reply', ProvidersListResponse, `{"data":[${row('1.5').replace('"price":"80"', '"price":80')}],"message":"","status":"1"}`, { fails: /ServicesPivot\.price: expected text, got integer/ }],
  ['a search row that is not an object is refused', ProvidersListResponse, `{"data":[${row('1')},[]],"message":"","status":"1"}`, { fails: /data\[1\]: expected object, got list/ }],
  // favourites: distance is a floating-point number of kilometres
  ['a favourite distance with a fraction', FavoriteListResponse, `{"data":[${favourite('2.75')}],"message":"ok","status":"1"}`, { reads: { data: [{ distance: 2.75, isFavorite: true }] }, writes: AS_SENT }],
  ['a whole favourite distance reads, and is written with a fraction', FavoriteModel, favourite('4'), { reads: { distance: 4 }, writes: favourite('4.0') }],
  ['a favourite distance sent as text is refused', FavoriteModel, favourite('"2.75"'), { fails: /FavoriteModel\.distance: expected number, got text/ }],
  ['favourites without "message" are refused', FavoriteListResponse, '{"data":[],"status":"1"}', { fails: /FavoriteListResponse\.message/ }],
  ['favourites read as the failure reply', FavoriteListResponse, '{"message":"Connection refused","status":"0"}', { reads: { data: undefined, message: 'Connection refused' }, writes: AS_SENT }],
  // offers
  ['an offer writes "distance" before "is_active" and leaves out a missing provider', OfferModel,
    '{"id":1,"user_id":12,"description":"-20%","start_date":"2024-03-01","end_date":"2024-03-31","price":"50","latitude":"45.1","longitude":"9.2","created_at":null,"updated_at":null,"is_active":true,"distance":"1.2"}', {
      reads: { isActive: true, distance: '1.2', user: undefined },
      writes: '{"id":1,"user_id":12,"description":"-20%","start_date":"2024-03-01","end_date":"2024-03-31","price":"50","latitude":"45.1","longitude":"9.2","created_at":null,"updated_at":null,"distance":"1.2","is_active":true}',
    }],
  ['an offer with its provider', ResOffer, `{"data":[{"id":1,"user_id":99,"description":null,"start_date":null,"end_date":null,"price":null,"latitude":null,"longitude":null,"created_at":null,"updated_at":null,"distance":null,"is_active":false,"user":${REVIEWER}}],"next_page":"2","message":"ok","status":"1"}`, {
    reads: { data: [{ user: { id: 99, points: '120' } }], nextPage: '2' },
    writes: AS_SENT,
  }],
  ['an offers reply needs neither message nor status', ResOffer, '{"data":[]}', { reads: { data: [], message: undefined }, writes: '{"data":[],"next_page":null,"message":null,"status":null}' }],
  ['an offer whose provider id is text is refused', OfferModel, '{"id":1,"user":{"id":"99"}}', { fails: /UserData\.id: expected integer, got text/ }],
  // reviews
  ['a reviews page keeps its average and count as sent', ReviewResponse, `{"avg_rating":"4.50","total_count":"12","data":[${REVIEW}],"next_page":null,"message":"ok","status":"1"}`, {
    reads: { avgRating: '4.50', totalCount: '12', data: [{ rating: '4.5', isOnline: 1, user: { name: 'Mario' } }] },
    writes: AS_SENT,
  }],
  ['a review count sent as a number is refused', ReviewResponse, '{"avg_rating":"4.5","total_count":12}', { fails: /ReviewResponse\.total_count: expected text, got integer/ }],
  ['a review average sent as a number is refused', ReviewResponse, '{"avg_rating":4.5}', { fails: /ReviewResponse\.avg_rating: expected text, got real/ }],
  ['"is_online" sent as a boolean is refused', ReviewModel, '{"id":5,"is_online":true}', { fails: /ReviewModel\.is_online: expected integer, got boolean/ }],
  ['a review rating sent as a number is refused', ReviewModel, '{"id":5,"rating":4}', { fails: /ReviewModel\.rating: expected text/ }],
  // "Around" and the gallery
  ['an "Around" page', AroundResponse, '{"data":[{"id":2,"title":"Bar","ischeck":true,"pivot":{"user_id":12,"around_id":2}},{"id":3,"title":"Wi-Fi","ischeck":false}],"message":"ok","status":"1"}', {
    reads: { data: [{ ischeck: true, pivot: { aroundId: 2 } }, { pivot: undefined }] },
    writes: AS_SENT,
  }],
  ['"ischeck" sent as 1 is refused', AroundModel, '{"id":2,"ischeck":1}', { fails: /AroundModel\.ischeck: expected boolean, got integer/ }],
  ['an amenity link id with a fraction is refused', AroundModel, '{"id":2,"pivot":{"user_id":12.5}}', { fails: /PivotAround\.user_id: expected integer, got real/ }],
  ['an "Around" page without "status" is refused', AroundResponse, '{"data":[],"message":"ok"}', { fails: /AroundResponse\.status/ }],
  ['a gallery needs neither message nor status', ImageRepsponce, '{"data":[{"id":1,"user_id":12,"file_path":"https://cdn.test/g1.jpg","created_at":null,"updated_at":null}]}', {
    reads: { data: [{ filePath: 'https://cdn.test/g1.jpg' }], message: undefined },
    writes: '{"data":[{"id":1,"user_id":12,"file_path":"https://cdn.test/g1.jpg","created_at":null,"updated_at":null}],"message":null,"status":null}',
  }],
  ['a gallery entry that is a text is refused', ImageRepsponce, '{"data":["https://cdn.test/g1.jpg"]}', { fails: /data\[0\]: expected object, got text/ }],
]);

describe('open today', () => {
  const provider = ProviderModel.fromJson(parseJson(DETAILS)); // open Mon, Tue, Thu, Fri; closed Wed, Sun; Saturday unknown
  // 1 January 2024 is a Monday
  it.each<[string, number, boolean]>([
    ['Monday', 1, true],
    ['Tuesday', 2, true],
    ['Wednesday, from "is_open_on_web"', 3, false],
    ['Thursday', 4, true],
    ['Saturday, whose flag is absent', 6, false],
    ['Sunday', 7, false],
  ])('%s', (_day, date, open) => {
    expect(provider.isOpenOn(new Date(2024, 0, date, 23, 59))).toBe(open);
  });

  it('follows the local date of the clock', () => {
    const wednesdayOnly = new ProviderModel({ isOpenOnWeb: true });
    jest.useFakeTimers({ now: new Date(2024, 0, 3, 0, 5) });
    try {
      expect(wednesdayOnly.isTodayOpen).toBe(true);
      jest.setSystemTime(new Date(2024, 0, 4, 0, 5));
      expect(wednesdayOnly.isTodayOpen).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
