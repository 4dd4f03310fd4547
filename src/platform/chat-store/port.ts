import { definePort, providedPort } from '../port';
import type { LocalFile } from '../port';

/**
 * The chat's document store: collections of documents with fields, queried by
 * equality and array-contains filters with ordering, watched live, written
 * with atomic increments; and an object store for the pictures sent in the
 * chat. The cloud build runs it on Firestore and Cloud Storage; the local
 * build on the stand-in server.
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

  /** Orders the answer by a field; documents without that field are left out, as in the cloud store. */
  orderBy(field: string, descending = false): ChatQuery {
    return new ChatQuery({ ...this.spec, orderBy: [...this.spec.orderBy, { field, descending }] });
  }
}

export interface ChatObserver {
  next(snapshot: ChatSnapshot): void;
  error(e: unknown): void;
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

/** What the chat asks of its stores. Every write resolves once the store has accepted it. */
export interface ChatStore {
  /** Live snapshots of a query, the first as soon as it is known; returns the unsubscribe. */
  listen(query: ChatQuery, observer: ChatObserver): () => void;
  /** The current answer of a query, once. */
  get(query: ChatQuery): Promise<ChatSnapshot>;
  /** A new document with an automatic id; resolves with the id. */
  add(collection: ChatCollection, fields: ChatWrite): Promise<string>;
  /** Changes fields of an existing document; an increment adds to the field on the store's side. */
  update(collection: ChatCollection, id: string, fields: ChatWrite): Promise<void>;
  /** Stores bytes under a path of the object store, without metadata; resolves with the download address. */
  putObject(path: string, bytes: Uint8Array): Promise<string>;
}

/** Where the local store lives on the stand-in server. */
export const LOCAL_CHAT_STORE_PATH = '/chat-store/v1';

/**
 * The bearer token the local store's calls carry (the signed-in user is the
 * caller there). The data layer installs its token reader; none means calls
 * go without one and the stand-in refuses them.
 */
export type BearerSource = () => Promise<string | undefined>;
export const chatStoreBearerPort = definePort<BearerSource>(() => async () => undefined);

/** Reads a picked file whole: the picked blob on the web, the file address on phones. */
export async function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`The picked file could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * A store whose adapter module loads on first use: the cloud SDK is large,
 * and only builds that run in cloud mode should fetch it.
 */
export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  let store: Promise<ChatStore> | undefined;
  const loaded = () => (store ??= load());
  return {
    listen(query, observer) {
      let off: (() => void) | undefined;
      let closed = false;
      loaded().then(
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
    get: async (query) => (await loaded()).get(query),
    add: async (collection, fields) => (await loaded()).add(collection, fields),
    update: async (collection, id, fields) => (await loaded()).update(collection, id, fields),
    putObject: async (path, bytes) => (await loaded()).putObject(path, bytes),
  };
}

/** The chat store in force: the stand-in's local store unless the cloud composition installs Firestore. */
export const chatStorePort = providedPort<ChatStore>('chat store');
