// The goal and diary writes and reads. Every write waits until the store has taken it
// on this device (never for the network), so a page moves on only after a write that
// landed; a refusal the server sends later is shown as a snack bar.
import { debugPrint } from '../platform/log';
import { services } from '../platform';
import type { DocData, DocRef, DocSnapshot } from '../platform/types';
import { errorText, failureKind, failureText, type FailureKind } from '../accounts/errors';
import { sessionUid } from '../accounts/owner';
import { translate } from '../i18n';

/** A failed write's kind tells whether trying again can help (see `failureKind`). */
export type WriteOutcome = 'done' | 'not-found' | 'signed-out' | FailureKind;

export type Collection = 'GoalOptimizer' | 'GratitudeDiary';

class SignedOutError extends Error {
  constructor() {
    super('The user this page was opened for is no longer signed in.');
    this.name = 'SignedOutError';
  }
}

class NotFoundError extends Error {
  constructor(collection: string, time: number | null) {
    super(`No document of ${collection} matches this user and time ${String(time)}.`);
    this.name = 'NotFoundError';
  }
}

/**
 * The page's owner, while still signed in. A page left open in another tab while the
 * session changed gets a SignedOutError: it writes neither as the user who left nor as
 * the one who came.
 */
async function requireOwner(owner: string | null): Promise<string> {
  const uid = await sessionUid();
  if (uid === null || uid !== owner) throw new SignedOutError();
  return uid;
}

/** The list's read found nobody signed in (another tab signed out). */
export function isSignedOut(e: unknown): boolean {
  return e instanceof SignedOutError;
}

/**
 * The message of a write that did not land. `failedKey` ("goals.goal_not_saved") for a
 * failure worth trying again; a full disk or a refusal names what was not stored with the
 * key of the same name under "failures", followed by why.
 */
export function outcomeMessage(outcome: Exclude<WriteOutcome, 'done'>, notFoundKey: string, failedKey: string): string {
  if (outcome === 'not-found') return translate(notFoundKey);
  // Signed out meanwhile, or another user signed in (in another tab, say): nothing is written for anyone.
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

/** Adds a document made for `owner`, the user the page was opened for. */
export function addRecord(
  collection: Collection,
  owner: string | null,
  make: (uid: string) => DocData,
  onServerRejection: (e: unknown) => void,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const uid = await requireOwner(owner);
    const store = services().store;
    const batch = store.batch().set(store.collection(collection).doc(), make(uid));
    await batch.commitLocally(onServerRejection);
  });
}

/** Updates fields of the owner's document with this time. */
export function updateRecord(
  collection: Collection,
  owner: string | null,
  time: number | null,
  fields: DocData,
  onServerRejection: (e: unknown) => void,
  uidFirst = false,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const ref = await find(collection, await requireOwner(owner), time, uidFirst);
    await services().store.batch().update(ref, fields).commitLocally(onServerRejection);
  });
}

/**
 * Deletes the owner's document with this time. A document whose "time" cannot find it
 * again (missing, a string, a date) is deleted as `listed`, the list's own document.
 */
export function deleteRecord(
  collection: Collection,
  owner: string | null,
  time: number | null,
  onServerRejection: (e: unknown) => void,
  listed?: DocRef,
): Promise<WriteOutcome> {
  return outcomeOf(async () => {
    const uid = await requireOwner(owner);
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

/** A list's documents and the user they were read for. */
export interface ListedRecords {
  owner: string;
  docs: DocSnapshot[];
}

/**
 * The signed-in user's documents, newest first, and that user, whose they are. Fails as
 * the query fails, and with nobody signed in (see `isSignedOut`): an empty list would say
 * the user has written nothing. Sorted here, not by the query: an ordered query leaves out
 * every document without the field.
 */
export async function loadRecords(collection: Collection): Promise<ListedRecords> {
  const uid = await sessionUid();
  if (uid === null) throw new SignedOutError();
  const result = await services().store.collection(collection).where('uid', '==', uid).get();
  return { owner: uid, docs: newestFirst(result.docs) };
}

/** How long a read begun ahead of its list waits to be taken: a tap's length, with room. */
const AHEAD_MS = 1000;
/** A read begun ahead: when, the read, and its documents once in. */
type ReadAhead = { at: number; later: Promise<ListedRecords>; now?: ListedRecords };
const ahead = new Map<Collection, ReadAhead>();

/**
 * Begins reading a list's documents from the touch that opens it, so that the list finds
 * them in, or on the way, when its page is made; resolves once they are read. Taken once,
 * by the next `takeRecords`.
 */
export function readRecordsAhead(collection: Collection): Promise<unknown> {
  const known = ahead.get(collection);
  if (known && performance.now() - known.at < AHEAD_MS) return known.later;
  const entry: ReadAhead = { at: performance.now(), later: loadRecords(collection) };
  entry.later.then(
    (listed) => (entry.now = listed),
    () => undefined,
  );
  ahead.set(collection, entry);
  return entry.later;
}

/**
 * The list's documents: those read ahead by the touch that opened it (`now` when they are
 * already in), else a new read. A read ahead is used once, and only within a moment.
 */
export function takeRecords(collection: Collection): { now?: ListedRecords; later: Promise<ListedRecords> } {
  const known = ahead.get(collection);
  ahead.delete(collection);
  if (known && performance.now() - known.at < AHEAD_MS) return { now: known.now, later: known.later };
  return { later: loadRecords(collection) };
}
