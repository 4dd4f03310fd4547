import { StyleSheet, Text, View } from 'react-native';
import { useTr } from '../core/l10n';

/** The home map. */
export function MapPage() {
  const tr = useTr();
  return (
    <View style={styles.page} testID="MapPage">
      <Text style={styles.title}>{tr('Mappa', 'Map')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1F28', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 24 },
});
