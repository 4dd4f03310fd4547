import { Utility } from '../kit/utility';
import { UnreadableReply } from '../data/reply-message';

/** The failure path of a reply that could not be read: its own "message", when it has one, as a toast. */
export function toastReplyMessage(e: unknown): void {
  if (e instanceof UnreadableReply && e.replyMessage !== undefined) Utility.showToast(e.replyMessage);
}
