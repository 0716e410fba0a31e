// Helpers for the advice-card browser tests: open a card from its tile, select a passage,
// ask for an explanation, run the quiz, rate the questionnaire.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { enterAsGuest, newContext, openApp, topRoute, type PrefValue } from './harness';

export interface OpenedCard {
  context: BrowserContext;
  page: Page;
  /** The card's article on the frame page. */
  article: Locator;
}

/**
 * A guest on the frame page of the card at home position `position` ("1".."21").
 * The carousel is started on that tile through "index" (the last scored card), unless
 * `prefs` sets "index" itself.
 */
export async function openCard(
  browser: Browser,
  position: string,
  options: { prefs?: Record<string, PrefValue>; name?: string } = {},
): Promise<OpenedCard> {
  const prefs: Record<string, PrefValue> = { ...options.prefs };
  if (!('index' in prefs) && position !== '1') prefs.index = String(Number(position) - 1);
  const context = await newContext(browser, { prefs });
  const page = await openApp(context);
  await enterAsGuest(page, options.name ?? 'Ada');
  const article = await openCardFromHome(page, position);
  return { context, page, article };
}

/** From a home page whose carousel shows the tile: "start", then the card's article. */
export async function openCardFromHome(page: Page, position: string): Promise<Locator> {
  const start = topRoute(page).getByTestId(`tile-start-${position}`);
  await start.waitFor();
  await start.click();
  await topRoute(page).getByTestId('advice-page').waitFor();
  const article = topRoute(page).getByTestId('card-article');
  await article.waitFor();
  return article;
}

/**
 * Selects text as a finger or mouse would leave it: from character `startOffset` of
 * `start`'s text to character `endOffset` of `end`'s text (both counted over the
 * element's textContent). Returns the text the browser highlights.
 */
export async function selectText(
  start: Locator,
  startOffset: number,
  end: Locator = start,
  endOffset?: number,
): Promise<string> {
  const startHandle = await start.elementHandle();
  const endHandle = await end.elementHandle();
  return start.page().evaluate(
    ([a, aOffset, b, bOffset]) => {
      // No named inner functions: the test runner's transform would wrap them in a helper
      // that the page does not have.
      const [startPoint, endPoint] = [
        [a!, aOffset],
        [b!, bOffset ?? (b!.textContent ?? '').length],
      ].map(([el, offset]) => {
        const walker = document.createTreeWalker(el as Node, NodeFilter.SHOW_TEXT);
        let left = offset as number;
        let last: Text | null = null;
        for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
          if (left <= n.data.length) return [n, left] as const;
          left -= n.data.length;
          last = n;
        }
        if (!last) throw new Error('no text to select');
        return [last, last.data.length] as const;
      });
      // As a user would, select what is on screen.
      (a as Element).scrollIntoView({ block: 'center' });
      const range = document.createRange();
      range.setStart(...startPoint);
      range.setEnd(...endPoint);
      const sel = document.getSelection()!;
      sel.removeAllRanges();
      sel.addRange(range);
      return sel.toString();
    },
    [startHandle, startOffset, endHandle, endOffset] as const,
  );
}

/** Puts a caret (a collapsed selection) at character `offset` of the element's text. */
export function placeCaret(el: Locator, offset: number): Promise<string> {
  return selectText(el, offset, el, offset);
}

/** The explain toolbar's action; resolves once the assistant is on top. */
export async function tapExplain(page: Page): Promise<void> {
  await topRoute(page).getByTestId('explain-action').click();
  await topRoute(page).getByTestId('chat-screen').waitFor();
}

/** What the assistant's input holds now. */
export function chatInput(page: Page): Promise<string> {
  return topRoute(page).getByTestId('chat-input').inputValue();
}

/**
 * Runs the quiz with the answer numbers given (1 to 3, one per question), starting it
 * first when needed; resolves with the result dialog's message.
 */
export async function runQuiz(page: Page, answers: number[]): Promise<string> {
  const route = topRoute(page);
  const startButton = route.getByTestId('start-quiz');
  if ((await startButton.textContent()) === 'Start Quiz') await startButton.click();
  for (const answer of answers) {
    await route.getByTestId(`quiz-answer-${answer}`).click();
    await route.getByTestId('quiz-next').click();
  }
  const dialog = topRoute(page).getByTestId('quiz-result');
  await dialog.waitFor();
  return (await dialog.getByTestId('dialog-message').innerText()).trim();
}

/** "Start Scoring" on the card; resolves on the questionnaire. */
export async function startScoring(page: Page): Promise<Locator> {
  await topRoute(page).getByTestId('start-scoring').click();
  const q = topRoute(page).getByTestId('questionnaire');
  await q.waitFor();
  return q;
}

/** Taps "Positive" or "Negative" for the questions in order (undefined leaves one unrated). */
export async function rate(page: Page, ratings: Array<'positive' | 'negative' | undefined>): Promise<void> {
  for (const [i, r] of ratings.entries()) {
    if (r) await topRoute(page).getByTestId(`rate-${i + 1}-${r}`).click();
  }
}

/** The questionnaire's category labels, in order. */
export function scoringLabels(page: Page): Promise<string[]> {
  return topRoute(page).getByTestId('question-label').allTextContents();
}

/** A stored preference as the app wrote it (Capacitor's localStorage layout). */
export async function storedPref(page: Page, key: string): Promise<PrefValue | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { t?: string; v?: PrefValue };
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : (parsed as PrefValue);
  } catch {
    return raw;
  }
}

/** The snack bar's text (Ionic renders it at the end of <body>). */
export async function snackText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.snack-bar').last();
  await toast.waitFor({ state: 'attached' });
  return toast.evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '');
}

/** A tap on the dimmed barrier around the open dialog, once the dialog has settled. */
export async function tapOutside(page: Page): Promise<void> {
  // Taps in the dialog's first 300 ms belong to the tap that opened it.
  await page.waitForTimeout(350);
  await topRoute(page).getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
}
