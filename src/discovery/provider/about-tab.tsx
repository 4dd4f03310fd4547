import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Formatter } from '../../kit/formatter';
import { useTr } from '../../base/l10n';
import { ProviderModel } from '../../data/records/providers';
import { logoImage, Utility } from '../../kit/utility';
import { DaysOfWeek, openNowInputs, SocialKind, socialLinks } from './details-logic';
import { BRAND_GRADIENT, GREY_GRADIENT } from './scrollable-tab-bar';
import { useTabScroll } from './tab-scroll';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';


/** One day chip: the gradient box with the day's first letter, its name under it. */
export function WeekItemVIew(props: { day: DaysOfWeek; index: number }) {
  const open = props.day.isOpen === true;
  return (
    <View style={styles.chip} testID={`day-chip-${props.index}`}>
      <LinearGradient
        colors={(open ? BRAND_GRADIENT : GREY_GRADIENT).colors}
        start={BRAND_GRADIENT.start}
        end={BRAND_GRADIENT.end}
        style={styles.chipBox}
        testID={`day-chip-${props.index}-${open ? 'open' : 'closed'}`}
      >
        <AppText style={styles.chipLetter}>{props.day.shortName.charAt(0)}</AppText>
      </LinearGradient>
      <AppText style={styles.chipName}>{props.day.dayName}</AppText>
    </View>
  );
}

function SocialIcon(props: { kind: SocialKind; url: string }) {
  const open = () => void Utility.urlLauncher(props.url);
  const margin = props.kind === 'instagram' ? 3.5 : props.kind === 'twitter' ? 2.5 : 2;
  const inner =
    props.kind === 'facebook' ? (
      <View style={styles.facebook}>
        <FontAwesome name="facebook-square" size={27} color={Theme.colors.facebook} />
      </View>
    ) : (
      <View style={[styles.round, { padding: margin }]}>
        <FontAwesome5
          name={props.kind}
          brand
          size={30 - 2 * margin}
          color={props.kind === 'instagram' ? Theme.colors.instagram : props.kind === 'twitter' ? Theme.colors.twitter : Theme.colors.social}
        />
      </View>
    );
  return (
    <Pressable onPress={open} testID={`social-${props.kind}`} accessibilityRole="link">
      {inner}
    </Pressable>
  );
}

/** The About tab: hours, opening days, description, social links, address with directions and the map picture. */
export function AboutTab(props: { provider: ProviderModel | undefined; daysOfWeek: DaysOfWeek[]; onDirections: () => void }) {
  const tr = useTr();
  const { width } = useWindowDimensions();
  const scroll = useTabScroll();
  const { provider } = props;
  const times = openNowInputs(provider);
  const openNow = Formatter.isOpen(tr, times.opening, times.todayOpen, times.closing);
  const hours = `(${Formatter.formatTimeG(times.opening)} - ${Formatter.formatTimeG(times.closing)})`;
  const socials = socialLinks(provider);
  const mapUrl = Utility.getMapUrl(provider?.latitude ?? '', provider?.longitude ?? '');

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 16 }]}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      testID="about-tab"
    >
      <View style={styles.hoursRow}>
        <AppText style={styles.title}>{tr(discoveryTexts.openingHours).toUpperCase()}</AppText>
        <AppText style={styles.openNow} testID="about-open-now">
          {openNow}
        </AppText>
        <AppText style={styles.hours} testID="about-hours">
          {hours}
        </AppText>
      </View>
      <AppText style={[styles.title, styles.gap]}>{tr(discoveryTexts.openingDays).toUpperCase()}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.days} contentContainerStyle={styles.daysContent}>
        {props.daysOfWeek.map((d, i) => (
          <WeekItemVIew key={i} day={d} index={i} />
        ))}
      </ScrollView>
      <AppText style={styles.title}>{tr(discoveryTexts.about).toUpperCase()}</AppText>
      <AppText style={styles.body} testID="about-text">
        {provider?.about ?? ''}
      </AppText>
      {socials.length > 0 ? (
        <View testID="about-social">
          <AppText style={[styles.title, styles.gap]}>{tr(discoveryTexts.social).toUpperCase()}</AppText>
          <View style={styles.socialRow}>
            {socials.map((s) => (
              <SocialIcon key={s.kind} kind={s.kind} url={s.url} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={[styles.addressRow, styles.gap]}>
        <AppText style={styles.addressTitle}>{tr(kitTexts.address)}</AppText>
        <Pressable onPress={props.onDirections} testID="about-get-direction" hitSlop={6}>
          <AppText style={styles.direction}>{tr(discoveryTexts.getDirection)}</AppText>
        </Pressable>
      </View>
      <AppText style={styles.body} testID="about-address">
        {provider?.address ?? ''}
      </AppText>
      <View style={[styles.map, { width }]} testID="about-map">
        {Utility.imageLoader(mapUrl, logoImage, 'cover')}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
  hoursRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { ...Theme.textStyles.textMedium, fontWeight: '500' },
  gap: { marginTop: 20 },
  openNow: { color: Theme.colors.gradientStart, fontSize: Theme.fontSize.body, marginLeft: 7 },
  hours: Theme.textStyles.mutedBody,
  days: { height: 110, marginTop: 16, flexGrow: 0 },
  daysContent: { alignItems: 'flex-start' },
  chip: { marginRight: 16, alignItems: 'center' },
  chipBox: { width: 50, height: 50, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chipLetter: Theme.textStyles.textTitle,
  chipName: { ...Theme.textStyles.textSmall, marginTop: 16 },
  body: { ...Theme.textStyles.textBody, marginTop: 20 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginTop: 20 },
  facebook: { width: 30, height: 30, borderRadius: 15, backgroundColor: Theme.colors.light, alignItems: 'center', justifyContent: 'center' },
  round: { width: 30, height: 30, borderRadius: 15, backgroundColor: Theme.colors.light, alignItems: 'center', justifyContent: 'center' },
  addressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addressTitle: Theme.textStyles.textMedium,
  direction: { color: Theme.colors.gradientStart, fontSize: Theme.fontSize.medium },
  map: { height: 250, marginTop: 20, marginHorizontal: -16, overflow: 'hidden' },
});
