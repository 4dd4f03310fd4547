import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * The app's text element. Everything that draws a text uses it rather than
 * React Native's own: the platform's hosts and pickers here, the kit and the
 * screens through the kit's elements. Sizes, weights and colours come in the
 * style, from the palette below the kit and from the theme above it.
 */
export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text ref={ref} {...props} />;
});
