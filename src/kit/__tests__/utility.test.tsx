import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetAllPorts } from '../../platform/port';
import { linksPort } from '../../platform/links/port';
import { recordingLinks } from '../../platform/links/recording';
import { permissionsPort, PermissionStatus } from '../../platform/permissions/port';
import { localPermissions } from '../../platform/permissions/local';
import { setupTestPlatform } from '../../testing/harness';
import { AppLogs } from '../../base/app-logs';
import { AppConfig } from '../../base/config';
import { Debouncer } from '../../base/debouncer';
import { pictureCachePort } from '../image-cache';
import { PrefKeys, sharedPreferences } from '../../data/preferences';
import { Brand, Vehicle } from '../../data/records';
import { refinedSizeOf, screenTypeOf } from '../screen-size';
import { Style } from '../style';
import { Utility } from '../utility';

afterAll(() => resetAllPorts());

describe('isValidEmail', () => {
  it.each([
    ['mario.rossi@example.it', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['mario rossi@example.it', false],
    ['"mario rossi"@example.it', true],
    ['mario@[192.168.1.10]', true],
    ['mario@', false],
    ['@example.it', false],
    ['mario..rossi@example.it', false],
    ['', false],
  ])('%p is %p', (text, ok) => {
    expect(Utility.isValidEmail(text)).toBe(ok);
  });
});

describe('getMapUrl', () => {
  it('gives the empty text without both coordinates', () => {
    expect(Utility.getMapUrl('45.1', '')).toBe('');
    expect(Utility.getMapUrl('', '9.2')).toBe('');
  });

  it('builds a 512x512 road map at zoom 9 with the marker, then the key', () => {
    const url = Utility.getMapUrl('45.1', '9.2');
    expect(url).toBe(
      `${AppConfig.mapsOrigin}/maps/api/staticmap?zoom=9&size=512x512&maptype=roadmap&markers=45.1,9.2&key=${encodeURIComponent(AppConfig.mapsKey)}`,
    );
  });

  it('keeps server texts inside their query value', () => {
    const url = Utility.getMapUrl('45.1&key=stolen', '9.2#x');
    expect(url).toContain('markers=45.1%26key%3Dstolen,9.2%23x&key=');
    expect(url.match(/&key=/g)).toHaveLength(1);
  });
});

describe('links', () => {
  let links: ReturnType<typeof recordingLinks>;
  beforeEach(() => {
    links = recordingLinks();
    linksPort.install(links);
  });

  it.each([
    ['www.example.com/page', 'http://www.example.com/page'],
    ['https://maps.example.com/?q=1,2', 'https://maps.example.com/?q=1,2'],
    ['http://example.com', 'http://example.com'],
  ])('urlLauncher opens %p as %p', async (url, opened) => {
    await Utility.urlLauncher(url);
    expect(links.opened).toEqual([opened]);
  });

  it.each(['', undefined, 'httpx://example.com', 'httpfoo:steal', 'httpjavascript:alert(1)'])(
    'urlLauncher opens nothing for %p',
    async (url) => {
      await Utility.urlLauncher(url);
      expect(links.opened).toEqual([]);
    },
  );

  it('opens the app-built telephone and mail links', async () => {
    await Utility.launchAppLink('tel:+390212345');
    await Utility.launchAppLink('mailto:help@example.it');
    expect(links.opened).toEqual(['tel:+390212345', 'mailto:help@example.it']);
  });

  it('logs a link the platform cannot open and lets the caller go on', async () => {
    links.fail = true;
    const log = AppLogs.capture();
    try {
      await expect(Utility.urlLauncher('www.example.com')).resolves.toBeUndefined();
      await expect(Utility.launchAppLink('tel:1')).resolves.toBeUndefined();
      expect(log.lines.filter((l) => l.includes('could not be opened'))).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});

describe('getDateTimeFromTimestamp', () => {
  it('gives the empty text for none', () => {
    expect(new Utility().getDateTimeFromTimestamp(undefined)).toBe('');
    expect(new Utility().getDateTimeFromTimestamp(null)).toBe('');
  });

  it('logs and gives the empty text outside the range of dates', () => {
    const log = AppLogs.capture();
    try {
      expect(new Utility().getDateTimeFromTimestamp('9000000000000000')).toBe('');
      expect(log.lines).toContain('ERROR IN DATE TIME FROM TIME STAMP::::');
    } finally {
      log.restore();
    }
  });
});

describe('stored vehicle', () => {
  beforeEach(async () => {
    await setupTestPlatform();
  });

  it('reads back the vehicle it stored, every field', async () => {
    const car = new Vehicle({
      id: 7,
      carNumber: 'AB123CD',
      imageUrl: 'https://img.example/car.png',
      model: 'Panda',
      brandId: 3,
      userId: 11,
      description: 'blue',
      insuranceDeadline: '2025-01-31',
      couponDeadline: '2025-02-28',
      overhaulDeadline: '2025-03-31',
      taxDeadline: '2025-04-30',
      brand: new Brand({ id: 3, title: 'Fiat' }),
    });
    await Utility.setCar(car);
    expect(await Utility.getCar()).toEqual(car);
  });

  it.each([
    ['not JSON', 'not json {'],
    ['a wrong type', '{"id":"seven"}'],
  ])('gives none for %s, with a log line', async (_case, text) => {
    await sharedPreferences().setString(PrefKeys.selectedCar, text);
    const log = AppLogs.capture();
    try {
      expect(await Utility.getCar()).toBeUndefined();
      expect(log.lines.length).toBeGreaterThan(0);
    } finally {
      log.restore();
    }
  });

  it('gives none when nothing is stored', async () => {
    expect(await Utility.getCar()).toBeUndefined();
  });
});

describe('checkPermission', () => {
  const cases: [PermissionStatus, PermissionStatus, { runs: boolean; asked: boolean; settings: boolean }, string][] = [
    ['granted', 'granted', { runs: true, asked: false, settings: false }, 'Permission Granted'],
    ['denied', 'granted', { runs: true, asked: true, settings: false }, 'Permission Denied'],
    ['denied', 'denied', { runs: false, asked: true, settings: false }, 'Permission Denied'],
    ['limited', 'granted', { runs: true, asked: true, settings: false }, 'Permission Unknown'],
    ['undetermined', 'granted', { runs: true, asked: true, settings: false }, ''],
    ['undetermined', 'permanentlyDenied', { runs: false, asked: true, settings: false }, ''],
    // Opening the settings never runs the action, even when the permission is granted there.
    ['permanentlyDenied', 'granted', { runs: false, asked: false, settings: true }, 'Permission Never Ask Again'],
    ['restricted', 'granted', { runs: false, asked: false, settings: true }, 'Permission Restricted'],
  ];

  it.each(cases)('status %p, answer %p', async (status, answer, expected, line) => {
    const permissions = localPermissions({ camera: status }, { camera: answer });
    permissionsPort.install(permissions);
    const action = jest.fn();
    const log = AppLogs.capture();
    try {
      await Utility.checkPermission(action, 'camera');
    } finally {
      log.restore();
    }
    expect(action).toHaveBeenCalledTimes(expected.runs ? 1 : 0);
    expect(permissions.requests).toEqual(expected.asked ? ['camera'] : []);
    expect(permissions.settingsOpened).toBe(expected.settings ? 1 : 0);
    if (line) expect(log.lines).toContain(line);
    else expect(log.lines).toEqual([]);
  });

  it('starts an asynchronous action without waiting for it', async () => {
    permissionsPort.install(localPermissions());
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await Utility.checkPermission(action, 'location');
    expect(action).toHaveBeenCalledTimes(1);
    finish();
  });
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of a burst, its quiet time after the last call', () => {
    const d = new Debouncer(300);
    const ran: number[] = [];
    d.run(() => ran.push(1));
    jest.advanceTimersByTime(100);
    d.run(() => ran.push(2));
    jest.advanceTimersByTime(100);
    d.run(() => ran.push(3));
    jest.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('runs nothing after cancel', () => {
    const d = new Debouncer(500);
    const action = jest.fn();
    d.run(action);
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('screen sizes', () => {
  it.each([
    [390, 18],
    [413, 18],
    [414, 20],
    [428, 20],
    [599, 20],
    [600, 100],
    [849, 100],
    [850, 60],
    [949, 60],
    [950, 16],
  ])('tStyle13 for a shortest side of %p is %p', (side, size) => {
    expect(new Style().tStyle13({ shortestSide: side })).toBe(size);
  });

  it.each([
    [299, 'watch', 'small'],
    [300, 'phone', 'small'],
    [375, 'phone', 'normal'],
    [414, 'phone', 'large'],
    [480, 'phone', 'extraLarge'],
    [600, 'tablet', 'small'],
    [768, 'tablet', 'normal'],
    [850, 'tablet', 'large'],
    [900, 'tablet', 'extraLarge'],
    [950, 'desktop', 'small'],
    [1920, 'desktop', 'normal'],
    [3840, 'desktop', 'large'],
    [4096, 'desktop', 'extraLarge'],
  ])('a shortest side of %p is a %s, %s', (side, type, refined) => {
    expect(screenTypeOf(side)).toBe(type);
    expect(refinedSizeOf(side)).toBe(refined);
  });
});

describe('picture loaders', () => {
  it.each(['null', '', '   ', undefined])('imageLoader of %p shows the placeholder without a download', async (url) => {
    const resolve = jest.fn(async (u: string) => u);
    pictureCachePort.install({ resolve });
    await render(Utility.imageLoader(url));
    expect(screen.getByTestId('placeholder-image')).toBeTruthy();
    expect(resolve).not.toHaveBeenCalled();
  });

  it('imageLoader shows the busy indicator until the cached picture is loaded', async () => {
    pictureCachePort.install({ resolve: async () => 'file:///cache/p1' });
    await render(Utility.imageLoader('https://img.example/p.png'));
    expect(screen.getByTestId('cached-image-loading')).toBeTruthy();
    expect(screen.getByTestId('cached-image-picture').props.source).toEqual({ uri: 'file:///cache/p1' });
    await fireEvent(screen.getByTestId('cached-image-picture'), 'load');
    expect(screen.queryByTestId('cached-image-loading')).toBeNull();
  });

  it('imageLoader shows the placeholder when the picture cannot be loaded', async () => {
    pictureCachePort.install({ resolve: async (u) => u });
    await render(Utility.imageLoader('https://img.example/missing.png'));
    await fireEvent(screen.getByTestId('cached-image-picture'), 'error');
    expect(screen.getByTestId('cached-image-placeholder')).toBeTruthy();
  });

  it('imageProvider gives the logo for blank addresses and the network source otherwise', () => {
    expect(Utility.imageProvider('null')).toBe(Utility.imageProvider(''));
    expect(Utility.imageProvider('https://img.example/p.png')).toEqual({ uri: 'https://img.example/p.png' });
  });
});
