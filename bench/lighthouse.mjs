#!/usr/bin/env node
// Lighthouse's mobile performance score of the app (local default build) against the static
// page with the same splash picture, in the same run, interleaved; prints both medians, the
// ratio, total blocking time and the audits that cost points.
// Lighthouse is not a dependency: it is fetched with npx and runs on Node 22 from the
// registry (it needs Node 22.19 or later), driving the system Chromium headless.
// Usage: node bench/lighthouse.mjs [--no-build] [--runs=N] [--dist=DIR]
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { buildLocal, rootDir, serve, writeStaticSplash } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 3);
const AIM = 95;
const outDir = option('dist') ?? join(rootDir, 'bench', 'out', 'splash-dist');
if (!option('dist')) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
const reference = writeStaticSplash(outDir);

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'serelo-lighthouse-'));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One Lighthouse run (mobile, its default simulated slow 4G and 4x CPU); the report's JSON. */
async function lighthouse(address, n) {
  const out = join(work, `report-${n}.json`);
  await run(
    'npx',
    [
      '-y',
      '-p', 'node@22',
      '-p', 'lighthouse@13',
      'lighthouse', address,
      '--only-categories=performance',
      '--output=json', `--output-path=${out}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** The score, total blocking time and what cost points in one report. */
function summary(report) {
  const perf = report.categories.performance;
  const audits = report.audits;
  const lost = perf.auditRefs
    .filter((r) => r.weight > 0 && audits[r.id]?.score !== null && audits[r.id].score < 1)
    .map((r) => `${r.id} ${audits[r.id].displayValue ?? ''} (-${(r.weight * (1 - audits[r.id].score)).toFixed(1)})`);
  const flagged = perf.auditRefs
    .filter((r) => r.weight === 0 && audits[r.id]?.score !== null && audits[r.id]?.score !== undefined && audits[r.id].score < 0.9)
    .filter((r) => audits[r.id].scoreDisplayMode !== 'informative' && audits[r.id].scoreDisplayMode !== 'notApplicable')
    .map((r) => `${r.id}${audits[r.id].displayValue ? ` ${audits[r.id].displayValue}` : ''}`);
  return {
    score: perf.score === null ? NaN : Math.round(perf.score * 100),
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
    lcp: audits['largest-contentful-paint']?.numericValue,
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    observedLcp: audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint,
    // Chromium names no LCP element for a picture that fills the screen; Lighthouse then
    // dates LCP by the last LCP-invalidate event, so it counts whatever loads until then.
    lcpElement: audits['lcp-breakdown-insight']?.scoreDisplayMode !== 'notApplicable',
    lost,
    flagged,
    warnings: report.runWarnings ?? [],
  };
}

const { server, url } = await serve(outDir);
try {
  const app = [];
  const ref = [];
  let n = 0;
  // Interleaved, so a change in the machine's load touches both alike.
  for (let i = 0; i < RUNS; i++) {
    ref.push(summary(await lighthouse(`${url}${reference}`, n++)));
    app.push(summary(await lighthouse(url, n++)));
  }
  const ms = (x) => (x === undefined || Number.isNaN(x) ? 'none' : `${x.toFixed(0)} ms`);
  for (const [label, list] of [
    ['static page', ref],
    ['app', app],
  ]) {
    for (const [i, s] of list.entries()) {
      console.log(
        `${label} run ${i + 1}: score ${s.score}, TBT ${ms(s.tbt)}, FCP ${ms(s.fcp)}, LCP ${ms(s.lcp)} ` +
          `(unthrottled ${ms(s.observedLcp)}${s.lcpElement ? '' : ', no LCP element: dated by the last LCP-invalidate event'})`,
      );
      if (s.lost.length) console.log(`  points lost: ${s.lost.join(', ')}`);
      if (s.flagged.length) console.log(`  flagged: ${s.flagged.join(', ')}`);
      for (const w of s.warnings) console.log(`  warning: ${w}`);
    }
  }
  const appScore = median(app.map((s) => s.score));
  const refScore = median(ref.map((s) => s.score));
  console.log(
    `Lighthouse mobile performance: app median ${appScore} (${app.map((s) => s.score).join(', ')}), ` +
      `static page ${refScore} (${ref.map((s) => s.score).join(', ')}): ${(appScore / refScore).toFixed(2)}x; ` +
      `aim ${AIM} or more: ${appScore >= AIM ? 'met' : 'not met'}; ${RUNS} runs each`,
  );
  console.log(`total blocking time: app median ${ms(median(app.map((s) => s.tbt)))}, static page ${ms(median(ref.map((s) => s.tbt)))}`);
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
