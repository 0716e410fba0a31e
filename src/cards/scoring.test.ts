/*
 * Checks how ratings become a medal and how storeScoring saves the result. The medal and count
 * cases are plain calls, while the storing cases swap in different preferences: one whose writes
 * hang until released, to show order; one that throws on a chosen key, to show failure; and a real
 * store over a memory backend, to show which count is increased.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import type { Preferences } from '../platform/types';
import { countRatings, medalFor, storeScoring } from './scoring';

describe('medal rule', () => {
  test.each([
    [0, 'bronze'],
    [1, 'bronze'],
    [2, 'bronze'],
    [3, 'silver'],
    [4, 'gold'],
    [5, 'gold'],
  ] as const)('%d positives: %s', (positives, medal) => {
    expect(medalFor(positives)).toBe(medal);
  });

  test('ratings are counted by their exact words', () => {
    // The lower-case 'positive' lands in none of the three counts, so five ratings add up to four.
    expect(countRatings(['Positive', '', 'Negative', 'Positive', 'positive'])).toEqual({
      positive: 2,
      negative: 1,
      empty: 1,
    });
  });
});

/** Preferences whose writes finish only when the test lets them. */
function slowPrefs(initial: Record<string, string | number> = {}) {
  const values = new Map<string, string | number>(Object.entries(initial));
  const log: string[] = [];
  const pending: Array<() => void> = [];
  const write = (key: string, value: string | number) => {
    // The value and the log entry are recorded as the write starts; only its promise stays open.
    // The log therefore shows which writes have begun, not which have finished.
    values.set(key, value);
    log.push(`set ${key}=${value}`);
    return new Promise<void>((resolve) => pending.push(resolve));
  };
  const prefs = {
    ready: async () => undefined,
    refresh: async () => undefined,
    getInt: (k: string) => values.get(k) as number | undefined,
    getString: (k: string) => values.get(k) as string | undefined,
    setInt: write,
    setString: write,
  } as unknown as Preferences;
  // Emptying the list first means a write begun after this flush waits for the next one.
  const flush = () => pending.splice(0).forEach((r) => r());
  return { prefs, values, log, flush };
}

describe('storing a scoring', () => {
  test('"starCount" first and waited for; then the medal and the card index', async () => {
    const s = slowPrefs();
    let done = false;
    const storing = storeScoring(s.prefs, '2', 'silver').then(() => (done = true));
    await vi.waitFor(() => expect(s.log).toEqual(['set starCount=1']));
    expect(done).toBe(false);
    s.flush();
    // Resolving the first write only queues its continuation; these turns let storeScoring reach
    // its next two writes.
    await Promise.resolve();
    await Promise.resolve();
    // Both start before either has landed; the scoring is stored once both have.
    expect(s.log).toEqual(['set starCount=1', 'set scale2=silver', 'set index=2']);
    expect(done).toBe(false);
    s.flush();
    await storing;
    expect(done).toBe(true);
  });

  test.each([
    ['the count', 'starCount', ['set starCount=1']],
    ['the medal', 'scale2', ['set starCount=1', 'set scale2=silver', 'set index=2']],
    ['the card index', 'index', ['set starCount=1', 'set scale2=silver', 'set index=2']],
  ])('%s refused by the disk: the scoring fails', async (_name, refusedKey, written) => {
    const log: string[] = [];
    const write = async (key: string, value: string | number) => {
      // Logged before the throw, so a refused write still appears. A refused count stops
      // everything after it, whereas a refused medal still leaves the index write begun, as the
      // two start together.
      log.push(`set ${key}=${value}`);
      if (key === refusedKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const prefs = { ready: async () => undefined, refresh: async () => undefined, getInt: () => undefined, setInt: write, setString: write } as unknown as Preferences;
    await expect(storeScoring(prefs, '2', 'silver')).rejects.toThrow('quota');
    expect(log).toEqual(written);
  });

  test('a stored count goes up by one; the medal is overwritten', async () => {
    const s = slowPrefs({ starCount: 4, scale7: 'bronze', index: '3' });
    const storing = storeScoring(s.prefs, '7', 'gold');
    await vi.waitFor(() => expect(s.log).toContain('set starCount=5'));
    s.flush();
    await Promise.resolve();
    await Promise.resolve();
    s.flush();
    await storing;
    expect(Object.fromEntries(s.values)).toEqual({ starCount: 5, scale7: 'gold', index: '7' });
  });

  test('the count goes on from what is stored now, which another tab may have changed', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    await prefs.ready();
    await prefs.setInt('starCount', 3);
    // Another tab scored twice meanwhile; this tab heard nothing of it.
    backend.data.set('starCount', JSON.stringify({ t: 'i', v: 5 }));
    // The store itself last wrote 3, so counting from that would give 4; reading the backend's 5
    // again gives 6.
    await storeScoring(prefs, '4', 'gold');
    expect(backend.data.get('starCount')).toBe(JSON.stringify({ t: 'i', v: 6 }));
    expect(prefs.getInt('starCount')).toBe(6);
  });
});
