import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/kit/navigation';
import { FirebaseMessagingService } from '../chat/firebase-messaging-service';
import { ApiManager } from '../core/data/api-manager';
import { AppStrings } from '../core/data/app-strings';
import { trNow, useTr } from '../core/base/l10n';
import { UserResponse } from '../core/data/records/user';
import { CommonButton } from '../core/kit/elements/buttons';
import { TextFormFieldWidget } from '../core/kit/elements/text-fields';
import { Utility } from '../core/kit/utility';
import { ACCOUNT_TYPE, finishSignIn, online, showUnreadableReply, useSingleFlight } from './account-calls';
import { AccountAppBar } from './account-kit';

/** The checks of Submit in their order: the toast of the first that fails, or undefined. */
export function checkCode(code: string): string | undefined {
  if (code.trim() === '') return trNow('Inserire codice OTP', 'Please enter otp');
  if (code.length < 6) return trNow('OTP deve essere di 6 cifre', 'Otp number must be of 6 digits number');
  return undefined;
}

/** The six-digit code sent by SMS; a correct one signs the customer in. */
export function VerificationPage({ route }: ScreenProps<'VerificationPage'>) {
  const tr = useTr();
  const mobileNumber = route.params?.mobileNumber ?? '';
  const [code, setCode] = useState('');
  const verifyFlight = useSingleFlight();

  const verifyOTP = async (otp: string) => {
    if (!(await online())) return;
    try {
      const json = await new ApiManager().postCall(AppStrings.verifyOtp, {
        mobile_number: mobileNumber,
        otp,
        firebase_id: FirebaseMessagingService.token ?? '',
        type: ACCOUNT_TYPE,
      });
      const reply = UserResponse.fromJson(json);
      await finishSignIn(reply);
    } catch (e) {
      showUnreadableReply(e);
    }
  };

  const validateOtp = () =>
    verifyFlight(async () => {
      const failed = checkCode(code);
      if (failed !== undefined) Utility.showToast(failed);
      else await verifyOTP(code.trim());
    });

  return (
    <View style={styles.page} testID="VerificationPage">
      <AccountAppBar back title={tr('Verifica', 'Verification')} titleSize={23} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.sent} testID="verification-number">
          {`${tr('Codice di verifica inviato tramite SMS al numero', "Enter Verification Code we've sent on")}  ${mobileNumber}`}
        </Text>
        <TextFormFieldWidget
          labelText={tr('Inserire il codice', 'Enter the code')}
          value={code}
          onChanged={setCode}
          keyboardType="number-pad"
          maxLength={6}
          maxLines={1}
          testID="verification-code"
        />
        <CommonButton text={tr('Invia', 'Submit')} onTap={() => void validateOtp()} testID="verification-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1F28' },
  content: { paddingTop: 50, paddingBottom: 30 },
  sent: { color: '#FFFFFF', fontSize: 20, marginHorizontal: 35, marginBottom: 20 },
});
