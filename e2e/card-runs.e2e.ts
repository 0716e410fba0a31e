// The end of a long article is drawn in blocks, left undrawn until scrolled near: a
// selection still crosses blocks, "Explain" sends what is highlighted, and
// a tap far down lands where it should and leaves the reader where they were.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { debugLog, pauseClock, topRoute } from './harness';
import { backToCard, chatInput, englishText, openCard, selectText, sharedBrowser, tapExplain, tapPill, withCard } from './cards-helpers';

const browser = sharedBrowser();

/** Card 20, at home position 10: long enough for runs far below the first screen. */
const POSITION = '10';
const span = (article: Locator, key: string) => article.locator(`[data-key="advice20.${key}"]`);

/** The article's blocks far down, in order: whether each is drawn now, and the keys of its texts. */
function runs(article: Locator): Promise<Array<{ drawn: boolean; keys: string[] }>> {
  return article.evaluate((a) =>
    [...a.querySelectorAll(':scope > .card-run')].map((run) => ({
      // A run left undrawn skips what it holds, not itself.
      drawn: run.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? true,
      keys: [...run.querySelectorAll('[data-key]')].map((el) => el.getAttribute('data-key') ?? ''),
    })),
  );
}

/** What the assistant was handed for "Explain" (its one-line input drops the line breaks). */
async function explained(page: Page): Promise<string> {
  const sent = (await debugLog(page)).filter((l) => l.startsWith('Explain ')).pop() ?? '';
  assert.equal(await chatInput(page), sent.replace(/\n/g, ''));
  return sent;
}

/**
 * The screen boxes of the last line of `from` and the first of `to`, once their blocks are
 * drawn and stay put. A block scrolled to is drawn in a later rendering step, and drawn it
 * is taller or shorter than its estimate, which moves everything after it.
 */
async function settledLines(from: Locator, to: Locator): Promise<[DOMRect, DOMRect]> {
  const page = from.page();
  const lines = [await from.elementHandle(), await to.elementHandle()] as const;
  let last = '';
  for (let attempt = 0; attempt < 200; attempt++) {
    // Read after the next frame, so each reading sees one more rendering step.
    const now = await page.evaluate(
      ([a, b]) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              [a!, b!].every((el) => el.checkVisibility({ contentVisibilityAuto: true }))
                ? JSON.stringify([[...a!.getClientRects()].at(-1), b!.getClientRects()[0]])
                : '',
            ),
          ),
        ),
      lines,
    );
    if (now !== '' && now === last) return JSON.parse(now) as [DOMRect, DOMRect];
    last = now;
  }
  throw new Error(`the blocks did not settle: ${last}`);
}

const bodyScroll = (page: Page) => topRoute(page).locator('.page-body').evaluate((el) => el.scrollTop);

describe('a long article in runs', () => {
  test('a mouse drag from one block into the next selects across them, and "Explain" sends it', () =>
    withCard(openCard(browser(), POSITION), async ({ page, article }) => {
      const all = await runs(article);
      assert.ok(all.length > 1, 'the end of the article is drawn in blocks');
      // The last text of the first block and the first of the second, both on screen.
      const from = article.locator(`[data-key="${all[0].keys.at(-1)}"]`);
      const to = article.locator(`[data-key="${all[1].keys[0]}"]`);
      await to.scrollIntoViewIfNeeded();
      const [a, b] = await settledLines(from, to);
      await page.mouse.move(a.left + 4, a.top + a.height / 2);
      await page.mouse.down();
      await page.mouse.move(b.left + 40, b.top + b.height / 2, { steps: 8 });
      await page.mouse.up();

      const highlighted = await page.evaluate(() => document.getSelection()?.toString() ?? '');
      const fromText = (await from.textContent()) ?? '';
      const toText = (await to.textContent()) ?? '';
      // The end of the first run's text, its line breaks, then the start of the next.
      assert.ok(fromText.trimEnd().endsWith(highlighted.split('\n')[0]), `from the first run: ${JSON.stringify(highlighted)}`);
      assert.ok(toText.startsWith(highlighted.split('\n').at(-1)!), 'into the second run');
      assert.ok(highlighted.includes('\n'), 'across the line break between the runs');
      await topRoute(page).getByTestId('explain-toolbar').waitFor();
      await pauseClock(page);
      await tapExplain(page);
      assert.equal(await explained(page), 'Explain ' + highlighted);
    }));

  test('a selection reaching into a block not drawn yet holds its text, and "Explain" sends it', () =>
    withCard(openCard(browser(), POSITION), async ({ page, article }) => {
      const all = await runs(article);
      const far = all.findIndex((r) => !r.drawn);
      assert.ok(far >= 0, 'some block far down is not drawn');
      const lastKey = all[far].keys.at(-1)!;
      const start = span(article, 'text2');
      const end = article.locator(`[data-key="${lastKey}"]`);
      const highlighted = await selectText(start, 0, end, 12);
      assert.ok(highlighted.startsWith(englishText('advice20.text2')), 'from the top');
      assert.ok(highlighted.endsWith(englishText(lastKey).slice(0, 12)), 'into the far block');
      // The texts of the blocks in between, whole.
      for (const key of all.slice(0, far).flatMap((r) => r.keys)) {
        assert.ok(highlighted.includes(englishText(key)), `${key} is in the passage`);
      }
      await topRoute(page).getByTestId('explain-toolbar').waitFor();
      await pauseClock(page);
      await tapExplain(page);
      assert.equal(await explained(page), 'Explain ' + highlighted);
    }));

  test('a pill far down opens its question; back on the card the reader is where they were', () =>
    withCard(openCard(browser(), POSITION), async ({ page, article }) => {
      const heading = span(article, 'text33');
      await heading.scrollIntoViewIfNeeded();
      // Scrolled to, it is drawn: the block's relevance is settled in a later rendering step.
      await page.waitForFunction((el) => el.checkVisibility({ contentVisibilityAuto: true }), await heading.elementHandle());
      const box = await heading.boundingBox();
      assert.ok(box && box.y >= 0 && box.y < (page.viewportSize()?.height ?? 0), 'and on screen');

      // Back up to the pill beyond the first screen, then to the assistant and back.
      await article.getByTestId('explain-pill').scrollIntoViewIfNeeded();
      const before = await bodyScroll(page);
      assert.ok(before > 0);
      await pauseClock(page);
      await tapPill(article, 0);
      assert.equal(await chatInput(page), 'Explain : ' + englishText('advice20.text12'));
      await backToCard(page);
      assert.equal(await bodyScroll(page), before);
      assert.ok(await article.getByTestId('explain-pill').isVisible());
    }));
});
