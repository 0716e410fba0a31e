// The local document store: Cloud Firestore's semantics over one IndexedDB table
// keyed by the full document path, with an index on the collection path.
import {
  SERVER_TIMESTAMP,
  StoreError,
  collectionPath,
  documentPath,
  fieldSegments,
  isServerTimestamp,
  lastSegment,
  newAutoId,
  parentPath,
} from '../docstore';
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
  WriteBatch,
} from '../types';
import { checkList, checkRead, checkWrite, type AccessGuard } from './access';
import type { DocRow, LocalDb } from './db';
import {
  MISSING,
  compareStrings,
  compareValues,
  decodeValue,
  encodeData,
  encodeValue,
  fieldValue,
  setFieldValue,
  valuesEqual,
} from './values';

interface Filter {
  segments: string[];
  value: unknown;
}

interface Order {
  segments: string[];
  direction: OrderDirection;
}

interface QueryPlan {
  filters: Filter[];
  orders: Order[];
  limit?: number;
}

type Write =
  | { kind: 'set'; path: string; data: DocData }
  | { kind: 'update'; path: string; fields: DocData }
  | { kind: 'delete'; path: string };

class Snapshot implements DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  constructor(
    readonly ref: DocRef,
    private readonly stored: Record<string, unknown> | undefined,
  ) {
    this.id = ref.id;
    this.exists = stored !== undefined;
  }
  data(): DocData | undefined {
    return this.stored === undefined ? undefined : (decodeValue(this.stored) as DocData);
  }
}

function notFound(path: string): StoreError {
  return new StoreError('not-found', `No document to update: ${path}`);
}

/** The stored map with the fields written in; `existing` is the row's own fresh copy. */
function updatedData(existing: Record<string, unknown>, fields: DocData, now: Date): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new StoreError('invalid-argument', 'Update fields must be a plain object.');
  }
  const data = existing;
  for (const [field, value] of Object.entries(fields)) {
    setFieldValue(data, fieldSegments(field), encodeValue(value, now, field));
  }
  return data;
}

export class LocalDocStore implements DocStore {
  /** With a guard every operation follows the access rules; without one (tests) nothing is checked. */
  constructor(
    readonly db: LocalDb,
    private readonly guard?: AccessGuard,
  ) {}

  private async uid(): Promise<string | null> {
    return this.guard ? this.guard.signedInUid() : null;
  }

  collection(path: string): CollectionRef {
    return new LocalCollection(this, collectionPath(path), { filters: [], orders: [] });
  }

  doc(path: string): DocRef {
    return new LocalDoc(this, documentPath(path));
  }

  batch(): WriteBatch {
    return new LocalBatch(this);
  }

  serverTimestamp(): FieldSentinel {
    return SERVER_TIMESTAMP;
  }

  /** Applies writes in one transaction: all of them land, or none. */
  async commit(writes: Write[]): Promise<void> {
    // One server time per commit, as Firestore gives every sentinel of a commit the same time.
    const now = new Date();
    // Encoding first: a bad value fails the commit before anything is touched.
    const prepared = writes.map((w) =>
      w.kind === 'set' ? { kind: 'put' as const, path: w.path, data: encodeData(w.data, now) } : w,
    );
    // Asked before the transaction, which must not wait on anything but the database.
    const uid = await this.uid();
    const check = this.guard
      ? (path: string, before: DocRow | undefined, after: Record<string, unknown> | undefined) =>
          checkWrite(path, before?.data, after, uid, now)
      : () => undefined;
    await this.db.transaction('rw', this.db.docs, async () => {
      for (const w of prepared) {
        const existing = await this.db.docs.get(w.path);
        if (w.kind === 'delete') {
          check(w.path, existing, undefined);
          await this.db.docs.delete(w.path);
        } else if (w.kind === 'put') {
          check(w.path, existing, w.data);
          await this.db.docs.put(this.row(w.path, w.data));
        } else {
          if (!existing) throw notFound(w.path);
          const before = structuredClone(existing);
          const data = updatedData(existing.data, w.fields, now);
          check(w.path, before, data);
          await this.db.docs.put(this.row(w.path, data));
        }
      }
    });
  }

  async read(path: string): Promise<Record<string, unknown> | undefined> {
    const uid = await this.uid();
    const data = (await this.db.docs.get(path))?.data;
    if (this.guard) checkRead(path, data, uid);
    return data;
  }

  async run(collection: string, plan: QueryPlan): Promise<DocRow[]> {
    // The session and the documents are read side by side; nothing read is used before
    // the check has passed.
    const [uid, all] = await Promise.all([this.uid(), this.db.docs.where('parent').equals(collection).toArray()]);
    if (this.guard) checkList(collection, plan.filters, uid);
    let rows = all.filter((r) =>
      plan.filters.every((f) => {
        const v = fieldValue(r.data, f.segments);
        return v !== MISSING && valuesEqual(v, f.value);
      }),
    );
    if (plan.orders.length > 0) {
      // Each row's ordered values, read once rather than at every comparison. Documents
      // without an ordered field are left out, as Firestore leaves them out of its index.
      const keyed = rows
        .map((row) => ({ row, keys: plan.orders.map((o) => fieldValue(row.data, o.segments)) }))
        .filter((k) => k.keys.every((v) => v !== MISSING));
      // Ties are broken by document id, in the direction of the last order.
      const tieDirection = plan.orders[plan.orders.length - 1].direction;
      keyed.sort((a, b) => {
        for (let i = 0; i < plan.orders.length; i++) {
          const c = compareValues(a.keys[i], b.keys[i]);
          if (c !== 0) return plan.orders[i].direction === 'desc' ? -c : c;
        }
        const c = compareStrings(a.row.id, b.row.id);
        return tieDirection === 'desc' ? -c : c;
      });
      rows = keyed.map((k) => k.row);
    } else {
      rows.sort((a, b) => compareStrings(a.id, b.id));
    }
    return plan.limit === undefined ? rows : rows.slice(0, plan.limit);
  }

  private row(path: string, data: Record<string, unknown>): DocRow {
    return { path, parent: parentPath(path), id: lastSegment(path), data };
  }
}

class LocalDoc implements DocRef {
  readonly id: string;
  constructor(
    private readonly store: LocalDocStore,
    readonly path: string,
  ) {
    this.id = lastSegment(path);
  }

  collection(name: string): CollectionRef {
    return this.store.collection(`${this.path}/${name}`);
  }

  async get(): Promise<DocSnapshot> {
    return new Snapshot(this, await this.store.read(this.path));
  }

  set(data: DocData): Promise<void> {
    return this.store.commit([{ kind: 'set', path: this.path, data }]);
  }

  update(fields: DocData): Promise<void> {
    return this.store.commit([{ kind: 'update', path: this.path, fields }]);
  }

  delete(): Promise<void> {
    return this.store.commit([{ kind: 'delete', path: this.path }]);
  }
}

class LocalCollection implements CollectionRef {
  readonly id: string;
  constructor(
    private readonly store: LocalDocStore,
    readonly path: string,
    private readonly plan: QueryPlan,
  ) {
    this.id = lastSegment(path);
  }

  doc(id?: string): DocRef {
    if (id === undefined) return new LocalDoc(this.store, `${this.path}/${newAutoId()}`);
    if (id === '') throw new StoreError('invalid-argument', 'A document id must not be empty.');
    return this.store.doc(`${this.path}/${id}`);
  }

  async add(data: DocData): Promise<DocRef> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }

  where(field: string, op: '==', value: unknown): Query {
    if (op !== '==') throw new StoreError('invalid-argument', `Unsupported filter operator "${String(op)}".`);
    if (isServerTimestamp(value)) {
      throw new StoreError('invalid-argument', 'serverTimestamp() can only be written, not used in a filter.');
    }
    // The value is encoded as a stored value is, so a Date matches a stored time.
    const filter = { segments: fieldSegments(field), value: encodeValue(value, new Date(), field) };
    return this.with({ ...this.plan, filters: [...this.plan.filters, filter] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    if (direction !== 'asc' && direction !== 'desc') {
      throw new StoreError('invalid-argument', `Invalid order direction "${String(direction)}".`);
    }
    return this.with({ ...this.plan, orders: [...this.plan.orders, { segments: fieldSegments(field), direction }] });
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0) {
      throw new StoreError('invalid-argument', `Invalid query limit ${n}: it must be a positive integer.`);
    }
    return this.with({ ...this.plan, limit: n });
  }

  async get(): Promise<QuerySnapshot> {
    const rows = await this.store.run(this.path, this.plan);
    const docs = rows.map((r) => new Snapshot(new LocalDoc(this.store, r.path), r.data));
    return { docs, empty: docs.length === 0, size: docs.length };
  }

  private with(plan: QueryPlan): LocalCollection {
    return new LocalCollection(this.store, this.path, plan);
  }
}

class LocalBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;
  constructor(private readonly store: LocalDocStore) {}

  set(ref: DocRef, data: DocData): WriteBatch {
    // Checked now, as Firestore's batch checks at the call; written with the commit's time.
    encodeData(data, new Date());
    return this.push({ kind: 'set', path: documentPath(ref.path), data: structuredCopy(data) });
  }

  update(ref: DocRef, fields: DocData): WriteBatch {
    updatedData({}, fields, new Date());
    return this.push({ kind: 'update', path: documentPath(ref.path), fields: structuredCopy(fields) });
  }

  delete(ref: DocRef): WriteBatch {
    return this.push({ kind: 'delete', path: documentPath(ref.path) });
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new StoreError('failed-precondition', 'A write batch can only be committed once.'));
    this.committed = true;
    return this.store.commit(this.writes);
  }

  // The transaction is the device's acceptance; there is no server to answer later.
  commitLocally(): Promise<void> {
    return this.commit();
  }

  private push(w: Write): WriteBatch {
    if (this.committed) throw new StoreError('failed-precondition', 'A write batch can no longer be used after commit().');
    this.writes.push(w);
    return this;
  }
}

/**
 * The batch keeps its own copy of the data at the time of the call, as Firestore's
 * batch does; the sentinel and stored times survive the copy.
 */
function structuredCopy(data: DocData): DocData {
  return copyValue(data) as DocData;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out;
  }
  return value;
}
