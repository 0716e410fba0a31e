import { Timestamp, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import type { Quota } from './core.js';

/** Collection of the relay's counters; only the Admin SDK touches it. */
export const QUOTA_COLLECTION = 'chatRelayQuota';

/**
 * One document per user and day, counted in a transaction so that concurrent
 * instances never both take the last request. "expireAt" lets a TTL policy
 * remove old days.
 */
export function firestoreQuota(db: Firestore): Quota {
  const refOf = (uid: string, day: string) => db.collection(QUOTA_COLLECTION).doc(`${uid}_${day}`);
  const countOf = (snap: DocumentSnapshot) => {
    const stored: unknown = snap.exists ? snap.get('count') : 0;
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  };
  return {
    consume: (uid, day, limit) => {
      const ref = refOf(uid, day);
      return db.runTransaction(async (tx) => {
        const used = countOf(await tx.get(ref));
        if (used >= limit) return false;
        const expireAt = Timestamp.fromMillis(Date.parse(`${day}T00:00:00Z`) + 2 * 24 * 3600 * 1000);
        tx.set(ref, { uid, day, count: used + 1, expireAt });
        return true;
      });
    },
    // In a transaction too: a refund racing another request of the user loses neither.
    refund: (uid, day) => {
      const ref = refOf(uid, day);
      return db.runTransaction(async (tx) => {
        const used = countOf(await tx.get(ref));
        if (used > 0) tx.update(ref, { count: used - 1 });
      });
    },
  };
}
