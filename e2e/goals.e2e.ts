// Goals, the gratitude diary and the sports page in Chromium on the local default. The
// tools tab that opens them is not in yet, so each test signs in as a guest through the
// real app and opens the tool through the test-only entry, on a stand-in for the tab.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { debugLog, expectSnack, newContext, openApp, presented, routeCount, systemBack, tapOutside, topRoute } from './harness';
import {
  doubleTap,
  en,
  fullDiskText,
  launchWithTestPages,
  openTool,
  putDocs,
  refuseDocQueries,
  refuseDocWrites,
  removeDocs,
  sessionUid,
  signedInGuest,
  storedDocs,
} from './goals-helpers';

/**
 * Each test drives one tool from end to end and checks both what the top page shows and what
 * IndexedDB holds. The browser is shared, but each test has its own context and therefore its own
 * store and user. Documents are seeded before the tool is opened, because opening it loads the
 * list. Pages stay in the stack when others cover them, so lookups go through the top route, and
 * the route count tells whether a page was added or replaced.
 */
const GOALS = 'GoalOptimizer';
const NOTES = 'GratitudeDiary';
/**
 * A day in milliseconds, 86,400,000. Seeded times are set back from now by multiples of it, which
 * fixes both the order of a list and texts such as "3 days ago".
 */
const DAY = 24 * 3600 * 1000;
/**
 * A new goal may get any of these twenty colours, so tests check membership instead of one value.
 * The comparison is of strings and minds upper and lower case, so the spelling here must match
 * what is stored.
 */
const GOAL_COLORS = new Set([
  '0xffFFFFE0', '0xffB0C4DE', '0xffF0FFF0', '0xffF5F5DC', '0xfff5e2e0', '0xffd59ab4', '0xff99ff99',
  '0xffff9998', '0xffffe597', '0xff98cbcb', '0xffb799cd', '0xffffe6ea', '0xff20B2AA', '0xffD8BFD8',
  '0xffC1FFC1', '0xffCAFF70', '0xff8DEEEE', '0xffE0EEE0', '0xff66CDAA', '0xff5F9EA0',
]);
/**
 * The six colours a new note may be stored with; each of them is in the goals' set too.
 */
const NOTE_COLORS = new Set(['0xffffe6ea', '0xffb799cd', '0xff98cbcb', '0xffffe597', '0xffff9998', '0xff99ff99']);

let browser: Browser;
before(async () => {
  // This launcher first checks that the served build holds the test pages, so a wrong build fails
  // here with a clear message and not in each test with a timeout.
  browser = await launchWithTestPages();
});
after(async () => {
  await browser?.close();
});

/**
 * A locator is looked up again at each use, so one kept in a variable such as `viewer` can be used
 * again after a dialog has come and gone above its page.
 */
const top = (page: Page) => topRoute(page);

/**
 * Waiting for the state attribute, not for a text, keeps a test from reading a list that is still
 * loading, and tells an empty list from one that failed or has no user.
 */
async function waitForState(page: Page, listId: string, state: 'ready' | 'failed' | 'signed-out') {
  await top(page).locator(`[data-testid="${listId}"][data-state="${state}"]`).waitFor();
}

/**
 * Reads every item in one pass and does not wait for any, so the list must have reached its state
 * first. A missing time or text gives an empty string. The colour is the computed one, in the form
 * "rgb(255, 230, 234)".
 */
async function itemTexts(page: Page, itemId: string): Promise<{ time: string; text: string; badge: boolean; color: string }[]> {
  return top(page)
    .getByTestId(itemId)
    .evaluateAll((items) =>
      items.map((el) => ({
        time: el.querySelector('[data-testid="item-time"]')?.textContent ?? '',
        text: el.querySelector('[data-testid="item-text"]')?.textContent ?? '',
        badge: el.querySelector('[data-testid="badge"]') !== null,
        color: getComputedStyle(el).backgroundColor,
      })),
    );
}

/** On a wizard step: types the text (when given) and taps its button. */
async function step(page: Page, n: number, text?: string) {
  const stepPage = top(page).getByTestId(`goal-step-${n}`);
  await stepPage.waitFor();
  assert.equal(await top(page).getByTestId('page-title').innerText(), `${en('goal')} (${n}/6)`);
  // No text and an empty text differ: undefined leaves the box as it is, while '' clears it. The
  // tap is not followed by a wait; the next call waits for its own step.
  if (text !== undefined) await stepPage.getByTestId('answer').fill(text);
  await stepPage.getByTestId('step-button').click();
}

/**
 * The sheet is looked up on the whole page, not in the top route. It must be fully presented
 * before the tap and gone before the return, or the caller's next tap could land on it. The
 * returned label lets the caller compare it with the suggestion line.
 */
async function pickSuggestion(page: Page, i: number): Promise<string> {
  await top(page).getByTestId('suggestion-line').click();
  const sheet = page.locator('ion-action-sheet.goals-suggestion-sheet');
  await presented(sheet);
  const button = sheet.getByTestId(`suggestion-${i}`);
  const text = (await button.innerText()).trim();
  await button.click();
  await sheet.waitFor({ state: 'detached' });
  return text;
}

/** Colours of the answer box's frame at CSS pixels, from a screenshot read back in the page. */
async function checkOutlineFrame(page: Page) {
  const outline = top(page).locator('.unicorn-outline');
  const box = (await outline.boundingBox())!;
  // `clientWidth` includes the padding, so both paddings are taken off to get the width the box
  // has to fill.
  const parent = (await outline.locator('..').evaluate((el) => {
    const s = getComputedStyle(el);
    return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  })) as number;
  assert.equal(Math.round(box.width), Math.round(parent));
  assert.ok(box.height >= 70);
  // With the `css` scale one image pixel is one CSS pixel, so the points below hold whatever the
  // screen's pixel density.
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  const y = Math.round(box.height / 2);
  const px = await page.evaluate(
    async ({ png, y, w }) => {
      // The page decodes the picture and reads it through a canvas, which spares the test an image
      // library in Node.
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Points lie the same distance in from both edges: for a box 300 wide, `left3` is x = 3 and
      // `right3` is x = 296, both past the two-pixel frame.
      const points: Record<string, [number, number]> = {
        left: [0, y], left1: [1, y], left3: [3, y], right: [w - 1, y], right3: [w - 4, y], corner: [1, 1], top: [Math.round(w / 2), 0],
      };
      const out: Record<string, number[]> = {};
      for (const [k, [x, yy]] of Object.entries(points)) out[k] = Array.from(g.getImageData(x, yy, 1, 1).data.slice(0, 3));
      return out;
    },
    { png: shot.toString('base64'), y, w: Math.round(box.width) },
  );
  // Each colour channel may be off by up to 24, which leaves room for smoothing and for the change
  // of colour along the frame: an expected 150 accepts 126 to 174.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 24);
  const white = [255, 255, 255];
  // Pink at the left edge, orange at the right, two pixels wide, white inside and outside the curved corner.
  assert.ok(near(px.left, [236, 115, 150]), `left ${px.left}`);
  assert.ok(near(px.left1, [236, 115, 150]), `left+1 ${px.left1}`);
  assert.ok(near(px.right, [236, 137, 111]), `right ${px.right}`);
  assert.ok(near(px.left3, white) && near(px.right3, white), `inside ${px.left3} ${px.right3}`);
  assert.ok(near(px.corner, white), `corner ${px.corner}`);
  // In the middle of the top edge the colour lies somewhere between the two ends, so the check
  // asks merely that something other than white is drawn.
  assert.ok(!near(px.top, white), `top ${px.top}`);
}

/** From the goal list: the whole wizard with these answers, up to the closing dialog. */
async function walkWizard(page: Page, answers: string[]) {
  await top(page).getByTestId('add').click();
  // Steps count from 1 and answers from 0. A missing entry is undefined, so `step` leaves that box
  // untouched; an empty array walks all six steps without typing.
  for (let i = 0; i < 6; i++) await step(page, i + 1, answers[i]);
  await top(page).getByTestId('congrat-dialog').waitFor();
}

describe('goal wizard', () => {
  test('six empty answers store one goal with six empty strings; "Finish" opens a new list above the dialog', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'ready');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('goal_msg'));
    await walkWizard(page, []);
    assert.equal(await top(page).getByTestId('dialog-message').innerText(), en('goal_msg_2'));
    // Taking the first document and then checking that no others exist proves that exactly one
    // goal was written.
    const [goal, ...others] = await storedDocs(page, GOALS);
    assert.equal(others.length, 0);
    // Time and colour differ from run to run and are checked on their own. The rest is compared as
    // a whole, so an extra or missing field fails too.
    const { time, color, ...rest } = goal.data;
    assert.deepEqual(rest, {
      answer1: '', answer2: '', answer3: '', answer4: '', answer5: '', answer6: '', done: false, uid: await sessionUid(page),
    });
    assert.equal(Number.isInteger(time), true);
    assert.ok(GOAL_COLORS.has(color as string), String(color));
    // A tap outside does not close the closing dialog, once past the taps it ignores anyway.
    await tapOutside(page);
    assert.equal(await top(page).getByTestId('congrat-dialog').count(), 1);
    // Both clicks fall before the page can redraw. If each opened a list, the route count below
    // would be 11 instead of 10.
    await doubleTap(page, 'finish');
    await waitForState(page, 'my-goals-page', 'ready');
    // Stand-in, list, six steps, the dialog and one new list.
    assert.equal(await routeCount(page), 10);
    assert.deepEqual((await itemTexts(page, 'goal-item')).map((i) => i.time), ['a moment ago']);

    // Back to the dialog, closed with the back key, "Done" again: a second goal.
    await systemBack(page);
    await top(page).getByTestId('congrat-dialog').waitFor();
    await systemBack(page);
    await top(page).getByTestId('goal-step-6').waitFor();
    await top(page).getByTestId('step-button').click();
    await top(page).getByTestId('congrat-dialog').waitFor();
    // The goal is stored by the button of step 6, not by "Finish", so pressing it again after
    // going back stores another one.
    assert.equal((await storedDocs(page, GOALS)).length, 2);
    await context.close();
  });

  test('answers travel forward: a suggestion changes only its line, back keeps the text, forward starts afresh', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'mygoals', 'my-goals-page');
    await top(page).getByTestId('add').click();
    await checkOutlineFrame(page);
    await step(page, 1, 'first text');
    // This text is typed but never sent on. Going back drops it, and the step 2 opened later has
    // to start empty.
    await top(page).getByTestId('goal-step-2').getByTestId('answer').fill('typed on step 2');
    await systemBack(page);
    const step1 = top(page).getByTestId('goal-step-1');
    assert.equal(await step1.getByTestId('answer').inputValue(), 'first text');
    await step1.getByTestId('answer').fill('Run a half marathon\nin spring');
    // No text is passed, so the two-line answer just typed stays in the box and is the one that
    // travels on.
    await step(page, 1);
    assert.equal(await top(page).getByTestId('goal-step-2').getByTestId('answer').inputValue(), '');
    await step(page, 2, 'To feel strong');

    const picked = await pickSuggestion(page, 2);
    // The number in the test id is the place within this step's sheet, while the number in the
    // text key is not: place 2 of step 3 holds `goal_text11`.
    assert.equal(picked, en('goal_text11'));
    assert.equal(await top(page).getByTestId('suggestion-line').innerText(), picked);
    // A suggestion goes to its line and not into the answer, whether the answer is empty, as here,
    // or already filled, as with the second pick below.
    assert.equal(await top(page).getByTestId('answer').inputValue(), '');
    await top(page).getByTestId('answer').fill('Three runs a week');
    await pickSuggestion(page, 4);
    assert.equal(await top(page).getByTestId('answer').inputValue(), 'Three runs a week');
    await step(page, 3);
    await step(page, 4, '');
    await step(page, 5, '  spaces  ');
    await step(page, 6, 'My sister');
    await top(page).getByTestId('congrat-dialog').waitFor();
    const [goal] = await storedDocs(page, GOALS);
    // The stored answers keep the line break, the empty string and the outer spaces, so nothing on
    // the way trims or replaces what was typed.
    assert.deepEqual(
      [1, 2, 3, 4, 5, 6].map((i) => goal.data[`answer${i}`]),
      ['Run a half marathon\nin spring', 'To feel strong', 'Three runs a week', '', '  spaces  ', 'My sister'],
    );
    await context.close();
  });
});

describe('goal list and viewer', () => {
  test('newest first with relative times and position colours; save, "Victory" and delete each end on a new list', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    // The time comes from the page, the same clock the app reads when it words "3 days ago".
    const now = await page.evaluate(() => Date.now());
    // The first goal has no sixth answer, to show how the viewer fills the gap. The second belongs
    // to another user and must never be listed, though it is as new as can be.
    await putDocs(page, GOALS, [
      { id: 'old', data: { time: now - 3 * DAY, answer1: 'Learn Spanish', answer2: 'b', answer3: 'c', answer4: 'd', answer5: 'e', done: false, color: '0xff5F9EA0', uid } },
      { id: 'other', data: { time: now, answer1: 'Not mine', done: false, uid: 'someone-else' } },
    ]);
    await openTool(page, 'mygoals', 'my-goals-page');
    await walkWizard(page, ['Run 5 km', 'health', 'run', 'shoes', 'rain', 'Sam']);
    await top(page).getByTestId('finish').click();
    await waitForState(page, 'my-goals-page', 'ready');
    const items = await itemTexts(page, 'goal-item');
    assert.deepEqual(
      items.map(({ time, text, badge }) => ({ time, text, badge })),
      [
        { time: 'a moment ago', text: 'Run 5 km', badge: false },
        { time: '3 days ago', text: 'Learn Spanish', badge: false },
      ],
    );
    // The place in the list decides the colour, not the stored one: the second goal is stored with
    // 0xff5F9EA0, which would be rgb(95, 158, 160), yet it shows rgb(183, 153, 205).
    assert.deepEqual(items.map((i) => i.color), ['rgb(255, 230, 234)', 'rgb(183, 153, 205)']);

    // The older goal: it has no sixth answer, so its last section shows a blank.
    const depth = await routeCount(page);
    await top(page).getByTestId('goal-item').nth(1).click();
    const viewer = top(page).getByTestId('view-goal-page');
    await viewer.waitFor();
    // The date, said after what it dates.
    assert.equal(await top(page).getByTestId('page-title').textContent(), 'Goal 3 days ago');
    assert.equal(await viewer.getByTestId('section-1').inputValue(), 'Learn Spanish');
    assert.equal(await viewer.getByTestId('section-6').inputValue(), ' ');
    await viewer.getByTestId('section-2').fill('to travel');
    await viewer.getByTestId('section-6').fill('');
    await top(page).getByTestId('save').click();
    await waitForState(page, 'my-goals-page', 'ready');
    // The depth was taken with the list on top. Opening the viewer adds one, and the list after
    // the save takes the viewer's place, so the total is one more and not two.
    assert.equal(await routeCount(page), depth + 1);
    const saved = (await storedDocs(page, GOALS)).find((d) => d.id === 'old')!;
    // The save changes the edited answers and adds the missing sixth as an empty string, not as
    // the blank shown on the page. Time, colour, user and the untouched answers stay as they were.
    assert.deepEqual(saved.data, {
      time: now - 3 * DAY, answer1: 'Learn Spanish', answer2: 'to travel', answer3: 'c', answer4: 'd', answer5: 'e', answer6: '', done: false, color: '0xff5F9EA0', uid,
    });

    // "Reached", "Cancel" changes nothing; "Victory" marks it and the new list covers the dialog.
    await top(page).getByTestId('goal-item').nth(1).click();
    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('cancel').click();
    await top(page).getByTestId('view-goal-page').waitFor();
    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('victory').click();
    await waitForState(page, 'my-goals-page', 'ready');
    // The badge moves nothing: the reached goal is still second, as the order follows the time.
    assert.deepEqual((await itemTexts(page, 'goal-item')).map((i) => i.badge), [false, true]);
    assert.equal((await storedDocs(page, GOALS)).find((d) => d.id === 'old')!.data.done, true);
    await systemBack(page);
    // One step back from the new list is the viewer, and a second one is the list from which it
    // was opened.
    await top(page).getByTestId('view-goal-page').waitFor();
    await systemBack(page);
    await waitForState(page, 'my-goals-page', 'ready');

    // Delete: the dialog, then a new list without the goal.
    await top(page).getByTestId('goal-item').nth(0).click();
    await top(page).getByTestId('delete').click();
    assert.equal(
      await top(page).getByTestId('dialog-message').innerText(),
      'Pressing this button will delete this goal\nDo you confirm that you want to proceed?',
    );
    await top(page).getByTestId('dialog-confirm').click();
    await waitForState(page, 'my-goals-page', 'ready');
    assert.deepEqual((await itemTexts(page, 'goal-item')).map((i) => i.text), ['Learn Spanish']);
    // The other user's goal is still stored, so the delete took one document and did not sweep the
    // collection.
    assert.deepEqual((await storedDocs(page, GOALS)).map((d) => d.id).sort(), ['old', 'other']);
    // The list's back arrow opens the tools tab on top.
    const before = await routeCount(page);
    await top(page).getByTestId('back').click();
    await top(page).getByTestId('tools-page').waitFor();
    assert.equal(await routeCount(page), before + 1);
    await context.close();
  });

  test('a stored goal with missing or mistyped fields shows defaults and the list still shows the rest', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    const now = await page.evaluate(() => Date.now());
    // One sound goal and three damaged ones: a number as answer with a text as `done`, a text as
    // time, and no time at all. Each must still get a row.
    await putDocs(page, GOALS, [
      { id: 'a', data: { time: now - 2 * DAY, answer1: 'Sound goal', done: true, uid } },
      { id: 'b', data: { time: now - DAY, answer1: 42, done: 'yes', uid } },
      { id: 'c', data: { time: 'yesterday', uid } },
      { id: 'd', data: { answer1: 'No time at all', uid } },
    ]);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'ready');
    // Goals without a usable time come first and show an empty one; the rest follow, newest first.
    // The answer 42 shows as empty text, and the `done` of "yes" earns no badge, since it is not
    // true.
    assert.deepEqual(
      (await itemTexts(page, 'goal-item')).map(({ time, text, badge }) => [time, text, badge]),
      [
        ['', 'No time at all', false],
        ['', '', false],
        ['a day ago', '', false],
        ['2 days ago', 'Sound goal', true],
      ],
    );
    // Those without a usable time cannot be changed (the time never changes), and stay;
    // each can be deleted, as the list holds its document.
    for (const [at, id] of [
      [1, 'c'],
      [0, 'd'],
    ] as const) {
      // The goal at place 1 is deleted first, which leaves the one at place 0 where it was, so
      // both places stay right through the loop.
      await top(page).getByTestId('goal-item').nth(at).click();
      await top(page).getByTestId('view-goal-page').getByTestId('section-1').fill('new text');
      await top(page).getByTestId('save').click();
      await expectSnack(page, en('goals.goal_read_only'));
      await top(page).getByTestId('reached').click();
      await expectSnack(page, en('goals.goal_read_only'));
      // Both refusals leave the page open with the typed text in it, so nothing the user wrote is
      // lost.
      assert.equal(await top(page).getByTestId('section-1').inputValue(), 'new text');
      await top(page).getByTestId('delete').click();
      await top(page).getByTestId('dialog-confirm').click();
      await waitForState(page, 'my-goals-page', 'ready');
      assert.ok(!(await storedDocs(page, GOALS)).some((d) => d.id === id), `${id} is deleted`);
    }
    assert.deepEqual((await storedDocs(page, GOALS)).map((d) => d.id).sort(), ['a', 'b']);
    assert.equal((await itemTexts(page, 'goal-item')).length, 2);
    await context.close();
  });
});

describe('gratitude diary', () => {
  test('a note is added, shown, edited and deleted', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'myjournal', 'my-journal-page');
    await waitForState(page, 'my-journal-page', 'ready');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('msg'));
    await top(page).getByTestId('add').click();
    const addPage = top(page).getByTestId('gratitude-diary-page');
    await addPage.waitFor();
    assert.equal(await addPage.getByTestId('note').getAttribute('placeholder'), `${en('grateful')}...`);
    await addPage.getByTestId('note').fill('The sun on my face\nand a warm tea');
    const picked = await pickSuggestion(page, 10);
    assert.equal(picked, en('journal_text10'));
    assert.equal(await top(page).getByTestId('suggestion-line').innerText(), picked);
    // Picking a suggestion must not touch a note that is already written.
    assert.equal(await addPage.getByTestId('note').inputValue(), 'The sun on my face\nand a warm tea');
    const depth = await routeCount(page);
    await top(page).getByTestId('add-note').click();
    await waitForState(page, 'my-journal-page', 'ready');
    // The add page's place is taken by the new list.
    assert.equal(await routeCount(page), depth);
    const [stored] = await storedDocs(page, NOTES);
    // The array comparison checks the order of the fields as well as their names, so adding a
    // field or writing them in another order fails here.
    assert.deepEqual(Object.keys(stored.data), ['time', 'note', 'color', 'uid']);
    assert.equal(stored.data.note, 'The sun on my face\nand a warm tea');
    assert.equal(stored.data.uid, await sessionUid(page));
    assert.ok(NOTE_COLORS.has(stored.data.color as string));
    const [item] = await itemTexts(page, 'note-item');
    assert.deepEqual({ time: item.time, text: item.text }, { time: 'a moment ago', text: 'The sun on my face\nand a warm tea' });

    await top(page).getByTestId('note-item').click();
    const viewer = top(page).getByTestId('view-note-page');
    await viewer.waitFor();
    assert.equal(await top(page).getByTestId('page-title').textContent(), 'Note a moment ago');
    // The viewer's line under the note carries the colour the item had in the list, which ties the
    // two pages together.
    assert.equal(await viewer.getByTestId('note').evaluate((el) => getComputedStyle(el).borderBottomColor), item.color);
    await viewer.getByTestId('note').fill('');
    await top(page).getByTestId('save').click();
    await waitForState(page, 'my-journal-page', 'ready');
    // An empty note is a valid edit: it is stored as an empty string and keeps its row in the
    // list.
    assert.equal((await storedDocs(page, NOTES))[0].data.note, '');
    assert.deepEqual((await itemTexts(page, 'note-item')).map((i) => [i.time, i.text]), [['a moment ago', '']]);

    await top(page).getByTestId('note-item').click();
    await top(page).getByTestId('delete').click();
    assert.equal(
      await top(page).getByTestId('dialog-message').innerText(),
      'Pressing this button will delete this diary note\nDo you confirm that you want to proceed?',
    );
    // A tap outside closes the dialog and changes nothing.
    await top(page).getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await top(page).getByTestId('view-note-page').waitFor();
    // Closing the dialog by the barrier must not start the delete, so no busy cover may be up.
    assert.equal(await top(page).getByTestId('busy').count(), 0);
    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await waitForState(page, 'my-journal-page', 'ready');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('msg'));
    assert.deepEqual(await storedDocs(page, NOTES), []);
    await context.close();
  });
});

describe('sports page', () => {
  test('the search keeps the names containing the text, ignoring case; a tile shows the presentation', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'motrava', 'motrava-page');
    // Reads the names at once, in the order shown, without waiting for the list to change.
    const names = () => top(page).getByTestId('sport-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-sport')));
    const search = top(page).getByTestId('sport-search');
    // "Swiming" is the name as the page holds it, which is why the search for "swimming" below
    // finds nothing.
    const all = ['Breakdance', 'Calisthenics', 'Climbing', 'Martial Arts', 'Swiming', 'Yoga'];
    assert.deepEqual(await names(), all);
    // The text may stand anywhere in the name and is not trimmed: "a" is missing from Climbing and
    // Swiming alone, and a single blank matches just Martial Arts. An empty search brings all six
    // back.
    const cases: [string, string[]][] = [
      ['a', ['Breakdance', 'Calisthenics', 'Martial Arts', 'Yoga']],
      [' ', ['Martial Arts']],
      ['YOGA', ['Yoga']],
      ['swimming', []],
      ['', all],
    ];
    for (const [text, expected] of cases) {
      await search.fill(text);
      assert.deepEqual(await names(), expected, `search "${text}"`);
    }
    // The loop ended with an empty search and six tiles. Narrowing to one is needed, because a
    // Playwright locator that matches several elements refuses to act.
    await search.fill('YOGA');
    const picture = top(page).getByTestId('sport-picture');
    assert.match((await picture.getAttribute('src')) ?? '', /yoga[^/]*\.png$/);
    // `decode()` rejects when the picture cannot be loaded or read, so this checks the file itself
    // and not just its address.
    assert.ok(await picture.evaluate((img) => (img as HTMLImageElement).decode().then(() => (img as HTMLImageElement).naturalWidth > 0)));
    await top(page).getByTestId('sport-tile').click();
    assert.match(await top(page).getByTestId('dialog-message').innerText(), /^Motrava is a revolutionary method/);
    await top(page).getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await top(page).getByTestId('motrava-page').waitFor();
    assert.equal(await routeCount(page), 2);
    await context.close();
  });
});

describe('when the store refuses or finds nothing', () => {
  test('the wizard keeps its page and text when the goal is not stored, and one tap stores one goal', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'mygoals', 'my-goals-page');
    await top(page).getByTestId('add').click();
    for (let i = 1; i <= 5; i++) await step(page, i, `answer ${i}`);
    await top(page).getByTestId('goal-step-6').getByTestId('answer').fill('my coach');
    // Writes are refused from here and not earlier because the last step's button is the one that
    // stores the goal.
    await refuseDocWrites(page, true);
    await top(page).getByTestId('step-button').click();
    await expectSnack(page, fullDiskText('goal_not_saved'));
    assert.equal(await top(page).getByTestId('answer').inputValue(), 'my coach');
    assert.equal(await top(page).getByTestId('congrat-dialog').count(), 0);
    assert.deepEqual(await storedDocs(page, GOALS), []);
    await refuseDocWrites(page, false);
    // The same page tries again without being reloaded, so the failure must have left its button
    // usable. Two clicks in one task must still store one goal.
    await doubleTap(page, 'step-button');
    await top(page).getByTestId('congrat-dialog').waitFor();
    const docs = await storedDocs(page, GOALS);
    assert.equal(docs.length, 1);
    assert.equal(docs[0].data.answer6, 'my coach');
    await context.close();
  });

  test('the goal viewer stays with its edits when save, "Victory" or delete fail, or the goal is gone', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    const now = await page.evaluate(() => Date.now());
    await putDocs(page, GOALS, [{ id: 'g', data: { time: now - DAY, answer1: 'Swim', answer2: '', answer3: '', answer4: '', answer5: '', answer6: '', done: false, color: '0xff5F9EA0', uid } }]);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'ready');
    await top(page).getByTestId('goal-item').click();
    const viewer = top(page).getByTestId('view-goal-page');
    await viewer.getByTestId('section-1').fill('Swim 1 km');
    const depth = await routeCount(page);
    await refuseDocWrites(page, true);

    await top(page).getByTestId('save').click();
    await expectSnack(page, fullDiskText('goal_not_saved'));
    // The busy cover has to be gone before the next taps, or they would meet the cover instead of
    // the buttons.
    await top(page).getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await viewer.getByTestId('section-1').inputValue(), 'Swim 1 km');
    assert.equal(await routeCount(page), depth);

    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('victory').click();
    await expectSnack(page, fullDiskText('goal_not_saved'));
    // After a failed "Victory" the dialog stays open, so "Cancel" is needed to get back to the
    // viewer. After a failed delete, further down, the viewer is on top by itself.
    await top(page).getByTestId('reached-dialog').waitFor();
    await top(page).getByTestId('cancel').click();

    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await expectSnack(page, fullDiskText('goal_not_deleted'));
    await top(page).getByTestId('view-goal-page').waitFor();
    assert.equal(await page.getByTestId('busy').count(), 0);
    assert.equal(await viewer.getByTestId('section-1').inputValue(), 'Swim 1 km');
    // The page shows "Swim 1 km" while the store still holds "Swim" and not done: none of the
    // three failed actions left a partial change.
    assert.deepEqual((await storedDocs(page, GOALS))[0].data.answer1, 'Swim');
    assert.equal((await storedDocs(page, GOALS))[0].data.done, false);

    // Deleted elsewhere: each action says the goal is gone and opens nothing.
    await refuseDocWrites(page, false);
    // The helper deletes through the same patched method, so the refusal has to be switched off
    // before it runs.
    await removeDocs(page, GOALS);
    await top(page).getByTestId('save').click();
    await expectSnack(page, en('goals.goal_not_found'));
    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('victory').click();
    await expectSnack(page, en('goals.goal_not_found'));
    await top(page).getByTestId('cancel').click();
    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await expectSnack(page, en('goals.goal_not_found'));
    // Each failure is printed to the debug log, the refused disk writes and the missing goal alike.
    const log = await debugLog(page);
    assert.ok(log.some((l) => l.includes('The disk is full')), log.join('\n'));
    assert.ok(log.some((l) => l.startsWith('No document of GoalOptimizer')), log.join('\n'));
    // Six failed actions later the stack is as deep as when the viewer was opened, so no list was
    // pushed and no dialog left behind.
    assert.equal(await routeCount(page), depth);
    assert.equal(await viewer.getByTestId('section-1').inputValue(), 'Swim 1 km');
    await context.close();
  });

  test('the diary keeps the note when adding, saving or deleting fails; quick taps add one note', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'myjournal', 'my-journal-page');
    await top(page).getByTestId('add').click();
    await top(page).getByTestId('note').fill('A long walk');
    await refuseDocWrites(page, true);
    await top(page).getByTestId('add-note').click();
    await expectSnack(page, fullDiskText('note_not_saved'));
    await top(page).getByTestId('gratitude-diary-page').waitFor();
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await top(page).getByTestId('note').inputValue(), 'A long walk');
    assert.deepEqual(await storedDocs(page, NOTES), []);
    await refuseDocWrites(page, false);
    // This second attempt starts from the text the failure kept. The double click checks that the
    // page takes one add at a time.
    await doubleTap(page, 'add-note');
    await waitForState(page, 'my-journal-page', 'ready');
    assert.equal((await storedDocs(page, NOTES)).length, 1);
    assert.equal((await itemTexts(page, 'note-item')).length, 1);

    await top(page).getByTestId('note-item').click();
    await top(page).getByTestId('note').fill('A long walk by the sea');
    await refuseDocWrites(page, true);
    await top(page).getByTestId('save').click();
    await expectSnack(page, fullDiskText('note_not_saved'));
    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await expectSnack(page, fullDiskText('note_not_deleted'));
    await top(page).getByTestId('view-note-page').waitFor();
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    assert.equal(await top(page).getByTestId('note').inputValue(), 'A long walk by the sea');
    // The edit lives on in the page, and the store keeps the earlier text, since both the save and
    // the delete were refused.
    assert.equal((await storedDocs(page, NOTES))[0].data.note, 'A long walk');

    await refuseDocWrites(page, false);
    await removeDocs(page, NOTES);
    await top(page).getByTestId('save').click();
    await expectSnack(page, en('goals.note_not_found'));
    await top(page).getByTestId('view-note-page').waitFor();
    await context.close();
  });

  test('without a signed-in user the list says so, not that it is empty, and a note is not reported as added', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    // Start-up has to reach the sign-up page before `openTool` navigates away. Nobody signs in
    // after that, so the diary opens without a session.
    await page.getByTestId('signup-page').waitFor();
    await openTool(page, 'myjournal', 'my-journal-page');
    await waitForState(page, 'my-journal-page', 'signed-out');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('accounts.signed_out'));
    await top(page).getByTestId('add').click();
    await top(page).getByTestId('note').fill('Nobody to keep it for');
    await top(page).getByTestId('add-note').click();
    // Trying again cannot help: the message says nobody is signed in.
    await expectSnack(page, en('accounts.signed_out'));
    assert.equal(await top(page).getByTestId('note').inputValue(), 'Nobody to keep it for');
    // Looked up without regard to the user, so a note stored under an empty or missing user would
    // be found as well.
    assert.deepEqual(await storedDocs(page, NOTES), []);
    await context.close();
  });

  test('a list that cannot load says so instead of "no goals" or "no notes"', async () => {
    const { context, page } = await signedInGuest(browser);
    // The script takes effect in documents loaded from now on, which is why it comes after the
    // sign-in and before `openTool`, whose navigation loads a new one. It runs again for the
    // second tool.
    await refuseDocQueries(page);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'failed');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('goals.goals_not_loaded'));
    await openTool(page, 'myjournal', 'my-journal-page');
    await waitForState(page, 'my-journal-page', 'failed');
    assert.equal(await top(page).getByTestId('list-message').innerText(), en('goals.notes_not_loaded'));
    await context.close();
  });
});

describe('stored records of an unusual form', () => {
  // Sound answers to spread into a seeded goal. A field named after the spread replaces its value,
  // so each goal below spells out just what is wrong with it.
  const answers = { answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', answer5: 'e', answer6: 'f' };

  test('mistyped fields that may change are mended by a save or "Victory"; what cannot change says so and can be deleted', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    const now = await page.evaluate(() => Date.now());
    const color = '0xffB0C4DE';
    // The first two goals are damaged in answers and `done`, which a save may write. The third has
    // a number as its colour, which a save keeps as it is, so it cannot be mended.
    await putDocs(page, GOALS, [
      { id: 'typed', data: { time: now - DAY, ...answers, answer1: 42, done: 'yes', color, uid } },
      { id: 'reach', data: { time: now - 2 * DAY, ...answers, answer2: null, done: false, color, uid } },
      { id: 'fixed', data: { time: now - 3 * DAY, ...answers, done: false, color: 5, uid } },
    ]);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'ready');

    await top(page).getByTestId('goal-item').nth(0).click();
    assert.equal(await top(page).getByTestId('section-1').inputValue(), '');
    await top(page).getByTestId('section-1').fill('Walk daily');
    await top(page).getByTestId('save').click();
    await waitForState(page, 'my-goals-page', 'ready');
    // Reads the store anew at each call, and gives undefined once the document is deleted.
    const stored = async (id: string) => (await storedDocs(page, GOALS)).find((d) => d.id === id)?.data;
    // The save writes the whole set of changeable fields: the answer gets the new text, and the
    // `done` of "yes", which is not true, becomes false.
    assert.deepEqual(await stored('typed'), { time: now - DAY, ...answers, answer1: 'Walk daily', done: false, color, uid });

    await top(page).getByTestId('goal-item').nth(1).click();
    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('victory').click();
    await waitForState(page, 'my-goals-page', 'ready');
    // "Victory" stores the answers too and not just the mark: the null in the second one is now an
    // empty string.
    assert.deepEqual(await stored('reach'), { time: now - 2 * DAY, ...answers, answer2: '', done: true, color, uid });
    // Two steps back lead through the viewer to the list, where the third goal can be opened.
    await systemBack(page);
    await top(page).getByTestId('view-goal-page').waitFor();
    await systemBack(page);
    await waitForState(page, 'my-goals-page', 'ready');

    await top(page).getByTestId('goal-item').nth(2).click();
    await top(page).getByTestId('section-1').fill('changed');
    await top(page).getByTestId('save').click();
    await expectSnack(page, en('goals.goal_read_only'));
    await top(page).getByTestId('reached').click();
    await expectSnack(page, en('goals.goal_read_only'));
    // The refusal comes before the dialog opens. The message was awaited first, so a count of 0 is
    // not merely a page that has yet to react.
    assert.equal(await top(page).getByTestId('reached-dialog').count(), 0);
    assert.equal((await stored('fixed'))?.answer1, 'a');
    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await waitForState(page, 'my-goals-page', 'ready');
    assert.equal(await stored('fixed'), undefined);
    await context.close();
  });

  test('a mistyped note is saved; a note without a usable time cannot be changed, and can be deleted', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    const now = await page.evaluate(() => Date.now());
    await putDocs(page, NOTES, [
      { id: 'typed', data: { time: now - DAY, note: 5, color: '0xff99ff99', uid } },
      { id: 'timeless', data: { time: 'soon', note: 'Rain', color: '0xff99ff99', uid } },
    ]);
    await openTool(page, 'myjournal', 'my-journal-page');
    await waitForState(page, 'my-journal-page', 'ready');
    const items = await itemTexts(page, 'note-item');
    // The place is found by the time text, so the test does not rely on where a note without a
    // usable time is sorted.
    const typedAt = items.findIndex((i) => i.time === 'a day ago');
    await top(page).getByTestId('note-item').nth(typedAt).click();
    await top(page).getByTestId('note').fill('Sunshine');
    await top(page).getByTestId('save').click();
    await waitForState(page, 'my-journal-page', 'ready');
    const stored = async (id: string) => (await storedDocs(page, NOTES)).find((d) => d.id === id)?.data;
    assert.equal((await stored('typed'))?.note, 'Sunshine');

    // With two notes, the other place is 1 minus the first: 0 becomes 1, and 1 becomes 0.
    await top(page).getByTestId('note-item').nth(1 - typedAt).click();
    // Nothing was edited here; the save is refused for the note's time, not for its text.
    await top(page).getByTestId('save').click();
    await expectSnack(page, en('goals.note_read_only'));
    assert.equal((await stored('timeless'))?.note, 'Rain');
    await top(page).getByTestId('delete').click();
    await top(page).getByTestId('dialog-confirm').click();
    await waitForState(page, 'my-journal-page', 'ready');
    assert.equal(await stored('timeless'), undefined);
    assert.deepEqual((await itemTexts(page, 'note-item')).map((i) => i.time), ['a day ago']);
    await context.close();
  });
});

describe('texts over the stored caps', () => {
  test('the wizard names the step whose answer is too long and keeps it; characters count as the store counts them', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'mygoals', 'my-goals-page');
    await top(page).getByTestId('add').click();
    // Counted in UTF-16 units, as Cloud Firestore counts: 5,000 emoji are at the cap.
    const emoji = '🌱'.repeat(5_000);
    // Each of these emoji takes two UTF-16 units, so 5,000 of them make 10,000, which is just
    // allowed. A count by visible characters would see half of that.
    await step(page, 1, emoji);
    await step(page, 2, 'health');
    const stepPage = top(page).getByTestId('goal-step-3');
    await stepPage.waitFor();
    // One more letter makes 10,001 units, the smallest excess, though it is just 5,001 visible
    // characters.
    const long = '🌱'.repeat(5_000) + 'x';
    await stepPage.getByTestId('answer').fill(long);
    const message = en('limits.goal_answer').replace('{step}', '3');
    // The notice stands on the page before the button is tapped, and the tap then gives the same
    // words in the snack bar.
    assert.equal(await stepPage.getByTestId('too-long').innerText(), message);
    await stepPage.getByTestId('step-button').click();
    await expectSnack(page, message);
    assert.equal(await top(page).getByTestId('goal-step-3').count(), 1, 'still on step 3');
    assert.equal(await stepPage.getByTestId('answer').inputValue(), long);
    // Exactly 10,000 is within the cap: the notice goes away and the step lets the answer through.
    await stepPage.getByTestId('answer').fill('x'.repeat(10_000));
    assert.equal(await stepPage.getByTestId('too-long').count(), 0);
    await stepPage.getByTestId('step-button').click();
    for (let i = 4; i <= 6; i++) await step(page, i, `answer ${i}`);
    await top(page).getByTestId('congrat-dialog').waitFor();
    const [goal] = await storedDocs(page, GOALS);
    assert.equal(goal.data.answer1, emoji);
    assert.equal(goal.data.answer3, 'x'.repeat(10_000));
    await context.close();
  });

  test('"Reached" on a goal stored with an answer over the cap names it, and stores the shortened answer once it fits', async () => {
    const { context, page } = await signedInGuest(browser);
    const uid = await sessionUid(page);
    const now = await page.evaluate(() => Date.now());
    // Seeding writes past the app's own check, so an answer of this length can be in the store
    // although the pages would not accept it.
    const long = 'y'.repeat(10_500);
    await putDocs(page, GOALS, [{ id: 'g', data: { time: now - DAY, answer1: 'Run', answer2: long, answer3: '', answer4: '', answer5: '', answer6: '', done: false, color: '0xff5F9EA0', uid } }]);
    await openTool(page, 'mygoals', 'my-goals-page');
    await waitForState(page, 'my-goals-page', 'ready');
    await top(page).getByTestId('goal-item').click();
    const depth = await routeCount(page);
    await top(page).getByTestId('reached').click();
    await expectSnack(page, en('limits.goal_answer').replace('{step}', '2'));
    // The length is checked before the dialog opens, so the viewer is still on top and the long
    // answer can be shortened there.
    assert.equal(await routeCount(page), depth, 'no dialog whose "Victory" cannot succeed');
    assert.equal((await storedDocs(page, GOALS))[0].data.done, false);

    await top(page).getByTestId('section-2').fill('for health');
    await top(page).getByTestId('reached').click();
    await top(page).getByTestId('victory').click();
    await waitForState(page, 'my-goals-page', 'ready');
    const [goal] = await storedDocs(page, GOALS);
    // The shortened answer was never saved on its own; "Victory" stored it together with the mark.
    assert.deepEqual([goal.data.done, goal.data.answer1, goal.data.answer2], [true, 'Run', 'for health']);
    await context.close();
  });

  test('a note over 20,000 characters is named before anything is stored, on the add page and in the viewer', async () => {
    const { context, page } = await signedInGuest(browser);
    await openTool(page, 'myjournal', 'my-journal-page');
    await top(page).getByTestId('add').click();
    const addPage = top(page).getByTestId('gratitude-diary-page');
    await addPage.waitFor();
    // One character over the cap, while the 20,000 tried below are accepted, so the two fills pin
    // the limit from both sides.
    await addPage.getByTestId('note').fill('n'.repeat(20_001));
    assert.equal(await addPage.getByTestId('too-long').innerText(), en('limits.note'));
    await top(page).getByTestId('add-note').click();
    await expectSnack(page, en('limits.note'));
    assert.deepEqual(await storedDocs(page, NOTES), []);
    await addPage.getByTestId('note').fill('n'.repeat(20_000));
    await top(page).getByTestId('add-note').click();
    await waitForState(page, 'my-journal-page', 'ready');
    assert.equal((await storedDocs(page, NOTES)).length, 1);

    await top(page).getByTestId('note-item').nth(0).click();
    await top(page).getByTestId('note').fill('n'.repeat(20_000) + '!');
    await top(page).getByTestId('save').click();
    await expectSnack(page, en('limits.note'));
    // The store still holds the full 20,000 characters: the longer text was refused as a whole,
    // not cut to fit.
    assert.equal((await storedDocs(page, NOTES))[0].data.note, 'n'.repeat(20_000));
    await context.close();
  });
});

describe('two tabs of the app', () => {
  test('after a sign-out in the other tab, this one adds no note as the user who left, and says why', async () => {
    const { context, page } = await signedInGuest(browser);
    // Read now, because the erase in the other tab ends the session this is read from, and the
    // last check needs the user.
    const uid = await sessionUid(page);
    // A second page in the same context shares its storage, which makes it another tab of the same
    // signed-in app.
    const other = await openApp(context);
    await other.getByTestId('home-page').waitFor();

    await openTool(page, 'myjournal', 'my-journal-page');
    await top(page).getByTestId('add').click();
    // The note is typed while the user is still signed in, so this page was opened with a session
    // that is gone when the button is tapped.
    await top(page).getByTestId('note').fill('Written after the other tab left');

    // The other tab erases this device's data, which signs out.
    await topRoute(other).getByTestId('bar-item-3').click();
    await topRoute(other).getByTestId('open-settings').click();
    await topRoute(other).getByTestId('tile-delete').click();
    await other.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // The splash marks the end of the erase in the other tab; tapping here before that could still
    // find the user signed in.
    await other.getByTestId('splash').waitFor();

    await top(page).getByTestId('add-note').click();
    await expectSnack(page, en('accounts.signed_out'));
    assert.deepEqual(
      (await storedDocs(page, NOTES)).filter((d) => d.data.uid === uid),
      [],
    );
    assert.equal(await top(page).getByTestId('note').inputValue(), 'Written after the other tab left');
    await context.close();
  });
});
