// Shared helpers for the browser tests. Notes on the quirks they work around:
// - Ionic's animations follow prefers-reduced-motion, which every context sets, so
//   overlays (toasts, action sheets) appear and leave at once.
// - Ionic overlays render outside the page stack, at the end of <body>; find them there.
// - The splash waits five seconds: tests install Playwright's clock and jump ahead.
// - The page's clock runs with the wall clock unless paused: a test that counts time
//   (the splash's seconds, a send one second later) pauses it with `pauseClock` before
//   the page reads the time, and waits on conditions, never on a fixed sleep.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
