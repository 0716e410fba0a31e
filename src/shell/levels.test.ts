/*
 * Pins the two functions that turn stored preferences into the profile's numbers. Plain objects
 * wrapped by prefs() go into readProfileValues, which collects the medals, derives the score and
 * passes it to levelFor; levelFor is also tested alone at its limits.
 */
import { describe, expect, it } from 'vitest';
import { levelFor, readProfileValues } from './levels';

function prefs(values: Record<string, string | number>) {
  return {
    // A value of the other type reads as undefined, just like a missing key.
    getInt: (k: string) => (typeof values[k] === 'number' ? values[k] : undefined),
    getString: (k: string) => (typeof values[k] === 'string' ? values[k] : undefined),
  };
}

describe('profile level', () => {
  // The rows sit in pairs around the upper limits, which are inclusive: 100 is still Chrysalis,
  // 101 is Champion.
  it.each([
    [0, 'Chrysalis'],
    [100, 'Chrysalis'],
    [101, 'Champion'],
    [500, 'Champion'],
    [501, 'Hero'],
    [1000, 'Hero'],
    [1001, 'Super Hero'],
    [250_000, 'Super Hero'],
  ])('%i scorings give %s', (stars, level) => {
    expect(levelFor(stars)).toBe(level);
  });
});

describe('profile values from the preferences', () => {
  it('no preferences: no medals, score 0, Chrysalis', () => {
    expect(readProfileValues(prefs({}))).toEqual({
      medals: [],
      goldMedals: [],
      silverMedals: [],
      bronzeMedals: [],
      starTotal: 0,
      level: 'Chrysalis',
    });
  });

  it('counts the medals of cards 1 to 21 by kind, and nothing else', () => {
    const v = readProfileValues(
      prefs({ scale1: 'gold', scale7: 'silver', scale20: 'gold', scale21: 'bronze', scale22: 'gold', scale0: 'gold', scale3: 'platinum' }),
    );
    // Card order, not the order of the object's keys: scale3 comes before scale7. An unknown kind
    // such as platinum stays in this list but joins no kind list, so five medals give a score of
    // 4.
    expect(v.medals).toEqual(['gold', 'platinum', 'silver', 'gold', 'bronze']);
    expect([v.goldMedals.length, v.silverMedals.length, v.bronzeMedals.length]).toEqual([2, 1, 1]);
    // "starCount" absent: the four real medals are the score.
    expect(v.starTotal).toBe(4);
  });

  it('takes the larger of "starCount" and the number of medals', () => {
    expect(readProfileValues(prefs({ starCount: 2, scale1: 'gold', scale2: 'gold', scale3: 'bronze' })).starTotal).toBe(3);
    const many = readProfileValues(prefs({ starCount: 101, scale1: 'gold' }));
    expect([many.starTotal, many.level]).toEqual([101, 'Champion']);
  });
});
