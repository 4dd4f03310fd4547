import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { Theme, type ThemeColor } from '../theme';

export type TextVariant = keyof typeof Theme.text;
/** The theme's plain colours (not its gradients). */
export type TextColor = { [K in ThemeColor]: (typeof Theme.colors)[K] extends string ? K : never }[ThemeColor];

export interface AppTextProps extends TextProps {
  /** One of the theme's type sizes; the style given beside it still wins. */
  variant?: TextVariant;
  /** One of the theme's colours; the style given beside it still wins. */
  color?: TextColor;
}

const variants = StyleSheet.create(
  Object.fromEntries(Object.entries(Theme.text).map(([name, fontSize]) => [name, { fontSize }])) as Record<TextVariant, { fontSize: number }>,
);

/**
 * The app's text: every screen draws its texts with this rather than React
 * Native's own, so type sizes and colours come from the theme.
 */
export const AppText = forwardRef<Text, AppTextProps>(function AppText({ variant, color, style, ...rest }, ref) {
  const own = [variant ? variants[variant] : undefined, color ? { color: Theme.colors[color] } : undefined];
  return <Text ref={ref} {...rest} style={own[0] || own[1] ? [own, style] : style} />;
});
