// Two tabs of the app in one browser, on the local default: tab A changes the session
// (an erase, which signs out, then perhaps a new guest) while tab B still shows pages
// opened for the user who was signed in. B writes nothing for anyone else, says so, and
// its screens follow the new session. Named *chat.e2e so run.mjs starts the relay. The
// tab a person uses is brought to the front first: a tab behind draws no frames.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { enterAsGuest, expectSnack, newContext, openApp, topRoute, type PrefValue } from './harness';
import { en, launchWithTestPages, sessionUid, storedDocs } from './goals-helpers';
import { openCardFromHome, rate, startScoring, storedPref } from './cards-helpers';

// Every question of this file carries it, so the other assistant tests can tell their
// own requests to the shared stand-in upstream from these.
const TAG = '#two-tabs';
const SIGNED_OUT = en('accounts.signed_out');

let browser: Browser;
before(async () => {
  browser = await launchWithTestPages();
});
after(async () => {
  await browser.close();
});

/** A guest, Ada, on the home page of a first tab; `prefs` are stored before the app opens. */
async function firstTab(prefs?: Record<string, PrefValue>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { prefs });
  const page = await openApp(context);
  await enterAsGuest(page, 'Ada');
  return { context, page };
}

/** Another tab on the same session, on its home page. */
async function anotherTab(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await page.getByTestId('home-page').waitFor();
  return page;
}

/** Settings, "Delete", confirmed: the device's data is erased and the user signed out. */
async function erase(page: Page) {
  await topRoute(page).getByTestId('bar-item-3').click();
  await topRoute(page).getByTestId('open-settings').click();
  await topRoute(page).getByTestId('tile-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('splash').waitFor();
}

/** An erase, then a new guest: another user is signed in. */
async function eraseAndEnterAs(page: Page, name: string) {
  await erase(page);
  await page.clock.fastForward(5000);
  await page.getByTestId('signup-page').waitFor();
  await enterAsGuest(page, name);
}

const bubbles = (page: Page) =>
  page
    .locator('[data-testid="chat-bubble"]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-role')}: ${(e as HTMLElement).innerText.trim()}`));

/** The assistant from the home page, once its history has loaded: what it shows. */
async function openChat(page: Page): Promise<string[]> {
  const loads = () => page.evaluate(() => (window.__debugLog ?? []).filter((l) => /^\d+$/.test(l)).length);
  const before = await loads();
  await topRoute(page).getByTestId('bar-item-1').click();
  await page.getByTestId('chat-screen').waitFor();
  // The history load prints how many exchanges it found.
  await page.waitForFunction((n) => (window.__debugLog ?? []).filter((l) => /^\d+$/.test(l)).length > n, before);
  return bubbles(page);
}

/** The tools tab's diary, from the home page. */
async function openDiary(page: Page) {
  await topRoute(page).getByTestId('bar-item-2').click();
  await topRoute(page).getByTestId('tool-tile-diary').click();
  await topRoute(page).locator('[data-testid="my-journal-page"]:not([data-state="loading"])').waitFor();
}

/** The diary, a note added there, and the new list that shows it. */
async function diaryWithNote(page: Page, note: string) {
  await openDiary(page);
  await topRoute(page).getByTestId('add').click();
  await topRoute(page).getByTestId('note').fill(note);
  await topRoute(page).getByTestId('add-note').click();
  await topRoute(page).locator('[data-testid="my-journal-page"][data-state="ready"]').waitFor();
}

/** Every stored exchange with the assistant, whoever asked. */
async function exchanges(page: Page) {
  const rows = await page.evaluate(
    () =>
      new Promise<{ parent: string; data: Record<string, unknown> }[]>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('docs', 'readonly').objectStore('docs').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as { parent: string; data: Record<string, unknown> }[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
  return rows.filter((r) => r.parent.startsWith('userMessagesToBot/')).map((r) => ({ uid: r.data.uid, message: r.data.message }));
}

/** The questions of this file that reached the stand-in upstream. */
async function asked(): Promise<string[]> {
  const received = (await (await fetch(`${process.env.E2E_CHAT_UPSTREAM}/__received`)).json()) as { body: string }[];
  return received.filter((r) => r.body.includes(TAG)).map((r) => r.body);
}

describe('a slow answer while another tab changes the user', () => {
  test('is shown, but stored under nobody: the new user does not read the question of the one who left', async () => {
    const { context, page: tabB } = await firstTab();
    const ada = await sessionUid(tabB);
    const tabA = await anotherTab(context);
    await tabB.bringToFront();
    await openChat(tabB);

    // The answer is held until the other tab has a new user.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const sent = new Promise<void>((r) => (reached = r));
    await tabB.route('**/v1/chat/completions', async (route: Route) => {
      reached();
      await released;
      await route.continue();
    });
    await tabB.getByTestId('chat-input').fill(`What Ada asks ${TAG}`);
    await tabB.getByTestId('chat-send').click();
    await sent;

    await tabA.bringToFront();
    await eraseAndEnterAs(tabA, 'Grace');
    const grace = await sessionUid(tabA);
    assert.notEqual(grace, ada);
    await tabB.bringToFront();
    release();

    await tabB.waitForFunction(() => document.querySelectorAll('[data-testid="chat-bubble"]').length === 3);
    assert.equal((await bubbles(tabB)).at(-1), `assistant: Stand-in reply to: What Ada asks ${TAG}`);
    // Told that it was not kept, once nothing more will be written.
    await expectSnack(tabB, SIGNED_OUT);
    assert.deepEqual(await exchanges(tabA), []);
    await tabA.bringToFront();
    assert.deepEqual(await openChat(tabA).then((shown) => shown.length), 1, 'Grace sees only the welcome message');
    await context.close();
  });
});

/** The tools tab's goal list, then its add button: the wizard's first step. */
async function startWizard(page: Page) {
  await topRoute(page).getByTestId('bar-item-2').click();
  await topRoute(page).getByTestId('tool-tile-goals').click();
  await topRoute(page).locator('[data-testid="my-goals-page"][data-state="ready"]').waitFor();
  await topRoute(page).getByTestId('add').click();
}

async function fillStep(page: Page, n: number) {
  const step = topRoute(page).getByTestId(`goal-step-${n}`);
  await step.waitFor();
  await step.getByTestId('answer').fill(`Ada's answer ${n}`);
}

/** Answers the wizard's steps `from` to `to`, going on from each. */
async function wizardSteps(page: Page, from: number, to: number) {
  for (let n = from; n <= to; n++) {
    await fillStep(page, n);
    await topRoute(page).getByTestId(`goal-step-${n}`).getByTestId('step-button').click();
  }
}

interface LeftOpen {
  what: string;
  /** From a home page signed in as Ada: opens the page and fills it in, short of its write. */
  open: (page: Page) => Promise<void>;
  /** The write the page was left open for. */
  write: (page: Page) => Promise<void>;
}

const leftOpen: LeftOpen[] = [
  {
    what: 'the add-note page',
    open: async (page) => {
      await openDiary(page);
      await topRoute(page).getByTestId('add').click();
      await topRoute(page).getByTestId('note').fill('A note of Ada');
    },
    write: (page) => topRoute(page).getByTestId('add-note').click(),
  },
  {
    what: 'the goal wizard’s last step',
    open: async (page) => {
      await startWizard(page);
      await wizardSteps(page, 1, 5);
      await fillStep(page, 6);
    },
    write: (page) => topRoute(page).getByTestId('goal-step-6').getByTestId('step-button').click(),
  },
  {
    what: 'the goal wizard, started by Ada, its last steps taken only now',
    open: async (page) => {
      await startWizard(page);
      await wizardSteps(page, 1, 2);
    },
    write: async (page) => {
      await wizardSteps(page, 3, 5);
      await fillStep(page, 6);
      await topRoute(page).getByTestId('goal-step-6').getByTestId('step-button').click();
    },
  },
  {
    what: 'the assistant',
    open: async (page) => {
      await openChat(page);
      await page.getByTestId('chat-input').fill(`Ada's question ${TAG}`);
    },
    write: (page) => page.getByTestId('chat-send').click(),
  },
  {
    what: 'the viewer of one of Ada’s notes',
    open: async (page) => {
      await diaryWithNote(page, 'Written by Ada');
      await topRoute(page).getByTestId('note-item').first().click();
      await topRoute(page).getByTestId('view-note-page').getByTestId('note').fill('Changed after Ada left');
    },
    write: (page) => topRoute(page).getByTestId('save').click(),
  },
  {
    what: 'the diary list of Ada’s notes, a note opened from it only now',
    open: (page) => diaryWithNote(page, 'Also by Ada'),
    write: async (page) => {
      await topRoute(page).getByTestId('note-item').first().click();
      await topRoute(page).getByTestId('view-note-page').getByTestId('note').fill('Changed after Ada left');
      await topRoute(page).getByTestId('save').click();
    },
  },
];

describe('pages left open in a tab while another tab signs in a new guest', () => {
  test('each says the user is signed out, writes nothing and keeps what was typed', async () => {
    const { context, page: first } = await firstTab();
    const ada = await sessionUid(first);
    const tabs: Page[] = [];
    for (const page of leftOpen) {
      const tab = await anotherTab(context);
      await page.open(tab);
      tabs.push(tab);
    }
    const before = { notes: await storedDocs(first, 'GratitudeDiary'), goals: await storedDocs(first, 'GoalOptimizer') };
    const askedBefore = (await asked()).length;

    await first.bringToFront();
    await eraseAndEnterAs(first, 'Grace');
    const grace = await sessionUid(first);
    assert.notEqual(grace, ada);

    for (const [i, { what, write }] of leftOpen.entries()) {
      await tabs[i].bringToFront();
      await write(tabs[i]);
      await expectSnack(tabs[i], SIGNED_OUT).catch((e: Error) => assert.fail(`${what}: ${e.message}`));
    }
    assert.deepEqual(await storedDocs(first, 'GratitudeDiary'), before.notes, 'no note added or changed');
    assert.deepEqual(await storedDocs(first, 'GoalOptimizer'), before.goals, 'no goal added');
    assert.equal((await asked()).length, askedBefore, 'no question sent');
    const tab = (what: string) => tabs[leftOpen.findIndex((l) => l.what === what)];
    assert.equal(await topRoute(tab('the add-note page')).getByTestId('note').inputValue(), 'A note of Ada');
    assert.equal(await tab('the assistant').getByTestId('chat-input').inputValue(), `Ada's question ${TAG}`);
    assert.equal(await topRoute(tab('the viewer of one of Ada’s notes')).getByTestId('note').inputValue(), 'Changed after Ada left');
    await context.close();
  });
});

/** Rates every question of the open questionnaire alike, and submits. */
async function rateAllAndSubmit(page: Page, rating: 'positive' | 'negative') {
  const questions = await topRoute(page).getByTestId('question-label').count();
  await rate(page, Array.from({ length: questions }, () => rating));
  await topRoute(page).getByTestId('submit-ratings').click();
}

describe('a scoring in a tab while another tab changes what is stored', () => {
  test('counts on from what the other tab stored', async () => {
    const { context, page: tabB } = await firstTab({ starCount: 3 });
    const tabA = await anotherTab(context);
    await tabB.bringToFront();
    await openCardFromHome(tabB, '1');
    await startScoring(tabB);

    await tabA.bringToFront();
    await openCardFromHome(tabA, '1');
    await startScoring(tabA);
    await rateAllAndSubmit(tabA, 'positive');
    await tabA.getByText('Congratulations').waitFor();
    assert.equal(await storedPref(tabA, 'starCount'), 4);

    await tabB.bringToFront();
    await rateAllAndSubmit(tabB, 'negative');
    await tabB.getByText('Congratulations').waitFor();
    assert.equal(await storedPref(tabB, 'starCount'), 5);
    assert.equal(await storedPref(tabB, 'scale1'), 'bronze');
    await context.close();
  });

  test('with nobody signed in since, is refused with the signed-out text and stores nothing', async () => {
    const { context, page: tabB } = await firstTab({ starCount: 3, scale2: 'gold' });
    const tabA = await anotherTab(context);
    await tabB.bringToFront();
    await openCardFromHome(tabB, '1');
    await startScoring(tabB);

    await tabA.bringToFront();
    await erase(tabA);
    assert.equal(await storedPref(tabA, 'starCount'), undefined);

    await tabB.bringToFront();
    await rateAllAndSubmit(tabB, 'positive');
    await expectSnack(tabB, SIGNED_OUT);
    assert.equal(await tabB.getByText('Congratulations').count(), 0);
    assert.deepEqual(
      await Promise.all(['starCount', 'scale1', 'scale2', 'index'].map((k) => storedPref(tabB, k))),
      [undefined, undefined, undefined, undefined],
    );
    await context.close();
  });
});

describe('screens of a tab after another tab changed the session', () => {
  test('signed out elsewhere: the diary says so instead of calling itself empty', async () => {
    const { context, page: tabB } = await firstTab();
    const tabA = await anotherTab(context);
    await erase(tabA);
    await tabB.bringToFront();
    await openDiary(tabB);
    assert.equal(await topRoute(tabB).getByTestId('list-message').textContent(), SIGNED_OUT);
    await context.close();
  });

  test('a new user elsewhere: the pages opened next are that user’s, without a reload', async () => {
    const { context, page: tabB } = await firstTab();
    const tabA = await anotherTab(context);
    await eraseAndEnterAs(tabA, 'Grace');
    await tabB.bringToFront();
    // The settings page reads the user this tab holds, with no store call that would
    // bring it in line first: it follows only by what the other tab told it.
    await topRoute(tabB).getByTestId('bar-item-3').click();
    await topRoute(tabB).getByTestId('open-settings').click();
    await tabB.waitForFunction(
      () => document.querySelector('.route:last-child [data-testid="tile-name"]')?.textContent?.includes('Grace') ?? false,
    );
    await context.close();
  });
});
