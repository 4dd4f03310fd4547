import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import { PagedRowsEnvelope, RequiredRowsEnvelope } from './envelope';

/** The brand inside a vehicle. */
export class Brand {
  readonly id?: number;
  readonly title?: string;

  constructor(p: RecordProps<Brand> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Brand {
    const f = RecordReader.of(json, 'Brand');
    const o = f.json;
    return new Brand({ id: f.int(o.id, 'id'), title: f.text(o.title, 'title') });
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
    const f = RecordReader.of(json, 'BrandModel');
    const o = f.json;
    return new BrandModel({ id: f.int(o.id, 'id'), title: f.text(o.title, 'title') });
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
    const f = RecordReader.of(json, 'Vehicle');
    const o = f.json;
    return new Vehicle({
      id: f.int(o.id, 'id'),
      carNumber: f.text(o.car_number, 'car_number'),
      imageUrl: f.text(o.image_url, 'image_url'),
      model: f.text(o.model, 'model'),
      brandId: f.int(o.brand_id, 'brand_id'),
      userId: f.int(o.user_id, 'user_id'),
      description: f.text(o.description, 'description'),
      insuranceDeadline: f.text(o.insurance_deadline, 'insurance_deadline'),
      couponDeadline: f.text(o.coupon_deadline, 'coupon_deadline'),
      overhaulDeadline: f.text(o.overhaul_deadline, 'overhaul_deadline'),
      taxDeadline: f.text(o.tax_deadline, 'tax_deadline'),
      brand: f.obj(o.brand, 'brand', Brand.fromJson),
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
    const f = RecordReader.of(json, 'Address');
    const o = f.json;
    return new Address({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      address: f.text(o.address, 'address'),
      longitude: f.text(o.longitude, 'longitude'),
      latitude: f.text(o.latitude, 'latitude'),
      userId: f.int(o.user_id, 'user_id'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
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
    const f = RecordReader.of(json, 'DeadlineModel');
    const o = f.json;
    return new DeadlineModel({
      id: f.int(o.id, 'id'),
      userId: f.int(o.user_id, 'user_id'),
      carId: f.int(o.car_id, 'car_id'),
      title: f.text(o.title, 'title'),
      description: f.text(o.description, 'description'),
      date: f.text(o.date, 'date'),
      type: f.text(o.type, 'type'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      isNotificationSent: f.int(o.is_notification_sent, 'is_notification_sent'),
      vehicle: f.obj(o.vehicle, 'vehicle', Vehicle.fromJson),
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
