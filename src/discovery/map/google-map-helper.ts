import { pngEncoder } from './png-encoder';
import type { UserData } from '../../data/records/user';
import { LatLng, MapMarkerSpec } from '../../platform/map-view/port';
import { coordinateRule } from '../../platform/map-view/coordinates';
import { argb, Path, Surface } from './raster';

export const PIN_WIDTH = 70;
export const PIN_HEIGHT = 100;

const GREEN = argb(0xff4caf50);
const TEAL = argb(0xff34c2a8);
const WHITE = argb(0xffffffff);

/** The provider pin: a teardrop in the brand gradient, a white blob inside it and a white foot below its tip. */
export class _RPSCustomPainter {
  paint(canvas: Surface, size: { width: number; height: number }): void {
    const W = size.width;
    const H = size.height;
    const at = (fx: number, fy: number): [number, number] => [fx * W, fy * H];
    const cubic = (p: Path, c1: [number, number], c2: [number, number], e: [number, number]) =>
      p.cubicTo(...at(...c1), ...at(...c2), ...at(...e));

    const drop = new Path().moveTo(...at(0.7547429, 0.0497475));
    cubic(drop, [0.6001464, -0.01552418], [0.4083214, -0.0166336], [0.2522586, 0.04684125]);
    cubic(drop, [0.0961975, 0.110316], [-0.0001032739, 0.228615], [0.08311429, 0.2]);
    cubic(drop, [0.08311429, 0.1], [-0.04, 0.3], [0.004702464, 0.4508025]);
    drop.lineTo(...at(0, 0.3567225));
    cubic(drop, [0.004702464, 0.4508025], [0.04989893, 0.54157], [0.1294521, 0.6167]);
    cubic(drop, [0.2245239, 0.706705], [0.3416018, 0.78373], [0.4750536, 0.844075]);
    cubic(drop, [0.4835214, 0.8476725], [0.4931143, 0.84971], [0.5029643, 0.8500025]);
    cubic(drop, [0.5131964, 0.8488875], [0.5230571, 0.8464475], [0.5320607, 0.842805]);
    cubic(drop, [0.6194714, 0.802645], [0.6999893, 0.7553225], [0.7719607, 0.7018075]);
    cubic(drop, [0.8966643, 0.6095025], [0.996425, 0.4901], [0.9999893, 0.363075]);
    cubic(drop, [1.000854, 0.2352115], [0.9078179, 0.1163483], [0.7547429, 0.0497475]);
    drop.close();
    canvas.fill(drop, { kind: 'linear', from: { x: 0, y: 0 }, to: { x: W, y: H }, colors: [GREEN, TEAL] });

    const blob = new Path().moveTo(...at(0.5000036, 0.574995));
    cubic(blob, [0.3698964, 0.574995], [0.2526236, 0.52009], [0.20294, 0.43592]);
    cubic(blob, [0.1532561, 0.3517475], [0.1809625, 0.2549125], [0.2731221, 0.1906272]);
    cubic(blob, [0.3652821, 0.1263418], [0.5037143, 0.107287], [0.6237857, 0.1423598]);
    cubic(blob, [0.7438571, 0.1774325], [0.8218821, 0.259715], [0.821425, 0.3507875]);
    cubic(blob, [0.8217286, 0.4104525], [0.787925, 0.4677225], [0.72755, 0.5098375]);
    cubic(blob, [0.6671714, 0.5519525], [0.5852357, 0.575415], [0.5000036, 0.574995]);
    blob.close();
    canvas.fill(blob, { kind: 'solid', color: WHITE });

    const footW = 0.7142857 * W;
    const footH = 0.1 * H;
    const foot = new Path().addOval(0.4999964 * W - footW / 2, 0.950005 * H - footH / 2, footW, footH);
    canvas.fill(foot, { kind: 'solid', color: WHITE });
  }
}

/** A marker bitmap: the PNG bytes and the same bytes as a data address. */
export interface MarkerIcon {
  png: Uint8Array;
  uri: string;
  width: number;
  height: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + (b === undefined ? '=' : B64[(n >> 6) & 63]!) + (c === undefined ? '=' : B64[n & 63]!);
  }
  return out;
}

/** Paints the pin at 70 x 100 and encodes it as PNG. */
export function paintPin(): MarkerIcon {
  const surface = new Surface(PIN_WIDTH, PIN_HEIGHT);
  new _RPSCustomPainter().paint(surface, { width: PIN_WIDTH, height: PIN_HEIGHT });
  const png = pngEncoder()({ width: PIN_WIDTH, height: PIN_HEIGHT, data: surface.toRgba8(), channels: 4, depth: 8 });
  if (png.length === 0) throw new Error('The pin image has no bytes');
  return { png, uri: `data:image/png;base64,${base64(png)}`, width: PIN_WIDTH, height: PIN_HEIGHT };
}

// The pin never changes, so it is painted once and every marker reuses it.
let painted: Promise<MarkerIcon> | undefined;

/** The pin as a marker bitmap. */
export function getMarkerIcon(): Promise<MarkerIcon> {
  painted ??= Promise.resolve().then(paintPin);
  painted.catch(() => (painted = undefined));
  return painted;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text read strictly: surrounding blanks ignored, anything else than a number fails. */
export function parseCoordinate(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new Error(`Not a coordinate: "${t}"`);
  return Number(t);
}

/** A coordinate text read leniently: absent or not a number gives 0. */
export function lenientCoordinate(text: string | undefined): number {
  if (text === undefined) return 0;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

/** The provider's point for the camera and the info card: lenient, then the map's coordinate rule. */
export function providerPoint(p: UserData): LatLng {
  return coordinateRule(lenientCoordinate(p.latitude), lenientCoordinate(p.longitude));
}

export interface ProviderMarker extends MapMarkerSpec {
  provider: UserData;
}

/**
 * One marker per provider, in list order, identified by its position. A
 * coordinate text that is not a number fails the whole set.
 */
export async function toMarkers(onTap: (provider: UserData) => void, providers: readonly UserData[]): Promise<ProviderMarker[]> {
  const positions = providers.map((p) => coordinateRule(parseCoordinate(p.latitude ?? '0'), parseCoordinate(p.longitude ?? '0')));
  const icon = await getMarkerIcon();
  const iconSize = { width: icon.width, height: icon.height };
  const anchor = { x: 0.5, y: 1.0 };
  return providers.map(
    (provider, i): ProviderMarker => ({
      id: String(i),
      position: positions[i]!,
      iconUri: icon.uri,
      iconSize,
      anchor,
      onPress: () => onTap(provider),
      provider,
    }),
  );
}
