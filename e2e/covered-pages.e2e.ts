// Pages beneath another page keep their state but do no work: no timers, animation
// frames or observer callbacks of theirs run until they are on top again. The clock
// stands still while the work is counted and is moved on by hand, so every timer that
// falls due runs.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { enterAsGuest, launchBrowser, newContext, openApp, pauseClock, systemBack } from './harness';
import { openCardFromHome } from './cards-helpers';
import { drawnFrames, HOME_CHUNKS, kindsOf, openCounted, resetWork, workOf } from './work-count';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** A finger's swipe across the box (the carousel's place on home), a frame per step. */
async function swipe(page: Page, box: Box, dx: number) {
  const y = box.y + box.height / 3;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x0 + (dx * i) / 8, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
}

/**
 * What keeps a live home page working, with the clock paused: a swipe, a scroll, keys,
 * a new window size (observers report in the frames drawn next), and time passing.
 */
async function stir(page: Page, box: Box) {
  await swipe(page, box, -150);
  await page.mouse.wheel(0, 400);
  await page.keyboard.press('Shift');
  await page.setViewportSize({ width: 400, height: 800 });
  await drawnFrames(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await drawnFrames(page);
  await page.clock.runFor(3000);
}

describe('a covered page', () => {
  test('home beneath a card runs nothing of its own, and takes up its carousel where it was on return', async () => {
    const page = await openCounted(browser);
    await enterAsGuest(page);
    const carousel = page.getByTestId('carousel');
    const onPage = (n: number) => page.locator(`[data-testid="carousel"][data-page="${n}"]`);
    const box = (await carousel.boundingBox())!;

    // On top, the stirring makes the carousel work, and the counting sees it.
    await pauseClock(page);
    await resetWork(page);
    await stir(page, box);
    const live = await kindsOf(page, HOME_CHUNKS);
    for (const kind of ['requestAnimationFrame', 'ResizeObserver', 'event:keydown']) {
      assert.ok(live.includes(kind), `home on top ran ${live.join(', ')}`);
    }
    await page.clock.resume();
    await onPage(1).waitFor();

    await openCardFromHome(page, '2');
    // The carousel goes to rest once the browser is idle.
    await page.locator('[data-testid="carousel"][data-active="false"]').waitFor({ state: 'attached' });
    await pauseClock(page);
    await resetWork(page);
    await stir(page, box);
    assert.deepEqual(await kindsOf(page, HOME_CHUNKS), [], 'home beneath the card ran callbacks of its own');
    await page.clock.resume();

    // Back on top, on the same page, and swiping works again.
    await systemBack(page);
    await page.locator('[data-testid="carousel"][data-active="true"]').waitFor();
    assert.equal(await carousel.getAttribute('data-page'), '1');
    await pauseClock(page);
    await resetWork(page);
    await swipe(page, box, -150);
    await page.clock.runFor(1000);
    await onPage(2).waitFor();
    assert.ok((await workOf(page, HOME_CHUNKS)) > 0, 'the carousel works again on top');
    await page.context().close();
  });

  test('opening cards lays out nothing of the home page beneath', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await enterAsGuest(page);
    // Chromium says so in the console each time a script lays out what content-visibility
    // hides, naming the script: the app's own are counted, not the test driver's checks.
    const hidden: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('content-visibility') && m.location().url.startsWith(new URL(page.url()).origin)) hidden.push(m.location().url);
    });
    for (const position of ['1', '2']) {
      await openCardFromHome(page, position);
      await page.locator('[data-testid="carousel"][data-active="false"]').waitFor({ state: 'attached' });
      // Console messages reach the test in order: one sent after the rest marks the end.
      const marked = page.waitForEvent('console', (m) => m.text() === 'the rest is counted');
      await page.evaluate(() => console.log('the rest is counted'));
      await marked;
      assert.deepEqual(hidden.splice(0), [], `home laid out beneath card ${position}`);
      await systemBack(page);
      await page.locator('[data-testid="carousel"][data-active="true"]').waitFor({ state: 'attached' });
      hidden.length = 0; // what its return lays out is home on top again
    }
    await context.close();
  });
});
