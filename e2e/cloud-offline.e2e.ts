// The cloud mode (a build with Firebase options) on a phone with no route to Google's
// services: every request to another host is refused. Start-up, sign-up and the name
// entry raise no page error; the failures stay in their adapters.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { buildAndServe, rootDir } from './own-build';
import { debugLog, launchBrowser, newContext } from './harness';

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

let browser: Browser;
let server: PreviewServer;
let baseUrl: string;
before(async () => {
  ({ server, baseUrl } = await buildAndServe(outDir, FIREBASE));
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

describe('cloud mode without a network', () => {
  test('splash, sign-up and name entry raise no page error nor policy violation; the guest sign-in fails with its snack bar', async () => {
    const context = await newContext(browser);
    const refused: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === new URL(baseUrl).origin) return route.continue();
      refused.push(url.host);
      return route.abort('addressunreachable');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // What the page printed of its own: a blocked load, the SDK's warnings.
    const printed: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') printed.push(m.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.clock.install();
    await page.goto(baseUrl);
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(5000);
    await page.getByTestId('signup-page').waitFor();
    await page.getByTestId('skip').click();
    await page.getByTestId('name-field').fill('Ada');
    await page.getByTestId('name-continue').click();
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
