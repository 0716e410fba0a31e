import { FieldValue, Timestamp, type Firestore, type WriteResult } from 'firebase-admin/firestore';
import type { Grant, Quota } from './core.js';

/** Collection of the relay's counters; only the Admin SDK touches it. */
export const QUOTA_COLLECTION = 'chatRelayQuota';

// gRPC's code for a document that create() found already there.
const ALREADY_EXISTS = 6;

/**
 * One document per user and day holds the count ("expireAt" lets a TTL policy remove old
 * days), one per user the request it has on its way. A request first takes that one with
 * a create(), which another request of the user finds taken at once and is told "busy":
 * a burst of one user waits on no lock. Only the holder counts and gives back, in a
 * transaction (so that no instance ever grants past the limit) and by an increment.
 * A hold older than `holdMs` (the function's own time limit) is left from a call that
 * ended without letting go, and is taken over.
 */
export function firestoreQuota(db: Firestore, holdMs: number): Quota {
  const collection = db.collection(QUOTA_COLLECTION);
  return {
    async take(uid, day, limit) {
      const hold = collection.doc(`${uid}_inflight`);
      const until = () => Timestamp.fromMillis(Date.now() + holdMs);
      let held: WriteResult | undefined;
      try {
        const expireAt = until();
        held = await hold.create({ uid, until: expireAt, expireAt });
      } catch (e) {
        if ((e as { code?: unknown }).code !== ALREADY_EXISTS) throw e;
        const snap = await hold.get();
        const heldUntil: unknown = snap.get('until');
        if (!snap.exists || !(heldUntil instanceof Timestamp) || heldUntil.toMillis() > Date.now()) return 'busy';
        const expireAt = until();
        held = await hold.update({ until: expireAt, expireAt }, { lastUpdateTime: snap.updateTime! }).catch(() => undefined);
        if (!held) return 'busy';
      }
      // Only this hold's own document goes: one taken over meanwhile is another call's.
      const writeTime = held.writeTime;
      const release = () => hold.delete({ lastUpdateTime: writeTime }).then(
        () => undefined,
        () => undefined,
      );
      const ref = collection.doc(`${uid}_${day}`);
      let granted: boolean;
      try {
        granted = await db.runTransaction(async (tx) => {
          const stored: unknown = (await tx.get(ref)).get('count');
          const used = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
          if (used >= limit) return false;
          const expireAt = Timestamp.fromMillis(Date.parse(`${day}T00:00:00Z`) + 2 * 24 * 3600 * 1000);
          tx.set(ref, { uid, day, count: used + 1, expireAt });
          return true;
        });
      } catch (e) {
        await release();
        throw e;
      }
      if (!granted) {
        await release();
        return 'exhausted';
      }
      let refunded = false;
      const grant: Grant = {
        refund: async () => {
          if (refunded) return;
          refunded = true;
          await ref.update({ count: FieldValue.increment(-1) });
        },
        release,
      };
      return grant;
    },
  };
}
