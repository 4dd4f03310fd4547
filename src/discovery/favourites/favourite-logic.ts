import { formatReal } from '../../base/json';

/** A favourite's distance in its shortest decimal form with a fraction digit (4.0), or "0" when absent. */
export function distanceText(distance: number | undefined): string {
  return distance === undefined || !Number.isFinite(distance) ? '0' : formatReal(distance);
}
