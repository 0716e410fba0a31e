/*
 * Drives the home page, the card pages and the reading guide in a real browser and checks what a
 * guest sees there. One browser serves the whole run, while each test gets a context of its own
 * from `home`, so stored preferences and page stacks do not leak between tests; the test closes
 * that context at its end. Lookups mainly go through `topRoute`, because a route that has been
 * covered stays in the document beneath the new one. The carousel moves over time, so
 * `waitForCentred` has to come before anything that depends on which tile is in the middle.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  debugLog,
  enterAsGuest,
  launchBrowser,
  newContext,
  openApp,
  routeCount,
  systemBack,
  topRoute,
  type PrefValue,
} from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A guest on the home page, with the preferences given before start-up. */
async function home(
  prefs?: Record<string, PrefValue>,
  name = 'Ada',
  viewport?: { width: number; height: number },
): Promise<{ context: BrowserContext; page: Page }> {
  // Preferences go in with the context, whose init script writes them to localStorage before the
  // app's own scripts run; set after `openApp` they would miss the start-up. An undefined
  // `viewport` falls back to 390 x 844, the width several checks below count on.
  const context = await newContext(browser, { prefs, viewport });
  const page = await openApp(context);
  await enterAsGuest(page, name);
  return { context, page };
}

/** The position of the tile whose centre is nearest the carousel's centre, on the top page. */
function centredTile(page: Page): Promise<string | null> {
  return topRoute(page)
    .getByTestId('carousel')
    .evaluate((carousel) => {
      const box = carousel.getBoundingClientRect();
      const mid = box.left + box.width / 2;
      // Keeps the smallest distance between a tile's centre and the carousel's. With a carousel
      // spanning 0 to 390, `mid` is 195, and a tile spanning 41 to 349 has its centre at 195 too,
      // so `d` is 0. On a tie the tile earlier in the document wins.
      let best: { pos: string; d: number } | null = null;
      for (const tile of carousel.querySelectorAll<HTMLElement>('[data-testid^="tile-"].tile')) {
        const r = tile.getBoundingClientRect();
        const d = Math.abs(r.left + r.width / 2 - mid);
        if (!best || d < best.d) best = { pos: tile.dataset.testid!.slice('tile-'.length), d };
      }
      // Two CSS pixels allow for rounding. A nearest tile further off than that gives null, as
      // does a carousel without tiles, so a carousel caught between two tiles does not pass for
      // one at rest.
      return best && best.d < 2 ? best.pos : null;
    });
}

/** Waits until the tile at `position` is centred and the carousel has come to rest. */
async function waitForCentred(page: Page, position: string): Promise<string | null> {
  // A deadline rather than a count of polls: on a busy machine each poll takes longer.
  const deadline = Date.now() + 10_000;
  let seen: string | null = null;
  while (Date.now() < deadline) {
    seen = await centredTile(page);
    if (seen === position) return seen;
    await page.waitForTimeout(50);
  }
  // A timeout does not throw: the last reading comes back, so that the caller's `assert.equal` can
  // report which tile was there instead. A call whose result is not compared merely gives the
  // carousel time to arrive.
  return seen;
}

const selectedGroup = async (page: Page) => {
  const route = topRoute(page);
  const essentials = await route.getByTestId('group-essentials').getAttribute('aria-pressed');
  const limitless = await route.getByTestId('group-limitless').getAttribute('aria-pressed');
  // Equal values mean both parts are pressed or neither is, and both cases fail here. After that,
  // looking at one button is enough to name the selected part.
  assert.notEqual(essentials, limitless, 'exactly one part is selected');
  return essentials === 'true' ? 'Essentials' : 'Limitless';
};

/** A horizontal drag across the carousel, the way a finger swipes. */
async function swipe(page: Page, dx: number) {
  // `boundingBox` gives null for an element that is not visible, so the carousel has to be on
  // screen before a swipe.
  const box = (await topRoute(page).getByTestId('carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Eight moves about 16 ms apart let the carousel follow the pointer instead of seeing a single
  // leap. With `dx` -200 each move goes 25 px further left, ending 200 px from the start; a
  // negative `dx` leads to the next tile.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x0 + (dx * i) / 8, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('home: the start page from the last scored card', () => {
  // "index" counts from 0 and tile positions from 1, so "4" centres tile 5. Tiles 1 to 5 belong to
  // Essentials and 6 to 21 to Limitless, which puts "4" and "5" on either side of the border. "21"
  // would mean tile 22, which does not exist.
  const cases: Array<{ index?: string; centred: string; group: 'Essentials' | 'Limitless' }> = [
    { centred: '1', group: 'Essentials' },
    { index: '4', centred: '5', group: 'Essentials' },
    { index: '5', centred: '6', group: 'Limitless' },
    // Past the last page: the carousel holds at the last tile.
    { index: '21', centred: '21', group: 'Limitless' },
  ];
  for (const c of cases) {
    test(`"index" ${c.index ?? 'absent'}: tile ${c.centred} in the centre, ${c.group} selected`, async () => {
      // The absent case passes no preferences at all. An `index` key holding undefined would still
      // be written to the store, as a number entry without a value.
      const { context, page } = await home(c.index ? { index: c.index } : undefined);
      assert.equal(await waitForCentred(page, c.centred), c.centred);
      assert.equal(await selectedGroup(page), c.group);
      await context.close();
    });
  }
});

describe('home: carousel and switch', () => {
  // The pages in the title count from 0: page 4 is tile 5, the last of Essentials, and page 5 is
  // tile 6, the first of Limitless. A single swipe therefore crosses the border between the parts.
  test('swiping from page 4 to 5 selects "Limitless"; tapping "Essentials" jumps back to page 0', async () => {
    const { context, page } = await home({ index: '4' });
    assert.equal(await waitForCentred(page, '5'), '5');
    await swipe(page, -200);
    assert.equal(await waitForCentred(page, '6'), '6');
    assert.equal(await selectedGroup(page), 'Limitless');
    await topRoute(page).getByTestId('group-essentials').click();
    assert.equal(await waitForCentred(page, '1'), '1');
    assert.equal(await selectedGroup(page), 'Essentials');
    // And the other way: "Limitless" jumps to its first tile.
    await topRoute(page).getByTestId('group-limitless').click();
    assert.equal(await waitForCentred(page, '6'), '6');
    assert.equal(await selectedGroup(page), 'Limitless');
    // The carousel stops at its first tile: no wrap-around to the last.
    await topRoute(page).getByTestId('group-essentials').click();
    // The jump back must be over before the swipe, or the drag would start from a tile in the
    // middle of the row and prove nothing about its end.
    await waitForCentred(page, '1');
    await swipe(page, 150);
    // Tile 1 is centred before the swipe as well, so an immediate check could succeed before any
    // movement showed. The pause gives a wrap-around time to appear.
    await page.waitForTimeout(600);
    assert.equal(await waitForCentred(page, '1'), '1');
    await context.close();
  });

  test('the neighbours of the centred tile are drawn at about 0.87 of its size', async () => {
    const { context, page } = await home({ index: '2' });
    await waitForCentred(page, '3');
    const route = topRoute(page);
    // The results keep the order of the positions: tile 3 is the centre, 2 and 4 are its
    // neighbours, and 5 is two pages away. `boundingBox` measures the tiles as drawn, with any
    // scaling applied.
    const [centre, left, right, farther] = await Promise.all(
      ['3', '2', '4', '5'].map(async (p) => (await route.getByTestId(`tile-${p}`).boundingBox())!.height),
    );
    // The tolerance applies to the ratio, not to pixels: beside a centre tile 500 high, a
    // neighbour between about 430 and 440 passes.
    assert.ok(Math.abs(left / centre - 0.8704) < 0.01, `left neighbour at ${left / centre}`);
    assert.ok(Math.abs(right / centre - 0.8704) < 0.01, `right neighbour at ${right / centre}`);
    assert.ok(Math.abs(farther / centre - 0.5709) < 0.01, `two pages away at ${farther / centre}`);
    // The centred page is 0.8 of the carousel's width, less the tile's margins.
    const carouselWidth = (await route.getByTestId('carousel').boundingBox())!.width;
    const tileWidth = (await route.getByTestId('tile-3').boundingBox())!.width;
    // For a carousel 390 wide this expects 390 * 0.8 - 4 = 308, give or take a pixel.
    assert.ok(Math.abs(tileWidth - (carouselWidth * 0.8 - 4)) < 1, `tile width ${tileWidth}`);
    await context.close();
  });
});

describe('home: greeting, tiles and push', () => {
  test('a long name is cut with an ellipsis within half the screen; reminders on opt in to push', async () => {
    const name = 'Bartholomew Maximilian Fitzgerald';
    const { context, page } = await home(undefined, name);
    const greeting = topRoute(page).getByTestId('greeting');
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="greeting"]')?.textContent?.includes(n),
      name,
    );
    // `textContent` holds the full name even when the ellipsis hides part of it, so this checks
    // the text and the box below checks the cut.
    assert.equal(await greeting.textContent(), `Hello ${name}`);
    // The `text-overflow` style alone only says how a cut would look. Content wider than the box,
    // `scrollWidth` over `clientWidth`, shows that this name really is cut.
    const box = await greeting.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      overflowing: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    }));
    assert.ok(box.width <= 390 / 2, `greeting ${box.width} wide`);
    assert.ok(box.overflowing);
    assert.equal(box.ellipsis, 'ellipsis');
    const log = await debugLog(page);
    // `log` is an array, so `includes` compares whole lines: a longer line that merely contains
    // this text would not count.
    assert.ok(log.includes('[push] optIn'));
    assert.ok(log.includes(`[push] addTag User=${name}`));
    assert.ok(!log.includes('no push'));
    await context.close();
  });

  test('"showPush" false: "no push" is printed and the push subscription is left alone', async () => {
    const { context, page } = await home({ showPush: false });
    // Waiting for the printed line first gives the absence checks their meaning: a log read too
    // early would lack "optIn" simply because the app had not got that far. The optional chaining
    // covers the time before the log exists.
    await page.waitForFunction(() => window.__debugLog?.includes('no push'));
    const log = await debugLog(page);
    assert.ok(!log.includes('[push] optIn'));
    assert.ok(!log.includes('[push] optOut'));
    await context.close();
  });

  test('a scored tile shows its medal; counters read n/5 and n/16', async () => {
    // The "scale" keys carry the tile's position, counted from 1, whereas "index" counts from 0:
    // "5" brings tile 6, the one with the gold medal, to the centre.
    const { context, page } = await home({ scale6: 'gold', scale21: 'bronze', index: '5' });
    await waitForCentred(page, '6');
    const route = topRoute(page);
    const tile = (p: string) => route.getByTestId(`tile-${p}`);
    const medal = route.getByTestId('tile-medal-6');
    assert.match((await medal.getAttribute('src'))!, /gold.*\.png$/);
    // A picture that failed to load also reports `complete`, but its natural width is 0, so both
    // conditions are needed.
    assert.equal(await medal.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), true);
    const medalBox = (await medal.boundingBox())!;
    const tileBox = (await tile('6').boundingBox())!;
    assert.ok(Math.abs(medalBox.width - 55) < 1 && Math.abs(medalBox.height - 50) < 1, 'drawn 55 by 50');
    // Both offsets are taken from the tile's own box, so they hold wherever the carousel places
    // it. Tile 6 has to be centred by now, since tiles off the centre are drawn smaller.
    assert.ok(Math.abs(medalBox.y - tileBox.y - 15) < 1, '15 below the top edge');
    // 0.6 * 390 = 234 px, with the default screen width written out; another viewport would need
    // another number.
    assert.ok(Math.abs(medalBox.x - tileBox.x - 0.6 * 390) < 1, '0.6 of the screen width from the left edge');
    assert.match((await route.getByTestId('tile-medal-21').getAttribute('src'))!, /bronze.*\.png$/);
    assert.equal(await route.getByTestId('tile-medal-1').count(), 0, 'never scored: no medal');
    // The counter starts again in each part: tile 6 is the first of 16, and tile 21 is number 21 -
    // 5 = 16.
    assert.equal(await tile('6').locator('.tile-counter').textContent(), '1/16');
    assert.equal(await tile('21').locator('.tile-counter').textContent(), '16/16');
    assert.equal(await tile('1').locator('.tile-counter').textContent(), '1/5');
    assert.equal(await tile('5').locator('.tile-counter').textContent(), '5/5');
    await context.close();
  });

  test('only "start" opens the card: its picture and texts do nothing', async () => {
    const { context, page } = await home();
    const tile = topRoute(page).getByTestId('tile-1');
    await tile.locator('.tile-title').click();
    await tile.locator('.tile-counter').click();
    await tile.click({ position: { x: 150, y: 150 } });
    // Only the home route is on the stack after the three taps. The "start" tap that follows shows
    // that the same tile does open its card.
    assert.equal(await routeCount(page), 1);
    await topRoute(page).getByTestId('tile-start-1').click();
    await topRoute(page).getByTestId('advice-page').waitFor();
    assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), 'Your Journey Begins');
    await context.close();
  });
});

describe('first opening of a card', () => {
  test('a card still loading opens once, with its article, however often "start" was tapped', async () => {
    const { context, page } = await home();
    try {
      // The card's module and texts are held back until both taps are in.
      let release!: () => void;
      // The promise's executor runs at once, so `release` is set before anything can call it; the
      // `!` on its declaration tells the type checker so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The handler must be in place before "start" is tapped, as it can only hold requests made
      // afterwards. The pattern leaves room for extra characters between the module's name and
      // ".js".
      await context.route(/\/sixthcard[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await topRoute(page).getByTestId('group-limitless').click();
      assert.equal(await waitForCentred(page, '6'), '6');
      await topRoute(page)
        .getByTestId('tile-start-6')
        .evaluate((start: HTMLElement) => {
          // Both clicks run in one script inside the page, so the second lands before the held
          // module can arrive. Two Playwright clicks would be separate round trips, each with its
          // own checks that the button can be clicked.
          start.click();
          start.click();
        });
      release();
      // Waits for text in the top card page, not just for the page itself, so a card that opened
      // without its article would time out here.
      await page.waitForFunction(() => {
        const routes = document.querySelectorAll('.page-stack > .route');
        return (routes[routes.length - 1]?.querySelector('[data-testid="advice-page"]')?.textContent?.trim().length ?? 0) > 0;
      });
      // Home plus one card makes 2; a card opened by each tap would make 3.
      assert.equal(await routeCount(page), 2, 'one card page on the home page');
      assert.ok((await topRoute(page).getByTestId('advice-title').textContent())!.length > 0);
    } finally {
      // Runs even if a check fails before `release` is called, so a page with a held request does
      // not stay open during the tests that follow.
      await context.close();
    }
  });
});

describe('frame page', () => {
  // Each row holds the stored "font", the title's size in CSS pixels and the line expected in the
  // debug log. Without a stored value the app is expected to act as for "Small".
  const sizes: Array<[string | undefined, number, string]> = [
    [undefined, 16, 'Small'],
    ['Small', 16, 'Small'],
    ['Medium', 17, 'Medium'],
    ['Large', 18, 'Large'],
  ];
  for (const [font, size, printed] of sizes) {
    test(`"font" ${font ?? 'absent'}: the title is ${size}`, async () => {
      const { context, page } = await home(font ? { font } : undefined);
      await topRoute(page).getByTestId('tile-start-1').click();
      const title = topRoute(page).getByTestId('advice-title');
      await title.waitFor();
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), `${size}px`);
      assert.ok((await debugLog(page)).includes(printed));
      await context.close();
    });
  }

  test('the back arrow leaves the earlier home under a new one; the system back pops', async () => {
    const { context, page } = await home({ index: '2' });
    await waitForCentred(page, '3');
    // Leave the first home on another page than the stored one.
    await topRoute(page).getByTestId('group-limitless').click();
    await waitForCentred(page, '6');
    await topRoute(page).getByTestId('tile-start-6').click();
    await topRoute(page).getByTestId('advice-page').waitFor();
    assert.equal(await routeCount(page), 2);

    await topRoute(page).getByTestId('advice-back').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    // The count tells the outcomes apart: 2 means the card gave way to a new home, 3 would mean
    // the new home was pushed on top of the card, and 1 that the card was simply popped.
    assert.equal(await routeCount(page), 2, 'home, new home');
    // The first home was left on tile 6, so tile 3 can only come from the stored "2", not from a
    // position carried over.
    assert.equal(await waitForCentred(page, '3'), '3', 'the new home starts afresh from "index"');

    await systemBack(page);
    // `systemBack` returns once the navigation is committed and swallows its errors, so the
    // shrinking stack is the sign that the pop took place.
    await page.waitForFunction(() => document.querySelectorAll('.page-stack > .route').length === 1);
    assert.equal(await waitForCentred(page, '6'), '6', 'the earlier home kept its page');
    assert.equal(await selectedGroup(page), 'Limitless');

    // From the card, the system back returns straight to the home that opened it.
    await topRoute(page).getByTestId('tile-start-6').click();
    await topRoute(page).getByTestId('advice-page').waitFor();
    await systemBack(page);
    await page.waitForFunction(() => document.querySelectorAll('.page-stack > .route').length === 1);
    assert.equal(await topRoute(page).getByTestId('home-page').isVisible(), true);
    await context.close();
  });
});

describe('reading guide', () => {
  test('Next, Skip and Done; every opening starts on page 1', async () => {
    const { context, page } = await home();
    await topRoute(page).getByTestId('tile-start-2').click();
    await topRoute(page).getByTestId('advice-page').waitFor();
    const guide = () => topRoute(page).getByTestId('intro-dialog');
    // `data-page` counts from 0, while the dots' test ids count from 1: `intro-dot-3` leads to
    // "2".
    const shownPage = () => guide().getAttribute('data-page');
    const open = async () => {
      await page.getByTestId('advice-help').click();
      await guide().waitFor();
    };

    await open();
    assert.equal(await shownPage(), '0');
    assert.equal(await guide().getByText('More Button').isVisible(), true);
    await guide().getByTestId('intro-next').click();
    assert.equal(await shownPage(), '1');
    assert.equal(await guide().getByText('Explain', { exact: true }).isVisible(), true);
    // "Skip" on page 2 closes at once; the card stays.
    await guide().getByTestId('intro-skip').click();
    // Detached means gone from the document; a guide that was only hidden would keep this waiting
    // until it timed out.
    await guide().waitFor({ state: 'detached' });
    assert.equal(await topRoute(page).getByTestId('advice-page').isVisible(), true);
    assert.equal(await routeCount(page), 2);

    await open();
    assert.equal(await shownPage(), '0', 'a new opening starts on page 1');
    await guide().getByTestId('intro-next').click();
    await guide().getByTestId('intro-next').click();
    assert.equal(await shownPage(), '2');
    assert.equal(await guide().getByText('Self-Scoring').isVisible(), true);
    // `isVisible` is false both for a hidden control and for a missing one, so "Skip" may keep its
    // place in the layout. "Next" has to be gone altogether, hence the count below.
    assert.equal(await guide().getByTestId('intro-skip').isVisible(), false, 'the left control is empty');
    assert.equal(await guide().getByTestId('intro-next').count(), 0);
    await guide().getByTestId('intro-done').click();
    await guide().waitFor({ state: 'detached' });
    assert.equal(await routeCount(page), 2);

    await open();
    assert.equal(await shownPage(), '0');
    await guide().getByTestId('intro-dot-3').click();
    assert.equal(await shownPage(), '2');
    await context.close();
  });

  test('a drag turns the page past half of it or as a flick; a shorter slow drag snaps back', async () => {
    const { context, page } = await home();
    await topRoute(page).getByTestId('tile-start-2').click();
    await page.getByTestId('advice-help').click();
    const guide = topRoute(page).getByTestId('intro-dialog');
    await guide.waitFor();
    const pager = guide.locator('.guide-pager');
    const width = (await pager.boundingBox())!.width;
    /** A drag of `share` of the page (negative: towards the next page) in `steps` moves, `pauseMs` apart. */
    const drag = async (share: number, steps: number, pauseMs: number) => {
      // The drag starts at the pager's middle, and `share` is a part of its width. On a pager 360
      // wide, `slow(-0.25)` goes 90 px left in ten moves of 9 px over at least a second;
      // `flick(-0.4)` goes 144 px in three moves without a pause.
      const box = (await pager.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        // A slow finger: the moves are spread out in real time (a busy machine only slows them more).
        if (pauseMs) await page.waitForTimeout(pauseMs);
        await page.mouse.move(x + (share * width * i) / steps, y);
      }
      await page.mouse.up();
      // Read as soon as the button is up, with no wait, so the new page number has to be set by
      // the release itself, not at the end of an animation.
      return guide.getAttribute('data-page');
    };
    const slow = (share: number) => drag(share, 10, 100);
    const flick = (share: number) => drag(share, 3, 0);

    // Each drag starts on the page where the one before it ended, so the order matters: the pages
    // run 0, 1, 2, 2, 2, 1, 0, 0. The flicks at either end show that the guide does not wrap
    // around.
    assert.equal(await slow(-0.25), '0', 'a quarter, slowly: snaps back');
    assert.equal(await flick(-0.4), '1', 'a short flick turns');
    assert.equal(await slow(-0.6), '2', 'past half, slowly: turns');
    assert.equal(await flick(-0.4), '2', 'no page after the last');
    assert.equal(await slow(0.25), '2');
    assert.equal(await flick(0.4), '1', 'back the other way');
    assert.equal(await slow(0.6), '0');
    assert.equal(await flick(0.4), '0', 'no page before the first');
    await context.close();
  });

  test('on a 360 x 640 screen every page keeps its whole picture above the controls', async () => {
    const { context, page } = await home(undefined, 'Ada', { width: 360, height: 640 });
    await topRoute(page).getByTestId('tile-start-2').click();
    await page.getByTestId('advice-help').click();
    const guide = topRoute(page).getByTestId('intro-dialog');
    await guide.waitFor();
    for (const n of [1, 2, 3]) {
      await guide.getByTestId(`intro-dot-${n}`).click();
      const { picture, controls, pictureShown } = await guide.evaluate((el, i) => {
        // `i` is `n - 1`, since the list of pages counts from 0 and the dots from 1.
        const section = el.querySelectorAll('.guide-page')[i];
        const pic = section.querySelector<HTMLElement>('.guide-picture')!;
        const r = pic.getBoundingClientRect();
        // The picture is drawn at the box's width, centred in its height.
        const drawn = (r.width * 360) / 1170;
        // A box 360 wide draws the picture 360 * 360 / 1170, about 111 px high; in a box 200 high
        // that leaves some 45 px free above and below. `Math.max` keeps this margin from going
        // negative in a box that is too low, which `pictureShown` reports instead. Half a pixel is
        // allowed for rounding, and the section must not overflow either.
        return {
          picture: { top: r.top + Math.max(0, (r.height - drawn) / 2), bottom: r.bottom - Math.max(0, (r.height - drawn) / 2) },
          controls: el.querySelector('.guide-controls')!.getBoundingClientRect().top,
          pictureShown: r.height >= drawn - 0.5 && section.scrollHeight <= section.clientHeight,
        };
      }, n - 1);
      assert.ok(pictureShown, `page ${n}: the picture is not cut`);
      // Page coordinates grow downwards, so the picture's bottom edge must be the smaller number
      // or equal.
      assert.ok(picture.bottom <= controls, `page ${n}: the picture ends at ${picture.bottom}, the controls start at ${controls}`);
    }
    await context.close();
  });

  test('a tap outside or the system back closes the guide, leaving the card', async () => {
    const { context, page } = await home();
    await topRoute(page).getByTestId('tile-start-1').click();
    await topRoute(page).getByTestId('advice-help').click();
    const guide = topRoute(page).getByTestId('intro-dialog');
    await guide.waitFor();
    // The point lies 10 px from the barrier's top left corner, away from the dialog. Unlike
    // `tapOutside` this does not pause first, so the guide has to accept the tap as soon as it is
    // shown.
    await topRoute(page).getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await guide.waitFor({ state: 'detached' });
    await topRoute(page).getByTestId('advice-help').click();
    await topRoute(page).getByTestId('intro-dialog').waitFor();
    await systemBack(page);
    await page.getByTestId('intro-dialog').waitFor({ state: 'detached' });
    // Going back too far, to the home page, would remove the guide as well; finding the card on
    // top rules that out.
    assert.equal(await topRoute(page).getByTestId('advice-page').isVisible(), true);
    await context.close();
  });
});
