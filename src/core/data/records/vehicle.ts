import { Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';
import { PagedRowsEnvelope, RequiredRowsEnvelope } from './envelope';

/** The brand inside a vehicle. */
export class Brand {
  readonly id?: number;
  readonly title?: string;

  constructor(p: RecordProps<Brand> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Brand {
    const f = Fields.of(json, 'Brand');
    return new Brand({ id: f.int('id'), title: f.text('title') });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('id', this.id).text('title', this.title).build();
  }
}

/** A row of the vehicle form's brand list. */
export class BrandModel {
  readonly id?: number;
  readonly title?: string;

  constructor(p: RecordProps<BrandModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): BrandModel {
    const f = Fields.of(json, 'BrandModel');
    return new BrandModel({ id: f.int('id'), title: f.text('title') });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('id', this.id).text('title', this.title).build();
  }
}

/** One of the customer's vehicles; also the stored chosen vehicle, so what it writes it reads back. */
export class Vehicle {
  readonly id?: number;
  readonly carNumber?: string;
  readonly imageUrl?: string;
  readonly model?: string;
  readonly brandId?: number;
  readonly userId?: number;
  readonly description?: string;
  /** Due dates, "yyyy-MM-dd". */
  readonly insuranceDeadline?: string;
  readonly couponDeadline?: string;
  readonly overhaulDeadline?: string;
  readonly taxDeadline?: string;
  readonly brand?: Brand;

  constructor(p: RecordProps<Vehicle> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Vehicle {
    const f = Fields.of(json, 'Vehicle');
    return new Vehicle({
      id: f.int('id'),
      carNumber: f.text('car_number'),
      imageUrl: f.text('image_url'),
      model: f.text('model'),
      brandId: f.int('brand_id'),
      userId: f.int('user_id'),
      description: f.text('description'),
      insuranceDeadline: f.text('insurance_deadline'),
      couponDeadline: f.text('coupon_deadline'),
      overhaulDeadline: f.text('overhaul_deadline'),
      taxDeadline: f.text('tax_deadline'),
      brand: f.obj('brand', Brand.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('car_number', this.carNumber)
      .text('image_url', this.imageUrl)
      .text('model', this.model)
      .int('brand_id', this.brandId)
      .int('user_id', this.userId)
      .text('description', this.description)
      .text('insurance_deadline', this.insuranceDeadline)
      .text('coupon_deadline', this.couponDeadline)
      .text('overhaul_deadline', this.overhaulDeadline)
      .text('tax_deadline', this.taxDeadline)
      .obj('brand', this.brand)
      .build();
  }
}

/** Reply of "/cars". */
export class CarsListResponse extends RequiredRowsEnvelope<Vehicle> {
  static fromJson(json: Json): CarsListResponse {
    return new CarsListResponse(RequiredRowsEnvelope.readRows(json, 'CarsListResponse', Vehicle.fromJson));
  }
}

/** Reply of "/cars/brand". */
export class BrandListResponse extends RequiredRowsEnvelope<BrandModel> {
  static fromJson(json: Json): BrandListResponse {
    return new BrandListResponse(RequiredRowsEnvelope.readRows(json, 'BrandListResponse', BrandModel.fromJson));
  }
}

/** A saved address; its coordinates are decimal texts, longitude first. */
export class Address {
  readonly id?: number;
  /** "HOME", "OFFICE" or "OTHER". */
  readonly title?: string;
  readonly address?: string;
  readonly longitude?: string;
  readonly latitude?: string;
  readonly userId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(p: RecordProps<Address> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Address {
    const f = Fields.of(json, 'Address');
    return new Address({
      id: f.int('id'),
      title: f.text('title'),
      address: f.text('address'),
      longitude: f.text('longitude'),
      latitude: f.text('latitude'),
      userId: f.int('user_id'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('address', this.address)
      .text('longitude', this.longitude)
      .text('latitude', this.latitude)
      .int('user_id', this.userId)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .build();
  }
}

/** Reply of "/users/address". */
export class AddressResponse extends PagedRowsEnvelope<Address> {
  static fromJson(json: Json): AddressResponse {
    return new AddressResponse(PagedRowsEnvelope.readPage(json, 'AddressResponse', Address.fromJson));
  }
}

/** A deadline attached to a vehicle. */
export class DeadlineModel {
  readonly id?: number;
  readonly userId?: number;
  readonly carId?: number;
  readonly title?: string;
  readonly description?: string;
  /** Due date, "yyyy-MM-dd". */
  readonly date?: string;
  readonly type?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** 1 or 0. */
  readonly isNotificationSent?: number;
  readonly vehicle?: Vehicle;

  constructor(p: RecordProps<DeadlineModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): DeadlineModel {
    const f = Fields.of(json, 'DeadlineModel');
    return new DeadlineModel({
      id: f.int('id'),
      userId: f.int('user_id'),
      carId: f.int('car_id'),
      title: f.text('title'),
      description: f.text('description'),
      date: f.text('date'),
      type: f.text('type'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      isNotificationSent: f.int('is_notification_sent'),
      vehicle: f.obj('vehicle', Vehicle.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .int('user_id', this.userId)
      .int('car_id', this.carId)
      .text('title', this.title)
      .text('description', this.description)
      .text('date', this.date)
      .text('type', this.type)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .int('is_notification_sent', this.isNotificationSent)
      .obj('vehicle', this.vehicle)
      .build();
  }
}

/** Reply of "/users/deadlines" (paged). */
export class DeadlineListResponse extends PagedRowsEnvelope<DeadlineModel> {
  static fromJson(json: Json): DeadlineListResponse {
    return new DeadlineListResponse(PagedRowsEnvelope.readPage(json, 'DeadlineListResponse', DeadlineModel.fromJson));
  }
}
