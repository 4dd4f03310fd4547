import { ApiManager } from '../../api-manager';
import { AppStrings } from '../../app-strings';
import { Json, JsonObject } from '../../../base/json';
import { USER_TOKEN_KEY } from '../../session';
import { setupTestPlatform } from '../../../testing/harness';
import { startTestStandin, TestStandin } from '../../../testing/standin';
import {
  AddressResponse,
  AroundResponse,
  BookingDetailsResponse,
  BookingResponse,
  BrandListResponse,
  CarsListResponse,
  ChatListResponse,
  CountryListResponse,
  DeadlineListResponse,
  FaqsResponce,
  FavoriteListResponse,
  GoogleSearchResponse,
  ImageRepsponce,
  ProviderDetailsResponse,
  ProvidersListResponse,
  RequestListResponse,
  ResOffer,
  ReviewResponse,
  ServicesListResponse,
  SettingResponse,
  TermsConditionResponse,
  UserResponse,
} from '..';

// Every reply the stand-in's seed gives must read into the app's record: the
// stand-in is only useful while it speaks exactly the server's wire types.
jest.setTimeout(30000);

let standin: TestStandin;
let providerId = 0;
let serviceId = '';
const search = () => ({ 'services_ids[0]': serviceId, latitude: '45.4642', longitude: '9.19' });

beforeAll(async () => {
  standin = await startTestStandin();
  const login = (await standin.control('/__test/login', { mobile_number: '+393331234567' })) as { token: string };
  const t = await setupTestPlatform({ prefs: { user_pref_key: '{"token":null,"data":{"id":1},"message":"ok","status":"1"}' } });
  t.credentials.data.set(USER_TOKEN_KEY, login.token);
  const services = ServicesListResponse.fromJson(await new ApiManager().getCall(AppStrings.services));
  serviceId = String(services.data![0]!.id);
  const providers = ProvidersListResponse.fromJson(await new ApiManager().getCall(AppStrings.providers, search()));
  providerId = providers.data![0]!.id!;
});
afterAll(() => standin.close());

const get = (url: () => string, params?: () => Record<string, string>) => () => new ApiManager().getCall(url(), params?.());

type Reader = (j: Json) => { status?: string; data?: unknown };
const cases: [string, () => Promise<JsonObject>, Reader][] = [
  ['account details', get(() => AppStrings.usersDetails, () => ({ user_id: '1' })), UserResponse.fromJson],
  ['countries', get(() => AppStrings.countryList), CountryListResponse.fromJson],
  ...['SOCIAL', 'CONTACT', 'PAYMENT', 'STRIPE'].map(
    (type): [string, () => Promise<JsonObject>, Reader] => [`settings ${type}`, get(() => AppStrings.setting, () => ({ type })), SettingResponse.fromJson],
  ),
  ...['TERM', 'PRIVACY'].map(
    (type): [string, () => Promise<JsonObject>, Reader] => [
      `settings ${type}`,
      get(() => AppStrings.termsandconditionlist, () => ({ type })),
      TermsConditionResponse.fromJson,
    ],
  ),
  ['FAQ page 1', get(() => AppStrings.faqs, () => ({ page: '1' })), FaqsResponce.fromJson],
  ['services', get(() => AppStrings.services), ServicesListResponse.fromJson],
  ['vehicles', get(() => AppStrings.carsList), CarsListResponse.fromJson],
  ['brands', get(() => AppStrings.brandList), BrandListResponse.fromJson],
  ['addresses', get(() => AppStrings.addressList), AddressResponse.fromJson],
  ['deadlines', get(() => AppStrings.deadlinesList, () => ({ page: '1' })), DeadlineListResponse.fromJson],
  ['provider search', get(() => AppStrings.providers, search), ProvidersListResponse.fromJson],
  ['provider details', get(() => AppStrings.providersDetails(providerId)), ProviderDetailsResponse.fromJson],
  ['gallery', get(() => AppStrings.imageGet(providerId)), ImageRepsponce.fromJson],
  ['provider services', get(() => AppStrings.userServicesList, () => ({ page: '1', user_id: String(providerId) })), ServicesListResponse.fromJson],
  ['around', get(() => AppStrings.useraroundList, () => ({ page: '1', user_id: String(providerId) })), AroundResponse.fromJson],
  ['reviews', get(() => AppStrings.reviewList, () => ({ page: '1', user_id: String(providerId), filter: '' })), ReviewResponse.fromJson],
  ['favourites', get(() => AppStrings.favoriteList, () => ({ page: '1' })), FavoriteListResponse.fromJson],
  ['offers', get(() => AppStrings.providersOffers, () => ({ page: '1', latitude: '45.4642', longitude: '9.19' })), ResOffer.fromJson],
  ['upcoming bookings', get(() => AppStrings.bookingList, () => ({ page: '1', type: 'UPCOMING' })), BookingResponse.fromJson],
  ['past bookings', get(() => AppStrings.bookingList, () => ({ page: '1', type: 'PAST' })), BookingResponse.fromJson],
  ['quote requests', get(() => AppStrings.userRequest, () => ({ page: '1', per_page: '10' })), RequestListResponse.fromJson],
  ['chat list', get(() => AppStrings.chatList, () => ({ page: '1', show_archived: '0' })), ChatListResponse.fromJson],
  ['place search', () => new ApiManager().postCall(AppStrings.googleSearch('Milano'), {}) as Promise<JsonObject>, GoogleSearchResponse.fromJson],
];

describe('every seeded reply reads into its record', () => {
  it.each(cases)('%s', async (_name, call, read) => {
    const reply = await call();
    const record = read(reply);
    expect(reply).not.toMatchObject({ status: '0' });
    expect(record).toBeTruthy();
  });

  it('booking details of a seeded booking', async () => {
    const list = BookingResponse.fromJson(await new ApiManager().getCall(AppStrings.bookingList, { page: '1', type: 'UPCOMING' }));
    const id = list.data?.[0]?.id;
    expect(id).toBeDefined();
    const details = BookingDetailsResponse.fromJson(await new ApiManager().getCall(AppStrings.bookingDetials(id!)));
    expect(details.status).toBe('1');
  });
});
