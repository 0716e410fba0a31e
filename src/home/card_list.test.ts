/*
 * Checks the carousel's card table against sources kept apart from it: a hand-written map from
 * card class to card number, the text files and the pictures on disk. The card modules are really
 * imported through each entry's load, so a row that pairs the wrong module with a number fails
 * here. Translations are started once, before the tests, in en_US. Disk paths are built from this
 * file's own directory, so they do not depend on where the test run was started.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { CardOne } from '../Cardwidgets/cardone';
import { CardTwo } from '../Cardwidgets/cardtwo';
import { ThirdCard } from '../Cardwidgets/thirdcard';
import { FourthCard } from '../Cardwidgets/fourthcard';
import { FifthCard } from '../Cardwidgets/fifthcard';
import { SixthCard } from '../Cardwidgets/sixthcard';
import { SeventhCard } from '../Cardwidgets/seventhcard';
import { EigthCard } from '../Cardwidgets/eighthcard';
import { NinthCard } from '../Cardwidgets/ninthcard';
import { TenthCard } from '../Cardwidgets/tenthcard';
import { EleventhCard } from '../Cardwidgets/eleventhcard';
import { TwelvthCard } from '../Cardwidgets/twelvth_card';
import { ThirteenCard } from '../Cardwidgets/thirteen_card';
import { FourteenCard } from '../Cardwidgets/fourteen_card';
import { FifteenCard } from '../Cardwidgets/fifteen_card';
import { SixteenCard } from '../Cardwidgets/sixteen_card';
import { SeventeenCard } from '../Cardwidgets/seventeen_card';
import { EighteenCard } from '../Cardwidgets/eighteen_card';
import { NineteenCard } from '../Cardwidgets/nineteen_card';
import { TwentythCard } from '../Cardwidgets/twentyth_card';
import { TwentyOneCard } from '../Cardwidgets/twentyone_card';
import { CARD_LIST, descriptionKey, tileKind, titleKey } from './card_list';
import { startTranslations, translate } from '../i18n';

// Each card class and the card number its texts carry.
const numberOfClass = new Map<ComponentType, number>([
  [CardOne, 1],
  [CardTwo, 2],
  [ThirdCard, 3],
  [FourthCard, 4],
  [FifthCard, 5],
  [SixthCard, 6],
  [SeventhCard, 7],
  [EigthCard, 8],
  [NinthCard, 9],
  [TenthCard, 10],
  [EleventhCard, 11],
  [TwelvthCard, 12],
  [ThirteenCard, 13],
  [FourteenCard, 14],
  [FifteenCard, 15],
  [SixteenCard, 16],
  [SeventeenCard, 17],
  [EighteenCard, 18],
  [NineteenCard, 19],
  [TwentythCard, 20],
  [TwentyOneCard, 21],
]);

describe('home card list', () => {
  beforeAll(() => startTranslations('en_US'));

  it('holds positions "1" to "21" in order, each card class once', () => {
    // toEqual compares order and length as well as values, so a missing, extra or moved row fails;
    // the later tests can then rely on 21 entries.
    expect(CARD_LIST.map((c) => c.position)).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)));
    // A set drops duplicates, so a row copied without changing its file name would leave 20 here.
    expect(new Set(CARD_LIST.map((c) => c.file)).size).toBe(21);
    expect(new Set(CARD_LIST.map((c) => c.card)).size).toBe(21);
  });

  it('gives every tile the texts of the card it opens, and loads that card with its texts', async () => {
    // Promise.all keeps the order of its input, so views[i] is the view of CARD_LIST[i] whichever
    // module arrives first.
    const views = await Promise.all(CARD_LIST.map((entry) => entry.load()));
    CARD_LIST.forEach((entry, i) => {
      // The lookup goes by component identity. Position "10" loads TwentythCard, the map gives 20,
      // and the row must say 20 too; a component absent from the map gives undefined and fails.
      expect(numberOfClass.get(views[i]), `position ${entry.position}`).toBe(entry.card);
      expect(existsSync(join(import.meta.dirname, '..', 'Cardwidgets', 'texts', 'en_US', `${entry.file}.json`)), entry.file).toBe(true);
    });
    // Passes only if translate returns something other than the key it was given, which shows that
    // loading the first card also made its texts available.
    expect(translate(`advice${CARD_LIST[0].card}.text1`)).not.toBe(`advice${CARD_LIST[0].card}.text1`);
  });

  // These are positions whose card number differs from the position, where a mix-up is easiest:
  // "17" and "19", for instance, hold cards 19 and 17.
  it.each<[string, string, ComponentType]>([
    ['10', 'advice20.title', TwentythCard],
    ['11', 'advice14.title', FourteenCard],
    ['17', 'advice19.title', NineteenCard],
    ['19', 'advice17.title', SeventeenCard],
    ['20', 'advice21.title', TwentyOneCard],
    ['21', 'advice10.title', TenthCard],
  ])('position %s shows %s', async (position, key, cls) => {
    const entry = CARD_LIST.find((c) => c.position === position)!;
    expect(titleKey(entry.card)).toBe(key);
    expect(descriptionKey(entry.card)).toBe(key.replace('title', 'description'));
    expect(await entry.load()).toBe(cls);
  });

  it('makes the first five "Essentials" tiles and the rest "Limitless" ones', () => {
    const kinds = CARD_LIST.map((c) => tileKind(c.position));
    // The slice covers indexes 0 to 4, which are positions "1" to "5".
    expect(kinds.slice(0, 5).every((k) => k === 'CardWidget')).toBe(true);
    expect(kinds.slice(5).every((k) => k === 'LockedCard')).toBe(true);
  });

  it('names pictures that are in the app', () => {
    const root = join(import.meta.dirname, '..', '..', 'assets');
    // Collects the absent names instead of checking one by one, so a failure lists them all. The
    // four names added at the end appear in no row of the table.
    const missing = [...CARD_LIST.map((c) => c.image), 'bronze.png', 'silver.png', 'gold.png', 'q1.png'].filter(
      (name) => !existsSync(join(root, name)),
    );
    expect(missing).toEqual([]);
  });
});
