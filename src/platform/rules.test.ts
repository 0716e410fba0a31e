import { describe, expect, test } from 'vitest';
import { fitsPlainRule } from './rules';

describe('a capped text field counts code points', () => {
  const rule = { type: 'string', max: 4 } as const;
  test.each([
    ['four letters', 'abcd', true],
    ['five letters', 'abcde', false],
    ['four emoji, eight UTF-16 units', '😀😀😀😀', true],
    ['five emoji', '😀😀😀😀😀', false],
    ['three letters and an emoji, five units', 'abc😀', true],
  ])('%s', (_name, text, fits) => {
    expect(fitsPlainRule(rule, text)).toBe(fits);
  });
});
