/** Size of a box or a picture in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/** Scale limits relative to the picture shown whole inside its page (scale 1). */
export interface ZoomBounds {
  min: number;
  max: number;
}

/**
 * How much larger the picture is when it covers the whole page than when it
 * fits inside it: 1 when the picture has the page's proportions.
 */
export function coverOverContain(page: Size, picture: Size | undefined): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return 1;
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** The one-picture viewer: from 0.8 of the fitted size to 1.8 of the covering size. */
export function sliderBounds(page: Size, picture: Size | undefined): ZoomBounds {
  return { min: 0.8, max: 1.8 * coverOverContain(page, picture) };
}

/**
 * The gallery viewer sets no limits of its own; the scale only has to stay a
 * usable positive number.
 */
export const galleryBounds: ZoomBounds = { min: 0.05, max: 50 };

export function clampScale(scale: number, b: ZoomBounds): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(b.max, Math.max(b.min, scale));
}

/** Distance between two touch points. */
export function touchDistance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Keeps a zoomed picture's offset inside the area where some of it still
 * covers the page: at scale s the picture can move by (s - 1) / 2 of the page
 * each way; at or below 1 it stays centred.
 */
export function clampOffset(offset: number, scale: number, extent: number): number {
  const limit = Math.max(0, ((scale - 1) * extent) / 2);
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}
