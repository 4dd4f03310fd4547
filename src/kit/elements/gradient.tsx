import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactElement, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { Theme } from '../theme';
import { Alignment, Gradient } from '../formatter';
import { AppText } from './app-text';

/** The brand gradient, centre left to top right. */
export const brandGradient: Gradient = {
  colors: [Theme.colors.gradientStart, Theme.colors.gradientEnd],
  start: Alignment.centerLeft,
  end: Alignment.topRight,
};

/** The brand gradient reversed, as the round icon buttons use it. */
export const reversedBrandGradient: Gradient = {
  colors: [Theme.colors.gradientEnd, Theme.colors.gradientStart],
  start: Alignment.centerLeft,
  end: Alignment.topRight,
};

/** A box filled with a gradient. */
export function GradientBox(props: { gradient: Gradient; style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  const { gradient } = props;
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={props.style}>
      {props.children}
    </LinearGradient>
  );
}

/** Masked painting needs the native mask; the web build paints the shape in the gradient's first colour instead. */
export const canMaskGradient = Platform.OS !== 'web';

/**
 * Paints `shape` (drawn in any opaque colour by `render`) with the gradient:
 * only the shape shows it. On the web the shape gets the first colour.
 */
export function GradientMask(props: {
  gradient: Gradient;
  render: (color: string) => ReactElement;
  style?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  if (!canMaskGradient) return <View style={props.style}>{props.render(props.gradient.colors[0])}</View>;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  return (
    <MaskedView style={props.style} maskElement={<View>{props.render(Theme.colors.mask)}</View>}>
      {/* The invisible copy gives the box its size; the gradient fills it. */}
      <View style={{ opacity: 0 }} onLayout={onLayout}>
        {props.render(Theme.colors.mask)}
      </View>
      <LinearGradient
        colors={props.gradient.colors}
        start={props.gradient.start}
        end={props.gradient.end}
        style={{ position: 'absolute', left: 0, top: 0, width: size?.width ?? 0, height: size?.height ?? 0 }}
      />
    </MaskedView>
  );
}

/** The text in the style, painted with the gradient over its own box. */
export function GradientText(props: {
  text: string;
  style?: StyleProp<TextStyle>;
  gradient: Gradient;
  numberOfLines?: number;
  testID?: string;
}) {
  return (
    <GradientMask
      gradient={props.gradient}
      render={(color) => (
        <AppText style={[props.style, { color }]} numberOfLines={props.numberOfLines} testID={props.testID}>
          {props.text}
        </AppText>
      )}
    />
  );
}
