import { describe, expect, it } from 'vitest';
import { describeDocStoreContract } from '../docstore.contract';
import type { StoredTimestamp } from '../types';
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
    first.db.close();
    const second = new LocalDocStore(new LocalDb(name));
    const data = (await second.doc('usernames/x').get()).data()!;
    expect(data.name).toBe('Ada');
    expect(typeof (data.at as StoredTimestamp).toMillis()).toBe('number');
  });

  it('orders values of different types as Cloud Firestore does', async () => {
    const store = freshStore();
    const values: [string, unknown][] = [
      ['map', { a: 1 }],
      ['array', [1]],
      ['string', 'a'],
      ['time', new Date(5)],
      ['number', -1],
      ['nan', Number.NaN],
      ['true', true],
      ['false', false],
      ['null', null],
    ];
    for (const [id, v] of values) await store.doc(`mixed/${id}`).set({ v });
    const order = (await store.collection('mixed').orderBy('v').get()).docs.map((d) => d.id);
    expect(order).toEqual(['null', 'false', 'true', 'nan', 'number', 'time', 'string', 'array', 'map']);
  });

  it('reads a written Date back as a stored time, and a Date filter finds it', async () => {
    const store = freshStore();
    await store.doc('t/a').set({ at: new Date(1234) });
    const at = (await store.doc('t/a').get()).data()!.at as StoredTimestamp;
    expect(at.toMillis()).toBe(1234);
    expect((await store.collection('t').where('at', '==', new Date(1234)).get()).size).toBe(1);
  });

  it('refuses what Cloud Firestore refuses', async () => {
    const store = freshStore();
    const bad: [string, () => unknown][] = [
      ['nested arrays', () => store.doc('b/a').set({ v: [[1]] })],
      ['a server time inside an array', () => store.doc('b/a').set({ v: [store.serverTimestamp()] })],
      ['a function', () => store.doc('b/a').set({ v: () => 1 })],
      ['a class instance', () => store.doc('b/a').set({ v: new Map() })],
      ['undefined in a map', () => store.doc('b/a').set({ v: { w: undefined } })],
    ];
    for (const [what, write] of bad) {
      await expect(Promise.resolve().then(write), what).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    expect((await store.doc('b/a').get()).exists).toBe(false);
    const sync: [string, () => unknown][] = [
      ['a document path as a collection', () => store.collection('a/b')],
      ['a collection path as a document', () => store.doc('a')],
      ['an empty segment', () => store.doc('a//b')],
      ['a limit of 0', () => store.collection('a').limit(0)],
      ['a server time in a filter', () => store.collection('a').where('t', '==', store.serverTimestamp())],
      ['undefined in a batch', () => store.batch().set(store.doc('a/b'), { v: undefined })],
    ];
    for (const [what, call] of sync) expect(call, what).toThrow();
  });

  it('commits a batch only once', async () => {
    const store = freshStore();
    const batch = store.batch().set(store.doc('a/b'), { n: 1 });
    await batch.commit();
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(() => batch.set(store.doc('a/c'), { n: 2 })).toThrow();
  });
});
