import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import type { SettingModel } from '../data/records/settings';
import { Icons } from '../kit/elements/app-icon';
import { IconButton1 } from '../kit/elements/buttons';
import { Theme } from '../kit/theme';
import { logoImage, Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { mapLink } from './api';
import { settingsByType } from '../data/shared-calls';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useScreenToast } from '../kit/screen-toast';

/** The settings keys of the support contacts, in the order they are read. */
export const CONTACT_KEYS = ['support_phone', 'support_email', 'support_address', 'support_latitude', 'support_longitude'] as const;

export type ContactTexts = Record<(typeof CONTACT_KEYS)[number], string>;

const EMPTY: ContactTexts = { support_phone: '', support_email: '', support_address: '', support_latitude: '', support_longitude: '' };

/** Each key's text from the first row that carries it; empty when no row does or its value is absent. */
export function contactTexts(rows: readonly SettingModel[]): ContactTexts {
  const out = { ...EMPTY };
  for (const key of CONTACT_KEYS) out[key] = rows.find((r) => r.key === key)?.value ?? '';
  return out;
}

/** The marketplace's support contacts: phone, e-mail and address with a map. */
export function ContactUs() {
  const tr = useTr();
  const [texts, setTexts] = useState<ContactTexts>(EMPTY);
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast();

  useEffect(() => {
    const termsOfUSeAPI = async () => {
      const reply = await runCall(() => settingsByType('CONTACT'));
      if (reply === undefined) return;
      const rows = reply.data ?? [];
      if (reply.status === '1' && rows.length > 0) setTexts(contactTexts(rows));
      else toast(reply.message);
    };
    void termsOfUSeAPI();
  }, [toast]);

  const call = () => {
    if (texts.support_phone !== '') void Utility.launchAppLink(`tel:${texts.support_phone}`);
    else Utility.showToast(trNow(accountTexts.noPhoneNumberFound));
  };
  const mail = () => {
    if (texts.support_email !== '') void Utility.launchAppLink(`mailto:${texts.support_email}`);
    else Utility.showToast(trNow(accountTexts.noEmailFound));
  };
  const directions = () => {
    void Utility.urlLauncher(mapLink(texts.support_latitude, texts.support_longitude));
  };
  const mapUrl = Utility.getMapUrl(texts.support_latitude, texts.support_longitude);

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
