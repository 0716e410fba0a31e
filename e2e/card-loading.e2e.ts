// A tap on "start" while the card's parts are still on their way: the screen answers at
// once and never shows a blank page. The requests are held back by routing and let go by
// the test, and the page's clock stands still while the held state is checked, so no
// waiting decides the outcome.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import { enterAsGuest, launchBrowser, newContext, openApp, pauseClock, routeCount, topRoute } from './harness';
import { englishText } from './cards-helpers';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Holds back every request whose path matches until `release` is called. */
async function holdBack(page: Page, path: RegExp): Promise<{ release: () => Promise<void>; held: () => number }> {
  const waiting: Route[] = [];
  let released = false;
  await page.route(path, (route) => (released ? route.continue() : void waiting.push(route)));
  return {
    held: () => waiting.length,
    release: async () => {
      released = true;
      await Promise.all(waiting.splice(0).map((r) => r.continue()));
    },
  };
}

// Card 1's module and its texts, and the frame page's module, are chunks named by their files.
const CARD_FILES = /\/static\/cardone-[^/]*\.js$/;
const FRAME_FILES = /\/static\/advice_page-[^/]*\.js$/;

const cases = [
  { name: 'the card held back: its page opens with title and back arrow, the article follows', holdFrame: false },
  { name: 'the frame page held back too: "start" stays pressed, no blank page is pushed', holdFrame: true },
];

describe('a card tapped before its parts are in', () => {
  for (const { name, holdFrame } of cases) {
    test(name, async () => {
      let card!: Awaited<ReturnType<typeof holdBack>>;
      let frame: Awaited<ReturnType<typeof holdBack>> | undefined;
      let frameFetched!: Promise<unknown>;
      const context = await newContext(browser);
      const page = await openApp(context, {
        // From the first request on: the home page loads nearby cards and the frame page by itself.
        beforeLoad: async (page) => {
          frameFetched = new Promise((resolve) => page.on('requestfinished', (r) => FRAME_FILES.test(new URL(r.url()).pathname) && resolve(r)));
          card = await holdBack(page, CARD_FILES);
          if (holdFrame) frame = await holdBack(page, FRAME_FILES);
        },
      });
      try {
        await enterAsGuest(page);
        const start = topRoute(page).getByTestId('tile-start-1');
        await start.waitFor();
        // Without a frame page held, it is in before the tap, as on a warm start.
        if (!holdFrame) await frameFetched;

        await pauseClock(page);
        await start.click();
        const title = englishText('advice1.title');
        if (holdFrame) {
          await page.locator('[data-testid="tile-start-1"][data-state="opening"]').waitFor();
          // However long the parts take, no page without its title is pushed meanwhile.
          await page.clock.runFor(5000);
          assert.equal(await routeCount(page), 1);
          assert.equal(await start.getAttribute('data-state'), 'opening');
          await frame!.release();
        } else {
          // A frame or three for the card to come in, then the page opens without it.
          await page.clock.runFor(100);
        }
        const advice = topRoute(page);
        await advice.getByTestId('card-loading').waitFor();
        assert.equal(await advice.getByTestId('advice-title').textContent(), title);
        assert.ok(await advice.getByTestId('advice-back').isVisible());
        assert.equal(await advice.getByTestId('card-article').count(), 0);
        assert.ok(card.held() > 0, 'the card was still held back');

        await card.release();
        await advice.getByTestId('card-article').waitFor();
        assert.equal(await advice.getByTestId('card-loading').count(), 0);
        assert.equal(await routeCount(page), 2);
        // The home page beneath no longer shows its "start" pressed.
        await page.locator('[data-testid="tile-start-1"][data-state="opening"]').waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });
  }

  test('the card cannot load (no network): its page stays with title, back arrow and spinner, and opens the article once it can', async () => {
    let failing = true;
    const context = await newContext(browser);
    const page = await openApp(context, {
      beforeLoad: (page) => page.route(CARD_FILES, (route) => (failing ? route.abort('internetdisconnected') : route.continue())),
    });
    try {
      await enterAsGuest(page);
      await pauseClock(page);
      await topRoute(page).getByTestId('tile-start-1').click();
      await page.clock.runFor(100);
      const advice = topRoute(page);
      await advice.getByTestId('card-loading').waitFor();
      // The failure is in: the page, not a blank screen, waits to try again.
      await page.waitForFunction(() => (window.__debugLog ?? []).some((line) => /fetch|import/i.test(line)));
      assert.equal(await advice.getByTestId('advice-title').textContent(), englishText('advice1.title'));
      assert.ok(await advice.getByTestId('card-loading').isVisible());

      failing = false;
      await page.clock.runFor(3000);
      await advice.getByTestId('card-article').waitFor();
    } finally {
      await context.close();
    }
  });
});
