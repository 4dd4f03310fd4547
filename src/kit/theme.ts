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
    /** White at 10 %: the faint disc behind a photo. */
    white10: 'rgba(255,255,255,0.1)',
    /** White at 30 %: translucent discs and dividers. */
    white30: 'rgba(255,255,255,0.3)',
    /** White at 70 %: the check boxes' border, the map's locate button. */
    white70: 'rgba(255,255,255,0.7)',
    /** Cards inside panels, list rows on the darkest surface. */
    card: '#2E2C3A',
    /** Material deep orange: the filled stars of a rating. */
    deepOrange: '#FF5722',
    /** The card colour, all but opaque: the map's filter panel. */
    cardOpaque: 'rgba(46,44,58,0.99)',
    /** Black at 54 %: the drawer's scrim. */
    black54: 'rgba(0,0,0,0.54)',
    /** Black at 50 %: the map pickers' locate icon. */
    black50: 'rgba(0,0,0,0.5)',
    /** Instagram's magenta: the provider's Instagram link. */
    instagram: '#C13584',
    /** Twitter's blue: the provider's Twitter link. */
    twitter: '#1DA1F2',
    /** Pure red: the provider's other social links. */
    pureRed: '#FF0000',
    /** Facebook's blue: the provider's Facebook link. */
    facebook: '#3B5998',
    /** Black at 40 %: the shade behind a small menu. */
    black40: 'rgba(0,0,0,0.4)',
    /** Material green 200: the track of a switch that is on. */
    green200: '#A5D6A7',
    /** Black at 60 %. */
    black60: 'rgba(0,0,0,0.6)',
    /** White at 40 %: the time stamp behind a picture bubble. */
    white40: 'rgba(255,255,255,0.4)',
  },
  text: {
    small: 12,
    caption: 13,
    body: 14,
    label: 15,
    medium: 16,
    large: 18,
    title: 20,
    /** The larger app-bar title (code verification). */
    titleLarge: 23,
    headline: 24,
    /** The plus signs of the request screens' add buttons. */
    symbol: 30,
    symbolLarge: 32,
  },
} as const;

export type ThemeColor = keyof typeof Theme.colors;
