import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/screen-registry';
import { ApiManager } from '../core/api/api-manager';
import { AppStrings } from '../core/api/app-strings';
import { AppLogs } from '../core/app-logs';
import { useTr } from '../core/l10n';
import { TearmConditionModel, TermsConditionResponse } from '../core/records/settings';
import { Utility } from '../core/utility';
import { online } from './account-calls';
import { AccountAppBar } from './account-kit';
import { ServerHtml } from './server-html';

export interface TearmAndConditionParams {
  /** The settings type shown: "TERM" or "PRIVACY". */
  type: string;
}

/** The terms and conditions or the privacy policy, as the server keeps them. */
export function TearmAndConditionPage({ route }: ScreenProps<TearmAndConditionParams>) {
  const tr = useTr();
  const type = route.params?.type ?? 'TERM';
  const [rows, setRows] = useState<TearmConditionModel[]>([]);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    const getTearm = async () => {
      if (!(await online())) return;
      setLoading(true);
      try {
        const reply = TermsConditionResponse.fromJson(await new ApiManager().getCall(AppStrings.termsandconditionlist, { type }));
        const data = reply.data ?? [];
        if (reply.status === '1' && data.length > 0) setRows((old) => [...old, ...data]);
      } catch (e) {
        AppLogs.debugging(String(e));
      } finally {
        setLoading(false);
      }
    };
    void getTearm();
  }, [type]);

  return (
    <View style={styles.page} testID="TearmAndConditionPage">
      <AccountAppBar back title={type === 'TERM' ? tr('Termini & Condizioni', 'Terms & Condition') : 'Privacy Policy'} />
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
  page: { flex: 1, backgroundColor: '#1B1F28' },
  body: { flex: 1 },
  content: { padding: 16 },
});
