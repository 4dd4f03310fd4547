import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '../../kit/elements/app-icon';
import { IconButton1 } from '../../kit/elements/buttons';
import { GIcon } from '../../kit/elements/icons';
import { useTr } from '../../base/l10n';
import { logoImage, Utility } from '../../kit/utility';
import { RatingBadge } from '../provider/provider-header';
import { BRAND_GRADIENT } from '../provider/scrollable-tab-bar';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

/** The card of one favourite provider: call, distance, removal and "Book now". */
export function FavoriteListItemView(props: {
  imageUrl: string;
  name: string;
  address: string;
  distance: string;
  rating: string;
  onCall: () => void;
  onRemove: () => void;
  onBook: () => void;
  onTap: () => void;
  ratingIcon: AppIcon;
  testID: string;
}) {
  const tr = useTr();
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.inner}>
        <View style={styles.top}>
          <View style={styles.avatar}>{Utility.imageLoader(props.imageUrl, logoImage, 'cover')}</View>
          <View style={styles.texts}>
            <AppText style={styles.name} numberOfLines={1} testID={`${props.testID}-name`}>
              {props.name}
            </AppText>
            <AppText style={styles.address} numberOfLines={1}>
              {props.address}
            </AppText>
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.side}>
            <Pressable onPress={props.onCall} style={styles.call} testID={`${props.testID}-call`} accessibilityRole="button">
              <GIcon icon={{ set: 'material', name: 'call' }} gradient={BRAND_GRADIENT} size={22} />
            </Pressable>
            <View style={styles.distance}>
              <AppText style={styles.distanceLabel}>{tr(discoveryTexts.distance)}</AppText>
              <AppText style={styles.distanceValue} testID={`${props.testID}-distance`}>{`${props.distance} km`}</AppText>
            </View>
          </View>
          <View style={styles.side}>
            <IconButton1
              icon={{ set: 'fa5', name: 'heart', style: 'solid' }}
              height={50}
              width={50}
              iconSize={20}
              onPress={props.onRemove}
              testID={`${props.testID}-remove`}
            />
            <Pressable onPress={props.onBook} style={styles.book} testID={`${props.testID}-book`} accessibilityRole="button">
              <AppText style={styles.bookText}>{tr(discoveryTexts.bookNow)}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.badge}>
        <RatingBadge rating={props.rating} fallback="" icon={props.ratingIcon} testID={`${props.testID}-rating`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 200, backgroundColor: Theme.colors.panel, marginHorizontal: 16, marginTop: 10 },
  inner: { flex: 1, backgroundColor: Theme.colors.card, marginLeft: 10, marginTop: 10 },
  top: { flexDirection: 'row' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: Theme.colors.surface,
    marginLeft: 10,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 20, marginTop: 18, paddingRight: 70 },
  name: Theme.textStyles.textTitle,
  address: { ...Theme.textStyles.mutedBody, marginTop: 5 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 25, marginLeft: 15 },
  side: { flexDirection: 'row', alignItems: 'center' },
  call: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Theme.colors.greyText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  distance: { marginLeft: 15 },
  distanceLabel: Theme.textStyles.mutedCaption,
  distanceValue: Theme.textStyles.textLabel,
  book: {
    backgroundColor: Theme.colors.greyText,
    borderRadius: 50,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginLeft: 15,
    marginRight: 10,
  },
  bookText: Theme.textStyles.textBody,
  badge: { position: 'absolute', top: 0, right: 10 },
});
