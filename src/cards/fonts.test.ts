/*
 * Reads each font choice through both articleSizes and titleSize, so every row also shows that a
 * page title has the heading size of the same choice. The absent choice and the misspelt ones all
 * land on 14, 14.5 and 16.
 */
import { describe, expect, test } from 'vitest';
import { articleSizes, START_SCORING_LABEL_SIZE, titleSize } from './fonts';

describe('font table', () => {
  test.each([
    [undefined, 14, 14.5, 16],
    ['Small', 14, 14.5, 16],
    ['Medium', 15, 15.5, 17],
    ['Large', 16, 16.5, 18],
    // Exact comparison: other spellings and values read as Small.
    ['medium', 14, 14.5, 16],
    ['LARGE', 14, 14.5, 16],
    [' ', 14, 14.5, 16],
    ['Huge', 14, 14.5, 16],
  ])('%s gives body %d, subheading %d, heading %d', (choice, body, subheading, heading) => {
    expect(articleSizes(choice)).toEqual({ body, subheading, heading });
    expect(titleSize(choice)).toBe(heading);
  });

  test('the Start Scoring label keeps 16 whatever the choice', () => {
    expect(START_SCORING_LABEL_SIZE).toBe(16);
  });
});
