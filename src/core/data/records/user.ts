import { AnyNumber, Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';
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
  readonly isArchived?: number;
  readonly createdAt?: string;
  readonly chat?: string;

  constructor(p: RecordProps<Pivot> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Pivot {
    const f = Fields.of(json, 'Pivot');
    return new Pivot({
      appointmentId: f.int('appointment_id'),
      categoryId: f.int('category_id'),
      price: f.text('price'),
      fromId: f.int('from_id'),
      toId: f.int('to_id'),
      message: f.text('message'),
      updatedAt: f.text('updated_at'),
      isArchived: f.int('is_archived'),
      createdAt: f.text('created_at'),
      chat: f.text('chat'),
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
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;
  readonly about?: string;
  readonly openingTime?: string;
  readonly closingTime?: string;
  readonly isProfileCompleted?: boolean;
  readonly distance?: AnyNumber;
  readonly mobileVerified?: number;
  readonly type?: string;
  readonly pivot?: Pivot;
  readonly avgRating?: string;
  readonly points?: string;
  readonly services?: Services[];

  constructor(p: RecordProps<UserData> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): UserData {
    const f = Fields.of(json, 'UserData');
    return new UserData({
      id: f.int('id'),
      name: f.text('name'),
      email: f.text('email'),
      mobileNumber: f.text('mobile_number'),
      imageUrl: f.text('image_url'),
      gender: f.text('gender'),
      latitude: f.text('latitude'),
      longitude: f.text('longitude'),
      address: f.text('address'),
      about: f.text('about'),
      openingTime: f.text('opening_time'),
      closingTime: f.text('closing_time'),
      isProfileCompleted: f.bool('is_profile_completed'),
      distance: f.num('distance'),
      mobileVerified: f.int('mobile_verified'),
      type: f.text('type'),
      pivot: f.obj('pivot', Pivot.fromJson),
      avgRating: f.text('avg_rating'),
      points: f.text('points'),
      services: f.list('services', Services.fromJson),
    });
  }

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
  readonly token?: string;
  readonly data?: UserData;
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<UserResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): UserResponse {
    const f = Fields.of(json, 'UserResponse');
    return new UserResponse({
      token: f.text('token'),
      data: f.obj('data', UserData.fromJson),
      message: f.text('message'),
      status: f.text('status'),
    });
  }

  withToken(token: string | undefined): UserResponse {
    return new UserResponse({ ...this, token });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('token', this.token)
      .obj('data', this.data)
      .text('message', this.message)
      .text('status', this.status)
      .build();
  }
}
