// Card 2 in Chromium: text sizes, "Explain" on a selection and on the pills, the quiz,
// and the questionnaire down to the medal on the home tile.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { debugLog, expectSnack, nextFrames, pauseClock, routeCount, systemBack, tapOutside, topRoute } from './harness';
import {
  backToCard,
  chatInput,
  englishText,
  fontSize,
  GOOD,
  GREAT,
  openCard,
  openCardFromHome,
  placeCaret,
  quizCounter,
  quizResult,
  rate,
  runQuiz,
  scoringLabels,
  selectText,
  sharedBrowser,
  startScoring,
  storedPref,
  STRUGGLE,
  tapExplain,
  tapPill,
  waitForChatInput,
} from './cards-helpers';

const text = (k: string) => englishText(`advice2.${k}`);

const browser = sharedBrowser();

const span = (article: Locator, key: string) => article.locator(`[data-key="advice2.${key}"]`);

describe('card 2: text sizes', () => {
  const cases: Array<{ font?: string; body: number; sub: number; heading: number; printed: string }> = [
    { body: 14, sub: 14.5, heading: 16, printed: 'Small' },
    { font: 'Medium', body: 15, sub: 15.5, heading: 17, printed: 'Medium' },
    { font: 'Large', body: 16, sub: 16.5, heading: 18, printed: 'Large' },
  ];
  for (const c of cases) {
    test(`"font" ${c.font ?? 'absent'}`, async () => {
      const { context, page, article } = await openCard(browser(), '2', { prefs: c.font ? { font: c.font } : {} });
      const route = topRoute(page);
      // The title and the subheadings of this card are at body size; one paragraph and
      // the spacer after the second pill at subheading size.
      assert.equal(await fontSize(span(article, 'text1')), c.body);
      assert.equal(await fontSize(span(article, 'text4')), c.body);
      assert.equal(await fontSize(span(article, 'text8')), c.body);
      assert.equal(await fontSize(span(article, 'text2')), c.body);
      assert.equal(await fontSize(span(article, 'text9')), c.sub);
      assert.equal(await fontSize(article.getByTestId('pill-spacer').nth(0)), c.body);
      assert.equal(await fontSize(article.getByTestId('pill-spacer').nth(1)), c.sub);
      assert.equal(await fontSize(span(article, 'key1')), c.body);
      assert.equal(await fontSize(span(article, 'exp4')), c.body);
      for (const h of await article.getByTestId('card-heading').locator('.card-heading').all()) {
        assert.equal(await fontSize(h), c.heading);
      }
      assert.equal(await fontSize(article.getByTestId('card-closing').locator('.card-heading')), c.heading);
      assert.equal(await fontSize(route.getByTestId('start-quiz')), c.heading);
      // Fixed whatever the choice.
      assert.equal(await fontSize(route.getByTestId('start-scoring')), 16);
      assert.equal(await fontSize(article.getByTestId('explain-pill').first()), 12);
      assert.ok((await debugLog(page)).includes(c.printed));

      // The questionnaire's title and labels follow the choice; questions and toggles stay 14.
      await startScoring(page);
      const q = topRoute(page);
      assert.equal(await fontSize(q.locator('.questionnaire-title-text')), c.heading);
      assert.equal(await fontSize(q.getByTestId('question-label').first()), c.heading);
      assert.equal(await fontSize(q.locator('.question-card-question').first()), 14);
      assert.equal(await fontSize(q.getByTestId('rate-1-positive')), 14);
      await context.close();
    });
  }
});

describe('card 2: explain', () => {
  test('a selected passage is sent exactly as highlighted, pill labels left out, after one second', async () => {
    const { context, page, article } = await openCard(browser(), '2');
    const route = topRoute(page);

    // Within one paragraph.
    const passage = await selectText(span(article, 'text5'), 10, span(article, 'text5'), 60);
    assert.equal(passage, text('text5').slice(10, 60));
    await route.getByTestId('explain-toolbar').waitFor();
    assert.ok((await debugLog(page)).includes('Selected Text: ' + passage));
    // Time stands still, so the input is read before the send one second later.
    await pauseClock(page);
    await tapExplain(page);
    assert.equal(await chatInput(page), 'Explain ' + passage);
    // Sent by itself one second later: the input empties and the question is shown.
    await page.clock.fastForward(1000);
    await topRoute(page).locator('[data-testid="chat-bubble"][data-role="user"]').first().waitFor();
    await waitForChatInput(page, '');
    assert.ok(
      (await topRoute(page).locator('[data-testid="chat-bubble"][data-role="user"]').first().innerText()).includes(
        passage.trim(),
      ),
    );
    await backToCard(page);

    // Across the second pill and its spacer into the next paragraph: the pill's label is a
    // control, not text, so only the texts around it go.
    const tail = text('text9').slice(-20);
    const across = await selectText(span(article, 'text9'), text('text9').length - 20, span(article, 'text11'), 25);
    assert.equal(across, tail + ' \n\n' + text('text11').slice(0, 25));
    await topRoute(page).getByTestId('explain-toolbar').waitFor();
    await tapExplain(page);
    // The assistant is handed the line breaks too (its one-line input shows them as nothing).
    assert.ok((await debugLog(page)).includes('Explain ' + across), 'the assistant got the passage');
    assert.equal(await chatInput(page), ('Explain ' + across).replace(/\n/g, ''));
    await context.close();
  });

  test('a caret alone sends "Explain " alone; the menu replaces the context menu; back closes it first', async () => {
    const { context, page, article } = await openCard(browser(), '2');
    const route = topRoute(page);
    await placeCaret(span(article, 'text5'), 5);
    // A tap leaves a caret: no menu until a long press asks for it.
    assert.equal(await route.getByTestId('explain-toolbar').count(), 0);
    assert.ok((await debugLog(page)).includes('Selected Text: '));
    await span(article, 'text5').click({ button: 'right', position: { x: 5, y: 5 } });
    await route.getByTestId('explain-toolbar').waitFor();
    // Only "Explain" is offered.
    assert.deepEqual(await route.getByTestId('explain-toolbar').locator('button').allTextContents(), ['Explain']);

    // The system back action closes the menu, not the card.
    const routes = await routeCount(page);
    await systemBack(page);
    await route.getByTestId('explain-toolbar').waitFor({ state: 'detached' });
    assert.equal(await routeCount(page), routes);

    await span(article, 'text5').click({ button: 'right', position: { x: 5, y: 5 } });
    await tapExplain(page);
    assert.equal(await chatInput(page), 'Explain ');
    await context.close();
  });

  test('inside a heading the browser keeps its own menu and the passage stays as it was', async () => {
    const { context, page, article } = await openCard(browser(), '2');
    const route = topRoute(page);
    const first = await selectText(span(article, 'text2'), 0, span(article, 'text2'), 12);
    // The menu must have come for the first passage, or its leaving below proves nothing.
    await route.getByTestId('explain-toolbar').waitFor({ state: 'visible' });
    const heading = span(article, 'text3');
    await selectText(heading, 2, heading, 8);
    await route.getByTestId('explain-toolbar').waitFor({ state: 'detached' });
    // The scroll that brought the heading into view is reported at the next frame; the
    // menu asked for below must come after it.
    await nextFrames(page);
    // The browser's context menu is not taken over inside the heading.
    const prevented = await heading.evaluate((el) => {
      const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      el.querySelector('.card-heading')!.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    assert.equal(prevented, false);
    assert.ok(!(await debugLog(page)).some((l) => l.startsWith('Selected Text: ') && l.includes(text('text3').slice(2, 8))));
    // What "Explain" would send is still the earlier passage: the article's menu asked for
    // without moving the selection (as the platform's long-press menu would).
    await article.dispatchEvent('contextmenu', { bubbles: true, cancelable: true });
    await tapExplain(page);
    assert.equal(await chatInput(page), 'Explain ' + first);
    await context.close();
  });

  test('each pill sends its hidden text, again on a second tap', async () => {
    const { context, page, article } = await openCard(browser(), '2');
    assert.equal(await article.getByTestId('explain-pill').count(), 2);
    // Time stands still, so each input is read before its send one second later.
    await pauseClock(page);
    for (const [i, key] of [
      [0, 'text6'],
      [1, 'text10'],
      [0, 'text6'],
    ] as const) {
      await tapPill(article, i);
      assert.equal(await chatInput(page), 'Explain : ' + text(key));
      await page.clock.fastForward(1000);
      await waitForChatInput(page, '');
      await backToCard(page);
    }
    // The prompts are never shown in the article.
    const shown = await article.innerText();
    assert.ok(!shown.includes(text('text6')) && !shown.includes(text('text10')));
    await context.close();
  });
});

/** From the questionnaire back down to the home page the card was opened from. */
async function backToHome(page: Page) {
  await topRoute(page).getByTestId('questionnaire-back').click();
  await systemBack(page);
  await topRoute(page).getByTestId('home-page').waitFor();
}

describe('card 2: quiz', () => {
  test('all right, one wrong, two wrong; Restart; Continue; a tap outside', async () => {
    const { context, page } = await openCard(browser(), '2');
    const route = () => topRoute(page);
    assert.equal(await route().getByTestId('quiz-counter').count(), 0, 'nothing before Start Quiz');
    await route().getByTestId('start-quiz').click();
    assert.equal(await route().getByTestId('start-quiz').textContent(), 'Quiz Started');
    assert.equal(await quizCounter(page), '(1 / 4)');

    assert.equal(
      await runQuiz(page, [1, 1, 1, 1]),
      quizResult(4, 4, GREAT),
    );
    await route().getByTestId('quiz-restart').click();
    assert.equal(await quizCounter(page), '(1 / 4)');
    assert.equal(await route().getByTestId('quiz-question').count(), 1, 'the first question at once');

    assert.equal(
      await runQuiz(page, [1, 3, 1, 1]),
      quizResult(3, 4, GOOD),
    );
    await route().getByTestId('quiz-restart').click();

    assert.equal(
      await runQuiz(page, [2, 1, 1, 3]),
      quizResult(2, 4, STRUGGLE),
    );
    await route().getByTestId('quiz-continue').click();
    assert.equal(await route().getByTestId('quiz-completed').textContent(), 'You completed the quiz!');
    assert.equal(await quizCounter(page), '(4 / 4)');
    await context.close();
  });

  test('a tap outside the result counts as Continue; Next needs a choice and counts a double tap once', async () => {
    const { context, page } = await openCard(browser(), '2');
    const route = () => topRoute(page);
    await route().getByTestId('start-quiz').click();
    await route().getByTestId('quiz-next').click();
    assert.equal(await quizCounter(page), '(1 / 4)', 'Next without a choice does nothing');

    await route().getByTestId('quiz-answer-2').click();
    await route().getByTestId('quiz-next').dblclick();
    assert.equal(await quizCounter(page), '(2 / 4)', 'one answer for a double tap');
    // The choice is cleared for the next question.
    const checked = await route()
      .locator('ion-radio-group')
      .evaluate((g) => (g as HTMLElement & { value?: unknown }).value);
    assert.ok(checked === '' || checked === undefined || checked === null, `no choice, got ${String(checked)}`);

    // A choice changed before "Next" reports only the last one.
    await route().getByTestId('quiz-answer-3').click();
    const message = await runQuiz(page, [1, 1, 1]);
    assert.match(message, /^You got 3 out of 4 correct!/);
    await tapOutside(page);
    await route().getByTestId('quiz-result').waitFor({ state: 'detached' });
    assert.equal(await route().getByTestId('quiz-completed').textContent(), 'You completed the quiz!');
    assert.equal(await quizCounter(page), '(4 / 4)');
    await context.close();
  });
});

describe('card 2: self-scoring', () => {
  test('its labels, a refused incomplete rating, the first scoring stored, the medal on the home tile', async () => {
    const { context, page } = await openCard(browser(), '2', { name: 'Ada' });
    await startScoring(page);
    assert.deepEqual(await scoringLabels(page), [
      '\u2600\ufe0f Awakening',
      '\u{1f4a7} Hydration',
      '\u{1f6bf}\u{1f3b5} Stimulation',
      '\u{1f34e} Nutrition',
      '\u{1f9d8}\u200d\u2640\ufe0f Mind',
    ]);

    await rate(page, ['positive', 'positive', 'negative', 'positive']);
    await topRoute(page).getByTestId('submit-ratings').click();
    await expectSnack(page, 'Please rate all questions');
    assert.equal(await storedPref(page, 'starCount'), undefined);
    assert.equal(await storedPref(page, 'scale2'), undefined);

    // Back to the card and in again: the ratings given are still there.
    await topRoute(page).getByTestId('questionnaire-back').click();
    await startScoring(page);
    assert.equal(await topRoute(page).getByTestId('rate-3-negative').getAttribute('aria-pressed'), 'true');
    assert.equal(await topRoute(page).getByTestId('rate-5-positive').getAttribute('aria-pressed'), 'false');

    await rate(page, [undefined, undefined, undefined, undefined, 'negative']);
    // A quick double tap stores one scoring.
    await topRoute(page).getByTestId('submit-ratings').dblclick();
    const dialog = topRoute(page).getByTestId('congratulations');
    await dialog.waitFor();
    assert.equal(
      await dialog.getByTestId('dialog-message').innerText(),
      'Well done Ada! ' + englishText('about'),
    );
    assert.equal(await storedPref(page, 'starCount'), 1);
    assert.equal(await storedPref(page, 'scale2'), 'silver');
    assert.equal(await storedPref(page, 'index'), '2');

    // "later": a new home page in the dialog's place, the questionnaire beneath it.
    const routes = await routeCount(page);
    await dialog.getByTestId('congrats-later').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    assert.equal(await routeCount(page), routes);
    assert.equal(await topRoute(page).getByTestId('tile-medal-2').getAttribute('alt'), 'silver');
    await systemBack(page);
    await topRoute(page).getByTestId('questionnaire').waitFor();

    // A new opening of the card starts with no ratings.
    await backToHome(page);
    await openCardFromHome(page, '2');
    await startScoring(page);
    for (const r of ['positive', 'negative']) {
      assert.deepEqual(
        await topRoute(page).locator(`[data-testid$="-${r}"]`).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed'))),
        ['false', 'false', 'false', 'false', 'false'],
      );
    }
    await context.close();
  });

  test('the snack bar of a refused Submit is gone once the congratulation dialog opens', async () => {
    const { context, page } = await openCard(browser(), '2', { name: 'Ada' });
    await startScoring(page);
    await rate(page, ['positive', 'positive', 'negative', 'positive']);
    await topRoute(page).getByTestId('submit-ratings').click();
    await expectSnack(page, 'Please rate all questions');
    // With time standing still the snack bar cannot leave by itself.
    await pauseClock(page);
    await rate(page, [undefined, undefined, undefined, undefined, 'positive']);
    await topRoute(page).getByTestId('submit-ratings').click();
    await topRoute(page).getByTestId('congratulations').waitFor();
    await page.locator('ion-toast.snack-bar').waitFor({ state: 'detached' });
    await page.clock.resume();
    await context.close();
  });

  test('a second scoring counts again; "continue" leads to the tools tab; a tap outside stays', async () => {
    const { context, page } = await openCard(browser(), '2', { prefs: { starCount: 3, index: '1' } });
    await startScoring(page);
    await rate(page, ['positive', 'positive', 'positive', 'positive', 'negative']);
    await topRoute(page).getByTestId('submit-ratings').click();
    await topRoute(page).getByTestId('congratulations').waitFor();
    assert.equal(await storedPref(page, 'starCount'), 4);
    assert.equal(await storedPref(page, 'scale2'), 'gold');
    // Dismissed: the questionnaire again, and a further Submit scores again.
    await tapOutside(page);
    await topRoute(page).getByTestId('questionnaire').waitFor();
    await rate(page, [undefined, undefined, 'negative', 'negative']);
    await topRoute(page).getByTestId('submit-ratings').click();
    await topRoute(page).getByTestId('congratulations').waitFor();
    assert.equal(await storedPref(page, 'starCount'), 5);
    assert.equal(await storedPref(page, 'scale2'), 'bronze');
    await topRoute(page).getByTestId('congrats-continue').click();
    await topRoute(page).getByTestId('tools-page').waitFor();
    await systemBack(page);
    await topRoute(page).getByTestId('questionnaire').waitFor();
    await context.close();
  });
});
