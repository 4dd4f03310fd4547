import { UserData } from '../../../data/records/user';
import { getMarkerIcon, paintPin, PIN_HEIGHT, PIN_WIDTH, toMarkers } from '../google-map-helper';

describe('the painted pin', () => {
  const icon = paintPin();
  // The encoder's module has loaded by now; its decoder reads the bytes back.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const png = (require('fast-png') as typeof import('fast-png')).decode(icon.png);
  const alpha = (x: number, y: number) => png.data[(y * png.width + x) * png.channels + 3]!;
  const rgba = (x: number, y: number) => Array.from(png.data.slice((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));

  it('is a 70 x 100 RGBA image', () => {
    expect([png.width, png.height, png.channels]).toEqual([PIN_WIDTH, PIN_HEIGHT, 4]);
  });

  it('has an opaque white foot at (35, 95) and transparent corners', () => {
    expect(rgba(35, 95)).toEqual([255, 255, 255, 255]);
    for (const [x, y] of [[0, 0], [69, 0], [0, 99], [69, 99]]) expect(alpha(x!, y!)).toBe(0);
  });

  it('ends the teardrop at its tip near row 85, with a gap above the foot', () => {
    // the tip is at y = 85: the last inked row is 84, then clear rows down to the foot at 90
    expect(alpha(35, 83)).toBe(255);
    expect(alpha(35, 84)).toBeGreaterThan(0);
    for (let y = 85; y < 90; y++) expect(alpha(35, y)).toBe(0);
    expect(alpha(35, 91)).toBe(255);
  });

  it('fills the teardrop with the green-to-teal gradient and the blob with white', () => {
    const [r, g, b] = rgba(10, 30);
    // near the top-left, close to 0xFF4CAF50
    expect(Math.abs(r! - 0x4c)).toBeLessThan(20);
    expect(Math.abs(g! - 0xaf)).toBeLessThan(20);
    expect(Math.abs(b! - 0x50)).toBeLessThan(40);
    expect(rgba(35, 35)).toEqual([255, 255, 255, 255]);
  });

  it('is painted once and reused, same pixels every time', async () => {
    const a = await getMarkerIcon();
    const b = await getMarkerIcon();
    expect(b).toBe(a);
    expect(Buffer.from(a.png).equals(Buffer.from(paintPin().png))).toBe(true);
    expect(a.uri.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
  });
});

describe('toMarkers', () => {
  const provider = (latitude?: string, longitude?: string, id = 1) => new UserData({ id, latitude, longitude });

  it('gives no markers for no providers', async () => {
    await expect(toMarkers(() => {}, [])).resolves.toEqual([]);
  });

  it('numbers the markers by list position and anchors them at the bottom centre', async () => {
    const markers = await toMarkers(() => {}, [provider('45.1', '9.1', 7), provider('45.2', '9.2', 8), provider('45.3', '9.3', 9)]);
    expect(markers.map((m) => m.id)).toEqual(['0', '1', '2']);
    expect(markers.map((m) => m.provider.id)).toEqual([7, 8, 9]);
    expect(markers[1]!.position).toEqual({ latitude: 45.2, longitude: 9.2 });
    expect(markers[0]!.anchor).toEqual({ x: 0.5, y: 1.0 });
    expect(markers[0]!.iconSize).toEqual({ width: 70, height: 100 });
  });

  it.each([
    ['absent texts', undefined, undefined, { latitude: 0, longitude: 0 }],
    ['blanks around the numbers', ' 45.5 ', '\t9.25', { latitude: 45.5, longitude: 9.25 }],
    ['a latitude past the pole is clamped', '95', '10', { latitude: 90, longitude: 10 }],
    ['a latitude below the south pole is clamped', '-100', '10', { latitude: -90, longitude: 10 }],
    ['a longitude of 190 wraps', '0', '190', { latitude: 0, longitude: -170 }],
    ['a longitude of 180 wraps to -180', '0', '180', { latitude: 0, longitude: -180 }],
    ['a longitude of -190 wraps', '0', '-190', { latitude: 0, longitude: 170 }],
  ])('places %s', async (_n, lat, lng, expected) => {
    const [m] = await toMarkers(() => {}, [provider(lat, lng)]);
    expect(m!.position).toEqual(expected);
  });

  it.each([['abc'], [''], ['45,5'], ['NaN'], ['Infinity']])('fails the whole set for the coordinate text %j', async (bad) => {
    await expect(toMarkers(() => {}, [provider('45', '9'), provider(bad, '9')])).rejects.toThrow();
  });

  it('hands the tapped provider, unchanged, to the tap handler once', async () => {
    const onTap = jest.fn();
    const p = provider('1', '2', 42);
    const [m] = await toMarkers(onTap, [p]);
    m!.onPress();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0]).toBe(p);
  });
});
