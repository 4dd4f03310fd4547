import { AppFile } from '../../data/records/request';
import type { RequestFilesModel, RequestModel } from '../../data/records/request';

export const MAX_PHOTOS = 3;
export const MAX_DOCUMENTS = 2;

/**
 * The photo slots after a pick: the present slots, then the picks in order;
 * past the limit only the first slots stay (earlier ones win over new picks).
 */
export function withPickedPhotos(present: readonly AppFile[], picks: readonly AppFile[]): { slots: AppFile[]; tooMany: boolean } {
  const all = [...present, ...picks];
  return all.length > MAX_PHOTOS ? { slots: all.slice(0, MAX_PHOTOS), tooMany: true } : { slots: all, tooMany: false };
}

/** The stored attachments of a request as slots: its photos and its documents, each in reply order. */
export function storedSlots(files: readonly RequestFilesModel[] | undefined): { images: AppFile[]; documents: AppFile[] } {
  const list = files ?? [];
  return {
    images: list.filter((f) => f.isImage).map((f) => AppFile.fromStored(f)),
    documents: list.filter((f) => f.isDocumnet).map((f) => AppFile.fromStored(f)),
  };
}

/** The first entry whose id equals the wanted one; none without a wanted id. */
export function matchById<T extends { id?: number }>(list: readonly T[], id: number | undefined): T | undefined {
  return id === undefined ? undefined : list.find((e) => e.id === id);
}

/** The ids the edited request held, kept for the choices whose list could not be loaded. */
export function heldIds(request: RequestModel | undefined): { carId?: number; addressId?: number; categoryId?: number } {
  if (!request) return {};
  return {
    carId: request.vehicle?.id ?? request.carId,
    addressId: request.address?.id ?? request.addressId,
    categoryId: request.category?.id ?? request.categoryId,
  };
}
