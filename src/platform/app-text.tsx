import { Text } from 'react-native';

/**
 * The app's text element. Everything that draws a text uses it rather than
 * React Native's own: the platform's hosts and pickers here, the kit and the
 * screens through the kit's elements. Sizes, weights and colours come in the
 * style, from the palette below the kit and from the theme above it. It is
 * React Native's Text itself, so it costs nothing over it.
 */
export const AppText = Text;
