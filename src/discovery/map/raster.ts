/**
 * A small path rasteriser: paths of lines and cubic curves, filled with the
 * non-zero winding rule, anti-aliased (exact horizontal coverage, 16 sample
 * rows per pixel), painted with source-over onto an RGBA surface.
 *
 * It uses only the four arithmetic operations and floor/round, so the same
 * paths give the same pixels on every JavaScript engine.
 */

export type Color = readonly [r: number, g: number, b: number, a: number];

/** A colour from a 0xAARRGGBB number, each channel 0..1. */
export function argb(v: number): Color {
  return [((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255, ((v >>> 24) & 0xff) / 255];
}

type Pt = { x: number; y: number };

/** Pieces of curves are cut into this many straight segments. */
const CURVE_STEPS = 32;
/** Sample rows per pixel row. */
const SUB_ROWS = 16;
/** The control distance of a quarter ellipse drawn as one cubic curve. */
const KAPPA = 0.5522847498307936;

export class Path {
  /** Closed polygons, each a list of points. */
  readonly contours: Pt[][] = [];
  private current: Pt[] | undefined;

  moveTo(x: number, y: number): this {
    this.current = [{ x, y }];
    this.contours.push(this.current);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.need().push({ x, y });
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    const c = this.need();
    const p0 = c[c.length - 1]!;
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const d = 3 * u * t * t;
      const e = t * t * t;
      c.push({ x: a * p0.x + b * x1 + d * x2 + e * x, y: a * p0.y + b * y1 + d * y2 + e * y });
    }
    return this;
  }

  close(): this {
    this.current = undefined;
    return this;
  }

  /** The ellipse inscribed in a rectangle, as four cubic curves. */
  addOval(left: number, top: number, width: number, height: number): this {
    const rx = width / 2;
    const ry = height / 2;
    const cx = left + rx;
    const cy = top + ry;
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    this.moveTo(cx + rx, cy)
      .cubicTo(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)
      .cubicTo(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)
      .cubicTo(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)
      .cubicTo(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy)
      .close();
    return this;
  }

  private need(): Pt[] {
    if (!this.current) throw new Error('A path needs a starting point');
    return this.current;
  }
}

/** How a fill picks its colour at a pixel centre. */
export type Paint = { kind: 'solid'; color: Color } | { kind: 'linear'; from: Pt; to: Pt; colors: readonly [Color, Color] };

/** An RGBA surface with premultiplied channels 0..1, transparent at first. */
export class Surface {
  readonly px: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4);
  }

  fill(path: Path, paint: Paint): void {
    const cover = this.coverage(path);
    const w = this.width;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const c = cover[i]!;
        if (c <= 0) continue;
        const k = c > 1 ? 1 : c;
        const [r, g, b, a] = colorAt(paint, x + 0.5, y + 0.5);
        const sa = a * k;
        const o = i * 4;
        const px = this.px;
        px[o] = r * sa + px[o]! * (1 - sa);
        px[o + 1] = g * sa + px[o + 1]! * (1 - sa);
        px[o + 2] = b * sa + px[o + 2]! * (1 - sa);
        px[o + 3] = sa + px[o + 3]! * (1 - sa);
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA, as a PNG holds it. */
  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const o = i * 4;
      const a = this.px[o + 3]!;
      const a8 = Math.round(a * 255);
      if (a8 === 0) continue;
      for (let ch = 0; ch < 3; ch++) out[o + ch] = Math.min(255, Math.round((this.px[o + ch]! / a) * 255));
      out[o + 3] = a8;
    }
    return out;
  }

  /** The share of each pixel that the path covers (non-zero winding). */
  private coverage(path: Path): Float64Array {
    const w = this.width;
    const cover = new Float64Array(w * this.height);
    const edges: { x0: number; y0: number; x1: number; y1: number; dir: number }[] = [];
    for (const c of path.contours) {
      for (let i = 0; i < c.length; i++) {
        const a = c[i]!;
        const b = c[(i + 1) % c.length]!;
        if (a.y === b.y) continue;
        edges.push(a.y < b.y ? { x0: a.x, y0: a.y, x1: b.x, y1: b.y, dir: 1 } : { x0: b.x, y0: b.y, x1: a.x, y1: a.y, dir: -1 });
      }
    }
    const crossings: { x: number; dir: number }[] = [];
    for (let row = 0; row < this.height * SUB_ROWS; row++) {
      const sy = (row + 0.5) / SUB_ROWS;
      crossings.length = 0;
      for (const e of edges) {
        if (sy < e.y0 || sy >= e.y1) continue;
        crossings.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
      }
      if (crossings.length < 2) continue;
      crossings.sort((p, q) => p.x - q.x);
      const py = Math.floor(sy);
      let winding = 0;
      for (let k = 0; k < crossings.length - 1; k++) {
        winding += crossings[k]!.dir;
        if (winding === 0) continue;
        this.addSpan(cover, py * w, crossings[k]!.x, crossings[k + 1]!.x);
      }
    }
    return cover;
  }

  private addSpan(cover: Float64Array, rowStart: number, from: number, to: number): void {
    const a = Math.max(0, from);
    const b = Math.min(this.width, to);
    if (b <= a) return;
    const first = Math.floor(a);
    const last = Math.min(this.width - 1, Math.floor(b));
    for (let x = first; x <= last; x++) {
      const left = x > a ? x : a;
      const right = x + 1 < b ? x + 1 : b;
      if (right > left) cover[rowStart + x] = cover[rowStart + x]! + (right - left) / SUB_ROWS;
    }
  }
}

function colorAt(paint: Paint, x: number, y: number): Color {
  if (paint.kind === 'solid') return paint.color;
  const dx = paint.to.x - paint.from.x;
  const dy = paint.to.y - paint.from.y;
  const len = dx * dx + dy * dy;
  let t = len === 0 ? 0 : ((x - paint.from.x) * dx + (y - paint.from.y) * dy) / len;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const [c0, c1] = paint.colors;
  return [c0[0] + (c1[0] - c0[0]) * t, c0[1] + (c1[1] - c0[1]) * t, c0[2] + (c1[2] - c0[2]) * t, c0[3] + (c1[3] - c0[3]) * t];
}
