import { Pressable, View } from 'react-native';
import { Gradient } from '../formatter';
import { AppIcon, AppIconView } from './app-icon';
import { brandGradient, GradientMask } from './gradient';

/** An icon painted with a gradient over its own box; a tap runs the action when one is given. */
export function GIcon(props: { icon: AppIcon; gradient?: Gradient; onTap?: () => void; size?: number; testID?: string }) {
  const size = props.size ?? 24;
  const painted = (
    <GradientMask
      gradient={props.gradient ?? brandGradient}
      render={(color) => <AppIconView icon={props.icon} size={size} color={color} />}
    />
  );
  if (!props.onTap) return <View testID={props.testID}>{painted}</View>;
  return (
    <Pressable onPress={props.onTap} testID={props.testID} accessibilityRole="button">
      {painted}
    </Pressable>
  );
}

/** A white icon of the given size under a gradient spanning a size-by-size square. */
export function GradientIcon(props: { icon: AppIcon; size: number; gradient: Gradient; testID?: string }) {
  return (
    <View style={{ width: props.size, height: props.size }} testID={props.testID}>
      <GradientMask
        gradient={props.gradient}
        render={(color) => <AppIconView icon={props.icon} size={props.size} color={color} />}
      />
    </View>
  );
}
