import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../core/kit/navigation';
import type { ScreenProps } from '../core/kit/navigation';
import { BackArrowWidget } from '../core/kit/elements/back-arrow-widget';
import { useTr } from '../core/base/l10n';

/** Booking confirmation, for now: what the services tab handed over, and the way back. */
export function ConfirmBookingPage(props: ScreenProps<'ConfirmBookingPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const model = props.route.params.confirmBookingModel;
  return (
    <View style={styles.page} testID="ConfirmBookingPage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrowWidget onPress={() => pop(undefined, props.route)} testID="confirm-booking-back" />
        <Text style={styles.title}>{tr('Conferma Prenotazione', 'Confirm Booking')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.line} testID="confirm-booking-provider">
          {String(model.providerId)}
        </Text>
        {model.selectedServices.map((s, i) => (
          <Text key={`${s.id}-${i}`} style={styles.line} testID={`confirm-booking-row-${i}`}>
            {`${s.serviceTitle} : ${s.title} € ${s.price}`}
          </Text>
        ))}
        <Text style={styles.total} testID="confirm-booking-total">
          {model.total}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#242633' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: '#2B2B37' },
  title: { color: '#FFFFFF', fontSize: 20, marginLeft: 8 },
  body: { padding: 16 },
  line: { color: '#FFFFFF', fontSize: 16, marginBottom: 8 },
  total: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', marginTop: 8 },
});
