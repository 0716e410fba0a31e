/*
 * Runs loginAsGuest against a fake sign-in service and a real local document store, then checks
 * three things: the outcome returned, the sign-in calls made and the records left in the store.
 * Debug lines are compared too, because they tell a refusal by the service from other failures and
 * mark a finished guest sign-in. Store wrappers stand between the function and the real store
 * where a test needs a write to fail or its moment to be known. Store, fake and debug lines start
 * fresh before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { clearDebugLines, debugLines, onDebugLine } from '../platform/log';
import { LocalDb } from '../platform/local/db';
import { LocalDocStore } from '../platform/local/docstore';
import { AuthError, type DocStore } from '../platform/types';
import { guestSignInErrorText, loginAsGuest } from './guest';
import { FakeAuth } from './test_fakes';

let n = 0;
let store: LocalDocStore;
let auth: FakeAuth;

beforeEach(() => {
  // The counter gives each test its own database name, so records written by one test cannot turn
  // up in the next one's exact comparisons.
  store = new LocalDocStore(new LocalDb(`guest-test-${++n}`));
  auth = new FakeAuth();
  clearDebugLines();
  // loginAsGuest sends failed writes, and sign-in errors that are not an AuthError, to
  // console.error; the mock keeps these expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Reads the underlying store by default, so it shows what was really written even when the call
 * under test went through a wrapper.
 */
async function records(s: DocStore = store) {
  return (await s.collection('usernames').get()).docs.map((d) => d.data()!);
}

/** A store whose next adds fail, as when the device is offline. */
function failingAdds(times: number): DocStore {
  // The count belongs to the wrapper, not to one collection object, so it carries over between
  // calls. With 1, the first add sees 1 > 0 and rejects; the next sees 0 > 0 and reaches the real
  // collection.
  let left = times;
  const collection = store.collection.bind(store);
  return Object.assign(Object.create(store) as DocStore, {
    collection(path: string) {
      const col = collection(path);
      // The new object inherits the rest from the real collection; only add is replaced.
      return Object.assign(Object.create(col), {
        add: (data: Record<string, unknown>) => (left-- > 0 ? Promise.reject(new Error('unavailable')) : col.add(data)),
      });
    },
  });
}

describe('guest sign-in error codes', () => {
  test.each([
    ['operation-not-allowed', "Anonymous auth hasn't been enabled for this project."],
    ['network-request-failed', 'Unknown error.'],
    ['', 'Unknown error.'],
  ])('%j', (code, text) => {
    expect(guestSignInErrorText(code)).toBe(text);
  });

  test('a refusal from the service, with or without the "auth/" prefix, prints the message', async () => {
    for (const code of ['auth/operation-not-allowed', 'operation-not-allowed']) {
      // The comparison below is exact, so the line from the previous pass has to go first.
      clearDebugLines();
      auth.failures.set('signInAnonymously', new AuthError(code));
      expect(await loginAsGuest({ auth, store }, false, 'Ada')).toEqual({ ok: false, failure: 'sign-in' });
      expect(debugLines()).toEqual(["Anonymous auth hasn't been enabled for this project."]);
    }
    // Sign-in comes before the write, so a refusal must leave neither a record nor a user.
    expect(await records()).toEqual([]);
    expect(auth.current).toBeNull();
  });
});

describe('name entry', () => {
  test('guest: one anonymous sign-in, one record {time, name, uid} with that uid, then the line', async () => {
    const before = Date.now();
    const outcome = await loginAsGuest({ auth, store }, false, 'Ada');
    expect(outcome).toEqual({ ok: true, uid: 'guest-1' });
    expect(auth.calls).toEqual(['signInAnonymously']);
    const [record, ...rest] = await records();
    expect(rest).toEqual([]);
    // Comparing the key list fixes the order of the fields as well, and fails on an extra one.
    expect(Object.keys(record)).toEqual(['time', 'name', 'uid']);
    expect(record).toMatchObject({ name: 'Ada', uid: 'guest-1' });
    expect(record.time).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(record.time)).toBe(true);
    expect(debugLines()).toEqual(['Signed in with temporary account.']);
  });

  test('the line comes only after the record is written', async () => {
    let written = false;
    const watching = Object.assign(Object.create(store) as DocStore, {
      collection: (p: string) => {
        const col = store.collection(p);
        return Object.assign(Object.create(col), {
          add: async (d: Record<string, unknown>) => {
            const ref = await col.add(d);
            written = true;
            return ref;
          },
        });
      },
    });
    // Starts undefined rather than false, so the check fails both when the line comes too early
    // and when it never comes.
    let writtenAtLine: boolean | undefined;
    const off = onDebugLine(() => (writtenAtLine = written));
    await loginAsGuest({ auth, store: watching }, false, 'Ada');
    // Stops listening, so later debug lines no longer reach this closure.
    off();
    expect(writtenAtLine).toBe(true);
  });

  test('a name of blanks is stored exactly as typed', async () => {
    await loginAsGuest({ auth, store }, false, '   ');
    expect((await records())[0].name).toBe('   ');
  });

  test('an already signed-in new user: no sign-in, the record carries that uid, no guest line', async () => {
    await auth.signInWithCredential({ providerId: 'google.com', idToken: 'ada' });
    // Forgets the setup's own sign-in; the empty list expected below then speaks for loginAsGuest
    // alone.
    auth.calls.length = 0;
    const outcome = await loginAsGuest({ auth, store }, true, 'Ada');
    expect(outcome).toEqual({ ok: true, uid: auth.current!.uid });
    expect(auth.calls).toEqual([]);
    expect(await records()).toEqual([expect.objectContaining({ name: 'Ada', uid: auth.current!.uid })]);
    expect(debugLines()).toEqual([]);
  });

  test('signed-in mode with nobody signed in writes nothing', async () => {
    expect(await loginAsGuest({ auth, store }, true, 'Ada')).toEqual({ ok: false, failure: 'no-user' });
    expect(await records()).toEqual([]);
  });

  test('a failed record write is reported; the retry reuses the guest and writes one record', async () => {
    // Both tries must share this one wrapper, since its count decides that the first add fails and
    // the second succeeds.
    const flaky = failingAdds(1);
    // The kind is "failed" and not "connection" because "unavailable" is only the error's message
    // here; failureKind reads name and code.
    expect(await loginAsGuest({ auth, store: flaky }, false, 'Ada')).toEqual({ ok: false, failure: 'write', kind: 'failed' });
    expect(await records()).toEqual([]);
    expect(debugLines()).toEqual([]);

    expect(await loginAsGuest({ auth, store: flaky }, false, 'Ada')).toEqual({ ok: true, uid: 'guest-1' });
    // Still a single call after two tries: the second finds the anonymous user through currentUser
    // and goes straight to the write.
    expect(auth.calls).toEqual(['signInAnonymously']);
    expect(auth.accounts).toHaveLength(1);
    expect(await records()).toEqual([expect.objectContaining({ name: 'Ada', uid: 'guest-1' })]);
  });

  test('a sign-in failure that is not the service\'s own is reported the same way, without a line', async () => {
    // A plain TypeError is no AuthError, so it goes to console.error instead of the debug log,
    // while the outcome stays "sign-in".
    auth.failures.set('signInAnonymously', new TypeError('Failed to fetch'));
    expect(await loginAsGuest({ auth, store }, false, 'Ada')).toEqual({ ok: false, failure: 'sign-in' });
    expect(debugLines()).toEqual([]);
  });
});
