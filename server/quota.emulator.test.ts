// The cloud relay's quota against the Firestore emulator. Runs only when
// FIRESTORE_EMULATOR_HOST is set (`npm test` starts the emulator and sets it).
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Grant } from './functions/src/relay/core.js';
import { firestoreQuota, QUOTA_COLLECTION } from './functions/src/relay/firestore_quota.js';

const host = process.env.FIRESTORE_EMULATOR_HOST;
const DAY = '2025-03-01';
const isGrant = (g: unknown): g is Grant => typeof g === 'object' && g !== null;

if (host) {
  describe('the quota in Firestore', () => {
    let app: App;
    let db: Firestore;
    beforeAll(() => {
      app = initializeApp({ projectId: 'demo-serelo' }, `quota-${randomUUID()}`);
      db = getFirestore(app);
    });
    afterAll(() => deleteApp(app));
    // A user of this run only: the emulator keeps what other suites wrote.
    const newUid = () => `u${randomUUID().replaceAll('-', '')}`;
    const stored = async (uid: string, day = DAY): Promise<unknown> => (await db.collection(QUOTA_COLLECTION).doc(`${uid}_${day}`).get()).get('count');

    it('counts up to the limit, gives a grant back once, and only on its day', async () => {
      const q = firestoreQuota(db, 60_000);
      const uid = newUid();
      const results: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        const g = await q.take(uid, DAY, 2);
        results.push(isGrant(g) ? 'grant' : g);
        if (isGrant(g)) {
          if (i === 0) await g.refund();
          if (i === 0) await g.refund();
          await g.release();
        }
      }
      // The first was given back (once), so the third is counted too.
      expect(results).toEqual(['grant', 'grant', 'grant']);
      expect(await q.take(uid, DAY, 2)).toBe('exhausted');
      expect(await stored(uid)).toBe(2);
      // A request of the day before gives nothing back to the new day.
      const late = await q.take(uid, '2025-03-02', 1);
      expect(isGrant(late)).toBe(true);
      if (isGrant(late)) await late.release();
      expect(await q.take(uid, '2025-03-02', 1)).toBe('exhausted');
    });

    it('has one request of a user on its way: the rest of a burst are told "busy", none waits, none is over the limit', async () => {
      const q = firestoreQuota(db, 60_000);
      const uid = newUid();
      // One of the day's three is left.
      for (let i = 0; i < 2; i++) {
        const g = await q.take(uid, DAY, 3);
        if (isGrant(g)) await g.release();
      }
      const burst = await Promise.all(Array.from({ length: 30 }, () => q.take(uid, DAY, 3)));
      const grants = burst.filter(isGrant);
      expect(grants).toHaveLength(1);
      expect(burst.filter((g) => g === 'busy')).toHaveLength(29);
      // The one given back while the next burst comes: the burst is busy, the refund stays.
      const next = Promise.all(Array.from({ length: 10 }, () => q.take(uid, DAY, 3)));
      await grants[0].refund();
      expect(await stored(uid)).toBe(2);
      expect(new Set(await next)).toEqual(new Set(['busy']));
      await grants[0].release();
      const last = await q.take(uid, DAY, 3);
      expect(isGrant(last)).toBe(true);
      if (isGrant(last)) await last.release();
      expect(await q.take(uid, DAY, 3)).toBe('exhausted');
      expect(await stored(uid)).toBe(3);
    });

    it('takes over a hold left by a call that ended without letting go, once the hold has run out', async () => {
      const q = firestoreQuota(db, 500);
      const uid = newUid();
      expect(isGrant(await q.take(uid, DAY, 3))).toBe(true);
      // Told "busy" until then (the burst above shows that); a grant once it has run out.
      await expect.poll(async () => {
        const g = await q.take(uid, DAY, 3);
        return isGrant(g) ? 'grant' : g;
      }, { timeout: 10_000 }).toBe('grant');
      expect(await stored(uid)).toBe(2);
    });
  });
} else {
  describe.skip('the quota in Firestore (FIRESTORE_EMULATOR_HOST not set)', () => {
    it('counts, gives back and lets one request of a user through at a time', () => undefined);
  });
}
