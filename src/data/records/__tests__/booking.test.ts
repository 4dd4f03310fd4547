import { BeginCheckoutResponse, BookingDetailsResponse, BookingModel, BookingResponse, Provider } from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const PROVIDER =
  '{"id":12,"name":"Officina Rossi","email":null,"mobile_number":"+39 02 1234","image_url":null,"gender":null,"latitude":"45.4642","longitude":"9.19","address":"Via Torino 5",' +
  '"about":null,"opening_time":"08:30","closing_time":"18:00","is_profile_completed":true,"distance":"2.4","type":"PROVIDER","avg_rating":"4.5","is_favorite":false}';
const CUSTOMER = '{"id":99,"name":"Mario","email":null,"mobile_number":"+39 333","image_url":null,"gender":"MALE","latitude":null,"longitude":null,"address":null,"about":null,"opening_time":null,"closing_time":null,"is_profile_completed":true,"distance":null,"type":"CUSTOMER","avg_rating":null,"mobile_verified":1,"points":"40"}';
const VEHICLE = '{"id":31,"car_number":"AB123CD","image_url":null,"model":"Panda","brand_id":4,"user_id":99,"description":null,"insurance_deadline":null,"coupon_deadline":null,"overhaul_deadline":null,"tax_deadline":null,"brand":{"id":4,"title":"Fiat"}}';
const BOOKED_SERVICE =
  '{"id":21,"title":"Cambio olio","image_url":null,"secondary_image_url":null,"parent_id":3,"pivot":{"provider_id":12,"category_id":21,"price":"40","avg_price":null,"isselected":null},' +
  '"parent_services":{"id":3,"title":"Tagliando","image_url":null,"secondary_image_url":null,"parent_id":null,"created_at":null,"updated_at":null,"ord":1,"point":10,"parent_services":null},' +
  '"created_at":null,"updated_at":null,"ord":null,"point":null}';
const ADDRESS = '{"id":8,"title":"HOME","address":"Via Roma 1","longitude":"7.68","latitude":"45.07","user_id":99,"created_at":null,"updated_at":null}';
const REVIEW = `{"id":5,"rating":"5","review":"Perfetto","provider_id":12,"user_id":99,"created_at":"2024-02-01T09:15:00.000000Z","is_online":1}`;
/** A booking's scalar keys, "description" placed as a booking writes it (after "updated_at"). */
const scalars = (pickup: string, total: string) =>
  `"id":501,"provider_id":12,"user_id":99,"type":"NORMAL","address_id":8,"date":"2024-03-15","time_from":"10:30","status":"ACCEPTED","category_id":3,"notes":null,` +
  `"payment_status":"UNPAID","payment_method":null,"car_id":31,"is_pickup_drop_included":${pickup},"total_price":${total},"created_at":"2024-03-01T08:00:00.000000Z","updated_at":null,"description":"Rumore ai freni"`;
const booking = (nested = '', pickup = '1', total = '"50"') => `{${scalars(pickup, total)}${nested}}`;
const FULL = booking(`,"provider":${PROVIDER},"user":${CUSTOMER},"vehicle":${VEHICLE},"services":[${BOOKED_SERVICE}],"address":${ADDRESS},"review":${REVIEW}`);

describeRecordCases('booking records', [
  ['a booking with everything that hangs on it', BookingDetailsResponse, `{"data":${FULL},"message":"ok","status":"1"}`, {
    reads: {
      data: {
        isPickupDropIncluded: 1,
        totalPrice: '50',
        provider: { distance: '2.4', isFavorite: false },
        user: { points: '40' },
        vehicle: { brand: { title: 'Fiat' } },
        services: [{ title: 'Cambio olio', parentServices: { title: 'Tagliando' }, pivot: { price: '40' } }],
        address: { title: 'HOME' },
        review: { rating: '5' },
      },
    },
    writes: AS_SENT,
  }],
  ['a booking read in the server\'s order writes "description" after "updated_at"', BookingModel,
    '{"id":501,"total_price":"50","description":"Rumore ai freni","created_at":"2024-03-01","updated_at":"2024-03-02"}', {
      reads: { description: 'Rumore ai freni' },
      writes:
        '{"id":501,"provider_id":null,"user_id":null,"type":null,"address_id":null,"date":null,"time_from":null,"status":null,"category_id":null,"notes":null,"payment_status":null,' +
        '"payment_method":null,"car_id":null,"is_pickup_drop_included":null,"total_price":"50","created_at":"2024-03-01","updated_at":"2024-03-02","description":"Rumore ai freni"}',
    }],
  ['a booking without a review writes no "review" key', BookingModel, booking(`,"provider":${PROVIDER}`), { reads: { review: undefined, services: undefined }, writes: AS_SENT }],
  ['a booking with a null review and an empty service list', BookingModel, booking(',"services":[],"review":null'), { reads: { review: undefined, services: [] }, writes: booking(',"services":[]') }],
  ['"is_pickup_drop_included" sent as true is refused', BookingModel, booking('', 'true'), { fails: /BookingModel\.is_pickup_drop_included: expected integer, got boolean/ }],
  ['"is_pickup_drop_included" sent as text is refused', BookingModel, booking('', '"1"'), { fails: /BookingModel\.is_pickup_drop_included: expected integer, got text/ }],
  ['"total_price" sent as a number is refused', BookingModel, booking('', '0', '50'), { fails: /BookingModel\.total_price: expected text, got integer/ }],
  ['a booked service whose price is a number fails the booking', BookingModel, booking(`,"services":[${BOOKED_SERVICE.replace('"price":"40"', '"price":40')}]`), { fails: /ServicesPivot\.price/ }],
  ['a provider "distance" sent as a number is refused', Provider, '{"id":12,"distance":2.4}', { fails: /Provider\.distance: expected text, got real/ }],
  ['a wrong type in the pick-up address fails the booking', BookingModel, booking(',"address":{"latitude":45.07}'), { fails: /Address\.latitude/ }],
  ['a wrong type in the review\'s reviewer fails the booking', BookingModel, booking(',"review":{"id":5,"user":{"is_profile_completed":"yes"}}'), { fails: /UserData\.is_profile_completed/ }],
  // envelopes: message and status required in lists and details
  ['a bookings page with an empty list', BookingResponse, '{"data":[],"message":"ok","status":"1"}', { reads: { data: [] }, writes: AS_SENT }],
  ['a bookings page without "status" is refused', BookingResponse, '{"data":[],"message":"ok"}', { fails: /BookingResponse\.status: expected text, got absent/ }],
  ['a bookings page with rows', BookingResponse, `{"data":[${booking()},${booking(`,"vehicle":${VEHICLE}`)}],"message":"ok","status":"1"}`, {
    reads: { data: [{ vehicle: undefined }, { vehicle: { id: 31 } }] },
    writes: AS_SENT,
  }],
  ['booking details read as the unauthenticated reply', BookingDetailsResponse, '{"message":"Unauthenticated.","status":"0"}', { reads: { data: undefined }, writes: AS_SENT }],
  ['booking details whose "data" is a list are refused', BookingDetailsResponse, `{"data":[${booking()}],"message":"ok","status":"1"}`, { fails: /BookingDetailsResponse\.data: expected object, got list/ }],
  ['booking details with a numeric "message" are refused', BookingDetailsResponse, '{"message":404,"status":"0"}', { fails: /BookingDetailsResponse\.message: expected text, got integer/ }],
  // begin checkout: nothing required
  ['a checkout with a secret and no message writes the secret back with a null message', BeginCheckoutResponse, '{"data":"pi_3Ab_secret_Xy","status":"1"}', {
    reads: { data: 'pi_3Ab_secret_Xy', message: undefined, status: '1' },
    writes: '{"data":"pi_3Ab_secret_Xy","message":null,"status":"1"}',
  }],
  ['a checkout without "data" reads with no secret', BeginCheckoutResponse, '{"message":"Pagamento non disponibile","status":"0"}', {
    reads: { data: undefined },
    writes: '{"data":null,"message":"Pagamento non disponibile","status":"0"}',
  }],
  ['a checkout secret that is an object is refused', BeginCheckoutResponse, '{"data":{"client_secret":"x"},"status":"1"}', { fails: /BeginCheckoutResponse\.data: expected text, got object/ }],
]);
