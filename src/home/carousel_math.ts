// The numbers behind the home carousel: the tile scale by distance from the centre,
// the page a stored "index" opens on, and which group a page belongs to.

/** A cubic Bezier easing through (0,0), (a,b), (c,d), (1,1), as the phone toolkit defines it. */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const evaluate = (p: number, q: number, m: number) =>
    3 * p * (1 - m) * (1 - m) * m + 3 * q * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic, so bisection finds the parameter whose x is t.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (start + end) / 2;
      const x = evaluate(a, c, mid);
      if (Math.abs(t - x) < 1e-7) return evaluate(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return evaluate(b, d, (start + end) / 2);
  };
}

/** The toolkit's ease-out curve. */
export const easeOut = cubic(0.0, 0.0, 0.58, 1.0);

/** Scale of a tile `distance` pages away from the centre (fractional while scrolling). */
export function tileScale(distance: number): number {
  return easeOut(Math.max(0, 1 - 0.3 * Math.abs(distance)));
}

/**
 * The page the carousel jumps to for the stored "index": the card index itself, which is
 * the tile after the last scored card, held at the last tile. Absent means the first page.
 */
export function startPage(index: string | undefined, pageCount: number): number {
  const stored = index ?? '0';
  if (!/^\d+$/.test(stored)) return 0; // never written by the app: nothing to jump to
  return Math.min(Number(stored), pageCount - 1);
}

/** Pages 0 to 4 are "Essentials", the others "Limitless". */
export const isLimitlessPage = (page: number): boolean => page > 4;

/** The first page of each group, where the switch jumps. */
export const ESSENTIALS_PAGE = 0;
export const LIMITLESS_PAGE = 5;

/** The counter label of a tile: 1/5..5/5 for "Essentials", 1/16..16/16 for "Limitless". */
export function counterLabel(kind: 'essential' | 'limitless', cardIndex: string): string {
  return kind === 'essential' ? `${cardIndex}/5` : `${parseInt(cardIndex, 10) - 5}/16`;
}

/**
 * Each slide's distance in pages from the centre, from the carousel's scroll progress
 * (0 on the first snap, 1 on the last) and its snap positions on the same scale.
 */
export function slideDistances(progress: number, snaps: readonly number[]): number[] {
  if (snaps.length < 2) return snaps.map(() => 0);
  const step = snaps[1] - snaps[0];
  if (step === 0) return snaps.map(() => 0);
  return snaps.map((snap) => Math.abs(snap - progress) / step);
}
