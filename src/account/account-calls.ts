import { trNow } from '../base/l10n';
import { replaceAll } from '../kit/navigation';
import type { UserResponse } from '../data/records/user';
import { failureMessage, failureSentence } from '../data/call';
import { storeSession } from '../data/session';
import { Utility } from '../kit/utility';
import { dataTexts } from '../data/texts';

/**
 * A reply that could not be read into its record, on the screens whose
 * failures name this text: pass it as `runCall`'s `onUnreadable` (which has
 * already logged the error).
 */
export function showUnreadableReply(): void {
  Utility.showToast(trNow(dataTexts.genericFailure));
}

/**
 * Ends a sign-in (code verification or social account): when the server
 * signed the customer in (status "1" with the customer and a token), shows its
 * message, stores the session and leaves the home map as the only screen; any
 * other reply is a failure, whose toast never reads as a success.
 */
export async function finishSignIn(reply: UserResponse): Promise<void> {
  if (reply.status === '1' && reply.data && reply.token?.trim()) {
    Utility.showToast(reply.message ?? '');
    await storeSession(reply);
    await replaceAll('MapPage');
    return;
  }
  Utility.showToast(reply.status === '1' ? failureSentence(undefined) : failureMessage(reply));
}
