import { Utility } from '../kit/utility';
import { failureSentence } from '../data/call';
import { UnreadableReply } from '../data/reply-message';

/**
 * The failure path of a reply that could not be read: the server's failure
 * sentence when it sent one, else ours (through the screen's own toast when
 * given, so a late reply shows nothing once the customer left the screen).
 */
export function toastReplyMessage(e: unknown, toast: (message: string) => void = Utility.showToast): void {
  if (e instanceof UnreadableReply) toast(e.replyMessage ?? failureSentence(e.reason));
}
