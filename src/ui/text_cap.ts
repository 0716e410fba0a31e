// Texts the store takes only up to a cap, counted as the store counts them (code points).
import { textLength } from '../platform/rules';

export function isTooLong(text: string, cap: number): boolean {
  return textLength(text) > cap;
}

/** The first `cap` characters, never splitting a character in two. */
export function capText(text: string, cap: number): string {
  if (!isTooLong(text, cap)) return text;
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n++ === cap) break;
    out += ch;
  }
  return out;
}
