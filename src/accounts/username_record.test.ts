/*
 * Checks updateName and firstDocumentReference against a LocalDocStore seeded afresh for each test
 * with three records that overlap in uid or in time, so a lookup that used only one of the two
 * could hit the wrong record. After an edit the tests read the whole collection back through
 * names(), which also shows that the other records stayed as they were. The debug lines are shared
 * by the whole module, so they are cleared before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/log';
import { LocalDb } from '../platform/local/db';
import { LocalDocStore } from '../platform/local/docstore';
import type { DocStore } from '../platform/types';
import { createUsername, firstDocumentReference, updateName } from './username_record';

let n = 0;
let store: LocalDocStore;
beforeEach(async () => {
  // The counter gives each test its own database name, so records written by an earlier test are
  // not counted.
  store = new LocalDocStore(new LocalDb(`username-test-${++n}`));
  clearDebugLines();
  // Two records of the same account, and one of another account with the same time.
  await createUsername(store, 'u1', 'Ada', 1000);
  await createUsername(store, 'u1', 'Ada again', 2000);
  await createUsername(store, 'u2', 'Bob', 1000);
});

async function names() {
  const snap = await store.collection('usernames').get();
  // The sort keys are "u11000", "u12000" and "u21000", so index 0 is Ada, 1 is "Ada again" and 2
  // is Bob, whatever order the store returns.
  return snap.docs.map((d) => d.data()!).sort((a, b) => `${a.uid}${a.time}`.localeCompare(`${b.uid}${b.time}`));
}

describe('name edit', () => {
  test('changes only "name" of the one record with this uid and time, and has written it on return', async () => {
    expect(await updateName(store, 'u1', 1000, 'Grace')).toBe('updated');
    expect(await names()).toEqual([
      { time: 1000, name: 'Grace', uid: 'u1' },
      { time: 2000, name: 'Ada again', uid: 'u1' },
      { time: 1000, name: 'Bob', uid: 'u2' },
    ]);
    expect(debugLines()).toEqual([]);
  });

  test('an empty name is written as it is', async () => {
    expect(await updateName(store, 'u2', 1000, '')).toBe('updated');
    expect((await names())[2].name).toBe('');
  });

  // The second case uses a time that exists, but only under u1: uid and time must match in the
  // same record.
  test.each([
    ['an unknown uid', 'u3', 1000],
    ['a known uid with another time', 'u2', 2000],
  ])('%s: nothing written, the failure printed and reported', async (_, uid, time) => {
    const before = await names();
    expect(await updateName(store, uid, time, 'Grace')).toBe('not-found');
    expect(await names()).toEqual(before);
    expect(debugLines()).toEqual(['No user record matches this uid and time.']);
  });

  test('a failed write or lookup is reported as failed, not as done', async () => {
    // Object.create keeps the rest of the store working through the prototype; only commit
    // rejects, so the lookup succeeds and the write fails.
    const failingBatch = Object.assign(Object.create(store) as DocStore, {
      batch: () => {
        const b = store.batch();
        return Object.assign(Object.create(b), { commit: () => Promise.reject(new Error('unavailable')) });
      },
    });
    expect(await updateName(failingBatch, 'u1', 1000, 'Grace')).toBe('failed');
    // This throws before there is a promise, so the catch on get() is never reached and
    // updateName's outer try handles it.
    const failingQuery = Object.assign(Object.create(store) as DocStore, {
      collection: () => {
        throw new Error('offline');
      },
    });
    expect(await updateName(failingQuery, 'u1', 1000, 'Grace')).toBe('failed');
    expect(debugLines()).toEqual(['unavailable', 'offline']);
    expect((await names())[0].name).toBe('Ada');
  });

  // The refused name measures 50 × 2 + 1 = 101 units, one over the cap of 100.
  test('a name over the cap is refused as too long before anything is sent; one at the cap is written', async () => {
    // 50 emoji are 100 UTF-16 units, as the store counts them.
    expect(await updateName(store, 'u1', 1000, '😀'.repeat(50) + 'a')).toBe('too-long');
    expect((await names())[0].name).toBe('Ada');
    expect(await updateName(store, 'u1', 1000, '😀'.repeat(50))).toBe('updated');
    expect((await names())[0].name).toBe('😀'.repeat(50));
  });

  test('firstDocumentReference gives the first document, and fails on an empty result', async () => {
    const snap = await store.collection('usernames').where('uid', '==', 'u2').get();
    expect(firstDocumentReference(snap).path).toBe(snap.docs[0].ref.path);
    const none = await store.collection('usernames').where('uid', '==', 'none').get();
    // A string given to toThrow need only be part of the message.
    expect(() => firstDocumentReference(none)).toThrow('No user record');
  });
});

describe('name edit under the access rules', () => {
  test('another account’s (uid, time) is not found for the signed-in user, and nothing changes', async () => {
    // Both stores share one database, so names(), reading through the unguarded one, still sees
    // Bob's record.
    const guarded = new LocalDocStore(store.db, { signedInUid: async () => 'u1' });
    expect(await updateName(guarded, 'u2', 1000, 'Mallory')).toBe('not-found');
    expect(await updateName(guarded, 'u1', 2000, 'Ada B.')).toBe('updated');
    expect((await names()).map((r) => r.name)).toEqual(['Ada', 'Ada B.', 'Bob']);
  });
});
