import { Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';
import { PagedRowsEnvelope } from './envelope';

/** A service's price at one provider, with the services tab's selection flag. */
export class ServicesPivot {
  readonly providerId?: number;
  readonly categoryId?: number;
  readonly price?: string;
  readonly avgPrice?: string;
  readonly isselected?: boolean;

  constructor(p: RecordProps<ServicesPivot> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ServicesPivot {
    const f = Fields.of(json, 'ServicesPivot');
    return new ServicesPivot({
      providerId: f.int('provider_id'),
      categoryId: f.int('category_id'),
      price: f.text('price'),
      avgPrice: f.text('avg_price'),
      isselected: f.bool('isselected'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('provider_id', this.providerId)
      .int('category_id', this.categoryId)
      .text('price', this.price)
      .text('avg_price', this.avgPrice)
      .bool('isselected', this.isselected)
      .build();
  }
}

/** The parent category of a service row; parents nest to any depth. */
export class ParentServices {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly secondaryImageUrl?: string;
  readonly parentId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly ord?: number;
  readonly point?: number;
  readonly parentServices?: ParentServices;

  constructor(p: RecordProps<ParentServices> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ParentServices {
    const f = Fields.of(json, 'ParentServices');
    return new ParentServices({
      id: f.int('id'),
      title: f.text('title'),
      imageUrl: f.text('image_url'),
      secondaryImageUrl: f.text('secondary_image_url'),
      parentId: f.int('parent_id'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      ord: f.int('ord'),
      point: f.int('point'),
      parentServices: f.obj('parent_services', ParentServices.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('image_url', this.imageUrl)
      .text('secondary_image_url', this.secondaryImageUrl)
      .int('parent_id', this.parentId)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .int('ord', this.ord)
      .int('point', this.point)
      .objOrNull('parent_services', this.parentServices)
      .build();
  }
}

/** A sub-service of a category, with its price at the provider asked for. */
export class SubServices {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly secondaryImageUrl?: string;
  readonly parentId?: number;
  readonly pivot?: ServicesPivot;

  constructor(p: RecordProps<SubServices> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): SubServices {
    const f = Fields.of(json, 'SubServices');
    return new SubServices({
      id: f.int('id'),
      title: f.text('title'),
      imageUrl: f.text('image_url'),
      secondaryImageUrl: f.text('secondary_image_url'),
      parentId: f.int('parent_id'),
      pivot: f.obj('pivot', ServicesPivot.fromJson),
    });
  }

  /** A copy with its pivot replaced (the services tab's tick). */
  withPivot(pivot: ServicesPivot): SubServices {
    return new SubServices({ ...this, pivot });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('image_url', this.imageUrl)
      .text('secondary_image_url', this.secondaryImageUrl)
      .int('parent_id', this.parentId)
      .obj('pivot', this.pivot)
      .build();
  }
}

/** A service category, or a booked sub-service inside a booking. */
export class Services {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly secondaryImageUrl?: string;
  readonly parentId?: number;
  readonly pivot?: ServicesPivot;
  readonly createdAt?: string;
  readonly parentServices?: ParentServices;
  readonly updatedAt?: string;
  readonly ord?: number;
  readonly point?: number;
  readonly subServices?: SubServices[];

  constructor(p: RecordProps<Services> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Services {
    const f = Fields.of(json, 'Services');
    return new Services({
      id: f.int('id'),
      title: f.text('title'),
      imageUrl: f.text('image_url'),
      secondaryImageUrl: f.text('secondary_image_url'),
      parentId: f.int('parent_id'),
      pivot: f.obj('pivot', ServicesPivot.fromJson),
      createdAt: f.text('created_at'),
      parentServices: f.obj('parent_services', ParentServices.fromJson),
      updatedAt: f.text('updated_at'),
      ord: f.int('ord'),
      point: f.int('point'),
      subServices: f.list('sub_services', SubServices.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('image_url', this.imageUrl)
      .text('secondary_image_url', this.secondaryImageUrl)
      .int('parent_id', this.parentId)
      .obj('pivot', this.pivot)
      .obj('parent_services', this.parentServices)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .int('ord', this.ord)
      .int('point', this.point)
      .list('sub_services', this.subServices)
      .build();
  }
}

/** The reduced category attached to a quote request. */
export class ServicesModel {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly secondaryImageUrl?: string;
  readonly pivot?: ServicesPivot;
  readonly subServices?: SubServices[];

  constructor(p: RecordProps<ServicesModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): ServicesModel {
    const f = Fields.of(json, 'ServicesModel');
    return new ServicesModel({
      id: f.int('id'),
      title: f.text('title'),
      imageUrl: f.text('image_url'),
      secondaryImageUrl: f.text('secondary_image_url'),
      pivot: f.obj('pivot', ServicesPivot.fromJson),
      subServices: f.list('sub_services', SubServices.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('image_url', this.imageUrl)
      .text('secondary_image_url', this.secondaryImageUrl)
      .obj('pivot', this.pivot)
      .list('sub_services', this.subServices)
      .build();
  }
}

/** Reply of "/services" and of a provider's "/users/services". */
export class ServicesListResponse extends PagedRowsEnvelope<Services> {
  static fromJson(json: Json): ServicesListResponse {
    return new ServicesListResponse(PagedRowsEnvelope.readPage(json, 'ServicesListResponse', Services.fromJson));
  }
}
