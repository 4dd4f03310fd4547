import { Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';
import { PagedRowsEnvelope, RequiredRecordEnvelope, RequiredRowsEnvelope } from './envelope';
import { UserData } from './user';

/** A provider's details, with its opening days and social links. */
export class ProviderModel {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly mobileNumber?: string;
  readonly imageUrl?: string;
  readonly imageThumbnail?: string;
  readonly gender?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;
  readonly about?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;
  readonly isProfileCompleted?: boolean;
  readonly distance?: string;
  readonly type?: string;
  readonly avgRating?: string;
  readonly isFavorite?: boolean;
  readonly isOpenOnMon?: boolean;
  readonly isOpenOnTue?: boolean;
  /** Wednesday: the server's key reads "is_open_on_web". */
  readonly isOpenOnWeb?: boolean;
  readonly isOpenOnThu?: boolean;
  readonly isOpenOnFri?: boolean;
  readonly isOpenOnSat?: boolean;
  readonly isOpenOnSun?: boolean;
  readonly facebook?: string;
  readonly instagram?: string;
  readonly twitter?: string;
  readonly youtube?: string;

  constructor(p: Omit<RecordProps<ProviderModel>, 'isTodayOpen'> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ProviderModel {
    const f = Fields.of(json, 'ProviderModel');
    return new ProviderModel({
      id: f.int('id'),
      name: f.text('name'),
      email: f.text('email'),
      mobileNumber: f.text('mobile_number'),
      imageUrl: f.text('image_url'),
      imageThumbnail: f.text('image_thumbnail'),
      gender: f.text('gender'),
      latitude: f.text('latitude'),
      longitude: f.text('longitude'),
      address: f.text('address'),
      about: f.text('about'),
      openingTime: f.text('opening_time'),
      closingTime: f.text('closing_time'),
      isProfileCompleted: f.bool('is_profile_completed'),
      distance: f.text('distance'),
      type: f.text('type'),
      avgRating: f.text('avg_rating'),
      isFavorite: f.bool('is_favorite'),
      isOpenOnMon: f.bool('is_open_on_mon'),
      isOpenOnTue: f.bool('is_open_on_tue'),
      isOpenOnWeb: f.bool('is_open_on_web'),
      isOpenOnThu: f.bool('is_open_on_thu'),
      isOpenOnFri: f.bool('is_open_on_fri'),
      isOpenOnSat: f.bool('is_open_on_sat'),
      isOpenOnSun: f.bool('is_open_on_sun'),
      facebook: f.text('facebook'),
      instagram: f.text('instagram'),
      twitter: f.text('twitter'),
      youtube: f.text('youtube'),
    });
  }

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

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('email', this.email)
      .text('mobile_number', this.mobileNumber)
      .text('image_url', this.imageUrl)
      .text('image_thumbnail', this.imageThumbnail)
      .text('gender', this.gender)
      .text('latitude', this.latitude)
      .text('longitude', this.longitude)
      .text('address', this.address)
      .text('about', this.about)
      .text('opening_time', this.openingTime)
      .text('closing_time', this.closingTime)
      .bool('is_profile_completed', this.isProfileCompleted)
      .text('distance', this.distance)
      .text('type', this.type)
      .text('avg_rating', this.avgRating)
      .bool('is_favorite', this.isFavorite)
      .bool('is_open_on_mon', this.isOpenOnMon)
      .bool('is_open_on_tue', this.isOpenOnTue)
      .bool('is_open_on_web', this.isOpenOnWeb)
      .bool('is_open_on_thu', this.isOpenOnThu)
      .bool('is_open_on_fri', this.isOpenOnFri)
      .bool('is_open_on_sat', this.isOpenOnSat)
      .bool('is_open_on_sun', this.isOpenOnSun)
      .text('facebook', this.facebook)
      .text('instagram', this.instagram)
      .text('twitter', this.twitter)
      .text('youtube', this.youtube)
      .build();
  }
}

/** Reply of a provider's details; "data" may be absent. */
export class ProviderDetailsResponse extends RequiredRecordEnvelope<ProviderModel> {
  static fromJson(json: Json): ProviderDetailsResponse {
    return new ProviderDetailsResponse(RequiredRecordEnvelope.readRecord(json, 'ProviderDetailsResponse', ProviderModel.fromJson));
  }
}

/** Reply of the map's provider search: provider rows with their services. */
export class ProvidersListResponse extends RequiredRowsEnvelope<UserData> {
  static fromJson(json: Json): ProvidersListResponse {
    return new ProvidersListResponse(RequiredRowsEnvelope.readRows(json, 'ProvidersListResponse', UserData.fromJson));
  }
}

/** A favourite provider; its distance is a number of kilometres. */
export class FavoriteModel {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly mobileNumber?: string;
  readonly imageUrl?: string;
  readonly imageThumbnail?: string;
  readonly gender?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;
  readonly about?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;
  readonly isProfileCompleted?: boolean;
  /** Floating-point; a whole number on the wire is a valid value too, and is written back with a fraction. */
  readonly distance?: number;
  readonly type?: string;
  readonly avgRating?: string;
  readonly isFavorite?: boolean;

  constructor(p: RecordProps<FavoriteModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): FavoriteModel {
    const f = Fields.of(json, 'FavoriteModel');
    return new FavoriteModel({
      id: f.int('id'),
      name: f.text('name'),
      email: f.text('email'),
      mobileNumber: f.text('mobile_number'),
      imageUrl: f.text('image_url'),
      imageThumbnail: f.text('image_thumbnail'),
      gender: f.text('gender'),
      latitude: f.text('latitude'),
      longitude: f.text('longitude'),
      address: f.text('address'),
      about: f.text('about'),
      openingTime: f.text('opening_time'),
      closingTime: f.text('closing_time'),
      isProfileCompleted: f.bool('is_profile_completed'),
      distance: f.real('distance'),
      type: f.text('type'),
      avgRating: f.text('avg_rating'),
      isFavorite: f.bool('is_favorite'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('email', this.email)
      .text('mobile_number', this.mobileNumber)
      .text('image_url', this.imageUrl)
      .text('image_thumbnail', this.imageThumbnail)
      .text('gender', this.gender)
      .text('latitude', this.latitude)
      .text('longitude', this.longitude)
      .text('address', this.address)
      .text('about', this.about)
      .text('opening_time', this.openingTime)
      .text('closing_time', this.closingTime)
      .bool('is_profile_completed', this.isProfileCompleted)
      .real('distance', this.distance)
      .text('type', this.type)
      .text('avg_rating', this.avgRating)
      .bool('is_favorite', this.isFavorite)
      .build();
  }
}

/** Reply of "/users/favorites" (paged). */
export class FavoriteListResponse extends RequiredRowsEnvelope<FavoriteModel> {
  static fromJson(json: Json): FavoriteListResponse {
    return new FavoriteListResponse(RequiredRowsEnvelope.readRows(json, 'FavoriteListResponse', FavoriteModel.fromJson));
  }
}

/** An offer of a provider. */
export class OfferModel {
  readonly id?: number;
  readonly userId?: number;
  readonly description?: string;
  /** "yyyy-MM-dd". */
  readonly startDate?: string;
  /** "yyyy-MM-dd". */
  readonly endDate?: string;
  readonly price?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isActive?: boolean;
  /** Kilometres from the asked place, as text. */
  readonly distance?: string;
  readonly user?: UserData;

  constructor(p: RecordProps<OfferModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): OfferModel {
    const f = Fields.of(json, 'OfferModel');
    return new OfferModel({
      id: f.int('id'),
      userId: f.int('user_id'),
      description: f.text('description'),
      startDate: f.text('start_date'),
      endDate: f.text('end_date'),
      price: f.text('price'),
      latitude: f.text('latitude'),
      longitude: f.text('longitude'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      isActive: f.bool('is_active'),
      distance: f.text('distance'),
      user: f.obj('user', UserData.fromJson),
    });
  }

  /** Writes "distance" before "is_active". */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .text('description', this.description)
      .text('start_date', this.startDate)
      .text('end_date', this.endDate)
      .text('price', this.price)
      .text('latitude', this.latitude)
      .text('longitude', this.longitude)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .text('distance', this.distance)
      .bool('is_active', this.isActive)
      .obj('user', this.user)
      .build();
  }
}

/** Reply of "/providers/offers" (paged). */
export class ResOffer extends PagedRowsEnvelope<OfferModel> {
  static fromJson(json: Json): ResOffer {
    return new ResOffer(PagedRowsEnvelope.readPage(json, 'ResOffer', OfferModel.fromJson));
  }
}

/** One review of a provider (also the review of a booking). */
export class ReviewModel {
  readonly id?: number;
  /** Stars as decimal text, halves allowed. */
  readonly rating?: string;
  readonly review?: string;
  readonly providerId?: number;
  readonly userId?: number;
  /** "yyyy-MM-dd" followed by "T" and the time. */
  readonly createdAt?: string;
  /** 1 or 0. */
  readonly isOnline?: number;
  readonly user?: UserData;

  constructor(p: RecordProps<ReviewModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ReviewModel {
    const f = Fields.of(json, 'ReviewModel');
    return new ReviewModel({
      id: f.int('id'),
      rating: f.text('rating'),
      review: f.text('review'),
      providerId: f.int('provider_id'),
      userId: f.int('user_id'),
      createdAt: f.text('created_at'),
      isOnline: f.int('is_online'),
      user: f.obj('user', UserData.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('rating', this.rating)
      .text('review', this.review)
      .int('provider_id', this.providerId)
      .int('user_id', this.userId)
      .text('created_at', this.createdAt)
      .int('is_online', this.isOnline)
      .obj('user', this.user)
      .build();
  }
}

/** Reply of "/review" (paged); the average and the count stay texts as sent. */
export class ReviewResponse {
  readonly avgRating?: string;
  readonly totalCount?: string;
  readonly data?: ReviewModel[];
  readonly nextPage?: string;
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<ReviewResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ReviewResponse {
    const f = Fields.of(json, 'ReviewResponse');
    return new ReviewResponse({
      avgRating: f.text('avg_rating'),
      totalCount: f.text('total_count'),
      data: f.list('data', ReviewModel.fromJson),
      nextPage: f.text('next_page'),
      message: f.text('message'),
      status: f.text('status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('avg_rating', this.avgRating)
      .text('total_count', this.totalCount)
      .list('data', this.data)
      .text('next_page', this.nextPage)
      .text('message', this.message)
      .text('status', this.status)
      .build();
  }
}

/** The link of an amenity to a provider. */
export class PivotAround {
  readonly userId?: number;
  readonly aroundId?: number;

  constructor(p: RecordProps<PivotAround> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): PivotAround {
    const f = Fields.of(json, 'PivotAround');
    return new PivotAround({ userId: f.int('user_id'), aroundId: f.int('around_id') });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('user_id', this.userId).int('around_id', this.aroundId).build();
  }
}

/** An amenity near a provider (the "Around" tab). */
export class AroundModel {
  readonly id?: number;
  readonly title?: string;
  readonly ischeck?: boolean;
  readonly pivot?: PivotAround;

  constructor(p: RecordProps<AroundModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): AroundModel {
    const f = Fields.of(json, 'AroundModel');
    return new AroundModel({
      id: f.int('id'),
      title: f.text('title'),
      ischeck: f.bool('ischeck'),
      pivot: f.obj('pivot', PivotAround.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('id', this.id).text('title', this.title).bool('ischeck', this.ischeck).obj('pivot', this.pivot).build();
  }
}

/** Reply of "/users/arounds" (paged). */
export class AroundResponse extends RequiredRowsEnvelope<AroundModel> {
  static fromJson(json: Json): AroundResponse {
    return new AroundResponse(RequiredRowsEnvelope.readRows(json, 'AroundResponse', AroundModel.fromJson));
  }
}

/** A picture of a provider's gallery. */
export class ImageModel {
  readonly id?: number;
  readonly userId?: number;
  readonly filePath?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(p: RecordProps<ImageModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ImageModel {
    const f = Fields.of(json, 'ImageModel');
    return new ImageModel({
      id: f.int('id'),
      userId: f.int('user_id'),
      filePath: f.text('file_path'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .text('file_path', this.filePath)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .build();
  }
}

/** Reply of a provider's gallery. */
export class ImageRepsponce {
  readonly data?: ImageModel[];
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<ImageRepsponce> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ImageRepsponce {
    const f = Fields.of(json, 'ImageRepsponce');
    return new ImageRepsponce({
      data: f.list('data', ImageModel.fromJson),
      message: f.text('message'),
      status: f.text('status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter().list('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}
