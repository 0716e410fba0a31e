// The account chooser as a person sees it: in Chromium, at a phone's size. The
// chooser module is bundled on the fly and loaded into a blank page.
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { bundleForBrowser, hasChromium, launchChromium } from './browser.testkit';

/**
 * The page side of the bridge: __choose opens the chooser, and __chosen reads 'pending' until it
 * resolves, which keeps a cancel (null) apart from no answer yet.
 */
declare global {
  interface Window {
    __choose?: (remembered: string[]) => void;
    __chosen?: string | null | 'pending';
  }
}

/**
 * Appends a small bridge to the bundle. __choose deliberately returns nothing: page.evaluate waits
 * for a returned promise, so open() would otherwise block until somebody chose.
 */
async function bundleChooser(): Promise<string> {
  const code = await bundleForBrowser(join(import.meta.dirname, 'chooser.ts'), 'Chooser');
  return `${code}
window.__choose = (remembered) => {
  window.__chosen = 'pending';
  Chooser.showAccountChooser(remembered).then((email) => { window.__chosen = email; });
};`;
}

describe.skipIf(!hasChromium)('account chooser in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let script: string;

  // The bundle and the browser are made once for all tests; the longer limit leaves room for the
  // build and the launch.
  beforeAll(async () => {
    script = await bundleChooser();
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // Optional because the bundling may fail before a browser exists, and the clean-up should not
    // hide that error.
    await browser?.close();
  });

  afterEach(async () => {
    await context?.close();
  });

  // A new context per test drops the page's globals, so a __chosen left by one test can't satisfy
  // the next.
  beforeEach(async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    page = await context.newPage();
    await page.setContent(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        '<body><button id="before">Before</button></body></html>',
    );
    await page.addScriptTag({ content: script });
    // Gives the chooser a known element to hand the focus back to.
    await page.focus('#before');
  });

  const open = (remembered: string[]) => page.evaluate((r) => window.__choose!(r), remembered);
  // Waits for the answer before reading it, as the promise resolves a little after the tap or key
  // press.
  const chosen = () => page.waitForFunction(() => window.__chosen !== 'pending').then(() => page.evaluate(() => window.__chosen));

  it('lists the remembered addresses; tapping one chooses it and closes the card', async () => {
    await open(['bea@example.com', 'ada@example.com']);
    const card = page.getByTestId('account-chooser');
    await expect(card.getByRole('heading').textContent()).resolves.toBe('Choose an account');
    await expect(page.getByTestId('account-option').allTextContents()).resolves.toEqual([
      'Bbea@example.com',
      'Aada@example.com',
    ]);
    await expect(page.getByTestId('account-email-input').evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    if (process.env.CHOOSER_SCREENSHOT) await page.screenshot({ path: process.env.CHOOSER_SCREENSHOT });
    // The avatar is aria-hidden, so the button's accessible name is the address alone.
    await page.getByRole('button', { name: 'ada@example.com' }).tap();
    expect(await chosen()).toBe('ada@example.com');
    expect(await page.getByTestId('account-chooser').count()).toBe(0);
    // Focus goes back where it was.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('before');
  });

  it('checks a typed address, then continues with it trimmed and in lower case', async () => {
    await open([]);
    expect(await page.getByTestId('account-option').count()).toBe(0);
    // Continue with an empty field must show the message, not resolve with an empty address.
    await page.getByTestId('account-continue').tap();
    await expect(page.getByTestId('account-email-error').textContent()).resolves.toBe('Enter a valid e-mail address');
    await page.getByTestId('account-email-input').fill('not-an-address');
    // Typing clears the message; the next Continue shows it again.
    await expect(page.getByTestId('account-email-error').textContent()).resolves.toBe('');
    await page.getByTestId('account-continue').tap();
    await expect(page.getByTestId('account-email-error').textContent()).resolves.toBe('Enter a valid e-mail address');
    // Two refused attempts have neither closed the card nor resolved the promise.
    expect(await page.evaluate(() => window.__chosen)).toBe('pending');
    await page.getByTestId('account-email-input').fill('  New.Person@Example.COM ');
    await page.getByTestId('account-email-input').press('Enter');
    expect(await chosen()).toBe('new.person@example.com');
  });

  it('cancels with Cancel, Escape or a tap on the dim barrier, but not with a tap on the card', async () => {
    // The barrier has 24 px of padding, so in a 390 px wide viewport the card spans x = 24 to 366.
    // The click at (10, 10) therefore lands on the barrier itself.
    const ways: [string, () => Promise<void>][] = [
      ['Cancel', () => page.getByTestId('account-cancel').tap()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['barrier', () => page.mouse.click(10, 10)],
    ];
    for (const [how, cancel] of ways) {
      await open(['ada@example.com']);
      // This click bubbles up to the barrier too; the card must survive it before the real cancel
      // is tried.
      await page.getByRole('heading', { name: 'Choose an account' }).click();
      expect(await page.getByTestId('account-chooser').count(), how).toBe(1);
      await cancel();
      // toBeNull also rules out undefined, so the promise has really resolved with a cancel.
      expect(await chosen(), how).toBeNull();
      expect(await page.getByTestId('account-chooser-barrier').count(), how).toBe(0);
    }
  });

  it('shows a stored address as text, never as markup', async () => {
    // If this were parsed as markup, the broken image would run its handler and set __hacked.
    const odd = '<img src=x onerror="window.__hacked=1">@example.com';
    await open([odd]);
    // The extra leading "<" is the avatar letter, the first character of the address.
    await expect(page.getByTestId('account-option').textContent()).resolves.toBe(`<${odd}`);
    expect(await page.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});
