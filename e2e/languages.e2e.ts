// Each completely translated language in the browser: the home tiles, card 5's article,
// its quiz and the settings page show no English translation text. Fixed English texts
// (buttons, scoring questions, most settings labels) are not translation texts, so they
// pass; only a translation text of two words or more that the language left in English
// counts as a leak. Also, in every language, the home greeting with an eight-letter name
// fits its line beside the group switch.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { COMPLETE_LANGUAGES } from '../src/i18n/complete';
import { flatten, readTranslations } from '../src/i18n/disk';
import { topRoute } from './harness';
import { openCard, openHome, sharedBrowser } from './cards-helpers';

const getBrowser = sharedBrowser();
const english = [...flatten(readTranslations('en_US')).values()].filter((t) => /\S\s+\S/.test(t.trim()));

/** English translation texts shown on the page that the language does not also use. */
async function englishLeft(where: Locator, own: Set<string>): Promise<string[]> {
  const shown = (await where.innerText()).replace(/\s+/g, ' ');
  return english.filter((t) => !own.has(t) && shown.includes(t.trim().replace(/\s+/g, ' ')));
}

async function openSettings(page: Page): Promise<Locator> {
  await topRoute(page).getByTestId('bar-item-3').click();
  await topRoute(page).getByTestId('open-settings').click();
  const settings = topRoute(page).getByTestId('settings-page');
  await settings.waitFor();
  return settings;
}

describe(`complete translations (${COMPLETE_LANGUAGES.join(', ')})`, () => {
  for (const code of COMPLETE_LANGUAGES) {
    const own = new Set(flatten(readTranslations(code)).values());

    test(`${code}: home tiles and settings`, async () => {
      const { context, page } = await openHome(getBrowser(), { prefs: { lang: code } });
      try {
        const home = topRoute(page).getByTestId('home-page');
        await home.locator('.tile-title').first().waitFor();
        assert.deepEqual(await englishLeft(home, own), [], 'home');
        assert.deepEqual(await englishLeft(await openSettings(page), own), [], 'settings');
      } finally {
        await context.close();
      }
    });

    test(`${code}: card 5's article and quiz`, async () => {
      const { context, page, article } = await openCard(getBrowser(), '5', { prefs: { lang: code } });
      try {
        assert.deepEqual(await englishLeft(article, own), [], 'article');
        await topRoute(page).getByTestId('start-quiz').click();
        const question = topRoute(page).getByTestId('quiz-question');
        for (let i = 0; (await question.count()) > 0 && i < 10; i++) {
          assert.deepEqual(await englishLeft(question, own), [], `quiz question ${i + 1}`);
          await question.getByTestId('quiz-answer-1').click();
          await question.getByTestId('quiz-next').click();
          const result = page.getByRole('dialog');
          if (await result.isVisible()) break;
        }
      } finally {
        await context.close();
      }
    });
  }
});

describe('the home greeting with an eight-letter name fits beside the group switch', () => {
  const name = 'Adelaide';
  for (const code of ['en_US', ...COMPLETE_LANGUAGES]) {
    const hello = flatten(readTranslations(code)).get('hello');

    test(`${code}: "${hello} ${name}" is shown whole`, async () => {
      const { context, page } = await openHome(getBrowser(), { prefs: { lang: code }, name });
      try {
        const home = topRoute(page).getByTestId('home-page');
        const greeting = home.getByTestId('greeting');
        await greeting.filter({ hasText: name }).waitFor();
        assert.equal(await greeting.textContent(), `${hello} ${name}`);
        const fit = await greeting.evaluate((el) => {
          const own = el.getBoundingClientRect();
          const group = el.closest('.home-row')!.querySelector('.group-switch')!.getBoundingClientRect();
          const rtl = getComputedStyle(el).direction === 'rtl';
          return {
            scrollWidth: el.scrollWidth,
            clientWidth: el.clientWidth,
            clear: rtl ? own.left >= group.right : own.right <= group.left,
          };
        });
        assert.ok(fit.scrollWidth <= fit.clientWidth, `cut off: ${fit.scrollWidth} > ${fit.clientWidth}`);
        assert.ok(fit.clear, 'the greeting runs into the group switch');
      } finally {
        await context.close();
      }
    });
  }
});
