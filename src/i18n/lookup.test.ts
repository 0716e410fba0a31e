/*
 * Pins down how a key is resolved against nested tables and which file serves a language code.
 * Most cases call lookup and translationFileFor on small hand-made inputs, so nothing is loaded
 * and no state is shared. The check on the supported codes reads the real assets/i18n folder by a
 * relative path, so it has to run from the project root.
 */
import { describe, expect, test } from 'vitest';
import { lookup, translationFileFor, type Translations } from './lookup';

/**
 * Dots occur both as separators and inside names. For 'advice4.text14.5' the whole key matches
 * nothing, so lookup descends into advice4 and then finds 'text14.5' as one entry.
 */
const table: Translations = {
  hello: 'Hello',
  'goal_text8.1': 'Top-level entry with a dot',
  advice4: { title: 'Eat well', 'text14.5': 'Nested entry with a dot', deeper: { leaf: 'Leaf' } },
  advice1: 'not an object',
};

describe('translation lookup', () => {
  test.each([
    ['hello', 'Hello'],
    ['goal_text8.1', 'Top-level entry with a dot'],
    ['advice4.title', 'Eat well'],
    ['advice4.text14.5', 'Nested entry with a dot'],
    ['advice4.deeper.leaf', 'Leaf'],
    // Missing keys, objects and texts that cannot be descended yield the key.
    ['missing', 'missing'],
    ['advice4.missing', 'advice4.missing'],
    ['advice4', 'advice4'],
    ['advice4.deeper', 'advice4.deeper'],
    ['advice1.title', 'advice1.title'],
    ['', ''],
  ])('%s', (key, text) => {
    expect(lookup(table, key)).toBe(text);
  });

  test('without a table every key yields itself', () => {
    expect(lookup(undefined, 'hello')).toBe('hello');
  });

  test('inherited object properties are not texts', () => {
    // The own-property test matters most for 'constructor.name': without it the search would step
    // into the Object function and return its name, 'Object'.
    expect(lookup(table, 'toString')).toBe('toString');
    expect(lookup(table, 'constructor.name')).toBe('constructor.name');
  });
});

describe('translation file of a code', () => {
  const available = new Set(['en_US', 'fr', 'ar', 'de']);
  test.each([
    ['en_US', 'en_US'],
    ['fr_FR', 'fr'],
    ['ar', 'ar'],
    ['de', 'de'],
    ['es_ES', undefined],
    ['en', undefined],
  ])('%s uses %s', (code, file) => {
    expect(translationFileFor(code, available)).toBe(file);
  });

  test('every supported code has a file of its own in the app', async () => {
    const { readdirSync } = await import('node:fs');
    const files = new Set(readdirSync('assets/i18n').map((f) => f.replace(/\.json$/, '')));
    const { SUPPORTED_CODES } = await import('./lookup');
    // Stricter than asking for some file: fr_FR served by a plain fr.json would fail here.
    for (const code of SUPPORTED_CODES) expect(translationFileFor(code, files)).toBe(code);
  });
});

// The French advice2 exists but is empty, so the fallback has to work per key, not per group.
describe('texts a language does not have yet', () => {
  const english: Translations = { advice2: { text4: 'Drink a glass of water' }, hello: 'Hello' };
  const french: Translations = { hello: 'Bonjour', advice2: {} };
  test.each([
    ['hello', 'Bonjour'],
    ['advice2.text4', 'Drink a glass of water'],
    ['advice2.text99', 'advice2.text99'],
  ])('%s', (key, text) => {
    expect(lookup(french, key, english)).toBe(text);
  });
});
