import { Palette, TypeSizes } from '../base/palette';

/** The shared greys, under their long-standing names. */
const AppColors = {
  greyText: Palette.greyText,
  lightGreyColor: Palette.lightGreyColor,
  greyBorder: Palette.greyBorder,
} as const;

/**
 * The app's colours and type sizes: screens take them from here rather than
 * writing literals. Dark panels on a darker page, white text, the brand
 * green-to-blue gradient. The colours are the palette's, named by role.
 */
export const Theme = {
  colors: {
    ...Palette,
    ...AppColors,
    /** The brand gradient, first stop to last. */
    gradient: [Palette.gradientStart, Palette.gradientEnd] as const,
  },
  text: TypeSizes,
} as const;
