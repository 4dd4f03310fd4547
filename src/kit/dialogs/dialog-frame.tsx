import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, TextStyle, View } from 'react-native';
import { Theme } from '../theme';
import type { OpenDialog } from './dialog-store';
import { CustomButton } from '../elements/buttons';
import { brandGradient, GradientBox, GradientMask } from '../elements/gradient';
import { Alignment } from '../formatter';
import { useScreenSize } from '../screen-size';
import { AppText } from '../elements/app-text';
import { OutsidePressShade } from '../elements/outside-press-shade';

const titleStyle: TextStyle = { ...Theme.textStyles.textLarge, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center' };

/** One dialog of `DailogBox`, drawn over a dimmed screen. */
export function DialogFrame(props: { dialog: OpenDialog }) {
  const { dialog } = props;
  const { width } = useScreenSize();
  const half = width / 2;
  const body = dialog.body;
  return (
    <View style={{ flex: 1 }}>
      <OutsidePressShade
        style={{ flex: 1, backgroundColor: Theme.colors.scrim, justifyContent: 'center', alignItems: 'center' }}
        onOutsidePress={() => dialog.settle(undefined)}
        accessibilityLabel="dialog-outside"
        testID="dialog-outside"
      >
        <View
          testID="dialog"
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          style={{ width: Math.min(width - 80, 560), minWidth: 280, maxWidth: width - 32, backgroundColor: Theme.colors.light, borderRadius: 4 }}
        >
          <GradientBox
            gradient={{ colors: brandGradient.colors, start: Alignment.centerLeft, end: Alignment.centerRight }}
            style={{ padding: 16, borderTopLeftRadius: 4, borderTopRightRadius: 4 }}
          >
            <AppText style={titleStyle} numberOfLines={1} ellipsizeMode="tail" testID="dialog-title" accessibilityRole="header">
              {dialog.title}
            </AppText>
          </GradientBox>
          <View style={{ paddingHorizontal: 24, paddingBottom: 24 }}>
            {dialog.message !== undefined && (
              <AppText
                style={{ ...Theme.textStyles.accentLarge, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center', marginVertical: 16 }}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="dialog-message"
              >
                {dialog.message}
              </AppText>
            )}
            <View style={{ height: dialog.message === undefined ? 16 : 20 }} />
            {body.kind === 'confirm' && (
              <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', gap: 15 }}>
                <CustomButton label="No" color={Theme.colors.danger} borderRadius={12} maxWidth={half} onPress={() => dialog.settle('no')} testID="dialog-no" />
                <CustomButton
                  label={dialog.yesText}
                  color={Theme.colors.accent}
                  borderRadius={12}
                  padding={10}
                  maxWidth={half}
                  onPress={() => dialog.settle('yes')}
                  testID="dialog-yes"
                />
              </View>
            )}
            {body.kind === 'notice' && (
              <View style={{ alignItems: 'center' }}>
                <CustomButton label={body.closeText} color={Theme.colors.danger} borderRadius={12} maxWidth={half} onPress={() => dialog.settle(undefined)} testID="dialog-close" />
              </View>
            )}
            {body.kind === 'picture' && (
              <>
                <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', gap: 12, marginTop: 8 }}>
                  <PictureChoice icon="camera" text={body.cameraText} onPress={() => dialog.settle('camera')} testID="dialog-camera" />
                  <PictureChoice icon="image" text={body.galleryText} onPress={() => dialog.settle('gallery')} testID="dialog-gallery" />
                </View>
                <View style={{ height: 20 }} />
                <View style={{ alignItems: 'center' }}>
                  <Pressable
                    onPress={() => dialog.settle(undefined)}
                    accessibilityRole="button"
                    testID="dialog-close"
                    style={{ backgroundColor: Theme.colors.danger, borderRadius: 15, paddingHorizontal: 16, paddingVertical: 8 }}
                  >
                    <AppText style={titleStyle}>{body.closeText}</AppText>
                  </Pressable>
                </View>
              </>
            )}
          </View>
        </View>
      </OutsidePressShade>
    </View>
  );
}

function PictureChoice(props: { icon: 'camera' | 'image'; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" testID={props.testID} style={{ flex: 1, alignItems: 'center' }}>
      <GradientMask
        gradient={{ colors: brandGradient.colors, start: Alignment.centerLeft, end: Alignment.topRight }}
        render={(color) => <Ionicons name={props.icon} size={35} color={color} />}
      />
      <View style={{ height: 12 }} />
      <AppText style={{ color: Theme.colors.inkText, fontSize: Theme.fontSize.large, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center' }}>{props.text}</AppText>
    </Pressable>
  );
}
