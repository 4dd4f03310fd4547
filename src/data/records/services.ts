import { field, record } from '../../base/json';
import { pagedRows } from './envelope';

/** A service's price at one provider, with the services tab's selection flag. */
export class ServicesPivot extends record('ServicesPivot', {
  providerId: field.int('provider_id'),
  categoryId: field.int('category_id'),
  price: field.text('price'),
  avgPrice: field.text('avg_price'),
  isselected: field.bool('isselected'),
}) {
  static readonly fromJson = this.reader();
}

/** The parent category of a service row; parents nest to any depth. */
export class ParentServices extends record('ParentServices', {
  id: field.int('id'),
  title: field.text('title'),
  imageUrl: field.text('image_url'),
  secondaryImageUrl: field.text('secondary_image_url'),
  parentId: field.int('parent_id'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  ord: field.int('ord'),
  point: field.int('point'),
  parentServices: field.sameRecord('parent_services').alwaysWritten(),
}) {
  static readonly fromJson = this.reader();
}

/** A sub-service of a category, with its price at the provider asked for. */
export class SubServices extends record('SubServices', {
  id: field.int('id'),
  title: field.text('title'),
  imageUrl: field.text('image_url'),
  secondaryImageUrl: field.text('secondary_image_url'),
  parentId: field.int('parent_id'),
  pivot: field.obj('pivot', ServicesPivot),
}) {
  static readonly fromJson = this.reader();

  /** A copy with its pivot replaced (the services tab's tick). */
  withPivot(pivot: ServicesPivot): SubServices {
    return new SubServices({ ...this, pivot });
  }
}

/** A service category, or a booked sub-service inside a booking. */
export class Services extends record('Services', {
  id: field.int('id'),
  title: field.text('title'),
  imageUrl: field.text('image_url'),
  secondaryImageUrl: field.text('secondary_image_url'),
  parentId: field.int('parent_id'),
  pivot: field.obj('pivot', ServicesPivot),
  createdAt: field.text('created_at'),
  parentServices: field.obj('parent_services', ParentServices).writtenAfter('pivot'),
  updatedAt: field.text('updated_at'),
  ord: field.int('ord'),
  point: field.int('point'),
  subServices: field.list('sub_services', SubServices),
}) {
  static readonly fromJson = this.reader();
}

/** The reduced category attached to a quote request. */
export class ServicesModel extends record('ServicesModel', {
  id: field.int('id'),
  title: field.text('title'),
  imageUrl: field.text('image_url'),
  secondaryImageUrl: field.text('secondary_image_url'),
  pivot: field.obj('pivot', ServicesPivot),
  subServices: field.list('sub_services', SubServices),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/services" and of a provider's "/users/services". */
export class ServicesListResponse extends record('ServicesListResponse', pagedRows(Services)) {
  static readonly fromJson = this.reader();
}
