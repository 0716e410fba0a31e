// Preferences on a disk that refuses writes, in Chromium on the local default: a scoring,
// a setting and an erase say what was stored, and the pages show what is stored.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { expectSnack, launchBrowser, presented, routeCount, topRoute } from './harness';
import { openCard, openHome, rate, startScoring, storedPref } from './cards-helpers';
import { en, fullDiskText } from './goals-helpers';

/**
 * One browser serves both groups, while each test opens its own context and closes it in
 * `finally`, so a patched storage prototype ends with that test. A test seeds preferences and
 * reaches its page on a working store, then breaks the store, acts, and compares three things: the
 * message, the stored value and what the pages show. Breaking the store earlier would refuse the
 * set-up's writes as well.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch itself failed, `browser` is still undefined here; the `?.` keeps a second error
  // from covering the first.
  await browser?.close();
});

/** From now on localStorage refuses every write, as a full disk does. */
function fillTheDisk(page: Page) {
  return page.evaluate(() => {
    // The patch sits on the prototype, so it holds for the whole document until it is loaded anew.
    // Reads and `removeItem` go on working.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

async function openProfile(page: Page) {
  await topRoute(page).getByTestId('bar-item-3').click();
  await topRoute(page).getByTestId('profile-page').waitFor();
}

async function openSettings(page: Page) {
  await openProfile(page);
  await topRoute(page).getByTestId('open-settings').click();
  await topRoute(page).getByTestId('settings-page').waitFor();
}

/** The profile's bronze, silver and gold counts once they equal `expected` (they are read after the page shows). */
async function waitForCounts(page: Page, expected: string[]) {
  const counts = () =>
    Promise.all(['bronze-count', 'silver-count', 'gold-count'].map((id) => topRoute(page).getByTestId(id).textContent()));
  // The test runs inside the page, where locators do not exist, so it finds the top route by hand
  // as the last `.route` of the stack. A timeout is swallowed on purpose: the assertion below then
  // fails with the counts it found, which says more than a timeout.
  await page
    .waitForFunction((want) => {
      const routes = document.querySelectorAll('.page-stack > .route');
      const top = routes[routes.length - 1];
      const got = ['bronze-count', 'silver-count', 'gold-count'].map((id) => top?.querySelector(`[data-testid="${id}"]`)?.textContent);
      // A count that is not drawn yet is undefined, which JSON writes as null, so it cannot equal
      // an expected string such as "0".
      return JSON.stringify(got) === JSON.stringify(want);
    }, expected)
    .catch(() => undefined);
  assert.deepEqual(await counts(), expected);
}

describe('a full disk', () => {
  test('a scoring that could not be stored says so, and no tile shows its medal', async () => {
    const { context, page } = await openCard(browser, '2', { prefs: { starCount: 3, index: '1' } });
    try {
      await startScoring(page);
      await rate(page, ['positive', 'positive', 'positive', 'positive', 'negative']);
      await fillTheDisk(page);
      await topRoute(page).getByTestId('submit-ratings').click();
      const dialog = topRoute(page).getByTestId('congratulations');
      await dialog.waitFor();
      assert.equal(await dialog.getByTestId('dialog-message').innerText(), `Well done Ada! ${fullDiskText('medal_not_saved')}`);
      // Neither half of the scoring may be stored: the seeded star count stays 3, and the card has
      // no medal entry.
      assert.equal(await storedPref(page, 'starCount'), 3);
      assert.equal(await storedPref(page, 'scale2'), undefined);
      // The next home page reads the memory copy: it holds what the disk holds.
      await dialog.getByTestId('congrats-later').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      await topRoute(page).getByTestId('tile-2').waitFor();
      // `count()` does not wait, so tile 2 is awaited first; otherwise a home page still without
      // tiles would pass with 0.
      assert.equal(await topRoute(page).getByTestId('tile-medal-2').count(), 0);
      await openProfile(page);
      await waitForCounts(page, ['0', '0', '0']);
      assert.match((await topRoute(page).getByTestId('profile-level').textContent()) ?? '', /Chrysalis/);
    } finally {
      await context.close();
    }
  });

  test('a font or language choice that could not be stored says so; the page and the memory copy keep what is stored', async () => {
    const { context, page } = await openHome(browser, { prefs: { font: 'Small' } });
    try {
      await openSettings(page);
      const depth = await routeCount(page);
      await fillTheDisk(page);
      // The title of the name tile stands for the interface language: it would change if the
      // refused choice of French had been applied to the page.
      const shown = async () => ({
        font: await topRoute(page).getByTestId('tile-font').locator('.settings-tile-value').textContent(),
        language: await topRoute(page).getByTestId('tile-language').locator('.settings-tile-value').textContent(),
        name: await topRoute(page).getByTestId('tile-name').locator('.settings-tile-title').textContent(),
      });
      const stored = { font: 'Small', language: 'English', name: en('name') };
      for (const [tile, sheetId, choice] of [
        ['tile-font', 'font-sheet', 'font-Large'],
        ['tile-language', 'language-sheet', 'language-fr_FR'],
      ]) {
        await topRoute(page).getByTestId(tile).click();
        const sheet = page.getByTestId(sheetId);
        await presented(sheet);
        await sheet.getByTestId(choice).click();
        // In the language in effect, which the failed choice leaves as it was.
        await expectSnack(page, fullDiskText('setting_not_saved'));
        await sheet.waitFor({ state: 'detached' });
        // The depth was taken on the settings page, so an equal count shows that the failed choice
        // neither closed that page nor opened another.
        assert.equal(await routeCount(page), depth);
        assert.deepEqual(await shown(), stored, choice);
      }
      // A settings page made now reads the memory copy.
      await topRoute(page).getByTestId('back').click();
      await topRoute(page).getByTestId('open-settings').click();
      await topRoute(page).getByTestId('settings-page').waitFor();
      assert.deepEqual(await shown(), stored);
      // The font keeps its seeded value, and the language, which was never seeded, stays without
      // an entry.
      assert.deepEqual([await storedPref(page, 'font'), await storedPref(page, 'lang')], ['Small', undefined]);
    } finally {
      await context.close();
    }
  });
});

describe('an erase that stops half-way', () => {
  /** localStorage removes `removes` keys, then refuses. */
  function failRemovesAfter(page: Page, removes: number) {
    // `left` lives on in the page as the counter. With 2, the first two calls see 2 and 1 and
    // remove their keys; the third sees 0 and throws, as does each later one.
    return page.evaluate((left) => {
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        if (left-- <= 0) throw new DOMException('The disk is busy.', 'InvalidStateError');
        remove.call(this, key);
      };
    }, removes);
  }

  // Counts from the store in the order the profile shows them. With gold, silver and bronze
  // seeded, losing the gold one gives 1, 1, 0.
  const medalCounts = async (page: Page) => {
    const medals = await Promise.all([1, 2, 3].map((i) => storedPref(page, `scale${i}`)));
    return ['bronze', 'silver', 'gold'].map((m) => String(medals.filter((v) => v === m).length));
  };

  /** A guest with three medals, on the settings page above the profile that counts them. */
  async function settingsAboveProfile() {
    const session = await openHome(browser, { prefs: { scale1: 'gold', scale2: 'silver', scale3: 'bronze' } });
    await openProfile(session.page);
    await waitForCounts(session.page, ['1', '1', '1']);
    await topRoute(session.page).getByTestId('open-settings').click();
    await topRoute(session.page).getByTestId('settings-page').waitFor();
    return session;
  }

  test('the message says part was erased, and the profile beneath shows what is left', async () => {
    const { context, page } = await settingsAboveProfile();
    try {
      await failRemovesAfter(page, 2);
      await topRoute(page).getByTestId('tile-delete').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expectSnack(page, en('settings.erase_partial'));
      // What is left is read from the store rather than written down, so the test does not depend
      // on which keys the erase removes first.
      const left = await medalCounts(page);
      assert.notDeepEqual(left, ['1', '1', '1'], 'two medals were removed');
      await topRoute(page).getByTestId('back').click();
      await topRoute(page).getByTestId('profile-page').waitFor();
      // This profile showed 1, 1, 1 before the erase, so matching the store now means it took up
      // the change while it lay beneath the settings.
      await waitForCounts(page, left);
    } finally {
      await context.close();
    }
  });

  test('cleared but still signed in: the profile beneath shows no medals', async () => {
    const { context, page } = await settingsAboveProfile();
    try {
      // The session record is kept in IndexedDB and the medals in localStorage. Refusing deletes
      // in the first alone lets the medals go while the sign-in stays.
      await page.evaluate(() => {
        IDBObjectStore.prototype.delete = () => {
          throw new DOMException('The disk is busy.', 'InvalidStateError');
        };
      });
      await topRoute(page).getByTestId('tile-delete').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expectSnack(page, en('settings.erase_signout_failed'));
      await topRoute(page).getByTestId('back').click();
      await topRoute(page).getByTestId('profile-page').waitFor();
      await waitForCounts(page, ['0', '0', '0']);
    } finally {
      await context.close();
    }
  });
});
