#!/usr/bin/env node
// Opening a card on a slow phone (Chromium at 4x CPU slowdown, slow 4G, a new browser
// context each round, so the cache is cold), each from the tap to the first frame that
// shows something:
//  - card 1's "start" tapped as soon as the home page appears: to the first frame that
//    answers the tap in any way (its "start" pressed, or a page pushed), to the first
//    frame showing the card's title on its page, and to the first holding its article;
//  - card 6's "start" tapped as soon as the "Limitless" switch has moved the carousel, the
//    same three, the switch touched once the home page's files are in (the switch's own
//    pictures share the link with the card's files);
//  - the reference in the same page: the tap on the tools tab, to the tools page;
//  - once the cards are in (network idle), what a card opening costs the home page beneath:
//    Chromium's console messages saying a script laid out a subtree content-visibility
//    hides, and the main thread's busy time in the second after the article's first frame.
// With --against=DIR, each round measures that build too, in alternating order (this
// build first in even rounds, the other first in odd ones), so both meet the same load.
// Builds the app (local default) into bench/out/card-dist, or reuses that build;
// --dist=DIR measures another build in its place.
// --trace=PREFIX writes a Chrome trace of each build's "Limitless" switch and card 6 opening in the first round
// (PREFIX-0.json, PREFIX-1.json in the order of the builds), for the Performance panel or a script.
// Usage: node bench/card-open.mjs [--no-build] [--rounds=N] [--dist=DIR] [--against=DIR] [--trace=PREFIX]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { alternating, loadLine, measuredBuilds, median, PHONE, rootDir, skipToGuest, SLOW_4G, tapToFrame, touch } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const ROUNDS = Number(option('rounds') ?? 5);
const TRACE = option('trace');
const ANSWER_AIM_MS = 150;
const builds = measuredBuilds(join(rootDir, 'bench', 'out', 'card-dist'));

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const top = (page) => page.locator('.page-stack > .route').last();

// Frame tests, run in the page (no closures). The tile's "start" is found on the home page
// beneath, whichever page is on top.
const answered = (n) =>
  new Function(
    `return document.querySelectorAll('.page-stack > .route').length > 1 || !!document.querySelector('[data-testid="tile-start-${n}"][data-state="opening"]');`,
  );
const titled = () => {
  const route = [...document.querySelectorAll('.page-stack > .route')].at(-1);
  return (route.querySelector('[data-testid="advice-title"]')?.textContent.length ?? 0) > 0;
};
const article = () => {
  const route = [...document.querySelectorAll('.page-stack > .route')].at(-1);
  return route.querySelector('[data-testid="card-article"]') !== null;
};
const toolsShown = () => [...document.querySelectorAll('.page-stack > .route')].at(-1).querySelector('[data-testid="tools-page"]') !== null;

/** One tap measured three ways at once: to the first frame that answers it, shows the title, holds the article. */
async function openTimes(page, n) {
  await page.evaluate(
    (sources) => {
      const tests = sources.map((s) => new Function(`return (${s})();`));
      window.__open = new Promise((resolve, reject) => {
        let tapAt;
        const times = [];
        addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
        const late = setTimeout(() => reject(new Error('the card did not open within 30 s')), 30000);
        const tick = () => {
          if (tapAt !== undefined) tests.forEach((t, i) => times[i] === undefined && t() && (times[i] = performance.now() - tapAt));
          if (tests.every((_, i) => times[i] !== undefined)) {
            clearTimeout(late);
            resolve(times);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [answered(n).toString(), titled.toString(), article.toString()],
  );
  await touch(page, top(page).getByTestId(`tile-start-${n}`));
  const [answer, title, full] = await page.evaluate(() => window.__open);
  return { answer, title, full };
}

const waitForRoutes = (page, n) => page.waitForFunction((n) => document.querySelectorAll('.page-stack > .route').length === n, n);
const systemBack = async (page, n) => {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await waitForRoutes(page, n);
};
/**
 * Follows a page's requests; the function returned resolves once none has been in flight for
 * QUIET_MS (every file the page asked for is in).
 */
function networkQuiet(cdp) {
  const open = new Set();
  let lastChange = 0;
  const done = ({ requestId }) => open.delete(requestId) && (lastChange = performance.now());
  cdp.on('Network.requestWillBeSent', ({ requestId }) => open.add(requestId) && (lastChange = performance.now()));
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  cdp.on('Network.requestServedFromCache', done);
  return async () => {
    const since = performance.now();
    while (open.size > 0 || performance.now() - lastChange < QUIET_MS) {
      if (performance.now() - since > 30000) throw new Error(`${open.size} requests still in flight after 30 s`);
      await sleep(50);
    }
  };
}
const QUIET_MS = 300;

const settle = async (page) => {
  await sleep(300);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
};

/** Runs fn inside a trace written to `file` when one is given. */
async function traced(cdp, file, fn) {
  if (!file) return fn();
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.gc', 'loading'] },
  });
  const result = await fn();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return result;
}

async function round(browser, url, traceFile) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const hidden = [];
  page.on('console', (m) => {
    if (m.text().includes('content-visibility') && m.location().url.startsWith(url)) hidden.push(m.location().url);
  });
  try {
    const cdp = await context.newCDPSession(page);
    const quiet = networkQuiet(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // The guest road; the first tap as soon as the home page is there.
    await skipToGuest(page);
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    const first = await openTimes(page, 1);
    await systemBack(page, 1);
    // The home page's first pictures still on the link would slow card 6's files by as much
    // as they have left: a build that got here sooner would look slower.
    await quiet();
    await top(page).getByTestId('group-limitless').waitFor();
    const jump = await traced(cdp, traceFile, async () => {
      await touch(page, top(page).getByTestId('group-limitless'));
      await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.dataset.page === '5');
      return openTimes(page, 6);
    });
    await systemBack(page, 1);
    await settle(page);
    const tools = await tapToFrame(page, () => touch(page, top(page).getByTestId('bar-item-2')), toolsShown, 30000);
    await systemBack(page, 1);

    // The cards in, the home page at rest: what an opening costs the page beneath.
    await touch(page, top(page).getByTestId('group-essentials'));
    await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.dataset.page === '0');
    await page.waitForLoadState('networkidle');
    await settle(page);
    await cdp.send('Performance.enable');
    hidden.length = 0;
    await openTimes(page, 1);
    const busyAt = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await busyAt();
    await sleep(1000);
    const busy = ((await busyAt()) - before) * 1000;
    await page.locator('[data-testid="carousel"][data-active="false"]').waitFor({ state: 'attached' });
    const laidOut = hidden.length;
    await systemBack(page, 1);
    return { first, jump, tools, busy, laidOut };
  } finally {
    await context.close();
  }
}

const measure = (browser, url, r, i) => round(browser, url, TRACE && r === 0 ? `${TRACE}-${i}.json` : undefined);
await alternating(builds, ROUNDS, measure, async (results) => {
  const ms = (x) => `${x.toFixed(0)}`;
  const stat = (xs) => `median ${ms(median(xs))} ms (${ms(Math.min(...xs))}-${ms(Math.max(...xs))}; ${xs.map(ms).join(', ')})`;
  console.log(`CPU slowdown 4x, slow 4G, cold cache, 390 x 844 at 3x, ${ROUNDS} rounds${builds.length > 1 ? ' in alternating order' : ''}; ${await loadLine()}`);
  let missed = false;
  builds.forEach((b, i) => {
    const rs = results[i];
    const tools = median(rs.map((x) => x.tools));
    console.log(`${b.label}:`);
    console.log(`  reference, tap tools tab to the tools page: ${stat(rs.map((x) => x.tools))}`);
    for (const [label, key] of [
      ['card 1 tapped as home appears', 'first'],
      ['card 6 tapped after the "Limitless" switch', 'jump'],
    ]) {
      const answer = rs.map((x) => x[key].answer);
      console.log(`  ${label}, to the first frame answering the tap: ${stat(answer)}; ${(median(answer) / tools).toFixed(2)}x the tools tab; aim at most ${ANSWER_AIM_MS} ms`);
      console.log(`  ${label}, to its title on its page: ${stat(rs.map((x) => x[key].title))}`);
      console.log(`  ${label}, to its article: ${stat(rs.map((x) => x[key].full))}`);
      if (i === 0 && answer.some((x) => x > ANSWER_AIM_MS)) missed = true;
    }
    console.log(
      `  a warm opening: ${rs.map((x) => x.laidOut).join(', ')} layouts of the covered home page reported; ` +
        `main thread busy in the second after the article's first frame ${stat(rs.map((x) => x.busy))}`,
    );
  });
  if (missed) process.exitCode = 1;
});
