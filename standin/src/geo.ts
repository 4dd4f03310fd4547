// Distances on the ground: one great-circle formula for the provider distances and
// the geocoder, and where the demo customer stands.

export interface Position {
  lat: number;
  lng: number;
}

const EARTH_KM = 6371;

/** Great-circle (haversine) distance between two points, in kilometres. */
export function kmBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Where the demo customer is: Milan's centre by the Duomo, where the browser tests
 * put the device too. Requests that carry no position (the favourites, a provider's
 * page, a search without a place) get their distances from here.
 */
export const DEMO_CUSTOMER_POSITION: Position = { lat: 45.4642, lng: 9.19 };
