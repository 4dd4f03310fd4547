import { ChatCollection, ChatDocument, ChatFields, ChatObserver, ChatQuery, ChatQuerySpec, ChatStore, ChatValue, ChatWrite, Increment } from './chat-store';

function same(a: ChatValue, b: ChatValue): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function compare(a: ChatValue | undefined, b: ChatValue | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/** Whether a document matches a query's filters. */
export function matches(spec: ChatQuerySpec, data: ChatFields): boolean {
  return spec.where.every((f) => {
    const v = data[f.field];
    if (f.op === '==') return v !== undefined && same(v, f.value);
    return Array.isArray(v) && v.some((x) => same(x, f.value));
  });
}

/** The documents of a query's answer, filtered, ordered and cut. */
export function answer(spec: ChatQuerySpec, docs: ChatDocument[]): ChatDocument[] {
  let out = docs.filter((d) => matches(spec, d.data));
  if (spec.orderBy.length > 0) {
    out = [...out].sort((x, y) => {
      for (const o of spec.orderBy) {
        const c = compare(x.data[o.field], y.data[o.field]);
        if (c !== 0) return o.descending ? -c : c;
      }
      return 0;
    });
  }
  return spec.limit === undefined ? out : out.slice(0, spec.limit);
}

/** The chat store in memory, for tests: documents are set by the test and watched live. */
export class MemoryChatStore implements ChatStore {
  private readonly docs = new Map<ChatCollection, Map<string, ChatFields>>();
  private readonly listeners = new Set<{ query: ChatQuery; observer: ChatObserver }>();
  /** Queries listened to so far (also the ones closed again). */
  readonly opened: ChatQuerySpec[] = [];

  get activeListeners(): number {
    return this.listeners.size;
  }

  listen(query: ChatQuery, observer: ChatObserver): () => void {
    const l = { query, observer };
    this.listeners.add(l);
    this.opened.push(query.spec);
    queueMicrotask(() => {
      if (this.listeners.has(l)) observer.next({ docs: answer(query.spec, this.all(query.spec.collection)) });
    });
    return () => this.listeners.delete(l);
  }

  /** Sets (merges) a document's fields and tells every listener of its collection. */
  set(collection: ChatCollection, id: string, fields: ChatWrite): void {
    const col = this.docs.get(collection) ?? new Map<string, ChatFields>();
    this.docs.set(collection, col);
    const data: ChatFields = { ...col.get(id) };
    for (const [k, v] of Object.entries(fields)) {
      data[k] = v instanceof Increment ? (typeof data[k] === 'number' ? (data[k] as number) : 0) + v.by : v;
    }
    col.set(id, data);
    for (const l of this.listeners) {
      if (l.query.spec.collection === collection) l.observer.next({ docs: answer(l.query.spec, this.all(collection)) });
    }
  }

  /** Sends a stream error to every listener. */
  fail(e: unknown): void {
    for (const l of this.listeners) l.observer.error(e);
  }

  private all(collection: ChatCollection): ChatDocument[] {
    return [...(this.docs.get(collection) ?? new Map<string, ChatFields>()).entries()].map(([id, data]) => ({ id, data }));
  }
}
