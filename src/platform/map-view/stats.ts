/**
 * Figures of the web map for the pin bench: kept in `window.__mapStats` on the
 * web build only; nothing reads them in the app.
 */
export interface MapStats {
  /** When the last search reply arrived (performance clock, ms). */
  replyAt?: number;
  /** When it had been read into its record. */
  decodedAt?: number;
  /** When the pins of the last marker set were on the map. */
  pinsShownAt?: number;
  pins?: number;
}

export function noteMapStats(values: MapStats): void {
  const w = (typeof window === 'undefined' ? undefined : window) as (Window & { __mapStats?: MapStats }) | undefined;
  if (!w || typeof document === 'undefined') return;
  w.__mapStats = { ...w.__mapStats, ...values };
}
