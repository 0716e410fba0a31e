// Self-scoring: the medal rule and what an accepted scoring stores.
import type { Preferences } from '../platform/types';

export type Medal = 'bronze' | 'silver' | 'gold';
export type Rating = '' | 'Positive' | 'Negative';

/** 2 or fewer positives: bronze; exactly 3: silver; 4 or more: gold (for 4 and 5 questions alike). */
export function medalFor(positives: number): Medal {
  if (positives <= 2) return 'bronze';
  if (positives === 3) return 'silver';
  return 'gold';
}

export interface RatingCounts {
  positive: number;
  negative: number;
  empty: number;
}

export function countRatings(ratings: readonly string[]): RatingCounts {
  const counts = { positive: 0, negative: 0, empty: 0 };
  for (const r of ratings) {
    if (r === 'Positive') counts.positive++;
    else if (r === 'Negative') counts.negative++;
    else if (r === '') counts.empty++;
  }
  return counts;
}

/**
 * `addStringToSF`: one more scoring in "starCount" (waited for), then the medal under
 * "scale" + card index and the card as the last one scored, both started at once. The
 * count goes on from what is stored now, which another tab may have changed. Resolves once
 * all three are stored, so the dialog can say truly whether the medal was saved.
 */
export async function storeScoring(prefs: Preferences, cardIndex: string, medal: Medal): Promise<void> {
  await prefs.ready();
  // Unreadable now: count on from what this tab last read.
  await prefs.refresh('starCount').catch(() => undefined);
  await prefs.setInt('starCount', (prefs.getInt('starCount') ?? 0) + 1);
  const medalWritten = prefs.setString('scale' + cardIndex, medal);
  const indexWritten = prefs.setString('index', cardIndex);
  await Promise.all([medalWritten, indexWritten]);
}
