import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { useTr } from '../../base/l10n';
import type { UserData } from '../../data/records';
import { useScreenSize } from '../../kit/screen-size';
import { logoImage, Utility } from '../../kit/utility';
import type { LatLng, MapController } from '../../platform/map-view/port';
import { push } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';

const TEAL = Theme.colors.accent;
const bookmark = require('../../../assets/images/bookmark.png');

export const INFO_WIDTH = 310;
export const INFO_HEIGHT = 130;
export const INFO_OFFSET = 45;

/** "-" without a distance, else the number as written followed by " Km" (3 Km, 2.5 Km, 3.0 Km). */
export function distanceText(p: UserData): string {
  return p.distance === undefined ? '-' : `${p.distance.toString()} Km`;
}

/** "€ " and the first service's average price, "-" when there is none. */
export function costText(p: UserData): string {
  return `€ ${p.services?.[0]?.pivot?.avgPrice ?? '-'}`;
}

/** The "Book now" text size by the screen's shortest side. */
export function bookFontSize(shortestSide: number): number {
  if (shortestSide < 414) return 12;
  if (shortestSide < 600) return 14;
  if (shortestSide < 850) return 12;
  if (shortestSide < 950) return 14;
  if (shortestSide < 3840) return 12;
  return 14;
}

/** The card of a tapped pin: who, how far, what it costs, call and book. */
export function CustomeInfo(props: { provider: UserData }) {
  const p = props.provider;
  const tr = useTr();
  const { shortestSide } = useScreenSize();
  const call = () => {
    if (p.mobileNumber !== undefined && p.mobileNumber !== '') void Utility.launchAppLink(`tel:${p.mobileNumber}`);
    else Utility.showToast(tr(kitTexts.noPhoneNumberFound));
  };
  const book = () => void push('TabBarPage', { providerId: p.id ?? 0 });
  return (
    <View style={styles.card} testID="info-card">
      <View style={styles.row}>
        <View style={styles.avatar}>{Utility.imageLoader(p.imageUrl ?? '', logoImage, 'cover')}</View>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <AppText style={styles.name} numberOfLines={1} testID="info-card-name">
            {p.name ?? ''}
          </AppText>
          <AppText style={styles.address} numberOfLines={1} testID="info-card-address">
            {p.address ?? ''}
          </AppText>
        </View>
      </View>
      <View style={{ height: 8 }} />
      <View style={[styles.row, { gap: 14 }]}>
        <Pressable style={styles.callButton} onPress={call} testID="info-card-call" accessibilityRole="button">
          <AppIconView icon={Icons.material('phone')} color={TEAL} size={20} />
        </Pressable>
        <View>
          <AppText style={styles.label}>{tr(discoveryTexts.distance)}</AppText>
          <AppText style={styles.value} testID="info-card-distance">
            {distanceText(p)}
          </AppText>
        </View>
        <View style={{ flexShrink: 1 }}>
          <AppText style={styles.label}>{tr(discoveryTexts.cost)}</AppText>
          <AppText style={styles.value} numberOfLines={1} testID="info-card-cost">
            {costText(p)}
          </AppText>
        </View>
        <Pressable style={styles.bookButton} onPress={book} testID="info-card-book" accessibilityRole="button">
          <AppText style={{ color: Theme.colors.inkText, fontSize: bookFontSize(shortestSide) }}>{tr(discoveryTexts.bookNow)}</AppText>
        </Pressable>
      </View>
      <View style={styles.corner}>
        {p.mobileVerified === 1 && <AppIconView icon={Icons.material('verified')} color={TEAL} size={20} testID="info-card-verified" />}
        <View style={{ width: 55, height: 30, alignItems: 'center' }}>
          <Image source={bookmark} style={{ position: 'absolute', width: 55, height: 30, tintColor: TEAL }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
            <AppText style={Theme.textStyles.textSmall} testID="info-card-rating">
              {p.avgRating ?? '0'}
            </AppText>
            <AppIconView icon={Icons.material('star')} color={Theme.colors.text} size={12} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Camera moves of the map, for views that follow a point on it. */
export class CameraMoves {
  private readonly listeners = new Set<() => void>();
  emit(): void {
    for (const l of this.listeners) l();
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/**
 * The info card placed over the map: centred horizontally on the point, its
 * bottom edge 45 above it, placed again after every camera move.
 */
export function InfoWindowOverlay(props: { controller: MapController; at: LatLng; moves: CameraMoves; provider: UserData }) {
  const [box, setBox] = useState<{ left: number; top: number } | undefined>();
  const seq = useRef(0);
  const { controller, at, moves } = props;
  useEffect(() => {
    let alive = true;
    const place = () => {
      const mine = ++seq.current;
      controller.pointForCoordinate(at).then(
        (pt) => {
          if (alive && mine === seq.current) setBox({ left: pt.x - INFO_WIDTH / 2, top: pt.y - INFO_OFFSET - INFO_HEIGHT });
        },
        () => {},
      );
    };
    place();
    const stop = moves.subscribe(place);
    return () => {
      alive = false;
      stop();
    };
  }, [controller, at, moves]);
  if (!box) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: box.left, top: box.top, width: INFO_WIDTH, height: INFO_HEIGHT }}
      testID="info-window"
    >
      <CustomeInfo provider={props.provider} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Theme.colors.light, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  name: { ...Theme.textStyles.inkMedium, fontWeight: 'bold', paddingRight: 70 },
  address: Theme.textStyles.greyBody,
  callButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  label: Theme.textStyles.greySmall,
  value: { ...Theme.textStyles.greyMedium, fontWeight: 'bold' },
  bookButton: { borderRadius: 50, borderWidth: 1, borderColor: TEAL, paddingHorizontal: 6, paddingVertical: 6, backgroundColor: Theme.colors.none },
  corner: { position: 'absolute', top: 0, right: 10, flexDirection: 'row', alignItems: 'center' },
});
