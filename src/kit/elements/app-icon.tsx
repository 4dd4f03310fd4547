import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Theme } from '../theme';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
export type FontAwesome5IconName = ComponentProps<typeof FontAwesome5>['name'];

/**
 * An icon of one of the app's icon sets: Material, Material Community,
 * Font Awesome 5 (solid, regular or brand) and the iOS-style Ionicons.
 */
export type AppIcon =
  | { set: 'material'; name: MaterialIconName }
  | { set: 'fa5'; name: FontAwesome5IconName; style: 'solid' | 'regular' | 'brand' }
  | { set: 'ionicons'; name: IoniconName };

export const Icons = {
  material: (name: MaterialIconName): AppIcon => ({ set: 'material', name }),
  faSolid: (name: FontAwesome5IconName): AppIcon => ({ set: 'fa5', name, style: 'solid' }),
  faRegular: (name: FontAwesome5IconName): AppIcon => ({ set: 'fa5', name, style: 'regular' }),
  faBrand: (name: FontAwesome5IconName): AppIcon => ({ set: 'fa5', name, style: 'brand' }),
  ionicons: (name: IoniconName): AppIcon => ({ set: 'ionicons', name }),
};

/** A stable text form of an icon, for keys and tests ("material:star-half"). */
export function iconKey(icon: AppIcon): string {
  return icon.set === 'fa5' ? `fa5-${icon.style}:${icon.name}` : `${icon.set}:${icon.name}`;
}

/** Draws an icon of any of the app's sets. */
export function AppIconView(props: {
  icon: AppIcon;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { icon, size = 24, color = Theme.colors.text, style } = props;
  const testID = props.testID ?? `icon-${iconKey(icon)}`;
  switch (icon.set) {
    case 'material':
      return <MaterialIcons name={icon.name} size={size} color={color} style={style} testID={testID} />;
    case 'ionicons':
      return <Ionicons name={icon.name} size={size} color={color} style={style} testID={testID} />;
    case 'fa5':
      return (
        <FontAwesome5
          name={icon.name}
          size={size}
          color={color}
          style={style}
          testID={testID}
          solid={icon.style === 'solid'}
          brand={icon.style === 'brand'}
        />
      );
  }
}
