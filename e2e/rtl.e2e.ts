// Arabic reads right to left across the app: the page's direction, the carousel, the back
// arrow, the bottom bar and the questionnaire's choices all mirror; English, the left to
// right language beside it, shows each of them the other way round.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { topRoute } from './harness';
import { openCard, openCardFromHome, openHome, sharedBrowser, startScoring } from './cards-helpers';

const getBrowser = sharedBrowser();

const centreX = (l: Locator) => l.evaluate((el) => {
  const r = el.getBoundingClientRect();
  return r.left + r.width / 2;
});

/** The horizontal scale the back arrow's drawing is shown with: -1 when mirrored. */
const arrowScale = (l: Locator) =>
  l.locator('svg').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform).a);

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

describe('right to left in Arabic, left to right in English', () => {
  for (const { lang, rtl } of [
    { lang: 'ar', rtl: true },
    { lang: 'en_US', rtl: false },
  ]) {
    // "before" reads as "to the right of" in Arabic, "to the left of" in English.
    const before = (a: number, b: number) => (rtl ? a > b : a < b);

    test(`${lang}: page direction, carousel, bottom bar, back arrow and questionnaire`, async () => {
      const { context, page } = await openHome(getBrowser(), { prefs: { lang } });
      try {
        assert.equal(await direction(page), rtl ? 'rtl' : 'ltr');
        const home = topRoute(page);
        await home.getByTestId('tile-start-1').waitFor();
        // The next tile peeks in at the end side: at the left in Arabic.
        assert.ok(before(await centreX(home.getByTestId('tile-1')), await centreX(home.getByTestId('tile-2'))), 'next tile');

        const bar = await Promise.all([0, 1, 2, 3].map((i) => centreX(home.getByTestId(`bar-item-${i}`))));
        for (let i = 1; i < bar.length; i++) assert.ok(before(bar[i - 1], bar[i]), `bar item ${i} after ${i - 1}: ${bar}`);

        await openCardFromHome(page, '1');
        const back = topRoute(page).getByTestId('advice-back');
        assert.equal(await arrowScale(back), rtl ? -1 : 1, 'back arrow drawn mirrored');
        assert.ok(before(await centreX(back), await centreX(topRoute(page).getByTestId('advice-help'))), 'back at the start side');

        await startScoring(page);
        const card = topRoute(page).getByTestId('question-card-1');
        assert.ok(before(await centreX(card.getByTestId('rate-1-positive')), await centreX(card.getByTestId('rate-1-negative'))), 'choices');
      } finally {
        await context.close();
      }
    });
  }

  test('ar: the quiz counter and an English text typed into Arabic keep their own order', async () => {
    const { context, page } = await openCard(getBrowser(), '5', { prefs: { lang: 'ar' } });
    try {
      await topRoute(page).getByTestId('start-quiz').click();
      const counter = topRoute(page).getByTestId('quiz-counter');
      assert.equal(await counter.evaluate((el) => getComputedStyle(el).direction), 'ltr', 'counter');
      // A text people type takes the direction of its own first letters.
      const bidi = await page.evaluate(() => {
        const field = document.createElement('textarea');
        document.body.append(field);
        const value = getComputedStyle(field).unicodeBidi;
        field.remove();
        return value;
      });
      assert.equal(bidi, 'plaintext');
    } finally {
      await context.close();
    }
  });
});
