// The language and font sheets with their animations running, as most phones show them: a
// choice takes effect once, however the sheet's closing overlaps the page it opens, and a
// cancelled sheet leaves the settings as they were, ready for the next one.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { debugLog, enterAsGuest, launchBrowser, newContext, openApp, presented, routeCount, topRoute } from './harness';
import { storedPref } from './cards-helpers';

/**
 * The French word is read from the app's own translation file, located relative to this module, so
 * a changed translation does not break the test. Joined with the guest's name it gives the
 * greeting the new home must show.
 */
const frenchHello = (JSON.parse(readFileSync(new URL('../assets/i18n/fr_FR.json', import.meta.url), 'utf8')) as { hello: string }).hello;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // When the launch in the before hook fails, browser stays undefined, and the optional call keeps
  // this hook from adding a second error.
  await browser?.close();
});

/** A guest on the settings page, with the sheets' animations on. */
async function onSettings() {
  const context = await newContext(browser);
  const page = await openApp(context, { beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'no-preference' }) });
  await enterAsGuest(page, 'Ada');
  await topRoute(page).getByTestId('bar-item-3').click();
  await topRoute(page).getByTestId('open-settings').click();
  await topRoute(page).getByTestId('settings-page').waitFor();
  // A precondition of both tests: with reduced motion still in force they would run without the
  // animations they are meant to cover.
  assert.equal(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches), false);
  return { context, page };
}

const count = (lines: string[], pred: (l: string) => boolean) => lines.filter(pred).length;
/**
 * Entering as a guest may already have logged such lines, so callers compare the count before and
 * after a step instead of expecting a fixed number.
 */
const startUps = async (page: Page) => count(await debugLog(page), (l) => l.startsWith('language code:'));

describe('settings sheets, animated', () => {
  test('French is applied once: one start-up, one push language, one new home in the settings page’s place', async () => {
    const { context, page } = await onSettings();
    try {
      const depth = await routeCount(page);
      const before = await startUps(page);
      await topRoute(page).getByTestId('tile-language').click();
      const sheet = page.getByTestId('language-sheet');
      await presented(sheet);
      await sheet.getByTestId('language-fr_FR').click();
      // Only the last route of the stack is looked at, so a greeting on a page lower down cannot
      // end the wait. The expected text is passed as an argument because the function runs in the
      // page and cannot see this module's constants.
      await page.waitForFunction((greeting) => {
        const routes = document.querySelectorAll('.page-stack > .route');
        return routes[routes.length - 1]?.querySelector('[data-testid="greeting"]')?.textContent === greeting;
      }, `${frenchHello} Ada`);
      await sheet.waitFor({ state: 'detached' });
      // The wait ends at any higher count, and the exact comparison after it then fails if a
      // second start-up has been logged, for example 3 where 2 were expected.
      await page.waitForFunction((n) => (window.__debugLog ?? []).filter((l) => l.startsWith('language code:')).length > n, before);
      assert.equal(await startUps(page), before + 1);
      assert.equal(count(await debugLog(page), (l) => l === '[push] setLanguage fr'), 1);
      assert.equal(await routeCount(page), depth);
      assert.equal(await topRoute(page).getByTestId('home-page').count(), 1);
      assert.equal(await storedPref(page, 'lang'), 'fr_FR');
    } finally {
      await context.close();
    }
  });

  test('"Medium" opens one new home; cancelling either sheet changes nothing and the next sheet opens', async () => {
    const { context, page } = await onSettings();
    try {
      const depth = await routeCount(page);
      const [lang, font] = [await storedPref(page, 'lang'), await storedPref(page, 'font')];
      // The language sheet comes round twice, so a sheet is opened after a cancelled one of the
      // other kind in both directions.
      for (const [tile, sheetId] of [
        ['tile-language', 'language-sheet'],
        ['tile-font', 'font-sheet'],
        ['tile-language', 'language-sheet'],
      ]) {
        await topRoute(page).getByTestId(tile).click();
        const sheet = page.getByTestId(sheetId);
        await presented(sheet);
        await sheet.getByTestId('sheet-cancel').click();
        // Waiting for removal matters with animations on: a sheet still closing would overlap the
        // next round's tap.
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await routeCount(page), depth);
        assert.equal(await topRoute(page).getByTestId('settings-page').count(), 1);
      }
      assert.deepEqual([await storedPref(page, 'lang'), await storedPref(page, 'font')], [lang, font]);

      await topRoute(page).getByTestId('tile-font').click();
      const sheet = page.getByTestId('font-sheet');
      await presented(sheet);
      await sheet.getByTestId('font-Medium').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      // The home page may appear while the sheet is still closing, so the depth is read only once
      // both have settled.
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await routeCount(page), depth);
      assert.equal(await storedPref(page, 'font'), 'Medium');
      await topRoute(page).getByTestId('tile-start-1').click();
      const title = topRoute(page).getByTestId('advice-title');
      await title.waitFor();
      // The computed size is a string such as "17px"; parseFloat drops the unit and leaves 17.
      assert.equal(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), 17);
    } finally {
      await context.close();
    }
  });
});
