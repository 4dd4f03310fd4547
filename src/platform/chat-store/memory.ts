import {
  ChatCollection,
  ChatDocument,
  ChatFields,
  ChatObserver,
  ChatQuerySpec,
  ChatSnapshot,
  ChatStore,
  ChatStoreQuery,
  ChatValue,
  ChatWrite,
} from './port';
import { Increment } from './values';
import { RuleFacts, authorizeQuery, checkAdd, checkObject, checkUpdate, objectOwner, visible } from './rules';

/** Where the memory store's pictures are: their download addresses start so. */
export const MEMORY_OBJECTS = 'https://chat-store.test/objects/';

export type AccountKind = 'CUSTOMER' | 'PROVIDER';

function same(a: ChatValue, b: ChatValue): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function compare(a: ChatValue, b: ChatValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  // texts by code point, as the cloud store orders them
  const sa = typeof a === 'string' ? a : JSON.stringify(a);
  const sb = typeof b === 'string' ? b : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Whether a document matches a query's filters and has every field it orders by. */
export function matches(spec: ChatQuerySpec, data: ChatFields): boolean {
  return (
    spec.where.every((f) => {
      const v = data[f.field];
      if (f.op === '==') return v !== undefined && same(v, f.value);
      return Array.isArray(v) && v.some((x) => same(x, f.value));
    }) && spec.orderBy.every((o) => data[o.field] !== undefined && data[o.field] !== null)
  );
}

/** The documents of a query's answer, filtered and ordered. */
export function answer(spec: ChatQuerySpec, docs: ChatDocument[]): ChatDocument[] {
  let out = docs.filter((d) => matches(spec, d.data));
  if (spec.orderBy.length > 0) {
    out = [...out].sort((x, y) => {
      for (const o of spec.orderBy) {
        const c = compare(x.data[o.field]!, y.data[o.field]!);
        if (c !== 0) return o.descending ? -c : c;
      }
      return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
    });
  }
  return out;
}

type Op = 'get' | 'add' | 'update' | 'putObject';

/** One call as the store saw it (tests check what was written, and in which order). */
export interface MemoryCall {
  op: Op;
  collection?: ChatCollection;
  id?: string;
  fields?: ChatWrite;
  path?: string;
}

interface Listener {
  query: ChatStoreQuery;
  observer: ChatObserver;
  caller: string | undefined;
  last: string | undefined;
}

/** What every view of one memory store shares. */
class MemoryData {
  readonly docs = new Map<ChatCollection, Map<string, ChatFields>>();
  readonly objects = new Map<string, Uint8Array>();
  readonly listeners = new Set<Listener>();
  readonly opened: ChatQuerySpec[] = [];
  readonly calls: MemoryCall[] = [];
  readonly failures: { op: Op; when: (c: MemoryCall) => boolean; error: Error }[] = [];
  /** Per conversation and sender, the messages not yet counted in the partner's unread counter. */
  readonly uncounted = new Map<string, number>();
  nextId = 1;

  readonly facts: RuleFacts;

  constructor(kinds: ReadonlyMap<string, AccountKind> | undefined) {
    this.facts = this.factsFor(kinds);
  }

  private factsFor(kinds: ReadonlyMap<string, AccountKind> | undefined): RuleFacts {
    return {
      kindOf: kinds ? (id) => kinds.get(id) : undefined,
      ownPicture: (address, sender) => {
        if (!address.startsWith(MEMORY_OBJECTS)) return false;
        let path: string;
        try {
          path = decodeURIComponent(address.slice(MEMORY_OBJECTS.length));
        } catch {
          return false;
        }
        return objectOwner(path) === sender && this.objects.has(path);
      },
      takeUncounted: (groupId, sender) => {
        const key = `${groupId} ${sender}`;
        const n = this.uncounted.get(key) ?? 0;
        if (n === 0) return false;
        this.uncounted.set(key, n - 1);
        return true;
      },
    };
  }

  noteUncounted(groupId: string, sender: string): void {
    const key = `${groupId} ${sender}`;
    this.uncounted.set(key, (this.uncounted.get(key) ?? 0) + 1);
  }

  all(collection: ChatCollection): ChatDocument[] {
    return [...(this.docs.get(collection) ?? new Map<string, ChatFields>()).entries()].map(([id, data]) => ({ id, data }));
  }

  answerFor(l: Listener): ChatSnapshot {
    const docs = answer(l.query.spec, this.all(l.query.spec.collection)).filter(
      (d) => l.caller === undefined || visible(l.caller, l.query.spec.collection, d.data),
    );
    return { docs };
  }

  deliver(l: Listener): void {
    const snap = this.answerFor(l);
    const text = JSON.stringify(snap.docs);
    if (text === l.last) return;
    l.last = text;
    l.observer.next(snap);
  }

  changed(collection: ChatCollection): void {
    for (const l of [...this.listeners]) if (l.query.spec.collection === collection) this.deliver(l);
  }

  write(collection: ChatCollection, id: string, fields: ChatWrite, merge: boolean): void {
    const col = this.docs.get(collection) ?? new Map<string, ChatFields>();
    this.docs.set(collection, col);
    const data: ChatFields = merge ? { ...col.get(id) } : {};
    for (const [k, v] of Object.entries(fields)) {
      data[k] = v instanceof Increment ? (typeof data[k] === 'number' ? (data[k] as number) : 0) + v.by : v;
    }
    col.set(id, data);
    this.changed(collection);
  }

  takeFailure(call: MemoryCall): Error | undefined {
    const i = this.failures.findIndex((f) => f.op === call.op && f.when(call));
    if (i < 0) return undefined;
    return this.failures.splice(i, 1)[0]!.error;
  }
}

/**
 * The chat store in memory, for tests. Made for a caller (a user id), it
 * applies the store's participant checks for that caller, as the stand-in and
 * the cloud rules do; without one it checks nothing. Given the accounts' kinds
 * it also keeps conversations between a customer and a provider, and payment
 * requests to providers. `as(id)` is another user's view of the same
 * documents. `set` writes as a test would, unchecked.
 */
export class MemoryChatStore implements ChatStore {
  private readonly shared: MemoryData;

  constructor(
    opts: { caller?: string; kinds?: Record<string, AccountKind> } = {},
    shared?: MemoryData,
  ) {
    this.caller = opts.caller;
    this.shared = shared ?? new MemoryData(opts.kinds ? new Map(Object.entries(opts.kinds)) : undefined);
  }

  readonly caller: string | undefined;

  /** The same documents as seen and written by another user. */
  as(caller: string | undefined): MemoryChatStore {
    return new MemoryChatStore({ caller }, this.shared);
  }

  get activeListeners(): number {
    return this.shared.listeners.size;
  }

  /** Queries listened to so far (also the ones closed again). */
  get opened(): ChatQuerySpec[] {
    return this.shared.opened;
  }

  /** Every get, add, update and upload, in order. */
  get calls(): MemoryCall[] {
    return this.shared.calls;
  }

  /** The stored pictures by path. */
  get objects(): Map<string, Uint8Array> {
    return this.shared.objects;
  }

  /** The documents of a collection, in the order written first. */
  docs(collection: ChatCollection): ChatDocument[] {
    return this.shared.all(collection);
  }

  /** Makes the next matching call fail with the error (a refused or lost write). */
  failNext(op: Op, error: Error = new Error('The chat store is unavailable'), when: (c: MemoryCall) => boolean = () => true): void {
    this.shared.failures.push({ op, when, error });
  }

  listen(query: ChatStoreQuery, observer: ChatObserver): () => void {
    const l: Listener = { query, observer, caller: this.caller, last: undefined };
    this.shared.opened.push(query.spec);
    if (this.caller !== undefined) {
      try {
        authorizeQuery(this.caller, query.spec);
      } catch (e) {
        queueMicrotask(() => observer.error(e));
        return () => {};
      }
    }
    this.shared.listeners.add(l);
    queueMicrotask(() => {
      if (this.shared.listeners.has(l)) this.shared.deliver(l);
    });
    return () => this.shared.listeners.delete(l);
  }

  async get(query: ChatStoreQuery): Promise<ChatSnapshot> {
    await Promise.resolve();
    const call: MemoryCall = { op: 'get', collection: query.spec.collection };
    this.shared.calls.push(call);
    const failure = this.shared.takeFailure(call);
    if (failure) throw failure;
    if (this.caller !== undefined) authorizeQuery(this.caller, query.spec);
    return this.shared.answerFor({ query, observer: { next: () => {}, error: () => {} }, caller: this.caller, last: undefined });
  }

  async add(collection: ChatCollection, fields: ChatWrite): Promise<string> {
    await Promise.resolve();
    const id = `doc${String(this.shared.nextId++).padStart(4, '0')}`;
    const call: MemoryCall = { op: 'add', collection, id, fields };
    this.shared.calls.push(call);
    const failure = this.shared.takeFailure(call);
    if (failure) throw failure;
    if (this.caller !== undefined) checkAdd(this.caller, collection, fields, this.shared.facts);
    this.shared.write(collection, id, fields, false);
    if (collection === 'messages' && this.caller !== undefined) this.shared.noteUncounted(String(fields.group_id), this.caller);
    return id;
  }

  async update(collection: ChatCollection, id: string, fields: ChatWrite): Promise<void> {
    await Promise.resolve();
    const call: MemoryCall = { op: 'update', collection, id, fields };
    this.shared.calls.push(call);
    const failure = this.shared.takeFailure(call);
    if (failure) throw failure;
    const before = this.shared.docs.get(collection)?.get(id);
    if (!before) throw new Error(`No document ${collection}/${id}`);
    if (this.caller !== undefined) checkUpdate(this.caller, collection, before, fields, this.shared.facts);
    this.shared.write(collection, id, fields, true);
  }

  async putObject(path: string, bytes: Uint8Array): Promise<string> {
    await Promise.resolve();
    const call: MemoryCall = { op: 'putObject', path };
    this.shared.calls.push(call);
    const failure = this.shared.takeFailure(call);
    if (failure) throw failure;
    if (this.caller !== undefined) checkObject(this.caller, path, bytes);
    this.shared.objects.set(path, bytes);
    return `${MEMORY_OBJECTS}${encodeURIComponent(path)}`;
  }

  /** Sets (merges) a document's fields, unchecked, and tells every listener of its collection. */
  set(collection: ChatCollection, id: string, fields: ChatWrite): void {
    this.shared.write(collection, id, fields, true);
  }

  /** Sends a stream error to every listener. */
  fail(e: unknown): void {
    for (const l of this.shared.listeners) l.observer.error(e);
  }
}

