import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { replaceAll } from '../kit/navigation';
import { splashTimeLeft } from '../kit/splash-clock';
import { AppLogs } from '../base/app-logs';
import { stringifyJson } from '../base/json';
import { useTr } from '../base/l10n';
import { LocalDB } from '../data/session';
import { Theme } from '../kit/theme';
import { splashTexts } from './splash-texts';
import { AppText } from '../kit/elements/app-text';

/** Reads the stored session and replaces the stack with the home map or the sign-in screen. */
export async function checkUserData(): Promise<void> {
  const user = await LocalDB.getUserPref();
  AppLogs.debugging(`PREF USER DATA::::: ${user ? stringifyJson(user.withToken(undefined).toJson()) : 'null'}`);
  if (!user || user.token === undefined) await replaceAll('SignInPage');
  else await replaceAll('MapPage');
}

/** The first screen of every cold start: logo and slogan for three seconds. */
export function SpleshPage() {
  const tr = useTr();
  useEffect(() => {
    const t = setTimeout(() => void checkUserData(), splashTimeLeft(3000));
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.page} testID="SpleshPage">
      <Image source={require('../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
      <View style={{ height: 150 }} />
      <AppText style={styles.text}>{tr(splashTexts.tagline)}</AppText>
      <AppText style={styles.text}>{tr(splashTexts.taglineEnd)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 280 },
  text: { ...Theme.textStyles.textTitle, textAlign: 'center' },
});
