// The quote requests' server calls: the form's choices, publishing and editing a
// request with its photos and documents, the request list and a request's quotes.
import type { FileEntry } from '../data/api-manager';
import { AppStrings } from '../data/app-strings';
import { request } from '../data/call';
import { CommonResponse } from '../data/records/common-response';
import { AppFile, RequestListResponse } from '../data/records/request';

/** What the request form sends on a save. */
export interface RequestForm {
  /** The photo slots in display order; only new picks are sent, under their position in this list. */
  images: readonly AppFile[];
  /** The document slots in display order, sent like the photos. */
  documents: readonly AppFile[];
  carId?: number;
  addressId?: number;
  description: string;
  categoryId: number;
  maxRange: string;
  maxQuotes: string;
}

/**
 * The multipart body of a create or edit: files first ("images[i]", then
 * "documents[i]", i being the slot's position, stored slots skipped but
 * counted), then the fields in the server's order. The create call names the
 * quote limit "max_quote", the edit call "max_quotes".
 */
export function requestParts(form: RequestForm, maxQuotesKey: 'max_quote' | 'max_quotes'): { files: FileEntry[]; fields: Record<string, string> } {
  const files: FileEntry[] = [];
  const slots = (list: readonly AppFile[], key: string) =>
    list.forEach((slot, i) => {
      if (slot.file) files.push({ name: `${key}[${i}]`, file: slot.file.blob ? { uri: slot.file.path, blob: slot.file.blob } : { uri: slot.file.path } });
    });
  slots(form.images, 'images');
  slots(form.documents, 'documents');

  const fields: Record<string, string> = {};
  if (form.carId !== undefined) fields.car_id = String(form.carId);
  if (form.addressId !== undefined) fields.address_id = String(form.addressId);
  fields.description = form.description.trim();
  fields.category_id = String(form.categoryId);
  const range = form.maxRange.trim();
  if (range !== '') fields.max_range = range;
  const quotes = form.maxQuotes.trim();
  if (quotes !== '') fields[maxQuotesKey] = quotes;
  return { files, fields };
}

/** Multipart POST /user-requests/create. */
export function createRequest(form: RequestForm): Promise<CommonResponse> {
  const { files, fields } = requestParts(form, 'max_quote');
  return request((api) => api.multipartRequest(files, fields, AppStrings.createRequest), CommonResponse.fromJson);
}

/** Multipart POST /user-requests/{id}/edit (0 for a request without id). */
export function editRequest(id: number | undefined, form: RequestForm): Promise<CommonResponse> {
  const { files, fields } = requestParts(form, 'max_quotes');
  return request((api) => api.multipartRequest(files, fields, AppStrings.editRequest(id ?? 0)), CommonResponse.fromJson);
}

/**
 * The fields of the stored-file deletion: every id as "ids[i]" when at least
 * one of them is not 0, else none.
 */
export function deleteImagesFields(ids: readonly number[]): Record<string, string> {
  const fields: Record<string, string> = {};
  if (ids.some((id) => id !== 0)) ids.forEach((id, i) => (fields[`ids[${i}]`] = String(id)));
  return fields;
}

/** Multipart POST /user-requests/delete-images, with no files. */
export function deleteRequestFiles(ids: readonly number[]): Promise<CommonResponse> {
  return request((api) => api.multipartRequest([], deleteImagesFields(ids), AppStrings.deleteRequestIamges), CommonResponse.fromJson);
}

/** GET /user-requests with "page" and "per_page" "10". */
export function userRequestsPage(page: string): Promise<RequestListResponse> {
  return request((api) => api.getCall(AppStrings.userRequest, { page, per_page: '10' }), RequestListResponse.fromJson, { needs: 'list' });
}

/** POST /user-requests/{id}/delete with no fields. */
export function deleteUserRequest(id: number): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.deleteUserRequest(id), {}), CommonResponse.fromJson);
}

/** GET /user-requests/{id}/quotes with an empty query: the request, whose quotes are its estimates. */
export function requestQuotes(requestId: number | undefined): Promise<RequestListResponse> {
  return request((api) => api.getCall(AppStrings.getEstimaet(requestId ?? 0), {}), RequestListResponse.fromJson, { needs: 'list' });
}
