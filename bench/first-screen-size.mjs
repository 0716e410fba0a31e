#!/usr/bin/env node
// Builds the app (local default) and prints the gzip size of the JavaScript the browser
// loads at start, measured in Chromium at 4x CPU on a slow 4G profile, counted twice:
// - before the splash paints: the splash is the picture in index.html, painted before any
//   script runs, so this counts the scripts whose download started before that picture
//   painted (Element Timing): the ones that share the network with it. This is the count
//   the aim is about.
// - before the React splash: every script loaded by the time the app's own splash element
//   is in the page, that is all start-up needs (the services, the local store, the texts,
//   Ionic's set-up); the screens fetched behind the splash are not counted.
// --dist=DIR measures another build (an older one, say).
// Usage: node bench/first-screen-size.mjs [--no-build] [--dist=DIR]
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildLocal, launchChromium, PHONE, recordSplashPaint, rootDir, serve, SLOW_4G } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const outDir = option('dist') ?? join(rootDir, 'bench', 'out', 'dist');
const AIM_KB = 100;

if (!option('dist')) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
const { server, url } = await serve(outDir);
const browser = await launchChromium();
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(recordSplashPaint);
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      window.__reactSplash = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const bodies = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.set(new URL(response.url()).pathname, response.body().catch(() => undefined));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 120_000 });
  // The scripts as the page saw them: when each one's download started.
  const { paint, reactSplash, scripts } = await page.evaluate(async () => ({
    paint: await window.__splashPaint,
    reactSplash: window.__reactSplash,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  const rows = [];
  for (const { path, start } of scripts) {
    const body = await bodies.get(path);
    if (!body) continue;
    rows.push({ path, start, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  rows.sort((a, b) => a.start - b.start);
  const kb = (n) => (n / 1024).toFixed(1);
  for (const r of rows) {
    console.log(`${kb(r.gzip).padStart(8)} KB gzip  ${kb(r.raw).padStart(8)} KB  from ${r.start.toFixed(0).padStart(5)} ms${r.start < paint ? ' *' : '  '}  ${r.path}`);
  }
  const sum = (list) => list.reduce((n, r) => n + r.gzip, 0);
  const before = rows.filter((r) => r.start < paint);
  const verdict = (bytes) => (bytes / 1024 <= AIM_KB ? 'met' : 'not met');
  console.log(`splash picture painted at ${paint.toFixed(0)} ms, React splash in the page at ${reactSplash.toFixed(0)} ms (4x CPU, slow 4G); * = download started before the picture painted`);
  console.log(`JS before the splash paints: ${kb(sum(before))} KB gzip in ${before.length} files (aim at most ${AIM_KB} KB: ${verdict(sum(before))})`);
  console.log(`JS before the React splash: ${kb(sum(rows))} KB gzip in ${rows.length} files (aim at most ${AIM_KB} KB: ${verdict(sum(rows))})`);
  if (sum(before) / 1024 > AIM_KB) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
