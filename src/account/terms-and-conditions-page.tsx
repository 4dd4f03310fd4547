import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { ServerHtml } from './server-html';
import { useTerms } from './use-terms';
import { kitTexts } from '../kit/texts';

/** The terms and conditions or the privacy policy, as the server keeps them. */
export function TearmAndConditionPage({ route }: ScreenProps<'TearmAndConditionPage'>) {
  const tr = useTr();
  const { type, rows, isLoading } = useTerms(route);

  return (
    <View style={styles.page} testID="TearmAndConditionPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={type === 'TERM' ? tr(kitTexts.termsCondition) : 'Privacy Policy'} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} testID="terms-body">
          {rows.length > 0 && <ServerHtml html={rows[0]!.value ?? ''} />}
        </ScrollView>
        {isLoading && Utility.progress()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flex: 1 },
  content: { padding: 16 },
});
