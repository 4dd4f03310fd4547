import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { SquareButton } from '../../kit/elements/buttons';
import type { ScreenProps } from '../../kit/navigation';
import { replaceAll } from '../../kit/navigation';
import { logoImage } from '../../kit/utility';
import { useRefuseBack } from './refuse-back';
import { bookingTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';

/** The thank-you screen after a payment; its only way out is the bookings list. */
export function Bookingconfirmed(props: ScreenProps<'Bookingconfirmed'>) {
  const tr = useTr();
  const letThrough = useRefuseBack();
  const userName = props.route.params.userName;
  const toBookings = () => {
    letThrough();
    void replaceAll('MyBookingPage');
  };
  return (
    <View style={styles.page} testID="Bookingconfirmed">
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={logoImage} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.title} accessibilityRole="header">
          {tr(bookingTexts.bookingConfirmedHeading)}
        </AppText>
        <AppText style={styles.paragraph} testID="confirmed-text">
          {`${tr(bookingTexts.confirmedGreeting)} ${userName}, ${tr(bookingTexts.confirmedMessage
          )}`}
        </AppText>
        <AppText style={styles.closing}>{tr(bookingTexts.confirmedClosing)}</AppText>
      </ScrollView>
      <SquareButton text={tr(kitTexts.myBookings)} onTap={toBookings} testID="confirmed-bookings" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { height: 180, width: 180 },
  title: { ...Theme.textStyles.textHeadline, fontWeight: 'bold', marginTop: 20, textAlign: 'center' },
  paragraph: { ...Theme.textStyles.textMedium, marginTop: 20, textAlign: 'center', lineHeight: 24 },
  closing: { ...Theme.textStyles.accentLarge, marginTop: 20, textAlign: 'center' },
});
