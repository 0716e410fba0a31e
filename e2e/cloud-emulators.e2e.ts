// The cloud mode against the Firebase emulators (the Auth emulator and Cloud Firestore's
// with firestore.rules): a build of its own, whose only backend is the emulators that
// `npm test` starts. The main road (guest sign-in, name, home, a scoring, a goal, a
// note) and two guests who each see only their own data. No request leaves the machine.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { buildAndServe, rootDir } from './own-build';
import { openCardFromHome, rateAndSubmit, scoringLabels, startScoring, storedPref } from './cards-helpers';
import { debugLog, enterAsGuest, launchBrowser, newContext, topRoute } from './harness';

const outDir = join(rootDir, 'e2e', 'out', 'cloud-emulators-dist');
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
// A "demo-" project: the emulators serve it without credentials, and it exists nowhere else.
const PROJECT = 'demo-serelo';
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'demo-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_APP_ID: '1:1234567890:web:emulators',
  VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
  VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
  // The tools open through the test-only entry, as in the local mode's tests.
  SERELO_TEST_PAGES: '1',
};
const DOCS = `http://${firestoreHost}/v1/projects/${PROJECT}/databases/(default)/documents`;

let browser: Browser;
let server: PreviewServer;
let baseUrl: string;

/** The documents of a collection as stored, read past the rules as the emulator's owner. */
async function storedDocs(collection: string): Promise<Record<string, string | boolean | number>[]> {
  const res = await fetch(`${DOCS}/${collection}?pageSize=300`, { headers: { Authorization: 'Bearer owner' } });
  assert.equal(res.status, 200, await res.clone().text());
  const body = (await res.json()) as { documents?: { fields: Record<string, Record<string, string | boolean | number>> }[] };
  return (body.documents ?? []).map((d) =>
    Object.fromEntries(Object.entries(d.fields).map(([k, v]) => [k, v.stringValue ?? v.booleanValue ?? Number(v.integerValue ?? v.doubleValue)])),
  );
}

/**
 * `read()` once `matches` holds of it: the app shows a write before the emulator has
 * acknowledged it, so what the emulator holds is waited for, never read once.
 */
async function eventually<T>(read: () => Promise<T>, matches: (value: T) => boolean, what: string): Promise<T> {
  const until = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (matches(value)) return value;
    if (Date.now() > until) assert.fail(`${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A field of the documents of `collection` that belong to `uid`, once it reads `expected`. */
async function expectStored(collection: string, uid: string, field: string, expected: unknown[]) {
  const values = (docs: Record<string, unknown>[]) => docs.filter((d) => d.uid === uid).map((d) => d[field]);
  await eventually(() => storedDocs(collection), (docs) => JSON.stringify(values(docs)) === JSON.stringify(expected), `${collection}.${field} of ${uid}, expected ${JSON.stringify(expected)}`);
}

/** The signed-in user's ID token and uid, as the Firebase SDK keeps them in the page. */
function currentUser(page: Page): Promise<{ uid: string; idToken: string }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => {
            const user = (all.result as { value: { uid?: string; stsTokenManager?: { accessToken: string } } }[]).find((r) => r.value.uid);
            if (!user) reject(new Error('nobody is signed in'));
            else resolve({ uid: user.value.uid!, idToken: user.value.stsTokenManager!.accessToken });
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** A context whose pages reach the app and the emulators only; what else they ask for is refused and noted. */
async function emulatorContext(refused: string[]): Promise<BrowserContext> {
  const context = await newContext(browser);
  const allowed = new Set([new URL(baseUrl).host, authHost, firestoreHost]);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (allowed.has(url.host)) return route.continue();
    refused.push(url.host);
    return route.abort('addressunreachable');
  });
  return context;
}

/** This build's app in a new page of the context, past the splash. */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(baseUrl);
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(5000);
  return page;
}

async function listReady(page: Page, listId: string) {
  await topRoute(page).locator(`[data-testid="${listId}"][data-state="ready"]`).waitFor();
}

async function openTool(page: Page, tool: 'mygoals' | 'myjournal', listId: string) {
  await page.goto(new URL(`e2e/fixtures/pages.html?page=${tool}`, baseUrl).href);
  await listReady(page, listId);
}

/** From the goal list: a goal whose first answer is `text`, through the wizard, back on the list. */
async function addGoal(page: Page, text: string) {
  await topRoute(page).getByTestId('add').click();
  for (let n = 1; n <= 6; n++) {
    const step = topRoute(page).getByTestId(`goal-step-${n}`);
    await step.waitFor();
    if (n === 1) await step.getByTestId('answer').fill(text);
    await step.getByTestId('step-button').click();
  }
  await topRoute(page).getByTestId('congrat-dialog').waitFor();
  await topRoute(page).getByTestId('finish').click();
  await listReady(page, 'my-goals-page');
}

async function addNote(page: Page, text: string) {
  await topRoute(page).getByTestId('add').click();
  const addPage = topRoute(page).getByTestId('gratitude-diary-page');
  await addPage.waitFor();
  await addPage.getByTestId('note').fill(text);
  await topRoute(page).getByTestId('add-note').click();
  await listReady(page, 'my-journal-page');
}

/** The item texts of a list once it holds `count` items. */
async function itemTexts(page: Page, itemId: string, count: number): Promise<string[]> {
  const items = topRoute(page).getByTestId(itemId);
  await items.nth(count - 1).waitFor();
  assert.equal(await items.count(), count);
  return items.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="item-text"]')?.textContent ?? ''));
}

before(async () => {
  if (!authHost || !firestoreHost) return;
  // The project's own rules, as deployed.
  const rules = await fetch(`http://${firestoreHost}/emulator/v1/projects/${PROJECT}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: readFileSync(join(rootDir, 'firestore.rules'), 'utf8') }] } }),
  });
  assert.equal(rules.status, 200, await rules.text());
  for (const url of [`http://${firestoreHost}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, `http://${authHost}/emulator/v1/projects/${PROJECT}/accounts`]) {
    const cleared = await fetch(url, { method: 'DELETE' });
    assert.equal(cleared.status, 200, `${url}: ${await cleared.text()}`);
  }
  ({ server, baseUrl } = await buildAndServe(outDir, FIREBASE));
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

describe('cloud mode against the Auth and Firestore emulators', { skip: !authHost || !firestoreHost ? 'FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST not set' : false }, () => {
  test('a guest signs in, names themself, scores a card, adds a goal and a note; all stored under their uid', async () => {
    const refused: string[] = [];
    const context = await emulatorContext(refused);
    const page = await openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('signup-page').waitFor();
    await enterAsGuest(page, 'Ada');
    const { uid } = await currentUser(page);
    await expectStored('usernames', uid, 'name', ['Ada']);

    await openCardFromHome(page, '1');
    await startScoring(page);
    const questions = (await scoringLabels(page)).length;
    await rateAndSubmit(page, Array.from({ length: questions }, () => 'positive' as const));
    assert.equal(await storedPref(page, 'scale1'), 'gold');

    await openTool(page, 'mygoals', 'my-goals-page');
    await addGoal(page, 'Run 5 km');
    assert.deepEqual(await itemTexts(page, 'goal-item', 1), ['Run 5 km']);
    await openTool(page, 'myjournal', 'my-journal-page');
    await addNote(page, 'Rain on the roof');
    assert.deepEqual(await itemTexts(page, 'note-item', 1), ['Rain on the roof']);

    await expectStored('GoalOptimizer', uid, 'answer1', ['Run 5 km']);
    await expectStored('GratitudeDiary', uid, 'note', ['Rain on the roof']);
    // Opened again, the app keeps the session and reads the goal back from the emulator.
    await page.goto(baseUrl);
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(5000);
    await topRoute(page).getByTestId('home-page').waitFor();
    assert.equal((await currentUser(page)).uid, uid);
    await openTool(page, 'mygoals', 'my-goals-page');
    assert.deepEqual(await itemTexts(page, 'goal-item', 1), ['Run 5 km']);
    assert.deepEqual(errors, []);
    assert.ok(!(await debugLog(page)).some((l) => /permission|PERMISSION_DENIED/.test(l)), 'no write was refused');
    assert.ok(!refused.some((h) => /firestore|identitytoolkit|securetoken/.test(h)), `reached for the project itself: ${refused.join(', ')}`);
    await context.close();
  });

  test('two guests each see only their own goals and notes; the rules refuse the other one’s', async () => {
    const refused: string[] = [];
    const guests: { context: BrowserContext; page: Page; name: string }[] = [];
    for (const name of ['Bea', 'Cal']) {
      const context = await emulatorContext(refused);
      const page = await openApp(context);
      await page.getByTestId('signup-page').waitFor();
      await enterAsGuest(page, name);
      guests.push({ context, page, name });
    }
    for (const { page, name } of guests) {
      await openTool(page, 'mygoals', 'my-goals-page');
      await addGoal(page, `${name}'s goal`);
      await openTool(page, 'myjournal', 'my-journal-page');
      await addNote(page, `${name}'s note`);
    }
    for (const { page, name } of guests) {
      await openTool(page, 'mygoals', 'my-goals-page');
      assert.deepEqual(await itemTexts(page, 'goal-item', 1), [`${name}'s goal`]);
      await openTool(page, 'myjournal', 'my-journal-page');
      assert.deepEqual(await itemTexts(page, 'note-item', 1), [`${name}'s note`]);
    }
    const [bea, cal] = await Promise.all(guests.map((g) => currentUser(g.page)));
    assert.notEqual(bea.uid, cal.uid);
    // With Cal's own token, the rules give Cal Bea's goals neither by query nor by path.
    const asCal = { Authorization: `Bearer ${cal.idToken}`, 'Content-Type': 'application/json' };
    const query = (uid: string) =>
      fetch(`${DOCS}:runQuery`, {
        method: 'POST',
        headers: asCal,
        body: JSON.stringify({
          structuredQuery: { from: [{ collectionId: 'GoalOptimizer' }], where: { fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: uid } } } },
        }),
      });
    assert.equal((await query(cal.uid)).status, 200);
    assert.equal((await query(bea.uid)).status, 403);
    await expectStored('GoalOptimizer', bea.uid, 'answer1', ["Bea's goal"]);
    const goals = (await (await fetch(`${DOCS}/GoalOptimizer?pageSize=300`, { headers: { Authorization: 'Bearer owner' } })).json()) as {
      documents: { name: string; fields: { uid: { stringValue: string } } }[];
    };
    const path = goals.documents.find((d) => d.fields.uid.stringValue === bea.uid)!.name.split('/documents/')[1];
    assert.equal((await fetch(`${DOCS}/${path}`, { headers: asCal })).status, 403);
    assert.equal((await fetch(`${DOCS}/${path}`, { headers: { Authorization: `Bearer ${bea.idToken}` } })).status, 200);
    for (const g of guests) await g.context.close();
  });

  test('texts are capped as the rules count them: a 60-emoji name is cut to what is stored, a note over the cap is named before it is sent', async () => {
    const context = await emulatorContext([]);
    const page = await openApp(context);
    await page.getByTestId('signup-page').waitFor();
    // 50 emoji are the name's 100 UTF-16 units; the page says that the rest was cut.
    await page.getByTestId('skip').click();
    await page.getByTestId('name-field').fill('🌼'.repeat(60));
    assert.equal(await page.getByTestId('name-field').inputValue(), '🌼'.repeat(50));
    await page.getByTestId('name-cut').waitFor();
    await page.getByTestId('name-continue').click();
    await page.getByTestId('home-page').waitFor();
    const { uid } = await currentUser(page);
    await expectStored('usernames', uid, 'name', ['🌼'.repeat(50)]);

    await openTool(page, 'myjournal', 'my-journal-page');
    await topRoute(page).getByTestId('add').click();
    const addPage = topRoute(page).getByTestId('gratitude-diary-page');
    await addPage.getByTestId('note').fill('🌱'.repeat(10_050));
    await addPage.getByTestId('too-long').waitFor();
    await topRoute(page).getByTestId('add-note').click();
    assert.equal(await addPage.getByTestId('note').inputValue(), '🌱'.repeat(10_050), 'the note stays to be shortened');
    await addPage.getByTestId('note').fill('🌱'.repeat(10_000));
    await topRoute(page).getByTestId('add-note').click();
    await listReady(page, 'my-journal-page');
    await expectStored('GratitudeDiary', uid, 'note', ['🌱'.repeat(10_000)]);
    assert.ok(!(await debugLog(page)).some((l) => /permission|PERMISSION_DENIED/.test(l)), 'no write was refused');
    await context.close();
  });
});
