/*
 * Checks the two pure functions behind the guide's swipe, using hand-made samples and drags on a
 * page 300 px wide, without rendering the dialog.
 */
import { describe, expect, test } from 'vitest';
import { releaseSpeed, turnOf } from './intro_dialog';

describe('the guide pager', () => {
  test('the speed at release is taken over about the last 100 ms, not the whole drag', () => {
    // Slow for a second, then 60 px in the last 100 ms.
    const samples = [
      { t: 0, x: 0 },
      { t: 500, x: -20 },
      { t: 1000, x: -40 },
      { t: 1050, x: -70 },
      { t: 1100, x: -100 },
    ];
    // The walk back stops at t = 1000, exactly 100 ms before the end: (-100 + 40) / 100 * 1000 =
    // -600.
    expect(releaseSpeed(samples)).toBeCloseTo(-600);
    // A finger held still before it lifts has no speed left.
    expect(releaseSpeed([...samples, { t: 1400, x: -100 }])).toBe(0);
    expect(releaseSpeed([{ t: 5, x: 3 }])).toBe(0);
    expect(releaseSpeed([])).toBe(0);
  });

  const width = 300;
  // Columns: name, distance in px, speed in px/s, expected turn.
  const cases: Array<[string, number, number, -1 | 0 | 1]> = [
    ['a quarter, slowly', -75, -100, 0],
    ['just past half, slowly', -151, -50, 1],
    ['past half back, slowly', 160, 40, -1],
    ['a short flick', -60, -900, 1],
    ['a short flick back', 60, 900, -1],
    ['a flick too short to count', -20, -900, 0],
    ['a drag that turned round at the end', -120, 500, 0],
    ['exactly half, slowly', -150, 0, 0],
  ];
  test.each(cases)('%s', (_what, dx, speed, turn) => {
    expect(turnOf(dx, speed, width)).toBe(turn);
  });
});
