import { Utility } from '../kit/utility';
import { UnreadableReply } from '../data/reply-message';

/**
 * The failure path of a reply that could not be read: its own "message", when
 * it has one, as a toast (through the screen's own toast when given, so a late
 * reply shows nothing once the customer left the screen).
 */
export function toastReplyMessage(e: unknown, toast: (message: string) => void = Utility.showToast): void {
  if (e instanceof UnreadableReply && e.replyMessage !== undefined) toast(e.replyMessage);
}
