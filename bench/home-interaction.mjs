#!/usr/bin/env node
// Home page responsiveness on a slow phone: Chromium at 4x CPU slowdown measures
//  - the time from a tap on a tile's "start" to the first paint of the card page, and
//  - the longest frame while the carousel is swiped.
// Times come from the browser's event timing (tap to the next presented frame) and from
// the gaps between animation frames.
// Builds the app (local default) into bench/out/home-dist, or reuses that build.
// Usage: node bench/home-interaction.mjs [--no-build] [--taps=N] [--swipes=N]
import { join } from 'node:path';
import { buildLocal, launchChromium, rootDir, serve } from './lib.mjs';

const outDir = join(rootDir, 'bench', 'out', 'home-dist');
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const TAPS = arg('taps', 7);
const SWIPES = arg('swipes', 8);
const CPU_SLOWDOWN = 4;
const TAP_AIM_MS = 100;
const FRAME_AIM_MS = 50;

buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
const { server, url } = await serve(outDir);
const browser = await launchChromium();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  // The guest road, as a new user takes it (the splash waits its five seconds).
  await page.getByTestId('skip').click({ timeout: 15000 });
  await page.getByTestId('name-field').fill('Ada');
  await page.getByTestId('name-continue').click();
  await page.getByTestId('home-page').waitFor();
  await page.waitForLoadState('networkidle');
  await sleep(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // --- tap on "start" to the card page's first paint ---
  const tapTimes = [];
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => {
      const w = window;
      // Event timing: from the finger's lift to the next frame presented after the click
      // was handled (the card page is in that frame), in steps of 8 ms.
      w.__tapToPaint = new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          // The click carries the tap's own time stamp, that of the finger's lift.
          const click = list.getEntries().find((e) => e.name === 'click');
          if (!click) return;
          observer.disconnect();
          resolve(click.duration);
        });
        observer.observe({ type: 'event', durationThreshold: 16 });
        // A tap drawn within 16 ms reports no entry.
        setTimeout(() => {
          observer.disconnect();
          resolve(16);
        }, 3000);
      });
    });
    const start = page.locator('.page-stack > .route').last().getByTestId('tile-start-1');
    const box = await start.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    tapTimes.push(await page.evaluate(() => window.__tapToPaint));
    // Back to the home page that opened the card.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForFunction(() => document.querySelectorAll('.page-stack > .route').length === 1);
    await sleep(400);
  }

  // --- longest frame while swiping the carousel ---
  const carousel = await page.getByTestId('carousel').boundingBox();
  const y = carousel.y + carousel.height / 3;
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__loaf = [];
    w.__recording = true;
    let last = 0;
    const tick = (t) => {
      if (last) w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__loaf.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    }
  });
  const visited = [];
  for (let i = 0; i < SWIPES; i++) {
    // Forward through the first half, then back.
    const forward = i < SWIPES / 2;
    const [from, to] = forward ? [carousel.x + carousel.width * 0.8, carousel.x + carousel.width * 0.2] : [carousel.x + carousel.width * 0.2, carousel.x + carousel.width * 0.8];
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let s = 1; s <= steps; s++) {
      await sleep(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * s) / steps, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(900); // the carousel settles
    visited.push(await page.getByTestId('carousel').getAttribute('data-page'));
  }
  const { frames, loaf } = await page.evaluate(() => {
    const w = window;
    w.__recording = false;
    return { frames: w.__frames, loaf: w.__loaf };
  });

  const tapMedian = median(tapTimes);
  const tapMax = Math.max(...tapTimes);
  const longestFrame = Math.max(...frames);
  const longestLoaf = loaf.length ? Math.max(...loaf) : 0;
  console.log(`CPU slowdown ${CPU_SLOWDOWN}x, 390 x 844 at 3x, ${TAPS} taps, ${SWIPES} swipes (pages after each: ${visited.join(' ')})`);
  console.log(
    `tap on "start" to the card page's first paint: median ${tapMedian.toFixed(1)} ms, worst ${tapMax.toFixed(1)} ms ` +
      `(${tapTimes.map((t) => t.toFixed(0)).join(', ')}); aim under ${TAP_AIM_MS} ms`,
  );
  console.log(
    `longest frame while swiping: ${longestFrame.toFixed(1)} ms over ${frames.length} frames` +
      (loaf.length ? `; longest animation frame entry ${longestLoaf.toFixed(1)} ms (${loaf.length} over 50 ms)` : '; no animation frame over 50 ms') +
      `; aim no frame over ${FRAME_AIM_MS} ms`,
  );
  if (tapMedian > TAP_AIM_MS || longestFrame > FRAME_AIM_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
