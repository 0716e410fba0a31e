// The article is drawn in runs of elements, each a block the browser may leave unlaid
// while it is off screen. A run ends only where a text ends in a line break: the next
// run then starts on a new line, just as it would in one run of text, so the article
// looks the same. Each run carries an estimate of its height, which the off-screen runs
// take until they are first drawn.

/** What the split needs of an element. */
export type ChunkItem =
  /**
   * A run of text at `size` px: it continues the line the article is on. `joinsPrevious`:
   * it belongs with the text before it (a link), so no run ends before it.
   */
  | { kind: 'text'; text: string; size: number; joinsPrevious?: boolean }
  /** A view within the line (a pill), `width` px wide. */
  | { kind: 'inline'; width: number }
  /** A view on a line of its own (a picture, a heading, a button), about `height` px high. */
  | { kind: 'block'; height: number };

export interface Chunk {
  /** The items start..end-1. */
  start: number;
  end: number;
  /** Estimated height, px. */
  height: number;
}

/** Line height of the article's fonts ("normal" of Open Sans). */
export const LINE_HEIGHT = 1.36;

/** A UTF-16 unit from U+2E80 on: an East Asian character, or half of one beyond the BMP. */
const WIDE_OR_ASTRAL = /[\u2e80-\uffff]/;

/** About how wide a text is set at `size` px: East Asian characters take a full em. */
export function textWidth(text: string, size: number): number {
  // Most texts hold no such character: one look instead of a walk through each.
  if (!WIDE_OR_ASTRAL.test(text)) return text.length * 0.58 * size;
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.58;
  return ems * size;
}

/** About how high `text` sets at `size` px in a column `width` px wide (a heading). */
export function textHeight(text: string, size: number, width: number): number {
  const lines = text.split('\n');
  // A last line break ends a line; it starts none.
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  let count = 0;
  for (const line of lines) count += Math.max(1, Math.ceil(textWidth(line, size) / width));
  return count * size * LINE_HEIGHT;
}

/**
 * Splits the items into runs of at least `minHeight` px (the last may be shorter), each
 * ending after a text that ends in a line break, or at the end.
 */
export function splitArticle(items: readonly ChunkItem[], columnWidth: number, minHeight: number): Chunk[] {
  const chunks: Chunk[] = [];
  let start = 0;
  let height = 0;
  // The open line: how far it is filled and how high it is so far.
  let x = 0;
  let lineHeight = 0;
  const endLine = () => {
    height += lineHeight;
    x = 0;
    lineHeight = 0;
  };
  items.forEach((item, i) => {
    if (item.kind === 'block') {
      if (x > 0) endLine();
      height += item.height;
      // The next item wraps onto a new line.
      return;
    }
    if (item.kind === 'inline') {
      x += item.width;
      lineHeight = Math.max(lineHeight, 20);
      return;
    }
    const lh = item.size * LINE_HEIGHT;
    const parts = item.text.split('\n');
    parts.forEach((part, p) => {
      if (p > 0) {
        // A line break: the line ends, even an empty one.
        lineHeight = Math.max(lineHeight, lh);
        endLine();
      }
      if (part === '') return;
      lineHeight = Math.max(lineHeight, lh);
      x += textWidth(part, item.size);
      while (x > columnWidth) {
        height += lineHeight;
        x -= columnWidth;
        lineHeight = lh;
      }
    });
    const next = items[i + 1];
    const endsLine = item.text.endsWith('\n');
    if (endsLine && height >= minHeight && next && !(next.kind === 'text' && next.joinsPrevious)) {
      chunks.push({ start, end: i + 1, height: Math.round(height) });
      start = i + 1;
      height = 0;
    }
  });
  if (x > 0) endLine();
  if (start < items.length) chunks.push({ start, end: items.length, height: Math.round(height) });
  return chunks;
}
