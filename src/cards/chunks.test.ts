import { describe, expect, test } from 'vitest';
import { LINE_HEIGHT, splitArticle, textHeight, textWidth, type ChunkItem } from './chunks';

const text = (t: string, size = 10): ChunkItem => ({ kind: 'text', text: t, size });
const line = 10 * LINE_HEIGHT;

describe('splitArticle', () => {
  test('runs end only after a text that ends in a line break, and cover every item once', () => {
    const items: ChunkItem[] = [
      text('one\n\n'),
      { kind: 'block', height: 100 },
      text('two'),
      { kind: 'inline', width: 60 },
      text('\n\n'),
      text('three\n'),
      text('four'),
    ];
    const chunks = splitArticle(items, 300, 0);
    expect(chunks.map((c) => [c.start, c.end])).toEqual([
      [0, 1],
      [1, 5],
      [5, 6],
      [6, 7],
    ]);
    // A block, then "two" with its pill on the next line and an empty line after it.
    expect(chunks[1].height).toBe(Math.round(100 + 20 + line));
  });

  test('runs are at least minHeight high, but for the last', () => {
    const items = Array.from({ length: 10 }, () => text('a line\n'));
    const chunks = splitArticle(items, 300, 3 * line);
    expect(chunks.map((c) => c.end - c.start)).toEqual([3, 3, 3, 1]);
  });

  test('no run ends before a text that joins the one before it', () => {
    const items: ChunkItem[] = [text('one\n'), { ...text('link\n'), joinsPrevious: true } as ChunkItem, text('two')];
    expect(splitArticle(items, 300, 0).map((c) => [c.start, c.end])).toEqual([
      [0, 2],
      [2, 3],
    ]);
  });

  test('a long text wraps by its width; a heading counts its own lines', () => {
    // 100 characters of about 5.8 px in a 290 px column: two lines.
    expect(splitArticle([text('x'.repeat(100) + '\n')], 290, 0)[0].height).toBe(Math.round(2 * line));
    expect(textHeight('\nHeading\n', 10, 300)).toBe(2 * line);
    // East Asian characters take a full em.
    expect(textHeight('字'.repeat(40), 10, 300)).toBe(2 * line);
  });
});

describe('textWidth', () => {
  // Characters in ems at 10 px: Latin, Arabic and accented letters 0.58, East Asian ones
  // and those beyond the BMP (an emoji is two UTF-16 units) a full em each.
  test.each([
    ['plain', 'abc def', 7 * 0.58],
    ['accented and Arabic', 'été مرحبا', 9 * 0.58],
    ['East Asian', 'ab字', 2 * 0.58 + 1],
    ['an emoji beyond the BMP', 'a\u{1F30D}', 0.58 + 1],
  ])('%s', (_name, text, ems) => {
    expect(textWidth(text, 10)).toBeCloseTo(ems * 10, 9);
  });
});
