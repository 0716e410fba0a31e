#!/usr/bin/env node
// Builds the app (local default) and prints the gzip size of the JavaScript the
// browser loads up to the first screen (the splash), measured in Chromium.
// Usage: node bench/first-screen-size.mjs [--no-build]
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildLocal, launchChromium, rootDir, serve } from './lib.mjs';

const outDir = join(rootDir, 'bench', 'out', 'dist');
const BUDGET_KB = 150;

buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
const { server, url } = await serve(outDir);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Only what was requested before the splash showed: the screens preloaded
  // behind it are not part of the first screen.
  const requested = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') requested.push(request);
  });
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  const firstScreen = requested.slice();
  const scripts = [];
  for (const request of firstScreen) {
    const response = await request.response();
    if (response) scripts.push(response);
  }
  let raw = 0;
  let gzip = 0;
  const rows = [];
  for (const response of scripts) {
    const body = await response.body();
    const gz = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += gz;
    rows.push([new URL(response.url()).pathname, body.length, gz]);
  }
  rows.sort((a, b) => b[2] - a[2]);
  for (const [path, r, g] of rows) console.log(`${(g / 1024).toFixed(1).padStart(8)} KB gzip  ${(r / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  console.log(`first screen JavaScript: ${(gzip / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw) in ${rows.length} files; budget ${BUDGET_KB} KB`);
  if (gzip / 1024 > BUDGET_KB) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
