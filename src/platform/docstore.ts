// Pieces both document-store adapters share: the error type, automatic ids, the
// server-time marker and the path rules.
import type { FieldSentinel } from './types';

/** A failed store operation; `code` follows Cloud Firestore's ("not-found", "invalid-argument"). */
export class StoreError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'StoreError';
    this.code = code;
  }
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const AUTO_ID_LENGTH = 20;
// The largest multiple of 62 below 256: bytes at or above it are redrawn, so every
// character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % AUTO_ID_ALPHABET.length);

/** A new 20-character document id from the secure random source. */
export function newAutoId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < AUTO_ID_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < UNBIASED_LIMIT && id.length < AUTO_ID_LENGTH) id += AUTO_ID_ALPHABET[b % AUTO_ID_ALPHABET.length];
    }
  }
  return id;
}

export const SERVER_TIMESTAMP: FieldSentinel = Object.freeze({ __sentinel: 'serverTimestamp' as const });

export function isServerTimestamp(value: unknown): value is FieldSentinel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __sentinel?: unknown }).__sentinel === 'serverTimestamp'
  );
}

function segments(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  const parts = trimmed === '' ? [] : trimmed.split('/');
  if (parts.length === 0 || parts.some((p) => p === '')) {
    throw new StoreError('invalid-argument', `Invalid path "${path}".`);
  }
  for (const p of parts) {
    if (p === '.' || p === '..' || /^__.*__$/.test(p)) {
      throw new StoreError('invalid-argument', `Invalid path segment "${p}" in "${path}".`);
    }
  }
  return parts;
}

/** A collection path: an odd number of segments ("usernames", "a/b/c"). */
export function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) {
    throw new StoreError('invalid-argument', `"${path}" names a document, not a collection.`);
  }
  return parts.join('/');
}

/** A document path: an even number of segments ("usernames/abc"). */
export function documentPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0) {
    throw new StoreError('invalid-argument', `"${path}" names a collection, not a document.`);
  }
  return parts.join('/');
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/** The segments of a field path ("a.b" is field b of map a), as Firestore reads them. */
export function fieldSegments(field: string): string[] {
  const parts = field.split('.');
  if (parts.some((p) => p === '' || isReservedFieldName(p))) throw new StoreError('invalid-argument', `Invalid field path "${field}".`);
  return parts;
}

/** Cloud Firestore reserves field names of the form "__name__" ("__proto__" among them). */
export function isReservedFieldName(name: string): boolean {
  return /^__.*__$/.test(name);
}
