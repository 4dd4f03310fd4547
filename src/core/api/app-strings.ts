import { AppConfig } from '../config';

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

/** Every address of the marketplace server, and the two outside-service builders. */
export const AppStrings = {
  get tolvanBaseUrl() {
    return base();
  },

  // Account
  sendOTP: at('/users/send-otp'),
  verifyOtp: at('/users/verify-otp'),
  socialLogin: at('/users/social-login'),
  register: at('/users/register'),
  usersDetails: at('/users/detail'),
  usersEdit: at('/users/edit'),
  usersLogout: at('/users/logout'),
  countryList: at('/country'),
  setting: at('/settings'),
  termsandconditionlist: at('/settings'),
  faqs: at('/faq'),

  // Discovery
  services: at('/services'),
  providers: at('/providers'),
  providersOffers: at('/providers/offers'),
  providersDetails: withId('/providers/{id}') as (id: number) => string,
  userServicesList: at('/users/services'),
  useraroundList: at('/users/arounds'),
  reviewList: at('/review'),
  imageGet: withId('/users/gallery/{id}') as (id: number) => string,
  favoriteList: at('/users/favorites'),
  favoritestoggle: withId('/users/favorites/{id}/toggle') as (id: number) => string,

  // Garage, addresses, deadlines
  addressList: at('/users/address'),
  addAddress: at('/users/address/add'),
  deleteAddress: withId('/users/address/{id}/delete') as (id: number) => string,
  deadlinesList: at('/users/deadlines'),
  deadlinesAdd: at('/users/deadlines/add'),
  editDeadline: withId('/users/deadlines/{id}/edit') as (id: number) => string,
  deleteDeadlines: withId('/users/deadlines/{id}/delete') as (id: number) => string,
  carsList: at('/cars'),
  brandList: at('/cars/brand'),
  addCars: at('/cars/add'),
  editCar: withId('/cars/{id}/edit') as (id: number) => string,
  deleteCar: withId('/cars/{id}/delete') as (id: number) => string,

  // Bookings and payment
  bookingList: at('/bookings'),
  createBooking: at('/bookings/add'),
  bookingDetials: withId('/bookings/{id}') as (id: number) => string,
  deletesBooking: withId('/bookings/{id}/delete') as (id: number) => string,
  addreview: withId('/bookings/{id}/add-review') as (id: number) => string,
  beginCheckOut: withId('/bookings/{id}/begin-checkout') as (id: string) => string,
  payForBookin: withId('/bookings/{id}/pay') as (id: string) => string,
  cashOnDelivery: withId('/bookings/{id}/pay') as (id: number) => string,

  // Quote requests
  userRequest: at('/user-requests'),
  createRequest: at('/user-requests/create'),
  editRequest: withId('/user-requests/{id}/edit') as (id: number) => string,
  deleteUserRequest: withId('/user-requests/{id}/delete') as (id: unknown) => string,
  deleteRequestIamges: at('/user-requests/delete-images'),
  getEstimaet: withId('/user-requests/{id}/quotes') as (id: number) => string,

  // Chat
  chatList: at('/users/chat/list'),
  chatSendNotification: at('/users/chat/send-notification'),
  chatPaymentBeginCheckOut: at('/users/chat/begin-checkout'),
  chatPaymentFinish: at('/users/chat/finish-payment'),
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
