/*
 * Carries the chat document calls over to Cloud Firestore. Values to be written pass through
 * toFirestore, which swaps the store's own value classes for Firestore's, and what is read comes
 * back through snapshotOf and fromFirestore, so callers handle only the types of the shared
 * interface. Paths go through the private document and query builders or a direct check, so a
 * malformed one fails before a request is made. The class keeps a single Firestore handle and no
 * other state, so its calls need no particular order.
 */
import { type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  type QueryConstraint,
  serverTimestamp,
  type DocumentData,
  setDoc,
  startAt,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import {
  ArrayRemove,
  ArrayUnion,
  type ChatDocuments,
  checkFieldPath,
  checkSegments,
  type CollectionPath,
  type DocumentMap,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentValue,
  ServerTimestamp,
  Timestamp,
  type WriteMap,
  type WriteValue,
} from './index';

/**
 * The class tests must come before the plain-object branch, since these values are objects too: a
 * Timestamp that got that far would be stored as a map of seconds and nanoseconds. Arrays and maps
 * recurse, so a server time inside a nested map is converted as well.
 */
function toFirestore(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ArrayUnion) return arrayUnion(...value.elements.map(toFirestore));
  if (value instanceof ArrayRemove) return arrayRemove(...value.elements.map(toFirestore));
  if (value instanceof ServerTimestamp) return serverTimestamp();
  if (Array.isArray(value)) return (value as readonly WriteValue[]).map(toFirestore);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as WriteMap)) {
      // Defining the property keeps a key named "__proto__" as ordinary data; a plain assignment
      // would set the prototype of `out` and lose the entry.
      Object.defineProperty(out, key, { value: toFirestore(item), enumerable: true, writable: true });
    }
    return out;
  }
  return value;
}

/**
 * Undoes toFirestore for stored values. Writes' unions, removals and server times need no case
 * here, because a read gives their results: arrays and timestamps.
 */
function fromFirestore(value: unknown): DocumentValue {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, DocumentValue> = {};
    for (const [key, item] of Object.entries(value)) {
      Object.defineProperty(out, key, { value: fromFirestore(item), enumerable: true, writable: true });
    }
    return out;
  }
  if (value === undefined) return null;
  return value as DocumentValue;
}

/**
 * Only undefined data means that the document is missing. A stored document without fields gives
 * exists true and data {}, not null.
 */
function snapshotOf(id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: data === undefined ? null : (fromFirestore(data) as DocumentMap),
  };
}

/** A server time not yet written reads as the local estimate of it, never as null. */
const pendingTimes = { serverTimestamps: 'estimate' } as const;

/** Cloud Firestore's default database of an app: the chat documents on Android and in shipped builds. */
export class FirestoreChatDocuments implements ChatDocuments {
  private readonly firestore: Firestore;

  constructor(app: FirebaseApp) {
    this.firestore = getFirestore(app);
  }

  watch(documentQuery: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    return new Observable((subscriber) => {
      // Building the query throws at once on a bad path; the catch passes that to the subscriber
      // as an error, the same channel that later listener failures use. On success the returned
      // function is Firestore's unsubscribe, which RxJS runs when the subscription ends.
      try {
        return onSnapshot(
          this.query(documentQuery),
          (snapshot) =>
            subscriber.next(snapshot.docs.map((row) => snapshotOf(row.id, row.data(pendingTimes)))),
          (error) => subscriber.error(error),
        );
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
    });
  }

  async getDocuments(documentQuery: DocumentQuery): Promise<readonly DocumentSnapshot[]> {
    const snapshot = await getDocs(this.query(documentQuery));
    return snapshot.docs.map((row) => snapshotOf(row.id, row.data(pendingTimes)));
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    const snapshot = await getDoc(this.document(path));
    return snapshotOf(snapshot.id, snapshot.data(pendingTimes));
  }

  async addDocument(collectionPath: CollectionPath, data: WriteMap, id?: string): Promise<string> {
    // Without an id this is the only check of the path. With one, the document builder checks the
    // extended path again, the id included.
    checkSegments(collectionPath, 'collection');
    if (id !== undefined) {
      // The rules take the same write again as no change: a repeated send stays one message.
      await setDoc(this.document([...collectionPath, id]), toFirestore(data) as DocumentData);
      return id;
    }
    // Firestore's signature takes the first segment apart from the rest. The cast holds because
    // the check above refuses an empty path.
    const [first, ...rest] = collectionPath as [string, ...string[]];
    const added = await addDoc(collection(this.firestore, first, ...rest), toFirestore(data) as DocumentData);
    return added.id;
  }

  async setDocument(
    path: DocumentPath,
    data: WriteMap,
    options?: { readonly merge: boolean },
  ): Promise<void> {
    await setDoc(this.document(path), toFirestore(data) as DocumentData, { merge: options?.merge ?? false });
  }

  async updateDocument(path: DocumentPath, fieldPath: readonly string[], value: WriteValue): Promise<void> {
    checkFieldPath(fieldPath);
    // A FieldPath takes each segment literally: ['a.b'] names one field called "a.b", while the
    // plain string 'a.b' would mean field b inside a. Firestore rejects the update when the
    // document does not exist.
    await updateDoc(this.document(path), new FieldPath(...fieldPath), toFirestore(value));
  }

  private document(path: DocumentPath) {
    checkSegments(path, 'document');
    const [first, ...rest] = path as [string, ...string[]];
    return doc(this.firestore, first, ...rest);
  }

  private query(documentQuery: DocumentQuery) {
    checkSegments(documentQuery.collection, 'collection');
    const [first, ...rest] = documentQuery.collection as [string, ...string[]];
    // Filter values are converted like written ones, so a Timestamp is compared with stored times
    // as a Firestore time and not as a map.
    const constraints: QueryConstraint[] = (documentQuery.filters ?? []).map((filter) =>
      where(filter.field, filter.op, toFirestore(filter.value)),
    );
    if (documentQuery.orderBy) {
      constraints.push(
        orderBy(documentQuery.orderBy.field, documentQuery.orderBy.descending ? 'desc' : 'asc'),
      );
    }
    // The cursor has to follow orderBy, because Firestore matches its value to the ordering
    // already in the query and throws without one. Testing for undefined lets null through as a
    // real starting value.
    if (documentQuery.startAt !== undefined) constraints.push(startAt(toFirestore(documentQuery.startAt)));
    if (documentQuery.limit !== undefined) constraints.push(limit(documentQuery.limit));
    return query(collection(this.firestore, first, ...rest), ...constraints);
  }
}
