import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  DocumentData,
  GeoPoint as FirestoreGeoPoint,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  QueryConstraint,
  Timestamp,
  where,
} from 'firebase/firestore';
import { AppConfig } from '../core/base/config';
import { ChatFields, ChatObserver, ChatQuery, ChatStore, ChatValue, GeoPoint } from './chat-store';

function fromFirestore(v: unknown): ChatValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof FirestoreGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof Timestamp) return v.toDate();
  if (Array.isArray(v)) return v.map(fromFirestore);
  if (typeof v === 'object') {
    const out: ChatFields = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = fromFirestore(x);
    return out;
  }
  return null;
}

function toFirestore(v: ChatValue): unknown {
  if (v instanceof GeoPoint) return new FirestoreGeoPoint(v.latitude, v.longitude);
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) return v.map(toFirestore);
  return v;
}

function database() {
  const app = getApps().length > 0 ? getApp() : initializeApp(JSON.parse(AppConfig.cloudConfig || '{}') as object);
  return getFirestore(app);
}

/** The chat store on Cloud Firestore of the app's cloud project. */
export function firestoreChatStore(): ChatStore {
  return {
    listen(q: ChatQuery, observer: ChatObserver): () => void {
      try {
        const db = database();
        const constraints: QueryConstraint[] = [
          ...q.spec.where.map((f) => where(f.field, f.op, toFirestore(f.value))),
          ...q.spec.orderBy.map((o) => orderBy(o.field, o.descending ? 'desc' : 'asc')),
          ...(q.spec.limit === undefined ? [] : [limit(q.spec.limit)]),
        ];
        return onSnapshot(
          query(collection(db, q.spec.collection), ...constraints),
          (snap) => observer.next({ docs: snap.docs.map((d) => ({ id: d.id, data: fromFirestore(d.data() as DocumentData) as ChatFields })) }),
          (e) => observer.error(e),
        );
      } catch (e) {
        observer.error(e);
        return () => {};
      }
    },
  };
}
