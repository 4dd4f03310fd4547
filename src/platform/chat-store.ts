import { AppConfig } from '../core/base/config';
import { definePort } from './port';

/**
 * The chat's document store: collections of documents with fields, queried by
 * equality and array-contains filters with ordering, watched live. The cloud
 * build runs it on Firestore; the local build on the stand-in server.
 */

export type ChatCollection = 'users_chat_list' | 'messages';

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

export type ChatValue = null | boolean | number | string | Date | GeoPoint | ChatValue[] | { [field: string]: ChatValue };
export type ChatFields = Record<string, ChatValue>;
/** Fields as written: a value, or an increment of a number field. */
export type ChatWrite = Record<string, ChatValue | Increment>;

export interface ChatDocument {
  id: string;
  data: ChatFields;
}

export interface ChatSnapshot {
  docs: ChatDocument[];
}

export type ChatFilter = { field: string; op: '==' | 'array-contains'; value: ChatValue };
export type ChatOrder = { field: string; descending: boolean };

/** A query as plain data, so that every adapter can read it. */
export interface ChatQuerySpec {
  collection: ChatCollection;
  where: ChatFilter[];
  orderBy: ChatOrder[];
  limit?: number;
}

/** Builds a query: `ChatQuery.on('users_chat_list').arrayContains('idsarray', '12')`. */
export class ChatQuery {
  private constructor(readonly spec: ChatQuerySpec) {}

  static on(collection: ChatCollection): ChatQuery {
    return new ChatQuery({ collection, where: [], orderBy: [] });
  }

  isEqualTo(field: string, value: ChatValue): ChatQuery {
    return new ChatQuery({ ...this.spec, where: [...this.spec.where, { field, op: '==', value }] });
  }

  arrayContains(field: string, value: ChatValue): ChatQuery {
    return new ChatQuery({ ...this.spec, where: [...this.spec.where, { field, op: 'array-contains', value }] });
  }

  orderBy(field: string, descending = false): ChatQuery {
    return new ChatQuery({ ...this.spec, orderBy: [...this.spec.orderBy, { field, descending }] });
  }

  limit(n: number): ChatQuery {
    return new ChatQuery({ ...this.spec, limit: n });
  }
}

export interface ChatObserver {
  next(snapshot: ChatSnapshot): void;
  error(e: unknown): void;
}

/**
 * What the app asks of the store. The conversation's reads and writes
 * (one document, set, update with increments, add) join this interface with the
 * chat screens; the value and query model above already carries them.
 */
export interface ChatStore {
  /** Live snapshots of a query, the first as soon as it is known; returns the unsubscribe. */
  listen(query: ChatQuery, observer: ChatObserver): () => void;
}

/** Where the local store lives on the stand-in server. */
export const LOCAL_CHAT_STORE_PATH = '/chat-store/v1';

/**
 * A store whose adapter module loads on first use: the cloud SDK is large,
 * and only builds that run in cloud mode should fetch it.
 */
export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  let store: Promise<ChatStore> | undefined;
  return {
    listen(query, observer) {
      let off: (() => void) | undefined;
      let closed = false;
      (store ??= load()).then(
        (s) => {
          if (!closed) off = s.listen(query, observer);
        },
        (e: unknown) => {
          if (!closed) observer.error(e);
        },
      );
      return () => {
        closed = true;
        off?.();
      };
    },
  };
}

export const chatStorePort = definePort<ChatStore>(() => {
  if (AppConfig.platformMode === 'cloud') {
    return lazyChatStore(() => import('./chat-store-firestore').then((m) => m.firestoreChatStore()));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./chat-store-local') as typeof import('./chat-store-local')).localChatStore();
});
