import { StyleSheet, Text, View } from 'react-native';
import { useTr } from '../core/l10n';

/** Sign-in screen (the phone and social sign-in flow lands here). */
export function SignInPage() {
  const tr = useTr();
  return (
    <View style={styles.page} testID="SignInPage">
      <Text style={styles.title}>{tr('Accedi', 'Sign In')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1F28', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 24 },
});
