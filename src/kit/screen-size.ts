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
