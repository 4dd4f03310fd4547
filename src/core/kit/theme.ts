import { AppColors, BrandColors } from './app-colors';

/**
 * The app's colours and type sizes: screens take them from here rather than
 * writing literals. Dark panels on a darker page, white text, the brand
 * green-to-blue gradient.
 */
export const Theme = {
  colors: {
    ...AppColors,
    ...BrandColors,
    white: '#FFFFFF',
    black: '#000000',
    /** The page behind most screens. */
    page: '#242633',
    /** Bars and panels over the page. */
    panel: BrandColors.darkBackground,
    /** The darkest surface: the map, the splash, cards on panels. */
    surface: BrandColors.darkSurface,
    /** Secondary texts and hints. */
    hint: BrandColors.grey,
    /** Material yellow, the stars. */
    yellow: '#FFFF00',
    redAccent: '#FF5252',
  },
  text: {
    small: 12,
    body: 14,
    medium: 16,
    large: 18,
    title: 20,
    headline: 24,
  },
} as const;

export type ThemeColor = keyof typeof Theme.colors;
