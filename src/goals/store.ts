// The goal and diary writes and reads. Every write waits until the store has taken it
// on this device (never for the network), so a page moves on only after a write that
// landed; a refusal the server sends later is shown as a snack bar.
import { debugPrint } from '../platform/log';
import { services } from '../platform';
import type { DocData, DocRef, DocSnapshot } from '../platform/types';
import { errorText } from '../accounts/errors';

export type WriteOutcome = 'done' | 'not-found' | 'signed-out' | 'failed';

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

/** The message of a write that did not land; `failedKey` for a failure worth trying again. */
export function outcomeMessageKey(outcome: Exclude<WriteOutcome, 'done'>, notFoundKey: string, failedKey: string): string {
  if (outcome === 'not-found') return notFoundKey;
  // Signed out meanwhile (in another tab, say): nothing is written for anyone.
  if (outcome === 'signed-out') return 'accounts.signed_out';
  return failedKey;
}

/** Runs a write; its failures are printed and told apart. */
async function outcomeOf(write: () => Promise<void>): Promise<WriteOutcome> {
  try {
    await write();
    return 'done';
  } catch (e) {
    debugPrint(errorText(e));
    return e instanceof NotFoundError ? 'not-found' : e instanceof SignedOutError ? 'signed-out' : 'failed';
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

/** Deletes the signed-in user's document with this time. */
export function deleteRecord(
  collection: Collection,
  time: number | null,
  onServerRejection: (e: unknown) => void,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const ref = await find(collection, await requireUid(), time, false);
    await services().store.batch().delete(ref).commitLocally(onServerRejection);
  });
}

/** The signed-in user's documents, newest first; none without a signed-in user. Fails as the query fails. */
export async function loadRecords(collection: Collection): Promise<DocSnapshot[]> {
  const uid = await ownerUid();
  if (uid === null) return [];
  const result = await services().store.collection(collection).orderBy('time', 'desc').where('uid', '==', uid).get();
  return result.docs;
}

/** How long a read begun ahead of its list waits to be taken: a tap's length, with room. */
const AHEAD_MS = 1000;
const ahead = new Map<Collection, { at: number; later: Promise<DocSnapshot[]>; now?: DocSnapshot[] }>();

/**
 * Begins reading a list's documents from the touch that opens it, so that the list finds
 * them in, or on the way, when its page is made; resolves once they are read. Taken once,
 * by the next `takeRecords`.
 */
export function readRecordsAhead(collection: Collection): Promise<unknown> {
  const known = ahead.get(collection);
  if (known && performance.now() - known.at < AHEAD_MS) return known.later;
  const entry: { at: number; later: Promise<DocSnapshot[]>; now?: DocSnapshot[] } = { at: performance.now(), later: loadRecords(collection) };
  entry.later.then(
    (docs) => (entry.now = docs),
    () => undefined,
  );
  ahead.set(collection, entry);
  return entry.later;
}

/**
 * The list's documents: those read ahead by the touch that opened it (`now` when they are
 * already in), else a new read. A read ahead is used once, and only within a moment.
 */
export function takeRecords(collection: Collection): { now?: DocSnapshot[]; later: Promise<DocSnapshot[]> } {
  const known = ahead.get(collection);
  ahead.delete(collection);
  if (known && performance.now() - known.at < AHEAD_MS) return { now: known.now, later: known.later };
  return { later: loadRecords(collection) };
}
