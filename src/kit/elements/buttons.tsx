import { ReactNode } from 'react';
import { Pressable, View, ViewStyle } from 'react-native';
import { Theme } from '../theme';
import { AppIcon, AppIconView } from './app-icon';
import { brandGradient, GradientBox, reversedBrandGradient } from './gradient';
import { GIcon } from './icons';
import { AppText } from './app-text';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

function marginOf(e: EdgeInsets): ViewStyle {
  return { marginLeft: e.left ?? 0, marginRight: e.right ?? 0, marginTop: e.top ?? 0, marginBottom: e.bottom ?? 0 };
}

/** The main action button: a gradient pill, white text of 18. Fills the width it is given unless a width is set. */
export function CommonButton(props: {
  text: string;
  onTap: () => void;
  height?: number;
  width?: number;
  margin?: EdgeInsets;
  testID?: string;
}) {
  const margin = props.margin ?? { left: 20, right: 20, top: 10, bottom: 10 };
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      testID={props.testID}
      style={[marginOf(margin), { height: props.height ?? 60 }, props.width !== undefined && { width: props.width, maxWidth: '100%' }]}
    >
      <GradientBox gradient={brandGradient} style={{ flex: 1, borderRadius: 50, justifyContent: 'center', alignItems: 'center' }}>
        <AppText style={{ ...Theme.textStyles.textLarge, textAlign: 'center' }}>{props.text}</AppText>
      </GradientBox>
    </Pressable>
  );
}

/** A full-width gradient bar, 60 high, white text of 20. */
export function SquareButton(props: { text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={props.testID} style={{ alignSelf: 'stretch', height: 60 }}>
      <GradientBox gradient={brandGradient} style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <AppText style={{ ...Theme.textStyles.textTitle, textAlign: 'center' }}>{props.text}</AppText>
      </GradientBox>
    </Pressable>
  );
}

/** A flat rounded button with a white bold label: the dialogs' buttons. */
export function CustomButton(props: {
  onPress: () => void;
  label: string;
  maxWidth?: number;
  color?: string;
  borderRadius?: number;
  padding?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
      hitSlop={8}
      android_ripple={{ color: Theme.colors.divider }}
      style={({ pressed }) => ({
        minHeight: 50,
        maxWidth: props.maxWidth,
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: props.padding ?? 0,
        paddingVertical: props.padding ?? 0,
        minWidth: 64,
        borderRadius: props.borderRadius ?? 0,
        backgroundColor: props.color ?? Theme.colors.danger,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <AppText style={{ ...Theme.textStyles.textMedium, fontWeight: '700', letterSpacing: 2.5, textAlign: 'center' }}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/** A round button in the reversed brand gradient holding a white icon. */
export function IconButton1(props: {
  icon: AppIcon;
  height: number;
  width: number;
  onPress: () => void;
  iconSize: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <GradientBox
      gradient={reversedBrandGradient}
      style={{ height: props.height, width: props.width, borderRadius: 50, overflow: 'hidden' }}
    >
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
        android_ripple={{ color: Theme.colors.divider }}
        style={({ pressed }) => ({ flex: 1, justifyContent: 'center', alignItems: 'center', opacity: pressed ? 0.8 : 1 })}
      >
        <AppIconView icon={props.icon} size={props.iconSize} color={Theme.colors.text} />
      </Pressable>
    </GradientBox>
  );
}

/** A row of a gradient icon and a white text of 20. */
export function RegisterButton(props: { text: string; icon: AppIcon; onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={props.testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <GIcon icon={props.icon} />
      <View style={{ width: 5 }} />
      <AppText style={{ ...Theme.textStyles.textTitle, marginRight: 15 }}>{props.text}</AppText>
    </Pressable>
  );
}

/** The social sign-in pill: dark fill, green border, brand icon and white text. */
export function SocialMediaButtonWidget(props: { icon: AppIcon; text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      testID={props.testID}
      style={{
        borderRadius: 50,
        backgroundColor: Theme.colors.panel,
        borderColor: Theme.colors.accent,
        borderWidth: 1,
        paddingHorizontal: 25,
        paddingVertical: 15,
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <AppIconView icon={props.icon} size={18} color={Theme.colors.accent} />
      <View style={{ width: 15 }} />
      <AppText style={Theme.textStyles.textLarge}>{props.text}</AppText>
    </Pressable>
  );
}

/** A drawer row: gradient icon of 30, grey title of 18, an optional trailing view, 20 of space under it. */
export function DrawerList(props: { icon: AppIcon; title: string; onTap: () => void; trailing?: ReactNode; testID?: string }) {
  return (
    <View style={{ marginBottom: 20 }}>
      <Pressable
        onPress={props.onTap}
        accessibilityRole="button"
        testID={props.testID}
        android_ripple={{ color: Theme.colors.rippleFaint }}
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 56 }}
      >
        <View style={{ marginLeft: 25 }}>
          <GIcon icon={props.icon} size={30} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 16, flexShrink: 1 }}>
          <AppText style={{ ...Theme.textStyles.mutedLarge, marginLeft: 10, flexShrink: 1 }}>{props.title}</AppText>
          {props.trailing !== undefined && (
            <>
              <View style={{ width: 10 }} />
              {props.trailing}
            </>
          )}
        </View>
      </Pressable>
    </View>
  );
}

