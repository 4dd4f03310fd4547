import { Utility } from '../kit/utility';
import { failureSentence } from '../data/call';
import { UnreadableReply } from '../data/reply-message';

/** The failure path of a reply that could not be read: the server's failure sentence when it sent one, else ours. */
export function toastReplyMessage(e: unknown): void {
  if (e instanceof UnreadableReply) Utility.showToast(e.replyMessage ?? failureSentence(e.reason));
}
