/** The shared greys. */
export const AppColors = {
  /** Grey 700. */
  greyText: '#616161',
  /** Grey 200. */
  lightGreyColor: '#EEEEEE',
  /** Grey 400. */
  greyBorder: '#BDBDBD',
} as const;

/** The brand colours that recur across screens. */
export const BrandColors = {
  green: '#34C2A8',
  gradientStart: '#00F282',
  gradientEnd: '#00A4DA',
  /** The brand gradient, first stop to last. */
  gradient: ['#00F282', '#00A4DA'] as const,
  darkBackground: '#2B2B37',
  darkSurface: '#1B1F28',
  grey: '#9E9E9E',
  red: '#F44336',
  /** The chat's title bar and sent bubbles. */
  chatDark: '#242633',
  /** The chat's payment request bubble. */
  paymentGreen: '#2AB472',
  materialGreen: '#4CAF50',
  materialYellow: '#FFEB3B',
} as const;
