// Text sizes by the "font" preference. The comparison is exact: "medium" is not "Medium".
import type { SizeRole } from './types';

export type ArticleSizes = Record<SizeRole, number>;

export const SMALL_SIZES: ArticleSizes = { body: 14, subheading: 14.5, heading: 16 };
const MEDIUM_SIZES: ArticleSizes = { body: 15, subheading: 15.5, heading: 17 };
const LARGE_SIZES: ArticleSizes = { body: 16, subheading: 16.5, heading: 18 };

/** The article's sizes; an absent or unknown choice reads as "Small". */
export function articleSizes(choice: string | undefined): ArticleSizes {
  if (choice === 'Medium') return MEDIUM_SIZES;
  if (choice === 'Large') return LARGE_SIZES;
  return SMALL_SIZES;
}

/** Page titles and the questionnaire's category labels: 16, 17 or 18. */
export function titleSize(choice: string | undefined): number {
  return articleSizes(choice).heading;
}

/** The label of the "Start Scoring" button does not follow the font choice. */
export const START_SCORING_LABEL_SIZE = 16;
/** Nor does the pill's label. */
export const PILL_LABEL_SIZE = 12;
