// The cloud document store: Cloud Firestore through the Firebase JS SDK, wrapped to
// the app's DocStore. Its Timestamps are read as StoredTimestamp; the app's
// server-time marker is written as Firestore's serverTimestamp().
import {
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type SnapshotOptions,
} from 'firebase/firestore';
import { SERVER_TIMESTAMP, StoreError, isServerTimestamp } from '../docstore';
import type {
  CollectionRef,
  DocData,
  DocRef,
  DocSnapshot,
  DocStore,
  FieldSentinel,
  OrderDirection,
  Query,
  QuerySnapshot,
  StoredTimestamp,
  WriteBatch,
} from '../types';

/**
 * Keeps the SDK's Timestamp whole, so writing a read time back loses nothing, although toMillis()
 * and toDate() drop anything finer than a millisecond.
 */
export class CloudTimestamp implements StoredTimestamp {
  constructor(readonly timestamp: Timestamp) {}
  toMillis(): number {
    return this.timestamp.toMillis();
  }
  toDate(): Date {
    return this.timestamp.toDate();
  }
  toJSON(): string {
    return this.timestamp.toDate().toISOString();
  }
  toString(): string {
    return `Timestamp(${this.timestamp.toDate().toISOString()})`;
  }
}

// A time still waiting for the server's answer reads as the local estimate, never as null.
const READ_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * True for object literals and objects without a prototype. Class instances fail, which keeps the
 * converters from taking SDK values apart field by field.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The app's value as the SDK takes it. */
export function toFirestore(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Tested before the walk into maps, so the marker is replaced whole, whatever its own shape.
  if (isServerTimestamp(value)) return serverTimestamp();
  if (value instanceof CloudTimestamp) return value.timestamp;
  // The SDK takes both as they are. Firestore stores a Date as a timestamp, so it reads back as a
  // StoredTimestamp, not a Date.
  if (value instanceof Timestamp || value instanceof Date) return value;
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    // Copies into a new object, so the caller's data is never changed. Keys with undefined values
    // are kept and reach the SDK as undefined.
    for (const [k, v] of Object.entries(value)) out[k] = toFirestore(v);
    return out;
  }
  // Another adapter's stored time.
  const millis = (value as { toMillis?: unknown }).toMillis;
  // call() restores the receiver that was lost when the method was read into a variable. A
  // LocalTimestamp of 5678 becomes Timestamp.fromMillis(5678).
  if (typeof millis === 'function') return Timestamp.fromMillis(millis.call(value) as number);
  // Anything else goes on as it is, for the SDK to refuse.
  return value;
}

/** The SDK's value as the app reads it. */
export function fromFirestore(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new CloudTimestamp(value);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestore(v);
    return out;
  }
  // Other SDK types, such as GeoPoint or a document reference, reach the app unconverted.
  return value;
}

function toData(data: DocData): DocumentData {
  return toFirestore(data) as DocumentData;
}

/** Store failures carry Firestore's code ("not-found", "permission-denied"). */
function storeError(e: unknown): unknown {
  if (e instanceof StoreError) return e;
  const code = (e as { code?: unknown })?.code;
  // Strips the prefix only where there is one: "firestore/not-found" becomes "not-found", while
  // "permission-denied" stays as it is.
  if (typeof code === 'string') return new StoreError(code.replace(/^firestore\//, ''), (e as Error).message);
  return e;
}

async function mapped<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw storeError(e);
  }
}

/**
 * The counterpart of mapped() for SDK calls that throw at once, such as building a reference from
 * a bad path. The caller gets the StoreError at the call, not in a promise.
 */
function sync<T>(op: () => T): T {
  try {
    return op();
  } catch (e) {
    throw storeError(e);
  }
}

class CloudSnapshot implements DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  constructor(
    readonly ref: DocRef,
    private readonly snapshot: DocumentSnapshot,
  ) {
    this.id = snapshot.id;
    this.exists = snapshot.exists();
  }
  data(): DocData | undefined {
    // Decodes afresh at each call, so changing one result doesn't affect the next. A missing
    // document gives undefined.
    const data = this.snapshot.data(READ_OPTIONS);
    return data === undefined ? undefined : (fromFirestore(data) as DocData);
  }
}

export class CloudDocStore implements DocStore {
  constructor(readonly firestore: Firestore) {}

  collection(path: string): CollectionRef {
    return new CloudCollection(this, sync(() => collection(this.firestore, path)), []);
  }

  doc(path: string): DocRef {
    return new CloudDoc(this, sync(() => doc(this.firestore, path)));
  }

  batch(): WriteBatch {
    return new CloudBatch(this);
  }

  serverTimestamp(): FieldSentinel {
    return SERVER_TIMESTAMP;
  }

  /** The SDK's reference for any DocRef, found by its path. */
  sdkRef(ref: DocRef): DocumentReference {
    // A reference from another adapter has no SDK object, but its path is enough to build one
    // here.
    return ref instanceof CloudDoc ? ref.sdk : sync(() => doc(this.firestore, ref.path));
  }
}

class CloudDoc implements DocRef {
  constructor(
    private readonly store: CloudDocStore,
    readonly sdk: DocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  collection(name: string): CollectionRef {
    return new CloudCollection(this.store, sync(() => collection(this.sdk, name)), []);
  }

  get(): Promise<DocSnapshot> {
    return mapped(async () => new CloudSnapshot(this, await getDoc(this.sdk)));
  }

  set(data: DocData): Promise<void> {
    // Without a merge option this replaces the whole document. toData() runs inside the callback,
    // so a value that can't be converted rejects the promise instead of throwing.
    return mapped(() => setDoc(this.sdk, toData(data)));
  }

  update(fields: DocData): Promise<void> {
    // Changes only the named fields, and fails with "not-found" if the document doesn't exist. A
    // dotted key such as "a.b" addresses a nested field.
    return mapped(() => updateDoc(this.sdk, toData(fields)));
  }

  delete(): Promise<void> {
    return mapped(() => deleteDoc(this.sdk));
  }
}

class CloudCollection implements CollectionRef {
  constructor(
    private readonly store: CloudDocStore,
    private readonly sdk: CollectionReference,
    private readonly constraints: QueryConstraint[],
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  doc(id?: string): DocRef {
    // The two forms are needed because the SDK makes a new id only when the argument is left out;
    // an explicit undefined is refused.
    return new CloudDoc(this.store, sync(() => (id === undefined ? doc(this.sdk) : doc(this.sdk, id))));
  }

  add(data: DocData): Promise<DocRef> {
    return mapped(async () => new CloudDoc(this.store, await addDoc(this.sdk, toData(data))));
  }

  where(field: string, op: '==', value: unknown): Query {
    // The marker has no value until the server writes it, so there is nothing to compare with.
    if (isServerTimestamp(value)) {
      throw new StoreError('invalid-argument', 'serverTimestamp() can only be written, not used in a filter.');
    }
    return this.with(sync(() => where(field, op, toFirestore(value))));
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return this.with(sync(() => orderBy(field, direction)));
  }

  limit(n: number): Query {
    return this.with(sync(() => limit(n)));
  }

  get(): Promise<QuerySnapshot> {
    return mapped(async () => {
      const result = await getDocs(query(this.sdk, ...this.constraints));
      // Each snapshot gets its own wrapped reference, so a caller can update or delete a result
      // straight from its ref.
      const docs = result.docs.map((d) => new CloudSnapshot(new CloudDoc(this.store, d.ref), d));
      return { docs, empty: docs.length === 0, size: docs.length };
    });
  }

  private with(constraint: QueryConstraint): CloudCollection {
    // The query is built now, so a bad combination fails at the call, as with the SDK.
    sync(() => query(this.sdk, ...this.constraints, constraint));
    // Returns a new object and leaves this one unchanged, so one base query can be extended in
    // several ways. Constraints keep their call order.
    return new CloudCollection(this.store, this.sdk, [...this.constraints, constraint]);
  }
}

/**
 * Collects writes that succeed or fail together. The SDK batch works once: after either kind of
 * commit, further use throws.
 */
class CloudBatch implements WriteBatch {
  private readonly batch;
  constructor(private readonly store: CloudDocStore) {
    this.batch = writeBatch(store.firestore);
  }

  set(ref: DocRef, data: DocData): WriteBatch {
    // Returns this wrapper, not the SDK's batch, so that chained calls keep the conversion and
    // error mapping.
    sync(() => this.batch.set(this.store.sdkRef(ref), toData(data)));
    return this;
  }

  update(ref: DocRef, fields: DocData): WriteBatch {
    sync(() => this.batch.update(this.store.sdkRef(ref), toData(fields)));
    return this;
  }

  delete(ref: DocRef): WriteBatch {
    sync(() => this.batch.delete(this.store.sdkRef(ref)));
    return this;
  }

  commit(): Promise<void> {
    // The SDK throws at once on a batch already committed; mapped() turns that into a rejection
    // too.
    return mapped(() => this.batch.commit());
  }

  // The SDK checks the batch and applies it to its cache during the call; its promise
  // settles only with the server's answer, which may never come while offline.
  commitLocally(onServerRejection: (error: unknown) => void): Promise<void> {
    let acknowledged: Promise<void>;
    try {
      acknowledged = this.batch.commit();
    } catch (e) {
      // A refusal on the device goes to the returned promise only; onServerRejection isn't called
      // for it.
      return Promise.reject(storeError(e));
    }
    // Attached straight away, so a late refusal doesn't become an unhandled rejection. A
    // successful answer is not reported to the caller.
    acknowledged.catch((e: unknown) => onServerRejection(storeError(e)));
    return Promise.resolve();
  }
}
