#!/usr/bin/env node
// When the splash picture first paints (Element Timing), as a ratio against a static page
// that shows only the same picture, measured in the same run: Chromium at 4x CPU, with and
// without a slow 4G profile. Each load is in a new context (nothing cached).
// Builds the app (local default) into bench/out/splash-dist, or reuses that build;
// --dist=DIR measures another build (an older one, say).
// Usage: node bench/splash-paint.mjs [--no-build] [--runs=N] [--dist=DIR]
import { join } from 'node:path';
import { buildLocal, launchChromium, PHONE, recordSplashPaint, rootDir, serve, SLOW_4G, writeStaticSplash } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 5);
const AIM = 1.2;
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

/** The render time of the first painted splash picture on one fresh load. */
async function paintTime(address, network) {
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
    await page.goto(address, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__splashPaint);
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
} finally {
  await browser.close();
  await server.close();
}
