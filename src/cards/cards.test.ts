// Every built card's data, found by its `card` export: no registry to keep in step.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { lookup } from '../i18n/lookup';
import { readTranslations } from '../i18n/disk';
import { keysOf, picturesOf } from './data';
import type { CardData } from './types';

const root = join(import.meta.dirname, '..', '..');
const english = readTranslations('en_US');

/**
 * Eager loading puts the modules here at once, which `describe.each` needs, as it builds its tests
 * while this file is being read.
 */
const modules = import.meta.glob<Record<string, unknown>>('../Cardwidgets/*.tsx', { eager: true });
/**
 * Modules without a `card` export are dropped. The file name is cut from the path:
 * '../Cardwidgets/cardone.tsx' gives 'cardone'.
 */
const cards = Object.entries(modules)
  .filter(([, m]) => m.card !== undefined)
  .map(([path, m]) => ({ file: path.replace(/^.*\/(.*)\.tsx$/, '$1'), card: m.card as CardData, module: m }));

/** The home list: each card file's position, which is also its card index. */
const homePositions: Record<string, string> = {
  cardone: '1',
  cardtwo: '2',
  thirdcard: '3',
  fourthcard: '4',
  fifthcard: '5',
  sixthcard: '6',
  seventhcard: '7',
  eighthcard: '8',
  ninthcard: '9',
  twentyth_card: '10',
  fourteen_card: '11',
  eleventhcard: '12',
  twelvth_card: '13',
  thirteen_card: '14',
  fifteen_card: '15',
  sixteen_card: '16',
  nineteen_card: '17',
  eighteen_card: '18',
  seventeen_card: '19',
  twentyone_card: '20',
  tenthcard: '21',
};

// The tests below run only for cards that were found, so a lost one would go unnoticed there.
// Comparing both sorted lists catches a missing card as well as an unlisted one.
test('every card of the home list has its data', () => {
  expect(cards.map((c) => c.file).sort()).toEqual(Object.keys(homePositions).sort());
});

describe.each(cards)('$file', ({ file, card }) => {
  test('every key it uses has an English text and belongs to its number', () => {
    // A lookup that gives back the key itself counts as missing, and so does a blank text.
    const missing = keysOf(card).filter((k) => lookup(english, k) === k || lookup(english, k).trim() === '');
    expect(missing).toEqual([]);
    // The dot after the number matters: for card 3, 'advice31.title' does not start with
    // 'advice3.' and is reported.
    const foreign = keysOf(card).filter((k) => !k.startsWith(`advice${card.number}.`));
    expect(foreign).toEqual([]);
  });

  test('every picture it names exists under assets/', () => {
    // The path is passed as the message, so a failure names the picture.
    for (const p of picturesOf(card)) expect(existsSync(join(root, 'assets', p)), p).toBe(true);
  });

  test('its index is its position in the home list', () => {
    // Both sides are strings and `toBe` is strict: an index of 10 as a number would fail against
    // '10'.
    expect(card.index).toBe(homePositions[file]);
  });

  test('each quiz question has exactly one right answer of three', () => {
    const hasBlock = card.elements.some((e) => e.kind === 'quiz');
    // Checked both ways: `AdviceCard` draws nothing for a quiz element without questions, and
    // questions without the element would never be shown.
    expect(hasBlock).toBe(card.quiz !== undefined);
    if (!card.quiz) return;
    expect([4, 5]).toContain(card.quiz.length);
    for (const q of card.quiz) {
      expect(q.answers).toHaveLength(3);
      expect(q.answers.filter((a) => a.correct)).toHaveLength(1);
    }
  });

  test('self-scoring: labels and questions of equal length, 4 or 5, each label an emoji, a blank and a title', () => {
    const { labels, questions } = card.scoring;
    expect([4, 5]).toContain(labels.length);
    // `AdviceCard` makes one answer slot per label, so the questions must match them in number.
    expect(questions).toHaveLength(labels.length);
    // Pictographs, joined by U+200D or followed by U+FE0F, then a blank and the title.
    const emojiRun = /^(?:\p{Extended_Pictographic}|\u200d|\ufe0f)+ \S/u;
    // '🌍 Title' passes; '🌍Title', a plain 'Title' or two blanks after the emoji fail.
    for (const label of labels) expect(label).toMatch(emojiRun);
    // The question mark must be the very last character; even a trailing blank fails.
    for (const q of questions) expect(q).toMatch(/\?$/);
  });

  test('the article opens with its title and ends with Start Scoring; a link run has a link', () => {
    expect(card.elements[0].kind).toBe('title');
    expect(card.elements.at(-1)?.kind).toBe('startScoring');
    // Together with the check on the last element, this rules out a second button earlier in the
    // article.
    expect(card.elements.filter((e) => e.kind === 'startScoring')).toHaveLength(1);
    // A link element without link data would be drawn, but `onLinkTap` would return without doing
    // anything.
    expect(card.elements.some((e) => e.kind === 'link')).toBe(card.link !== undefined);
  });
});
