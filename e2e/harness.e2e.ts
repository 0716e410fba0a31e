// The harness's own checks, on a page of bare stand-in snack bars: a check that passes
// on the wrong page would let every test built on it pass too.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { expectSnack, launchBrowser } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A snack bar as the app's toasts carry it: an ion-toast.snack-bar with a `message`. */
function showSnack(page: Page, message: string) {
  return page.evaluate((text) => {
    const toast = Object.assign(document.createElement('ion-toast'), { message: text });
    toast.className = 'snack-bar';
    document.body.append(toast);
  }, message);
}

describe('expectSnack', () => {
  test('two equal messages in a row need two snack bars', async () => {
    const page = await browser.newPage();
    // The failing wait need not take the default 30 s: nothing changes on this page.
    page.setDefaultTimeout(1000);
    await showSnack(page, 'Saved');
    await expectSnack(page, 'Saved');
    await assert.rejects(expectSnack(page, 'Saved'), /no new snack bar with "Saved" \(the last one shows "Saved", claimed by an earlier expectSnack\)/);
    await showSnack(page, 'Saved');
    await expectSnack(page, 'Saved');
    await showSnack(page, 'Deleted');
    await assert.rejects(expectSnack(page, 'Saved'), /the last one shows "Deleted"\)/);
    await page.close();
  });
});
