// Replies that could not be read into their record, with the server's own message kept.
import type { Json } from '../base/json';

/**
 * The server's failure sentence of a reply that could not be read into its
 * record: its "message" text beside status "0". Beside any other status
 * (a success text, say) there is none.
 */
export function replyMessage(json: Json): string | undefined {
  if (typeof json === 'object' && json !== null && !Array.isArray(json) && 'message' in json) {
    const { message, status } = json as Record<string, Json>;
    if (typeof message === 'string' && message.trim() !== '' && status === '0') return message;
  }
  return undefined;
}

/** A reply that could not be read into its record; carries the server's failure sentence, when it sent one. */
export class UnreadableReply extends Error {
  constructor(
    readonly replyMessage: string | undefined,
    readonly reason: unknown,
  ) {
    super(String(reason));
    this.name = 'UnreadableReply';
  }
}

/** Reads a reply with `read`; a reply that cannot be read throws an `UnreadableReply` with its failure sentence. */
export function keepingMessage<R>(read: (json: Json) => R): (json: Json) => R {
  return (json) => {
    try {
      return read(json);
    } catch (e) {
      throw new UnreadableReply(replyMessage(json), e);
    }
  };
}
