// Every translated language holds every English text, and nothing else; long texts are
// really translated. A language joins COMPLETE_LANGUAGES once its translation is complete.
import { describe, expect, test } from 'vitest';
import { COMPLETE_LANGUAGES } from './complete';
import { compareWithEnglish } from './disk';

describe.each(COMPLETE_LANGUAGES)('%s', (code) => {
  test.each(compareWithEnglish(code).map((c) => [c.file, c] as const))('%s', (_, c) => {
    expect({ missing: c.missing, extra: c.extra, copies: c.copies }).toEqual({ missing: [], extra: [], copies: [] });
  });
});

test('the comparison finds what a language lacks', () => {
  const french = compareWithEnglish('fr_FR');
  expect(french[0].file).toBe('assets/i18n/fr_FR.json');
  expect(french.length).toBeGreaterThan(1);
});
