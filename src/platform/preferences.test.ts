/*
 * Checks that PreferencesStore keeps its memory copy and its backend in step. Most tests write
 * through one store, then open a second one on the same MemoryBackend, whose reads can only come
 * from what was persisted. Others look at the backend's map directly, or read before a write has
 * finished to see the memory copy alone.
 */
import { describe, expect, test } from 'vitest';
import { MemoryBackend, PreferencesStore } from './preferences';

/**
 * Passing an earlier backend acts as an app restart: the new store begins with empty memory and
 * loads it in ready().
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
    // The promise is held back on purpose: the read on the next line must be answered from memory,
    // which is set before the backend write is queued.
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

  test('the last of several quick writes is the one that stays', async () => {
    const { prefs, backend } = await open();
    // The first two writes aren't awaited. Writes run one after another, so awaiting the last is
    // enough to know that all three have ended.
    void prefs.setString('font', 'Medium');
    void prefs.setString('font', 'Large');
    await prefs.setString('font', 'Small');
    expect((await open(backend)).prefs.getString('font')).toBe('Small');
  });

  test('a value stored by something else reads as the string it is', async () => {
    const backend = new MemoryBackend();
    // This text isn't valid JSON, so decode keeps the raw string instead of dropping the key.
    backend.data.set('openAiApiKey', 'sk-own');
    expect((await open(backend)).prefs.getString('openAiApiKey')).toBe('sk-own');
  });

  test('an int must be whole', async () => {
    const { prefs } = await open();
    await expect(prefs.setInt('starCount', 1.5)).rejects.toThrow(TypeError);
    // The rejection comes before memory is touched, so the key stays absent.
    expect(prefs.getInt('starCount')).toBeUndefined();
  });

  test('ready opens the store once', async () => {
    const backend = new MemoryBackend();
    let reads = 0;
    // Spreading an instance copies its own fields but not its class methods, so keys and get are
    // added by hand; that is all ready() calls.
    const counting = { ...backend, keys: async () => (reads++, backend.keys()), get: backend.get.bind(backend) };
    const prefs = new PreferencesStore(counting as MemoryBackend);
    // The two calls overlap, so the second must share the opening still in progress; the later
    // call must reuse the finished one.
    await Promise.all([prefs.ready(), prefs.ready()]);
    await prefs.ready();
    expect(reads).toBe(1);
  });
});
