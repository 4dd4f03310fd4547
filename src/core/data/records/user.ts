/*
 * Reads and writes accounts, the chat relation attached to them, and the reply that wraps an
 * account with its session token. UserResponse.fromJson hands the account to UserData.fromJson,
 * which in turn builds the relation row and the list of services; toJson covers the way back with
 * the same keys. One account class serves both the customer and providers, so which fields are
 * filled depends on the reply it came from. The records are readonly, and a changed token means a
 * new UserResponse.
 */
import { AnyNumber, Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import { Services } from './services';

/** The customer and a chat partner: one relation row of the chat list. */
export class Pivot {
  readonly appointmentId?: number;
  readonly categoryId?: number;
  readonly price?: string;
  readonly fromId?: number;
  readonly toId?: number;
  readonly message?: string;
  readonly updatedAt?: string;
  /**
   * A number, not a boolean, so a comparison with === true can't match.
   */
  readonly isArchived?: number;
  readonly createdAt?: string;
  readonly chat?: string;

  constructor(p: RecordProps<Pivot> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Pivot {
    const f = RecordReader.of(json, 'Pivot');
    const o = f.json;
    return new Pivot({
      appointmentId: f.int(o.appointment_id, 'appointment_id'),
      categoryId: f.int(o.category_id, 'category_id'),
      price: f.text(o.price, 'price'),
      fromId: f.int(o.from_id, 'from_id'),
      toId: f.int(o.to_id, 'to_id'),
      message: f.text(o.message, 'message'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      isArchived: f.int(o.is_archived, 'is_archived'),
      createdAt: f.text(o.created_at, 'created_at'),
      chat: f.text(o.chat, 'chat'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('appointment_id', this.appointmentId)
      .int('category_id', this.categoryId)
      .text('price', this.price)
      .int('from_id', this.fromId)
      .int('to_id', this.toId)
      .text('message', this.message)
      .text('updated_at', this.updatedAt)
      .int('is_archived', this.isArchived)
      .text('created_at', this.createdAt)
      .text('chat', this.chat)
      .build();
  }
}

/** An account: the signed-in customer, and a provider in search and chat lists. */
export class UserData {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly mobileNumber?: string;
  readonly imageUrl?: string;
  readonly gender?: string;
  /**
   * Coordinates are text and need converting before any arithmetic. Test for an empty text first,
   * because Number("") gives 0, which is a valid latitude.
   */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;
  readonly about?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;
  readonly isProfileCompleted?: boolean;
  /**
   * Read and written with num, unlike the integer fields. A distance of 0 is falsy just like a
   * missing one, so compare with undefined to tell them apart.
   */
  readonly distance?: AnyNumber;
  /**
   * An integer flag, although isProfileCompleted above is a boolean; the two need different reader
   * and writer calls.
   */
  readonly mobileVerified?: number;
  readonly type?: string;
  readonly pivot?: Pivot;
  readonly avgRating?: string;
  readonly points?: string;
  readonly services?: Services[];

  // Field by field rather than Object.assign: a search reply builds thousands of these.
  constructor(p: RecordProps<UserData> = {}) {
    // A new account field must be added to this list too, or it stays undefined although fromJson
    // has read it.
    this.id = p.id;
    this.name = p.name;
    this.email = p.email;
    this.mobileNumber = p.mobileNumber;
    this.imageUrl = p.imageUrl;
    this.gender = p.gender;
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.address = p.address;
    this.about = p.about;
    this.openingTime = p.openingTime;
    this.closingTime = p.closingTime;
    this.isProfileCompleted = p.isProfileCompleted;
    this.distance = p.distance;
    this.mobileVerified = p.mobileVerified;
    this.type = p.type;
    this.pivot = p.pivot;
    this.avgRating = p.avgRating;
    this.points = p.points;
    this.services = p.services;
  }

  /**
   * One row can bring in a whole tree: the account, its services, and under those their pivots,
   * parents and sub-services. Work added to a nested reader is multiplied accordingly: 50 accounts
   * with 20 services each already make 1,000 Services records.
   */
  static fromJson(json: Json): UserData {
    const f = RecordReader.of(json, 'UserData');
    const o = f.json;
    return new UserData({
      id: f.int(o.id, 'id'),
      name: f.text(o.name, 'name'),
      email: f.text(o.email, 'email'),
      mobileNumber: f.text(o.mobile_number, 'mobile_number'),
      imageUrl: f.text(o.image_url, 'image_url'),
      gender: f.text(o.gender, 'gender'),
      latitude: f.text(o.latitude, 'latitude'),
      longitude: f.text(o.longitude, 'longitude'),
      address: f.text(o.address, 'address'),
      about: f.text(o.about, 'about'),
      openingTime: f.text(o.opening_time, 'opening_time'),
      closingTime: f.text(o.closing_time, 'closing_time'),
      isProfileCompleted: f.bool(o.is_profile_completed, 'is_profile_completed'),
      distance: f.num(o.distance, 'distance'),
      mobileVerified: f.int(o.mobile_verified, 'mobile_verified'),
      type: f.text(o.type, 'type'),
      pivot: f.obj(o.pivot, 'pivot', Pivot.fromJson),
      avgRating: f.text(o.avg_rating, 'avg_rating'),
      points: f.text(o.points, 'points'),
      services: f.list(o.services, 'services', Services.fromJson),
    });
  }

  /**
   * The order of the keys differs from that in fromJson, which does no harm because values are
   * looked up by key; what must match is the spelling of the keys.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('email', this.email)
      .text('mobile_number', this.mobileNumber)
      .text('image_url', this.imageUrl)
      .text('gender', this.gender)
      .text('latitude', this.latitude)
      .text('longitude', this.longitude)
      .text('address', this.address)
      .text('about', this.about)
      .text('opening_time', this.openingTime)
      .text('closing_time', this.closingTime)
      .bool('is_profile_completed', this.isProfileCompleted)
      .num('distance', this.distance)
      .text('type', this.type)
      .text('avg_rating', this.avgRating)
      .int('mobile_verified', this.mobileVerified)
      .text('points', this.points)
      .list('services', this.services)
      .obj('pivot', this.pivot)
      .build();
  }
}

/** Reply of sign-in, account details and profile edit; also the stored session. */
export class UserResponse {
  /**
   * Optional, so a reply that carries only account data can be held in the same class.
   */
  readonly token?: string;
  readonly data?: UserData;
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<UserResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): UserResponse {
    const f = RecordReader.of(json, 'UserResponse');
    const o = f.json;
    return new UserResponse({
      token: f.text(o.token, 'token'),
      data: f.obj(o.data, 'data', UserData.fromJson),
      message: f.text(o.message, 'message'),
      status: f.text(o.status, 'status'),
    });
  }

  withToken(token: string | undefined): UserResponse {
    // The token comes after the spread, so it replaces the old one even when it is undefined:
    // withToken(undefined) gives a copy without a token value instead of keeping the old one. The
    // copy shares the same data object, and the original keeps its token.
    return new UserResponse({ ...this, token });
  }

  /**
   * The token is written along with the account, so that fromJson can bring back a stored session
   * complete; leaving it out here would restore the account without its token.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .text('token', this.token)
      .obj('data', this.data)
      .text('message', this.message)
      .text('status', this.status)
      .build();
  }
}
