/*
 * Checks the cloud store without a Firestore server, in three steps: value conversion, references
 * and device-side batches. The conversion tests call toFirestore and fromFirestore directly and
 * then send a read value back through the writer. The other two build a CloudDocStore on a real
 * SDK instance, each under its own app name, and delete that app at the end. The batch test points
 * the SDK at a port where nothing answers, so what commitLocally settles with can only come from
 * the device.
 */
import { describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { Timestamp, connectFirestoreEmulator, getFirestore, serverTimestamp } from 'firebase/firestore';
import { LocalTimestamp } from '../local/values';
import type { StoredTimestamp } from '../types';
import { CloudDocStore, CloudTimestamp, fromFirestore, toFirestore } from './docstore';

describe('cloud store values', () => {
  it('writes the server-time marker as serverTimestamp() and any stored time as a Timestamp, at any depth', () => {
    // The null Firestore is enough here: the constructor only stores it, and serverTimestamp()
    // returns the marker without using it.
    const store = new CloudDocStore(null as never);
    const ts = Timestamp.fromMillis(1234);
    const written = toFirestore({
      at: store.serverTimestamp(),
      cloud: new CloudTimestamp(ts),
      local: new LocalTimestamp(5678),
      nested: { at: store.serverTimestamp(), list: [1, 'a', null, { deep: new LocalTimestamp(1) }] },
      plain: 'x',
    }) as Record<string, unknown>;
    expect((written.at as ReturnType<typeof serverTimestamp>).isEqual(serverTimestamp())).toBe(true);
    // toBe, because a CloudTimestamp hands back the very Timestamp it wraps. The local time below
    // is rebuilt from its 5678 milliseconds, so it can only be equal, not identical.
    expect(written.cloud).toBe(ts);
    expect(written.local).toEqual(Timestamp.fromMillis(5678));
    const nested = written.nested as { at: ReturnType<typeof serverTimestamp>; list: unknown[] };
    expect(nested.at.isEqual(serverTimestamp())).toBe(true);
    expect(nested.list).toEqual([1, 'a', null, { deep: Timestamp.fromMillis(1) }]);
    expect(written.plain).toBe('x');
  });

  it('reads Timestamps as StoredTimestamp, at any depth, and copies maps and arrays', () => {
    const source = { at: Timestamp.fromMillis(42), list: [{ at: Timestamp.fromMillis(7) }], n: 1 };
    const read = fromFirestore(source) as { at: StoredTimestamp; list: { at: StoredTimestamp }[]; n: number };
    expect(read.at.toMillis()).toBe(42);
    expect(read.at.toDate()).toEqual(new Date(42));
    expect(read.list[0].at.toMillis()).toBe(7);
    expect(read.list).not.toBe(source.list);
    // What is read can be written back unchanged.
    expect(toFirestore(read)).toEqual(source);
  });
});

describe('cloud store references', () => {
  it('names collections and documents by path without touching the network', async () => {
    const app = initializeApp({ projectId: 'demo-serelo', apiKey: 'k', appId: 'a' }, 'refs-test');
    const store = new CloudDocStore(getFirestore(app));
    const messages = store.collection('userMessagesToBot').doc('dev').collection('messages');
    expect(messages.path).toBe('userMessagesToBot/dev/messages');
    expect(messages.id).toBe('messages');
    // The SDK makes the 20-character id on the client, so a reference has its id before anything
    // is written.
    expect(messages.doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(store.doc('usernames/x').id).toBe('x');
    // "a/b" has two segments and so names a document; a collection path needs an odd number of
    // them.
    expect(() => store.collection('a/b')).toThrow();
    // The SDK wants a positive limit. The throw comes at the call, before any get().
    expect(() => store.collection('a').limit(0)).toThrow();
    await deleteApp(app);
  });
});

describe('cloud write batches taken on the device', () => {
  it('resolve without the server, refuse a bad batch at once, and report the server refusal later', async () => {
    const app = initializeApp({ projectId: 'demo-serelo', apiKey: 'k', appId: 'a' }, 'local-accept-test');
    const firestore = getFirestore(app);
    // No server listens here: the server's answer never comes.
    connectFirestoreEmulator(firestore, '127.0.0.1', 1);
    const store = new CloudDocStore(firestore);
    const late: unknown[] = [];

    const batch = store.batch().set(store.doc('GratitudeDiary/a'), { note: 'tea', time: 1, uid: 'u1' });
    await expect(batch.commitLocally((e) => late.push(e))).resolves.toBeUndefined();
    // Committed already: the SDK throws during the call, which is a refusal on the device.
    await expect(batch.commitLocally((e) => late.push(e))).rejects.toBeDefined();

    // The server's refusal arrives after the page moved on: it reaches the handler, mapped.
    const refused = store.batch().delete(store.doc('GratitudeDiary/a'));
    // Swaps the SDK batch inside the wrapper for one whose commit() rejects later, since no real
    // refusal can arrive from a server that never answers.
    (refused as unknown as { batch: { commit(): Promise<void> } }).batch = {
      commit: () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' })),
    };
    // Resolves although the commit fails: the refusal goes to the handler alone.
    await refused.commitLocally((e) => late.push(e));
    // Lets the pending promise callbacks run, so the handler has been called before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one entry also shows that the two earlier commits never reached the handler: the
    // first is still waiting, and the second rejected its own promise.
    expect(late).toHaveLength(1);
    expect(late[0]).toMatchObject({ name: 'StoreError', code: 'permission-denied' });
    await deleteApp(app).catch(() => undefined);
  });
});
