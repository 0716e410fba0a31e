// The tools tab, the profile and the settings in Chromium on the local default, each
// reached through the app itself.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  BASE_URL,
  debugLog,
  enterAsGuest,
  expectSnack,
  launchBrowser,
  newContext,
  openApp,
  pauseClock,
  presented,
  recordOpenedWindows,
  recordShares,
  routeCount,
  systemBack,
  topRoute,
  type PrefValue,
} from './harness';
import { chooseGoogle, readLocal } from './accounts-helpers';
import { storedPref } from './cards-helpers';
import { GOAL_TEXT, GRATITUDE_TEXT, MOTRAVA_TEXT } from '../src/shell/tool_texts';

/**
 * One browser serves the whole file, while each test works in a context of its own, so
 * preferences, accounts and sessions do not pass from one test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
}

/** A fresh install with these preferences, signed in as a guest, on the home page. */
async function guest(prefs?: Record<string, PrefValue>): Promise<Session> {
  // The preferences go in with the context, before the app is opened, so the first start-up
  // already finds them.
  const context = await newContext(browser, { prefs });
  const page = await openApp(context);
  await enterAsGuest(page, 'Ada');
  return { context, page };
}

/**
 * Takes a session that is already being started and closes its context even when a step fails. If
 * the start itself rejects, the steps do not run and the test fails with that error.
 */
async function withSession(start: Promise<Session>, steps: (s: Session) => Promise<void>) {
  const s = await start;
  try {
    await steps(s);
  } finally {
    await s.context.close();
  }
}

async function tapBar(page: Page, item: number, testId: string) {
  await topRoute(page).getByTestId(`bar-item-${item}`).click();
  await topRoute(page).getByTestId(testId).waitFor();
}

const openProfile = (page: Page) => tapBar(page, 3, 'profile-page');

/** From the home page: the profile, then its settings icon. */
async function openSettings(page: Page) {
  // The count is read at once, without waiting, so the caller must be on a settled page. When the
  // profile is already on top the bar is left alone, which lets a test look at the profile first
  // and then go on to the settings.
  if ((await topRoute(page).getByTestId('profile-page').count()) === 0) await openProfile(page);
  await topRoute(page).getByTestId('open-settings').click();
  await topRoute(page).getByTestId('settings-page').waitFor();
}

/** The app's own preferences, as stored in the browser. */
const storedPrefs = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))));

/**
 * Reads the texts as they are at this moment, so waitForLevel has to come first. The counts are in
 * the order bronze, silver, gold: a single gold medal gives ['0', '0', '1'].
 */
async function profileShows(page: Page) {
  const route = topRoute(page);
  return {
    level: await route.getByTestId('profile-level').textContent(),
    counts: await Promise.all(['bronze-count', 'silver-count', 'gold-count'].map((id) => route.getByTestId(id).textContent())),
  };
}

/** The page's text once the profile has read the preferences. */
async function waitForLevel(page: Page) {
  // Before the preferences are read the text is just "Level : ", and the wait ends once a name
  // follows it. A missing level element reads as an empty string, which also ends the wait, so the
  // profile must already be on top when this is called.
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('.page-stack > .route');
    const level = routes[routes.length - 1]?.querySelector('[data-testid="profile-level"]')?.textContent ?? '';
    return level !== 'Level : ';
  });
}

describe('profile', () => {
  test('no preferences: "Chrysalis" and no medals; the debug lines give the counts', () =>
    withSession(guest(), async ({ page }) => {
      await openProfile(page);
      await waitForLevel(page);
      assert.deepEqual(await profileShows(page), { level: 'Level : Chrysalis', counts: ['0', '0', '0'] });
      const log = await debugLog(page);
      const at = log.indexOf('all starts:0');
      assert.ok(at >= 0);
      // The three lines must follow the total directly and in this order, gold first, the reverse
      // of the order in which the page's counts are compared.
      assert.deepEqual(log.slice(at + 1, at + 4), ['Gold:0', 'Silver:0', 'Bronze:0']);
    }));

  test('levels at the boundaries and medal counts, from the stored preferences', async () => {
    // Each upper bound still belongs to the lower level: 100 stars show "Chrysalis" and 101
    // "Champion", 500 "Champion" and 501 "Hero", 1000 "Hero" and 1001 "Super Hero". The medal
    // counts come from the "scale" entries, so a high star count alone leaves them at 0.
    const cases: Array<{ prefs: Record<string, PrefValue>; level: string; counts: string[] }> = [
      { prefs: { starCount: 100 }, level: 'Chrysalis', counts: ['0', '0', '0'] },
      { prefs: { starCount: 101 }, level: 'Champion', counts: ['0', '0', '0'] },
      { prefs: { starCount: 500 }, level: 'Champion', counts: ['0', '0', '0'] },
      { prefs: { starCount: 501, scale3: 'gold' }, level: 'Hero', counts: ['0', '0', '1'] },
      { prefs: { starCount: 1000 }, level: 'Hero', counts: ['0', '0', '0'] },
      { prefs: { starCount: 1001 }, level: 'Super Hero', counts: ['0', '0', '0'] },
      // No "starCount": the medals are the score; cards 20 and 21 count like any other.
      {
        prefs: { scale1: 'bronze', scale2: 'silver', scale20: 'gold', scale21: 'gold' },
        level: 'Chrysalis',
        counts: ['1', '1', '2'],
      },
    ];
    for (const c of cases) {
      // Every case gets a fresh context, since medals or stars left from the case before would
      // change the counts.
      await withSession(guest(c.prefs), async ({ page }) => {
        await openProfile(page);
        await waitForLevel(page);
        assert.deepEqual(await profileShows(page), { level: `Level : ${c.level}`, counts: c.counts }, JSON.stringify(c.prefs));
      });
    }
  });

  test('the banner and the button share the invitation from their own rectangle; a missing sheet changes nothing', () =>
    withSession(guest(), async ({ page }) => {
      await openProfile(page);
      // The recorder has to be in place before the first tap; the function it returns reads the
      // list of shares made so far.
      const shared = await recordShares(page);
      const text =
        'Happiness is contagious!\nHere is a smart and helpful app that could improve your life, give it a try and let me know what you think! ' +
        new URL(BASE_URL).origin;
      for (const id of ['share-banner', 'invite-button']) {
        const control = topRoute(page).getByTestId(id);
        // The rectangle is measured before the tap and rounded, because the debug line it is
        // compared with holds whole numbers, in the form "left,top widthxheight".
        const box = await control.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height].map(Math.round);
        });
        // The number of shares so far is also the index of the next one: 0 for the banner, 1 for
        // the button. Waiting for the list to grow past it makes sure the entry exists before it
        // is read.
        const before = (await shared()).length;
        await control.click();
        await page.waitForFunction((n) => (window as unknown as { __shared: unknown[] }).__shared.length > n, before);
        assert.deepEqual((await shared())[before], { title: undefined, text, url: undefined }, id);
        // The log keeps the lines of earlier rounds, so the last match is taken; the first would
        // still be the banner's when the button is checked.
        const from = (await debugLog(page)).filter((l) => l.startsWith('[share] from ')).pop();
        assert.equal(from, `[share] from ${box[0]},${box[1]} ${box[2]}x${box[3]}`, id);
      }
      // The greeting banner shares nothing.
      await topRoute(page).getByTestId('greeting-banner').click();
      // Two is one share from each control in the loop above, so a share from the greeting banner
      // would make it three.
      assert.equal((await shared()).length, 2);

      await recordShares(page, false);
      const depth = await routeCount(page);
      const html = await topRoute(page).innerHTML();
      await topRoute(page).getByTestId('invite-button').click();
      // This line shows that the app has dealt with the failed share. Without the wait, the
      // unchanged page could merely mean that nothing had happened yet.
      await page.waitForFunction(() => (window.__debugLog ?? []).some((l) => l.startsWith('share sheet: ')));
      assert.equal(await routeCount(page), depth);
      // Comparing the whole markup catches any changed text or attribute on the page. A toast
      // could sit outside the top route, so it is looked for separately in the whole document.
      assert.equal(await topRoute(page).innerHTML(), html);
      assert.equal(await page.locator('ion-toast').count(), 0);
    }));
});

describe('tools tab', () => {
  const tiles = [
    { id: 'motrava', title: 'Motrava', subtitle: 'Learn sports skills faster than ever', pill: 'Concept Summary', opens: 'motrava-page' },
    { id: 'diary', title: 'Gratitude Diary', subtitle: 'Notice and keep the good moments of each day', pill: 'Learn more', opens: 'my-journal-page' },
    { id: 'goals', title: 'Goals', subtitle: 'Turn what you want into steps you can take', pill: 'Learn more', opens: 'my-goals-page' },
  ];

  test('three tiles with their pills; a tile opens its tool at once, back returns', () =>
    withSession(guest(), async ({ page }) => {
      await tapBar(page, 2, 'tools-page');
      const depth = await routeCount(page);
      for (const t of tiles) {
        const tile = topRoute(page).getByTestId(`tool-tile-${t.id}`);
        assert.equal(await tile.locator('.tool-tile-title').textContent(), t.title);
        assert.equal(await tile.locator('.tool-tile-subtitle').textContent(), t.subtitle);
        assert.equal(await topRoute(page).getByTestId(`tool-pill-${t.id}`).textContent(), t.pill);
        await tile.click();
        await topRoute(page).getByTestId(t.opens).waitFor({ state: 'attached' });
        // The depth was taken on the tools tab, so one more means that the tool lies directly
        // above it.
        assert.equal(await routeCount(page), depth + 1, `${t.id}: no dialog on the way`);
        await systemBack(page);
        await topRoute(page).getByTestId('tools-page').waitFor();
        // Each round has to end at the starting depth, because the next tile is looked up on the
        // top route and compared with the same number.
        assert.equal(await routeCount(page), depth);
      }
    }));

  const starts = [
    { id: 'diary', dialog: 'gratitude-dialog', text: GRATITUDE_TEXT, opens: 'my-journal-page' },
    { id: 'goals', dialog: 'goal-dialog', text: GOAL_TEXT, opens: 'my-goals-page' },
  ];
  for (const s of starts) {
    test(`the ${s.id} pill explains; "Start" closes the dialog, then opens the tool above the tools tab`, () =>
      withSession(guest(), async ({ page }) => {
        await tapBar(page, 2, 'tools-page');
        const depth = await routeCount(page);
        await topRoute(page).getByTestId(`tool-pill-${s.id}`).click();
        const body = topRoute(page).getByTestId(s.dialog);
        // innerText gives the text as it is laid out, line breaks included, so the paragraphs of
        // the app's own constant are checked along with its words.
        assert.equal(await body.innerText(), s.text);
        await topRoute(page).getByRole('button', { name: 'Start' }).click();
        await topRoute(page).getByTestId(s.opens).waitFor({ state: 'attached' });
        assert.equal(await routeCount(page), depth + 1);
        assert.equal(await page.getByRole('dialog').count(), 0);
        await systemBack(page);
        await topRoute(page).getByTestId('tools-page').waitFor();
        // One step back reaches the tools tab at its old depth, so the dialog has left nothing
        // between the tab and the tool.
        assert.equal(await routeCount(page), depth);
      }));
  }

  test('the sports dialog has no button and closes only by a tap outside or back', () =>
    withSession(guest(), async ({ page }) => {
      await tapBar(page, 2, 'tools-page');
      const depth = await routeCount(page);
      const dialog = page.getByRole('dialog');
      // Both ways run in one session, which also shows that the dialog can be opened again after
      // it was closed by a tap outside.
      for (const close of ['outside', 'back'] as const) {
        await topRoute(page).getByTestId('tool-pill-motrava').click();
        assert.equal(await topRoute(page).getByTestId('motrava-dialog').innerText(), MOTRAVA_TEXT);
        assert.equal(await dialog.getByRole('button').count(), 0);
        // A tap on the dialog itself keeps it.
        await topRoute(page).getByTestId('motrava-dialog').click();
        assert.equal(await dialog.count(), 1);
        // A click without a position lands in the middle of the barrier, where the dialog could
        // cover it; the point near the corner stays clear of it.
        if (close === 'outside') await topRoute(page).getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
        else await systemBack(page);
        await dialog.waitFor({ state: 'detached' });
        assert.equal(await routeCount(page), depth, close);
        assert.equal(await topRoute(page).getByTestId('tools-page').isVisible(), true);
      }
    }));
});

describe('settings', () => {
  const titles = (page: Page) => topRoute(page).locator('.settings-tile-title').allTextContents();

  test('a guest: the ten tiles, "Log In" to the account page, the name tile to the name edit', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      // The comparison covers the order and the number of the tiles too, so a tile that is added,
      // moved or removed must be changed here as well.
      assert.deepEqual(await titles(page), [
        'Name',
        'Language',
        'Font',
        'Mood-boosting and well-being reminders',
        'Log In',
        'FAQ',
        'Contact support',
        'Terms of Service',
        'Privacy Policy',
        'Erase my data',
      ]);
      const route = topRoute(page);
      // The name is waited for before the other values are read, since textContent waits for an
      // element to exist but not for its final text.
      await route.getByTestId('tile-name').getByText('Ada').waitFor();
      // This guest was given no preferences, so English, Small and reminders switched on are what
      // the settings show by default. Later tests store other values to tell kept settings from
      // cleared ones.
      assert.equal(await route.getByTestId('tile-language').locator('.settings-tile-value').textContent(), 'English');
      assert.equal(await route.getByTestId('tile-font').locator('.settings-tile-value').textContent(), 'Small');
      assert.equal(await route.getByTestId('reminders-switch').getAttribute('aria-checked'), 'true');
      assert.equal(await route.locator('.settings-care').textContent(), 'Made with care for your well-being');

      const depth = await routeCount(page);
      await route.getByTestId('tile-login').click();
      await topRoute(page).getByTestId('account-page').waitFor();
      assert.equal(await topRoute(page).getByTestId('account-title').textContent(), 'Create your account');
      await topRoute(page).getByTestId('close').click();
      await topRoute(page).getByTestId('settings-page').waitFor();

      await topRoute(page).getByTestId('tile-name').click();
      await topRoute(page).getByTestId('edit-name-page').waitFor();
      assert.equal(await topRoute(page).getByTestId('edit-name-field').inputValue(), 'Ada');
      // The depth was taken before the account page was opened, so one more also shows that
      // closing that page left nothing behind on the stack.
      assert.equal(await routeCount(page), depth + 1);
    }));

  test('a Google user sees "Log Out", which opens the account page with its log-out', async () => {
    // The guest helper does not fit here, because this user signs in through the Google button and
    // gives a name afterwards; the context is therefore opened and closed in the test itself.
    const context = await newContext(browser);
    try {
      const page = await openApp(context);
      await page.getByTestId('google-button').click();
      await chooseGoogle(page, 'ada@example.com');
      await page.getByTestId('name-field').fill('Ada');
      await page.getByTestId('name-continue').click();
      await page.getByTestId('home-page').waitFor();
      await openSettings(page);
      assert.equal(await topRoute(page).getByTestId('tile-login').textContent(), 'Log Out');
      await topRoute(page).getByTestId('tile-login').click();
      await topRoute(page).getByTestId('logout-button').waitFor();
    } finally {
      await context.close();
    }
  });

  test('cancelling either sheet, or tapping beside it, changes nothing', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      const depth = await routeCount(page);
      const before = await storedPrefs(page);
      // The number of actions leaves out the cancel button, as the selector below does: eleven
      // languages and three font sizes.
      const sheets = [
        { tile: 'tile-language', sheet: 'language-sheet', header: 'Language', actions: 11 },
        { tile: 'tile-font', sheet: 'font-sheet', header: 'Choose font size', actions: 3 },
      ];
      for (const s of sheets) {
        for (const how of ['cancel', 'outside'] as const) {
          await topRoute(page).getByTestId(s.tile).click();
          const sheet = page.getByTestId(s.sheet);
          await presented(sheet);
          // The pattern is tied to the start only, so the title element may hold more text after
          // the header.
          assert.match(await sheet.locator('.action-sheet-title').innerText(), new RegExp('^' + s.header));
          assert.equal(await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').count(), s.actions);
          // The other way of closing is a plain mouse click at a point near the top of the window,
          // outside the sheet, and not on any named element.
          if (how === 'cancel') await sheet.getByTestId('sheet-cancel').click();
          else await page.mouse.click(195, 20);
          await sheet.waitFor({ state: 'detached' });
          assert.equal(await routeCount(page), depth, `${s.sheet} ${how}`);
          assert.equal(await topRoute(page).getByTestId('settings-page').isVisible(), true);
        }
      }
      // The snapshot was taken once, before the first sheet, so this one comparison covers all
      // four rounds and every stored preference, not just the language and the font.
      assert.deepEqual(await storedPrefs(page), before);
    }));

  test('the Spanish entry stores "es_ES", sets the push language, runs start-up again and opens a Spanish home', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      const depth = await routeCount(page);
      // Signing in has already run start-up, so the lines are counted before the choice and the
      // wait below looks for a higher number.
      const startUps = (await debugLog(page)).filter((l) => l.startsWith('language code:')).length;
      await topRoute(page).getByTestId('tile-language').click();
      const sheet = page.getByTestId('language-sheet');
      await presented(sheet);
      assert.equal(await sheet.getByTestId('language-es_ES').innerText(), 'Español');
      await sheet.getByTestId('language-es_ES').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      assert.equal(await routeCount(page), depth, 'the home page took the settings page’s place');
      assert.equal(await topRoute(page).getByTestId('greeting').textContent(), 'Hola Ada');
      // The greeting alone would not show that the cards changed language too, so a Spanish title
      // is looked for on the first tile.
      assert.equal(await topRoute(page).getByTestId('tile-1').getByText('Tu viaje comienza').count(), 1);
      assert.equal(await storedPref(page, 'lang'), 'es_ES');
      // The home page can be visible before start-up has logged its language, so the log is polled
      // here instead of being read once.
      await page.waitForFunction(
        (n) => (window.__debugLog ?? []).filter((l) => l.startsWith('language code:')).length > n,
        startUps,
      );
      assert.ok((await debugLog(page)).includes('[push] setLanguage es'));

      // The settings are opened anew from the Spanish home, so the value shown comes from the
      // stored choice and not from the page on which it was made.
      await openSettings(page);
      assert.equal(await topRoute(page).getByTestId('tile-language').locator('.settings-tile-value').textContent(), 'Español');
    }));

  test('"Large" opens a new home, and the next card\'s title is 18 high', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      await topRoute(page).getByTestId('tile-font').click();
      await presented(page.getByTestId('font-sheet'));
      await page.getByTestId('font-sheet').getByTestId('font-Large').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      assert.equal(await storedPref(page, 'font'), 'Large');
      await topRoute(page).getByTestId('tile-start-1').click();
      const title = topRoute(page).getByTestId('advice-title');
      await title.waitFor();
      // The size is read from a card opened after the choice, which shows that the setting reaches
      // pages beyond the new home. The same title measures 17 with "Medium".
      assert.equal(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), 18);
    }));

  test('reminders off, then on again: "showPush" ends true and the new home opts in', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      // Entering the app may already have opted in, so the tests below compare with the count
      // taken before the first tap.
      const optIns = async () => (await debugLog(page)).filter((l) => l === '[push] optIn').length;
      const before = await optIns();
      await topRoute(page).getByTestId('tile-reminders').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      assert.equal(await storedPref(page, 'showPush'), false);
      const log = await debugLog(page);
      assert.ok(log.includes('[push] optOut') && log.includes('FCM notifications disabled') && log.includes('no push'));
      // The new home opened with reminders off must not opt in again, so the count stays where it
      // was; after switching them on it is exactly one higher.
      assert.equal(await optIns(), before);

      await openSettings(page);
      assert.equal(await topRoute(page).getByTestId('reminders-switch').getAttribute('aria-checked'), 'false');
      await topRoute(page).getByTestId('tile-reminders').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      assert.equal(await storedPref(page, 'showPush'), true);
      assert.equal(await optIns(), before + 1);
    }));

  test('FAQ and support open "/faq", terms and privacy "/terms", in the browser; the page stays', () =>
    withSession(guest(), async ({ page }) => {
      await openSettings(page);
      const opened = await recordOpenedWindows(page);
      const depth = await routeCount(page);
      // The four taps follow each other on the same settings page, which works only because the
      // links open elsewhere and leave the app where it is. The list checked below is therefore in
      // the order of the taps.
      for (const id of ['tile-faq', 'tile-support', 'tile-terms', 'tile-privacy']) await topRoute(page).getByTestId(id).click();
      const origin = new URL(BASE_URL).origin;
      assert.deepEqual(await opened(), [origin + '/faq', origin + '/faq', origin + '/terms', origin + '/terms']);
      assert.equal(await routeCount(page), depth);
    }));

  test('erase: a tap beside the dialog keeps everything; "Delete" leaves only the splash, then sign-up, no preferences', () =>
    withSession(guest({ font: 'Large', showPush: false, scale1: 'gold', starCount: 3, lang: 'en_US' }), async ({ page }) => {
      await openSettings(page);
      const local = await readLocal(page);
      const prefs = await storedPrefs(page);
      // Five preferences were stored at the start; this check makes sure that the snapshot really
      // holds data, since comparing two empty sets later would prove nothing.
      assert.ok(Object.keys(prefs).length >= 5);

      await topRoute(page).getByTestId('tile-delete').click();
      const dialog = page.getByRole('dialog');
      assert.equal(
        await topRoute(page).getByTestId('erase-dialog').innerText(),
        'Pressing this button will erase all the information, settings and progress.\nDo you confirm that you want to proceed?',
      );
      await topRoute(page).getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await storedPrefs(page), prefs);
      // The preferences and the session are kept in different places, so both are checked after
      // the cancelled erase.
      assert.equal((await readLocal(page)).sessionUid, local.sessionUid);

      // Time stands still from here, so the splash's five seconds are counted from its start.
      await pauseClock(page);
      await topRoute(page).getByTestId('tile-delete').click();
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await page.getByTestId('splash').waitFor();
      assert.equal(await routeCount(page), 1, 'the splash is the only page');
      assert.deepEqual(await storedPrefs(page), {});
      const after = await readLocal(page);
      // The erase ends the session but does not delete the account: the session is gone, while the
      // accounts and records equal the copy read before it.
      assert.equal(after.sessionUid, null);
      assert.deepEqual(after.accounts, local.accounts, 'the account stays');
      assert.deepEqual(after.records, local.records, 'and its record');

      // The splash is the only page, so going back has nowhere to lead and must neither close it
      // nor bring the settings back.
      await systemBack(page);
      assert.equal(await routeCount(page), 1);
      assert.equal(await topRoute(page).getByTestId('splash').isVisible(), true);
      // Four seconds and then one more make the five the splash lasts: it must still be there at
      // 4000 ms and give way at 5000 ms. The clock runs again afterwards so that the sign-up page
      // can finish opening.
      await page.clock.fastForward(4000);
      assert.equal(await topRoute(page).getByTestId('splash').isVisible(), true, 'still the splash after 4 s');
      await page.clock.fastForward(1000);
      await page.clock.resume();
      await topRoute(page).getByTestId('signup-page').waitFor();
      assert.equal(await routeCount(page), 1);
    }));

  test('an erase that cannot clear the preferences keeps the settings page and says so', () =>
    withSession(guest({ font: 'Medium' }), async ({ page }) => {
      await openSettings(page);
      const depth = await routeCount(page);
      const local = await readLocal(page);
      await page.evaluate(() => {
        // The replacement sits on the shared prototype, so every removal from storage in this page
        // fails from here on. It is put in after the settings are open and the session is read,
        // and it goes away with the context.
        Storage.prototype.removeItem = () => {
          throw new DOMException('The disk is busy.', 'InvalidStateError');
        };
      });
      await topRoute(page).getByTestId('tile-delete').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expectSnack(page, 'Your data could not be erased. Please try again.');
      assert.equal(await routeCount(page), depth);
      assert.equal(await topRoute(page).getByTestId('settings-page').isVisible(), true);
      // Together with the test in which signing out fails, this fixes the order of the erase: the
      // preferences are cleared first, and the user stays signed in when that does not succeed.
      assert.equal((await readLocal(page)).sessionUid, local.sessionUid, 'still signed in');
      assert.equal(await page.getByTestId('splash').count(), 0);
    }));

  test('after an erase that could not clear, the app still shows what is stored: medals, font, reminders', () =>
    withSession(guest({ font: 'Medium', showPush: false, scale1: 'gold', starCount: 3 }), async ({ page }) => {
      await openSettings(page);
      const prefs = await storedPrefs(page);
      await page.evaluate(() => {
        Storage.prototype.removeItem = () => {
          throw new DOMException('The disk is busy.', 'InvalidStateError');
        };
      });
      await topRoute(page).getByTestId('tile-delete').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expectSnack(page, 'Your data could not be erased. Please try again.');
      assert.deepEqual(await storedPrefs(page), prefs, 'the disk still holds everything');

      // Pages made now read the memory copy: it must match the disk.
      await topRoute(page).getByTestId('back').click();
      await tapBar(page, 0, 'home-page');
      await openProfile(page);
      await waitForLevel(page);
      // The one gold medal comes from the stored "scale1". A memory copy emptied by the failed
      // erase would show three zeros here.
      assert.deepEqual((await profileShows(page)).counts, ['0', '0', '1']);
      await openSettings(page);
      const route = topRoute(page);
      // Medium and switched-off reminders both differ from the defaults, Small and on, so a page
      // that had lost the stored values would be noticed.
      assert.equal(await route.getByTestId('tile-font').locator('.settings-tile-value').textContent(), 'Medium');
      assert.equal(await route.getByTestId('reminders-switch').getAttribute('aria-checked'), 'false');
    }));

  test('an erase that cleared the data but could not sign out says so, and shows the cleared settings', () =>
    withSession(guest({ font: 'Large', showPush: false }), async ({ page }) => {
      await openSettings(page);
      const local = await readLocal(page);
      await page.evaluate(() => {
        // Only deletions from IndexedDB fail here, so the preferences, which are in localStorage,
        // can still be cleared while the session entry cannot be removed.
        IDBObjectStore.prototype.delete = () => {
          throw new DOMException('The disk is busy.', 'InvalidStateError');
        };
      });
      await topRoute(page).getByTestId('tile-delete').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expectSnack(page, 'Your data on this phone was erased, but you could not be signed out. Please try again.');
      assert.deepEqual(await storedPrefs(page), {});
      assert.equal((await readLocal(page)).sessionUid, local.sessionUid, 'still signed in');
      const route = topRoute(page);
      assert.equal(await route.getByTestId('settings-page').isVisible(), true);
      // The test has not left the settings page, so it must have taken on the defaults by itself:
      // Large has become Small, and the reminders are on again.
      assert.equal(await route.getByTestId('tile-font').locator('.settings-tile-value').textContent(), 'Small');
      assert.equal(await route.getByTestId('reminders-switch').getAttribute('aria-checked'), 'true');
    }));
});

describe('the web pages the links open', () => {
  // The sources page has to stay last: after the loop the browser is still on it, and its 21 card
  // headings are counted there.
  const pages = [
    { path: '/faq', heading: 'FAQ and support' },
    { path: '/terms', heading: 'Terms of use and privacy' },
    { path: '/bibliographie', heading: 'Sources behind the cards' },
  ];
  test('each is served by the app itself, without outside requests, and fits a phone', async () => {
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      const outside: string[] = [];
      // The listener is added before the first page is opened and stays for all three, so one
      // check at the end covers every request they make.
      page.on('request', (r) => {
        if (!r.url().startsWith(new URL(BASE_URL).origin)) outside.push(r.url());
      });
      for (const p of pages) {
        // The paths are relative, so the context made by newContext has to carry the app's base
        // address.
        const response = await page.goto(p.path);
        assert.equal(response?.status(), 200, p.path);
        assert.equal(await page.locator('h1').textContent(), p.heading);
        // A positive result is the number of pixels by which the page sticks out sideways: content
        // 400 wide in a window 390 wide gives 10 and fails, while an exact fit gives 0.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `${p.path} is no wider than the phone`);
      }
      // The sources, card by card.
      assert.equal(await page.locator('main h2').count(), 21);
      assert.deepEqual(outside, []);
    } finally {
      await context.close();
    }
  });
});
