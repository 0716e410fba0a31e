/*
 * Checks that each supported language's translation file holds real text for the keys the account
 * pages use. The failure keys come from the same functions that choose the message at run time, so
 * a key changed there but not in the files fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SUPPORTED_CODES, lookup, type Translations } from '../i18n/lookup';
import { linkFailureMessageKey } from './link';
import { nameEntryMessageKey } from './guest';

const PAGE_KEYS = ['create', 'secure', 'agree', 'what', 'name', 'nick', 'continue', 'consent', 'term', 'privacy', 'help', 'support'];
/**
 * The "!" holds because linkFailureMessageKey gives undefined for "cancelled" alone, which is not
 * asked for here.
 */
const MESSAGE_KEYS = [
  nameEntryMessageKey('sign-in'),
  nameEntryMessageKey('write'),
  nameEntryMessageKey('no-user'),
  linkFailureMessageKey('google', 'in-use')!,
  linkFailureMessageKey('google', 'failed')!,
  linkFailureMessageKey('apple', 'in-use')!,
  linkFailureMessageKey('apple', 'failed')!,
  'accounts.apple_unavailable',
  'accounts.record_missing',
];

const shipped = (code: string): Translations =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/i18n', `${code}.json`), 'utf8')) as Translations;

describe('account texts', () => {
  test.each(SUPPORTED_CODES)('%s has every text the account pages show', (code) => {
    const table = shipped(code);
    for (const key of [...PAGE_KEYS, ...MESSAGE_KEYS]) {
      const text = lookup(table, key);
      // A lookup that hands back its own key counts as a missing text.
      expect(text, `${code} ${key}`).not.toBe(key);
      expect(text.trim(), `${code} ${key}`).not.toBe('');
    }
  });
});
