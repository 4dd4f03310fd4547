import { providedPort } from '../port';

/** A reverse-geocoding result: the parts of an address, each possibly absent. */
export interface Placemark {
  name?: string;
  street?: string;
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

/** A position fix; the platform may leave either coordinate out. */
export interface PositionFix {
  latitude?: number;
  longitude?: number;
}

/**
 * The location permission as the app tells it apart: "denied" can still be
 * asked, "permanentlyDenied" and "restricted" can only be changed in the settings.
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface LocationService {
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the customer to turn the service on (the system's own prompt); true when it is on afterwards. */
  requestService(): Promise<boolean>;
  currentPosition(): Promise<PositionFix>;
  /** Placemarks for a point, best first, in the device's language. */
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Phones use expo-location; the web build the browser's position and the maps host's reverse geocoding. */
export const locationPort = providedPort<LocationService>('location');
