import { StyleSheet, View } from 'react-native';
import { Theme } from '../theme';
import { BackArrowWidget } from '../elements/back-arrow-widget';
import type { TextPair } from './card-form-logic';
import { dataTexts } from '../../data/texts';
import { AppText } from '../elements/app-text';

/** The dark top bar of the payment screens: the back arrow and the title, centred when asked. */
export function PaymentAppBar(props: { title: string; onBack: () => void; centred?: boolean }) {
  return (
    <View style={styles.bar}>
      <BackArrowWidget onPress={props.onBack} />
      <AppText style={[styles.title, props.centred && styles.centred]} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </AppText>
      {props.centred ? <View style={styles.balance} /> : null}
    </View>
  );
}

/** The texts of a failed reply that could not be read. */
export const UNREADABLE_REPLY: TextPair = dataTexts.somethingWrongTryLater;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: Theme.colors.surface },
  title: { flex: 1, color: Theme.colors.text, fontSize: Theme.text.title },
  centred: { textAlign: 'center' },
  // as wide as the back arrow, so the title sits in the middle of the bar
  balance: { width: 48 },
});
