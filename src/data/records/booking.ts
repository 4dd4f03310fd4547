import { field, record } from '../../base/json';
import { accountFields } from './account';
import { requiredRecord, requiredRows } from './envelope';
import { ReviewModel } from './providers';
import { Services } from './services';
import { UserData } from './user';
import { Address, Vehicle } from './vehicle';

/** The provider inside a booking. */
export class Provider extends record('Provider', {
  ...accountFields(field.text('distance')),
  type: field.text('type'),
  avgRating: field.text('avg_rating'),
  isFavorite: field.bool('is_favorite'),
}) {
  static readonly fromJson = this.reader();
}

/** One booking, with its provider, customer, vehicle, services, address and review. */
export class BookingModel extends record('BookingModel', {
  id: field.int('id'),
  providerId: field.int('provider_id'),
  userId: field.int('user_id'),
  type: field.text('type'),
  addressId: field.int('address_id'),
  /** "yyyy-MM-dd". */
  date: field.text('date'),
  timeFrom: field.text('time_from'),
  /** "REQUESTED", "ACCEPTED", "REJECTED" or "FINISHED". */
  status: field.text('status'),
  categoryId: field.int('category_id'),
  notes: field.text('notes'),
  /** "PAID" or "UNPAID". */
  paymentStatus: field.text('payment_status'),
  /** "Cod" is payment on site. */
  paymentMethod: field.text('payment_method'),
  carId: field.int('car_id'),
  /** 1 when pick-up and drop-off are part of the booking, else 0. */
  isPickupDropIncluded: field.int('is_pickup_drop_included'),
  /** Whole euros as decimal digits. */
  totalPrice: field.text('total_price'),
  description: field.text('description').writtenAfter('updatedAt'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  provider: field.obj('provider', Provider),
  user: field.obj('user', UserData),
  vehicle: field.obj('vehicle', Vehicle),
  services: field.list('services', Services),
  address: field.obj('address', Address),
  review: field.obj('review', ReviewModel),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/bookings" (paged, upcoming or past). */
export class BookingResponse extends record('BookingResponse', requiredRows(BookingModel)) {
  static readonly fromJson = this.reader();
}

/** Reply of one booking's details. */
export class BookingDetailsResponse extends record('BookingDetailsResponse', requiredRecord(BookingModel)) {
  static readonly fromJson = this.reader();
}

/** Reply that begins a card payment: "data" is the payment's client secret. */
export class BeginCheckoutResponse extends record('BeginCheckoutResponse', {
  data: field.text('data'),
  message: field.text('message'),
  status: field.text('status'),
}) {
  static readonly fromJson = this.reader();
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
