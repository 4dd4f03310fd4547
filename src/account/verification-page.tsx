import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { CommonButton } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useVerification } from './use-verification';

/** The six-digit code sent by SMS; a correct one signs the customer in. */
export function VerificationPage({ route }: ScreenProps<'VerificationPage'>) {
  const tr = useTr();
  const { mobileNumber, code, setCode, validateOtp } = useVerification(route);

  return (
    <View style={styles.page} testID="VerificationPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.verification)} titleSize={Theme.fontSize.titleLarge} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={styles.sent} testID="verification-number">
          {`${tr(accountTexts.codeSentTo)}  ${mobileNumber}`}
        </AppText>
        <TextFormFieldWidget
          labelText={tr(accountTexts.enterTheCode)}
          value={code}
          onChanged={setCode}
          keyboardType="number-pad"
          maxLength={6}
          maxLines={1}
          testID="verification-code"
        />
        <CommonButton text={tr(accountTexts.submit)} onTap={() => void validateOtp()} testID="verification-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  content: { paddingTop: 50, paddingBottom: 30 },
  sent: { ...Theme.textStyles.textTitle, marginHorizontal: 35, marginBottom: 20 },
});
