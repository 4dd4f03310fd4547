import { Image, StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { Theme } from '../kit/theme';
import { splashTexts } from './splash-texts';
import { AppText } from '../kit/elements/app-text';
import { useSplash } from './use-splash';

/** The first screen of every cold start: logo and slogan for three seconds. */
export function SpleshPage() {
  const tr = useTr();
  useSplash();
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
