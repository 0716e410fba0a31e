/*
 * Runs countText on the bronze_medals text of the real language files, so a plural form missing or
 * misspelt in a translation fails here too. The files are read by relative path, so the tests have
 * to run from the project root.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { countText } from './plural';

const medals = (code: string): string =>
  (JSON.parse(readFileSync(`assets/i18n/${code}.json`, 'utf8')) as { a11y: Record<string, string> }).a11y.bronze_medals;

describe('countText', () => {
  test.each([
    ['en_US', 0, '0 bronze medals'],
    ['en_US', 1, '1 bronze medal'],
    ['en_US', 2, '2 bronze medals'],
    ['fr_FR', 0, '0 médaille de bronze'],
    ['fr_FR', 2, '2 médailles de bronze'],
    ['ru', 1, '1 бронзовая медаль'],
    ['ru', 3, '3 бронзовые медали'],
    ['ru', 5, '5 бронзовых медалей'],
    ['ru', 21, '21 бронзовая медаль'],
    ['ar', 1, 'ميدالية برونزية واحدة'],
    ['ar', 2, 'ميداليتان برونزيتان'],
    ['ar', 3, '3 ميداليات برونزية'],
    ['ar', 11, '11 ميدالية برونزية'],
    ['ja', 1, '銅メダル1個'],
  ])('%s, %i', (code, n, text) => {
    expect(countText(medals(code), n, code)).toBe(text);
  });

  // English selects "one" for 1; the first text has only "other", hence "1 medals". The second has
  // no forms at all, so just its "#" is replaced.
  test('a form the language uses but the text lacks reads as "other"; a text without forms keeps its words', () => {
    expect(countText('{n, plural, other {# medals}}', 1, 'en_US')).toBe('1 medals');
    expect(countText('# medals', 4, 'en_US')).toBe('4 medals');
  });
});
