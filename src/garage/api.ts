// The garage's server calls: vehicles and brands, saved addresses, deadlines, and
// the place text search of the map pickers.
import { request } from '../data/call';
import { AppStrings } from '../data/app-strings';
import type { LocalFile } from '../platform/image-picker/port';
import { CommonResponse } from '../data/records/common-response';
import { AddressResponse, BrandListResponse, DeadlineListResponse } from '../data/records/vehicle';

/** Where a form's save goes: a new record, or the edited one by its id. */
export type SaveTarget = { mode: 'ADD' } | { mode: 'EDIT'; id: number };

/**
 * The save's target of a form opened to add or to edit a record; undefined for
 * an edited record without an id, which has no address to send it to.
 */
export function saveTarget(mode: 'ADD' | 'EDIT', id: number | undefined): SaveTarget | undefined {
  if (mode === 'ADD') return { mode: 'ADD' };
  return id === undefined ? undefined : { mode: 'EDIT', id };
}

/** GET /cars/brand: the brands of the vehicle form. */
export function brandList(): Promise<BrandListResponse> {
  return request((api) => api.getCall(AppStrings.brandList), BrandListResponse.fromJson, { needs: 'list' });
}

/**
 * The vehicle form's save: multipart POST to /cars/add, or to /cars/{id}/edit
 * for an edited vehicle; the photo part only when a photo was picked.
 */
export function saveCar(target: SaveTarget, fields: Record<string, string>, photo?: LocalFile): Promise<CommonResponse> {
  const url = target.mode === 'ADD' ? AppStrings.addCars : AppStrings.editCar(target.id);
  const files = photo ? [{ name: 'image_url', file: photo }] : [];
  return request((api) => api.multipartRequest(files, fields, url), CommonResponse.fromJson);
}

/** DELETE /cars/{id}/delete. */
export function deleteCar(id: number): Promise<CommonResponse> {
  return request((api) => api.deleteCall(AppStrings.deleteCar(id)), CommonResponse.fromJson);
}

/** GET /users/address with "page": one page of the saved addresses. */
export function addressesPage(page: string): Promise<AddressResponse> {
  return request((api) => api.getCall(AppStrings.addressList, { page }), AddressResponse.fromJson, { needs: 'list' });
}

/** POST /users/address/add with "title", "address", "latitude", "longitude". */
export function addAddress(fields: { title: string; address: string; latitude: string; longitude: string }): Promise<CommonResponse> {
  return request(
    (api) => api.postCall(AppStrings.addAddress, { title: fields.title, address: fields.address, latitude: fields.latitude, longitude: fields.longitude }),
    CommonResponse.fromJson,
  );
}

/** DELETE /users/address/{id}/delete. */
export function deleteAddress(id: number): Promise<CommonResponse> {
  return request((api) => api.deleteCall(AppStrings.deleteAddress(id)), CommonResponse.fromJson);
}

/** GET /users/deadlines with "page". */
export function deadlinesPage(page: string): Promise<DeadlineListResponse> {
  return request((api) => api.getCall(AppStrings.deadlinesList, { page }), DeadlineListResponse.fromJson, { needs: 'list' });
}

/** POST /users/deadlines/add, or /users/deadlines/{id}/edit; the fields in the order given. */
export function saveDeadline(target: SaveTarget, fields: Record<string, string>): Promise<CommonResponse> {
  const url = target.mode === 'ADD' ? AppStrings.deadlinesAdd : AppStrings.editDeadline(target.id);
  return request((api) => api.postCall(url, fields), CommonResponse.fromJson);
}

/** DELETE /users/deadlines/{id}/delete. */
export function deleteDeadline(id: number): Promise<CommonResponse> {
  return request((api) => api.deleteCall(AppStrings.deleteDeadlines(id)), CommonResponse.fromJson);
}

