#!/usr/bin/env node
// When the splash picture first paints (Element Timing), as a ratio against a static page
// that shows only the same picture, measured in the same run: Chromium at 4x CPU, with and
// without a slow 4G profile. Each load is in a new context (nothing cached).
// Then how long the splash lasts on slow 4G, as a person sees it: from the picture's paint
// to the first frame of the sign-up page that follows it, against the five seconds it is
// meant to last and beside the static page's paint in the same run.
// Builds the app (local default) into bench/out/splash-dist, or reuses that build;
// --dist=DIR measures another build (an older one, say).
// Usage: node bench/splash-paint.mjs [--no-build] [--runs=N] [--duration-runs=N] [--dist=DIR]
import { join } from 'node:path';
import { buildLocal, launchChromium, loadLine, median as medianOf, PHONE, recordSplashPaint, rootDir, serve, SLOW_4G, writeStaticSplash } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 5);
const DURATION_RUNS = Number(option('duration-runs') ?? 3);
const AIM = 1.2;
const SPLASH_MS = 5000;
/** The splash may last this much longer than its five seconds, as seen. */
const DURATION_SLACK_MS = 250;
const outDir = option('dist') ?? join(rootDir, 'bench', 'out', 'splash-dist');
if (!option('dist')) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });

// The reference: the same picture file, alone on a page.
writeStaticSplash(outDir);

const { server, url } = await serve(outDir);
const browser = await launchChromium();
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Init script: `window.__signupShown` resolves with the start of the first frame holding the sign-up page. */
function recordSignupFrame() {
  window.__signupShown = new Promise((resolve) => {
    const tick = () => {
      if (document.querySelector('[data-testid="signup-page"]')) resolve(performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The render time of the first painted splash picture on one fresh load; with `untilNext`, also when the sign-up page first shows. */
async function paintTime(address, network, untilNext = false) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // A build whose splash carries no elementtiming gets it as the picture enters the page.
    await page.addInitScript(recordSplashPaint);
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const img of document.querySelectorAll('img[data-testid="splash"]:not([elementtiming])')) img.setAttribute('elementtiming', 'splash');
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    if (untilNext) await page.addInitScript(recordSignupFrame);
    await page.goto(address, { waitUntil: 'commit' });
    if (!untilNext) return await page.evaluate(() => window.__splashPaint);
    return await page.evaluate(async () => ({ paint: await window.__splashPaint, next: await window.__signupShown }));
  } finally {
    await context.close();
  }
}

try {
  for (const [label, network] of [
    ['4x CPU', undefined],
    ['4x CPU, slow 4G', SLOW_4G],
  ]) {
    const app = [];
    const reference = [];
    // Interleaved, so a change in the machine's load touches both alike.
    for (let i = 0; i < RUNS; i++) {
      reference.push(await paintTime(`${url}splash-static.html`, network));
      app.push(await paintTime(url, network));
    }
    const ratio = median(app) / median(reference);
    console.log(
      `splash paint, ${label}: app median ${median(app).toFixed(0)} ms, static page ${median(reference).toFixed(0)} ms: ` +
        `${ratio.toFixed(2)}x (aim at most ${AIM}x; ${RUNS} runs each)`,
    );
  }
  const durations = [];
  const reference = [];
  for (let i = 0; i < DURATION_RUNS; i++) {
    reference.push(await paintTime(`${url}splash-static.html`, SLOW_4G));
    const { paint, next } = await paintTime(url, SLOW_4G, true);
    durations.push({ paint, next, lasted: next - paint });
  }
  const lasted = medianOf(durations.map((d) => d.lasted));
  console.log(
    `splash duration, 4x CPU, slow 4G, picture paint to the sign-up page's first frame: median ${lasted.toFixed(0)} ms ` +
      `(${durations.map((d) => `${d.lasted.toFixed(0)} from paint at ${d.paint.toFixed(0)}`).join('; ')}), ` +
      `${(lasted / SPLASH_MS).toFixed(2)}x the ${SPLASH_MS} ms it is meant to last; static page's paint ${medianOf(reference).toFixed(0)} ms; ` +
      `aim at most ${SPLASH_MS + DURATION_SLACK_MS} ms; ${await loadLine()}`,
  );
  if (lasted > SPLASH_MS + DURATION_SLACK_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
