/*
 * Pins the carousel's pure arithmetic with worked values, without drawing a carousel. The easing
 * curve comes first because the tile scale is built on it; the start page, group counters and
 * slide distances follow on their own. Curve and scale results are compared with a tolerance,
 * since the curve is solved by bisection, while pages and labels must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { counterLabel, cubic, easeOut, isLimitlessPage, slideDistances, startPage, tileScale } from './carousel_math';

describe('ease-out curve', () => {
  it('starts at 0, ends at 1 and rises monotonically', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    let last = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const y = easeOut(t);
      expect(y).toBeGreaterThan(last);
      expect(y).toBeGreaterThanOrEqual(t); // an ease-out stays above the diagonal
      last = y;
    }
  });

  it('matches the curve Cubic(0, 0, 0.58, 1) at known points', () => {
    // Parameter m = 0.5: x = 3*0.58*0.5*0.25 + 0.125 = 0.3425, y = 3*0.5*0.25 + 0.125 = 0.5.
    expect(easeOut(0.3425)).toBeCloseTo(0.5, 5);
    // The linear cubic is the identity.
    const linear = cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.93]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('tile scale by distance from the centre', () => {
  // The scale is easeOut(1 - 0.3 * distance), with the input held at 0. Distance 2 gives
  // easeOut(0.4), about 0.5709; at 10/3 the input reaches 0, and distance 5 would give -0.5 but is
  // held there. The sign of the distance does not matter.
  it.each([
    [0, 1],
    [1, 0.8704], // the direct neighbours, about 0.87
    [-1, 0.8704],
    [0.5, 0.9634],
    [2, 0.5709],
    [3, 0.1606],
    [10 / 3, 0],
    [5, 0],
  ])('distance %s gives %s', (d, scale) => {
    expect(tileScale(d)).toBeCloseTo(scale, 3);
  });

  it('shrinks steadily as a tile moves away', () => {
    let last = tileScale(0);
    // Stops short of 10/3, beyond which the scale stays at 0 and could no longer fall strictly.
    for (let d = 0.05; d <= 3.3; d += 0.05) {
      const s = tileScale(d);
      expect(s).toBeLessThan(last);
      last = s;
    }
  });
});

describe('start page from the stored "index"', () => {
  // Only a string made wholly of digits counts as a page, so 'abc' and '-3' both open the first
  // tile.
  it.each<[string | undefined, number]>([
    [undefined, 0], // nothing scored: the first tile
    ['1', 1], // the tile after the scored one
    ['4', 4],
    ['5', 5],
    ['20', 20],
    ['21', 20], // beyond the last page: the last tile
    ['abc', 0],
    ['-3', 0],
  ])('"index" %s opens page %s', (index, page) => {
    expect(startPage(index, 21)).toBe(page);
  });
});

describe('groups and counters', () => {
  it('pages 0-4 are Essentials, 5-20 Limitless', () => {
    const limitless = Array.from({ length: 21 }, (_, p) => isLimitlessPage(p));
    // The first true at 5 proves pages 0 to 4 are not Limitless; the next line covers the rest.
    expect(limitless.indexOf(true)).toBe(5);
    expect(limitless.slice(5).every(Boolean)).toBe(true);
  });

  // Limitless tiles count from their own start: index 6 minus 5 reads 1, and 21 minus 5 reads 16.
  it.each([
    ['essential', '1', '1/5'],
    ['essential', '5', '5/5'],
    ['limitless', '6', '1/16'],
    ['limitless', '21', '16/16'],
  ] as const)('%s tile %s reads %s', (kind, index, label) => {
    expect(counterLabel(kind, index)).toBe(label);
  });
});

describe('slide distances from the scroll progress', () => {
  const snaps = [0, 0.25, 0.5, 0.75, 1];
  it('is whole pages when settled and fractional between', () => {
    // The snaps lie 0.25 apart, so the first slide is |0 - 0.5| / 0.25 = 2 pages away.
    expect(slideDistances(0.5, snaps)).toEqual([2, 1, 0, 1, 2]);
    const mid = slideDistances(0.125, snaps);
    expect(mid[0]).toBeCloseTo(0.5);
    expect(mid[1]).toBeCloseTo(0.5);
    expect(mid[4]).toBeCloseTo(3.5);
  });

  it('keeps growing past the ends while the carousel is pulled beyond them', () => {
    // Progress runs below 0 when pulled past the start: |0 + 0.05| / 0.25 = 0.2.
    expect(slideDistances(-0.05, snaps)[0]).toBeCloseTo(0.2);
  });

  it('gives 0 for a single slide', () => {
    // One snap has no spacing to divide by, so the distance is set to 0.
    expect(slideDistances(0, [0])).toEqual([0]);
  });
});
