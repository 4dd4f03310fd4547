import { AppConfig } from '../base/config';

/**
 * One path segment from an identifier: percent-encoded so it can never add
 * segments or a query, and never "." or "..". Digits stay as they are.
 */
export function pathSegment(id: unknown): string {
  const text = typeof id === 'number' ? (Number.isInteger(id) ? String(Math.trunc(id)) : String(id)) : String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`Not a valid identifier for an address: "${text}"`);
  return encodeURIComponent(text);
}

const base = () => `${AppConfig.apiOrigin}/tolvan-api/public/api`;
const at = (path: string) => `${base()}${path}`;
const withId = (template: string) => (id: unknown) => at(template.replace('{id}', pathSegment(id)));

const fixedPaths = {
  sendOTP: '/users/send-otp',
  verifyOtp: '/users/verify-otp',
  socialLogin: '/users/social-login',
  register: '/users/register',
  usersDetails: '/users/detail',
  usersEdit: '/users/edit',
  usersLogout: '/users/logout',
  countryList: '/country',
  setting: '/settings',
  termsandconditionlist: '/settings',
  faqs: '/faq',
  services: '/services',
  providers: '/providers',
  providersOffers: '/providers/offers',
  userServicesList: '/users/services',
  useraroundList: '/users/arounds',
  reviewList: '/review',
  favoriteList: '/users/favorites',
  addressList: '/users/address',
  addAddress: '/users/address/add',
  deadlinesList: '/users/deadlines',
  deadlinesAdd: '/users/deadlines/add',
  carsList: '/cars',
  brandList: '/cars/brand',
  addCars: '/cars/add',
  bookingList: '/bookings',
  createBooking: '/bookings/add',
  userRequest: '/user-requests',
  createRequest: '/user-requests/create',
  deleteRequestIamges: '/user-requests/delete-images',
  chatList: '/users/chat/list',
  chatSendNotification: '/users/chat/send-notification',
  chatPaymentBeginCheckOut: '/users/chat/begin-checkout',
  chatPaymentFinish: '/users/chat/finish-payment',
} as const;

/** Fixed endpoints as read-only members, each the base address followed by its path. */
function endpoints<T extends Record<string, string>>(paths: T): { readonly [K in keyof T]: string } & { readonly tolvanBaseUrl: string } {
  const out = {};
  for (const [name, path] of Object.entries(paths)) Object.defineProperty(out, name, { get: () => at(path), enumerable: true });
  // The base address itself is a member too.
  Object.defineProperty(out, 'tolvanBaseUrl', { get: base, enumerable: true });
  return out as { readonly [K in keyof T]: string } & { readonly tolvanBaseUrl: string };
}

const builders = {
  // Discovery
  providersDetails: withId('/providers/{id}') as (id: number) => string,
  imageGet: withId('/users/gallery/{id}') as (id: number) => string,
  favoritestoggle: withId('/users/favorites/{id}/toggle') as (id: number) => string,

  // Garage, addresses, deadlines
  deleteAddress: withId('/users/address/{id}/delete') as (id: number) => string,
  editDeadline: withId('/users/deadlines/{id}/edit') as (id: number) => string,
  deleteDeadlines: withId('/users/deadlines/{id}/delete') as (id: number) => string,
  editCar: withId('/cars/{id}/edit') as (id: number) => string,
  deleteCar: withId('/cars/{id}/delete') as (id: number) => string,

  // Bookings and payment
  bookingDetials: withId('/bookings/{id}') as (id: number) => string,
  deletesBooking: withId('/bookings/{id}/delete') as (id: number) => string,
  addreview: withId('/bookings/{id}/add-review') as (id: number) => string,
  beginCheckOut: withId('/bookings/{id}/begin-checkout') as (id: string) => string,
  payForBookin: withId('/bookings/{id}/pay') as (id: string) => string,
  cashOnDelivery: withId('/bookings/{id}/pay') as (id: number) => string,

  // Quote requests
  editRequest: withId('/user-requests/{id}/edit') as (id: number) => string,
  deleteUserRequest: withId('/user-requests/{id}/delete') as (id: unknown) => string,
  getEstimaet: withId('/user-requests/{id}/quotes') as (id: number) => string,

  // Chat
  chatArchiveToggle: withId('/users/chat/{id}/archive-toggle') as (id: number) => string,

  /** The place text search of the maps web service; the text is one query component. */
  googleSearch(text: string): string {
    return `${AppConfig.mapsOrigin}/maps/api/place/textsearch/json?query=${encodeURIComponent(text)}&key=${encodeURIComponent(AppConfig.mapsKey)}`;
  },

  /** An external map link for a point; coordinates are encoded as one query component. */
  mapUrl(latitude: string, longitude: string): string {
    return `${AppConfig.mapsLinkOrigin}/maps?q=${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  },
};

/** Every address of the marketplace server, and the two outside-service builders. */
export const AppStrings: { readonly tolvanBaseUrl: string } & { readonly [K in keyof typeof fixedPaths]: string } & typeof builders =
  Object.assign(endpoints(fixedPaths), builders);
