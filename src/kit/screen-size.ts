import { Dimensions, useWindowDimensions } from 'react-native';

/** The kind of device, by the screen's shortest side in logical pixels. */
export type DeviceScreenType = 'watch' | 'phone' | 'tablet' | 'desktop';
/** The size within the kind. */
export type RefinedSize = 'small' | 'normal' | 'large' | 'extraLarge';

export interface ScreenSize {
  width: number;
  height: number;
  shortestSide: number;
  type: DeviceScreenType;
  refined: RefinedSize;
}

/** Desktop from 950, tablet from 600, phone from 300, watch below. */
export function screenTypeOf(shortestSide: number): DeviceScreenType {
  if (shortestSide >= 950) return 'desktop';
  if (shortestSide >= 600) return 'tablet';
  if (shortestSide >= 300) return 'phone';
  return 'watch';
}

const refinedSteps: Record<Exclude<DeviceScreenType, 'watch'>, [number, number, number]> = {
  // extra large, large, normal
  phone: [480, 414, 375],
  tablet: [900, 850, 768],
  desktop: [4096, 3840, 1920],
};

export function refinedSizeOf(shortestSide: number): RefinedSize {
  const type = screenTypeOf(shortestSide);
  if (type === 'watch') return 'small';
  const [xl, l, n] = refinedSteps[type];
  if (shortestSide >= xl) return 'extraLarge';
  if (shortestSide >= l) return 'large';
  if (shortestSide >= n) return 'normal';
  return 'small';
}

export function screenSizeOf(width: number, height: number): ScreenSize {
  const shortestSide = Math.min(width, height);
  return { width, height, shortestSide, type: screenTypeOf(shortestSide), refined: refinedSizeOf(shortestSide) };
}

/** The window's size now, for code outside views. */
export function currentScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return screenSizeOf(width, height);
}

/** The window's size, updated when it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf(width, height);
}

/**
 * A value per refined size: the extra-large value on extra-large screens, the
 * large one on large screens, the normal one on normal and small screens. A
 * missing value falls back to the next smaller one given.
 */
export function valueForRefinedSize<T>(
  size: Pick<ScreenSize, 'refined'>,
  values: { normal: T; large?: T; extraLarge?: T },
): T {
  switch (size.refined) {
    case 'extraLarge':
      return values.extraLarge ?? values.large ?? values.normal;
    case 'large':
      return values.large ?? values.normal;
    default:
      return values.normal;
  }
}

/**
 * A value per screen type: desktops take the desktop value (else the tablet
 * one), tablets the tablet value (else the phone one), everything else the phone value.
 */
export function valueForScreenType<T>(
  size: Pick<ScreenSize, 'type'>,
  values: { phone: T; tablet?: T; desktop?: T },
): T {
  switch (size.type) {
    case 'desktop':
      return values.desktop ?? values.tablet ?? values.phone;
    case 'tablet':
      return values.tablet ?? values.phone;
    default:
      return values.phone;
  }
}
