// The profile's numbers: the medals stored per card and the level that the number of
// scorings gives.
import type { Preferences } from '../platform/types';

export type Level = 'Chrysalis' | 'Champion' | 'Hero' | 'Super Hero';

/** The level of a score: 0-100, 101-500, 501-1000, above 1000. */
export function levelFor(starTotal: number): Level {
  if (starTotal <= 100) return 'Chrysalis';
  if (starTotal <= 500) return 'Champion';
  if (starTotal <= 1000) return 'Hero';
  return 'Super Hero';
}

export const CARD_COUNT = 21;

export interface ProfileValues {
  medals: string[];
  goldMedals: string[];
  silverMedals: string[];
  bronzeMedals: string[];
  starTotal: number;
  level: Level;
}

/** Reads "starCount" and "scale1".."scale21"; the score is never below the number of medals. */
export function readProfileValues(prefs: Pick<Preferences, 'getInt' | 'getString'>): ProfileValues {
  const starCount = prefs.getInt('starCount') ?? 0;
  const medals: string[] = [];
  for (let i = 1; i <= CARD_COUNT; i++) {
    const medal = prefs.getString('scale' + i);
    if (medal !== undefined) medals.push(medal);
  }
  const goldMedals = medals.filter((m) => m === 'gold');
  const silverMedals = medals.filter((m) => m === 'silver');
  const bronzeMedals = medals.filter((m) => m === 'bronze');
  const count = goldMedals.length + silverMedals.length + bronzeMedals.length;
  const starTotal = Math.max(starCount, count);
  return { medals, goldMedals, silverMedals, bronzeMedals, starTotal, level: levelFor(starTotal) };
}
