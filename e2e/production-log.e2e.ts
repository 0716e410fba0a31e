// A production build (no test pages) prints nothing a person typed or received to the
// console: the push tag with the typed name and an unreadable reply reach the log stand-ins,
// which name the call alone.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { enterNameOnOwnBuild, ownBuildForTests, rootDir } from './own-build';
import { newContext } from './harness';

const outDir = join(rootDir, 'e2e', 'out', 'dist-production-log');
const NAME = 'Quilla Vantreese';
const QUESTION = 'What should Quilla do about the lake house?';
const REPLY = 'Quilla, the lake house answer is private';

const served = ownBuildForTests(outDir, { SERELO_TEST_PAGES: '0' });

describe('the console of a production build', () => {
  test('holds neither the typed name nor the question nor a reply that was not JSON', async () => {
    const context = await newContext(served.browser());
    const baseUrl = served.baseUrl();
    const origin = new URL(baseUrl).origin;
    // The assistant's relay answers with text that is not JSON.
    await context.route('**/*', (route) => {
      const request = route.request();
      if (new URL(request.url()).origin === origin) return route.continue();
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: `${REPLY}, not JSON` });
    });
    const lines: string[] = [];
    const page = await enterNameOnOwnBuild(context, baseUrl, NAME, (p) => p.on('console', (m) => lines.push(m.text())));
    await page.getByTestId('home-page').waitFor();
    await page.waitForFunction(() => (window.__debugLog ?? []).some((l) => l.startsWith('[push] addTag User')));

    await page.getByTestId('bar-item-1').click();
    await page.getByTestId('chat-screen').waitFor();
    await page.getByTestId('chat-input').fill(QUESTION);
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(() => (window.__debugLog ?? []).some((l) => l.startsWith('[crash] recordError')));

    const leaks = lines.filter((l) => l.includes('Quilla') || l.includes('lake house'));
    assert.deepEqual(leaks, []);
    assert.ok(lines.includes('[push] addTag User') && lines.includes('[crash] recordError'), lines.join('\n'));
    await context.close();
  });
});
