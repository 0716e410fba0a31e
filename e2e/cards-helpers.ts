// Helpers for the advice-card browser tests: open a card from its tile, check its article,
// select a passage, ask for an explanation, tap the pills, run the quiz, rate the
// questionnaire.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { readTranslations } from '../src/i18n/disk';
import { find } from '../src/i18n/lookup';
import {
  debugLog,
  enterAsGuest,
  launchBrowser,
  newContext,
  openApp,
  pauseClock,
  recordOpenedWindows,
  routeCount,
  systemBack,
  topRoute,
  type PrefValue,
} from './harness';

/** One Chromium for the file's tests: launched before the first, closed after the last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  return () => browser;
}

const english = readTranslations('en_US');

/** The English text of "about" or of "adviceN.entry" (the entry may hold dots: "advice4.text14.5"). */
export function englishText(key: string): string {
  const value = find(english, key);
  assert.ok(value, `English text of ${key}`);
  return value;
}

/** The computed font size of an element, in CSS pixels. */
export function fontSize(l: Locator): Promise<number> {
  return l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

export interface OpenedCard {
  context: BrowserContext;
  page: Page;
  /** The card's article on the frame page. */
  article: Locator;
}

/**
 * A guest on the home page, in a new context; `prepare` runs on the context before the app
 * opens (init scripts).
 */
export async function openHome(
  browser: Browser,
  options: { prefs?: Record<string, PrefValue>; name?: string; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { prefs: options.prefs });
  await options.prepare?.(context);
  const page = await openApp(context);
  await enterAsGuest(page, options.name ?? 'Ada');
  return { context, page };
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
  const { context, page } = await openHome(browser, { prefs, name: options.name });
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

/** Runs `steps` on the card once it is open, then closes its context, whether they pass or not. */
export async function withCard(opening: Promise<OpenedCard>, steps: (card: OpenedCard) => Promise<void>): Promise<void> {
  const card = await opening;
  try {
    await steps(card);
  } finally {
    await card.context.close();
  }
}

/**
 * The article of card `number` at home position `position`: it opens with the card's
 * title, shows each text of `shown`, none of `hidden`, and no key without its text.
 */
export async function checkArticleText(
  article: Locator,
  c: { position: string; number: number; shown: string[]; hidden: string[] },
): Promise<void> {
  assert.equal(await article.getAttribute('data-card-index'), c.position);
  const body = (await article.textContent()) ?? '';
  assert.ok(body.startsWith(englishText(`advice${c.number}.text1`)), 'the article opens with its title');
  for (const key of c.shown) assert.ok(body.includes(englishText(key)), `${key} is shown`);
  for (const key of c.hidden) assert.ok(!body.includes(englishText(key)), `${key} stays hidden`);
  assert.doesNotMatch(body, /advice\d+\.\w+/, 'no key without its text');
}

/** The article's one header picture: the file `file`, filling its box as `fit` says, loaded. */
export async function checkHeaderImage(article: Locator, file: string, fit: string): Promise<void> {
  const image = article.getByTestId('card-header-image');
  assert.equal(await image.count(), 1);
  // The build may add a content hash to the file name: "advice5-1a2B.jpg".
  const [stem, ext] = file.split('.');
  assert.match((await image.getAttribute('src')) ?? '', new RegExp(`/${stem}(-[\\w-]+)?\\.${ext}$`));
  assert.equal(await image.evaluate((img) => getComputedStyle(img).objectFit), fit);
  assert.ok(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the picture loads');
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

/** Waits until the assistant's input holds `value` (it empties once the question is sent). */
export async function waitForChatInput(page: Page, value: string): Promise<void> {
  await page.waitForFunction(
    (v) => {
      const routes = document.querySelectorAll('.page-stack > .route');
      const input = routes[routes.length - 1]?.querySelector<HTMLInputElement>('[data-testid="chat-input"]');
      return input?.value === v;
    },
    value,
    { polling: 50 },
  );
}

/** Taps the article's pill `index` (from 0); resolves once the assistant is on top. */
export async function tapPill(article: Locator, index: number): Promise<void> {
  await article.getByTestId('explain-pill').nth(index).click();
  await topRoute(article.page()).getByTestId('chat-screen').waitFor();
}

/** The system back action from the assistant; resolves on the card's article. */
export async function backToCard(page: Page): Promise<void> {
  await systemBack(page);
  await topRoute(page).getByTestId('card-article').waitFor();
}

/** The article has one pill per prompt; each in turn asks the assistant about its passage (keys of `prompts`), then back to the card. */
export async function checkPills(article: Locator, prompts: string[]): Promise<void> {
  const page = article.page();
  assert.equal(await article.getByTestId('explain-pill').count(), prompts.length, 'pills in the article');
  // The assistant sends the prompt one second after it opens: with the clock paused the
  // input is read before that, however slow the machine.
  await pauseClock(page);
  for (const [i, prompt] of prompts.entries()) {
    await tapPill(article, i);
    assert.equal(await chatInput(page), 'Explain : ' + englishText(prompt), `pill ${i + 1}`);
    await backToCard(page);
  }
  await page.clock.resume();
}

export const GREAT = 'Great job! Keep applying this knowledge.';
export const GOOD = 'Good work, review the lesson for better understanding.';
export const STRUGGLE = "A bit of struggle, it's okay. Reviewing the lesson could help.";
/** The quiz result dialog's message. */
export const quizResult = (right: number, of: number, remark: string) =>
  `You got ${right} out of ${of} correct!\nYou completed the quiz\n${remark}`;

/** The quiz's counter as shown: "(1 / 4)". */
export function quizCounter(page: Page): Promise<string | null> {
  return topRoute(page).getByTestId('quiz-counter').textContent();
}

/** "Start Quiz" on card `number`: the counter at 1 of `questions`, its first question shown. */
export async function startQuiz(page: Page, number: number, questions: number): Promise<void> {
  await topRoute(page).getByTestId('start-quiz').click();
  assert.equal((await quizCounter(page))?.trim(), `(1 / ${questions})`);
  assert.equal(await topRoute(page).getByTestId('quiz-question-text').textContent(), englishText(`advice${number}.q1`));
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

export interface QuizRun {
  answers: number[];
  message: string;
}

/**
 * Runs the quiz once per run, with a "Restart" before each but the first, each to its
 * result's message; then "Continue", resolving once the quiz shows it is completed.
 */
export async function runQuizzes(page: Page, runs: QuizRun[]): Promise<void> {
  for (const [i, run] of runs.entries()) {
    if (i > 0) await topRoute(page).getByTestId('quiz-restart').click();
    assert.equal(await runQuiz(page, run.answers), run.message, `answers ${run.answers.join(', ')}`);
  }
  await topRoute(page).getByTestId('quiz-continue').click();
  await topRoute(page).getByTestId('quiz-completed').waitFor();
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

/** "Start Scoring": the questionnaire shows these labels and questions, in order. */
export async function checkQuestionnaire(page: Page, labels: string[], questions: string[]): Promise<void> {
  await startScoring(page);
  assert.deepEqual(await scoringLabels(page), labels);
  assert.deepEqual(await topRoute(page).locator('.question-card-question').allTextContents(), questions);
}

/** Rates the questions as given and submits; resolves once the congratulations show. */
export async function rateAndSubmit(page: Page, ratings: Array<'positive' | 'negative'>): Promise<void> {
  await rate(page, ratings);
  await topRoute(page).getByTestId('submit-ratings').click();
  await page.getByText('Congratulations').waitFor();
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

/**
 * Stands in for the phone: the app believes it runs natively, and the two ways of opening
 * an address (another application, or the in-app browser view) are recorded in
 * `window.__opened` and answered as `answer` says.
 */
export async function asPhone(context: BrowserContext, answer: 'opened' | 'refused' | 'failed'): Promise<void> {
  await context.addInitScript((how: string) => {
    const calls: Array<{ plugin: string; method: string; url: string }> = [];
    (window as unknown as { __opened: typeof calls }).__opened = calls;
    (window as unknown as { CapacitorCustomPlatform: object }).CapacitorCustomPlatform = { name: 'e2e-phone', plugins: {} };
    (window as unknown as { Capacitor: object }).Capacitor = {
      PluginHeaders: [
        { name: 'AppLauncher', methods: [{ name: 'openUrl', rtype: 'promise' }] },
        { name: 'Browser', methods: [{ name: 'open', rtype: 'promise' }] },
      ],
      nativePromise(plugin: string, method: string, options: { url: string }) {
        calls.push({ plugin, method, url: options.url });
        if (how === 'failed') return Promise.reject(new Error('no application for this address'));
        return Promise.resolve(plugin === 'AppLauncher' ? { completed: how === 'opened' } : {});
      },
    };
  }, answer);
}

/** The element that draws a key's text: the run itself, or a heading's gradient text. */
export function drawn(article: Locator, key: string): Locator {
  return article.locator(`[data-key="${key}"]`).locator('xpath=descendant-or-self::*[not(*)]').first();
}

/**
 * With the "font" Large: each text run at its size, the pill spacers at theirs in order,
 * the closing heading at 18 and "Start Scoring" at 16.
 */
export async function checkLargeSizes(
  page: Page,
  article: Locator,
  c: { largeSizes: Array<{ key: string; px: number }>; largeSpacers: number[] },
): Promise<void> {
  for (const { key, px } of c.largeSizes) assert.equal(await fontSize(drawn(article, key)), px, `${key} at Large`);
  const spacers = await article.getByTestId('pill-spacer').all();
  assert.deepEqual(await Promise.all(spacers.map(fontSize)), c.largeSpacers, 'the pill spacers at Large');
  assert.equal(await fontSize(article.getByTestId('card-closing').locator('.card-heading')), 18);
  assert.equal(await fontSize(topRoute(page).getByTestId('start-scoring')), 16);
}

export type Rating = 'positive' | 'negative';

/** What the tests every card shares need to know of it. */
export interface SharedCardCase {
  position: string;
  number: number;
  /** The pills' hidden passages, in article order. */
  prompts: string[];
  /** The pills' labels where they are not " Explain " each. */
  pillLabels?: string[];
  /** The quiz's runs (see `runQuizzes`); absent for a card without a quiz. */
  quizRuns?: QuizRun[];
  /** Written from code points in the test file, independently of the card file. */
  labels: string[];
  questions: string[];
  /** How the questionnaire is answered, and the medal that earns. */
  ratings: Rating[];
  medal: 'bronze' | 'silver' | 'gold';
}

/**
 * Declares, inside a card's `describe`, the tests every card shares: its pills ask the
 * assistant about their hidden passages, its quiz runs to the result dialog again after
 * each "Restart", and "Start Scoring" stores the medal under the card's index, never under
 * its number. `onQuizStart` adds checks once the first question shows.
 */
export function sharedCardTests(
  browser: () => Browser,
  c: SharedCardCase,
  options: { onQuizStart?: (page: Page) => Promise<void> } = {},
): void {
  test(`its ${c.prompts.length} pill(s) each ask the assistant about their hidden passage`, () =>
    withCard(openCard(browser(), c.position), async ({ article }) => {
      assert.deepEqual(await article.getByTestId('explain-pill').allTextContents(), c.pillLabels ?? c.prompts.map(() => ' Explain '));
      await checkPills(article, c.prompts);
    }));

  const runs = c.quizRuns;
  if (runs) {
    test('its quiz runs to the result dialog, again after each "Restart"', () =>
      withCard(openCard(browser(), c.position), async ({ page }) => {
        const questions = runs[0].answers.length;
        await startQuiz(page, c.number, questions);
        await options.onQuizStart?.(page);
        await runQuizzes(page, runs);
        assert.equal((await quizCounter(page))?.trim(), `(${questions} / ${questions})`);
      }));
  }

  test(`"Start Scoring" opens its questionnaire; ${c.medal} is stored under "scale${c.position}"`, () =>
    withCard(openCard(browser(), c.position), async ({ page }) => {
      assert.equal(await topRoute(page).getByTestId('start-quiz').count(), runs ? 1 : 0, 'a quiz only where the card has one');
      await checkQuestionnaire(page, c.labels, c.questions);
      await rateAndSubmit(page, c.ratings);
      assert.equal(await storedPref(page, `scale${c.position}`), c.medal);
      assert.equal(await storedPref(page, 'index'), c.position);
      if (c.position !== String(c.number)) assert.equal(await storedPref(page, `scale${c.number}`), undefined, 'not under its number');
    }));
}

/** A guest on the frame page of card `position`, on a phone whose URL opener answers as `answer` says. */
export async function openCardOnPhone(
  browser: Browser,
  position: string,
  answer: 'opened' | 'refused' | 'failed',
): Promise<OpenedCard> {
  const prefs: Record<string, PrefValue> = position === '1' ? {} : { index: String(Number(position) - 1) };
  const { context, page } = await openHome(browser, { prefs, prepare: (context) => asPhone(context, answer) });
  return { context, page, article: await openCardFromHome(page, position) };
}

const launchFailures = (lines: string[]) => lines.filter((l) => l.startsWith('Could not launch'));

/** Taps the card's link on a phone; resolves with what the opener was asked. The card stays, and nothing failed. */
export async function tapLinkOnPhone({ page, article }: OpenedCard): Promise<unknown[]> {
  const depth = await routeCount(page);
  await article.getByTestId('card-link').click();
  await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length > 0);
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);
  assert.equal(await routeCount(page), depth, 'the card stays where it was');
  assert.deepEqual(launchFailures(await debugLog(page)), []);
  return opened;
}

/** Taps the card's link in the browser; resolves with the addresses of the windows it opened. */
export async function tapLinkOnWeb({ page, article }: OpenedCard): Promise<string[]> {
  const opened = await recordOpenedWindows(page);
  await article.getByTestId('card-link').click();
  await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length > 0);
  assert.deepEqual(launchFailures(await debugLog(page)), []);
  return opened();
}

/** Taps the card's link where opening `url` fails: "Could not launch" is logged, nothing is shown, nothing changes. */
export async function checkLinkFailure({ page, article }: OpenedCard, url: string): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const depth = await routeCount(page);
  const before = await topRoute(page).innerHTML();
  await article.getByTestId('card-link').click();
  await page.waitForFunction(() => (window.__debugLog ?? []).some((l: string) => l.startsWith('Could not launch ')));
  assert.deepEqual(launchFailures(await debugLog(page)), ['Could not launch ' + url]);
  assert.equal(await routeCount(page), depth);
  assert.equal(await page.locator('ion-toast, ion-alert, [role="dialog"]').count(), 0, 'no message');
  assert.equal(await topRoute(page).innerHTML(), before, 'the card is unchanged');
  assert.deepEqual(errors, []);
}
