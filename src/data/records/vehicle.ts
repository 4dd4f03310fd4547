import { field, record } from '../../base/json';
import { pagedRows, requiredRows } from './envelope';

/** The brand inside a vehicle. */
export class Brand extends record('Brand', {
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = this.reader();
}

/** A row of the vehicle form's brand list. */
export class BrandModel extends record('BrandModel', {
  id: field.int('id'),
  title: field.text('title'),
}) {
  static readonly fromJson = this.reader();
}

/** One of the customer's vehicles; also the stored chosen vehicle, so what it writes it reads back. */
export class Vehicle extends record('Vehicle', {
  id: field.int('id'),
  carNumber: field.text('car_number'),
  imageUrl: field.text('image_url'),
  model: field.text('model'),
  brandId: field.int('brand_id'),
  userId: field.int('user_id'),
  description: field.text('description'),
  /** Due dates, "yyyy-MM-dd". */
  insuranceDeadline: field.text('insurance_deadline'),
  couponDeadline: field.text('coupon_deadline'),
  overhaulDeadline: field.text('overhaul_deadline'),
  taxDeadline: field.text('tax_deadline'),
  brand: field.obj('brand', Brand),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/cars". */
export class CarsListResponse extends record('CarsListResponse', requiredRows(Vehicle)) {
  static readonly fromJson = this.reader();
}

/** Reply of "/cars/brand". */
export class BrandListResponse extends record('BrandListResponse', requiredRows(BrandModel)) {
  static readonly fromJson = this.reader();
}

/** A saved address; its coordinates are decimal texts, longitude first. */
export class Address extends record('Address', {
  id: field.int('id'),
  /** "HOME", "OFFICE" or "OTHER". */
  title: field.text('title'),
  address: field.text('address'),
  longitude: field.text('longitude'),
  latitude: field.text('latitude'),
  userId: field.int('user_id'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/users/address". */
export class AddressResponse extends record('AddressResponse', pagedRows(Address)) {
  static readonly fromJson = this.reader();
}

/** A deadline attached to a vehicle. */
export class DeadlineModel extends record('DeadlineModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  carId: field.int('car_id'),
  title: field.text('title'),
  description: field.text('description'),
  /** Due date, "yyyy-MM-dd". */
  date: field.text('date'),
  type: field.text('type'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  /** 1 or 0. */
  isNotificationSent: field.int('is_notification_sent'),
  vehicle: field.obj('vehicle', Vehicle),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/users/deadlines" (paged). */
export class DeadlineListResponse extends record('DeadlineListResponse', pagedRows(DeadlineModel)) {
  static readonly fromJson = this.reader();
}
