/*
 * Checks the path from a caught error to the sentence a person reads. The first group feeds errors
 * of different shapes to failureKind, which looks at name and code and then follows the wrapped
 * errors. The second hands a kind to failureText with a small translation table in place of the
 * real one.
 */
import { describe, expect, test } from 'vitest';
import { StoreError } from '../platform/docstore';
import { AuthError } from '../platform/types';
import { failureKind, failureText } from './errors';

describe('what a failed write was', () => {
  // Serves two rows: thrown as it is, and as the inner error of an AbortError, whose own name
  // matches nothing, so the search must go one level down.
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  test.each([
    ['a full localStorage or IndexedDB', quota, 'storage-full'],
    ['Dexie wrapping the browser error', Object.assign(new Error('Transaction aborted'), { name: 'AbortError', inner: quota }), 'storage-full'],
    ['a rules refusal', new StoreError('permission-denied'), 'refused'],
    ['a value the store does not take', new StoreError('invalid-argument'), 'refused'],
    ['Firestore unreachable', Object.assign(new Error('offline'), { code: 'unavailable' }), 'connection'],
    ['a prefixed code', Object.assign(new Error('offline'), { code: 'firestore/unavailable' }), 'connection'],
    ['the sign-in service unreachable', new AuthError('auth/network-request-failed'), 'connection'],
    ['anything else', new Error('The disk is busy.'), 'failed'],
    ['not an error at all', 'boom', 'failed'],
  ])('%s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  test('an error that wraps itself ends the search', () => {
    const e = new Error('loop') as Error & { inner?: unknown };
    // Without the set of errors already seen, following inner here would loop forever.
    e.inner = e;
    expect(failureKind(e)).toBe('failed');
  });
});

describe('the text of a failure', () => {
  const table: Record<string, string> = {
    'failures.join': '{what} {why}',
    'failures.goal_not_saved': 'Your goal was not saved.',
    'failures.storage_full': 'The storage is full.',
    'failures.refused': 'It was refused.',
    'failures.try_again': 'Please try again.',
  };
  // An absent key comes back as itself, so a wrong key would show up in the compared text.
  const t = (key: string) => table[key] ?? key;
  test.each([
    ['storage-full', 'Your goal was not saved. The storage is full.'],
    ['refused', 'Your goal was not saved. It was refused.'],
    ['failed', 'Your goal was not saved. Please try again.'],
  ] as const)('%s', (kind, text) => {
    expect(failureText('failures.goal_not_saved', kind, t)).toBe(text);
  });
});
