// Replies that could not be read into their record, with the server's own message kept.
import type { Json } from '../base/json';

/** The "message" text of a reply, if it has one (also when the reply could not be read into its record). */
export function replyMessage(json: Json): string | undefined {
  if (typeof json === 'object' && json !== null && !Array.isArray(json) && 'message' in json) {
    const m = (json as Record<string, Json>).message;
    if (typeof m === 'string') return m;
  }
  return undefined;
}

/** A reply that could not be read into its record; carries the reply's own "message" text, when it has one. */
export class UnreadableReply extends Error {
  constructor(
    readonly replyMessage: string | undefined,
    readonly reason: unknown,
  ) {
    super(String(reason));
    this.name = 'UnreadableReply';
  }
}

/** Reads a reply with `read`; a reply that cannot be read throws an `UnreadableReply` with its message. */
export function keepingMessage<R>(read: (json: Json) => R): (json: Json) => R {
  return (json) => {
    try {
      return read(json);
    } catch (e) {
      throw new UnreadableReply(replyMessage(json), e);
    }
  };
}
