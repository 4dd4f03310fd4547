import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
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
    const f = RecordReader.of(json, 'ProviderModel');
    const o = f.json;
    return new ProviderModel({
      id: f.int(o.id, 'id'),
      name: f.text(o.name, 'name'),
      email: f.text(o.email, 'email'),
      mobileNumber: f.text(o.mobile_number, 'mobile_number'),
      imageUrl: f.text(o.image_url, 'image_url'),
      imageThumbnail: f.text(o.image_thumbnail, 'image_thumbnail'),
      gender: f.text(o.gender, 'gender'),
      latitude: f.text(o.latitude, 'latitude'),
      longitude: f.text(o.longitude, 'longitude'),
      address: f.text(o.address, 'address'),
      about: f.text(o.about, 'about'),
      openingTime: f.text(o.opening_time, 'opening_time'),
      closingTime: f.text(o.closing_time, 'closing_time'),
      isProfileCompleted: f.bool(o.is_profile_completed, 'is_profile_completed'),
      distance: f.text(o.distance, 'distance'),
      type: f.text(o.type, 'type'),
      avgRating: f.text(o.avg_rating, 'avg_rating'),
      isFavorite: f.bool(o.is_favorite, 'is_favorite'),
      isOpenOnMon: f.bool(o.is_open_on_mon, 'is_open_on_mon'),
      isOpenOnTue: f.bool(o.is_open_on_tue, 'is_open_on_tue'),
      isOpenOnWeb: f.bool(o.is_open_on_web, 'is_open_on_web'),
      isOpenOnThu: f.bool(o.is_open_on_thu, 'is_open_on_thu'),
      isOpenOnFri: f.bool(o.is_open_on_fri, 'is_open_on_fri'),
      isOpenOnSat: f.bool(o.is_open_on_sat, 'is_open_on_sat'),
      isOpenOnSun: f.bool(o.is_open_on_sun, 'is_open_on_sun'),
      facebook: f.text(o.facebook, 'facebook'),
      instagram: f.text(o.instagram, 'instagram'),
      twitter: f.text(o.twitter, 'twitter'),
      youtube: f.text(o.youtube, 'youtube'),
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
    const f = RecordReader.of(json, 'FavoriteModel');
    const o = f.json;
    return new FavoriteModel({
      id: f.int(o.id, 'id'),
      name: f.text(o.name, 'name'),
      email: f.text(o.email, 'email'),
      mobileNumber: f.text(o.mobile_number, 'mobile_number'),
      imageUrl: f.text(o.image_url, 'image_url'),
      imageThumbnail: f.text(o.image_thumbnail, 'image_thumbnail'),
      gender: f.text(o.gender, 'gender'),
      latitude: f.text(o.latitude, 'latitude'),
      longitude: f.text(o.longitude, 'longitude'),
      address: f.text(o.address, 'address'),
      about: f.text(o.about, 'about'),
      openingTime: f.text(o.opening_time, 'opening_time'),
      closingTime: f.text(o.closing_time, 'closing_time'),
      isProfileCompleted: f.bool(o.is_profile_completed, 'is_profile_completed'),
      distance: f.real(o.distance, 'distance'),
      type: f.text(o.type, 'type'),
      avgRating: f.text(o.avg_rating, 'avg_rating'),
      isFavorite: f.bool(o.is_favorite, 'is_favorite'),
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
    const f = RecordReader.of(json, 'OfferModel');
    const o = f.json;
    return new OfferModel({
      id: f.int(o.id, 'id'),
      userId: f.int(o.user_id, 'user_id'),
      description: f.text(o.description, 'description'),
      startDate: f.text(o.start_date, 'start_date'),
      endDate: f.text(o.end_date, 'end_date'),
      price: f.text(o.price, 'price'),
      latitude: f.text(o.latitude, 'latitude'),
      longitude: f.text(o.longitude, 'longitude'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      isActive: f.bool(o.is_active, 'is_active'),
      distance: f.text(o.distance, 'distance'),
      user: f.obj(o.user, 'user', UserData.fromJson),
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
    const f = RecordReader.of(json, 'ReviewModel');
    const o = f.json;
    return new ReviewModel({
      id: f.int(o.id, 'id'),
      rating: f.text(o.rating, 'rating'),
      review: f.text(o.review, 'review'),
      providerId: f.int(o.provider_id, 'provider_id'),
      userId: f.int(o.user_id, 'user_id'),
      createdAt: f.text(o.created_at, 'created_at'),
      isOnline: f.int(o.is_online, 'is_online'),
      user: f.obj(o.user, 'user', UserData.fromJson),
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
    const f = RecordReader.of(json, 'ReviewResponse');
    const o = f.json;
    return new ReviewResponse({
      avgRating: f.text(o.avg_rating, 'avg_rating'),
      totalCount: f.text(o.total_count, 'total_count'),
      data: f.list(o.data, 'data', ReviewModel.fromJson),
      nextPage: f.text(o.next_page, 'next_page'),
      message: f.text(o.message, 'message'),
      status: f.text(o.status, 'status'),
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
    const f = RecordReader.of(json, 'PivotAround');
    const o = f.json;
    return new PivotAround({ userId: f.int(o.user_id, 'user_id'), aroundId: f.int(o.around_id, 'around_id') });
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
    const f = RecordReader.of(json, 'AroundModel');
    const o = f.json;
    return new AroundModel({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      ischeck: f.bool(o.ischeck, 'ischeck'),
      pivot: f.obj(o.pivot, 'pivot', PivotAround.fromJson),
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
    const f = RecordReader.of(json, 'ImageModel');
    const o = f.json;
    return new ImageModel({
      id: f.int(o.id, 'id'),
      userId: f.int(o.user_id, 'user_id'),
      filePath: f.text(o.file_path, 'file_path'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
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
    const f = RecordReader.of(json, 'ImageRepsponce');
    const o = f.json;
    return new ImageRepsponce({
      data: f.list(o.data, 'data', ImageModel.fromJson),
      message: f.text(o.message, 'message'),
      status: f.text(o.status, 'status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter().list('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}
