/**
 * The app's colours, each value named once by the part it plays. Everything
 * that draws takes its colours from here: the platform's own hosts and pickers
 * directly, the kit and the screens through the kit's theme.
 */
export const Palette = {
  /** Texts and icons on the dark page and panels. */
  text: '#FFFFFF',
  /** Texts on light surfaces: dialogs, menus, the date field. */
  inkText: '#000000',
  /** Secondary texts, hints and labels. */
  mutedText: '#9E9E9E',
  /** The body of a notification banner. */
  softText: '#D0D0D0',
  /** Light surfaces: dialogs, menus, the date field, received bubbles, light cards. */
  light: '#FFFFFF',
  /** Black surfaces: dividers on light pages, the send button. */
  dark: '#000000',
  /** The page behind most screens; the chat's title bar and sent bubbles. */
  page: '#242633',
  /** Bars and panels over the page. */
  panel: '#2B2B37',
  /** The darkest surface: the map, the splash, cards on panels. */
  surface: '#1B1F28',
  /** Cards inside panels, list rows on the darkest surface. */
  card: '#2E2C3A',
  /** The card colour, all but opaque: the map's filter panel. */
  cardOpaque: 'rgba(46,44,58,0.99)',
  /** A notification banner over the screen. */
  banner: '#2A2F3A',
  /** The brand green: links, primary actions, focused fields. */
  accent: '#34C2A8',
  /** The brand gradient's first stop. */
  gradientStart: '#00F282',
  /** The brand gradient's last stop. */
  gradientEnd: '#00A4DA',
  /** Refusals, removals and errors. */
  danger: '#F44336',
  /** A softer red: a late deadline. */
  dangerSoft: '#FF5252',
  /** Material green: a focused underline, done states. */
  success: '#4CAF50',
  /** The chat's payment request bubble. */
  payment: '#2AB472',
  /** Material green 200: the track of a switch that is on. */
  switchTrack: '#A5D6A7',
  /** Material yellow. */
  warning: '#FFEB3B',
  /** Yellow: the stars. */
  star: '#FFFF00',
  /** Material deep orange: the filled stars of a rating. */
  rating: '#FF5722',
  /** Grey 700: dark grey discs and secondary texts. */
  greyText: '#616161',
  /** Grey 200: light grey texts and gradients. */
  lightGreyColor: '#EEEEEE',
  /** Grey 400: borders and hints. */
  greyBorder: '#BDBDBD',
  /** A field's underline at rest. */
  idleLine: 'rgba(158,158,158,0.5)',
  /** The faint disc behind a photo. */
  faint: 'rgba(255,255,255,0.1)',
  /** The ripple of a pressed row. */
  rippleFaint: 'rgba(255,255,255,0.15)',
  /** Translucent discs, dividers and ripples. */
  divider: 'rgba(255,255,255,0.3)',
  /** The time stamp behind a picture bubble. */
  overlayText: 'rgba(255,255,255,0.4)',
  /** A placeholder on the card preview. */
  placeholder: 'rgba(255,255,255,0.6)',
  /** The check boxes' border, the map's locate button. */
  outline: 'rgba(255,255,255,0.7)',
  /** The track behind a running progress bar. */
  track: 'rgba(0,0,0,0.2)',
  /** The shade behind a row's menu. */
  scrimLight: 'rgba(0,0,0,0.3)',
  /** The shade behind a small menu or drop-down. */
  scrimMenu: 'rgba(0,0,0,0.4)',
  /** The shade behind a picker; the map pickers' locate icon. */
  scrimPicker: 'rgba(0,0,0,0.5)',
  /** The shade behind a dialog or the drawer. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The shadow behind a title over a picture. */
  titleShadow: 'rgba(0,0,0,0.6)',
  /** A toast's box; shadows. */
  shadow: '#000000',
  /** Instagram's magenta: the provider's Instagram link. */
  instagram: '#C13584',
  /** Twitter's blue: the provider's Twitter link. */
  twitter: '#1DA1F2',
  /** The provider's other social links. */
  social: '#FF0000',
  /** Facebook's blue: the provider's Facebook link. */
  facebook: '#3B5998',
  /** Any opaque colour: the shape a gradient is painted through. */
  mask: '#000000',
  /** Nothing drawn. */
  none: 'transparent',
} as const;

/** The type sizes of the app. */
export const TypeSizes = {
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
  /** A field's label once it has floated above the text. */
  floatedLabel: 13.5,
} as const;
