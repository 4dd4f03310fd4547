import { Address, AddressResponse, BrandListResponse, CarsListResponse, DeadlineListResponse, DeadlineModel, Vehicle } from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const vehicle = (brand: string) =>
  '{"id":31,"car_number":"AB123CD","image_url":"https://cdn.test/c31.jpg","model":"Panda","brand_id":4,"user_id":99,"description":"Grigia",' +
  `"insurance_deadline":"2024-06-30","coupon_deadline":null,"overhaul_deadline":"2025-01-15","tax_deadline":"2024-12-31"${brand}}`;
const HOME = '{"id":8,"title":"HOME","address":"Via Roma 1, Torino","longitude":"7.6869","latitude":"45.0703","user_id":99,"created_at":"2024-01-01 10:00:00","updated_at":null}';
const deadline = (sent: string, car = '') =>
  `{"id":2,"user_id":99,"car_id":31,"title":"Bollo","description":null,"date":"2024-12-31","type":"TAX","created_at":null,"updated_at":null,"is_notification_sent":${sent}${car}}`;

describeRecordCases('vehicles, brands, addresses and deadlines', [
  // vehicles (also the stored chosen vehicle: what is written must read back the same)
  ['a vehicle with its brand', Vehicle, vehicle(',"brand":{"id":4,"title":"Fiat"}'), { reads: { model: 'Panda', brandId: 4, brand: { id: 4, title: 'Fiat' } }, writes: AS_SENT }],
  ['a vehicle without a brand writes no "brand" key', Vehicle, vehicle(''), { reads: { brand: undefined }, writes: AS_SENT }],
  ['a vehicle whose brand is null', Vehicle, vehicle(',"brand":null'), { reads: { brand: undefined }, writes: vehicle('') }],
  ['a vehicle with nothing but an id', Vehicle, '{"id":31}', {
    reads: { id: 31, carNumber: undefined },
    writes: '{"id":31,"car_number":null,"image_url":null,"model":null,"brand_id":null,"user_id":null,"description":null,"insurance_deadline":null,"coupon_deadline":null,"overhaul_deadline":null,"tax_deadline":null}',
  }],
  ['a brand id sent as text is refused', Vehicle, vehicle(',"brand":{"id":"4","title":"Fiat"}'), { fails: /Brand\.id: expected integer, got text/ }],
  ['a brand that is a text is refused', Vehicle, vehicle(',"brand":"Fiat"'), { fails: /Vehicle\.brand: expected object, got text/ }],
  ['a vehicle id with a fraction is refused', Vehicle, '{"id":31.0}', { fails: /Vehicle\.id: expected integer, got real/ }],
  // cars and brands: message and status required
  ['a cars reply with an empty message and no "data" has no list', CarsListResponse, '{"message":"","status":"1"}', { reads: { data: undefined, message: '', status: '1' }, writes: AS_SENT }],
  ['a cars reply', CarsListResponse, `{"data":[${vehicle('')}],"message":"ok","status":"1"}`, { reads: { data: [{ id: 31 }] }, writes: AS_SENT }],
  ['a cars reply without "message" is refused', CarsListResponse, '{"data":[],"status":"1"}', { fails: /CarsListResponse\.message: expected text, got absent/ }],
  ['a cars reply whose row is null is refused', CarsListResponse, '{"data":[null],"message":"ok","status":"1"}', { fails: /data\[0\]: expected object, got null/ }],
  ['a brand list', BrandListResponse, '{"data":[{"id":4,"title":"Fiat"},{"id":5,"title":null}],"message":"ok","status":"1"}', { reads: { data: [{ title: 'Fiat' }, { id: 5, title: undefined }] }, writes: AS_SENT }],
  ['a brand list with a null "status" is refused', BrandListResponse, '{"data":[],"message":"ok","status":null}', { fails: /BrandListResponse\.status/ }],
  // addresses
  ['an address is written with "longitude" before "latitude"', Address, '{"id":8,"title":"HOME","address":"Via Roma 1","latitude":"45.0703","longitude":"7.6869"}', {
    reads: { latitude: '45.0703', longitude: '7.6869' },
    writes: '{"id":8,"title":"HOME","address":"Via Roma 1","longitude":"7.6869","latitude":"45.0703","user_id":null,"created_at":null,"updated_at":null}',
  }],
  ['an address "latitude" sent as a number is refused', Address, '{"id":8,"latitude":45.0703}', { fails: /Address\.latitude: expected text, got real/ }],
  ['addresses need neither message nor status', AddressResponse, `{"data":[${HOME}],"next_page":"2"}`, {
    reads: { data: [{ title: 'HOME', userId: 99 }], nextPage: '2', message: undefined, status: undefined },
    writes: `{"data":[${HOME}],"next_page":"2","message":null,"status":null}`,
  }],
  ['an addresses "next_page" sent as a number is refused', AddressResponse, '{"next_page":2}', { fails: /AddressResponse\.next_page: expected text, got integer/ }],
  // deadlines
  ['a deadline with "is_notification_sent" 0 and its vehicle', DeadlineListResponse, `{"data":[${deadline('0', `,"vehicle":${vehicle('')}`)}],"next_page":null,"message":"ok","status":"1"}`, {
    reads: { data: [{ isNotificationSent: 0, vehicle: { carNumber: 'AB123CD' } }] },
    writes: AS_SENT,
  }],
  ['a deadline without a vehicle writes no "vehicle" key', DeadlineModel, deadline('1'), { reads: { vehicle: undefined }, writes: AS_SENT }],
  ['"is_notification_sent" sent as a boolean is refused', DeadlineModel, deadline('false'), { fails: /DeadlineModel\.is_notification_sent: expected integer, got boolean/ }],
  ['a wrong type in a deadline\'s vehicle fails the list', DeadlineListResponse, `{"data":[${deadline('0', ',"vehicle":{"model":7}')}]}`, { fails: /Vehicle\.model: expected text, got integer/ }],
]);
