// Sign-up, the guest road, Google sign-in and the name entry in Chromium on the local default.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { debugLog, expectSnack, launchBrowser, newContext, openApp, recordOpenedWindows, routeCount, systemBack, topRoute } from './harness';
import { chooseGoogle, failWrites, readLocal } from './accounts-helpers';

/** The stored state with the "usernames" records as their fields. */
async function readLocalData(page: Page) {
  const local = await readLocal(page);
  // Keeps only each record's data, so tests compare fields without the path. The order is still
  // the one readLocal gives, sorted by path and not by time of writing.
  return { ...local, records: local.records.map((r) => r.data) };
}

/**
 * One browser process serves the whole run. Isolation comes from the contexts: each test opens its
 * own through freshSignup, so accounts and records written by one test are not there for the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Returns only once the sign-up page has appeared, so callers can tap at once. The caller owns the
 * context and closes it at the end of its test.
 */
async function freshSignup(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await openApp(context);
  await page.getByTestId('signup-page').waitFor();
  return { context, page };
}

describe('sign-up page', () => {
  test('the consent box ticks and unticks, and "Skip" works either way, leaving no way back', async () => {
    const { context, page } = await freshSignup();
    const box = page.getByTestId('consent-checkbox');
    // The cast is needed because `checked` is read as a live property of the element, which the
    // plain HTMLElement type does not declare.
    assert.equal(await box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked), false);
    await box.click();
    assert.equal(await box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked), true);
    // The second and third clicks take the box from true to false and back to true, so "Skip" is
    // pressed here with the box ticked. The guest tests below press it with the box untouched.
    await box.click();
    await box.click();
    assert.equal(await box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked), true);

    await page.getByTestId('skip').click();
    await page.getByTestId('enter-name-page').waitFor();
    assert.equal(await routeCount(page), 1, 'the sign-up page is gone from the stack');
    assert.equal((await readLocalData(page)).sessionUid, null, '"Skip" alone signs nobody in');
    await context.close();
  });

  test('a cancelled Google chooser changes nothing and prints nothing', async () => {
    const { context, page } = await freshSignup();
    // The whole log is kept, not just its length, so the comparison after the cancel also catches
    // a line printed by the button tap or by the opening chooser.
    const before = await debugLog(page);
    await page.getByTestId('google-button').click();
    await page.getByTestId('account-chooser').waitFor();
    await page.getByTestId('account-cancel').click();
    // The chooser must be out of the DOM before the checks that follow, otherwise they could read
    // the state from before the cancel took effect.
    await page.getByTestId('account-chooser').waitFor({ state: 'detached' });
    assert.deepEqual(await debugLog(page), before);
    assert.equal(await routeCount(page), 1);
    assert.equal(await topRoute(page).getByTestId('signup-page').isVisible(), true);
    assert.equal((await readLocalData(page)).sessionUid, null);

    // The button still works after a cancel.
    await page.getByTestId('google-button').click();
    await page.getByTestId('account-chooser').waitFor();
    await context.close();
  });

  test('Apple where it is not available: a clear message and nothing else', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('consent-checkbox').click();
    await page.getByTestId('apple-button').click();
    await expectSnack(page, 'Sign in with Apple is not available on this device.');
    assert.equal(await routeCount(page), 1);
    assert.equal(await topRoute(page).getByTestId('signup-page').isVisible(), true);
    assert.equal((await readLocalData(page)).sessionUid, null);
    await context.close();
  });

  test('Google: a new account goes to the name entry, a known one straight home', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('consent-checkbox').click();
    await page.getByTestId('google-button').click();
    await chooseGoogle(page, 'ada@example.com');
    await page.getByTestId('enter-name-page').waitFor();
    assert.equal(await routeCount(page), 1);
    assert.ok((await debugLog(page)).includes('new user'));

    await page.getByTestId('name-field').fill('Ada');
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    let local = await readLocalData(page);
    // The session's uid picks the account, which ties the two stores together. With no match the
    // next line would throw, so the test cannot pass on an account nobody is signed in to.
    const google = local.accounts.find((a) => a.uid === local.sessionUid)!;
    assert.deepEqual(google.providerIds, ['google.com']);
    assert.equal(google.isAnonymous, false);
    assert.equal(local.accounts.length, 1, 'no guest account was made on the way');
    // Only name and uid are compared, because the time differs from run to run. Comparing with a
    // one-element array also proves that exactly one record exists.
    assert.deepEqual(local.records.map((r) => ({ name: r.name, uid: r.uid })), [{ name: 'Ada', uid: google.uid }]);
    assert.ok(!(await debugLog(page)).includes('Signed in with temporary account.'));

    // Signed out (the session forgotten), the same Google account is known: home at once.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Only the session row is deleted; the account and its name record stay, which is what
          // makes the next sign-in a returning one. The promise resolves when the transaction
          // completes, not when the delete is requested, so the reload cannot start before the
          // change is committed.
          const open = indexedDB.open('serelo-local');
          open.onsuccess = () => {
            const tx = open.result.transaction('session', 'readwrite');
            tx.objectStore('session').delete('current');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Moves the page's clock forward by 5.1 seconds instead of waiting that long in real time for
    // the splash to give way to the sign-up page.
    await page.clock.fastForward(5100);
    await page.getByTestId('signup-page').waitFor();
    await page.getByTestId('google-button').click();
    await chooseGoogle(page, 'ada@example.com');
    await page.getByTestId('home-page').waitFor();
    assert.equal(await routeCount(page), 1);
    assert.ok((await debugLog(page)).includes('user already exists'));
    local = await readLocalData(page);
    // The same uid as before shows that the chooser's email led back to the stored account and not
    // to a fresh one.
    assert.equal(local.sessionUid, google.uid);
    assert.equal(local.records.length, 1, 'a returning user writes no second record');
    await context.close();
  });
});

describe('name entry', () => {
  test('guest road: one anonymous account, one record {time, name, uid} even on a double tap, then home', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    await page.getByTestId('name-field').fill('Ada');
    // Taken from the page's clock, not from Node's, because the record's time is compared with it
    // below and the two clocks may differ.
    const started = await page.evaluate(() => Date.now());
    // Two taps in the same moment: the second must neither sign in nor write again.
    await page.getByTestId('name-continue').evaluate((button) => {
      // Both clicks run synchronously in one evaluate call, so no awaited work of the first can
      // finish before the second arrives. Two separate Playwright clicks would leave time for
      // that.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await page.getByTestId('home-page').waitFor();
    assert.equal(await routeCount(page), 1, 'the name entry is gone from the stack');

    const local = await readLocalData(page);
    assert.equal(local.accounts.length, 1);
    assert.equal(local.accounts[0].isAnonymous, true);
    assert.equal(local.records.length, 1);
    const [record] = local.records;
    // deepEqual on the keys checks their order as well as their names, and fails on any additional
    // field.
    assert.deepEqual(Object.keys(record), ['time', 'name', 'uid']);
    assert.equal(record.name, 'Ada');
    assert.equal(record.uid, local.sessionUid);
    assert.ok(typeof record.time === 'number' && Number.isInteger(record.time) && record.time >= started);

    const log = await debugLog(page);
    const typed = log.indexOf('Ada');
    // The name is printed before the guest sign-in is reported. The `typed >= 0` part matters:
    // were the name missing, indexOf would give -1 and any later index would pass the comparison.
    assert.ok(typed >= 0 && log.indexOf('Signed in with temporary account.') > typed);
    assert.equal(log.filter((l) => l === 'Ada').length, 1, 'the second tap did nothing');

    // Back from home does not return to the name entry.
    await systemBack(page);
    // A back action that rightly does nothing gives no event to wait for, so a short pause lets a
    // wrong navigation show itself before the route is checked.
    await page.waitForTimeout(100);
    assert.equal(await routeCount(page), 1);
    assert.equal(await topRoute(page).getByTestId('home-page').isVisible(), true);
    await context.close();
  });

  test('an empty field asks for a name and neither signs in nor writes; blanks are a name', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    await page.getByTestId('name-continue').click();
    await expectSnack(page, 'Please Enter Name');
    assert.equal(await page.getByTestId('busy').count(), 0);
    let local = await readLocalData(page);
    assert.equal(local.sessionUid, null);
    assert.deepEqual(local.records, []);
    assert.equal((await debugLog(page)).at(-1), '', 'the empty text is printed');

    // Three spaces count as a name and are stored untrimmed; only a field with no characters at
    // all is refused.
    await page.getByTestId('name-field').fill('   ');
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    local = await readLocalData(page);
    assert.deepEqual(local.records.map((r) => r.name), ['   ']);
    await context.close();
  });

  test('the name stops at 100 UTF-16 units, as the record counts them: 50 emoji fit, and the page says what it cut', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    const field = page.getByTestId('name-field');
    const cut = page.getByTestId('name-cut');
    await field.fill('a'.repeat(150));
    assert.equal(await field.inputValue(), 'a'.repeat(100));
    assert.equal(await cut.innerText(), 'Your name can have at most 100 characters, so the rest of what you entered was left out.');
    // Each of these emoji takes two UTF-16 units, so 120 of them make 240 units. The limit of 100
    // units leaves 50 whole emoji, with no pair cut in half.
    await field.fill('🌼'.repeat(120));
    assert.equal(await field.inputValue(), '🌼'.repeat(50));
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual((await readLocalData(page)).records.map((r) => r.name), ['🌼'.repeat(50)]);
    await context.close();
  });

  test('a failed record write keeps the page and the name; the retry writes once for the same guest', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    await page.getByTestId('name-field').fill('Grace');
    // Only the "docs" table fails, so the guest account and the session are still stored and the
    // failure falls on the name record alone.
    await failWrites(page, 'docs', true);
    await page.getByTestId('name-continue').click();
    await expectSnack(page, "Your name could not be saved. This phone's storage is full. Please free some space and try again.");
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('name-field').inputValue(), 'Grace');
    assert.equal(await topRoute(page).getByTestId('enter-name-page').isVisible(), true);
    let local = await readLocalData(page);
    assert.deepEqual(local.records, []);
    // Kept for the comparison after the retry: the record must carry this uid, which proves that
    // the second attempt reused the guest already signed in.
    const guest = local.sessionUid;
    assert.ok(guest, 'the guest account itself was made');

    // The patched IndexedDB methods stay in place; only the table's name leaves the failing set,
    // so the next write goes through on the same page without a reload.
    await failWrites(page, 'docs', false);
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    local = await readLocalData(page);
    assert.equal(local.accounts.length, 1, 'the retry made no second guest');
    assert.deepEqual(local.records.map((r) => ({ name: r.name, uid: r.uid })), [{ name: 'Grace', uid: guest }]);
    await context.close();
  });

  test('a refused guest sign-in keeps the page with a reason, and home opens only once signed in', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    await page.getByTestId('name-field').fill('Ada');
    // Here the account write fails while "docs" still works, so an empty record list below means
    // that no name was stored for a guest who was never signed in.
    await failWrites(page, 'accounts', true);
    await page.getByTestId('name-continue').click();
    await expectSnack(page, 'Guest sign-in is not available right now. Please try again later.');
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await topRoute(page).getByTestId('enter-name-page').isVisible(), true);
    let local = await readLocalData(page);
    assert.equal(local.sessionUid, null);
    assert.deepEqual(local.records, []);

    await failWrites(page, 'accounts', false);
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    local = await readLocalData(page);
    assert.equal(local.records.length, 1);
    await context.close();
  });

  test('"term" and "privacy" open the terms page, "support" the FAQ; the plain pieces do nothing', async () => {
    const { context, page } = await freshSignup();
    await page.getByTestId('skip').click();
    // Recording has to start before the first tap. `opened` is a function that is called anew for
    // each reading, first to show that the plain pieces opened nothing, then for the three links.
    const opened = await recordOpenedWindows(page);
    await page.getByTestId('consent-text').getByText(' and ', { exact: true }).click();
    await page.getByTestId('consent-text').locator('span').first().click();
    assert.deepEqual(await opened(), []);

    await page.getByTestId('link-term').click();
    await page.getByTestId('link-privacy').click();
    await page.getByTestId('link-support').click();
    const urls = await opened();
    assert.equal(urls.length, 3);
    // The host is left open, since it depends on where the app is served. The FAQ address is then
    // derived from this one by swapping the ending "/terms" for "/faq", which also holds both
    // pages to the same origin.
    assert.match(urls[0], /^https?:\/\/[^/]+\/terms$/);
    assert.equal(urls[1], urls[0]);
    assert.equal(urls[2], urls[0].replace(/\/terms$/, '/faq'));
    assert.equal(await routeCount(page), 1);
    assert.equal(await topRoute(page).getByTestId('enter-name-page').isVisible(), true);
    await context.close();
  });
});
