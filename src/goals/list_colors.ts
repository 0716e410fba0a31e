// The display colours of the goal and diary lists: six values repeating, chosen by an
// item's position (never by the colour stored with the record).

const CYCLE = ['0xffffe6ea', '0xffb799cd', '0xff98cbcb', '0xffffe597', '0xffff9998', '0xff99ff99'] as const;

export const listColors: readonly string[] = Array.from({ length: 240 }, (_, i) => CYCLE[i % CYCLE.length]);

/** "0xAARRGGBB" as the integer it spells. */
export function colorValue(text: string): number {
  return Number.parseInt(text.replace(/^0x/i, ''), 16);
}

/** An ARGB integer as a CSS colour ("#rrggbbaa"). */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}${hex(a)}`;
}

/** The colour value of the item at a position of the list. */
export function itemColorValue(index: number): number {
  return colorValue(listColors[index % listColors.length]);
}
