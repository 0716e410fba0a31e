import { describe, expect, it } from 'vitest';
import { nameEdit } from './name_field';

const family = '👨‍👩‍👧‍👦'; // 11 UTF-16 units, one character
const a = (n: number) => 'a'.repeat(n);

describe('the name field', () => {
  it.each([
    // what the field held, what the edit would make it, what it holds then, whether text was left out
    ['typing within the cap', 'Ad', 'Ada', 'Ada', false],
    ['a paste of 130 letters', '', a(130), a(100), true],
    ['a family emoji across the cap is left out whole', a(95), a(95) + family, a(95), true],
    ['a family emoji that fits is kept whole', a(89), a(89) + family + 'b', a(89) + family, true],
    ['emoji count two units each', '', '😀'.repeat(60), '😀'.repeat(50), true],
    ['a paste in the middle keeps what follows it', a(90) + 'END', a(45) + 'x'.repeat(20) + a(45) + 'END', a(45) + 'x'.repeat(7) + a(45) + 'END', true],
    ['one more letter at the cap', a(100), a(101), a(100), true],
    // A name stored before the cap: each key removes one character, nothing else is lost.
    ['Backspace on a stored 120-letter name', a(120), a(119), a(119), false],
    ['typing into a stored 120-letter name', a(120), a(120) + 'b', a(120), true],
    ['pasting over a stored name, all selected', a(120), 'x'.repeat(130), 'x'.repeat(100), true],
  ])('%s', (_what, previous, next, text, cut) => {
    expect(nameEdit(previous, next)).toEqual({ text, cut });
  });
});
