#!/usr/bin/env node
// npm test: installs what is missing (Chromium included), starts the Firebase emulators
// that are there, then type-check, lint, unit tests, the production build, the browser
// tests and the Android project's sync.
import { join } from 'node:path';
import { emulatorRun } from './emulators.mjs';
import { ensureChromium, ensurePackages, runStep } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();

// The suites that need each emulator, for the one line that says what did not run.
const EMULATOR_SUITES = {
  Firestore: ['src/platform/cloud/docstore.emulator.test.ts', 'src/platform/cloud/rules.emulator.test.ts', 'server/quota.emulator.test.ts', 'e2e/cloud-emulators.e2e.ts'],
  Auth: ['src/platform/cloud/auth.emulator.test.ts', 'e2e/cloud-emulators.e2e.ts'],
  Functions: ['server/relay.function.test.ts'],
};
console.log('\n=== emulators');
const emulatorStart = Date.now();
// Stopped however the run ends, from the first one launched: a signal (also while they
// start), a thrown error or the last step.
const run = emulatorRun();
process.on('exit', () => run.closeNow());
let interrupted;
/** Ends the run after stopping the emulators; a second signal ends it at once. */
function interrupt(signal) {
  if (interrupted) return interrupted;
  console.error(`\nInterrupted (${signal}): the run stops here; stopping the emulators.`);
  interrupted = run.close().then(() => {
    console.error('The run was interrupted: the emulators are stopped and their folder removed.');
    process.exit(130);
  });
  return interrupted;
}
const INTERRUPTS = new Set(['SIGINT', 'SIGTERM', 'SIGHUP']);
let signals = 0;
for (const signal of INTERRUPTS) {
  process.on(signal, () => {
    if (signals++) process.exit(130);
    void interrupt(signal);
  });
}
// Ctrl-C reaches the run's children too; a child that a signal ended says so first,
// before this process has seen it: the run is interrupted either way.
const untilInterrupted = async (e) => {
  if (INTERRUPTS.has(e.signal)) await interrupt(e.signal);
  if (interrupted) await interrupted;
  throw e;
};
const emulators = await run.start().catch(untilInterrupted);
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
for (const f of emulators.failures) console.error(`Emulator failure: ${f}`);
if (emulators.failures.length) failed.push('emulators');
for (const [label, cmd, args, env] of steps) {
  const stepStart = Date.now();
  const step = runStep(label, cmd, args, { CHROMIUM_PATH: chromium, ...emulators.env, ...env });
  if (!step.ok) failed.push(label);
  console.log(`(${label}: ${((Date.now() - stepStart) / 1000).toFixed(1)} s)`);
  if (INTERRUPTS.has(step.signal)) await interrupt(step.signal);
  // A signal that came during the step is handled here (it ends the run, emulators too).
  await new Promise((resolve) => setImmediate(resolve));
  if (interrupted) await interrupted;
}
await run.close();
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
