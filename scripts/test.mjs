#!/usr/bin/env node
// npm test: installs what is missing (Chromium included), starts the Firebase emulators
// that are there, then type-check, lint, unit tests, the production build, the browser
// tests and the Android project's sync.
import { join } from 'node:path';
import { startEmulators } from './emulators.mjs';
import { ensureChromium, ensurePackages, runStep } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();

// The suites that need each emulator, for the one line that says what did not run.
const EMULATOR_SUITES = {
  Firestore: ['src/platform/cloud/docstore.emulator.test.ts', 'src/platform/cloud/rules.emulator.test.ts', 'e2e/cloud-emulators.e2e.ts'],
  Auth: ['src/platform/cloud/auth.emulator.test.ts', 'e2e/cloud-emulators.e2e.ts'],
  Functions: ['server/relay.function.test.ts'],
};
console.log('\n=== emulators');
const emulatorStart = Date.now();
const emulators = await startEmulators();
// Stopped however the run ends: a signal, a thrown error or the last step.
process.on('exit', () => emulators.closeNow());
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(130));
console.log(`emulators ready in ${((Date.now() - emulatorStart) / 1000).toFixed(1)} s: ${Object.entries(emulators.env).filter(([k]) => k.endsWith('_HOST') || k.endsWith('_URL')).map(([k, v]) => `${k}=${v}`).join(' ')}`);
if (emulators.skipped.length) {
  const names = emulators.skipped.flatMap((s) => s.names);
  const suites = [...new Set(names.flatMap((n) => EMULATOR_SUITES[n]))];
  const why = emulators.skipped.map((s) => `${s.names.join(' and ')}: ${s.reason}`).join('; ');
  console.log(`Skipped without their emulator: ${suites.join(', ')} (${why})`);
}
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
for (const f of emulators.failures) console.error(f);
if (emulators.failures.length) failed.push('emulators');
for (const [label, cmd, args, env] of steps) {
  const stepStart = Date.now();
  if (!runStep(label, cmd, args, { CHROMIUM_PATH: chromium, ...emulators.env, ...env })) failed.push(label);
  console.log(`(${label}: ${((Date.now() - stepStart) / 1000).toFixed(1)} s)`);
  // A signal that came during the step is handled here (it ends the run, emulators too).
  await new Promise((resolve) => setImmediate(resolve));
}
await emulators.close();
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
