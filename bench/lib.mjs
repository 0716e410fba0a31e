// What the benchmarks share: a local-default build, a server for it, and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from 'playwright-core';

export const rootDir = join(import.meta.dirname, '..');

/** Builds into outDir unless told to reuse a build that is there. */
export function buildLocal(outDir, { reuse = false } = {}) {
  if (reuse && existsSync(join(outDir, 'index.html'))) return;
  execFileSync(process.execPath, [join(rootDir, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: rootDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The local default: no cloud settings, whatever the developer's .env holds.
    env: { ...process.env, VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' },
  });
}

/** Serves outDir on a free loopback port; returns the server and its address. */
export async function serve(outDir) {
  const server = await preview({ root: rootDir, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  return { server, url: server.resolvedUrls.local[0] };
}

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/**
 * Writes outDir/splash-static.html, the splash benchmarks' reference: the build's own splash
 * picture (the WebP when there is one), alone on a page, drawn as the splash draws it.
 */
export function writeStaticSplash(outDir) {
  const files = readdirSync(join(outDir, 'static'));
  const picture = files.find((f) => /^splo-.*\.webp$/.test(f)) ?? files.find((f) => /^splo-.*\.png$/.test(f));
  writeFileSync(
    join(outDir, 'splash-static.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">` +
      `<title>Splash</title><style>img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style></head>` +
      `<body><img src="/static/${picture}" alt="" elementtiming="splash"></body></html>\n`,
  );
  return 'splash-static.html';
}

/** A phone's screen, as every benchmark opens the app. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** DevTools' slow 4G profile (for Network.emulateNetworkConditions). */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

/** Init script: `window.__splashPaint` resolves with the render time of the element timed as "splash". */
export function recordSplashPaint() {
  window.__splashPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const hit = list.getEntries().find((e) => e.identifier === 'splash');
      if (hit) resolve(hit.renderTime || hit.loadTime);
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * Runs `tap` and resolves with the time from its click to the first animation frame whose
 * page passes `test` (a function without closures, run in the page): what a person waits
 * from lifting the finger until the screen shows the result.
 */
export async function tapToFrame(page, tap, test, timeout = 15000) {
  await page.evaluate(
    ({ source, timeout }) => {
      const passes = new Function(`return (${source})();`);
      window.__toFrame = new Promise((resolve, reject) => {
        let tapAt;
        addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
        const late = setTimeout(() => reject(new Error(`no frame passed within ${timeout} ms: ${source}`)), timeout);
        const tick = () => {
          // Checked as the frame begins: what is in the page now is in this frame.
          if (tapAt !== undefined && passes()) {
            clearTimeout(late);
            resolve(performance.now() - tapAt);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { source: test.toString(), timeout },
  );
  await tap();
  return page.evaluate(() => window.__toFrame);
}

/** The guest road, as a new user takes it (the splash waits its five seconds). */
export async function enterAsGuest(page) {
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('skip').click({ timeout: 20000 });
  await page.getByTestId('name-field').fill('Ada');
  await page.getByTestId('name-continue').click();
  await page.getByTestId('home-page').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Taps the middle of what a locator finds, with a touch. */
export async function touch(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The machine's load averages, for a benchmark's first line. */
export async function loadLine() {
  const { loadavg, cpus } = await import('node:os');
  return `load average ${loadavg().map((x) => x.toFixed(2)).join(' ')} on ${cpus().length} cores`;
}

/**
 * The builds a benchmark compares, from its options: this build (built into `outDir`, or
 * reused with --no-build), or --dist=DIR in its place; and --against=DIR beside it.
 */
export function measuredBuilds(outDir) {
  const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const dist = option('dist');
  if (!dist) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
  const builds = [{ label: dist ? `build ${dist}` : 'this build', dir: dist ?? outDir }];
  if (option('against')) builds.push({ label: `against ${option('against')}`, dir: option('against') });
  return builds;
}

/**
 * Serves the builds and runs `measure(browser, url, round, index)` for each in every round,
 * in alternating order (the first build first in even rounds, last in odd ones), so all
 * meet the same load; then `report(results)`, one array of round results per build.
 */
export async function alternating(builds, rounds, measure, report) {
  const servers = await Promise.all(builds.map((b) => serve(b.dir)));
  const browser = await launchChromium();
  try {
    const results = builds.map(() => []);
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? builds.map((_, i) => i) : builds.map((_, i) => i).reverse();
      for (const i of order) results[i].push(await measure(browser, servers[i].url, r, i));
    }
    await report(results);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.server.close()));
  }
}

/** The guest road from the splash's skip, without waiting for the splash or the home page. */
export async function skipToGuest(page) {
  await page.getByTestId('skip').click({ timeout: 60000 });
  await page.getByTestId('name-field').fill('Ada');
  await page.getByTestId('name-continue').click();
}

/**
 * A finger drawn across `box` at a third of its height, from `from` to `to` (fractions of its
 * width), in `steps` moves 16 ms apart, through the DevTools protocol.
 */
export async function drag(cdp, box, from, to, steps) {
  const y = box.y + box.height / 3;
  const x = (f) => box.x + box.width * f;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(from), y }] });
  for (let s = 1; s <= steps; s++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(from + ((to - from) * s) / steps), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
