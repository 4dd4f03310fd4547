import { ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { Icons } from '../kit/elements/app-icon';
import { IconButton1 } from '../kit/elements/buttons';
import { Theme } from '../kit/theme';
import { logoImage, Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useContactUs } from './use-contact-us';

/** The marketplace's support contacts: phone, e-mail and address with a map. */
export function ContactUs() {
  const tr = useTr();
  const { texts, call, mail, directions, mapUrl } = useContactUs();

  return (
    <View style={styles.page} testID="ContactUs">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.contactUs)} />
      <ScrollView>
        <View style={styles.band}>
          <View style={styles.texts}>
            <AppText style={styles.caption}>{tr(accountTexts.callUs)}</AppText>
            <AppText style={styles.value} testID="contact-phone">{texts.support_phone}</AppText>
          </View>
          <IconButton1 icon={Icons.material('call')} height={50} width={50} iconSize={20} onPress={call} testID="contact-call" />
        </View>
        <View style={styles.divider} />
        <View style={styles.band}>
          <View style={styles.texts}>
            <AppText style={styles.caption}>{tr(accountTexts.emailUs)}</AppText>
            <AppText style={styles.value} testID="contact-email">{texts.support_email}</AppText>
          </View>
          <IconButton1 icon={Icons.material('email')} height={50} width={50} iconSize={20} onPress={mail} testID="contact-mail" />
        </View>
        <View style={styles.divider} />
        <View style={styles.address}>
          <AppText style={styles.caption}>{tr(accountTexts.reachUs)}</AppText>
          <AppText style={styles.value} numberOfLines={3} ellipsizeMode="tail" testID="contact-address">
            {texts.support_address}
          </AppText>
        </View>
        <View style={styles.map} testID="contact-map">
          {Utility.imageLoader(mapUrl, logoImage, 'cover')}
          <View style={styles.mapButton}>
            <IconButton1 icon={Icons.faSolid('location-arrow')} height={50} width={50} iconSize={20} onPress={directions} testID="contact-directions" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  band: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  texts: { flex: 1 },
  caption: Theme.textStyles.mutedMedium,
  value: { ...Theme.textStyles.textLarge, marginTop: 4 },
  divider: { height: 1, backgroundColor: Theme.colors.dark },
  address: { padding: 20 },
  map: { height: 250, backgroundColor: Theme.colors.dark, alignItems: 'center', justifyContent: 'center' },
  mapButton: { position: 'absolute', top: 10, right: 30 },
});
