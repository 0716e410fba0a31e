// The assistant Zentiro in Chromium on the local default, talking to the real loopback
// relay, which e2e/services.mjs points at a stand-in chat-completions upstream.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  debugLog,
  enterAsGuest,
  launchBrowser,
  newContext,
  openApp,
  pauseClock,
  presented,
  recordOpenedWindows,
  systemBack,
  topRoute,
} from './harness';
import { openCard } from './cards-helpers';
import { CHAT_CHUNKS, kindsOf, openCounted, resetWork } from './work-count';
import { readFileSync } from 'node:fs';

// The English texts the chat shows (top-level entries only).
const texts = JSON.parse(readFileSync(new URL('../assets/i18n/en_US.json', import.meta.url), 'utf8')) as Record<string, string>;
const UPSTREAM = process.env.E2E_CHAT_UPSTREAM;

let browser: Browser;
before(async () => {
  assert.ok(UPSTREAM, 'e2e/services.mjs did not start the chat upstream');
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface Received {
  authorization: string | null;
  body: string;
}
/** What the upstream received from this file (two-users-chat.e2e.ts tags its own questions). */
async function received(): Promise<Received[]> {
  const all = (await (await fetch(`${UPSTREAM}/__received`)).json()) as Received[];
  return all.filter((r) => !r.body.includes('#two-users'));
}

const bubbles = (page: Page, role?: 'user' | 'assistant') =>
  page.locator(role ? `[data-testid="chat-bubble"][data-role="${role}"]` : '[data-testid="chat-bubble"]');

async function bubbleTexts(page: Page): Promise<string[]> {
  return (await bubbles(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-role')}: ${(e as HTMLElement).innerText.trim()}`)));
}

/** A fresh phone: guest account, then the assistant from the bottom bar; `beforeOpen` runs just before. */
async function openChat(options: { lang?: string; beforeOpen?: (page: Page) => void } = {}): Promise<Page> {
  const { lang, beforeOpen } = options;
  const context = await newContext(browser, lang ? { prefs: { lang } } : {});
  const page = await openApp(context);
  await enterAsGuest(page, 'Ada');
  beforeOpen?.(page);
  await page.getByTestId('bar-item-1').click();
  await page.getByTestId('chat-screen').waitFor();
  return page;
}

/**
 * Records each request of the page's phone other than for the app's own files: what it
 * sends the relay, or anything else. Unlike the upstream's list, which every file's
 * questions reach, it holds this phone's only.
 */
function recordSent(page: Page, sent: string[]) {
  const own = new URL(page.url()).origin;
  page.context().on('request', (r) => {
    if (new URL(r.url()).origin !== own || r.method() !== 'GET') sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
  });
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

async function waitForBubbles(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chat-bubble"]').length === n, count);
}

const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');

describe('the assistant', () => {
  test('opens from the bar with the welcome message only, and sends nothing', async () => {
    // This phone's requests from the moment the assistant opens.
    const sent: string[] = [];
    const page = await openChat({ beforeOpen: (p) => recordSent(p, sent) });
    assert.deepEqual(await bubbleTexts(page), [`assistant: ${texts.introMessage}`]);
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');
    assert.equal(await page.getByTestId('chat-input').getAttribute('placeholder'), texts.ask);
    // Past any timer of the screen's (a send one second later), then a moment for a request.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(1500);
    assert.deepEqual(sent, []);
    assert.ok(!(await debugLog(page)).some((l) => l.startsWith('POST URL:')));
    assert.ok((await debugLog(page)).includes('chatScreenViewed'));
    await page.context().close();
  });

  test('a question over 16,000 characters is named above the input and not sent; the input keeps it', async () => {
    const limits = (JSON.parse(readFileSync(new URL('../assets/i18n/en_US.json', import.meta.url), 'utf8')) as { limits: Record<string, string> }).limits;
    const sent: string[] = [];
    const page = await openChat({ beforeOpen: (p) => recordSent(p, sent) });
    const long = 'Why? '.repeat(3_200) + '!';
    await page.getByTestId('chat-input').fill(long);
    assert.equal(await page.getByTestId('too-long').innerText(), limits.question);
    await page.getByTestId('chat-send').click();
    await snackBar(page).waitFor({ state: 'attached' });
    assert.equal(await snackBar(page).last().evaluate((el) => (el as HTMLElement & { message?: string }).message), limits.question);
    assert.deepEqual(await bubbleTexts(page), [`assistant: ${texts.introMessage}`]);
    assert.equal(await page.getByTestId('chat-input').inputValue(), long);
    assert.deepEqual(sent, []);
    assert.ok(!(await debugLog(page)).some((l) => l.startsWith('POST URL:')));
    await page.context().close();
  });

  test('a suggestion fills the input and the line, and sends nothing', async () => {
    const page = await openChat();
    await page.getByTestId('chat-suggestions').click();
    const sheet = page.locator('ion-action-sheet.chat-suggestion-sheet');
    await presented(sheet);
    assert.match((await sheet.getAttribute('class')) ?? '', /\baction-sheet-ios\b/);
    assert.equal((await sheet.locator('.action-sheet-title').innerText()).trim(), texts.ideas);
    assert.equal(await sheet.locator('button[data-testid^="chat-suggestion-"]').count(), 15);
    await sheet.getByTestId('chat-suggestion-3').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('chat-input').inputValue(), texts.up3);
    assert.equal((await page.getByTestId('chat-suggestions').innerText()).trim(), texts.up3);
    assert.equal(await bubbles(page).count(), 1);
    assert.ok(!(await debugLog(page)).some((l) => l.startsWith('POST URL:')));
    await page.context().close();
  });

  test('a sent message shows the busy indicator, then the reply; the key never reaches the page', async () => {
    const page = await openChat();
    const asked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/chat/completions'));
    await send(page, 'Please be slow');
    await page.getByTestId('chat-busy').waitFor();
    assert.equal(await page.getByTestId('chat-send').count(), 0);
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');
    assert.deepEqual((await bubbleTexts(page)).slice(1), ['user: Please be slow']);
    await bubbles(page, 'assistant').nth(1).waitFor();
    assert.equal((await bubbles(page, 'assistant').nth(1).innerText()).trim(), 'Slow reply to: Please be slow');
    await page.getByTestId('chat-send').waitFor();
    assert.equal(await page.getByTestId('chat-busy').count(), 0);

    // Other files' questions may have reached the upstream since.
    const last = (await received()).findLast((r) => r.body.includes('Please be slow'))!;
    assert.equal(last.authorization, 'Bearer sk-e2e-test-vendor-key');
    const body = JSON.parse(last.body) as { messages: { role: string; content: string }[] };
    assert.deepEqual(
      body.messages.map((m) => m.role),
      ['system', 'assistant', 'user'],
    );
    // The app's numbers as it writes them; the upstream gets the relay's own JSON of them.
    assert.match((await asked).postData() ?? '', /"frequency_penalty":0\.0,"presence_penalty":0\.6\}$/);
    assert.match(last.body, /"temperature":0\.9,"max_tokens":1500,"top_p":1,"frequency_penalty":0,"presence_penalty":0\.6\}$/);
    const log = await debugLog(page);
    assert.ok(log.includes('openAiResponseSuccess'));
    assert.ok(!log.join('\n').includes('sk-e2e-test-vendor-key'));
    await page.context().close();
  });

  test('a reply with a table and a list renders as such', async () => {
    const page = await openChat();
    await send(page, 'Show me a table');
    const reply = bubbles(page, 'assistant').nth(1);
    await reply.locator('table').waitFor();
    assert.deepEqual(await reply.locator('th').allInnerTexts(), ['Habit', 'When']);
    assert.deepEqual(await reply.locator('td').allInnerTexts(), ['Walk', 'Morning', 'Read', 'Evening']);
    assert.deepEqual(await reply.locator('ul > li').allInnerTexts(), ['Drink water', 'Sleep early']);
    await page.context().close();
  });

  test('a long press copies the Markdown source; a link in a reply opens outside the app', async () => {
    const page = await openChat();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const opened = await recordOpenedWindows(page);
    await send(page, 'Give me a link');
    const reply = bubbles(page, 'assistant').nth(1);
    await reply.locator('a').waitFor();
    await reply.locator('a').click();
    assert.deepEqual(await opened(), [
      'https://example.org/more',
    ]);
    assert.equal(new URL(page.url()).pathname, '/');

    const box = (await reply.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 8);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Read **[more](https://example.org/more)** here.',
    );
    await page.context().close();
  });

  test('failures show their snack bar and leave the question without an answer', async () => {
    const page = await openChat();
    await send(page, 'Please refuse');
    await snackBar(page).getByText('The assistant could not answer this question. Please try asking it another way.').waitFor();
    await page.getByTestId('chat-send').waitFor();
    await send(page, 'Something garbled');
    await snackBar(page).getByText('Something went wrong').waitFor();
    await page.getByTestId('chat-send').waitFor();
    assert.deepEqual((await bubbleTexts(page)).slice(1), ['user: Please refuse', 'user: Something garbled']);
    const log = await debugLog(page);
    assert.equal(log.filter((l) => l === 'openAiResponseFailed').length, 2);
    await page.context().close();
  });

  test('in French, the relay’s refusal and an unexpected failure read in French', async () => {
    const page = await openChat({ lang: 'fr_FR' });
    await send(page, 'Please refuse');
    await snackBar(page).getByText('L’assistant n’a pas pu répondre à cette question. Essayez de la poser autrement.').waitFor();
    await page.getByTestId('chat-send').waitFor();
    await send(page, 'Something garbled');
    await snackBar(page).getByText('Une erreur s’est produite').waitFor();
    await page.context().close();
  });

  test('the snack bar sits above the bottom bar, and its white "X" hides it at once', async () => {
    const page = await openChat();
    await send(page, 'Please refuse');
    const snack = snackBar(page).filter({ hasText: 'The assistant could not answer this question. Please try asking it another way.' });
    // Measured and tapped once in place.
    await presented(snack);
    // With time standing still the snack bar cannot leave by itself.
    await pauseClock(page);
    const { box, bar, buttonColor } = await snack.evaluate((toast) => {
      const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      const button = toast.shadowRoot!.querySelector('button')!;
      return {
        box: { top: wrapper.top, bottom: wrapper.bottom },
        bar: document.querySelector('.page-stack > .route:last-child .bottom-bar')!.getBoundingClientRect().top,
        buttonColor: getComputedStyle(button).color,
      };
    });
    assert.ok(box.bottom <= bar, `the snack bar ends at ${box.bottom}, the bottom bar starts at ${bar}`);
    assert.equal(buttonColor, 'rgb(255, 255, 255)');
    await snack.getByRole('button', { name: 'X' }).click();
    await snack.waitFor({ state: 'detached' });
    await page.clock.resume();
    await page.context().close();
  });

  test('the history of this phone reappears on the next opening, oldest first', async () => {
    const page = await openChat();
    await send(page, 'First question');
    await waitForBubbles(page, 3);
    await page.getByTestId('chat-send').waitFor();
    await send(page, 'Second question');
    await waitForBubbles(page, 5);
    await page.getByTestId('chat-send').waitFor();
    await systemBack(page);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('bar-item-1').click();
    await waitForBubbles(page, 5);
    assert.deepEqual(await bubbleTexts(page), [
      `assistant: ${texts.introMessage}`,
      'user: First question',
      'assistant: Stand-in reply to: First question',
      'user: Second question',
      'assistant: Stand-in reply to: Second question',
    ]);
    // Nothing was sent by the second opening.
    assert.equal((await debugLog(page)).filter((l) => l.startsWith('POST URL:')).length, 2);
    await page.context().close();
  });

  test('beneath another page it shows a reply that comes meanwhile, and its timers wait for its return', async () => {
    const page = await openCounted(browser);
    await enterAsGuest(page, 'Ada');
    await page.getByTestId('bar-item-1').click();
    await page.getByTestId('chat-screen').waitFor();
    await send(page, 'Please be slow');
    await page.getByTestId('chat-busy').waitFor();
    // Home over the assistant while the reply is on its way.
    await topRoute(page).getByTestId('bar-item-0').click();
    await topRoute(page).getByTestId('home-page').waitFor();
    await pauseClock(page);
    await resetWork(page);
    await bubbles(page, 'assistant').nth(1).waitFor({ state: 'attached' });
    // Past the 100 ms after which the list jumps to the reply, many times over.
    await page.clock.runFor(3000);
    assert.deepEqual(await kindsOf(page, CHAT_CHUNKS), [], 'the covered assistant ran callbacks of its own');

    await systemBack(page);
    await topRoute(page).getByTestId('chat-screen').waitFor();
    await page.clock.runFor(100);
    assert.deepEqual(await kindsOf(page, CHAT_CHUNKS), ['setTimeout'], 'the jump to the reply waits for the return');
    assert.equal((await bubbles(page, 'assistant').nth(1).innerText()).trim(), 'Slow reply to: Please be slow');
    await page.context().close();
  });

  test('from a card the prompt is sent one second later, unless the chat was closed first', async () => {
    const { context, page, article } = await openCard(browser, '2');
    const pill = article.getByTestId('explain-pill').first();
    await pill.click();
    await topRoute(page).getByTestId('chat-screen').waitFor();
    await systemBack(page);
    await article.waitFor();
    await page.clock.fastForward(3000);
    assert.equal((await debugLog(page)).filter((l) => l.startsWith('POST URL:')).length, 0);

    await pill.click();
    await topRoute(page).getByTestId('chat-screen').waitFor();
    await page.clock.fastForward(1000);
    await topRoute(page).locator('[data-testid="chat-bubble"][data-role="assistant"]').nth(1).waitFor();
    assert.equal((await debugLog(page)).filter((l) => l.startsWith('POST URL:')).length, 1);
    await context.close();
  });
});
