import { field, record } from '../../base/json';
import type { Address } from './vehicle';

/** A point in degrees. */
export class Location extends record('Location', {
  // Floating-point fields: the service writes a fraction, but a whole number is a valid value too.
  lat: field.real('lat'),
  lng: field.real('lng'),
}) {
  static readonly fromJson = this.reader();
}

/** The box that frames a place. */
export class Viewport extends record('Viewport', {
  northeast: field.obj('northeast', Location),
  southwest: field.obj('southwest', Location),
}) {
  static readonly fromJson = this.reader();
}

/** Where a place is. */
export class Geometry extends record('Geometry', {
  location: field.obj('location', Location),
  viewport: field.obj('viewport', Viewport),
}) {
  static readonly fromJson = this.reader();
}

/** One photo of a place. */
export class Photos extends record('Photos', {
  height: field.int('height'),
  /** Always present on a read photo (a photo without it fails the reply). */
  htmlAttributions: field.requiredTexts('html_attributions'),
  photoReference: field.text('photo_reference'),
  width: field.int('width'),
}) {
  static readonly fromJson = this.reader();
}

/** A place's plus code. */
export class PlusCode extends record('PlusCode', {
  compoundCode: field.text('compound_code'),
  globalCode: field.text('global_code'),
}) {
  static readonly fromJson = this.reader();
}

/** A place's opening state. */
export class OpeningHours extends record('OpeningHours', {
  openNow: field.bool('open_now'),
}) {
  static readonly fromJson = this.reader();
}

/** One place found by the text search. */
export class GoogleSearchResults extends record('GoogleSearchResults', {
  businessStatus: field.text('business_status'),
  formattedAddress: field.text('formatted_address'),
  geometry: field.obj('geometry', Geometry),
  icon: field.text('icon'),
  iconBackgroundColor: field.text('icon_background_color'),
  iconMaskBaseUri: field.text('icon_mask_base_uri'),
  name: field.text('name'),
  placeId: field.text('place_id'),
  /** Integer or decimal, kept as written. */
  rating: field.num('rating'),
  reference: field.text('reference'),
  /** Always present on a read result (a result without it fails the reply). */
  types: field.requiredTexts('types'),
  userRatingsTotal: field.int('user_ratings_total'),
  openingHours: field.obj('opening_hours', OpeningHours),
  photos: field.list('photos', Photos),
  plusCode: field.obj('plus_code', PlusCode),
  permanentlyClosed: field.bool('permanently_closed'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of the Places text search; its results count only when `status` is "OK". */
export class GoogleSearchResponse extends record('GoogleSearchResponse', {
  nextPageToken: field.text('next_page_token'),
  results: field.list('results', GoogleSearchResults),
  status: field.text('status'),
}) {
  static readonly fromJson = this.reader();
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
export class UserLocation extends record('UserLocation', {
  address: field.requiredText('address'),
  latitude: field.real('latitude'),
  longitude: field.real('longitude'),
}) {
  constructor(address: string, latitude?: number, longitude?: number) {
    super({ address, latitude, longitude });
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
}
