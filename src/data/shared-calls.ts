// Server calls that more than one area makes: the customer's account and
// settings, vehicles and saved addresses, service categories, the place text
// search of the map pickers and a provider's details.
import { isJsonObject } from '../base/json';
import { AppStrings } from './app-strings';
import { FailedReply, failureSentence, request } from './call';
import { GoogleSearchResponse } from './records/place-search';
import { ProviderDetailsResponse } from './records/providers';
import { ServicesListResponse } from './records/services';
import { SettingResponse } from './records/settings';
import { UserResponse } from './records/user';
import { AddressResponse, CarsListResponse } from './records/vehicle';
import { keepingMessage } from './reply-message';

/** GET /cars with "page": one page of the customer's vehicles. */
export function carsPage(page: string): Promise<CarsListResponse> {
  return request((api) => api.getCall(AppStrings.carsList, { page }), CarsListResponse.fromJson, { needs: 'list' });
}

/** GET /cars without a query: every vehicle of the customer (the choosers of the forms). */
export function allCars(): Promise<CarsListResponse> {
  return request((api) => api.getCall(AppStrings.carsList), CarsListResponse.fromJson, { needs: 'list' });
}

/** The maps web service's place text search for a (trimmed) text: a POST without fields, without the server's headers. */
export function placeTextSearch(text: string): Promise<GoogleSearchResponse> {
  return request(
    (api) => api.postCall(AppStrings.googleSearch(text), {}),
    (json) => {
      // a failed call (a time-out, an unreachable server) comes back as an envelope with its sentence
      if (isJsonObject(json) && json.status === '0' && typeof json.message === 'string') throw new FailedReply(json.message);
      return GoogleSearchResponse.fromJson(json);
    },
  );
}

/**
 * What a place search that found nothing tells the customer: nothing for an
 * answer without places, the failure's sentence for any other.
 */
export function placeSearchFailure(reply: GoogleSearchResponse | undefined, error?: unknown): string | undefined {
  if (error !== undefined) return failureSentence(error);
  if (reply?.status === 'OK' || reply?.status === 'ZERO_RESULTS') return undefined;
  return failureSentence(undefined);
}

/** GET /services without a query: the categories a request can name. */
export function serviceCategories(): Promise<ServicesListResponse> {
  return request((api) => api.getCall(AppStrings.services), ServicesListResponse.fromJson, { needs: 'list' });
}

/** GET /users/address without a query: every saved address. */
export function allAddresses(): Promise<AddressResponse> {
  return request((api) => api.getCall(AppStrings.addressList), AddressResponse.fromJson, { needs: 'list' });
}

/** GET /users/detail with "user_id": the account as the server has it now. */
export function userDetail(userId: string): Promise<UserResponse> {
  return request((api) => api.getCall(AppStrings.usersDetails, { user_id: userId }), UserResponse.fromJson, { needs: 'record' });
}

/** GET /settings with "type" ("SOCIAL", "CONTACT", ...): the settings rows of that type. */
export function settingsByType(type: string): Promise<SettingResponse> {
  return request((api) => api.getCall(AppStrings.setting, { type }), SettingResponse.fromJson, { needs: 'list' });
}

/** GET /settings of one type: "PAYMENT" (whether cash is offered) or "STRIPE" (the publishable key). */
export function paymentSettings(type: 'PAYMENT' | 'STRIPE'): Promise<SettingResponse> {
  return settingsByType(type);
}

/** GET /providers/{id}: the provider page's details. An unreadable reply throws an `UnreadableReply`. */
export function providerDetails(id: number): Promise<ProviderDetailsResponse> {
  return request((api) => api.getCall(AppStrings.providersDetails(id)), keepingMessage(ProviderDetailsResponse.fromJson), { needs: 'record' });
}
