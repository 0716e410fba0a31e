/*
 * Runs PreferencesStore over in-memory backends and checks that what its synchronous getters
 * answer agrees with what its asynchronous writes leave stored. Persistence is proved by opening a
 * second store on the same backend, which can know only what reached the data map. Further groups
 * make the backend refuse a clear or a write, delay a write, or share one map between two stores
 * as two tabs would. A store is used here only after its ready() has resolved.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryBackend, PreferencesStore } from './preferences';
import { FailingClear } from './test_backends';

/**
 * Passing in the backend of an earlier store acts as a restart: the memory is new, the stored data
 * is the same. Without an argument each call gets an empty backend, so tests share nothing.
 */
async function open(backend = new MemoryBackend()) {
  const prefs = new PreferencesStore(backend);
  await prefs.ready();
  return { prefs, backend };
}

describe('preferences', () => {
  test('values keep their type across a reopen', async () => {
    const { prefs, backend } = await open();
    await Promise.all([prefs.setString('font', 'Large'), prefs.setBool('showPush', false), prefs.setInt('starCount', 3)]);
    const again = await open(backend);
    expect(again.prefs.getString('font')).toBe('Large');
    expect(again.prefs.getBool('showPush')).toBe(false);
    expect(again.prefs.getInt('starCount')).toBe(3);
    // A key read as another type is absent, never coerced.
    expect(again.prefs.getString('starCount')).toBeUndefined();
    expect(again.prefs.getInt('font')).toBeUndefined();
    expect(again.prefs.getBool('starCount')).toBeUndefined();
  });

  test('a read right after a write sees the new value before it is persisted', async () => {
    const { prefs, backend } = await open();
    // The promise is left unawaited on purpose, so the next read runs before any asynchronous work
    // can finish and must be answered from memory.
    const written = prefs.setString('index', '7');
    expect(prefs.getString('index')).toBe('7');
    await written;
    expect(backend.data.has('index')).toBe(true);
  });

  test('absent keys read as absent', async () => {
    const { prefs } = await open();
    expect(prefs.getString('lang')).toBeUndefined();
    expect(prefs.getBool('showPush')).toBeUndefined();
    expect(prefs.getInt('starCount')).toBeUndefined();
  });

  test('clear removes every key, in memory and stored', async () => {
    const { prefs, backend } = await open();
    await prefs.setString('lang', 'de');
    await prefs.setString('scale6', 'gold');
    await prefs.clear();
    expect(prefs.getString('lang')).toBeUndefined();
    expect(backend.data.size).toBe(0);
    expect((await open(backend)).prefs.getString('scale6')).toBeUndefined();
  });

  describe('a clear the disk refuses', () => {
    // The number tells FailingClear how many keys go before it fails. With 1, the key lost is
    // font, the first one written below, while the other two must survive in memory and on disk
    // alike.
    test.each([
      ['removes nothing', 0, { font: 'Large', starCount: 3, showPush: false }],
      ['removes one key, then fails', 1, { font: undefined, starCount: 3, showPush: false }],
    ])('%s: memory keeps what the disk still holds', async (_name, removes, expected) => {
      const backend = new FailingClear(removes);
      const { prefs } = await open(backend);
      await prefs.setString('font', 'Large');
      await prefs.setInt('starCount', 3);
      await prefs.setBool('showPush', false);
      await expect(prefs.clear()).rejects.toThrow('The disk is busy.');
      const now = { font: prefs.getString('font'), starCount: prefs.getInt('starCount'), showPush: prefs.getBool('showPush') };
      expect(now).toEqual(expected);
      // A fresh store on the same backend shows what the disk really holds. Comparing both stores
      // with the same expected object proves that the failed clear left memory and disk in step.
      const again = (await open(backend)).prefs;
      expect({ font: again.getString('font'), starCount: again.getInt('starCount'), showPush: again.getBool('showPush') }).toEqual(expected);
      // A scoring made now counts on from the stored value.
      await prefs.setInt('starCount', (prefs.getInt('starCount') ?? 0) + 1);
      // Stored values are JSON with a type tag t and the value v. Here 3 + 1 gives 4; had the
      // failed clear emptied memory, the fallback 0 would have given 1 and overwritten the stored
      // count.
      expect(backend.data.get('starCount')).toBe(JSON.stringify({ t: 'i', v: 4 }));
    });
  });

  describe('a write the disk refuses', () => {
    /** A disk that refuses every change while `full` is set, as a full localStorage does. */
    class FullDisk extends MemoryBackend {
      /**
       * Starts false so that a test can store its first values, then fill the disk. Only set and
       * remove look at it, so reading goes on working while writes are refused.
       */
      full = false;
      async set(key: string, value: string) {
        // Throwing before super.set leaves the data map untouched, so a refused write changes
        // nothing on the disk.
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await super.set(key, value);
      }
      async remove(key: string) {
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await super.remove(key);
      }
    }

    test.each([
      ['a new string', (p: PreferencesStore) => p.setString('font', 'Large'), { font: 'Small', starCount: 3 }],
      ['a new int', (p: PreferencesStore) => p.setInt('starCount', 4), { font: 'Small', starCount: 3 }],
      ['a removal', (p: PreferencesStore) => p.remove('font'), { font: 'Small', starCount: 3 }],
      ['a key the disk never held', (p: PreferencesStore) => p.setString('scale4', 'gold'), { font: 'Small', starCount: 3 }],
    ])('%s: memory goes back to what the disk holds', async (_name, change, expected) => {
      const backend = new FullDisk();
      const { prefs } = await open(backend);
      await prefs.setString('font', 'Small');
      await prefs.setInt('starCount', 3);
      backend.full = true;
      await expect(change(prefs)).rejects.toThrow('quota');
      expect({ font: prefs.getString('font'), starCount: prefs.getInt('starCount') }).toEqual(expected);
      // Matters for the last row: scale4 was never stored, so going back means being absent again,
      // not keeping the refused value.
      expect(prefs.getString('scale4')).toBeUndefined();
    });

    test('a later write that lands keeps its value when an earlier one fails', async () => {
      const backend = new FullDisk();
      const { prefs } = await open(backend);
      const refuseOnce = backend.set.bind(backend);
      backend.set = async (key, value) => {
        // The first call swaps in the plain MemoryBackend method before it fails. The second write
        // therefore skips the check of full and lands, whatever the flag says at that moment.
        backend.set = MemoryBackend.prototype.set.bind(backend);
        backend.full = true;
        await refuseOnce(key, value).finally(() => (backend.full = false));
      };
      const first = prefs.setString('font', 'Medium');
      // Issued before the first write has settled. When Medium is then refused, restoring the
      // value from before it would wrongly wipe out Large, which is the newer one.
      const second = prefs.setString('font', 'Large');
      await expect(first).rejects.toThrow('quota');
      await second;
      expect(prefs.getString('font')).toBe('Large');
      expect((await open(backend)).prefs.getString('font')).toBe('Large');
    });

    test('a disk that can no longer be read: memory goes back to the value before', async () => {
      const backend = new FullDisk();
      const { prefs } = await open(backend);
      await prefs.setString('font', 'Small');
      backend.full = true;
      // Replaced only after the store is open, so the disk cannot be listed again after the
      // refusal. Small must then come from what the store itself remembers, and the caller must
      // still get the quota error, not this one.
      backend.keys = () => Promise.reject(new Error('The disk is gone.'));
      await expect(prefs.setString('font', 'Large')).rejects.toThrow('quota');
      expect(prefs.getString('font')).toBe('Small');
    });
  });

  test('a key written while a clear waits keeps its new value', async () => {
    const { prefs, backend } = await open();
    await prefs.setString('font', 'Large');
    await prefs.setString('lang', 'de');
    const cleared = prefs.clear();
    // Called after clear but before it finishes, so call order decides: font is written anew and
    // stays, lang is not and goes.
    const written = prefs.setString('font', 'Medium');
    await Promise.all([cleared, written]);
    expect(prefs.getString('font')).toBe('Medium');
    expect(prefs.getString('lang')).toBeUndefined();
    expect((await open(backend)).prefs.getString('font')).toBe('Medium');
  });

  test('the last of several quick writes is the one that stays', async () => {
    const { prefs, backend } = await open();
    void prefs.setString('font', 'Medium');
    void prefs.setString('font', 'Large');
    await prefs.setString('font', 'Small');
    // Read through a new store, so the writes must also have reached the backend in call order;
    // memory alone would not show an older value landing last.
    expect((await open(backend)).prefs.getString('font')).toBe('Small');
  });

  test('a value stored by something else reads as the string it is', async () => {
    const backend = new MemoryBackend();
    // Put straight into the map, without the JSON wrapper the store writes, so the store meets
    // text that it cannot parse as its own format.
    backend.data.set('openAiApiKey', 'sk-own');
    expect((await open(backend)).prefs.getString('openAiApiKey')).toBe('sk-own');
  });

  test('an int must be whole', async () => {
    const { prefs } = await open();
    await expect(prefs.setInt('starCount', 1.5)).rejects.toThrow(TypeError);
    // The refused value must not linger in memory either.
    expect(prefs.getInt('starCount')).toBeUndefined();
  });

  test('ready opens the store once', async () => {
    const backend = new MemoryBackend();
    let reads = 0;
    // Spreading copies only own properties, not the class's methods, so keys and get are supplied
    // by hand. Each listing of the keys counts as one opening, and three ready() calls, two of
    // them concurrent, must make just one.
    const counting = { ...backend, keys: async () => (reads++, backend.keys()), get: backend.get.bind(backend) };
    const prefs = new PreferencesStore(counting as MemoryBackend);
    await Promise.all([prefs.ready(), prefs.ready()]);
    await prefs.ready();
    expect(reads).toBe(1);
  });

  describe('two tabs on one disk', () => {
    /** One disk seen by several tabs; each tab hears of the others' changes, as browser tabs do through storage events. */
    function sharedDisk() {
      const data = new Map<string, string>();
      const hearers: ((key: string | null) => void)[] = [];
      /** The backend of one more tab. */
      const tab = (): MemoryBackend => {
        let hear: (key: string | null) => void = () => undefined;
        // A tab is not told of its own changes, as with browser storage events. A null key stands
        // for a clear of everything.
        const tell = (key: string | null) => hearers.filter((h) => h !== heard).forEach((h) => h(key));
        // A fixed wrapper, so the tab can be registered and recognised in the list before watch
        // replaces the inner callback.
        const heard = (key: string | null) => hear(key);
        hearers.push(heard);
        return new (class extends MemoryBackend {
          /**
           * Replaces the base class's own map with the shared one, so the inherited methods work
           * on the same data in every tab.
           */
          override readonly data = data;
          override async set(key: string, value: string) {
            await super.set(key, value);
            // Told only after the write is in the map, so a tab that reads at once finds the new
            // value.
            tell(key);
          }
          override async remove(key: string) {
            await super.remove(key);
            tell(key);
          }
          override async clear() {
            await super.clear();
            tell(null);
          }
          watch(changed: (key: string | null) => void) {
            hear = changed;
          }
        })();
      };
      return { data, tab };
    }

    const tabs = async () => {
      const disk = sharedDisk();
      const a = new PreferencesStore(disk.tab());
      const b = new PreferencesStore(disk.tab());
      await Promise.all([a.ready(), b.ready()]);
      return { a, b };
    };

    test.each([
      ['a write', async (a: PreferencesStore) => a.setInt('starCount', 4), { starCount: 4, font: 'Large' }],
      ['a removal', async (a: PreferencesStore) => a.remove('font'), { starCount: 3, font: undefined }],
      ['a clear (an erase)', async (a: PreferencesStore) => a.clear(), { starCount: undefined, font: undefined }],
    ])('%s in one is read by the other', async (_name, change, expected) => {
      const { a, b } = await tabs();
      await a.setInt('starCount', 3);
      await a.setString('font', 'Large');
      // The other store hears of changes asynchronously, so it is polled. Waiting for the old
      // value first makes sure that the change below is what alters it.
      await vi.waitFor(() => expect(b.getString('font')).toBe('Large'));
      await change(a);
      await vi.waitFor(() => expect({ starCount: b.getInt('starCount'), font: b.getString('font') }).toEqual(expected));
    });

    test('what another tab wrote does not cover a write of its own that is still on its way', async () => {
      const disk = sharedDisk();
      const a = new PreferencesStore(disk.tab());
      const slow = disk.tab();
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const set = slow.set.bind(slow);
      // Only lang waits for release; other keys pass straight through, so any delay to font comes
      // from the store's own queue.
      slow.set = async (key, value) => (key === 'lang' ? held.then(() => set(key, value)) : set(key, value));
      const b = new PreferencesStore(slow);
      await Promise.all([a.ready(), b.ready()]);

      const lang = b.setString('lang', 'de'); // holds b's queue
      await a.setString('font', 'Large'); // b hears of it while its queue is held
      const font = b.setString('font', 'Small');
      release();
      await Promise.all([lang, font]);
      // The disk receives Large from a first and Small from b after the release, so Small must be
      // the final value there, in b's memory and, once told, in a.
      expect(disk.data.get('font')).toBe(JSON.stringify({ t: 's', v: 'Small' }));
      expect(b.getString('font')).toBe('Small');
      await vi.waitFor(() => expect(a.getString('font')).toBe('Small'));
    });
  });
});
