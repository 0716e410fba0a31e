// Two people on one browser, on the local default: what one writes (user record, a goal,
// an exchange with the assistant) the other can neither see nor change, and the first
// finds it all again. The goal list opens from the test-only page entry (on a stand-in
// for the tools tab), which also hands the tests the store for the refused reads. Also: the built app's Content-Security-Policy holds
// for everything these pages do; a reply's picture is a link and nothing is fetched; a
// question the service refuses does not spoil the next one.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chooseGoogle } from './accounts-helpers';
import { debugLog, enterAsGuest, expectSnack, launchBrowser, newContext, openApp, topRoute } from './harness';

/**
 * Relative like the later `goto('/')`, so both resolve against the context's base URL. The `page`
 * query value picks what the entry opens: `store`, `account` or `mygoals`.
 */
const PAGES_URL = 'e2e/fixtures/pages.html';
// Every question of this file carries it, so chat.e2e.ts can tell its own requests to
// the shared stand-in upstream from these.
const TAG = '#two-users';

/**
 * One browser serves the whole file, but each test opens its own context, so no stored user, goal
 * or message passes from one test to another.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * `parent` is what the tests filter on: `usernames`, `GoalOptimizer`, or a path starting with
 * `userMessagesToBot/`. The owner is not a field here but sits inside `data` as `uid`.
 */
interface Row {
  path: string;
  parent: string;
  data: Record<string, unknown>;
}

/** Every stored document, as IndexedDB holds it. */
function allDocs(page: Page): Promise<Row[]> {
  // Reads the database directly instead of through the app's store, so the result holds the
  // documents of both people whoever is signed in. The function runs in the page and can use
  // nothing from this module's scope.
  return page.evaluate(
    () =>
      new Promise<Row[]>((resolve, reject) => {
        // Opened without a version, so it takes the database as it stands. The app must already
        // have created the `docs` store, or the transaction below cannot start.
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readonly');
          const all = tx.objectStore('docs').getAll();
          tx.oncomplete = () => {
            open.result.close();
            // The JSON round trip leaves plain values (a Date becomes a string, an undefined field
            // disappears), and the sort fixes the order, so two snapshots can be compared with
            // `deepEqual`.
            const rows = (all.result as Row[]).map(({ path, parent, data }) => ({ path, parent, data: JSON.parse(JSON.stringify(data)) }));
            resolve(rows.sort((a, b) => a.path.localeCompare(b.path)));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Content-Security-Policy refusals on the page, kept across reloads in sessionStorage. */
async function watchPolicy(context: BrowserContext) {
  // Must be called before the page is opened: an init script runs at the start of each later load,
  // ahead of the page's own scripts, so early refusals are heard too. The list belongs to one tab;
  // a second page of the context starts with its own.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const seen = JSON.parse(sessionStorage.getItem('__csp') ?? '[]') as string[];
      seen.push(`${e.violatedDirective} ${e.blockedURI}`);
      sessionStorage.setItem('__csp', JSON.stringify(seen));
    });
  });
}
const policyRefusals = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('__csp') ?? '[]') as string[]);

/**
 * Gives one line per bubble, role first, such as "user: Hello", in page order. `innerText` is the
 * text as rendered, so markup in a reply does not appear.
 */
const bubbleTexts = (page: Page) =>
  page
    .locator('[data-testid="chat-bubble"]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-role')}: ${(e as HTMLElement).innerText.trim()}`));

/** Opens the assistant from the home page and waits until its history has loaded. */
async function openChat(page: Page): Promise<string[]> {
  // Counted before the click, because an earlier load on the same page may have left a number in
  // the log. With one such entry the wait below ends only at the second. An empty history prints
  // "0", which matches as well.
  const loadsBefore = (await debugLog(page)).filter((l) => /^\d+$/.test(l)).length;
  await topRoute(page).getByTestId('bar-item-1').click();
  await page.getByTestId('chat-screen').waitFor();
  // The history load prints how many exchanges it found.
  await page.waitForFunction((n) => (window.__debugLog ?? []).filter((l) => /^\d+$/.test(l)).length > n, loadsBefore);
  return bubbleTexts(page);
}

/** The test-only page entry, the app started on a stand-in page; resolves once signed-in state is restored. */
async function openStorePage(page: Page) {
  // A full page load, so whatever the tests read afterwards comes from storage and not from the
  // memory of the previous page.
  await page.goto(`${PAGES_URL}?page=store`);
  await page.getByTestId('settings-stand-in').waitFor();
  await page.waitForFunction(() => window.__testServices !== undefined);
}

/**
 * Works only for an account whose page offers the log-out button, which a guest's does not. The
 * first click opens a confirmation, and the button named "Logout" there completes it.
 */
async function logOut(page: Page) {
  await page.goto(`${PAGES_URL}?page=account`);
  await topRoute(page).getByTestId('account-page').waitFor();
  await page.getByTestId('logout-button').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('splash').waitFor();
  // The page runs on the test clock, so the splash would not give way by waiting; its time has to
  // be moved forward by hand.
  await page.clock.fastForward(5000);
  await page.getByTestId('signup-page').waitFor();
}

/** What a store operation gives on this page: "ok", or the failure's code. */
function attempt(page: Page, op: 'listGoals' | 'listHistory' | 'readDoc' | 'rename' | 'deleteDoc', arg: { uid?: string; path?: string }) {
  // The outcome comes back as a string because an error thrown inside `evaluate` would reach the
  // test without its `code`. Since failures are caught in the page, a refused operation resolves
  // instead of rejecting.
  return page.evaluate(
    async ({ op, arg }) => {
      const store = window.__testServices!().store;
      try {
        // The query names the uid it is given, not the signed-in one, so its form is valid and a
        // refusal depends on who is asking.
        if (op === 'listGoals') await store.collection('GoalOptimizer').where('uid', '==', arg.uid).orderBy('time', 'desc').get();
        if (op === 'listHistory') await store.collection(arg.path!).where('uid', '==', arg.uid).orderBy('time', 'desc').get();
        if (op === 'readDoc') await store.doc(arg.path!).get();
        if (op === 'rename') await store.doc(arg.path!).update({ name: 'Mallory' });
        if (op === 'deleteDoc') await store.doc(arg.path!).delete();
        return 'ok';
      } catch (e) {
        // An error without a code returns its full text, so an unrelated failure cannot pass for
        // "permission-denied" and is readable in the assertion message.
        return (e as { code?: string }).code ?? String(e);
      }
    },
    { op, arg },
  );
}

/** The goal list (over the test entry's stand-in for the tools tab), once loaded: each goal's first answer. */
async function goalList(page: Page): Promise<string[]> {
  await page.goto(`${PAGES_URL}?page=mygoals`);
  // Waiting for the ready state is what lets an empty array mean "no goals" and not "still
  // loading".
  await topRoute(page).locator('[data-testid="my-goals-page"][data-state="ready"]').waitFor();
  return topRoute(page)
    .getByTestId('goal-item')
    .evaluateAll((items) => items.map((el) => el.querySelector('[data-testid="item-text"]')?.textContent ?? ''));
}

/** From the goal list: the six wizard steps with this first answer, then "Finish". */
async function addGoalThroughWizard(page: Page, first: string) {
  await page.goto(`${PAGES_URL}?page=mygoals`);
  await topRoute(page).locator('[data-testid="my-goals-page"][data-state="ready"]').waitFor();
  await topRoute(page).getByTestId('add').click();
  // Only step 1 gets the caller's text, the one the lists show and `myGoals` reads as `answer1`;
  // the others get "answer 2" to "answer 6". Each step is awaited because it appears only after
  // the previous one's button.
  for (let n = 1; n <= 6; n++) {
    const step = topRoute(page).getByTestId(`goal-step-${n}`);
    await step.waitFor();
    await step.getByTestId('answer').fill(n === 1 ? first : `answer ${n}`);
    await step.getByTestId('step-button').click();
  }
  await topRoute(page).getByTestId('finish').click();
  // Returns only when the list is back on top and ready, so a caller that loads another page next
  // does not leave in the middle of finishing.
  await topRoute(page).locator('[data-testid="my-goals-page"][data-state="ready"]').waitFor();
}

/** Waits for the home page's greeting, which follows the user record's read. */
const greeting = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('.route:last-child [data-testid="greeting"]')?.textContent === t, text);

/**
 * Needs the services that `openStorePage` waits for; on another page the call would fail. Null
 * means nobody is signed in.
 */
const signedInUid = (page: Page) => page.evaluate(() => window.__testServices!().auth.currentUser()?.uid ?? null);

/**
 * Asks the store for the signed-in person's own goals, newest first, as a check on what the goal
 * list draws. It too needs `openStorePage` first, and a signed-in user.
 */
const myGoals = (page: Page) =>
  page.evaluate(async () => {
    const s = window.__testServices!();
    const uid = s.auth.currentUser()!.uid;
    const snap = await s.store.collection('GoalOptimizer').where('uid', '==', uid).orderBy('time', 'desc').get();
    return snap.docs.map((d) => d.data()!.answer1 as string);
  });

interface Received {
  body: string;
  url: string;
}
async function received(): Promise<Received[]> {
  return (await fetch(`${process.env.E2E_CHAT_UPSTREAM}/__received`)).json() as Promise<Received[]>;
}

describe('what a reply and a failed question leave behind', () => {
  test('a picture in a reply shows as a link and is never fetched; after a too-long question the next one succeeds', async () => {
    const context = await newContext(browser);
    await watchPolicy(context);
    const page = await openApp(context);
    await enterAsGuest(page, 'Ada');
    await openChat(page);
    // `bubbles` is the exact total expected afterwards. An answered question adds two and a
    // refused one adds only itself, so the calls below go from the welcome message to 3, then 4,
    // then 6.
    const ask = async (text: string, bubbles: number) => {
      await page.getByTestId('chat-input').fill(text);
      await page.getByTestId('chat-send').click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chat-bubble"]').length === n, bubbles);
      await page.getByTestId('chat-send').waitFor();
    };

    await ask(`Show me a picture ${TAG}`, 3);
    const reply = page.locator('[data-testid="chat-bubble"][data-role="assistant"]').last();
    assert.equal(await reply.locator('.markdown-body img').count(), 0);
    const link = reply.locator('a.markdown-picture');
    assert.equal(await link.textContent(), 'a chart');
    assert.match((await link.getAttribute('href')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/pixel\.png$/);
    assert.equal(await page.locator('img[src*="pixel.png"]').count(), 0);

    // Taken after the picture question, so the slice below holds just the refused question and the
    // short one. Two entries show that the refused question did reach the upstream and that
    // neither was sent twice.
    const before = (await received()).length;
    await ask(`This question is too long ${TAG}`, 4);
    await expectSnack(page, 'This conversation is too long for the assistant. Please ask a shorter question.');
    await ask(`A short one ${TAG}`, 6);
    assert.equal((await bubbleTexts(page)).at(-1), `assistant: Stand-in reply to: A short one ${TAG}`);
    const sent = (await received()).slice(before).filter((r) => r.body.includes(TAG));
    assert.equal(sent.length, 2);
    assert.ok(!sent[1].body.includes('too long'), 'the failed question is not in the next window');
    // Searches the whole log, not the slice, since a fetch of the picture would have come before
    // `before` was taken. An attempt stopped by the policy would not reach this server, but would
    // show up in the refusals checked next.
    assert.ok(!(await received()).some((r) => r.url.includes('pixel.png')), 'the picture was never fetched');
    assert.deepEqual(await policyRefusals(page), []);
    await context.close();
  });
});

describe('an answer at the cap', () => {
  test('one answer of 33,000 emoji is kept at the relay’s 32,000 units and blocks no later question, also after a reload', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await enterAsGuest(page, 'Ada');
    await openChat(page);
    // Takes the page as an argument because the test goes on in a second page after closing the
    // first.
    const ask = async (on: Page, text: string, bubbles: number) => {
      await on.getByTestId('chat-input').fill(text);
      await on.getByTestId('chat-send').click();
      await on.waitForFunction((n) => document.querySelectorAll('[data-testid="chat-bubble"]').length === n, bubbles);
      await on.getByTestId('chat-send').waitFor();
    };
    const lastReply = (on: Page) => bubbleTexts(on).then((b) => b.at(-1));
    await ask(page, `An emoji flood ${TAG}`, 3);
    const stored = (await allDocs(page)).filter((r) => r.parent.startsWith('userMessagesToBot/'));
    // Each emoji is two UTF-16 units, so 33,000 of them make 66,000 and the cap of 32,000 leaves
    // 16,000. The cap being even, the cut falls between two emoji and not inside one.
    assert.deepEqual(stored.map((r) => r.data.response), ['😀'.repeat(16_000)]);
    await ask(page, `short one ${TAG}`, 5);
    assert.equal(await lastReply(page), `assistant: Stand-in reply to: short one ${TAG}`);
    // Closing the page drops all its memory while the context keeps its storage, so the next page
    // has only what was stored: the guest's sign-in and both exchanges.
    await page.close();

    const again = await openApp(context);
    await topRoute(again).getByTestId('home-page').waitFor();
    // One welcome message plus two bubbles for each of the two exchanges gives 5; the capped
    // answer is therefore part of the history from which the next question is asked.
    assert.equal((await openChat(again)).length, 5, 'the welcome message and both exchanges');
    await ask(again, `short one again ${TAG}`, 7);
    assert.equal(await lastReply(again), `assistant: Stand-in reply to: short one again ${TAG}`);
    assert.equal(await again.locator('ion-toast.snack-bar').count(), 0, 'no failure was shown');
    await context.close();
  });
});

describe('two people on one browser', () => {
  test('each sees only their own record, goals and conversation', async () => {
    const context = await newContext(browser);
    await watchPolicy(context);
    const page = await openApp(context);

    // A: Google through the local chooser, a name, a question to the assistant, a goal.
    await page.getByTestId('signup-page').waitFor();
    await page.getByTestId('google-button').click();
    await chooseGoogle(page, 'ada@example.com');
    await page.getByTestId('name-field').fill('Ada');
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    await greeting(page, 'Hello Ada');
    assert.equal((await openChat(page)).length, 1);
    await page.getByTestId('chat-input').fill(`Hello from Ada ${TAG}`);
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-bubble"]').length === 3);
    // A reply on screen does not prove it is stored, and the next step loads a new page. This
    // polls the database until the exchange is there, closing its connection on each try.
    await page.waitForFunction(async () => {
      const open = indexedDB.open('serelo-local');
      const db = await new Promise<IDBDatabase>((r) => (open.onsuccess = () => r(open.result)));
      const rows = await new Promise<{ path: string }[]>((r) => {
        const req = db.transaction('docs').objectStore('docs').getAll();
        req.onsuccess = () => r(req.result as { path: string }[]);
      });
      db.close();
      return rows.some((row) => row.path.startsWith('userMessagesToBot/'));
    });

    await addGoalThroughWizard(page, 'Run 5 km');
    assert.deepEqual(await goalList(page), ['Run 5 km']);

    await openStorePage(page);
    const ada = (await signedInUid(page))!;
    assert.ok(ada);
    assert.deepEqual(await myGoals(page), ['Run 5 km']);

    // A's documents after the last of A's writes. This is both the source of the paths B will try
    // and the reference for the comparison after those tries.
    const adaDocs = (await allDocs(page)).filter((r) => r.data.uid === ada);
    const record = adaDocs.find((r) => r.parent === 'usernames')!;
    const goal = adaDocs.find((r) => r.parent === 'GoalOptimizer')!;
    const exchange = adaDocs.find((r) => r.parent.startsWith('userMessagesToBot/'))!;
    assert.ok(record && goal && exchange, 'a record, a goal and an exchange, each carrying A’s uid');
    assert.deepEqual([exchange.data.message, exchange.data.response], [`Hello from Ada ${TAG}`, `Stand-in reply to: Hello from Ada ${TAG}`]);

    // B: a guest on the same browser.
    await logOut(page);
    await enterAsGuest(page, 'Grace');
    await greeting(page, 'Hello Grace');
    const graceSees = await openChat(page);
    assert.equal(graceSees.length, 1, 'only the welcome message');
    assert.match(graceSees[0], /^assistant: /);

    assert.deepEqual(await goalList(page), [], 'B’s own empty goal list');
    assert.equal(await topRoute(page).getByTestId('list-message').isVisible(), true);

    await openStorePage(page);
    const grace = (await signedInUid(page))!;
    // Without two different uids the refusals below would prove nothing.
    assert.ok(grace && grace !== ada);
    assert.deepEqual(await myGoals(page), [], 'B’s own empty goal list');
    // All seven attempts start as the array is built and run side by side on B's page; the loop
    // afterwards only awaits them in order, with the label naming the one that fails.
    const refused: [string, ReturnType<typeof attempt>][] = [
      ["A's goals", attempt(page, 'listGoals', { uid: ada })],
      ["A's conversation", attempt(page, 'listHistory', { uid: ada, path: exchange.parent })],
      ["A's record", attempt(page, 'readDoc', { path: record.path })],
      ["A's goal", attempt(page, 'readDoc', { path: goal.path })],
      ["renaming A's record", attempt(page, 'rename', { path: record.path })],
      ["deleting A's goal", attempt(page, 'deleteDoc', { path: goal.path })],
      ["deleting A's exchange", attempt(page, 'deleteDoc', { path: exchange.path })],
    ];
    for (const [what, outcome] of refused) assert.equal(await outcome, 'permission-denied', what);
    // Runs after every attempt has settled and reads the database itself, so a write that went
    // through despite reporting a refusal would still be found.
    assert.deepEqual(
      (await allDocs(page)).filter((r) => r.data.uid === ada),
      adaDocs,
      'A’s documents are as A left them',
    );

    // A again: the same Google account finds everything. A guest's account page has no
    // log-out (settings will have it), so B signs out through the services.
    await page.evaluate(() => window.__testServices!().auth.signOut());
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(5000);
    await page.getByTestId('signup-page').waitFor();
    await page.getByTestId('google-button').click();
    // No name step follows this time: the account already has its record, so sign-in leads
    // straight to the home page.
    await chooseGoogle(page, 'ada@example.com');
    await page.getByTestId('home-page').waitFor();
    await greeting(page, 'Hello Ada');
    const shown = await openChat(page);
    // The welcome message is dropped by `slice(1)`; what remains must be exactly A's one exchange,
    // with nothing of B's.
    assert.deepEqual(shown.slice(1), [`user: Hello from Ada ${TAG}`, `assistant: Stand-in reply to: Hello from Ada ${TAG}`]);
    assert.deepEqual(await goalList(page), ['Run 5 km']);
    await openStorePage(page);
    assert.equal(await signedInUid(page), ada);
    assert.deepEqual(await myGoals(page), ['Run 5 km']);

    // The test has stayed in one tab throughout, so this list covers every load since the start,
    // for both people.
    assert.deepEqual(await policyRefusals(page), [], 'nothing the app did was refused by its Content-Security-Policy');
    await context.close();
  });
});
