// Counting the work a page does, for the tests that check a covered page does none:
// every timer, animation frame, idle callback, observer callback and window or document
// listener the page runs is counted under the stack that scheduled it, so a screen's own
// work is told apart by the chunks of that screen in the stack.
import type { Browser, Page } from 'playwright-core';
import { newContext, openApp } from './harness';

declare global {
  interface Window {
    __work?: { count(pattern: string): number; kinds(pattern: string): string[]; reset(): void };
  }
}

/**
 * Wraps the page's timers, animation frames, idle callbacks, observers and global
 * listeners, after the test clock has replaced the timers, so that each callback run is
 * counted under the stack that scheduled it. (A text: the test runner's compiler would
 * add helpers of its own to a function passed here.)
 */
const COUNT_WORK = `(() => {
  const runs = [];
  const counted = (kind, stack, fn) => function (...a) {
    runs.push({ kind, stack });
    return fn.apply(this, a);
  };
  for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback']) {
    const original = window[name];
    if (typeof original !== 'function') continue;
    window[name] = function (fn, ...rest) {
      const wrapped = typeof fn === 'function' ? counted(name, new Error().stack ?? '', fn) : fn;
      return original.call(this, wrapped, ...rest);
    };
  }
  for (const name of ['ResizeObserver', 'IntersectionObserver', 'MutationObserver']) {
    const Original = window[name];
    window[name] = class extends Original {
      constructor(cb, ...rest) {
        super(counted(name, new Error().stack ?? '', cb), ...rest);
      }
    };
  }
  // Listeners on the window and the document hear what happens on any page.
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const wrappers = new WeakMap();
  const wrapperOf = (fn, type, create) => {
    let byType = wrappers.get(fn);
    if (!byType && create) wrappers.set(fn, (byType = new Map()));
    if (byType && !byType.has(type) && create) byType.set(type, counted('event:' + type, new Error().stack ?? '', fn));
    return byType?.get(type) ?? fn;
  };
  const global = (target) => target === window || target === document;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    const listener = global(this) && typeof fn === 'function' ? wrapperOf(fn, type, true) : fn;
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    const listener = global(this) && typeof fn === 'function' ? wrapperOf(fn, type, false) : fn;
    return remove.call(this, type, listener, options);
  };
  const of = (pattern) => runs.filter((r) => new RegExp(pattern).test(r.stack));
  window.__work = {
    count: (pattern) => of(pattern).length,
    kinds: (pattern) => [...new Set(of(pattern).map((r) => r.kind))].sort(),
    reset: () => { runs.length = 0; },
  };
})();`;

// Kept before the test clock replaces it: a frame the browser really draws.
const REAL_FRAME = 'window.__realFrame = window.requestAnimationFrame.bind(window);';

/** A new phone with the app open past the splash, its work counted from the start. */
export async function openCounted(browser: Browser): Promise<Page> {
  const context = await newContext(browser);
  await context.addInitScript({ content: REAL_FRAME });
  return openApp(context, { beforeLoad: (p) => p.addInitScript({ content: COUNT_WORK }) });
}

/** Resolves after the browser has drawn two more frames, whatever the test clock does. */
export const drawnFrames = (page: Page): Promise<unknown> =>
  page.evaluate('new Promise((r) => window.__realFrame(() => window.__realFrame(r)))');

/** Callbacks run since the last reset that a stack matching `pattern` scheduled. */
export const workOf = (page: Page, pattern: string) => page.evaluate((p) => window.__work!.count(p), pattern);
/** The kinds of those callbacks ("setTimeout", "ResizeObserver", ...), sorted. */
export const kindsOf = (page: Page, pattern: string) => page.evaluate((p) => window.__work!.kinds(p), pattern);
export const resetWork = (page: Page) => page.evaluate(() => window.__work!.reset());

// The chunks of each screen, its libraries included (the carousel's come with home).
export const HOME_CHUNKS = '/static/(homepage|carousel|embla)[^/]*\\.js';
export const CHAT_CHUNKS = '/static/chat_screen[^/]*\\.js';
