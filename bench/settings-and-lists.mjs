#!/usr/bin/env node
// What a person waits for in settings and in the long lists, on a slow phone (Chromium at 4x
// CPU slowdown), each from the tap to the first frame that shows the result:
//  - a choice in the font sheet, to the new home page; a choice in the language sheet, to
//    the new home page in the chosen language (the page's lang, never a translated text);
//  - the diary holding 500 notes and the goal list holding 200 goals, to the list's items,
//    and for the diary the longest animation frame until its last note is drawn;
// against the reference taken in turn with them in the same run: the tap on the tools tab,
// to the tools page.
// Builds the app (local default) into bench/out/settings-dist, or reuses that build;
// --dist=DIR measures another build (an older one, say).
// Usage: node bench/settings-and-lists.mjs [--no-build] [--rounds=N] [--dist=DIR]
import { join } from 'node:path';
import { buildLocal, enterAsGuest, launchChromium, loadLine, median, PHONE, rootDir, serve, tapToFrame, touch } from './lib.mjs';

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const ROUNDS = Number(option('rounds') ?? 4);
const NOTES = 500;
const GOALS = 200;
const CHOICE_AIM_MS = 150;
const LIST_AIM_MS = 60;
const outDir = option('dist') ?? join(rootDir, 'bench', 'out', 'settings-dist');
if (!option('dist')) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });

const { server, url } = await serve(outDir);
const browser = await launchChromium();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const top = (page) => page.locator('.page-stack > .route').last();

/** Stores n documents of a collection for the signed-in user, straight into the local database. */
async function seed(page, collection, n, make) {
  await page.evaluate(
    ({ collection, n, make }) =>
      new Promise((resolve, reject) => {
        const build = new Function('i', 'uid', 'now', `return (${make})(i, uid, now);`);
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const session = db.transaction('session', 'readonly').objectStore('session').get('current');
          session.onsuccess = () => {
            const uid = session.result.uid;
            const tx = db.transaction('docs', 'readwrite');
            const now = Date.now();
            for (let i = 0; i < n; i++) {
              const id = `${collection}-${i}`;
              tx.objectStore('docs').put({ path: `${collection}/${id}`, parent: collection, id, data: build(i, uid, now) });
            }
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
      }),
    { collection, n, make: make.toString() },
  );
}

try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await enterAsGuest(page);
  await seed(page, 'GratitudeDiary', NOTES, (i, uid, now) => ({
    time: now - i * 3600_000,
    note: `Note ${i}: grateful for a walk in the park with a friend, the smell of rain and a warm cup of tea afterwards.`,
    color: '0xffFFC0CB',
    uid,
  }));
  await seed(page, 'GoalOptimizer', GOALS, (i, uid, now) => ({
    time: now - i * 3600_000,
    answer1: `Goal ${i}: run five kilometres without stopping`,
    answer2: 'b',
    answer3: 'c',
    answer4: 'd',
    answer5: 'e',
    done: i % 3 === 0,
    uid,
  }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await sleep(500);

  const systemBack = async () => {
    const n = await page.locator('.page-stack > .route').count();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForFunction((n) => document.querySelectorAll('.page-stack > .route').length === n - 1, n);
  };
  const settle = async () => {
    await sleep(300);
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
  };
  /** The tools tab from the home page on top: the reference tap. */
  const toolsTap = () =>
    tapToFrame(page, () => touch(page, top(page).getByTestId('bar-item-2')), () =>
      [...document.querySelectorAll('.page-stack > .route')].at(-1).querySelector('[data-testid="tools-page"]'),
    );
  const listOpen = (tile, testId, item) =>
    tapToFrame(
      page,
      () => touch(page, top(page).getByTestId(tile)),
      new Function(
        `return document.querySelector('.page-stack > .route:last-child [data-testid="${testId}"][data-state="ready"] [data-testid="${item}"]');`,
      ),
    );

  const reference = [];
  const diary = [];
  const restFrames = [];
  const goals = [];
  const fonts = [];
  const languages = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Home, then the tools tab, the diary and the goal list.
    reference.push(await toolsTap());
    await settle();
    await page.evaluate(() => {
      window.__loaf = [];
      window.__loafObserver = new PerformanceObserver((list) => window.__loaf.push(...list.getEntries().map((e) => e.duration)));
      window.__loafObserver.observe({ type: 'long-animation-frame' });
    });
    diary.push(await listOpen('tool-tile-diary', 'my-journal-page', 'note-item'));
    // Every note is there in the end.
    await page.waitForFunction((n) => document.querySelectorAll('.page-stack > .route:last-child [data-testid="note-item"]').length === n, NOTES);
    await sleep(100);
    // The longest frame from the tap until the last note was drawn.
    restFrames.push(await page.evaluate(() => (window.__loafObserver.disconnect(), Math.max(0, ...window.__loaf))));
    await settle();
    await systemBack();
    await settle();
    goals.push(await listOpen('tool-tile-goals', 'my-goals-page', 'goal-item'));
    await settle();
    await systemBack();
    await settle();
    await systemBack();
    await settle();

    // Settings: a font, then a language and back to English.
    for (const [tile, choice, done, into] of [
      ['tile-font', r % 2 ? 'font-Small' : 'font-Medium', () => document.querySelector('.page-stack > .route:last-child [data-testid="home-page"]'), fonts],
      // The page's language, not its words: the texts change and the test ids stay.
      ['tile-language', 'language-fr_FR', () => document.documentElement.lang === 'fr' && document.querySelector('.page-stack > .route:last-child [data-testid="greeting"]'), languages],
      ['tile-language', 'language-en_US', () => document.documentElement.lang === 'en' && document.querySelector('.page-stack > .route:last-child [data-testid="greeting"]'), languages],
    ]) {
      await touch(page, top(page).getByTestId('bar-item-3'));
      await top(page).getByTestId('open-settings').waitFor();
      await settle();
      await touch(page, top(page).getByTestId('open-settings'));
      await top(page).getByTestId('settings-page').waitFor();
      await settle();
      await touch(page, top(page).getByTestId(tile));
      const button = page.getByTestId(choice);
      await button.waitFor();
      // The sheet's opening animation is over before the tap.
      await sleep(1000);
      into.push(await tapToFrame(page, () => touch(page, button), done));
      await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
      await settle();
    }
  }

  const ms = (x) => `${x.toFixed(0)} ms`;
  const line = (label, xs, aim) =>
    `${label}: median ${ms(median(xs))}, worst ${ms(Math.max(...xs))} (${xs.map((x) => x.toFixed(0)).join(', ')}); ` +
    `${(median(xs) / median(reference)).toFixed(2)}x the tools tab; aim at most ${aim} ms`;
  console.log(`CPU slowdown 4x, 390 x 844 at 3x, ${ROUNDS} rounds; ${await loadLine()}`);
  console.log(`reference, tap tools tab to tools page: median ${ms(median(reference))} (${reference.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(line('font choice to the new home page', fonts, CHOICE_AIM_MS));
  console.log(line('language choice to the greeting in that language', languages, CHOICE_AIM_MS));
  console.log(line(`tap diary to its list (${NOTES} notes)`, diary, LIST_AIM_MS));
  console.log(
    `  longest animation frame from the diary's tap until its last note is drawn: ${restFrames.map((x) => x.toFixed(0)).join(', ')} ms (0: none over 50 ms)`,
  );
  console.log(line(`tap goals to their list (${GOALS} goals)`, goals, LIST_AIM_MS));
  if ([...fonts, ...languages].some((x) => x > CHOICE_AIM_MS) || median(diary) > LIST_AIM_MS || median(goals) > LIST_AIM_MS) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}

