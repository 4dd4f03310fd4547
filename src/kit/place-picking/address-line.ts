import { AppLogs } from '../../base/app-logs';
import { locationPort, type Placemark } from '../../platform/location/port';

/** The parts of a placemark that make the address line, in their order. */
const LINE_PARTS = ['thoroughfare', 'subThoroughfare', 'subLocality', 'locality', 'administrativeArea', 'postalCode', 'country'] as const;

/**
 * One address line of a placemark: its street, house number, district, town,
 * region, postal code and country, each taken as written when it is not blank,
 * joined with ", ". A placemark with none of them but a name is that name: where
 * a geocoder knows no address it names the point itself (a plus code, or the
 * coordinates written out). No placemark, or nothing in it, gives the empty text.
 */
export function addressLine(placemark: Placemark | undefined): string {
  if (!placemark) return '';
  const parts = LINE_PARTS.map((k) => placemark[k] ?? '').filter((part) => part.trim() !== '');
  const name = placemark.name?.trim() ?? '';
  return parts.length === 0 ? name : parts.join(', ');
}

/**
 * Reverse geocoding of a point into one address line (the first placemark's);
 * when the platform cannot answer, the given failure text instead.
 */
export async function getAddress(latitude: number, longitude: number, unnamed: () => string): Promise<string> {
  try {
    const placemarks = await locationPort.get().reverseGeocode(latitude, longitude);
    return addressLine(placemarks[0]);
  } catch (e) {
    AppLogs.debugging(`reverse geocoding: ${String(e)}`);
    return unnamed();
  }
}

/**
 * A coordinate as decimal text: the shortest form that reads back as the same
 * number, a whole number keeping its decimal point ("45.0"); the empty text for none.
 */
export function coordinateText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
