#!/usr/bin/env node
// The first swipe on a slow phone (Chromium at 4x CPU slowdown), started the moment the home
// page appears, while the page may still be loading what it loads at start, on slow 4G and on
// the loopback link unthrottled (where the nearby cards' files can arrive during the swipe):
//  - cold: a new browser context for each link (an empty cache), the guest road, then the swipe;
//  - warm: the same context reloaded (the files in the cache, the guest known), the swipe as
//    soon as the home page is there again.
// For each, the gaps between animation frames from the touch to the carousel's rest, and the
// long animation frames (over 50 ms) the browser reports, with the scripts that ran in the
// longest one. With --against=DIR, each round measures that build too, in alternating order
// (this build first in even rounds, the other first in odd ones), so both meet the same load.
// Builds the app (local default) into bench/out/swipe-dist, or reuses that build;
// --dist=DIR measures another build in its place.
// Usage: node bench/first-swipe.mjs [--no-build] [--rounds=N] [--dist=DIR] [--against=DIR]
import { join } from 'node:path';
import { alternating, drag, loadLine, measuredBuilds, median, PHONE, rootDir, skipToGuest, SLOW_4G } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const ROUNDS = Number(option('rounds') ?? 5);
const FRAME_AIM_MS = 33;
const builds = measuredBuilds(join(rootDir, 'bench', 'out', 'swipe-dist'));

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Init script: frame gaps and long animation frames, recorded while `__recording` is set. */
function recordFrames() {
  const w = window;
  w.__frames = [];
  w.__loaf = [];
  let last = 0;
  const tick = (t) => {
    if (w.__recording && last) w.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (!w.__recording) return;
    for (const e of list.getEntries())
      w.__loaf.push({
        duration: e.duration,
        blocking: e.blockingDuration,
        scripts: e.scripts.map((s) => `${s.invokerType} ${s.invoker} ${s.sourceURL.split('/').pop()} ${s.duration.toFixed(0)} ms`),
      });
  }).observe({ type: 'long-animation-frame', buffered: false });
}

/** One swipe a page on, from the moment the home page is there: its frames until it rests. */
async function firstSwipe(page, cdp) {
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
  const carousel = await page.getByTestId('carousel').boundingBox();
  await page.evaluate(() => (window.__recording = true));
  await drag(cdp, carousel, 0.8, 0.2, 12);
  await sleep(900); // the carousel settles
  const { frames, loaf } = await page.evaluate(() => {
    window.__recording = false;
    return { frames: window.__frames, loaf: window.__loaf };
  });
  const longest = loaf.reduce((a, b) => (b.duration > (a?.duration ?? 0) ? b : a), undefined);
  const rest = await page.getByTestId('carousel').getAttribute('data-page');
  return { rest, longestGap: Math.max(...frames), over: frames.filter((f) => f > FRAME_AIM_MS).length, frames: frames.length, loaf, longest };
}

async function round(browser, url, slow) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(recordFrames);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    const cdp = await context.newCDPSession(page);
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await skipToGuest(page);
    const cold = await firstSwipe(page, cdp);
    // The same context again: the app's files in the cache, the guest known.
    await page.waitForLoadState('networkidle');
    await page.reload();
    const warm = await firstSwipe(page, cdp);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const measure = async (browser, url) => ({ slow: await round(browser, url, true), fast: await round(browser, url, false) });
await alternating(builds, ROUNDS, measure, async (results) => {
  const ms = (x) => `${x.toFixed(0)}`;
  const stat = (xs) => `median ${ms(median(xs))} ms (${ms(Math.min(...xs))}-${ms(Math.max(...xs))}; ${xs.map(ms).join(', ')})`;
  console.log(`CPU slowdown 4x, 390 x 844 at 3x, the first swipe as the home page appears, ${ROUNDS} rounds${builds.length > 1 ? ' in alternating order' : ''}; ${await loadLine()}`);
  builds.forEach((b, i) => {
    console.log(`${b.label}:`);
    for (const [link, kind] of [['slow', 'cold'], ['slow', 'warm'], ['fast', 'cold'], ['fast', 'warm']]) {
      const rs = results[i].map((x) => x[link][kind]);
      const loafs = rs.map((x) => x.loaf.length);
      console.log(
        `  ${link === 'slow' ? 'slow 4G' : 'unthrottled'}, ${kind}: resting on page ${rs.map((x) => x.rest).join(', ')}; longest frame gap ${stat(rs.map((x) => x.longestGap))}; frames over ${FRAME_AIM_MS} ms ${rs.map((x) => `${x.over}/${x.frames}`).join(', ')}; ` +
          `long animation frames ${loafs.join(', ')} (in ${loafs.filter((n) => n > 0).length} of ${rs.length} runs), longest ${rs.map((x) => ms(x.longest?.duration ?? 0)).join(', ')} ms`,
      );
      const worst = rs.map((x) => x.longest).filter(Boolean).sort((a, b) => b.duration - a.duration)[0];
      if (worst) console.log(`    the longest (${ms(worst.duration)} ms, blocking ${ms(worst.blocking)} ms) ran: ${worst.scripts.join('; ') || 'no script (style, layout, paint)'}`);
    }
  });
});
