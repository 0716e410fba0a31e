#!/usr/bin/env node
// npm test: installs what is missing (Chromium included), then type-check, lint,
// unit tests, the production build and the browser tests.
import { ensureChromium, ensurePackages, runStep } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
];
const failed = [];
for (const [label, cmd, args] of steps) {
  if (!runStep(label, cmd, args, { CHROMIUM_PATH: chromium })) failed.push(label);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
