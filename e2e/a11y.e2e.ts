// Keyboard and screen-reader use: axe-core's landmark, heading and naming rules on the
// pages a person reaches, and the card's pills and a dialog worked by keyboard alone.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { focused, newContext, openApp, pauseClock, presented, systemBack, tabTo, topRoute } from './harness';
import { chatInput, englishText, openCard, openHome, runQuiz, sharedBrowser, startScoring } from './cards-helpers';
import { openTool, putDocs, sessionUid, signedInGuest } from './goals-helpers';

/**
 * Drives the app in a real browser and judges it from the DOM, the accessibility tree and hit
 * testing. The tests share one browser, reached by calling `browser()`, but open contexts of their
 * own and close them in `finally`, so a failed assertion leaves no pages behind for later tests.
 * Where a test needs stored data it signs in a guest, reads the uid, writes documents under that
 * uid and only then opens the tool that shows them. Structure checks pass through `assertClean`,
 * which joins axe's findings with the counts from `reachable`; touch checks use two probes that
 * ask the browser what lies under a point.
 */
const browser = sharedBrowser();
/**
 * Resolves the installed package to a file path through Node's own lookup. The path is used on the
 * Node side to answer a request; the script is not imported into the test process.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules about structure and names; colour and layout are judged by eye against the designs. */
const RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'button-name',
  'link-name',
  'aria-dialog-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-hidden-focus',
  'label',
  'nested-interactive',
];

/** axe-core's findings on the page as it is now, one line per rule and element. */
async function axeFindings(page: Page, rules = RULES): Promise<string[]> {
  // Axe stays on `window` for as long as the document lives, so a test that checks several screens
  // in one document injects it once. A freshly loaded document has lost it and gets it again here.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The app's policy allows scripts of its own origin only: axe is served from there.
    await page.route('**/__axe.min.js', (route) => route.fulfill({ path: AXE_PATH, contentType: 'text/javascript' }));
    // The relative URL resolves against the app's origin, and the route registered just above
    // answers it from disk. That route has to exist first, or the request would go to the app's
    // server.
    await page.addScriptTag({ url: '/__axe.min.js' });
  }
  // The callback runs in the browser and cannot see variables of this module, so the rule ids
  // travel as an argument. The inner `rules` is that serialised copy.
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    // One violation can cover several elements, so it is flattened: a rule broken by two buttons
    // gives two strings, both starting with the same rule id. An empty array therefore means that
    // no rule in the list was broken.
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, rules);
}

/**
 * What a screen reader finds outside the inert and hidden parts: the main regions, the
 * level-one headings and the open dialogs. axe takes the full-screen page stack for a
 * modal and passes its one-main and heading-one rules on every page, so they are counted here.
 */
function reachable(page: Page): Promise<{ mains: number; h1s: string[]; dialogs: string[] }> {
  // `closest` starts at the element itself, so a heading that is itself `aria-hidden` is left out
  // just like one inside an inert ancestor. The three selectors and the three destructured names
  // must stay in the same order.
  return page.evaluate(() => {
    // No named helpers in here: the test runner's transform would refer to its own.
    const [mains, h1s, dialogs] = ['main, [role="main"]', 'h1, [role="heading"][aria-level="1"]', '[role="dialog"]'].map((sel) =>
      [...document.querySelectorAll(sel)].filter((el) => !el.closest('[inert], [aria-hidden="true"]')),
    );
    // For a dialog without an `aria-label` the entry is the raw id from `aria-labelledby`, not the
    // text it points to, and a dialog with neither gives an empty string. `assertClean` uses only
    // the number of entries.
    return {
      mains: mains.length,
      h1s: h1s.map((h) => (h.textContent ?? '').trim()),
      dialogs: dialogs.map((d) => d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby') ?? ''),
    };
  });
}

/** A page: axe finds nothing, and it has one main region and one title. A dialog: only it is reachable. */
async function assertClean(page: Page, where: string, kind: 'page' | 'dialog' = 'page') {
  const findings = await axeFindings(page);
  // A custom message replaces the assertion's own diff, so the findings are written into it;
  // without them a failure would name only the place.
  assert.deepEqual(findings, [], `${where}:\n${findings.join('\n')}`);
  const { mains, h1s, dialogs } = await reachable(page);
  if (kind === 'page') {
    // Open dialogs are not looked at for a page: the counts cover what is reachable, and a dialog
    // that makes the page beneath inert shows up here as 0 main regions instead of 1.
    assert.equal(mains, 1, `${where}: main regions`);
    assert.equal(h1s.length, 1, `${where}: level-one headings ${JSON.stringify(h1s)}`);
    assert.ok(h1s[0].length > 0, `${where}: an empty title`);
  } else {
    // Zero main regions shows that the page under the dialog is inert or hidden to assistive
    // technology, and one dialog shows that the dialog itself was not hidden along with it.
    // Comparing both at once puts the two numbers in one failure.
    assert.deepEqual({ mains, dialogs: dialogs.length }, { mains: 0, dialogs: 1 }, `${where}: what is reachable beside the dialog`);
  }
}

/** A guest with one goal, on its viewer. */
async function openGoalViewer() {
  const session = await signedInGuest(browser());
  const uid = await sessionUid(session.page);
  // The time comes from the page's `Date`, the clock the app itself reads, rather than from
  // Node's. The two can differ when a test controls the page's clock.
  const now = await session.page.evaluate(() => Date.now());
  const answers = { answer1: 'Swim', answer2: '', answer3: '', answer4: '', answer5: '', answer6: '' };
  await putDocs(session.page, 'GoalOptimizer', [{ id: 'g', data: { time: now, ...answers, done: false, color: '0xff5F9EA0', uid } }]);
  await openTool(session.page, 'mygoals', 'my-goals-page');
  await topRoute(session.page).getByTestId('goal-item').click();
  await topRoute(session.page).getByTestId('view-goal-page').waitFor();
  // The context stays open on success: the caller owns it and has to close `session.context` when
  // done.
  return session;
}

describe('landmarks, headings and names', () => {
  test('home, the profile, settings and the tools tab', async () => {
    const { context, page } = await openHome(browser());
    try {
      await assertClean(page, 'home');
      await topRoute(page).getByTestId('bar-item-3').click();
      await topRoute(page).getByTestId('profile-page').waitFor();
      await assertClean(page, 'profile');
      await topRoute(page).getByTestId('open-settings').click();
      await topRoute(page).getByTestId('settings-page').waitFor();
      await assertClean(page, 'settings');
      // Settings was opened on top of the profile, and `bar-item-2` is looked up in the top route
      // only, so settings has to be left before the tab can be tapped.
      await systemBack(page);
      await topRoute(page).getByTestId('bar-item-2').click();
      await topRoute(page).getByTestId('tools-page').waitFor();
      await assertClean(page, 'tools tab');
      await topRoute(page).getByTestId('tool-pill-goals').click();
      await topRoute(page).getByTestId('goal-dialog').waitFor();
      await assertClean(page, 'the goals dialog of the tools tab', 'dialog');
    } finally {
      await context.close();
    }
  });

  test('a card, its reading guide and the assistant it opens', async () => {
    const { context, page, article } = await openCard(browser(), '1');
    try {
      await assertClean(page, 'card 1');
      await topRoute(page).getByTestId('advice-help').click();
      await topRoute(page).getByTestId('intro-dialog').waitFor();
      await assertClean(page, 'reading guide', 'dialog');
      await systemBack(page);
      // `detached` waits until the guide has left the DOM, not just until the back step was sent.
      // The next click is aimed at the article underneath, which must be reachable again by then.
      await topRoute(page).getByTestId('intro-dialog').waitFor({ state: 'detached' });
      // The clock runs: axe waits on timers of its own.
      await article.getByTestId('explain-pill').first().click();
      await topRoute(page).getByTestId('chat-screen').waitFor();
      await assertClean(page, 'assistant');
    } finally {
      await context.close();
    }
  });

  test('every card\'s article: its headings in order, its pills and links named', async () => {
    // Each position gets a context of its own, so nothing done on one card carries over to the
    // next. The position goes into the message because the loop runs inside a single test and the
    // test's name cannot tell which card failed.
    for (let position = 1; position <= 21; position++) {
      const { context, page } = await openCard(browser(), String(position));
      try {
        // The article's own rules; the page around it is the same for every card (above).
        const findings = await axeFindings(page, ['heading-order', 'empty-heading', 'button-name', 'link-name', 'nested-interactive']);
        assert.deepEqual(findings, [], `card at position ${position}:\n${findings.join('\n')}`);
      } finally {
        await context.close();
      }
    }
  });

  test('the goal list and a goal', async () => {
    const { context, page } = await signedInGuest(browser());
    try {
      const uid = await sessionUid(page);
      const now = await page.evaluate(() => Date.now());
      const answers = { answer1: 'Swim', answer2: 'Health', answer3: '', answer4: '', answer5: '', answer6: '' };
      await putDocs(page, 'GoalOptimizer', [{ id: 'g', data: { time: now, ...answers, done: false, color: '0xff5F9EA0', uid } }]);
      await openTool(page, 'mygoals', 'my-goals-page');
      // The page element can be present before its list is, so the wait is for `data-state` to
      // become `ready`. Checking earlier could judge a page without the stored goal.
      await topRoute(page).locator('[data-testid="my-goals-page"][data-state="ready"]').waitFor();
      await assertClean(page, 'goal list');
      // `closest` walks up from the button and gives the tag name of the nearest landmark, or the
      // word `none` when there is none. This is narrower than axe's `region` rule: it asks about
      // this one button and names it on failure.
      const landmark = await topRoute(page)
        .getByTestId('add')
        .evaluate((b) => b.closest('main, header, footer, nav, aside, [role="main"], [role="region"], [role="contentinfo"]')?.tagName ?? 'none');
      assert.notEqual(landmark, 'none', '"Add" lies outside every landmark');
      await topRoute(page).getByTestId('goal-item').click();
      await topRoute(page).getByTestId('view-goal-page').waitFor();
      await assertClean(page, 'goal viewer');
      // Its title is a date: it says what it dates.
      assert.deepEqual((await reachable(page)).h1s, ['Goal a moment ago']);
    } finally {
      await context.close();
    }
  });

  test('the splash, the sports page, the edit-name page and a diary note are headed', async () => {
    const context = await newContext(browser());
    try {
      const page = await openApp(context, { skipSplash: false });
      assert.deepEqual((await reachable(page)).h1s, ['Serelo'], 'splash');
      await page.clock.resume();
    } finally {
      await context.close();
    }
    const { context: home, page } = await openHome(browser());
    try {
      await topRoute(page).getByTestId('bar-item-3').click();
      await topRoute(page).getByTestId('open-settings').click();
      // Waits until the tile shows the exact stored name before tapping it, so the edit page is
      // not opened while the name is still being loaded.
      await topRoute(page).getByTestId('tile-name').getByText('Ada', { exact: true }).waitFor();
      await topRoute(page).getByTestId('tile-name').click();
      await topRoute(page).getByTestId('edit-name-page').waitFor();
      await assertClean(page, 'edit-name page');
    } finally {
      await home.close();
    }
    const session = await signedInGuest(browser());
    try {
      const uid = await sessionUid(session.page);
      const now = await session.page.evaluate(() => Date.now());
      // The note is stamped with the page's current time, which is what lets the viewer's heading
      // be compared with the fixed words "a moment ago" further down. An older time would change
      // that title.
      await putDocs(session.page, 'GratitudeDiary', [{ id: 'n', data: { time: now, note: 'Tea', color: '0xffec896f', uid } }]);
      await openTool(session.page, 'myjournal', 'my-journal-page');
      await topRoute(session.page).locator('[data-testid="my-journal-page"][data-state="ready"]').waitFor();
      await assertClean(session.page, 'diary');
      await topRoute(session.page).getByTestId('note-item').click();
      await topRoute(session.page).getByTestId('view-note-page').waitFor();
      await assertClean(session.page, 'note viewer');
      assert.deepEqual((await reachable(session.page)).h1s, ['Note a moment ago']);
      await openTool(session.page, 'motrava', 'motrava-page');
      await assertClean(session.page, 'sports page');
    } finally {
      await session.context.close();
    }
  });
});

describe('what a screen reader is told', () => {
  test('the chat says who speaks', async () => {
    const { context, page, article } = await openCard(browser(), '1');
    try {
      await article.getByTestId('explain-pill').first().click();
      const reply = topRoute(page).locator('[data-testid="chat-bubble"][data-role="assistant"]');
      await reply.first().waitFor();
      const user = topRoute(page).locator('[data-testid="chat-bubble"][data-role="user"]');
      await user.first().waitFor();
      // What a screen reader reads: the hidden speaker just before the bubble, then the bubble.
      const spoken = (bubble: typeof user) =>
        bubble.first().evaluate((b) => `${b.previousElementSibling?.textContent ?? ''}${b.textContent ?? ''}`.trim());
      assert.match(await spoken(user), /^You: Explain/);
      // The final dot in the pattern demands at least one character of reply. The text is trimmed
      // first, so a bubble holding only spaces would end at the colon and fail.
      assert.match(await spoken(reply), /^Zentiro: ./);
    } finally {
      await context.close();
    }
  });

  test('the quiz\'s choices are named by their question, which is announced as it changes', async () => {
    const { context, page } = await openCard(browser(), '2');
    try {
      await topRoute(page).getByTestId('start-quiz').click();
      for (const n of [1, 2]) {
        const group = topRoute(page).getByRole('radiogroup', { name: englishText(`advice2.q${n}`), exact: true });
        // The wait is the assertion. The group must carry the exact text of question `n`, so in
        // the second pass it also proves that the name changed with the question; a stale name
        // would time out here.
        await group.waitFor();
        await topRoute(page).getByTestId('quiz-answer-1').click();
        await topRoute(page).getByTestId('quiz-next').click();
      }
      // By now two questions have been answered, so this reads the attribute on the element as it
      // stands after the question has changed, not just on the first one.
      assert.equal(await topRoute(page).getByTestId('quiz-question-text').getAttribute('aria-live'), 'polite');
      // The result is a dialog named by its title, its message its description.
      await runQuiz(page, [1, 1]);
      const result = topRoute(page).getByRole('dialog', { name: 'Quiz Result', exact: true });
      // The description is followed by id as a browser would do it. An id that points to nothing
      // becomes an empty string, which cannot match the pattern.
      assert.match((await result.evaluate((d) => document.getElementById(d.getAttribute('aria-describedby')!)?.textContent)) ?? '', /^You got/);
    } finally {
      await context.close();
    }
  });

  test('the consent text is said once, as the checkbox\'s name', async () => {
    const context = await newContext(browser());
    try {
      const page = await openApp(context);
      await page.getByTestId('signup-page').waitFor();
      const text = englishText('agree');
      const tree = await page.getByTestId('signup-page').ariaSnapshot();
      // Splitting on the text and subtracting one counts its occurrences: absent gives 1 piece and
      // 0, once gives 2 pieces and 1, twice gives 3 pieces and 2. The whole tree is the failure
      // message, so the repeated place can be seen.
      assert.equal(tree.split(text).length - 1, 1, tree);
    } finally {
      await context.close();
    }
  });

  test('a one-button dialog has a short name and its text as description', async () => {
    const { context, page } = await openHome(browser());
    try {
      await topRoute(page).getByTestId('bar-item-2').click();
      await topRoute(page).getByTestId('tool-pill-goals').click();
      const dialog = topRoute(page).getByRole('dialog', { name: englishText('goal'), exact: true });
      await dialog.waitFor();
      const description = await dialog.evaluate((d) => document.getElementById(d.getAttribute('aria-describedby') ?? '')?.textContent);
      assert.equal(description, await dialog.getByTestId('goal-dialog').textContent());
    } finally {
      await context.close();
    }
  });

  test('the reading guide\'s pictures and the goal pages\' lines are not read; the page under a sheet is out of reach', async () => {
    const { context, page } = await openCard(browser(), '1');
    try {
      await topRoute(page).getByTestId('advice-help').click();
      const guide = topRoute(page).getByTestId('intro-dialog');
      await guide.waitFor();
      // Role queries skip elements hidden from the accessibility tree, so decorative pictures may
      // exist in the DOM and still count as 0. `count()` does not wait, which is why the guide
      // must be visible first: before that, 0 would prove nothing.
      assert.equal(await guide.getByRole('img').count(), 0, 'pictures');
      assert.equal(await guide.getByRole('separator').count(), 0, 'lines');
    } finally {
      await context.close();
    }
    const { context: settings, page: p } = await openHome(browser());
    try {
      await topRoute(p).getByTestId('bar-item-3').click();
      await topRoute(p).getByTestId('open-settings').click();
      await topRoute(p).getByTestId('tile-language').click();
      const sheet = p.locator('ion-action-sheet');
      await presented(sheet);
      // `inert` is a boolean attribute: present it reads as an empty string, absent as `null`. The
      // check comes after `presented`, once the sheet is up.
      assert.equal(await p.locator('#root').getAttribute('inert'), '', 'under the sheet');
      await p.keyboard.press('Escape');
      // Matches the root only once `inert` is gone, so it times out if closing the sheet leaves
      // the page locked.
      await p.locator('#root:not([inert])').waitFor({ state: 'attached' });
    } finally {
      await settings.close();
    }
    const session = await openGoalViewer();
    try {
      assert.equal(await topRoute(session.page).getByRole('separator').count(), 0, 'lines of the goal viewer');
    } finally {
      await session.context.close();
    }
  });
});

describe('names that say what they do', () => {
  test('each "Start" names its card, the medals are counted in words, the reminders switch has its row\'s title', async () => {
    // One bronze, no silver and two gold cover the three wordings in a single sentence: the
    // singular for 1 and the plural for both 0 and 2.
    const prefs = { scale1: 'bronze', scale2: 'gold', scale3: 'gold' };
    const { context, page } = await openHome(browser(), { prefs });
    try {
      const starts = await topRoute(page)
        .locator('[data-testid^="tile-start-"]')
        .evaluateAll((buttons) =>
          buttons.map((b) => [b.getAttribute('aria-label'), b.closest('.tile-texts')?.querySelector('.tile-title')?.textContent]),
        );
      assert.equal(starts.length, 21);
      // A tile whose title cannot be found gives `undefined`, so the expected name becomes "Start:
      // undefined" and the comparison fails instead of skipping that tile.
      for (const [name, title] of starts) assert.equal(name, `Start: ${title}`);
      // The loop above would still pass if two cards had the same title; the set would then hold
      // 20 names and fail.
      assert.equal(new Set(starts.map(([name]) => name)).size, 21, 'one name per card');

      await topRoute(page).getByTestId('bar-item-3').click();
      const medals = topRoute(page).getByTestId('medals-spoken');
      // `textContent()` reads once and does not retry a wrong value, so the test first waits for
      // the gold count to show the stored medals.
      await page.waitForFunction(() => document.querySelector('[data-testid="gold-count"]')?.textContent === '2');
      assert.equal(await medals.textContent(), '1 bronze medal, 0 silver medals, 2 gold medals');

      await topRoute(page).getByTestId('open-settings').click();
      const reminders = topRoute(page).getByRole('switch', { name: 'Mood-boosting and well-being reminders', exact: true });
      assert.equal(await reminders.getAttribute('aria-checked'), 'true');
    } finally {
      await context.close();
    }
  });

  test('the questionnaire\'s choices are grouped under their question', async () => {
    const { context, page } = await openCard(browser(), '1');
    try {
      const questionnaire = await startScoring(page);
      const first = questionnaire.getByTestId('question-card-1');
      const question = (await first.locator('.question-card-question').textContent())!;
      const group = first.getByRole('group');
      assert.equal(await group.count(), 1);
      // `aria-labelledby` may list several ids separated by spaces. Their texts are joined in that
      // order, so with a label first and the question second the name ends with the question,
      // which is what is asserted next.
      const name = await group.evaluate((g) =>
        g
          .getAttribute('aria-labelledby')!
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
      assert.ok(name.endsWith(question), `the group is named "${name}"`);
      assert.deepEqual(await group.getByRole('button').allTextContents(), ['Positive', 'Negative']);
      // The label and the question are said once, as the group's name, not again beside it.
      const tree = await first.ariaSnapshot();
      assert.equal(tree.split(question).length - 1, 1, tree);
    } finally {
      await context.close();
    }
  });
});

/** Whether a tap at each point 21 px out from the control's centre (a 42 x 42 square's edges) reaches it. */
function reachedAround(page: Page, testId: string): Promise<boolean[]> {
  return topRoute(page)
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // The order is above, below, left, right, and callers depend on it: the pill test keeps only
      // the first two results. A child of the control counts as a hit, and a point outside the
      // viewport gives `null`, which counts as a miss.
      return [
        [0, -21],
        [0, 21],
        [-21, 0],
        [21, 0],
      ].map(([dx, dy]) => el.contains(document.elementFromPoint(x + dx, y + dy)));
    });
}

/** How far around its centre a tap reaches the control, in CSS pixels across and down. */
function reachedExtent(page: Page, testId: string): Promise<{ width: number; height: number }> {
  return topRoute(page)
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const reach = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].map(([dx, dy]) => {
        // Steps outwards one pixel at a time and stops at the first point that lands elsewhere, so
        // a gap ends the count even if the control can be hit again beyond it. The limit of 60
        // bounds the walk for very large controls.
        let d = 0;
        while (d < 60 && el.contains(document.elementFromPoint(x + dx * (d + 1), y + dy * (d + 1)))) d++;
        return d;
      });
      // The centre pixel belongs to neither direction, hence the extra 1: 22 px to the right and
      // 21 to the left make a width of 44. With the limit of 60 on both sides the largest result
      // is 121.
      return { width: reach[0] + reach[1] + 1, height: reach[2] + reach[3] + 1 };
    });
}

describe('hit areas', () => {
  test('the reading guide\'s dots are reached over 24 px high and the whole step between them', async () => {
    const { context, page } = await openCard(browser(), '1');
    try {
      await topRoute(page).getByTestId('advice-help').click();
      const dot = topRoute(page).getByTestId('intro-dot-2');
      await dot.waitFor();
      // The dots are 21 px apart: each neighbour's area takes the last 1.5 px of this one's.
      const { width, height } = await reachedExtent(page, 'intro-dot-2');
      assert.ok(width >= 21 && height >= 24, `reached over ${width} x ${height}`);
    } finally {
      await context.close();
    }
  });

  test('the reading-guide button and the pills are reached over 44 x 44; the goal viewer\'s Save and Delete too', async () => {
    const { context, page, article } = await openCard(browser(), '1');
    try {
      assert.deepEqual(await reachedAround(page, 'advice-help'), [true, true, true, true], 'reading guide');
      // `elementFromPoint` sees only what is inside the viewport, so a pill further down the
      // article would count as unreachable without this scroll.
      await article.getByTestId('explain-pill').first().scrollIntoViewIfNeeded();
      // Its 60 px width already is a finger's; above and below, 12 px more each side.
      assert.deepEqual((await reachedAround(page, 'explain-pill')).slice(0, 2), [true, true], 'pill');
    } finally {
      await context.close();
    }
    const session = await openGoalViewer();
    try {
      // Side by side, 15 px apart: Delete's area no longer covers the end of Save's.
      for (const id of ['save', 'delete']) {
        const { width, height } = await reachedExtent(session.page, id);
        assert.ok(width >= 44 && height >= 44, `${id} is reached over ${width} x ${height}`);
      }
    } finally {
      await session.context.close();
    }
  });
});

describe('by keyboard', () => {
  for (const key of ['Enter', ' ']) {
    test(`Tab reaches a card's "Explain" pill, and ${key === ' ' ? 'Space' : key} asks the assistant about its passage`, async () => {
      const { context, page, article } = await openCard(browser(), '1');
      try {
        // Read before the key is pressed, while the card is still the page in view; the chat's
        // input is later compared with the text behind this key.
        const prompt = await article.getByTestId('explain-pill').first().getAttribute('data-prompt-key');
        // The assistant sends one second after it opens: the input is read before that.
        await pauseClock(page);
        // Focus arrives by Tab alone, so the test also fails if the pill is not in the tab order.
        // A direct `focus()` call would not prove that.
        await tabTo(page, 'explain-pill');
        await page.keyboard.press(key);
        await topRoute(page).getByTestId('chat-screen').waitFor();
        assert.equal(await chatInput(page), 'Explain : ' + englishText(prompt!));
        await page.clock.resume();
      } finally {
        await context.close();
      }
    });
  }

  test('the reading guide takes the focus, keeps it, closes on Escape and gives it back', async () => {
    const { context, page } = await openCard(browser(), '1');
    try {
      await tabTo(page, 'advice-help');
      await page.keyboard.press('Enter');
      const guide = topRoute(page).getByRole('dialog', { name: 'Reading guide' });
      await guide.waitFor();
      // A function rather than a stored value, because focus has to be looked up again after each
      // key press.
      const inGuide = () => guide.evaluate((d) => d.contains(document.activeElement));
      // The dialog can be visible before focus has moved into it. Pressing Tab too early would
      // start from the button on the card and fail for the wrong reason.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // Round and round its buttons, never out to the card beneath.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await inGuide(), `Tab ${i + 1} left the guide for ${await focused(page)}`);
      }
      // The backward direction is tried separately because leaving from the first button with
      // Shift+Tab is a different edge from leaving from the last one with Tab.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Shift+Tab');
        assert.ok(await inGuide(), `Shift+Tab ${i + 1} left the guide for ${await focused(page)}`);
      }
      await page.keyboard.press('Escape');
      await topRoute(page).getByTestId('advice-page').waitFor();
      // Focus may return a little after the guide closes, so this polls instead of reading once.
      // The target is the button that opened the guide, so a keyboard user carries on from the
      // same place.
      await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'advice-help');
    } finally {
      await context.close();
    }
  });
});
