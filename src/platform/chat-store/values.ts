// The values the chat store's documents and calls carry beside plain data: a
// point and an increment in a document's fields, and the store's refusal.

/** A geographic point stored in a field (location messages). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** A write that adds to a number field atomically (unread counters). */
export class Increment {
  constructor(readonly by: number) {}
}

/** A refused or failed store call; `code` is the store's reason ("permission-denied", "unavailable" ...). */
export class ChatStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChatStoreError';
  }
}
