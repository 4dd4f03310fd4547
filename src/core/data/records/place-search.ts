import { AnyNumber, Json, JsonObject, JsonReadError, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import type { Address } from './vehicle';

/** The Places lists of texts ("types", "html_attributions") must be present: absent or null fails the reply. */
function requiredTexts(f: RecordReader, v: Json | undefined, key: string, what: string): string[] {
  const texts = f.texts(v, key);
  if (texts === undefined) throw new JsonReadError(`${what}.${key}: expected a list of texts, got none`);
  return texts;
}

/** A point in degrees. */
export class Location {
  readonly lat?: number;
  readonly lng?: number;

  constructor(p: RecordProps<Location> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Location {
    const f = RecordReader.of(json, 'Location');
    const o = f.json;
    // Floating-point fields: the service writes a fraction, but a whole number is a valid value too.
    return new Location({ lat: f.real(o.lat, 'lat'), lng: f.real(o.lng, 'lng') });
  }

  toJson(): JsonObject {
    return new JsonWriter().real('lat', this.lat).real('lng', this.lng).build();
  }
}

/** The box that frames a place. */
export class Viewport {
  readonly northeast?: Location;
  readonly southwest?: Location;

  constructor(p: RecordProps<Viewport> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Viewport {
    const f = RecordReader.of(json, 'Viewport');
    const o = f.json;
    return new Viewport({ northeast: f.obj(o.northeast, 'northeast', Location.fromJson), southwest: f.obj(o.southwest, 'southwest', Location.fromJson) });
  }

  toJson(): JsonObject {
    return new JsonWriter().obj('northeast', this.northeast).obj('southwest', this.southwest).build();
  }
}

/** Where a place is. */
export class Geometry {
  readonly location?: Location;
  readonly viewport?: Viewport;

  constructor(p: RecordProps<Geometry> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): Geometry {
    const f = RecordReader.of(json, 'Geometry');
    const o = f.json;
    return new Geometry({ location: f.obj(o.location, 'location', Location.fromJson), viewport: f.obj(o.viewport, 'viewport', Viewport.fromJson) });
  }

  toJson(): JsonObject {
    return new JsonWriter().obj('location', this.location).obj('viewport', this.viewport).build();
  }
}

/** One photo of a place. */
export class Photos {
  readonly height?: number;
  /** Always present on a read photo (a photo without it fails the reply). */
  readonly htmlAttributions: string[];
  readonly photoReference?: string;
  readonly width?: number;

  constructor(p: RecordProps<Photos> = {}) {
    Object.assign(this, p);
    this.htmlAttributions = p.htmlAttributions ?? [];
  }

  static fromJson(json: Json): Photos {
    const f = RecordReader.of(json, 'Photos');
    const o = f.json;
    return new Photos({
      height: f.int(o.height, 'height'),
      htmlAttributions: requiredTexts(f, o.html_attributions, 'html_attributions', 'Photos'),
      photoReference: f.text(o.photo_reference, 'photo_reference'),
      width: f.int(o.width, 'width'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('height', this.height)
      .raw('html_attributions', [...this.htmlAttributions])
      .text('photo_reference', this.photoReference)
      .int('width', this.width)
      .build();
  }
}

/** A place's plus code. */
export class PlusCode {
  readonly compoundCode?: string;
  readonly globalCode?: string;

  constructor(p: RecordProps<PlusCode> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): PlusCode {
    const f = RecordReader.of(json, 'PlusCode');
    const o = f.json;
    return new PlusCode({ compoundCode: f.text(o.compound_code, 'compound_code'), globalCode: f.text(o.global_code, 'global_code') });
  }

  toJson(): JsonObject {
    return new JsonWriter().text('compound_code', this.compoundCode).text('global_code', this.globalCode).build();
  }
}

/** A place's opening state. */
export class OpeningHours {
  readonly openNow?: boolean;

  constructor(p: RecordProps<OpeningHours> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): OpeningHours {
    const f = RecordReader.of(json, 'OpeningHours');
    return new OpeningHours({ openNow: f.bool(f.json.open_now, 'open_now') });
  }

  toJson(): JsonObject {
    return new JsonWriter().bool('open_now', this.openNow).build();
  }
}

/** One place found by the text search. */
export class GoogleSearchResults {
  readonly businessStatus?: string;
  readonly formattedAddress?: string;
  readonly geometry?: Geometry;
  readonly icon?: string;
  readonly iconBackgroundColor?: string;
  readonly iconMaskBaseUri?: string;
  readonly name?: string;
  readonly placeId?: string;
  /** Integer or decimal, kept as written. */
  readonly rating?: AnyNumber;
  readonly reference?: string;
  /** Always present on a read result (a result without it fails the reply). */
  readonly types: string[];
  readonly userRatingsTotal?: number;
  readonly openingHours?: OpeningHours;
  readonly photos?: Photos[];
  readonly plusCode?: PlusCode;
  readonly permanentlyClosed?: boolean;

  constructor(p: RecordProps<GoogleSearchResults> = {}) {
    Object.assign(this, p);
    this.types = p.types ?? [];
  }

  static fromJson(json: Json): GoogleSearchResults {
    const f = RecordReader.of(json, 'GoogleSearchResults');
    const o = f.json;
    return new GoogleSearchResults({
      businessStatus: f.text(o.business_status, 'business_status'),
      formattedAddress: f.text(o.formatted_address, 'formatted_address'),
      geometry: f.obj(o.geometry, 'geometry', Geometry.fromJson),
      icon: f.text(o.icon, 'icon'),
      iconBackgroundColor: f.text(o.icon_background_color, 'icon_background_color'),
      iconMaskBaseUri: f.text(o.icon_mask_base_uri, 'icon_mask_base_uri'),
      name: f.text(o.name, 'name'),
      placeId: f.text(o.place_id, 'place_id'),
      rating: f.num(o.rating, 'rating'),
      reference: f.text(o.reference, 'reference'),
      types: requiredTexts(f, o.types, 'types', 'GoogleSearchResults'),
      userRatingsTotal: f.int(o.user_ratings_total, 'user_ratings_total'),
      openingHours: f.obj(o.opening_hours, 'opening_hours', OpeningHours.fromJson),
      photos: f.list(o.photos, 'photos', Photos.fromJson),
      plusCode: f.obj(o.plus_code, 'plus_code', PlusCode.fromJson),
      permanentlyClosed: f.bool(o.permanently_closed, 'permanently_closed'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('business_status', this.businessStatus)
      .text('formatted_address', this.formattedAddress)
      .obj('geometry', this.geometry)
      .text('icon', this.icon)
      .text('icon_background_color', this.iconBackgroundColor)
      .text('icon_mask_base_uri', this.iconMaskBaseUri)
      .text('name', this.name)
      .text('place_id', this.placeId)
      .num('rating', this.rating)
      .text('reference', this.reference)
      .raw('types', [...this.types])
      .int('user_ratings_total', this.userRatingsTotal)
      .obj('opening_hours', this.openingHours)
      .list('photos', this.photos)
      .obj('plus_code', this.plusCode)
      .bool('permanently_closed', this.permanentlyClosed)
      .build();
  }
}

/** Reply of the Places text search; its results count only when `status` is "OK". */
export class GoogleSearchResponse {
  readonly nextPageToken?: string;
  readonly results?: GoogleSearchResults[];
  readonly status?: string;

  constructor(p: RecordProps<GoogleSearchResponse> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): GoogleSearchResponse {
    const f = RecordReader.of(json, 'GoogleSearchResponse');
    const o = f.json;
    return new GoogleSearchResponse({
      nextPageToken: f.text(o.next_page_token, 'next_page_token'),
      results: f.list(o.results, 'results', GoogleSearchResults.fromJson),
      status: f.text(o.status, 'status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .text('next_page_token', this.nextPageToken)
      .list('results', this.results)
      .text('status', this.status)
      .build();
  }
}

/** A decimal number as a person or the server writes it ("45.46", "-9", ".5", "1e3"). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a coordinate text leniently: surrounding blanks are allowed; anything else that is not a finite number gives none. */
export function parseCoordinate(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** A picked place: the address shown for it and its coordinates (either may be missing). */
export class UserLocation {
  readonly address: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(address: string, latitude?: number, longitude?: number) {
    this.address = address;
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /** A tapped search result: its full address, and the point of its geometry when it has one. */
  static fromSearchResult(result: GoogleSearchResults): UserLocation {
    const at = result.geometry?.location;
    return new UserLocation(result.formattedAddress ?? '', at?.lat, at?.lng);
  }

  /** A tapped saved address: its text, and its coordinate texts read as numbers ("0" when absent). */
  static fromSavedAddress(address: Address): UserLocation {
    return new UserLocation(
      address.address ?? '',
      parseCoordinate(address.latitude ?? '0'),
      parseCoordinate(address.longitude ?? '0'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter().text('address', this.address).real('latitude', this.latitude).real('longitude', this.longitude).build();
  }
}
