import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ReactNode } from 'react';
import { Animated, Image, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GIcon } from '../../kit/elements/icons';
import { AppIcon, AppIconView } from '../../kit/elements/app-icon';
import { Formatter } from '../../kit/formatter';
import { ProviderModel } from '../../data/records/providers';
import { logoImage, Utility } from '../../kit/utility';
import { BRAND_GRADIENT, GREY_GRADIENT } from './scrollable-tab-bar';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

export const EXPANDED_BAR = 200;
export const COLLAPSED_BAR = 56;

const BOOKMARK = require('../../../assets/images/bookmark.png');

/** The rating badge: the tinted bookmark with the rating text and its star. */
export function RatingBadge(props: { rating: string | undefined; fallback: string; icon?: AppIcon; testID?: string }) {
  const icon = props.icon ?? new Formatter().ratingG(props.rating ?? '');
  return (
    <View style={styles.badge} testID={props.testID}>
      <Image source={BOOKMARK} style={[StyleSheet.absoluteFill, styles.badgeImage]} resizeMode="stretch" />
      <View style={styles.badgeRow}>
        <AppText style={styles.badgeText} testID={props.testID ? `${props.testID}-text` : undefined}>
          {props.rating ?? props.fallback}
        </AppText>
        <AppIconView icon={icon} size={12} color={Theme.colors.text} />
      </View>
    </View>
  );
}

export interface ProviderHeaderProps {
  provider: ProviderModel | undefined;
  /** How far the header has been pushed up by the tab's list. */
  shift: Animated.Value;
  onBack: () => void;
  onFavourite: () => void;
  onDirections: () => void;
  onCall: () => void;
  onChat: () => void;
  tabBar: ReactNode;
  onHeight: (height: number) => void;
}

/**
 * The page's collapsing header: the provider's picture behind a 200-high bar
 * that shrinks to a pinned 56-high bar, then the name panel and the tab bar,
 * which scroll away above the tab body.
 */
export function ProviderHeader(props: ProviderHeaderProps) {
  const { provider, shift } = props;
  const insets = useSafeAreaInsets();
  const fade = EXPANDED_BAR - COLLAPSED_BAR;
  const barOpacity = shift.interpolate({ inputRange: [fade * 0.6, fade], outputRange: [0, 1], extrapolate: 'clamp' });
  const heartGradient = provider?.isFavorite === true ? BRAND_GRADIENT : GREY_GRADIENT;

  return (
    <>
      <Animated.View
        style={[styles.header, { paddingTop: insets.top, transform: [{ translateY: Animated.multiply(shift, -1) }] }]}
        onLayout={(e: LayoutChangeEvent) => props.onHeight(e.nativeEvent.layout.height)}
        testID="provider-header"
      >
        <View style={styles.picture}>{Utility.imageLoader(provider?.imageUrl ?? '', logoImage, 'cover')}</View>
        <View style={styles.panel}>
          <View style={styles.panelText}>
            <AppText style={styles.name} numberOfLines={1} testID="provider-name">
              {provider?.name ?? ''}
            </AppText>
            <AppText style={styles.address} numberOfLines={2} testID="provider-address">
              {provider?.address ?? ''}
            </AppText>
          </View>
          <RatingBadge rating={provider?.avgRating} fallback="0" testID="provider-rating" />
        </View>
        {props.tabBar}
      </Animated.View>
      <View style={[styles.pinned, { paddingTop: insets.top, height: COLLAPSED_BAR + insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.pinnedBackground, { opacity: barOpacity }]} pointerEvents="none" />
        <View style={styles.toolbar} pointerEvents="box-none">
          <GIcon
            icon={{ set: 'material', name: 'arrow-back-ios' }}
            gradient={BRAND_GRADIENT}
            size={24}
            onTap={props.onBack}
            testID="provider-back"
          />
          <View style={styles.actions}>
            <View
              testID="provider-favourite-state"
              accessibilityLabel={provider?.isFavorite === true ? 'favourite' : 'not favourite'}
            >
              <GIcon
                icon={{ set: 'fa5', name: 'heart', style: 'solid' }}
                gradient={heartGradient}
                size={22}
                onTap={props.onFavourite}
                testID="provider-favourite"
              />
            </View>
            <Pressable onPress={props.onDirections} testID="provider-directions" hitSlop={8} style={styles.action}>
              <MaterialIcons name="directions" size={24} color={Theme.colors.text} />
            </Pressable>
            <Pressable onPress={props.onCall} testID="provider-call" hitSlop={8} style={styles.action}>
              <MaterialIcons name="call" size={24} color={Theme.colors.text} />
            </Pressable>
            <Pressable onPress={props.onChat} testID="provider-chat" hitSlop={8} style={styles.action}>
              <MaterialIcons name="chat" size={24} color={Theme.colors.text} />
            </Pressable>
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: Theme.colors.page, zIndex: 1 },
  picture: { height: EXPANDED_BAR, backgroundColor: Theme.colors.page, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Theme.colors.panel, flexDirection: 'row', paddingLeft: 16, paddingVertical: 12 },
  panelText: { flex: 1, paddingRight: 8 },
  name: Theme.textStyles.textHeadline,
  address: Theme.textStyles.mutedLarge,
  badge: { width: 55, height: 30, marginRight: 10, alignItems: 'center' },
  badgeImage: { tintColor: Theme.colors.accent, width: 55, height: 30 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  badgeText: { ...Theme.textStyles.textSmall, marginRight: 2 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
  pinnedBackground: { backgroundColor: Theme.colors.page },
  toolbar: { height: COLLAPSED_BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  action: { padding: 2 },
});
