// The cloud mode (a build with Firebase options) on a phone with no route to Google's
// services: every request to another host is refused. Start-up, sign-up and the name
// entry raise no page error; the failures stay in their adapters.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { enterNameOnOwnBuild, ownBuildForTests, rootDir } from './own-build';
import { debugLog, newContext } from './harness';

const outDir = join(rootDir, 'e2e', 'out', 'dist-cloud');
// Options of a project that does not exist: nothing may reach it anyway. No measurement
// id, as .env.example leaves it: Firebase Analytics then stays off.
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'e2e-offline-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'serelo-e2e.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'serelo-e2e',
  VITE_FIREBASE_STORAGE_BUCKET: 'serelo-e2e.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:e2e0ffline',
};

const served = ownBuildForTests(outDir, FIREBASE);

describe('cloud mode without a network', () => {
  test('splash, sign-up and name entry raise no page error nor policy violation; the guest sign-in fails with its snack bar', async () => {
    const baseUrl = served.baseUrl();
    const context = await newContext(served.browser());
    const refused: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === new URL(baseUrl).origin) return route.continue();
      refused.push(url.host);
      return route.abort('addressunreachable');
    });
    const errors: string[] = [];
    // What the page printed of its own: a blocked load, the SDK's warnings.
    const printed: string[] = [];
    const page = await enterNameOnOwnBuild(context, baseUrl, 'Ada', async (p) => {
      p.on('pageerror', (e) => errors.push(e.message));
      p.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') printed.push(m.text());
      });
      await p.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`));
      });
    });
    await page.locator('ion-toast.snack-bar').waitFor({ state: 'attached' });
    // Without a measurement id Analytics asks Google for nothing and loads no tag script,
    // which the build's content policy would block.
    await page.waitForFunction(() => (window.__debugLog ?? []).some((l) => l.startsWith('[analytics] No measurement id')));
    assert.deepEqual(refused.filter((h) => /googletagmanager|analytics|^firebase\.googleapis/.test(h)), []);
    assert.deepEqual(printed.filter((t) => /policy violation|Content Security Policy|@firebase\/analytics/.test(t)), []);
    assert.deepEqual(errors, []);
    // The name entry went on to the sign-in, which failed and said so.
    const snack = await page.locator('ion-toast.snack-bar').last().evaluate((el) => (el as HTMLElement & { message?: string }).message);
    assert.equal(snack, 'Guest sign-in is not available right now. Please try again later.');
    // A user's build prints nothing the person typed: the name stays out of the log.
    assert.ok(!(await debugLog(page)).some((l) => l.includes('Ada')), 'the typed name is not in the log');
    await context.close();
  });
});
