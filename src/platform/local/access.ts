// The local store's access checks: the rules table of ../rules.ts applied to each
// read, query, write and delete, with Cloud Firestore's answer to a refusal.
import { StoreError, parentPath } from '../docstore';
import { fitsPlainRule, OWNER_FIELD, ruleForCollection, type CollectionRule, type FieldRule } from '../rules';
import { valuesEqual } from './values';

/** Tells the store who is signed in; null when nobody is. */
export interface AccessGuard {
  signedInUid(): Promise<string | null>;
}

export function permissionDenied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

type Stored = Record<string, unknown>;

function owns(data: Stored | undefined, uid: string | null): boolean {
  return uid !== null && data !== undefined && Object.hasOwn(data, OWNER_FIELD) && data[OWNER_FIELD] === uid;
}

function fieldOk(rule: FieldRule, value: unknown, now: Date, creating: boolean): boolean {
  // Only the server's time of this very write: a stored time is a Date.
  if (rule.type === 'serverTime') return value instanceof Date && (!creating || value.getTime() === now.getTime());
  return fitsPlainRule(rule, value);
}

/** Exactly the table's fields, each of its type and within its cap. */
function shapeOk(rule: CollectionRule, data: Stored, now: Date, creating: boolean): boolean {
  const keys = Object.keys(data);
  const names = Object.keys(rule.fields);
  // Own fields only: "toString" is in every object, and no field of the table.
  if (keys.length !== names.length || !keys.every((k) => Object.hasOwn(rule.fields, k))) return false;
  return names.every((name) => Object.hasOwn(data, name) && fieldOk(rule.fields[name], data[name], now, creating));
}

function ruleOf(docPath: string): CollectionRule {
  const rule = ruleForCollection(parentPath(docPath));
  if (!rule) throw permissionDenied();
  return rule;
}

/** Reading one document: only its owner, and only when it exists. */
export function checkRead(docPath: string, stored: Stored | undefined, uid: string | null): void {
  ruleOf(docPath);
  if (!owns(stored, uid)) throw permissionDenied();
}

/** A query must ask for the signed-in user's documents only, as the cloud rules demand. */
export function checkList(
  collection: string,
  filters: readonly { segments: string[]; value: unknown }[],
  uid: string | null,
): void {
  if (!ruleForCollection(collection) || uid === null) throw permissionDenied();
  const mine = filters.some((f) => f.segments.length === 1 && f.segments[0] === OWNER_FIELD && f.value === uid);
  if (!mine) throw permissionDenied();
}

/**
 * One write: `before` is the stored document (undefined when there is none), `after`
 * what the write leaves (undefined for a delete); both as stored, times as Dates.
 */
export function checkWrite(
  docPath: string,
  before: Stored | undefined,
  after: Stored | undefined,
  uid: string | null,
  now: Date,
): void {
  const rule = ruleOf(docPath);
  if (uid === null) throw permissionDenied();
  if (after === undefined) {
    if (!rule.delete || !owns(before, uid)) throw permissionDenied();
    return;
  }
  if (before === undefined) {
    if (!owns(after, uid) || !shapeOk(rule, after, now, true)) throw permissionDenied();
    return;
  }
  if (!rule.update || !owns(before, uid) || !shapeOk(rule, after, now, false)) throw permissionDenied();
  for (const [name, field] of Object.entries(rule.fields)) {
    if (field.fixed && !valuesEqual(before[name], after[name])) throw permissionDenied();
  }
}
