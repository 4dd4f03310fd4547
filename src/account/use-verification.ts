import { useState } from 'react';
import { isOnTop, type ScreenProps } from '../kit/navigation';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import { Utility } from '../kit/utility';
import { finishSignIn, showUnreadableReply } from './account-calls';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { verifyOtp } from './api';
import { accountTexts } from './texts';

/** The checks of Submit in their order: the toast of the first that fails, or undefined. */
export function checkCode(code: string): string | undefined {
  if (code.trim() === '') return trNow(accountTexts.codeMissing);
  if (code.length < 6) return trNow(accountTexts.codeTooShort);
  return undefined;
}

/** The verification's state: the code typed and its check with the server, which signs the customer in. */
export function useVerification(route: ScreenProps<'VerificationPage'>['route']) {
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

  return { mobileNumber, code, setCode, validateOtp };
}
