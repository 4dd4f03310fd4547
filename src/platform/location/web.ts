import { maskUrl } from '../../base/log-masks';
import { AppLogs } from '../../base/app-logs';
import { AppConfig } from '../../base/config';
import type { LocationPermission, LocationService, Placemark } from './port';

type Component = { long_name?: unknown; types?: unknown };

/** The parts of one reverse-geocoding result of the maps web service. */
export function placemarkOf(result: unknown): Placemark {
  const r = (typeof result === 'object' && result !== null ? result : {}) as { address_components?: unknown; formatted_address?: unknown };
  const parts = Array.isArray(r.address_components) ? (r.address_components as Component[]) : [];
  const pick = (type: string): string | undefined => {
    const c = parts.find((p) => Array.isArray(p?.types) && (p.types as unknown[]).includes(type));
    return typeof c?.long_name === 'string' ? c.long_name : undefined;
  };
  const iso = parts.find((p) => Array.isArray(p?.types) && (p.types as unknown[]).includes('country')) as { short_name?: unknown } | undefined;
  return {
    name: typeof r.formatted_address === 'string' ? r.formatted_address : undefined,
    street: pick('route'),
    thoroughfare: pick('route'),
    subThoroughfare: pick('street_number'),
    subLocality: pick('sublocality') ?? pick('neighborhood'),
    locality: pick('locality'),
    subAdministrativeArea: pick('administrative_area_level_2'),
    administrativeArea: pick('administrative_area_level_1'),
    postalCode: pick('postal_code'),
    country: pick('country'),
    isoCountryCode: typeof iso?.short_name === 'string' ? iso.short_name : undefined,
  };
}

/** The address of a reverse-geocoding request on the maps host; coordinates and language are URI components. */
export function geocodeUrl(latitude: number, longitude: number, language: string): string {
  return (
    `${AppConfig.mapsOrigin}/maps/api/geocode/json?latlng=${encodeURIComponent(`${latitude},${longitude}`)}` +
    `&language=${encodeURIComponent(language)}&key=${encodeURIComponent(AppConfig.mapsKey)}`
  );
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
}

/** The web build: the browser's geolocation, and reverse geocoding on the maps host. */
export function browserLocation(): LocationService {
  const has = () => typeof navigator !== 'undefined' && !!navigator.geolocation;
  const status = async (): Promise<LocationPermission | 'prompt'> => {
    if (!has()) return 'restricted';
    try {
      const s = await navigator.permissions?.query({ name: 'geolocation' });
      if (s?.state === 'granted') return 'granted';
      if (s?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // no permissions interface: ask by asking for a position
    }
    return 'prompt';
  };
  return {
    async permissionStatus() {
      const s = await status();
      return s === 'prompt' ? 'denied' : s;
    },
    async requestPermission() {
      const s = await status();
      if (s !== 'prompt') return s;
      try {
        await position();
        return 'granted';
      } catch (e) {
        return (e as GeolocationPositionError)?.code === 1 ? 'permanentlyDenied' : 'denied';
      }
    },
    async isServiceEnabled() {
      return has();
    },
    async requestService() {
      return false;
    },
    async currentPosition() {
      const p = await position();
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
    async reverseGeocode(latitude, longitude) {
      const url = geocodeUrl(latitude, longitude, typeof navigator === 'undefined' ? 'it' : navigator.language || 'it');
      AppLogs.debugging(maskUrl(url));
      const res = await fetch(url);
      if (!res.ok) throw new Error(`Reverse geocoding failed with HTTP ${res.status}`);
      const body = (await res.json()) as { status?: unknown; results?: unknown };
      if (body.status !== 'OK' || !Array.isArray(body.results)) return [];
      return body.results.map(placemarkOf);
    },
  };
}
