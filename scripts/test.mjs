#!/usr/bin/env node
// npm test: installs what is missing (Chromium included), then type-check, lint,
// unit tests, the production build, the browser tests and the Android project's sync.
import { join } from 'node:path';
import { ensureChromium, ensurePackages, runStep } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
// The build under test carries the browser tests' own entry (e2e/fixtures/pages.html),
// so it goes to a folder of its own: dist/ is what the Android shell copies. It also
// points the assistant at a free port for the tests' relay, which run.mjs reads back
// from the build, so `npm test` runs beside `npm start` and other test runs.
const testDist = join(import.meta.dirname, '..', 'e2e', 'out', 'dist');
const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--outDir', testDist, '--emptyOutDir'], { SERELO_TEST_PAGES: '1' }],
  ['browser tests', process.execPath, ['e2e/run.mjs'], { E2E_DIST: testDist }],
  // The Android project takes the plain build (dist/) and must match it and the plugin list.
  ['android sync', process.execPath, ['scripts/android-sync.mjs']],
  ['android check', process.execPath, ['--import', 'tsx', 'scripts/check-android.mjs']],
];
const failed = [];
for (const [label, cmd, args, env] of steps) {
  if (!runStep(label, cmd, args, { CHROMIUM_PATH: chromium, ...env })) failed.push(label);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
