/*
 * Runs the shared store contract against the IndexedDB store, then checks what is particular to
 * it: documents outlive the store object that wrote them, a batch is spent after one commit, and
 * reserved field names are refused on both add and update. Each test opens a database under a
 * fresh number from one counter, so no documents leak between tests. The reserved-name tests also
 * pass a guard, which makes the access rules run after the field names are checked.
 */
import { describe, expect, it } from 'vitest';
import { describeDocStoreContract } from '../docstore.contract';
import type { DocData, StoredTimestamp } from '../types';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';

let n = 0;
const freshStore = () => new LocalDocStore(new LocalDb(`docstore-test-${++n}`));

describeDocStoreContract('local', freshStore);

describe('local document store', () => {
  it('keeps its documents in IndexedDB: a second store on the same database reads them', async () => {
    const name = `docstore-persist-${++n}`;
    const first = new LocalDocStore(new LocalDb(name));
    await first.collection('usernames').doc('x').set({ name: 'Ada', time: 5, at: first.serverTimestamp() });
    // The second store opens its own connection, so what it reads can only have come through the
    // database.
    first.db.close();
    const second = new LocalDocStore(new LocalDb(name));
    const data = (await second.doc('usernames/x').get()).data()!;
    expect(data.name).toBe('Ada');
    expect(typeof (data.at as StoredTimestamp).toMillis()).toBe('number');
  });

  it('commits a batch only once', async () => {
    const store = freshStore();
    const batch = store.batch().set(store.doc('a/b'), { n: 1 });
    await batch.commit();
    // A second commit returns a rejected promise, while set on a spent batch throws at the call,
    // hence the two forms of expectation.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(() => batch.set(store.doc('a/c'), { n: 2 })).toThrow();
  });
});

describe('field names the store reserves', () => {
  const uid = 'user-a';
  const guarded = () => new LocalDocStore(new LocalDb(`docstore-reserved-${++n}`), { signedInUid: async () => uid });
  // Starting run inside then turns a synchronous throw, as from batch.set, and a rejected promise
  // into the same result: the error's code.
  const code = (run: () => unknown) =>
    Promise.resolve()
      .then(run)
      .then(
        () => 'ok',
        (e: { code?: string }) => e.code ?? String(e),
      );

  // The documents are JSON text because JSON.parse makes "__proto__" an own key, whereas an object
  // literal would set the prototype and leave no such field to refuse.
  it.each([
    ['usernames', '{"toString":"EXTRA","time":1,"__proto__":{"name":"x"},"uid":"user-a"}'],
    ['GoalOptimizer', '{"time":1,"answer1":"","answer2":"","answer3":"","answer4":"","answer5":"","answer6":"","done":false,"uid":"user-a","__proto__":{"color":"0xffFFFFE0"}}'],
    ['GratitudeDiary', '{"time":1,"note":"","uid":"user-a","__proto__":{"color":"0xff99ff99"}}'],
    ['GratitudeDiary', '{"time":1,"note":"","color":"0xff99ff99","uid":"user-a","map":{"__proto__":{"x":1}}}'],
    ['GratitudeDiary', '{"time":1,"note":"","color":"0xff99ff99","uid":"user-a","__id__":"x"}'],
  ])('a %s document holding %s is refused, and nothing is stored', async (collection, text) => {
    const store = guarded();
    const data = JSON.parse(text) as DocData;
    expect(await code(() => store.collection(collection).add(data))).toBe('invalid-argument');
    expect(await code(() => store.batch().set(store.collection(collection).doc(), data).commit())).toBe('invalid-argument');
    // Every row carries this uid, so a document stored despite the refusal would match the filter
    // and show up here.
    expect((await store.collection(collection).where('uid', '==', uid).get()).docs).toEqual([]);
  });

  it('an update of "__proto__.polluted" is refused without touching any prototype', async () => {
    const store = guarded();
    const ref = await store.collection('usernames').add({ time: 1, name: 'Ada', uid });
    try {
      for (const field of ['__proto__.polluted', '__proto__', 'a.__proto__.polluted', '__name__']) {
        expect(await code(() => ref.update({ [field]: 'yes' })), field).toBe('invalid-argument');
        expect(await code(() => store.batch().update(ref, { [field]: 'yes' })), field).toBe('invalid-argument');
      }
      // An inherited name is an ordinary new field: refused by the exact-fields rule.
      expect(await code(() => ref.update({ 'constructor.prototype.polluted': 'yes' }))).toBe('permission-denied');
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
      expect((await ref.get()).data()).toEqual({ time: 1, name: 'Ada', uid });
    } finally {
      // If a write did reach the prototype, later tests in this process would inherit the field,
      // so it is removed even when an assertion fails.
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
  });
});
