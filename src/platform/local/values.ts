// Field values of the local store as kept in IndexedDB. A stored time is a Date
// (IndexedDB keeps Dates as they are); everything else is plain JSON-like data.
// Writing follows Cloud Firestore's rules, so what the local store accepts the
// cloud store accepts too.
import { StoreError, isReservedFieldName, isServerTimestamp } from '../docstore';
import type { DocData, StoredTimestamp } from '../types';

export class LocalTimestamp implements StoredTimestamp {
  readonly #millis: number;
  constructor(millis: number) {
    this.#millis = millis;
  }
  toMillis(): number {
    return this.#millis;
  }
  toDate(): Date {
    return new Date(this.#millis);
  }
  toJSON(): string {
    return new Date(this.#millis).toISOString();
  }
  toString(): string {
    return `Timestamp(${new Date(this.#millis).toISOString()})`;
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isTimestampLike(value: object): value is StoredTimestamp {
  return typeof (value as { toMillis?: unknown }).toMillis === 'function';
}

function unsupported(what: string, where: string): StoreError {
  return new StoreError('invalid-argument', `Unsupported field value: ${what} (found in field ${where}).`);
}

/** A deep copy of a value for storage; `now` replaces the server-time marker. */
export function encodeValue(value: unknown, now: Date, where: string, inArray = false): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (value === undefined) throw unsupported('undefined', where);
  if (typeof value !== 'object') throw unsupported(typeof value, where);
  if (isServerTimestamp(value)) {
    if (inArray) throw new StoreError('invalid-argument', `serverTimestamp() is not supported inside arrays (field ${where}).`);
    return new Date(now.getTime());
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported('an invalid Date', where);
    return new Date(value.getTime());
  }
  if (Array.isArray(value)) {
    if (inArray) throw new StoreError('invalid-argument', `Nested arrays are not supported (field ${where}).`);
    return value.map((v, i) => encodeValue(v, now, `${where}.${i}`, true));
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const path = where ? `${where}.${k}` : k;
      if (isReservedFieldName(k)) throw new StoreError('invalid-argument', `Invalid field name "${k}" (found in field ${path}).`);
      defineOwn(out, k, encodeValue(v, now, path));
    }
    return out;
  }
  if (isTimestampLike(value)) return new Date(value.toMillis());
  throw unsupported(`a custom ${value.constructor?.name ?? 'object'} object`, where);
}

export function encodeData(data: DocData, now: Date): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new StoreError('invalid-argument', 'Document data must be a plain object.');
  }
  return encodeValue(data, now, '') as Record<string, unknown>;
}

/** Sets an own field, whatever its name: assigning "__proto__" would change the prototype instead. */
function defineOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A fresh copy of a stored value for a reader. */
export function decodeValue(value: unknown): unknown {
  if (value instanceof Date) return new LocalTimestamp(value.getTime());
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) defineOwn(out, k, decodeValue(v));
    return out;
  }
  return value;
}

export const MISSING = Symbol('missing');

/** The value at a field path, or MISSING. */
export function fieldValue(data: Record<string, unknown>, segments: string[]): unknown {
  let current: unknown = data;
  for (const s of segments) {
    if (current === null || typeof current !== 'object' || Array.isArray(current) || current instanceof Date) {
      return MISSING;
    }
    if (!Object.prototype.hasOwnProperty.call(current, s)) return MISSING;
    current = (current as Record<string, unknown>)[s];
  }
  return current;
}

/** Writes a field path into a stored map, making the maps on the way (Firestore's update). */
export function setFieldValue(data: Record<string, unknown>, segments: string[], value: unknown): void {
  let current = data;
  for (const s of segments.slice(0, -1)) {
    // Only the map's own fields: an inherited one ("constructor", say) is no map of the document.
    const next = Object.hasOwn(current, s) ? current[s] : undefined;
    if (next === null || typeof next !== 'object' || Array.isArray(next) || next instanceof Date) {
      const map: Record<string, unknown> = {};
      defineOwn(current, s, map);
      current = map;
    } else {
      current = next as Record<string, unknown>;
    }
  }
  defineOwn(current, segments[segments.length - 1], value);
}

// Cloud Firestore's order of value types.
function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/** Strings compare by their UTF-8 bytes, which is code point order. */
export function compareStrings(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.codePointAt(i)!;
    const cb = b.codePointAt(j)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
    i += ca > 0xffff ? 2 : 1;
    j += cb > 0xffff ? 2 : 1;
  }
  return a.length - i === b.length - j ? 0 : a.length - i < b.length - j ? -1 : 1;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Cloud Firestore's total order over stored values. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(xa.length, xb.length);
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const ck = compareStrings(ka[i], kb[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[ka[i]], mb[kb[i]]);
        if (cv !== 0) return cv;
      }
      return compareNumbers(ka.length, kb.length);
    }
  }
}

/** Equality as an "==" filter sees it (NaN matches NaN, as Firestore's filter does). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}
