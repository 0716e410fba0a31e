/*
 * Runs fitsPlainRule on texts at and over a small cap, where emoji make the unit and character
 * counts differ.
 */
import { describe, expect, test } from 'vitest';
import { fitsPlainRule } from './rules';

describe('a capped text field counts UTF-16 units, as the store does', () => {
  const rule = { type: 'string', max: 4 } as const;
  // "abc😀" shows four characters but holds 3 + 2 = 5 units, so a check counting characters would
  // fail this case.
  test.each([
    ['four letters', 'abcd', true],
    ['five letters', 'abcde', false],
    ['two emoji, four units', '😀😀', true],
    ['three emoji, six units', '😀😀😀', false],
    ['two letters and an emoji, four units', 'ab😀', true],
    ['three letters and an emoji, five units', 'abc😀', false],
  ])('%s', (_name, text, fits) => {
    expect(fitsPlainRule(rule, text)).toBe(fits);
  });
});
