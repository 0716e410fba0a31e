// Who may read and write what, as one suite for any store that enforces the rules
// table: the local store in the unit tests, Cloud Firestore's emulator with
// firestore.rules. Each test starts from an empty store.
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXT_CAPS } from './rules';
import type { DocData, DocStore } from './types';

/** The store as one user sees it; null: nobody signed in. */
export type StoreAs = (uid: string | null) => DocStore;

const A = 'user-a';
const B = 'user-b';

async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

const DENIED = 'permission-denied';

const record = (uid: string, extra: DocData = {}): DocData => ({ time: 1000, name: 'Ada', uid, ...extra });
const goal = (uid: string, extra: DocData = {}): DocData => ({
  time: 2000,
  answer1: 'Run 5 km',
  answer2: '',
  answer3: 'c',
  answer4: 'd',
  answer5: 'e',
  answer6: 'f',
  done: false,
  color: '0xffB0C4DE',
  uid,
  ...extra,
});
const note = (uid: string, extra: DocData = {}): DocData => ({ time: 3000, note: 'Sun', color: '0xff99ff99', uid, ...extra });

export function describeRulesContract(name: string, makeStores: () => Promise<StoreAs>): void {
  describe(`${name}: owner-only data`, () => {
    let as: StoreAs;
    beforeEach(async () => {
      as = await makeStores();
    });

    /** A's document in the collection, written by A; its path. */
    async function ownedBy(collection: string, data: DocData): Promise<string> {
      return (await as(A).collection(collection).add(data)).path;
    }

    describe('the user record', () => {
      it('is created, found, renamed and deleted by its owner only', async () => {
        const path = await ownedBy('usernames', record(A));
        const mine = as(A).collection('usernames').where('uid', '==', A);
        expect((await mine.get()).docs.map((d) => d.data())).toEqual([record(A)]);
        expect(await outcome(() => as(A).collection('usernames').where('uid', '==', A).where('time', '==', 1000).limit(1).get())).toBe('ok');
        expect(await outcome(() => as(A).doc(path).get())).toBe('ok');
        expect(await outcome(() => as(A).doc(path).update({ name: 'Ada L.' }))).toBe('ok');
        // B's own lookup finds nothing of A's.
        expect((await as(B).collection('usernames').where('uid', '==', B).get()).empty).toBe(true);

        const denied: [string, () => Promise<unknown>][] = [
          ["B lists A's records", () => as(B).collection('usernames').where('uid', '==', A).get()],
          ['B lists every record', () => as(B).collection('usernames').get()],
          ["B reads A's record", () => as(B).doc(path).get()],
          ["B renames A's record", () => as(B).doc(path).update({ name: 'Mallory' })],
          ["B replaces A's record", () => as(B).doc(path).set(record(B))],
          ["B deletes A's record", () => as(B).doc(path).delete()],
          ['B creates a record in A’s name', () => as(B).collection('usernames').add(record(A))],
          ['nobody lists', () => as(null).collection('usernames').where('uid', '==', A).get()],
          ['nobody reads', () => as(null).doc(path).get()],
          ['nobody creates', () => as(null).collection('usernames').add(record(A))],
          ['A changes the uid', () => as(A).doc(path).update({ uid: B })],
          ['A changes the time', () => as(A).doc(path).update({ time: 5 })],
          ['A adds a field', () => as(A).doc(path).update({ admin: true })],
          ['A names itself beyond the cap', () => as(A).doc(path).update({ name: 'x'.repeat(TEXT_CAPS.name + 1) })],
          ['A writes a name that is no text', () => as(A).doc(path).update({ name: 7 })],
          ['A creates a record without a time', () => as(A).collection('usernames').add({ name: 'Ada', uid: A })],
          ['A creates a record with a text time', () => as(A).collection('usernames').add(record(A, { time: '1000' }))],
          ['A creates a record with a fractional time', () => as(A).collection('usernames').add(record(A, { time: 1.5 }))],
        ];
        for (const [what, run] of denied) expect(await outcome(run), what).toBe(DENIED);

        expect((await as(A).doc(path).get()).data()).toEqual(record(A, { name: 'Ada L.' }));
        const atCap = 'é'.repeat(TEXT_CAPS.name);
        expect(await outcome(() => as(A).doc(path).update({ name: atCap }))).toBe('ok');
        expect(await outcome(() => as(A).doc(path).delete())).toBe('ok');
        expect((await mine.get()).empty).toBe(true);
      });
    });

    describe('goals and diary notes', () => {
      it.each([
        ['GoalOptimizer', goal, { answer3: 'Every Sunday', done: true }, { color: '0xff000000' }, 'answer1', TEXT_CAPS.answer],
        ['GratitudeDiary', note, { note: 'Rain, too' }, { color: '0xff000000' }, 'note', TEXT_CAPS.note],
      ] as const)('%s: the owner changes what may change; nobody else touches them', async (collection, make, allowed, fixed, text, cap) => {
        const path = await ownedBy(collection, make(A));
        const lookup = (uid: string | null, owner: string) =>
          as(uid).collection(collection).where('time', '==', make(A).time).where('uid', '==', owner).limit(1).get();
        expect((await lookup(A, A)).size).toBe(1);
        expect(await outcome(() => as(A).collection(collection).orderBy('time', 'desc').where('uid', '==', A).get())).toBe('ok');
        expect(await outcome(() => as(A).doc(path).update({ ...allowed }))).toBe('ok');
        const batch = as(A).batch();
        batch.update(as(A).doc(path), { [text]: 'x'.repeat(cap) });
        expect(await outcome(() => batch.commit())).toBe('ok');

        const missing = { ...make(A) } as Record<string, unknown>;
        delete missing[text];
        const denied: [string, () => Promise<unknown>][] = [
          ["B looks A's up", () => lookup(B, A)],
          ["B reads A's by path", () => as(B).doc(path).get()],
          ["B edits A's", () => as(B).doc(path).update({ ...allowed })],
          ["B deletes A's", () => as(B).doc(path).delete()],
          ['nobody looks up', () => lookup(null, A)],
          ['nobody deletes', () => as(null).doc(path).delete()],
          ['A changes a field fixed at creation', () => as(A).doc(path).update({ ...fixed })],
          ['A changes the uid', () => as(A).doc(path).update({ uid: B })],
          ['A changes the time', () => as(A).doc(path).update({ time: 1 })],
          ['A writes beyond the cap', () => as(A).doc(path).update({ [text]: 'x'.repeat(cap + 1) })],
          ['A creates one for B', () => as(A).collection(collection).add(make(B))],
          ['A creates one without a field', () => as(A).collection(collection).add(missing)],
          ['A creates one with another field', () => as(A).collection(collection).add(make(A, { extra: 'x' }))],
          ['A creates one with a text that is no text', () => as(A).collection(collection).add(make(A, { [text]: 5 }))],
        ];
        for (const [what, run] of denied) expect(await outcome(run), what).toBe(DENIED);

        const stored = (await as(A).doc(path).get()).data()!;
        expect(stored.uid).toBe(A);
        expect(stored.color).toBe(make(A).color);
        expect(await outcome(() => as(A).doc(path).delete())).toBe('ok');
        expect((await lookup(A, A)).empty).toBe(true);
      });

      it('a goal with "done" that is no boolean is refused', async () => {
        expect(await outcome(() => as(A).collection('GoalOptimizer').add(goal(A, { done: 'yes' })))).toBe(DENIED);
        expect(await outcome(() => as(A).collection('GoalOptimizer').add(goal(A)))).toBe('ok');
      });
    });

    describe("the assistant's history", () => {
      it('lists only the signed-in user’s exchanges of a device, stored with the server time', async () => {
        const messages = (uid: string | null) => as(uid).collection('userMessagesToBot/device-1/messages');
        const exchange = (uid: string, message: string) => ({
          message,
          response: `re: ${message}`,
          time: as(uid).serverTimestamp(),
          uid,
        });
        const ref = await messages(A).add(exchange(A, 'Hi'));
        await messages(B).add(exchange(B, 'Hello'));
        const mine = async (uid: string) =>
          (await messages(uid).where('uid', '==', uid).orderBy('time', 'desc').get()).docs.map((d) => d.data()!.message);
        expect(await mine(A)).toEqual(['Hi']);
        expect(await mine(B)).toEqual(['Hello']);

        const denied: [string, () => Promise<unknown>][] = [
          ["B lists A's", () => messages(B).where('uid', '==', A).orderBy('time', 'desc').get()],
          ['B lists the device’s whole history', () => messages(B).orderBy('time', 'desc').get()],
          ["B reads A's by path", () => as(B).doc(ref.path).get()],
          ['nobody lists', () => messages(null).orderBy('time', 'desc').get()],
          ['nobody adds', () => messages(null).add({ message: 'x', response: 'y', time: as(null).serverTimestamp(), uid: A })],
          ['B adds in A’s name', () => messages(B).add(exchange(A, 'forged'))],
          ['A adds one with a time of its own', () => messages(A).add({ ...exchange(A, 'x'), time: 5 })],
          ['A adds one without its uid', () => messages(A).add({ message: 'x', response: 'y', time: as(A).serverTimestamp() })],
          ['A asks beyond the cap', () => messages(A).add(exchange(A, 'x'.repeat(TEXT_CAPS.message + 1)))],
          ['A rewrites an answer', () => as(A).doc(ref.path).update({ response: 'changed' })],
          ['A deletes one', () => as(A).doc(ref.path).delete()],
        ];
        for (const [what, run] of denied) expect(await outcome(run), what).toBe(DENIED);
        expect(await mine(A)).toEqual(['Hi']);
      });
    });

    describe('text caps count UTF-16 units, as Cloud Firestore does', () => {
      // Each case: a text built to a length in units, and whether it fits the cap.
      const family = '👨‍👩‍👧‍👦'; // 11 units, one character
      const texts: [string, (cap: number) => string, boolean][] = [
        ['ASCII at the cap', (cap) => 'a'.repeat(cap), true],
        ['ASCII one over', (cap) => 'a'.repeat(cap + 1), false],
        ['an accented letter at the cap', (cap) => 'é'.repeat(cap), true],
        ['an accented letter one over', (cap) => 'é'.repeat(cap + 1), false],
        ['emoji at the cap (two units each)', (cap) => '😀'.repeat(cap / 2), true],
        ['emoji and a letter one over', (cap) => '😀'.repeat(cap / 2) + 'a', false],
        ['letters and an emoji one over', (cap) => 'a'.repeat(cap - 1) + '😀', false],
        ['family emoji at the cap', (cap) => family.repeat(Math.floor(cap / 11)) + 'a'.repeat(cap % 11), true],
        ['family emoji one over', (cap) => family + 'a'.repeat(cap - 10), false],
      ];
      const fields: [string, number, (uid: string, text: string) => DocData][] = [
        ['usernames', TEXT_CAPS.name, (uid, text) => record(uid, { name: text })],
        ['GoalOptimizer', TEXT_CAPS.answer, (uid, text) => goal(uid, { answer6: text })],
        ['GratitudeDiary', TEXT_CAPS.note, (uid, text) => note(uid, { note: text })],
        ['userMessagesToBot/device-1/messages', TEXT_CAPS.message, (uid, text) => ({ message: text, response: 'r', time: as(uid).serverTimestamp(), uid })],
        ['userMessagesToBot/device-1/messages', TEXT_CAPS.response, (uid, text) => ({ message: 'q', response: text, time: as(uid).serverTimestamp(), uid })],
      ];

      it.each(fields)('%s, cap %i', async (collection, cap, make) => {
        for (const [what, text, fits] of texts) {
          expect(await outcome(() => as(A).collection(collection).add(make(A, text(cap)))), `${what}: ${text(cap).length} units`).toBe(fits ? 'ok' : DENIED);
        }
      });
    });

    it('refuses every other collection, also to a signed-in user', async () => {
      const denied: [string, () => Promise<unknown>][] = [
        ['reading a key document', () => as(A).doc('openai_key/first').get()],
        ['listing keys', () => as(A).collection('openAiApiKeys').get()],
        ['writing a quota', () => as(A).doc('chatRelayQuota/x').set({ uid: A, count: 0 })],
        ['adding elsewhere', () => as(A).collection('items').add({ uid: A })],
        ['the history device document itself', () => as(A).doc('userMessagesToBot/device-1').set({ uid: A })],
      ];
      for (const [what, run] of denied) expect(await outcome(run), what).toBe(DENIED);
    });
  });
}
