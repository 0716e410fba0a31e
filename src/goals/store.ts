// The goal and diary writes and reads. Every write waits until the store has taken it
// on this device (never for the network), so a page moves on only after a write that
// landed; a refusal the server sends later is shown as a snack bar.
import { debugPrint } from '../platform/log';
import { services } from '../platform';
import type { DocData, DocRef, DocSnapshot } from '../platform/types';
import { errorText, failureKind, failureText, type FailureKind } from '../accounts/errors';
import { translate } from '../i18n';

/** A failed write's kind tells whether trying again can help (see `failureKind`). */
export type WriteOutcome = 'done' | 'not-found' | 'signed-out' | FailureKind;

export type Collection = 'GoalOptimizer' | 'GratitudeDiary';

/** The signed-in user's uid, or null. */
export async function ownerUid(): Promise<string | null> {
  const auth = services().auth;
  await auth.ready();
  return auth.currentUser()?.uid ?? null;
}

class SignedOutError extends Error {
  constructor() {
    super('Nobody is signed in.');
    this.name = 'SignedOutError';
  }
}

class NotFoundError extends Error {
  constructor(collection: string, time: number | null) {
    super(`No document of ${collection} matches this user and time ${String(time)}.`);
    this.name = 'NotFoundError';
  }
}

async function requireUid(): Promise<string> {
  const uid = await ownerUid();
  if (uid === null) throw new SignedOutError();
  return uid;
}

/**
 * The message of a write that did not land. `failedKey` ("goals.goal_not_saved") for a
 * failure worth trying again; a full disk or a refusal names what was not stored with the
 * key of the same name under "failures", followed by why.
 */
export function outcomeMessage(outcome: Exclude<WriteOutcome, 'done'>, notFoundKey: string, failedKey: string): string {
  if (outcome === 'not-found') return translate(notFoundKey);
  // Signed out meanwhile (in another tab, say): nothing is written for anyone.
  if (outcome === 'signed-out') return translate('accounts.signed_out');
  if (outcome === 'storage-full' || outcome === 'refused') return failureText('failures.' + failedKey.split('.').pop(), outcome);
  return translate(failedKey);
}

/** Runs a write; its failures are printed and told apart. */
async function outcomeOf(write: () => Promise<void>): Promise<WriteOutcome> {
  try {
    await write();
    return 'done';
  } catch (e) {
    debugPrint(errorText(e));
    return e instanceof NotFoundError ? 'not-found' : e instanceof SignedOutError ? 'signed-out' : failureKind(e);
  }
}

/** The first document with this uid and time (limit 1). */
async function find(collection: Collection, uid: string, time: number | null, uidFirst: boolean): Promise<DocRef> {
  if (time === null) throw new NotFoundError(collection, time);
  const col = services().store.collection(collection);
  const query = uidFirst
    ? col.where('uid', '==', uid).where('time', '==', time)
    : col.where('time', '==', time).where('uid', '==', uid);
  const first = (await query.limit(1).get()).docs[0];
  if (!first) throw new NotFoundError(collection, time);
  return first.ref;
}

/** Adds a document made for the signed-in user's uid. */
export function addRecord(
  collection: Collection,
  make: (uid: string) => DocData,
  onServerRejection: (e: unknown) => void,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const uid = await requireUid();
    const store = services().store;
    const batch = store.batch().set(store.collection(collection).doc(), make(uid));
    await batch.commitLocally(onServerRejection);
  });
}

/** Updates fields of the signed-in user's document with this time. */
export function updateRecord(
  collection: Collection,
  time: number | null,
  fields: DocData,
  onServerRejection: (e: unknown) => void,
  uidFirst = false,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const ref = await find(collection, await requireUid(), time, uidFirst);
    await services().store.batch().update(ref, fields).commitLocally(onServerRejection);
  });
}

/**
 * Deletes the signed-in user's document with this time. A document whose "time" cannot find
 * it again (missing, a string, a date) is deleted as `listed`, the list's own document.
 */
export function deleteRecord(
  collection: Collection,
  time: number | null,
  onServerRejection: (e: unknown) => void,
  listed?: DocRef,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const uid = await requireUid();
    const ref = time === null && listed ? listed : await find(collection, uid, time, false);
    await services().store.batch().delete(ref).commitLocally(onServerRejection);
  });
}

function listedTime(doc: DocSnapshot): number | null {
  try {
    const time = doc.data()?.time;
    return typeof time === 'number' && Number.isFinite(time) ? time : null;
  } catch {
    return null;
  }
}

/**
 * Newest first by "time"; a document without a usable one (missing, a string, a date)
 * before them, where an ordered query put a string or a date, so every stored document is
 * listed. Ties by id, the later first.
 */
function newestFirst(docs: readonly DocSnapshot[]): DocSnapshot[] {
  const keyed = docs.map((doc) => ({ doc, time: listedTime(doc) }));
  keyed.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === null) return -1;
      if (b.time === null) return 1;
      return b.time - a.time;
    }
    return a.doc.id < b.doc.id ? 1 : a.doc.id > b.doc.id ? -1 : 0;
  });
  return keyed.map((k) => k.doc);
}

/**
 * The signed-in user's documents, newest first; none without a signed-in user. Fails as the
 * query fails. Sorted here, not by the query: an ordered query leaves out every document
 * without the field.
 */
export async function loadRecords(collection: Collection): Promise<DocSnapshot[]> {
  const uid = await ownerUid();
  if (uid === null) return [];
  const result = await services().store.collection(collection).where('uid', '==', uid).get();
  return newestFirst(result.docs);
}
