import { Palette, TypeSizes } from '../base/palette';

/** The shared greys, under their long-standing names. */
const AppColors = {
  greyText: Palette.greyText,
  lightGreyColor: Palette.lightGreyColor,
  greyBorder: Palette.greyBorder,
} as const;

/**
 * The texts' presets: a colour of the palette and a type size together, named
 * by the colour's role and the size (`mutedBody` is the muted text colour at the
 * body size). A text that takes one spreads it into its style and adds the rest
 * (`{ ...Theme.textStyles.textLarge, fontWeight: 'bold' }`), or takes it whole.
 * Every pair that several texts share has one; lint refuses the pair written out
 * where a preset covers it (lint/text-presets.js reads this table).
 */
const TextStyles = {
  textSmall: { color: Palette.text, fontSize: TypeSizes.small },
  textBody: { color: Palette.text, fontSize: TypeSizes.body },
  textLabel: { color: Palette.text, fontSize: TypeSizes.label },
  textMedium: { color: Palette.text, fontSize: TypeSizes.medium },
  textLarge: { color: Palette.text, fontSize: TypeSizes.large },
  textTitle: { color: Palette.text, fontSize: TypeSizes.title },
  textHeadline: { color: Palette.text, fontSize: TypeSizes.headline },
  mutedSmall: { color: Palette.mutedText, fontSize: TypeSizes.small },
  mutedCaption: { color: Palette.mutedText, fontSize: TypeSizes.caption },
  mutedBody: { color: Palette.mutedText, fontSize: TypeSizes.body },
  mutedMedium: { color: Palette.mutedText, fontSize: TypeSizes.medium },
  mutedLarge: { color: Palette.mutedText, fontSize: TypeSizes.large },
  greySmall: { color: Palette.greyText, fontSize: TypeSizes.small },
  greyBody: { color: Palette.greyText, fontSize: TypeSizes.body },
  greyMedium: { color: Palette.greyText, fontSize: TypeSizes.medium },
  inkMedium: { color: Palette.inkText, fontSize: TypeSizes.medium },
  accentLarge: { color: Palette.accent, fontSize: TypeSizes.large },
  lightGreyTitle: { color: Palette.lightGreyColor, fontSize: TypeSizes.title },
} as const;

/**
 * The app's colours, type sizes and text presets: screens take them from here
 * rather than writing literals. Dark panels on a darker page, white text, the
 * brand green-to-blue gradient. The colours are the palette's, named by role.
 */
export const Theme = {
  colors: {
    ...Palette,
    ...AppColors,
    /** The brand gradient, first stop to last. */
    gradient: [Palette.gradientStart, Palette.gradientEnd] as const,
  },
  /** The type sizes by name (`Theme.fontSize.body`), beside the colours by role. */
  fontSize: TypeSizes,
  textStyles: TextStyles,
} as const;
