// The cloud start-up in real Chromium (Firebase's browser builds), offline: every
// request other than the page itself is refused.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleForBrowser, hasChromium, launchChromium } from '../local/browser.testkit';

/**
 * No server stands behind this host; the route set in openPage() answers for it.
 */
const ORIGIN = 'http://serelo.test';
const OPTIONS = {
  apiKey: 'demo-key',
  projectId: 'demo-serelo',
  appId: '1:1:web:1',
  authDomain: 'demo-serelo.firebaseapp.com',
  storageBucket: undefined,
};

describe.skipIf(!hasChromium)('cloud start-up', () => {
  let browser: Browser;
  let script: string;

  // Bundling and launching are slow, so both are done once for all tests here, with a longer time
  // limit.
  beforeAll(async () => {
    script = await bundleForBrowser(join(import.meta.dirname, 'startup.testentry.ts'), 'Cloud');
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    // The browser is unset if bundling or launching failed, hence the ?. here.
    await browser?.close();
  });

  async function openPage(): Promise<Page> {
    // A fresh context starts with empty IndexedDB and localStorage, so no session leaks from one
    // test into another.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Has to be in place before goto(), or the first request would go out to the network.
    await page.route('**/*', (route) =>
      route.request().url().startsWith(ORIGIN)
        ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>t</title>' })
        : route.abort(),
    );
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: script });
    return page;
  }

  it('initialises Firebase once; a second start-up, also after a reload, reuses the app', async () => {
    const page = await openPage();
    const run = () =>
      page.evaluate(async (options) => {
        // @ts-expect-error: the bundle's global
        const C = window.Cloud;
        const first = await C.createCloudServices(options, undefined);
        // A copied options object and another push id still give the first result, because the
        // services are kept once per loaded script.
        const second = await C.createCloudServices({ ...options }, 'push-app');
        // currentUser() is read below, so the stored session must be settled first.
        await first.auth.ready();
        let otherOptions = '';
        try {
          C.firebaseApp({ ...options, projectId: 'another' });
        } catch (e) {
          otherOptions = (e as Error).message;
        }
        // An exception from either analytics call would reject evaluate() and fail the test.
        first.analytics.logEvent('sendMessageClicked', {});
        first.analytics.setCurrentScreen('navigation');
        // Identity is compared inside the page, because evaluate() returns copies of plain data.
        return {
          same: first === second,
          apps: C.getApps().map((a: { name: string }) => a.name).sort(),
          user: first.auth.currentUser(),
          apple: first.apple.isAvailable(),
          id: first.store.collection('usernames').doc().id,
          otherOptions,
        };
      }, OPTIONS);
    const expected = {
      same: true,
      apps: ['[DEFAULT]', 'serelo-oauth-helper'],
      user: null,
      apple: true,
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      otherOptions: 'The Firebase app is already running with other options.',
    };
    expect(await run()).toEqual(expected);
    // The reload discards the script and its module state but keeps the context's storage, so the
    // second run starts Firebase anew over what the first left behind.
    await page.reload();
    await page.addScriptTag({ content: script });
    expect(await run()).toEqual(expected);
    await page.context().close();
  }, 60_000);

  it('reuses a default app that was made before with the same options', async () => {
    const page = await openPage();
    const result = await page.evaluate(async (options) => {
      // @ts-expect-error: the bundle's global
      const C = window.Cloud;
      // Leaves out storageBucket, which OPTIONS holds as undefined; the comparison of options must
      // treat the two as equal.
      const made = C.initializeApp({ apiKey: options.apiKey, projectId: options.projectId, appId: options.appId, authDomain: options.authDomain });
      await C.createCloudServices(options, undefined);
      // Checks for the very same app object, not just one with equal options.
      return C.firebaseApp(options) === made;
    }, OPTIONS);
    expect(result).toBe(true);
    await page.context().close();
  }, 60_000);
});
