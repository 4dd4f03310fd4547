import { StyleSheet, Text, View } from 'react-native';
import { BrandColors } from '../app-colors';
import { BackArrowWidget } from '../elements/back-arrow-widget';
import type { TextPair } from './card-form-logic';
import { dataTexts } from '../../data/texts';

/** The dark top bar of the payment screens: the back arrow and the title, centred when asked. */
export function PaymentAppBar(props: { title: string; onBack: () => void; centred?: boolean }) {
  return (
    <View style={styles.bar}>
      <BackArrowWidget onPress={props.onBack} />
      <Text style={[styles.title, props.centred && styles.centred]} numberOfLines={1} accessibilityRole="header">
        {props.title}
      </Text>
      {props.centred ? <View style={styles.balance} /> : null}
    </View>
  );
}

/** The texts of a failed reply that could not be read. */
export const UNREADABLE_REPLY: TextPair = dataTexts.genericFailure;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: BrandColors.darkSurface },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20 },
  centred: { textAlign: 'center' },
  // as wide as the back arrow, so the title sits in the middle of the bar
  balance: { width: 48 },
});
