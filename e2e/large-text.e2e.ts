// Large text: with every font size doubled (a phone's font scale) and at 200 % browser zoom
// (a screen half as wide in CSS pixels), no text of home, the cards, the questionnaire or
// the reading guide is cut off or drawn over another.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { nextFrames, topRoute } from './harness';
import { openCard, openHome, sharedBrowser, startScoring } from './cards-helpers';
import { clippedTexts, doubleFontSizes } from './text-scale';

const browser = sharedBrowser();

const pages: Array<{ name: string; open: () => Promise<{ context: BrowserContext; page: Page }> }> = [
  // A long name, which the normal size ends with an ellipsis by design.
  { name: 'home', open: () => openHome(browser(), { name: 'Alexandrina' }) },
  {
    name: 'the questionnaire',
    open: async () => {
      const opened = await openCard(browser(), '1');
      await startScoring(opened.page);
      return opened;
    },
  },
  {
    name: 'the reading guide',
    open: async () => {
      const opened = await openCard(browser(), '1');
      await topRoute(opened.page).getByTestId('advice-help').click();
      await topRoute(opened.page).getByTestId('intro-dialog').waitFor();
      return opened;
    },
  },
];

const scales: Array<{ name: string; apply: (page: Page) => Promise<void> }> = [
  { name: 'every font size doubled', apply: doubleFontSizes },
  { name: '200 % zoom', apply: (page) => page.setViewportSize({ width: 195, height: 422 }) },
];

/** The texts cut off once the layout has settled: asked again over a few frames while any are. */
async function settledClippedTexts(page: Page): Promise<string[]> {
  let found = await clippedTexts(page);
  for (let i = 0; i < 20 && found.length > 0; i++) {
    await nextFrames(page);
    found = await clippedTexts(page);
  }
  return found;
}

describe('nothing cut off with large text', () => {
  for (const scale of scales) {
    test(`every card's first screen, ${scale.name}`, async () => {
      for (let position = 1; position <= 21; position++) {
        const { context, page } = await openCard(browser(), String(position));
        try {
          await scale.apply(page);
          const found = await settledClippedTexts(page);
          assert.deepEqual(found, [], `card at position ${position}:\n${found.join('\n')}`);
        } finally {
          await context.close();
        }
      }
    });

    for (const p of pages) {
      test(`${p.name}, ${scale.name}`, async () => {
        const { context, page } = await p.open();
        try {
          await scale.apply(page);
          const found = await settledClippedTexts(page);
          assert.deepEqual(found, [], found.join('\n'));
        } finally {
          await context.close();
        }
      });
    }
  }
});
