import { field, record } from '../../base/json';
import { accountFields } from './account';
import { pagedRows, requiredRecord, requiredRows } from './envelope';
import { UserData } from './user';

/** A provider's details, with its opening days and social links. */
export class ProviderModel extends record('ProviderModel', {
  ...accountFields(field.text('distance'), { imageThumbnail: field.text('image_thumbnail') }),
  type: field.text('type'),
  avgRating: field.text('avg_rating'),
  isFavorite: field.bool('is_favorite'),
  isOpenOnMon: field.bool('is_open_on_mon'),
  isOpenOnTue: field.bool('is_open_on_tue'),
  /** Wednesday: the server's key reads "is_open_on_web". */
  isOpenOnWeb: field.bool('is_open_on_web'),
  isOpenOnThu: field.bool('is_open_on_thu'),
  isOpenOnFri: field.bool('is_open_on_fri'),
  isOpenOnSat: field.bool('is_open_on_sat'),
  isOpenOnSun: field.bool('is_open_on_sun'),
  facebook: field.text('facebook'),
  instagram: field.text('instagram'),
  twitter: field.text('twitter'),
  youtube: field.text('youtube'),
}) {
  static readonly fromJson = this.reader();

  /** Whether the provider opens on the local weekday of `when`; a missing flag counts as closed. */
  isOpenOn(when: Date): boolean {
    const byDay = [
      this.isOpenOnSun,
      this.isOpenOnMon,
      this.isOpenOnTue,
      this.isOpenOnWeb,
      this.isOpenOnThu,
      this.isOpenOnFri,
      this.isOpenOnSat,
    ];
    return byDay[when.getDay()] ?? false;
  }

  /** Whether the provider opens today (local time). */
  get isTodayOpen(): boolean {
    return this.isOpenOn(new Date());
  }
}

/** Reply of a provider's details; "data" may be absent. */
export class ProviderDetailsResponse extends record('ProviderDetailsResponse', requiredRecord(ProviderModel)) {
  static readonly fromJson = this.reader();
}

/** Reply of the map's provider search: provider rows with their services. */
export class ProvidersListResponse extends record('ProvidersListResponse', requiredRows(UserData)) {
  static readonly fromJson = this.reader();
}

/** A favourite provider; its distance is a number of kilometres. */
export class FavoriteModel extends record('FavoriteModel', {
  ...accountFields(field.real('distance'), { imageThumbnail: field.text('image_thumbnail') }),
  type: field.text('type'),
  avgRating: field.text('avg_rating'),
  isFavorite: field.bool('is_favorite'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/users/favorites" (paged). */
export class FavoriteListResponse extends record('FavoriteListResponse', requiredRows(FavoriteModel)) {
  static readonly fromJson = this.reader();
}

/** An offer of a provider. */
export class OfferModel extends record('OfferModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  description: field.text('description'),
  /** "yyyy-MM-dd". */
  startDate: field.text('start_date'),
  /** "yyyy-MM-dd". */
  endDate: field.text('end_date'),
  price: field.text('price'),
  latitude: field.text('latitude'),
  longitude: field.text('longitude'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  isActive: field.bool('is_active').writtenAfter('distance'),
  /** Kilometres from the asked place, as text. */
  distance: field.text('distance'),
  user: field.obj('user', UserData),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/providers/offers" (paged). */
export class ResOffer extends record('ResOffer', pagedRows(OfferModel)) {
  static readonly fromJson = this.reader();
}

/** One review of a provider (also the review of a booking). */
export class ReviewModel extends record('ReviewModel', {
  id: field.int('id'),
  /** Stars as decimal text, halves allowed. */
  rating: field.text('rating'),
  review: field.text('review'),
  providerId: field.int('provider_id'),
  userId: field.int('user_id'),
  /** "yyyy-MM-dd" followed by "T" and the time. */
  createdAt: field.text('created_at'),
  /** 1 or 0. */
  isOnline: field.int('is_online'),
  user: field.obj('user', UserData),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/review" (paged); the average and the count stay texts as sent. */
export class ReviewResponse extends record('ReviewResponse', {
  avgRating: field.text('avg_rating'),
  totalCount: field.text('total_count'),
  ...pagedRows(ReviewModel),
}) {
  static readonly fromJson = this.reader();
}

/** The link of an amenity to a provider. */
export class PivotAround extends record('PivotAround', {
  userId: field.int('user_id'),
  aroundId: field.int('around_id'),
}) {
  static readonly fromJson = this.reader();
}

/** An amenity near a provider (the "Around" tab). */
export class AroundModel extends record('AroundModel', {
  id: field.int('id'),
  title: field.text('title'),
  ischeck: field.bool('ischeck'),
  pivot: field.obj('pivot', PivotAround),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/users/arounds" (paged). */
export class AroundResponse extends record('AroundResponse', requiredRows(AroundModel)) {
  static readonly fromJson = this.reader();
}

/** A picture of a provider's gallery. */
export class ImageModel extends record('ImageModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  filePath: field.text('file_path'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of a provider's gallery. */
export class ImageRepsponce extends record('ImageRepsponce', {
  data: field.list('data', ImageModel),
  message: field.text('message'),
  status: field.text('status'),
}) {
  static readonly fromJson = this.reader();
}
