// What the app relies on from its document store, as one suite that runs against any
// DocStore: the local adapter in the unit tests, the cloud adapter against the
// Firestore emulator. Each test starts from an empty store.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData, DocStore, StoredTimestamp } from './types';

/**
 * Anchored at both ends, so an id that is too long fails as well as one that is too short.
 */
const AUTO_ID = /^[A-Za-z0-9]{20}$/;

/**
 * Keeps the order in which the query returned the documents, so comparing with a list checks the
 * sorting as well as the membership.
 */
async function ids(query: { get(): Promise<{ docs: { id: string }[] }> }): Promise<string[]> {
  return (await query.get()).docs.map((d) => d.id);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Turns a promise into something to compare: undefined when it resolves, the error's code when it
 * rejects. An error without a code gives "no code", so a failure can't pass for a success.
 */
async function rejectionCode(p: Promise<unknown>): Promise<string | undefined> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? 'no code';
  }
  return undefined;
}

/**
 * Registers the suite for one adapter; call it while tests are being collected. makeStore runs
 * before every test and must hand back an empty store, because tests reuse paths such as
 * "items/keep" and some compare a whole collection.
 */
export function describeDocStoreContract(name: string, makeStore: () => DocStore | Promise<DocStore>): void {
  describe(`${name}: document store`, () => {
    let store: DocStore;
    beforeEach(async () => {
      store = await makeStore();
    });

    describe('documents', () => {
      it('gives automatic ids of 20 letters and digits, all different', async () => {
        // The adds run at the same time, so ids must also differ between writes in flight.
        // Together with the 300 ids from doc(), which write nothing, that makes the 330 distinct
        // values expected below.
        const refs = await Promise.all(Array.from({ length: 30 }, (_, i) => store.collection('items').add({ i })));
        const fresh = Array.from({ length: 300 }, () => store.collection('items').doc().id);
        for (const id of [...refs.map((r) => r.id), ...fresh]) expect(id).toMatch(AUTO_ID);
        expect(new Set([...refs.map((r) => r.id), ...fresh]).size).toBe(330);
        expect(refs[0].path).toBe(`items/${refs[0].id}`);
        expect((await refs[0].get()).data()).toEqual({ i: 0 });
        // A reference alone writes nothing.
        expect((await store.collection('items').doc().get()).exists).toBe(false);
      });

      it('reads a missing document as not existing', async () => {
        const snap = await store.doc('items/nothing-here').get();
        expect(snap.exists).toBe(false);
        expect(snap.data()).toBeUndefined();
        expect(snap.id).toBe('nothing-here');
        expect(snap.ref.path).toBe('items/nothing-here');
      });

      it('round-trips strings, numbers, booleans, null, arrays and nested maps', async () => {
        // Includes the values a truthiness check would lose ('', 0, false, null) and a number
        // beyond 32 bits. The list holds a map but no list directly inside it, since nested arrays
        // are refused.
        const data: DocData = {
          text: 'Grâce à vous 🌱 — 你好',
          empty: '',
          int: 42,
          negative: -7,
          float: 3.25,
          zero: 0,
          big: 1700000000123,
          yes: true,
          no: false,
          nothing: null,
          list: ['a', 1, true, null, { inner: 'map' }],
          emptyList: [],
          nested: { level: { deeper: { value: 'x', n: [1, 2, 3] } }, emptyMap: {} },
        };
        const ref = store.doc('items/values');
        await ref.set(data);
        expect((await ref.get()).data()).toEqual(data);
      });

      it('keeps its own copy: changing the written or the read object changes nothing stored', async () => {
        const ref = store.doc('items/copy');
        const data = { name: 'Ada', tags: ['one'], inner: { n: 1 } };
        await ref.set(data);
        // Changes the top level, the array and the inner map in turn. A shallow copy would survive
        // the first change but still share tags and inner with the caller.
        data.name = 'changed';
        data.tags.push('two');
        data.inner.n = 2;
        const read = (await ref.get()).data() as typeof data;
        expect(read).toEqual({ name: 'Ada', tags: ['one'], inner: { n: 1 } });
        read.tags.push('three');
        read.inner.n = 3;
        const snap = await ref.get();
        // Two calls of data() on one snapshot must not share objects: setting n to 4 on the first
        // result leaves n at 1 in the second.
        (snap.data() as typeof data).inner.n = 4;
        expect(snap.data()).toEqual({ name: 'Ada', tags: ['one'], inner: { n: 1 } });
      });

      it('set replaces the whole document; update changes only the given fields', async () => {
        const ref = store.doc('items/u');
        await ref.set({ a: 1, b: 2, map: { x: 1, y: 2 } });
        await ref.set({ c: 3 });
        expect((await ref.get()).data()).toEqual({ c: 3 });
        // Merges at the top level: { c: 3 } updated with d: 4 and c: 30 gives { c: 30, d: 4 }.
        await ref.update({ d: 4, c: 30 });
        expect((await ref.get()).data()).toEqual({ c: 30, d: 4 });
        // A dotted field path updates inside a map and keeps its other entries.
        await ref.set({ name: 'Ada', map: { x: 1, y: 2 } });
        // The second path points into a map that doesn't exist yet. The update has to create
        // "other" to hold z, not store a field literally named "other.z".
        await ref.update({ 'map.y': 20, 'other.z': 1 });
        expect((await ref.get()).data()).toEqual({ name: 'Ada', map: { x: 1, y: 20 }, other: { z: 1 } });
      });

      it('fails an update of a missing document with "not-found" and creates nothing', async () => {
        const ref = store.doc('items/missing');
        // An update is no upsert: callers can rely on the failure to learn that the document is
        // absent.
        expect(await rejectionCode(ref.update({ name: 'x' }))).toBe('not-found');
        expect((await ref.get()).exists).toBe(false);
      });

      it('deletes a document, and deleting a missing one succeeds', async () => {
        const ref = store.doc('items/d');
        await ref.set({ a: 1 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
        // Makes deletion repeatable, so a caller needs no existence check first.
        await expect(ref.delete()).resolves.toBeUndefined();
        expect((await store.collection('items').get()).empty).toBe(true);
      });

      it('refuses values Cloud Firestore refuses, writing nothing', async () => {
        const ref = store.doc('items/bad');
        const bad: [string, DocData][] = [
          ['undefined', { v: undefined }],
          ['undefined in a map', { v: { w: undefined } }],
          ['nested arrays', { v: [[1]] }],
          ['a server time inside an array', { v: [store.serverTimestamp()] }],
          ['a function', { v: () => 1 }],
          ['a class instance', { v: new Map() }],
        ];
        for (const [what, data] of bad) {
          // Calling set inside then() lets a store either throw at once or return a rejected
          // promise. Called directly, a synchronous throw would escape before rejectionCode could
          // catch it. The label names the failing case.
          expect(await rejectionCode(Promise.resolve().then(() => ref.set(data))), what).toBe('invalid-argument');
        }
        // Every case above aims at the same document, so this single read covers them all.
        expect((await ref.get()).exists).toBe(false);
      });

      it('refuses bad paths, limits and filters at the call', () => {
        // These calls must throw synchronously, before anything is awaited, so each is wrapped in
        // a function that expect can run. Paths are judged by their segment count: a collection
        // has an odd number ("a"), a document an even one ("a/b").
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
    });

    describe('write batches', () => {
      it('applies set, update and delete together', async () => {
        await store.doc('items/keep').set({ name: 'old', n: 1 });
        await store.doc('items/gone').set({ x: 1 });
        const batch = store.batch();
        batch.set(store.doc('items/new'), { n: 5 });
        // Changes the name alone; n: 1 from the earlier set must still be there after the commit.
        batch.update(store.doc('items/keep'), { name: 'new' });
        batch.delete(store.doc('items/gone'));
        await batch.commit();
        expect((await store.doc('items/new').get()).data()).toEqual({ n: 5 });
        expect((await store.doc('items/keep').get()).data()).toEqual({ name: 'new', n: 1 });
        expect((await store.doc('items/gone').get()).exists).toBe(false);
      });

      it('is all or nothing: one update of a missing document stops every write of the batch', async () => {
        await store.doc('items/keep').set({ name: 'old' });
        const batch = store.batch();
        batch.set(store.doc('items/new'), { n: 5 });
        batch.update(store.doc('items/keep'), { name: 'new' });
        batch.delete(store.doc('items/keep2'));
        // The failing write comes last on purpose. A store that applied writes one by one would
        // already have created "items/new" and renamed "items/keep" by the time it got here. The
        // delete of the absent "items/keep2" is legal and isn't the cause.
        batch.update(store.doc('items/missing'), { name: 'x' });
        expect(await rejectionCode(batch.commit())).toBe('not-found');
        expect((await store.doc('items/new').get()).exists).toBe(false);
        expect((await store.doc('items/keep').get()).data()).toEqual({ name: 'old' });
        expect((await store.doc('items/missing').get()).exists).toBe(false);
      });

      it('commitLocally: once it resolves, reads on this device see the writes; a refusal is reported once', async () => {
        await store.doc('items/keep').set({ name: 'old' });
        const late: unknown[] = [];
        const batch = store.batch();
        batch.set(store.doc('items/new'), { n: 5 });
        batch.update(store.doc('items/keep'), { name: 'new' });
        // The callback takes a refusal that arrives after the promise has resolved. For an
        // accepted batch it must stay silent, which the empty list below checks.
        await batch.commitLocally((e) => late.push(e));
        expect((await store.doc('items/new').get()).data()).toEqual({ n: 5 });
        expect((await store.doc('items/keep').get()).data()).toEqual({ name: 'new' });
        expect(late).toEqual([]);

        // A refused batch: the device (local store) or the server (cloud) says so, one of them.
        const refused = store.batch().update(store.doc('items/missing'), { name: 'x' });
        const code = await rejectionCode(refused.commitLocally((e) => late.push(e)));
        // A local store rejects straight away, so the loop is skipped. A store that hears from its
        // server later resolves first, and this waits in steps of 50 ms, up to 100 of them, for
        // the callback.
        for (let i = 0; i < 100 && code === undefined && late.length === 0; i++) await sleep(50);
        // Joins both ways of reporting into one list. Exactly one entry may remain: a store that
        // both rejected and called back would give "not-found" twice and fail.
        const codes = [code, ...late.map((e) => (e as { code?: string }).code)].filter((c) => c !== undefined);
        expect(codes).toEqual(['not-found']);
      });

      it('writes the data as it was when added to the batch', async () => {
        const data = { n: 1 };
        const batch = store.batch();
        batch.set(store.doc('items/b'), data);
        // Changed between set and commit: the batch has to copy its data when the write is added,
        // or 2 would be stored.
        data.n = 2;
        await batch.commit();
        expect((await store.doc('items/b').get()).data()).toEqual({ n: 1 });
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        const rows: [string, DocData][] = [
          ['d', { uid: 'u1', time: 30, name: 'Dora' }],
          ['a', { uid: 'u1', time: 10, name: 'Ada' }],
          ['c', { uid: 'u2', time: 10, name: 'Cleo' }],
          ['b', { uid: 'u1', time: 20, name: 'Bea' }],
          ['e', { uid: 'u1', name: 'Eve (no time)' }],
          ['f', { uid: 'u1', time: 10, name: 'Fay' }],
        ];
        // Written in the order d, a, c, b, e, f, so a store that returned insertion order would
        // fail the tests below. Three rows share time 10 to force ties, and "e" has no time at
        // all.
        for (const [id, data] of rows) await store.doc(`usernames/${id}`).set(data);
      });

      it('combines equality filters', async () => {
        const col = store.collection('usernames');
        expect(await ids(col.where('uid', '==', 'u1'))).toEqual(['a', 'b', 'd', 'e', 'f']);
        // Both filters must hold: "c" also has time 10 but belongs to u2, so it drops out.
        expect(await ids(col.where('uid', '==', 'u1').where('time', '==', 10))).toEqual(['a', 'f']);
        expect(await ids(col.where('uid', '==', 'u1').where('time', '==', 10).limit(1))).toEqual(['a']);
        const none = await col.where('uid', '==', 'u2').where('time', '==', 20).get();
        expect(none.empty).toBe(true);
        expect(none.size).toBe(0);
        // The type counts: the string "10" is not the number 10.
        expect(await ids(col.where('time', '==', '10'))).toEqual([]);
      });

      it('matches null only where the field holds null, not where it is missing', async () => {
        await store.doc('usernames/n').set({ uid: null });
        // Documents "a" to "f" hold a string here, so "n" is the sole match. The next query finds
        // nothing although "e" and "n" have no time: a missing field doesn't count as null.
        expect(await ids(store.collection('usernames').where('uid', '==', null))).toEqual(['n']);
        expect(await ids(store.collection('usernames').where('time', '==', null))).toEqual([]);
      });

      it('orders by a field both ways, leaves out documents without it, breaks ties by id', async () => {
        const col = store.collection('usernames');
        // The three rows with time 10 come out as a, c, f, then b (20) and d (30). "e" is absent
        // because it lacks the field being sorted on.
        expect(await ids(col.orderBy('time'))).toEqual(['a', 'c', 'f', 'b', 'd']);
        expect(await ids(col.orderBy('time', 'asc').limit(2))).toEqual(['a', 'c']);
        // Descending order reverses the ties too: the rows with time 10 now read f, c, a. Sorting
        // by time downwards while keeping ids ascending would give a, c, f and fail.
        expect(await ids(col.orderBy('time', 'desc'))).toEqual(['d', 'b', 'f', 'c', 'a']);
        expect(await ids(col.orderBy('time', 'desc').limit(2))).toEqual(['d', 'b']);
        const snap = await col.orderBy('time', 'desc').limit(1).get();
        expect(snap.docs[0].data()).toEqual({ uid: 'u1', time: 30, name: 'Dora' });
        expect(snap.size).toBe(1);
      });

      it('orders by document id when no order is given, also with a filter and a limit', async () => {
        const col = store.collection('usernames');
        expect(await ids(col)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
        // The limit applies after filtering and sorting. "d" was written first and also matches
        // u1, yet "a" has the lowest id, so Ada is returned.
        expect((await col.where('uid', '==', 'u1').limit(1).get()).docs[0].data()?.name).toBe('Ada');
        // Ids compare by their UTF-8 bytes: U+FF5E comes before U+1F600, unlike in UTF-16.
        for (const id of ['z', 'Z', '10', '9', 'aa', '\u{1F600}', '\uFF5E']) await store.doc(`ordered/${id}`).set({ id });
        // Ids are compared as text, so "10" precedes "9", and capitals precede small letters.
        // JavaScript's default sort would put the emoji before U+FF5E, because its first UTF-16
        // unit is 0xD83D; in UTF-8 it starts with 0xF0, after 0xEF.
        expect(await ids(store.collection('ordered'))).toEqual(['10', '9', 'Z', 'aa', 'z', '\uFF5E', '\u{1F600}']);
      });

      it('gives each document its reference, usable for later writes', async () => {
        const snap = await store.collection('usernames').where('uid', '==', 'u2').get();
        expect(snap.docs[0].ref.path).toBe('usernames/c');
        // A reference taken from a query result must work in a batch just as one made with doc()
        // does.
        const batch = store.batch();
        batch.update(snap.docs[0].ref, { name: 'Cleo B.' });
        await batch.commit();
        expect((await store.doc('usernames/c').get()).data()).toEqual({ uid: 'u2', time: 10, name: 'Cleo B.' });
      });
    });

    describe('values', () => {
      it('orders values of different types as Cloud Firestore does', async () => {
        // Listed in exactly the reverse of the expected order, so neither insertion order nor
        // sorting by id can produce the right answer. NaN must come before -1, although a plain
        // numeric comparison with NaN is false either way.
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
        await store.doc('t/a').set({ at: new Date(1234) });
        // What comes back is not the Date that was written but a stored time, read through
        // toMillis().
        const at = (await store.doc('t/a').get()).data()!.at as StoredTimestamp;
        expect(at.toMillis()).toBe(1234);
        // The filter gets a new Date object for the same instant, so the match has to go by the
        // time value and not by object identity.
        expect((await store.collection('t').where('at', '==', new Date(1234)).get()).size).toBe(1);
      });
    });

    describe('subcollections', () => {
      it('are independent of their parent document and of other parents', async () => {
        // Builds the path step by step from references, while the next writes use full path
        // strings; both ways must lead to the same places.
        const device = store.collection('userMessagesToBot').doc('device-1');
        const messages = device.collection('messages');
        expect(messages.path).toBe('userMessagesToBot/device-1/messages');
        expect(messages.id).toBe('messages');
        const m = await messages.add({ message: 'hi' });
        await store.collection('userMessagesToBot/device-2/messages').add({ message: 'other' });
        await store.doc('userMessagesToBot/device-3').set({ top: true });

        expect(m.path).toBe(`userMessagesToBot/device-1/messages/${m.id}`);
        // The parent was never written, yet its subcollection holds the message.
        expect((await device.get()).exists).toBe(false);
        // Finds "hi" alone: the message under device-2 sits in a collection of the same name but
        // has another parent.
        expect((await messages.get()).docs.map((d) => d.data())).toEqual([{ message: 'hi' }]);
        // A collection's query sees only its own documents, not those of subcollections.
        expect(await ids(store.collection('userMessagesToBot'))).toEqual(['device-3']);
        // Deleting a parent leaves its subcollection in place.
        await store.doc('userMessagesToBot/device-3').collection('messages').add({ message: 'kept' });
        // Deletes just the document itself. Code that wants the messages gone as well must delete
        // them separately.
        await store.doc('userMessagesToBot/device-3').delete();
        expect((await store.collection('userMessagesToBot/device-3/messages').get()).size).toBe(1);
        expect((await store.doc(m.path).get()).data()).toEqual({ message: 'hi' });
      });
    });

    describe('server time', () => {
      it('is written as the store time and read back as a timestamp', async () => {
        // Taken before the write and again after it, these two readings bracket the moment the
        // store may stamp.
        const before = Date.now();
        const ref = await store.collection('userSessionsCount').add({
          count: 1,
          createdAt: store.serverTimestamp(),
          nested: { at: store.serverTimestamp() },
        });
        const after = Date.now();
        const data = (await ref.get()).data()!;
        const at = data.createdAt as StoredTimestamp;
        // The store's clock may differ from the test's, so up to 5000 ms of deviation is accepted
        // on either side.
        expect(at.toMillis()).toBeGreaterThanOrEqual(before - 5000);
        expect(at.toMillis()).toBeLessThanOrEqual(after + 5000);
        expect(at.toDate()).toBeInstanceOf(Date);
        expect(at.toDate().getTime()).toBe(at.toMillis());
        // Two server times in one write resolve to the same instant, at the top level and inside a
        // map alike.
        expect((data.nested as { at: StoredTimestamp }).at.toMillis()).toBe(at.toMillis());
        expect(data.count).toBe(1);
      });

      it('keeps a stored time that is read and written back', async () => {
        const first = store.doc('userSessionsCount/device');
        await first.set({ count: 1, createdAt: store.serverTimestamp() });
        const createdAt = (await first.get()).data()!.createdAt as StoredTimestamp;
        // Lets the clock move on, so a store that stamped a fresh time in the second write would
        // give a different value and fail the comparison.
        await sleep(20);
        // set replaces the whole document, so createdAt has to be passed back in to survive; the
        // stored time read earlier is accepted as a value.
        await first.set({ count: 2, createdAt });
        const again = (await first.get()).data()!;
        expect(again.count).toBe(2);
        expect((again.createdAt as StoredTimestamp).toMillis()).toBe(createdAt.toMillis());
      });

      it('sets the time by update and orders by it, newest first', async () => {
        const messages = store.collection('userMessagesToBot/dev/messages');
        const first = await messages.add({ message: 'one', time: store.serverTimestamp() });
        // Separates the stamps. With equal times the order would fall back to the random ids, and
        // the result would vary from run to run.
        await sleep(20);
        const second = await messages.add({ message: 'two', time: store.serverTimestamp() });
        await sleep(20);
        // Added without a time, this message would be left out of a query ordered by time; the
        // update on the next line brings it in, as the newest.
        const third = await messages.add({ message: 'three' });
        await third.update({ time: store.serverTimestamp() });
        expect(await ids(messages.orderBy('time', 'desc'))).toEqual([third.id, second.id, first.id]);
      });
    });
  });
}
