// The account page and the name edit in Chromium on the local default, reached the way a
// person reaches them: the profile, its settings icon, then the settings' tile.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  debugLog,
  enterAsGuest,
  expectSnack,
  launchBrowser,
  newContext,
  openApp,
  pauseClock,
  routeCount,
  systemBack,
  topRoute,
} from './harness';
import { chooseGoogle, failWrites, readLocal, type RecordRow } from './accounts-helpers';

/**
 * One browser serves both suites, while the tests each open a context of their own and close it as
 * their last step. Stored accounts, records and preferences therefore do not carry over from one
 * test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The hook can run with browser still undefined when the launch failed. The optional call then
// does nothing, so no second error joins the launch error.
after(async () => {
  await browser?.close();
});

/** Stores copies of a "usernames" row with some fields changed, as other records of the collection. */
function addRecordCopies(page: Page, of: RecordRow, changes: Record<string, unknown>[]) {
  // Playwright runs this function inside the page, where variables of the test process do not
  // exist. The row and the changes must therefore travel as the serialisable argument at the end
  // of the call.
  return page.evaluate(
    ({ of, changes }) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database opens as the app left it. Nothing here creates the
        // docs store, so the app must have set it up before this helper is called.
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          // The writes start inside the read's success handler, while the transaction is still
          // active. Read and writes thus form one unit, and no other write to the store can slip
          // in between.
          docs.get(of.path).onsuccess = (e) => {
            const row = (e.target as IDBRequest<{ path: string; id: string; data: Record<string, unknown> }>).result;
            changes.forEach((change, i) => {
              const id = `copy${i}`;
              // The new path keeps a copy from replacing its source, and the change is spread last
              // so that it wins over the copied fields. The first change goes to usernames/copy0,
              // the second to usernames/copy1. A second call on the same page would start at copy0
              // again and overwrite the earlier copies.
              docs.put({ ...row, path: `usernames/${id}`, id, data: { ...row.data, ...change } });
            });
          };
          // Resolving on completion of the transaction, not on a single put, means the rows are
          // committed before the test takes its next snapshot.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { of, changes },
  );
}

/** Changes fields of a stored "usernames" row. */
function changeRecord(page: Page, of: RecordRow, change: Record<string, unknown>) {
  return page.evaluate(
    ({ of, change }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          docs.get(of.path).onsuccess = (e) => {
            const row = (e.target as IDBRequest<{ data: Record<string, unknown> }>).result;
            // Path and id stay as they were, so the put replaces the row instead of adding one.
            // The merge is shallow: a field named in the change gets the new value, and the other
            // data fields are kept.
            docs.put({ ...row, data: { ...row.data, ...change } });
          };
          // Closing the connection before resolving keeps it from holding up a later upgrade or
          // deletion of the database.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { of, change },
  );
}

/**
 * Whoever receives a session owns its context and has to close it; the page goes with it.
 */
interface Session {
  context: BrowserContext;
  page: Page;
}

/** A fresh install that went the guest road to the home page. */
async function signedInGuest(options: { name?: string; locale?: string } = {}): Promise<Session> {
  const context = await newContext(browser, { locale: options.locale });
  const page = await openApp(context);
  await page.getByTestId('signup-page').waitFor();
  // Only a missing name becomes Ada. An empty string would be passed on as it is.
  await enterAsGuest(page, options.name ?? 'Ada');
  return { context, page };
}

/** A fresh install signed up with a new Google account, named, on the home page. */
async function signedInWithGoogle(email: string): Promise<Session> {
  const context = await newContext(browser);
  const page = await openApp(context);
  await page.getByTestId('google-button').click();
  await chooseGoogle(page, email);
  await page.getByTestId('name-field').fill('Ada');
  await page.getByTestId('name-continue').click();
  // The helper returns once home is showing, so callers may use the bottom bar and read the local
  // data without racing the sign-up.
  await page.getByTestId('home-page').waitFor();
  return { context, page };
}

/**
 * From the home page the profile takes its place, settings go on top, and the page the
 * settings open on top of them: the stack's depths from a fresh home page.
 */
const SETTINGS_DEPTH = 2;
/**
 * Profile is 1, settings 2, the opened page 3. The number also tells outcomes apart: home
 * replacing that page leaves 3, pushing home on top would give 4, and going back gives 2.
 */
const PAGE_DEPTH = 3;

/** From a page with the bottom bar: the profile, then the settings. */
async function openSettings(page: Page) {
  // Lookups go through the top route because pages lower in the stack can carry the same test ids,
  // for example when settings are opened again from a home page that already has settings beneath
  // it.
  await topRoute(page).getByTestId('bar-item-3').click();
  await topRoute(page).getByTestId('profile-page').waitFor();
  await topRoute(page).getByTestId('open-settings').click();
  await topRoute(page).getByTestId('settings-page').waitFor();
}

/** Settings' "Log In" or "Log Out" tile. */
async function openAccountPage(page: Page) {
  await openSettings(page);
  // The depth is measured here instead of using PAGE_DEPTH because this helper is also called from
  // a deeper stack. After a guest has linked Google, home sits at depth 3, so the second visit has
  // settings at 4 and the account page at 5.
  const depth = await routeCount(page);
  await topRoute(page).getByTestId('tile-login').click();
  await topRoute(page).getByTestId('account-page').waitFor();
  assert.equal(await routeCount(page), depth + 1);
}

/** Settings' name tile, once the settings have read the user record. */
async function openEditName(page: Page, name: string) {
  await openSettings(page);
  // The exact match needs the tile's whole text to be the name, so a longer name that merely
  // contains it does not end the wait.
  await topRoute(page).getByTestId('tile-name').getByText(name, { exact: true }).waitFor();
  await topRoute(page).getByTestId('tile-name').click();
  await topRoute(page).getByTestId('edit-name-page').waitFor();
  // The fixed depth makes this helper usable only from a fresh home page, unlike openAccountPage,
  // which compares with the depth it found.
  assert.equal(await routeCount(page), PAGE_DEPTH);
}

/** Whether the settings page is on top again, as after closing the page on it. */
async function backOnSettings(page: Page) {
  await topRoute(page).getByTestId('settings-page').waitFor();
  // A depth of 2 shows that the upper page was removed. Settings pushed once more on top of it
  // would also be visible, but at depth 4.
  assert.equal(await routeCount(page), SETTINGS_DEPTH);
}

describe('account page', () => {
  // The loop below makes one test of each row. The start entries are functions because the rows
  // are built while the suite is being defined, before the browser has been launched.
  const views = [
    {
      who: 'a guest',
      start: () => signedInGuest(),
      title: 'Create your account',
      shown: ['consent-checkbox', 'google-button', 'apple-button'],
      hidden: ['logout-button'],
    },
    {
      who: 'a guest in French',
      start: () => signedInGuest({ locale: 'fr-FR' }),
      title: 'Créez votre compte',
      shown: ['consent-checkbox', 'google-button', 'apple-button'],
      hidden: ['logout-button'],
    },
    {
      who: 'a Google user',
      start: () => signedInWithGoogle('ada@example.com'),
      title: 'Your account is secure',
      shown: ['logout-button'],
      hidden: ['consent-checkbox', 'google-button', 'apple-button'],
    },
  ];
  for (const view of views) {
    test(`${view.who} sees "${view.title}" and the buttons for it; the close icon returns unchanged`, async () => {
      const { context, page } = await view.start();
      await openAccountPage(page);
      const account = topRoute(page).getByTestId('account-page');
      assert.equal(await account.getByTestId('account-title').textContent(), view.title);
      for (const id of view.shown) assert.equal(await account.getByTestId(id).isVisible(), true, `${id} is shown`);
      // Counting elements is stricter than asking for visibility: a button that is in the page but
      // hidden would fail here.
      for (const id of view.hidden) assert.equal(await account.getByTestId(id).count(), 0, `${id} is not there`);
      if (view.shown.includes('logout-button')) {
        assert.equal(await account.getByTestId('logout-button').textContent(), 'Log out');
      } else {
        // These two labels are expected in English for the French guest as well; only the title
        // differs between the two guest rows.
        assert.equal(await account.getByTestId('google-button').textContent(), 'Continue with Google');
        assert.equal(await account.getByTestId('apple-button').textContent(), 'Continue with Apple');
        // The box ticks, and nothing depends on it.
        const box = account.getByTestId('consent-checkbox');
        // Opened without the splash, the page still has Ionic set up: the checkbox in
        // the app's Material look, not Ionic's unconfigured default.
        assert.equal(await page.evaluate(() => document.documentElement.getAttribute('mode')), 'md');
        // The class list is split so that md must be a class of its own. A longer class name that
        // only contains those letters does not count.
        assert.ok((await box.getAttribute('class'))?.split(' ').includes('md'), 'the checkbox is drawn in the md mode');
        await box.click();
        // Ticked state is read from the element's checked property, because the checkbox is a
        // custom element and its markup need not show the state.
        assert.equal(await box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked), true);
      }

      // This snapshot comes after the tick, so the comparison below covers what closing the page
      // does to the stored data.
      const before = await readLocal(page);
      await page.getByTestId('close').click();
      await backOnSettings(page);
      assert.deepEqual(await readLocal(page), before);
      await context.close();
    });
  }

  test('a guest links Google and keeps its uid, record and all; home opens', async () => {
    const { context, page } = await signedInGuest();
    const before = await readLocal(page);
    const guest = before.sessionUid!;
    // The exclamation mark above only satisfies the type checker. This check makes sure at run
    // time that there is a session to compare with later.
    assert.ok(guest);
    await openAccountPage(page);
    // The consent box is left unticked: it gates nothing.
    await page.getByTestId('google-button').click();
    await chooseGoogle(page, 'ada@example.com');
    await topRoute(page).getByTestId('home-page').waitFor();
    assert.equal(await routeCount(page), PAGE_DEPTH, 'home took the account page’s place');
    assert.equal(await page.getByTestId('account-page').count(), 0);

    const local = await readLocal(page);
    assert.equal(local.sessionUid, guest);
    // The comparison is strict and spans the whole list, so linking has to change the existing
    // account in place. A second account, a new uid or any other altered field would fail.
    assert.deepEqual(local.accounts, [
      {
        ...before.accounts[0],
        isAnonymous: false,
        email: 'ada@example.com',
        providerIds: ['google.com'],
        identities: ['google.com:ada@example.com'],
      },
    ]);
    assert.deepEqual(local.records, before.records);

    // Back on the account page, the same person is no longer a guest.
    await openAccountPage(page);
    assert.equal(await page.getByTestId('account-title').textContent(), 'Your account is secure');
    assert.equal(await page.getByTestId('google-button').count(), 0);
    await context.close();
  });

  test('a Google account that belongs to someone else: the reason in a snack bar, the page stays, nothing linked', async () => {
    // This first sign-up makes the Google identity belong to an account, which is what the guest's
    // later attempt collides with.
    const { context, page } = await signedInWithGoogle('ada@example.com');
    // Log out, then come back as a new guest on the same device.
    await openAccountPage(page);
    await page.getByTestId('logout-button').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('splash').waitFor();
    // Moves the page's clock past the splash's five seconds without waiting for them, so that the
    // sign-up page follows.
    await page.clock.fastForward(5000);
    await enterAsGuest(page, 'Grace');
    const before = await readLocal(page);
    // The device now holds the logged-out Google account too, so the guest is looked up by the
    // session's uid and not by position. The check after it confirms that the attempt really
    // starts from a guest.
    const guest = before.accounts.find((a) => a.uid === before.sessionUid)!;
    assert.equal(guest.isAnonymous, true);

    await openAccountPage(page);
    await page.getByTestId('google-button').click();
    await chooseGoogle(page, 'ada@example.com');
    await expectSnack(page, 'This Google account is already linked to another Serelo account.');
    assert.equal(await routeCount(page), PAGE_DEPTH);
    assert.equal(await topRoute(page).getByTestId('account-page').isVisible(), true);
    assert.deepEqual(await readLocal(page), before, 'the guest is still a guest, the other account untouched');
    // The log must hold the underlying error text, while the person sees the friendlier sentence
    // in the snack bar.
    assert.ok((await debugLog(page)).includes('This credential is already associated with a different user account.'));

    // The button works again.
    await page.getByTestId('google-button').click();
    await page.getByTestId('account-chooser').waitFor();
    await context.close();
  });

  // A null snack means that no toast may be present at all. A null logged only means that the log
  // is not checked.
  const stays = [
    {
      what: 'a cancelled Google chooser',
      act: async (page: Page) => {
        await page.getByTestId('google-button').click();
        await page.getByTestId('account-chooser').waitFor();
        await page.getByTestId('account-cancel').click();
        // Cancelling counts as finished once the chooser has left the page; the wait for a stray
        // snack bar starts from there.
        await page.getByTestId('account-chooser').waitFor({ state: 'detached' });
        // Give a snack bar, wrongly shown, the time to appear.
        await page.waitForTimeout(300);
      },
      snack: null,
      logged: 'User Canceled Permissions',
    },
    {
      what: 'Apple, which the device does not offer',
      act: (page: Page) => page.getByTestId('apple-button').click(),
      snack: 'Sign in with Apple is not available on this device.',
      logged: null,
    },
  ];
  for (const c of stays) {
    test(`${c.what} leaves the guest and the page as they were`, async () => {
      const { context, page } = await signedInGuest();
      await openAccountPage(page);
      const before = await readLocal(page);
      await c.act(page);
      if (c.snack) await expectSnack(page, c.snack);
      else assert.equal(await page.locator('ion-toast').count(), 0);
      if (c.logged) assert.ok((await debugLog(page)).includes(c.logged));
      assert.equal(await routeCount(page), PAGE_DEPTH);
      assert.equal(await topRoute(page).getByTestId('account-page').isVisible(), true);
      assert.deepEqual(await readLocal(page), before);
      await context.close();
    });
  }

  test('log-out: a tap beside the dialog keeps the session; "Logout" leaves only the splash, back stays there, sign-up follows 5 s later', async () => {
    const { context, page } = await signedInWithGoogle('ada@example.com');
    await openAccountPage(page);
    const before = await readLocal(page);
    // Spreading localStorage makes a plain object of its entries, which can be passed back from
    // the page and compared.
    const prefs = () => page.evaluate(() => ({ ...localStorage }));
    const prefsBefore = await prefs();

    await page.getByTestId('logout-button').click();
    // A locator is looked up anew at each use, so this one also finds the second dialog, opened
    // after the first has been dismissed.
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getByText('Do you confirm that you want to log out?').isVisible(), true);
    // A click normally aims at the centre of its element. The position moves it to 10 pixels from
    // the barrier's top left corner, beside the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await routeCount(page), PAGE_DEPTH);
    assert.equal((await readLocal(page)).sessionUid, before.sessionUid);

    await page.getByTestId('logout-button').click();
    // Time stands still from before the tap, so the splash's five seconds are counted from its start.
    await pauseClock(page);
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('splash').waitFor();
    // Log-out must clear the whole stack, from three pages to one. Merely replacing the account
    // page would leave profile and settings underneath.
    assert.equal(await routeCount(page), 1, 'the splash is the only page');
    assert.equal(await page.getByTestId('account-page').count(), 0);
    assert.equal(await page.getByTestId('settings-page').count(), 0);
    const local = await readLocal(page);
    assert.equal(local.sessionUid, null);
    assert.deepEqual(local.accounts, before.accounts, 'the account itself stays');
    assert.deepEqual(local.records, before.records);
    assert.deepEqual(await prefs(), prefsBefore, 'log-out leaves the preferences alone');

    await systemBack(page);
    // The page's clock is paused, but this wait runs in real time. It gives a wrongly triggered
    // navigation the chance to show before the checks.
    await page.waitForTimeout(100);
    assert.equal(await routeCount(page), 1);
    assert.equal(await topRoute(page).getByTestId('splash').isVisible(), true);
    assert.equal(await page.getByTestId('account-page').count(), 0);

    // The clock moves in two steps, 4 s and then 1 s, so the test pins the moment from both sides:
    // still the splash after 4 s, sign-up after 5 s.
    await page.clock.fastForward(4000);
    await page.waitForTimeout(100);
    assert.equal(await topRoute(page).getByTestId('splash').isVisible(), true, 'still the splash after 4 s');
    await page.clock.fastForward(1000);
    // The sign-up page's own rendering needs time to run.
    await page.clock.resume();
    await topRoute(page).getByTestId('signup-page').waitFor();
    assert.equal(await routeCount(page), 1);

    // Signed out of Google too: the next sign-in asks for the account again.
    await page.getByTestId('google-button').click();
    await page.getByTestId('account-chooser').waitFor();
    await context.close();
  });
});

describe('name edit', () => {
  /** A guest named Ada with one record of its own; returns that record. */
  async function guestWithRecord(): Promise<Session & { record: RecordRow }> {
    const session = await signedInGuest({ name: 'Ada' });
    const { records } = await readLocal(session.page);
    // Exactly one record must exist, otherwise taking the first would be a guess about which one
    // belongs to the guest.
    assert.equal(records.length, 1);
    return { ...session, record: records[0] };
  }


  // The empty and the padded name are expected to be stored exactly as typed: an empty name is
  // accepted, and the two spaces on either side are not trimmed.
  for (const typed of ['Grace', '', '  Zoë  ']) {
    test(`"Done" with ${JSON.stringify(typed)} renames only the record of (uid, time), then home opens`, async () => {
      const { context, page, record } = await guestWithRecord();
      const time = record.data.time as number;
      await openEditName(page, 'Ada');
      // The same person's record of another time, and another person's of the same time.
      await addRecordCopies(page, record, [{ time: time + 1 }, { uid: 'someone-else' }]);
      const before = await readLocal(page);
      const field = page.getByTestId('edit-name-field');
      assert.equal(await field.inputValue(), 'Ada');

      await field.fill(typed);
      await page.getByTestId('done').click();
      await topRoute(page).getByTestId('home-page').waitFor();
      assert.equal(await routeCount(page), PAGE_DEPTH, 'home took the name edit’s place');
      assert.equal(await page.getByTestId('edit-name-page').count(), 0);

      const after = await readLocal(page);
      // The expected list is the earlier one with a single name replaced, so a change to either
      // copy, or an added or lost record, fails too.
      assert.deepEqual(
        after.records,
        before.records.map((r) => (r.path === record.path ? { path: r.path, data: { ...r.data, name: typed } } : r)),
      );
      const renamed = after.records.find((r) => r.path === record.path)!;
      // Deep equality ignores the order of keys, so it is checked separately: the rename has to
      // leave name between time and uid.
      assert.deepEqual(Object.keys(renamed.data), ['time', 'name', 'uid']);
      await context.close();
    });
  }

  test('the new name takes at most 100 UTF-16 units, as the store counts, in whole characters, and says when it cut', async () => {
    const { context, page, record } = await guestWithRecord();
    await openEditName(page, 'Ada');
    const field = page.getByTestId('edit-name-field');
    const family = '👨‍👩‍👧‍👦';
    const cut = topRoute(page).getByTestId('name-cut');
    // The flower takes 2 units, so 4 for the start plus 48 × 2 makes exactly 100. The family is
    // one visible character of 11 units, four emoji of 2 and three joiners. After 95 letters it
    // would reach 106, so it is dropped whole and 95 remain. Plain letters are cut from 130 to
    // 100.
    for (const [pasted, kept] of [
      ['Zoë ' + '🌼'.repeat(100), 'Zoë ' + '🌼'.repeat(48)],
      ['a'.repeat(95) + family, 'a'.repeat(95)],
      ['a'.repeat(130), 'a'.repeat(100)],
    ]) {
      await field.fill(pasted);
      assert.equal(await field.inputValue(), kept);
      assert.equal(await cut.innerText(), 'Your name can have at most 100 characters, so the rest of what you entered was left out.');
    }
    // 89 letters plus the family's 11 units are exactly 100, so the limit itself is allowed, and
    // the notice from the previous entry has to disappear.
    await field.fill('a'.repeat(89) + family);
    assert.equal(await cut.count(), 0, 'nothing was cut');
    assert.equal(await field.inputValue(), 'a'.repeat(89) + family);
    await page.getByTestId('done').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    const renamed = (await readLocal(page)).records.find((r) => r.path === record.path)!;
    assert.equal(renamed.data.name, 'a'.repeat(89) + family);
    await context.close();
  });

  test('a stored name over the cap is named as too long, loses one character per Backspace, and is not sent', async () => {
    const { context, page, record } = await guestWithRecord();
    const long = 'a'.repeat(120);
    // The long name is written straight into the store because the field would not let it be
    // typed. It has to be there before the settings open, since openEditName waits for the tile to
    // show it.
    await changeRecord(page, record, { name: long });
    await openEditName(page, long);
    const field = page.getByTestId('edit-name-field');
    const tooLong = 'Your name is too long. It can have at most 100 characters.';
    assert.equal(await field.inputValue(), long);
    assert.equal(await topRoute(page).getByTestId('too-long').innerText(), tooLong);
    const before = await readLocal(page);
    await page.getByTestId('done').click();
    await expectSnack(page, tooLong);
    assert.deepEqual(await readLocal(page), before);
    assert.equal(await topRoute(page).getByTestId('edit-name-page').isVisible(), true);

    // The caret must be at the end, so that Backspace takes the last character and the later b
    // would be appended. Filling the field would replace its whole value and not exercise single
    // key presses.
    await field.press('End');
    await field.press('Backspace');
    assert.equal(await field.inputValue(), 'a'.repeat(119));
    await field.press('b');
    // While the name is over the cap, it may shrink but not grow: from 119, b would give 120 and
    // is refused, yet the text is not cut down to 100 either.
    assert.equal(await field.inputValue(), 'a'.repeat(119), 'it does not grow');
    // 119 less 19 gives 100, the first length at which the warning goes away and saving is
    // accepted.
    for (let i = 0; i < 19; i++) await field.press('Backspace');
    assert.equal(await field.inputValue(), 'a'.repeat(100));
    assert.equal(await topRoute(page).getByTestId('too-long').count(), 0);
    await page.getByTestId('done').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    assert.equal((await readLocal(page)).records.find((r) => r.path === record.path)!.data.name, 'a'.repeat(100));
    await context.close();
  });

  test('the back arrow leaves without writing', async () => {
    const { context, page } = await guestWithRecord();
    // Taken before the settings are opened, so the final comparison also shows that visiting the
    // two pages writes nothing.
    const before = await readLocal(page);
    await openEditName(page, 'Ada');
    await page.getByTestId('edit-name-field').fill('Grace');
    await topRoute(page).getByTestId('back').click();
    await backOnSettings(page);
    assert.deepEqual(await readLocal(page), before);
    await context.close();
  });

  // Each row breaks one half of the pair the page searches by and leaves the other half matching,
  // so both halves are shown to be required.
  const missing = [
    { what: 'another time', change: (r: RecordRow) => ({ time: (r.data.time as number) + 1 }) },
    { what: 'another uid', change: () => ({ uid: 'someone-else' }) },
  ];
  for (const m of missing) {
    test(`no record for (uid, time) with ${m.what}: the page stays with a snack bar and nothing is written`, async () => {
      const { context, page, record } = await guestWithRecord();
      await openEditName(page, 'Ada');
      // The record changes under the open page, so its (uid, time) no longer finds it.
      await changeRecord(page, record, m.change(record));
      // The snapshot follows the test's own change to the record, which leaves the comparison to
      // judge just what Done did.
      const before = await readLocal(page);
      await page.getByTestId('edit-name-field').fill('Grace');
      await page.getByTestId('done').click();
      await expectSnack(page, 'We could not find your profile, so your name was not changed.');
      // The result is read once the busy indicator has gone, when the failed attempt is over and
      // the page can be used again.
      await page.getByTestId('busy').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('edit-name-field').inputValue(), 'Grace');
      assert.equal(await routeCount(page), PAGE_DEPTH);
      assert.equal(await topRoute(page).getByTestId('edit-name-page').isVisible(), true);
      assert.deepEqual(await readLocal(page), before);
      // The back arrow still works.
      await topRoute(page).getByTestId('back').click();
      await backOnSettings(page);
      await context.close();
    });
  }

  test('a failed write keeps the page and the typed name; the retry renames', async () => {
    const { context, page, record } = await guestWithRecord();
    const before = await readLocal(page);
    await openEditName(page, 'Ada');
    await page.getByTestId('edit-name-field').fill('Grace');
    // Failures are switched on only now, after the sign-up has stored its record and the page has
    // opened, so that they meet the save itself.
    await failWrites(page, 'docs', true);
    await page.getByTestId('done').click();
    await expectSnack(page, "Your name could not be saved. This phone's storage is full. Please free some space and try again.");
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('edit-name-field').inputValue(), 'Grace');
    assert.equal(await topRoute(page).getByTestId('edit-name-page').isVisible(), true);
    assert.deepEqual(await readLocal(page), before);

    // Writes work again from here. The name is not typed a second time, so the retry depends on
    // the text that stayed in the field.
    await failWrites(page, 'docs', false);
    await page.getByTestId('done').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    // The list must hold the one original record with its new name, so the failed attempt and the
    // retry together may not leave a second one.
    assert.deepEqual((await readLocal(page)).records, [{ path: record.path, data: { ...record.data, name: 'Grace' } }]);
    await context.close();
  });
});
