/*
 * Holds the service records and converts them between the server's snake_case JSON and camelCase
 * fields. Reading runs from the outside in: the list reply hands its rows to Services.fromJson,
 * which passes nested keys on to the parent, sub-service and pivot readers, and toJson covers the
 * way back. The fields are optional and readonly, so callers must expect undefined and change a
 * record by making a copy. Parents can chain upward without a set limit, while sub-services go one
 * level down, since a sub-service has no list of its own.
 */
import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import { PagedRowsEnvelope } from './envelope';

/** A service's price at one provider, with the services tab's selection flag. */
export class ServicesPivot {
  readonly providerId?: number;
  readonly categoryId?: number;
  /**
   * Prices stay text, so parse them before doing sums: adding "10" and "5" as they are gives
   * "105", not 15.
   */
  readonly price?: string;
  readonly avgPrice?: string;
  /**
   * Being optional, the flag has three states; a test with === false misses the undefined one.
   */
  readonly isselected?: boolean;

  // Field by field rather than Object.assign: a search reply builds thousands of these.
  constructor(p: RecordProps<ServicesPivot> = {}) {
    // A new field needs its own line here as well as in fromJson and toJson; without it the value
    // is read from the JSON and then dropped, and the field stays undefined.
    this.providerId = p.providerId;
    this.categoryId = p.categoryId;
    this.price = p.price;
    this.avgPrice = p.avgPrice;
    this.isselected = p.isselected;
  }

  /**
   * The records that contain a pivot pass this method on as a bare function, so it names its class
   * outright instead of relying on "this".
   */
  static fromJson(json: Json): ServicesPivot {
    const f = RecordReader.of(json, 'ServicesPivot');
    const o = f.json;
    return new ServicesPivot({
      providerId: f.int(o.provider_id, 'provider_id'),
      categoryId: f.int(o.category_id, 'category_id'),
      price: f.text(o.price, 'price'),
      avgPrice: f.text(o.avg_price, 'avg_price'),
      isselected: f.bool(o.isselected, 'isselected'),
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
  /**
   * The parent's id and the nested parent record come from separate keys, and nothing here checks
   * that they agree.
   */
  readonly parentId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly ord?: number;
  readonly point?: number;
  readonly parentServices?: ParentServices;

  constructor(p: RecordProps<ParentServices> = {}) {
    Object.assign(this, p);
  }

  /**
   * Passes itself on as the reader of the nested parent, so a chain is built from its far end:
   * with brakes under repair under vehicles, the vehicles record is finished first, then repair,
   * then brakes.
   */
  static fromJson(json: Json): ParentServices {
    const f = RecordReader.of(json, 'ParentServices');
    const o = f.json;
    return new ParentServices({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      imageUrl: f.text(o.image_url, 'image_url'),
      secondaryImageUrl: f.text(o.secondary_image_url, 'secondary_image_url'),
      parentId: f.int(o.parent_id, 'parent_id'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      ord: f.int(o.ord, 'ord'),
      point: f.int(o.point, 'point'),
      parentServices: f.obj(o.parent_services, 'parent_services', ParentServices.fromJson),
    });
  }

  /**
   * The parent is written with objOrNull here, while Services.toJson writes the same key with obj,
   * so don't copy that line between the two classes without checking the writer.
   */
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

  /**
   * Only the keys named here survive: created_at, ord or point on a sub-service row have no field
   * to go to and are missing after reading and writing it again.
   */
  static fromJson(json: Json): SubServices {
    const f = RecordReader.of(json, 'SubServices');
    const o = f.json;
    return new SubServices({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      imageUrl: f.text(o.image_url, 'image_url'),
      secondaryImageUrl: f.text(o.secondary_image_url, 'secondary_image_url'),
      parentId: f.int(o.parent_id, 'parent_id'),
      pivot: f.obj(o.pivot, 'pivot', ServicesPivot.fromJson),
    });
  }

  /** A copy with its pivot replaced (the services tab's tick). */
  withPivot(pivot: ServicesPivot): SubServices {
    // The new pivot comes after the spread, so it wins over the old one, and the original record
    // stays unchanged. It replaces the old pivot as a whole and isn't merged with it: passing new
    // ServicesPivot({ isselected: true }) for a row priced "40" loses the price, whereas new
    // ServicesPivot({ ...old, isselected: true }) keeps it.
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
  /**
   * Can be undefined as well as empty, so check it before looping.
   */
  readonly subServices?: SubServices[];

  // Field by field rather than Object.assign: a search reply builds thousands of these.
  constructor(p: RecordProps<Services> = {}) {
    // As in ServicesPivot, a field without a line here is lost silently. Nested records and the
    // sub-services array are taken over by reference, so two Services built from the same props
    // share them.
    this.id = p.id;
    this.title = p.title;
    this.imageUrl = p.imageUrl;
    this.secondaryImageUrl = p.secondaryImageUrl;
    this.parentId = p.parentId;
    this.pivot = p.pivot;
    this.createdAt = p.createdAt;
    this.parentServices = p.parentServices;
    this.updatedAt = p.updatedAt;
    this.ord = p.ord;
    this.point = p.point;
    this.subServices = p.subServices;
  }

  /**
   * The nested records are built before the constructor runs, so a reader that throws leaves no
   * half-filled category behind.
   */
  static fromJson(json: Json): Services {
    const f = RecordReader.of(json, 'Services');
    const o = f.json;
    return new Services({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      imageUrl: f.text(o.image_url, 'image_url'),
      secondaryImageUrl: f.text(o.secondary_image_url, 'secondary_image_url'),
      parentId: f.int(o.parent_id, 'parent_id'),
      pivot: f.obj(o.pivot, 'pivot', ServicesPivot.fromJson),
      createdAt: f.text(o.created_at, 'created_at'),
      parentServices: f.obj(o.parent_services, 'parent_services', ParentServices.fromJson),
      updatedAt: f.text(o.updated_at, 'updated_at'),
      ord: f.int(o.ord, 'ord'),
      point: f.int(o.point, 'point'),
      subServices: f.list(o.sub_services, 'sub_services', SubServices.fromJson),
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

  /**
   * Reads the same keys as Services but leaves out the parent, the dates, ord and point. Since
   * those are optional in Services, the compiler accepts a ServicesModel where a Services is
   * expected, and the values are then simply undefined.
   */
  static fromJson(json: Json): ServicesModel {
    const f = RecordReader.of(json, 'ServicesModel');
    const o = f.json;
    return new ServicesModel({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      imageUrl: f.text(o.image_url, 'image_url'),
      secondaryImageUrl: f.text(o.secondary_image_url, 'secondary_image_url'),
      pivot: f.obj(o.pivot, 'pivot', ServicesPivot.fromJson),
      subServices: f.list(o.sub_services, 'sub_services', SubServices.fromJson),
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
  /**
   * readPage gets Services.fromJson as its row reader, and its result goes straight to the
   * inherited constructor. Nothing about paging is set here, so such changes belong in the
   * envelope.
   */
  static fromJson(json: Json): ServicesListResponse {
    return new ServicesListResponse(PagedRowsEnvelope.readPage(json, 'ServicesListResponse', Services.fromJson));
  }
}
