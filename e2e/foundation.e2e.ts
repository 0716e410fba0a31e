/*
 * Drives the app in a real browser through its start-up and its bottom bar: how the splash gives
 * way, which language is set, what stands in for untranslated texts, and how bar taps change the
 * stack of pages. One browser serves the whole run, while each test opens and closes a context of
 * its own, so a guest or a stored language from one test does not reach the next. Splash tests
 * move the page's clock by hand instead of waiting, and the bar tests tell a push from a
 * replacement by counting the routes in the stack.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { debugLog, enterAsGuest, launchBrowser, newContext, openApp, routeCount, systemBack, topRoute } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Looks in the top route alone, because covered pages stay in the document with bars of their own.
 * The locator waits for a marked item and rejects if two match, so a bar with no selection ends in
 * a timeout, not in null.
 */
const selectedItem = (page: Page) =>
  topRoute(page).locator('[data-testid^="bar-item-"][aria-current="page"]').getAttribute('data-testid');

describe('splash', () => {
  test('nobody signed in: the sign-up page replaces the splash after five seconds', async () => {
    const context = await newContext(browser);
    const page = await openApp(context, { skipSplash: false });
    // 4800 ms is still short of the five seconds; the 300 ms added below make 5100 and carry the
    // clock past them.
    await page.clock.fastForward(4800);
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.fastForward(300);
    // The sign-up page's own rendering needs time to run.
    await page.clock.resume();
    await page.getByTestId('skip').waitFor();
    assert.equal(await routeCount(page), 1, 'the splash is gone from the stack');
    const log = await debugLog(page);
    assert.ok(log.includes('123...'), 'the push service was started');
    await context.close();
  });

  test('a signed-in guest gets the home page after the splash, also after a reload', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await enterAsGuest(page, 'Ada');
    // The reload stays in the same context, so the guest's stored session survives it and the
    // splash runs a second time.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(5100);
    await page.getByTestId('home-page').waitFor();
    assert.equal(await routeCount(page), 1);
    await context.close();
  });
});

describe('start-up without the splash picture', () => {
  // Start-up waits for the page's splash picture to paint; one that never arrives holds up nothing.
  for (const [label, fail] of [
    ['refused', (route: import('playwright-core').Route) => route.abort()],
    ['not found', (route: import('playwright-core').Route) => route.fulfill({ status: 404, body: '' })],
  ] as const) {
    test(`picture ${label}: the app starts and the sign-up page follows the splash`, async () => {
      const context = await newContext(browser);
      // Has to be set before the app opens, since the picture is requested while the page loads.
      await context.route(/\/splo-[^/]*\.webp$/, fail);
      // The clock stands still, so no timer can stand in for the failed picture's own event.
      const page = await openApp(context, { skipSplash: false });
      await page.clock.fastForward(5100);
      await page.clock.resume();
      await page.getByTestId('skip').waitFor();
      await context.close();
    });
  }
});

describe('language at start-up', () => {
  // The locale is the browser's own, printed is the code expected in the log, and lang and dir are
  // read from the html element. The two codes may differ: en-GB logs en_US while the page gets en.
  const cases: Array<{ locale: string; prefs?: Record<string, string>; printed: string; lang: string; dir: string }> = [
    { locale: 'fr-CA', printed: 'fr_FR', lang: 'fr', dir: 'ltr' },
    { locale: 'ar', printed: 'ar', lang: 'ar', dir: 'rtl' },
    { locale: 'en-GB', printed: 'en_US', lang: 'en', dir: 'ltr' },
    { locale: 'ko-KR', printed: 'ko', lang: 'ko', dir: 'ltr' },
    // The stored choice wins, while the printed code still follows the phone.
    { locale: 'fr-FR', prefs: { lang: 'de' }, printed: 'fr_FR', lang: 'de', dir: 'ltr' },
  ];
  for (const c of cases) {
    test(`${c.locale}${c.prefs ? ' with lang ' + c.prefs.lang : ''}`, async () => {
      const context = await newContext(browser, { locale: c.locale, prefs: c.prefs });
      const page = await openApp(context, { skipSplash: false });
      assert.ok((await debugLog(page)).includes('language code:' + c.printed));
      assert.equal(await page.evaluate(() => document.documentElement.lang), c.lang);
      assert.equal(await page.evaluate(() => document.documentElement.dir), c.dir);
      await context.close();
    });
  }
});

describe('texts not translated yet', () => {
  test('a French reader sees the English article, never a bare key', async () => {
    const context = await newContext(browser, { locale: 'fr-FR' });
    const page = await openApp(context);
    await enterAsGuest(page, 'Ada');
    await topRoute(page).getByTestId('tile-start-2').click();
    const article = topRoute(page).getByTestId('card-article');
    await article.waitFor();
    const text = await article.innerText();
    // Without this length check an empty article would pass the search for bare keys below.
    assert.ok(text.length > 500, 'the article has its texts');
    assert.doesNotMatch(text, /advice2\./);
    await context.close();
  });
});

describe('bottom bar', () => {
  test('push, replace, and the tapped item shown after back', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await enterAsGuest(page, 'Ada');
    assert.equal(await routeCount(page), 1);

    // Own item: nothing happens.
    await topRoute(page).getByTestId('bar-item-0').click();
    assert.equal(await routeCount(page), 1);

    // Home -> tools is a push; back returns to a home that shows item 2.
    await topRoute(page).getByTestId('bar-item-2').click();
    assert.equal(await routeCount(page), 2);
    assert.equal(await selectedItem(page), 'bar-item-2');
    await systemBack(page);
    // The tools page showed item 2 as well, so reading the bar before that page has left could
    // pass without looking at home.
    await page.waitForFunction(() => document.querySelectorAll('.page-stack > .route').length === 1);
    assert.equal(await selectedItem(page), 'bar-item-2');
    await topRoute(page).getByTestId('home-page').waitFor();

    // Home -> profile replaces the home page.
    await topRoute(page).getByTestId('bar-item-3').click();
    assert.equal(await routeCount(page), 1);
    assert.equal(await selectedItem(page), 'bar-item-3');

    // Profile -> tools -> profile: pushes; home -> tools -> home keeps two homes.
    await topRoute(page).getByTestId('bar-item-2').click();
    await topRoute(page).getByTestId('bar-item-3').click();
    // Profile, tools, profile: the second profile is a new page on top, not a return to the first.
    assert.equal(await routeCount(page), 3);
    await systemBack(page);
    await page.waitForFunction(() => document.querySelectorAll('.page-stack > .route').length === 2);
    assert.equal(await selectedItem(page), 'bar-item-3', 'the tools tab shows the item tapped on it');

    await topRoute(page).getByTestId('bar-item-0').click();
    await topRoute(page).getByTestId('bar-item-2').click();
    await topRoute(page).getByTestId('bar-item-0').click();
    // Counted over the whole page, covered routes included. The first home was replaced by the
    // profile earlier, so both homes come from the taps just above.
    assert.equal(await page.locator('[data-testid="home-page"]').count(), 2);

    // Assistant -> profile replaces the assistant.
    await topRoute(page).getByTestId('bar-item-1').click();
    // Taken with the assistant already open, so the check holds however deep the stack has grown
    // by now.
    const depth = await routeCount(page);
    await topRoute(page).getByTestId('bar-item-3').click();
    assert.equal(await routeCount(page), depth);
    await context.close();
  });
});
