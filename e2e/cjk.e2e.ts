// Chinese, Japanese and Korean at the "Large" font: the home tiles, card 5's title, pills
// and buttons, the tools tab and the settings page show every line whole, none cut off by
// its box or by a box around it.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { topRoute } from './harness';
import { openCard, openHome, sharedBrowser } from './cards-helpers';

const getBrowser = sharedBrowser();

/** The texts among `selectors` on the top page whose lines do not fit where they are shown. */
function clippedTexts(page: Page, selectors: string[]): Promise<string[]> {
  return topRoute(page).evaluate((route, selectors) => {
    const found: string[] = [];
    for (const el of route.querySelectorAll<HTMLElement>(selectors.join(','))) {
      const text = el.innerText.trim();
      if (!text || el.getClientRects().length === 0) continue;
      // Scaled away or skipped (carousel tiles far from the centre) is not on screen.
      if (el.closest<HTMLElement>('[style*="content-visibility: hidden"]')) continue;
      const own = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const r = el.getBoundingClientRect();
      let cut = false;
      for (let box = el.parentElement; box && box !== route; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        // A scrolling box shows what lies outside it by scrolling; only a clipping one cuts.
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if ((clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) || (clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1))) cut = true;
        break;
      }
      if (own || cut) found.push(`${el.className}: ${text}`);
    }
    return found;
  }, selectors);
}

const HOME = ['.tile-title', '.tile-description', '.tile-start', '.switch-part', '.tile-counter'];
const CARD = ['.advice-title', '.card-heading', '.card-pill', '[data-testid="start-quiz"]', '[data-testid="start-scoring"]'];
const TOOLS = ['.tool-tile-title', '.tool-tile-subtitle', '.tool-pill'];
const SETTINGS = ['.settings-tile-title', '.settings-tile-value'];

describe('Chinese, Japanese and Korean at the "Large" font: no clipped lines', () => {
  for (const lang of ['zh', 'ja', 'ko']) {
    const prefs = { lang, font: 'Large' };

    test(`${lang}: home tiles, tools tab and settings`, async () => {
      const { context, page } = await openHome(getBrowser(), { prefs });
      try {
        await topRoute(page).getByTestId('tile-start-1').waitFor();
        assert.deepEqual(await clippedTexts(page, HOME), [], 'home');
        await topRoute(page).getByTestId('bar-item-2').click();
        await topRoute(page).getByTestId('tools-page').waitFor();
        assert.deepEqual(await clippedTexts(page, TOOLS), [], 'tools');
        await topRoute(page).getByTestId('bar-item-3').click();
        await topRoute(page).getByTestId('open-settings').click();
        await topRoute(page).getByTestId('settings-page').waitFor();
        assert.deepEqual(await clippedTexts(page, SETTINGS), [], 'settings');
      } finally {
        await context.close();
      }
    });

    test(`${lang}: card 5's title, headings, pills and buttons`, async () => {
      const { context, page } = await openCard(getBrowser(), '5', { prefs });
      try {
        assert.deepEqual(await clippedTexts(page, CARD), [], 'card');
      } finally {
        await context.close();
      }
    });
  }
});
