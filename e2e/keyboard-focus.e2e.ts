// Keyboard use: where the focus goes when a dialog closes, after Send and on a page change,
// and that the keyboard's focus is drawn on the Ionic controls and text fields, never after a tap.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { focused, newContext, openApp, presented, systemBack, tabTo, topRoute } from './harness';
import { openCard, openHome, runQuiz, sharedBrowser } from './cards-helpers';

/**
 * Runs two tables of cases, each test opening a page through its case's `open` and closing the
 * context in a `finally`, whether it passed or not. The first table acts on the page and then
 * polls for the place where the focus ends up. The second gives a control the focus, by a tap
 * first where the case has one and then by keyboard, and reads the computed outline of whatever is
 * focused. The shared browser comes from a getter that is called inside the `open` functions, so
 * it is asked for only once a test runs.
 */
const browser = sharedBrowser();

/** A guest on a tab of the bottom bar (1 the assistant, 2 the tools). */
async function openTab(item: number, testId: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openHome(browser());
  await topRoute(opened.page).getByTestId(`bar-item-${item}`).click();
  await topRoute(opened.page).getByTestId(testId).waitFor();
  return opened;
}

/** Waits until the focus is on `expected` (a test id or "heading") and fails with where it is otherwise. */
async function focusSettlesOn(page: Page, expected: string): Promise<void> {
  // Polled for up to 5 seconds, because the focus may move only after the new page or dialog state
  // is there. The second handler turns a timeout, like any other rejection, into false, so the
  // failure can be reported with the place that has the focus.
  const reached = await page
    .waitForFunction(
      (want) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el) return false;
        // A focused title inside an `inert` subtree does not count, so the heading of a covered
        // page cannot pass for the new page's.
        if (want === 'heading') return el.matches('h1, [role="heading"][aria-level="1"]') && !el.closest('[inert]');
        // The focused element itself must carry the test id; focus on a child or a wrapper of it
        // keeps the poll going.
        return el.dataset.testid === want;
      },
      expected,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  // The focus is read afresh here, so the assertion message shows both the expected place and the
  // actual one.
  if (!reached) assert.equal(await focused(page), expected);
}

interface FocusCase {
  name: string;
  /**
   * A function, so that building the table opens nothing; the test that calls it has to close the
   * context it gets.
   */
  open: () => Promise<{ context: BrowserContext; page: Page }>;
  /** Brings the app to the state, then closes or leaves what the case is about. */
  act: (page: Page) => Promise<void>;
  /** The test id that has the focus afterwards, or "heading" (the new page's title). */
  expected: string;
}

const cases: FocusCase[] = [
  {
    name: 'the reading guide, closed by Escape: back to its button',
    open: () => openCard(browser(), '1'),
    act: async (page) => {
      // The opener is reached by Tab and pressed with Enter, so it really holds the focus before
      // the dialog takes it, and there is a place to go back to.
      await tabTo(page, 'advice-help');
      await page.keyboard.press('Enter');
      // Escape is pressed only once the dialog is there; sent earlier, it could reach the page
      // below instead.
      await topRoute(page).getByTestId('intro-dialog').waitFor();
      await page.keyboard.press('Escape');
      await topRoute(page).getByTestId('advice-page').waitFor();
    },
    expected: 'advice-help',
  },
  {
    name: 'a one-button dialog (a tool explained), closed by Escape: back to its pill',
    open: () => openTab(2, 'tools-page'),
    act: async (page) => {
      await tabTo(page, 'tool-pill-goals');
      await page.keyboard.press('Enter');
      await topRoute(page).getByTestId('goal-dialog').waitFor();
      await page.keyboard.press('Escape');
      await topRoute(page).getByTestId('tools-page').waitFor();
    },
    expected: 'tool-pill-goals',
  },
  {
    name: 'the quiz result, its opener Next gone: Restart gives it to the first question',
    open: () => openCard(browser(), '2'),
    act: async (page) => {
      await runQuiz(page, [1, 1, 1, 1]);
      await topRoute(page).getByTestId('quiz-restart').click();
    },
    expected: 'quiz-question-text',
  },
  {
    name: 'the quiz result, its opener Next gone: Escape (Continue) gives it to the end of the quiz',
    open: () => openCard(browser(), '2'),
    act: async (page) => {
      await runQuiz(page, [1, 1, 1, 1]);
      // Nothing is awaited after Escape: the poll in `focusSettlesOn` also covers the time until
      // the expected element appears.
      await page.keyboard.press('Escape');
    },
    expected: 'quiz-completed',
  },
  {
    name: 'Send in the assistant, by keyboard: the button gives way to the spinner, the input keeps the focus',
    open: () => openTab(1, 'chat-screen'),
    act: async (page) => {
      // `fill` leaves the focus in the input, so `tabTo` has to move it to the button first;
      // finding it in the input at the end then shows that it came back.
      await topRoute(page).getByTestId('chat-input').fill('How do I sleep better?');
      await tabTo(page, 'chat-send');
      await page.keyboard.press('Enter');
      await topRoute(page).locator('[data-testid="chat-bubble"][data-role="user"]').waitFor();
    },
    expected: 'chat-input',
  },
  {
    name: 'a page change (a card opens): the new page\'s heading',
    open: () => openHome(browser()),
    act: async (page) => {
      await tabTo(page, 'tile-start-1');
      await page.keyboard.press('Enter');
      await topRoute(page).getByTestId('advice-page').waitFor();
    },
    expected: 'heading',
  },
  {
    name: 'back from a card: the tile\'s Start that opened it',
    open: () => openHome(browser()),
    act: async (page) => {
      await tabTo(page, 'tile-start-1');
      await page.keyboard.press('Enter');
      await topRoute(page).getByTestId('advice-page').waitFor();
      // The focus must have left the tile before going back. Without this wait, the final check on
      // `tile-start-1` could not tell a returned focus from one that had not moved yet.
      await focusSettlesOn(page, 'heading');
      await systemBack(page);
      await topRoute(page).getByTestId('home-page').waitFor();
    },
    expected: 'tile-start-1',
  },
  {
    name: 'Escape on the assistant opened from a card (it has no back button): back on the card, at the pill',
    open: () => openCard(browser(), '1'),
    act: async (page) => {
      await tabTo(page, 'explain-pill');
      await page.keyboard.press('Enter');
      await topRoute(page).getByTestId('chat-screen').waitFor();
      // As in the case before, the focus has to arrive on the assistant's heading first, so that
      // Escape is pressed there and the pill gets the focus back from another page.
      await focusSettlesOn(page, 'heading');
      await page.keyboard.press('Escape');
      await topRoute(page).getByTestId('advice-page').waitFor();
    },
    expected: 'explain-pill',
  },
];

describe('the focus is never lost', () => {
  for (const c of cases) {
    test(c.name, async () => {
      // Opened outside the `try`: if opening fails, there is no context here to close.
      const { context, page } = await c.open();
      try {
        await c.act(page);
        await focusSettlesOn(page, c.expected);
      } finally {
        await context.close();
      }
    });
  }
});

/** The outline drawn around what has the focus ('none' when there is none). */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The body is the active element when nothing has the focus, so that counts as no outline.
    if (!el || el === document.body) return 'none';
    const style = getComputedStyle(el);
    // A style without width draws nothing, so both are looked at: `solid` at `0px` gives 'none',
    // `solid` at `2px` gives '2px solid'.
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`;
  });
}

interface RingCase {
  name: string;
  open: () => Promise<{ context: BrowserContext; page: Page }>;
  /** Gives the control the focus by keyboard. */
  byKeyboard: (page: Page) => Promise<void>;
  /** Gives it the focus by a tap, where a tap leaves it open (a sheet's button closes the sheet). */
  byTap?: (page: Page) => Promise<void>;
}

const rings: RingCase[] = [
  {
    name: 'a button of the language sheet',
    open: async () => {
      const opened = await openHome(browser());
      await topRoute(opened.page).getByTestId('bar-item-3').click();
      await topRoute(opened.page).getByTestId('open-settings').click();
      await topRoute(opened.page).getByTestId('settings-page').waitFor();
      return opened;
    },
    byKeyboard: async (page) => {
      await tabTo(page, 'tile-language');
      await page.keyboard.press('Enter');
      await presented(page.locator('ion-action-sheet'));
      // The condition is tested before each press, so no Tab is sent if a sheet button already has
      // the focus. After five presses the loop simply ends, and the outline check judges whatever
      // is focused then.
      for (let i = 0; i < 5 && !(await page.evaluate(() => document.activeElement?.matches('.action-sheet-button'))); i++) {
        await page.keyboard.press('Tab');
      }
    },
  },
  {
    name: 'a quiz answer',
    open: async () => {
      const opened = await openCard(browser(), '2');
      await topRoute(opened.page).getByTestId('start-quiz').click();
      return opened;
    },
    // The group's one Tab stop is its chosen answer.
    byKeyboard: (page) => tabTo(page, 'quiz-answer-2'),
    // This runs before `byKeyboard` on the same page and chooses answer 2, which makes it the
    // group's Tab stop that `tabTo` can then reach.
    byTap: (page) => topRoute(page).getByTestId('quiz-answer-2').click(),
  },
  {
    name: 'the consent checkbox',
    open: async () => {
      const context = await newContext(browser());
      const page = await openApp(context);
      await page.getByTestId('signup-page').waitFor();
      return { context, page };
    },
    byKeyboard: (page) => tabTo(page, 'consent-checkbox'),
    byTap: (page) => page.getByTestId('consent-checkbox').click(),
  },
  {
    name: 'a text field (the assistant\'s input)',
    open: () => openTab(1, 'chat-screen'),
    byKeyboard: (page) => tabTo(page, 'chat-input'),
    byTap: (page) => topRoute(page).getByTestId('chat-input').click(),
  },
];

describe('the keyboard\'s focus is drawn; a tap draws none', () => {
  for (const c of rings) {
    test(c.name, async () => {
      const { context, page } = await c.open();
      try {
        // The tap goes first, while no keyboard focus has been drawn yet; in the other order an
        // outline left from the keyboard could be mistaken for the tap's.
        if (c.byTap) {
          await c.byTap(page);
          assert.equal(await focusOutline(page), 'none', 'after a tap');
        }
        await c.byKeyboard(page);
        assert.notEqual(await focusOutline(page), 'none', `by keyboard, on ${await focused(page)}`);
      } finally {
        await context.close();
      }
    });
  }
});
