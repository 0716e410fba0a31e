// A browser test file's own production build (the cloud mode is chosen at build time),
// in a folder of its own, served on a free port.
import { after, before } from 'node:test';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { launchBrowser } from './harness';

export const rootDir = join(import.meta.dirname, '..');

export async function buildAndServe(outDir: string, env: Record<string, string | undefined>): Promise<{ server: PreviewServer; baseUrl: string }> {
  Object.assign(process.env, env);
  await build({ root: rootDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: rootDir,
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  return { server, baseUrl: server.resolvedUrls!.local[0] };
}

/**
 * The file's own build and a browser, made before its tests and closed after them; the
 * two getters give them once the tests run.
 */
export function ownBuildForTests(outDir: string, env: Record<string, string | undefined>): { browser: () => Browser; baseUrl: () => string } {
  let browser: Browser | undefined;
  let server: PreviewServer | undefined;
  let baseUrl = '';
  before(async () => {
    ({ server, baseUrl } = await buildAndServe(outDir, env));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return { browser: () => browser!, baseUrl: () => baseUrl };
}

/**
 * Opens the served build at `baseUrl` past the splash, on the sign-up page, and fills in the
 * guest road's name. `watch` sees the page before it loads (console, page errors).
 */
export async function enterNameOnOwnBuild(context: BrowserContext, baseUrl: string, name: string, watch: (page: Page) => unknown): Promise<Page> {
  const page = await context.newPage();
  await watch(page);
  await page.clock.install();
  await page.goto(baseUrl);
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(5000);
  await page.getByTestId('signup-page').waitFor();
  await page.getByTestId('skip').click();
  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('name-continue').click();
  return page;
}
