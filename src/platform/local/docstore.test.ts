/*
 * Runs the shared document store contract on the IndexedDB store, then checks two things of its
 * own: that documents outlive the store object, and that a batch is spent by its commit. These
 * stores get no guard, so no access rule is checked.
 */
import { describe, expect, it } from 'vitest';
import { describeDocStoreContract } from '../docstore.contract';
import type { StoredTimestamp } from '../types';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';

/**
 * Stores opened under one name share their documents, so the counter keeps the tests apart.
 */
let n = 0;
const freshStore = () => new LocalDocStore(new LocalDb(`docstore-test-${++n}`));

describeDocStoreContract('local', freshStore);

describe('local document store', () => {
  it('keeps its documents in IndexedDB: a second store on the same database reads them', async () => {
    const name = `docstore-persist-${++n}`;
    const first = new LocalDocStore(new LocalDb(name));
    await first.collection('usernames').doc('x').set({ name: 'Ada', time: 5, at: first.serverTimestamp() });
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
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    // set() throws at once, whereas the second commit() above returns a rejected promise.
    expect(() => batch.set(store.doc('a/c'), { n: 2 })).toThrow();
  });
});
