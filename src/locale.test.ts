/*
 * Checks two conversions separately: a locale name to a language code, and a browser tag to the
 * underscore form. The first matches exactly, so the second matters: 'fr-CA' alone gives 'en_US',
 * while its underscore form 'fr_CA' gives 'fr_FR'.
 */
import { describe, expect, test } from 'vitest';
import { languageCodeForLocale } from './locale';
import { toLocaleName } from './platform/device/capacitor';

describe('locale name to language code', () => {
  test.each([
    ['fr_CA', 'fr_FR'],
    ['fr', 'fr_FR'],
    ['es_MX', 'es_ES'],
    ['pt_BR', 'pt'],
    ['zh_TW', 'zh'],
    ['ar', 'ar'],
    ['ar_AR', 'ar'],
    ['ru_MD', 'ru'],
    ['de_LI', 'de'],
    ['it_CH', 'it'],
    ['ko_KO', 'ko'],
    ['ja_JA', 'ja'],
    // What Korean and Japanese phones actually report.
    ['ko_KR', 'ko'],
    ['ja_JP', 'ja'],
    // No English row, other regions and unknown names fall to the last row.
    ['en_US', 'en_US'],
    ['en_GB', 'en_US'],
    ['ko_KP', 'en_US'],
    ['ja_US', 'en_US'],
    ['nl_NL', 'en_US'],
    ['', 'en_US'],
    // Exact matches only.
    ['FR_fr', 'en_US'],
    ['fr-CA', 'en_US'],
  ])('%s gives %s', (locale, code) => {
    expect(languageCodeForLocale(locale)).toBe(code);
  });
});

// The script part is dropped: 'zh-Hant-TW' becomes 'zh_TW', which the locale table lists, whereas
// 'zh_Hant_TW' would fall through to 'en_US'.
describe('browser language tags in the underscore form', () => {
  test.each([
    ['fr-CA', 'fr_CA'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['pt_br', 'pt_BR'],
    ['EN-us', 'en_US'],
  ])('%s gives %s', (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });
});
