import { definePort, providedPort } from '../port';
import type { GeoPoint, Increment } from './values';

/**
 * The chat's document store: collections of documents with fields, queried by
 * equality and array-contains filters with ordering, watched live, written
 * with atomic increments; and an object store for the pictures sent in the
 * chat. The cloud build runs it on Firestore and Cloud Storage; the local
 * build on the stand-in server. The values its fields and calls carry are in
 * values.ts, its query builder in query.ts.
 */

export type ChatCollection = 'users_chat_list' | 'messages';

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

/** A query as the stores take it: what query.ts's `ChatQuery` builds. */
export interface ChatStoreQuery {
  readonly spec: ChatQuerySpec;
}

export interface ChatObserver {
  next(snapshot: ChatSnapshot): void;
  error(e: unknown): void;
}

/** What the chat asks of its stores. Every write resolves once the store has accepted it. */
export interface ChatStore {
  /** Live snapshots of a query, the first as soon as it is known; returns the unsubscribe. */
  listen(query: ChatStoreQuery, observer: ChatObserver): () => void;
  /** The current answer of a query, once. */
  get(query: ChatStoreQuery): Promise<ChatSnapshot>;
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

/** The chat store in force: the stand-in's local store unless the cloud composition installs Firestore. */
export const chatStorePort = providedPort<ChatStore>('chat store');
