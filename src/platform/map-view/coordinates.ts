import type { LatLng } from './port';

/**
 * The map's coordinate rule: the latitude clamped to [-90, 90], a longitude
 * outside [-180, 180) wrapped into it.
 */
export function coordinateRule(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
