// Shared helpers for the browser tests. Notes on the quirks they work around:
// - Ionic's animations follow prefers-reduced-motion, which every context sets, so
//   overlays (toasts, action sheets) come and go without animating, though still over
//   a few tasks.
// - Ionic overlays render outside the page stack, at the end of <body>; find them there.
// - The splash waits five seconds: tests install Playwright's clock and jump ahead.
// - The page's clock runs with the wall clock unless paused: a test that counts time
//   (the splash's seconds, a send one second later) pauses it with `pauseClock` before
//   the page reads the time, and waits on conditions, never on a fixed sleep.
// - An Ionic overlay ignores taps until its entrance has finished (its backdrop lets
//   them through to nothing): every context marks each overlay once presented, and a
//   test waits for that mark (`presented`) before tapping it or beside it.
// - A snack bar replaces the one shown, which stays up for seconds: `expectSnack`
//   waits for a new one with the expected text rather than reading the last one once.
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type PrefValue = string | boolean | number;

export interface AppOptions {
  /** Preferences present before the app starts. */
  prefs?: Record<string, PrefValue>;
  /** The browser's locale ("fr-CA"). */
  locale?: string;
  /** The screen in CSS pixels (default 390 x 844). */
  viewport?: { width: number; height: number };
  /**
   * Jump past the splash's five seconds (default true). With false the clock is paused
   * before the app loads, so the test counts the splash's seconds itself.
   */
  skipSplash?: boolean;
  /**
   * Runs before the app loads, after the clock is installed: scripts it adds to the page
   * see the page's own timers, as the app does.
   */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** The way the preferences store keeps a value in the browser (Capacitor's localStorage prefix). */
export function storedPref(value: PrefValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  return JSON.stringify({ t: 'i', v: value });
}

export async function newContext(browser: Browser, options: AppOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    locale: options.locale ?? 'en-US',
    baseURL: BASE_URL,
  });
  await context.addInitScript(markPresentedOverlays);
  if (options.prefs) {
    const entries = Object.entries(options.prefs).map(([k, v]) => [`CapacitorStorage.${k}`, storedPref(v)]);
    await context.addInitScript((pairs: string[][]) => {
      // Only on the first load of this context: later reloads keep what the app wrote.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }
  return context;
}

const PRESENTED = 'data-e2e-presented';

/** In the page: each Ionic overlay carries PRESENTED from its did-present event to its will-dismiss. */
function markPresentedOverlays() {
  // Inlined: an init script is sent as source, without the module's constants.
  const mark = 'data-e2e-presented';
  for (const kind of ['ActionSheet', 'Alert', 'Loading', 'Modal', 'Picker', 'Popover', 'Toast']) {
    document.addEventListener(`ion${kind}DidPresent`, (e) => (e.target as Element).setAttribute(mark, ''), true);
    document.addEventListener(`ion${kind}WillDismiss`, (e) => (e.target as Element).removeAttribute(mark), true);
  }
}

/** Waits until the Ionic overlay (an action sheet, a toast) has finished coming in and takes taps. */
export async function presented(overlay: Locator): Promise<void> {
  await overlay.and(overlay.page().locator(`[${PRESENTED}]`)).waitFor({ state: 'attached' });
}

/** The text of the snack bar shown last, or undefined without one. */
export function lastSnack(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const toast = [...document.querySelectorAll('ion-toast.snack-bar')].at(-1) as (HTMLElement & { message?: string }) | undefined;
    return toast ? String(toast.message ?? '') : undefined;
  });
}

/**
 * Waits for a snack bar that no earlier `expectSnack` has claimed to show `expected`, and
 * claims it. The message of an earlier action may still be up for seconds; it does not
 * count, so two equal messages in a row need two snack bars.
 */
export async function expectSnack(page: Page, expected: string): Promise<void> {
  const claimed = await page
    .waitForFunction((want) => {
      const toast = [...document.querySelectorAll('ion-toast.snack-bar')].at(-1) as (HTMLElement & { message?: string }) | undefined;
      if (!toast || toast.hasAttribute('data-e2e-claimed') || toast.message !== want) return false;
      toast.setAttribute('data-e2e-claimed', '');
      return true;
    }, expected)
    .then(
      () => true,
      () => false,
    );
  if (claimed) return;
  // No fallback to the last snack bar: it may be the one an earlier call claimed.
  const last = await lastSnack(page);
  const taken = last !== undefined && (await page.locator('ion-toast.snack-bar').last().getAttribute('data-e2e-claimed')) !== null;
  const shown = last === undefined ? 'none is shown' : `the last one shows ${JSON.stringify(last)}${taken ? ', claimed by an earlier expectSnack' : ''}`;
  assert.fail(`no new snack bar with ${JSON.stringify(expected)} (${shown})`);
}

/** Opens the app in a new page; by default past the splash. */
export async function openApp(context: BrowserContext, options: AppOptions = {}): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.clock.install();
  const skipSplash = options.skipSplash ?? true;
  if (!skipSplash) await pauseClock(page);
  await options.beforeLoad?.(page);
  await page.goto('/');
  await page.getByTestId('splash').waitFor();
  if (skipSplash) await page.clock.fastForward(5000);
  return page;
}

/**
 * Stops the page's clock about now, for a test that counts time from here. The clock
 * runs on while the request travels, so it aims a little ahead; on a machine slower
 * than that it aims again from the new present.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (e) {
      if (attempt >= 20 || !/to the past/.test(String(e))) throw e;
    }
  }
}

/** The app's debug log lines so far. */
export function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__debugLog ?? [])]);
}

/** A tap on the dimmed barrier around the open dialog, once the dialog has settled. */
export async function tapOutside(page: Page): Promise<void> {
  // A titled dialog ignores taps on its barrier for its first 300 ms (of the page's clock,
  // which runs with the wall clock unless paused): they belong to the tap that opened it.
  await page.waitForTimeout(350);
  await topRoute(page).getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
}

/** The visible top page of the stack. */
export function topRoute(page: Page) {
  return page.locator('.page-stack > .route').last();
}

/** How many routes the stack holds. */
export function routeCount(page: Page): Promise<number> {
  return page.locator('.page-stack > .route').count();
}

/** The system back action, as the browser's back button gives it. */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** From the sign-up page: "Skip", type a name, continue; resolves on the home page. */
export async function enterAsGuest(page: Page, name = 'Ada'): Promise<void> {
  await page.getByTestId('skip').click();
  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('name-continue').click();
  await page.getByTestId('home-page').waitFor();
}

/**
 * Records the addresses the app opens in a browser window (the web's "external
 * application") instead of opening them; the result reads them back.
 */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Stands in for the browser's share sheet: records what the app shares, or (with
 * available false) is missing, as on a browser without one. The result reads them back.
 */
export async function recordShares(
  page: Page,
  available = true,
): Promise<() => Promise<Array<{ title?: string; text?: string; url?: string }>>> {
  await page.evaluate((available) => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: available
        ? async (data: unknown) => {
            w.__shared.push(data);
          }
        : undefined,
    });
  }, available);
  return () => page.evaluate(() => (window as unknown as { __shared: Array<{ title?: string; text?: string; url?: string }> }).__shared);
}

/** Resolves after the page has drawn two more frames: events a frame reports (scroll, resize) have run. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** What has the keyboard's focus: its test id; "heading" for a page's title; else its tag and text. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.matches('h1, [role="heading"][aria-level="1"]')) return 'heading';
    return el.dataset.testid ?? `${el.tagName.toLowerCase()} ${(el.textContent ?? '').trim().slice(0, 30)}`;
  });
}

/** Tabs forward until the element with this test id has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === testId) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached ${testId}; it went ${seen.join(' > ')}`);
}
