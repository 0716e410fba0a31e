// The user's record in "usernames": created by the name entry, renamed by the name edit.
import { debugPrint } from '../platform/log';
import type { DocRef, DocStore, QuerySnapshot } from '../platform/types';
import { TEXT_CAPS, isTooLong } from '../platform/rules';
import { errorText, failureKind, type FailureKind } from './errors';

export const USERNAMES = 'usernames';

export interface UsernameRecord {
  time: number;
  name: string;
  uid: string;
}

/** Adds the record, keys in the order "time", "name", "uid". */
export async function createUsername(store: DocStore, uid: string, name: string, now = Date.now()): Promise<void> {
  const record: UsernameRecord = { time: now, name, uid };
  await store.collection(USERNAMES).add({ ...record });
}

export class NoRecordError extends Error {
  constructor() {
    super('No user record matches this uid and time.');
    this.name = 'NoRecordError';
  }
}

/** The first document of a lookup; fails when it found none. */
export function firstDocumentReference(snapshot: QuerySnapshot): DocRef {
  const first = snapshot.docs[0];
  if (!first) throw new NoRecordError();
  return first.ref;
}

export type UpdateNameOutcome = 'updated' | 'not-found' | 'too-long' | FailureKind;

/**
 * Sets "name" of the one record with this (uid, time) and waits until the write is done.
 * A name over the cap (one stored before it) is not sent: the store would refuse it.
 */
export async function updateName(store: DocStore, uid: string, time: number, name: string): Promise<UpdateNameOutcome> {
  if (isTooLong(name, TEXT_CAPS.name)) return 'too-long';
  try {
    const snapshot = await store
      .collection(USERNAMES)
      .where('uid', '==', uid)
      .where('time', '==', time)
      .limit(1)
      .get()
      .catch((e: unknown) => {
        // A lookup of records that are not the signed-in user's is refused: none of theirs matches.
        if ((e as { code?: unknown })?.code === 'permission-denied') throw new NoRecordError();
        throw e;
      });
    const ref = firstDocumentReference(snapshot);
    const batch = store.batch();
    batch.update(ref, { name });
    await batch.commit();
    return 'updated';
  } catch (e) {
    debugPrint(errorText(e));
    return e instanceof NoRecordError ? 'not-found' : failureKind(e);
  }
}
