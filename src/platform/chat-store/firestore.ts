import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  doc,
  DocumentData,
  GeoPoint as FirestoreGeoPoint,
  getDocs,
  getFirestore,
  increment,
  onSnapshot,
  orderBy,
  query,
  QueryConstraint,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { AppConfig } from '../../base/config';
import { ChatFields, ChatStore, ChatStoreQuery, ChatValue, ChatWrite } from './port';
import { ChatStoreError, GeoPoint, Increment } from './values';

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

function toFirestore(v: ChatValue | Increment): unknown {
  if (v instanceof Increment) return increment(v.by);
  if (v instanceof GeoPoint) return new FirestoreGeoPoint(v.latitude, v.longitude);
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) return v.map(toFirestore);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toFirestore(x);
    return out;
  }
  return v;
}

function fields(w: ChatWrite): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(w)) out[k] = toFirestore(v);
  return out;
}

function cloudApp() {
  return getApps().length > 0 ? getApp() : initializeApp(JSON.parse(AppConfig.cloudConfig || '{}') as object);
}

/** A failure of the SDK as the store's error, keeping its reason code. */
function storeError(e: unknown): ChatStoreError {
  const code = typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code.replace(/^(firestore|storage)\//, '') : 'unknown';
  return new ChatStoreError(code, e instanceof Error ? e.message : String(e));
}

/** The chat store on Cloud Firestore and Cloud Storage of the app's cloud project (default instance and bucket). */
export function firestoreChatStore(): ChatStore {
  const db = () => getFirestore(cloudApp());
  const cloudQuery = (q: ChatStoreQuery) => {
    const constraints: QueryConstraint[] = [
      ...q.spec.where.map((f) => where(f.field, f.op, toFirestore(f.value))),
      ...q.spec.orderBy.map((o) => orderBy(o.field, o.descending ? 'desc' : 'asc')),
    ];
    return query(collection(db(), q.spec.collection), ...constraints);
  };
  return {
    listen(q, observer) {
      try {
        return onSnapshot(
          cloudQuery(q),
          (snap) => observer.next({ docs: snap.docs.map((d) => ({ id: d.id, data: fromFirestore(d.data()) as ChatFields })) }),
          (e) => observer.error(storeError(e)),
        );
      } catch (e) {
        observer.error(storeError(e));
        return () => {};
      }
    },
    async get(q) {
      try {
        const snap = await getDocs(cloudQuery(q));
        return { docs: snap.docs.map((d) => ({ id: d.id, data: fromFirestore(d.data()) as ChatFields })) };
      } catch (e) {
        throw storeError(e);
      }
    },
    async add(name, w) {
      try {
        return (await addDoc(collection(db(), name), fields(w))).id;
      } catch (e) {
        throw storeError(e);
      }
    },
    async update(name, id, w) {
      try {
        await updateDoc(doc(db(), name, id), fields(w));
      } catch (e) {
        throw storeError(e);
      }
    },
    async putObject(path, bytes) {
      try {
        const object = ref(getStorage(cloudApp()), path);
        await uploadBytes(object, bytes);
        return await getDownloadURL(object);
      } catch (e) {
        throw storeError(e);
      }
    },
  };
}
