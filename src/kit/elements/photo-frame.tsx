import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { PickedImage } from '../../platform/image-picker/port';
import { Theme } from '../theme';
import { logoImage, Utility } from '../utility';
import { brandGradient, GradientBox } from './gradient';

/** The round badge on a photo frame's edge: its icon and the test id of what it shows. */
export interface PhotoBadge {
  icon: 'check' | 'photo-camera';
  testID: string;
}

/**
 * A customer's photo as the account screens show it: a round frame of `size`
 * with the picked picture, else the stored one (the logo while there is none),
 * and a round badge near its top right corner. A tap asks for a new picture.
 */
export function PhotoFrame(props: {
  size: number;
  /** What shows around a picture that does not fill the frame. */
  background: string;
  /** How far below the frame's top the badge sits. */
  badgeTop: number;
  picked: PickedImage | undefined;
  storedUrl: string;
  badge: PhotoBadge | undefined;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  const { size } = props;
  const box = { width: size, height: size };
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.photo, box]}
    >
      <View style={[styles.frame, box, { borderRadius: size / 2, backgroundColor: props.background }]} testID={`${props.testID}-frame`}>
        {props.picked ? (
          <Image source={{ uri: props.picked.uri }} style={box} resizeMode="cover" testID={`${props.testID}-picture`} />
        ) : (
          Utility.imageLoader(props.storedUrl, logoImage, 'cover')
        )}
      </View>
      {props.badge && (
        <GradientBox gradient={brandGradient} style={[styles.badge, { top: props.badgeTop }]}>
          <View testID={props.badge.testID}>
            <MaterialIcons name={props.badge.icon} size={24} color={Theme.colors.text} />
          </View>
        </GradientBox>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photo: { alignSelf: 'center', marginVertical: 20 },
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 10, width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
