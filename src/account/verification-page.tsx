import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isOnTop, type ScreenProps } from '../kit/navigation';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import { CommonButton } from '../kit/elements/buttons';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import { finishSignIn, showUnreadableReply } from './account-calls';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { verifyOtp } from './api';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';

/** The checks of Submit in their order: the toast of the first that fails, or undefined. */
export function checkCode(code: string): string | undefined {
  if (code.trim() === '') return trNow(accountTexts.codeMissing);
  if (code.length < 6) return trNow(accountTexts.codeTooShort);
  return undefined;
}

/** The six-digit code sent by SMS; a correct one signs the customer in. */
export function VerificationPage({ route }: ScreenProps<'VerificationPage'>) {
  const tr = useTr();
  const mobileNumber = route.params?.mobileNumber ?? '';
  const [code, setCode] = useState('');
  const verifyFlight = useOneAtATime();

  // No busy flag here; a failed session write ends in the same toast as an unreadable reply.
  const verifyOTP = (otp: string) =>
    runCall(
      async () => {
        const reply = await verifyOtp({ mobileNumber, otp, firebaseId: FirebaseMessagingService.token ?? '' });
        // A customer who went back meanwhile is not signed in behind their back.
        if (isOnTop(route)) await finishSignIn(reply);
      },
      { onUnreadable: showUnreadableReply },
    );

  const validateOtp = () =>
    verifyFlight(async () => {
      const failed = checkCode(code);
      if (failed !== undefined) Utility.showToast(failed);
      else await verifyOTP(code.trim());
    });

  return (
    <View style={styles.page} testID="VerificationPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.verification)} titleSize={Theme.text.titleLarge} />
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
  sent: { color: Theme.colors.text, fontSize: Theme.text.title, marginHorizontal: 35, marginBottom: 20 },
});
