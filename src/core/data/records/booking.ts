import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import { RequiredRecordEnvelope, RequiredRowsEnvelope } from './envelope';
import { ReviewModel } from './providers';
import { Services } from './services';
import { UserData } from './user';
import { Address, Vehicle } from './vehicle';

/** The provider inside a booking. */
export class Provider {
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
  readonly distance?: string;
  readonly type?: string;
  readonly avgRating?: string;
  readonly isFavorite?: boolean;

  constructor(p: RecordProps<Provider> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Provider {
    const f = RecordReader.of(json, 'Provider');
    const o = f.json;
    return new Provider({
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
      distance: f.text(o.distance, 'distance'),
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
      .build();
  }
}

/** One booking, with its provider, customer, vehicle, services, address and review. */
export class BookingModel {
  readonly id?: number;
  readonly providerId?: number;
  readonly userId?: number;
  readonly type?: string;
  readonly addressId?: number;
  /** "yyyy-MM-dd". */
  readonly date?: string;
  readonly timeFrom?: string;
  /** "REQUESTED", "ACCEPTED", "REJECTED" or "FINISHED". */
  readonly status?: string;
  readonly categoryId?: number;
  readonly notes?: string;
  /** "PAID" or "UNPAID". */
  readonly paymentStatus?: string;
  /** "Cod" is payment on site. */
  readonly paymentMethod?: string;
  readonly carId?: number;
  /** 1 when pick-up and drop-off are part of the booking, else 0. */
  readonly isPickupDropIncluded?: number;
  /** Whole euros as decimal digits. */
  readonly totalPrice?: string;
  readonly description?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly provider?: Provider;
  readonly user?: UserData;
  readonly vehicle?: Vehicle;
  readonly services?: Services[];
  readonly address?: Address;
  readonly review?: ReviewModel;

  constructor(p: RecordProps<BookingModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): BookingModel {
    const f = RecordReader.of(json, 'BookingModel');
    const o = f.json;
    return new BookingModel({
      id: f.int(o.id, 'id'),
      providerId: f.int(o.provider_id, 'provider_id'),
      userId: f.int(o.user_id, 'user_id'),
      type: f.text(o.type, 'type'),
      addressId: f.int(o.address_id, 'address_id'),
      date: f.text(o.date, 'date'),
      timeFrom: f.text(o.time_from, 'time_from'),
      status: f.text(o.status, 'status'),
      categoryId: f.int(o.category_id, 'category_id'),
      notes: f.text(o.notes, 'notes'),
      paymentStatus: f.text(o.payment_status, 'payment_status'),
      paymentMethod: f.text(o.payment_method, 'payment_method'),
      carId: f.int(o.car_id, 'car_id'),
      isPickupDropIncluded: f.int(o.is_pickup_drop_included, 'is_pickup_drop_included'),
      totalPrice: f.text(o.total_price, 'total_price'),
      description: f.text(o.description, 'description'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      provider: f.obj(o.provider, 'provider', Provider.fromJson),
      user: f.obj(o.user, 'user', UserData.fromJson),
      vehicle: f.obj(o.vehicle, 'vehicle', Vehicle.fromJson),
      services: f.list(o.services, 'services', Services.fromJson),
      address: f.obj(o.address, 'address', Address.fromJson),
      review: f.obj(o.review, 'review', ReviewModel.fromJson),
    });
  }

  /** Writes "description" after "updated_at". */
  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('provider_id', this.providerId)
      .int('user_id', this.userId)
      .text('type', this.type)
      .int('address_id', this.addressId)
      .text('date', this.date)
      .text('time_from', this.timeFrom)
      .text('status', this.status)
      .int('category_id', this.categoryId)
      .text('notes', this.notes)
      .text('payment_status', this.paymentStatus)
      .text('payment_method', this.paymentMethod)
      .int('car_id', this.carId)
      .int('is_pickup_drop_included', this.isPickupDropIncluded)
      .text('total_price', this.totalPrice)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .text('description', this.description)
      .obj('provider', this.provider)
      .obj('user', this.user)
      .obj('vehicle', this.vehicle)
      .list('services', this.services)
      .obj('address', this.address)
      .obj('review', this.review)
      .build();
  }
}

/** Reply of "/bookings" (paged, upcoming or past). */
export class BookingResponse extends RequiredRowsEnvelope<BookingModel> {
  static fromJson(json: Json): BookingResponse {
    return new BookingResponse(RequiredRowsEnvelope.readRows(json, 'BookingResponse', BookingModel.fromJson));
  }
}

/** Reply of one booking's details. */
export class BookingDetailsResponse extends RequiredRecordEnvelope<BookingModel> {
  static fromJson(json: Json): BookingDetailsResponse {
    return new BookingDetailsResponse(RequiredRecordEnvelope.readRecord(json, 'BookingDetailsResponse', BookingModel.fromJson));
  }
}

/** Reply that begins a card payment: "data" is the payment's client secret. */
export class BeginCheckoutResponse {
  readonly data?: string;
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<BeginCheckoutResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): BeginCheckoutResponse {
    const f = RecordReader.of(json, 'BeginCheckoutResponse');
    const o = f.json;
    return new BeginCheckoutResponse({ data: f.text(o.data, 'data'), message: f.text(o.message, 'message'), status: f.text(o.status, 'status') });
  }

  toJson(): JsonObject {
    return new JsonWriter().text('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}

/** One chosen sub-service handed to booking confirmation. */
export class ConfirmsSelectedServices {
  /** The sub-service's title, "" when it has none. */
  readonly title: string;
  /** The sub-service's id, sent as one of the booking's service ids. */
  readonly id: number;
  /** The price of the sub-service's pivot, "" when there is none. */
  readonly price: string;
  /** The title of the service that holds the sub-service, "" when it has none. */
  readonly serviceTitle: string;

  constructor(p: { title: string; id: number; price: string; serviceTitle: string }) {
    this.title = p.title;
    this.id = p.id;
    this.price = p.price;
    this.serviceTitle = p.serviceTitle;
  }
}

/** The pending booking handed from a provider's services to booking confirmation. */
export class ConfirmBookingModel {
  readonly providerId: number;
  /** Sum of the chosen prices in whole euros, as decimal digits. */
  readonly total: string;
  /** In the order of the services list, then of each service's sub-services. */
  readonly selectedServices: readonly ConfirmsSelectedServices[];

  constructor(p: { providerId: number; total: string; selectedServices: readonly ConfirmsSelectedServices[] }) {
    this.providerId = p.providerId;
    this.total = p.total;
    this.selectedServices = p.selectedServices;
  }
}
