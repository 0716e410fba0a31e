// Helpers of the goal, diary and sports browser tests: the tools opened through the
// test-only entry, the stored goal and note documents, and a store that refuses writes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BASE_URL, enterAsGuest, launchBrowser, newContext, openApp, routeCount, topRoute } from './harness';

export const PAGES_URL = 'e2e/fixtures/pages.html';

/** The browser for a file that opens the test pages, once the build is known to hold them. */
export async function launchWithTestPages(): Promise<Browser> {
  const served = await (await fetch(new URL(PAGES_URL, BASE_URL))).text();
  if (!served.includes('<title>Serelo test pages</title>')) {
    throw new Error(`the build holds no ${PAGES_URL}: build it with SERELO_TEST_PAGES=1 npx vite build`);
  }
  return launchBrowser();
}

type Texts = Record<string, string | Record<string, string>>;
const english = JSON.parse(readFileSync('assets/i18n/en_US.json', 'utf8')) as Texts;

/** The English text of a key ("goal_msg", "goals.goal_not_saved"). */
export function en(key: string): string {
  const [head, rest] = key.includes('.') && typeof english[key.split('.')[0]] === 'object' ? [key.split('.')[0], key.slice(key.indexOf('.') + 1)] : [key, undefined];
  const v = rest === undefined ? english[head] : (english[head] as Record<string, string>)[rest];
  assert.equal(typeof v, 'string', `no English text for ${key}`);
  return v as string;
}

/** The message of a write the full disk refused: what was not stored ("goal_not_saved"), then why. */
export const fullDiskText = (what: string): string => `${en(`failures.${what}`)} ${en('failures.storage_full')}`;

export interface Session {
  context: BrowserContext;
  page: Page;
}

/** A fresh install that went the guest road, signed in. */
export async function signedInGuest(browser: Browser): Promise<Session> {
  const context = await newContext(browser);
  const page = await openApp(context);
  await page.getByTestId('signup-page').waitFor();
  await enterAsGuest(page, 'Ada');
  return { context, page };
}

/** Opens a tool as the tools tab would, on top of the stand-in for it. */
export async function openTool(page: Page, tool: 'mygoals' | 'myjournal' | 'motrava', testId: string) {
  await page.goto(`${PAGES_URL}?page=${tool}`);
  await topRoute(page).getByTestId(testId).waitFor();
  assert.equal(await routeCount(page), 2);
}

export async function sessionUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('session', 'readonly').objectStore('session').get('current');
          get.onsuccess = () => {
            db.close();
            resolve((get.result as { uid: string }).uid);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

export interface StoredDoc {
  id: string;
  data: Record<string, unknown>;
}

/** The documents of a collection as stored, oldest "time" first. */
export function storedDocs(page: Page, collection: string): Promise<StoredDoc[]> {
  return page.evaluate(
    (collection) =>
      new Promise<StoredDoc[]>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('docs', 'readonly').objectStore('docs').getAll();
          all.onsuccess = () => {
            db.close();
            const rows = all.result as { parent: string; id: string; data: Record<string, unknown> }[];
            resolve(
              rows
                .filter((r) => r.parent === collection)
                .map(({ id, data }) => ({ id, data }))
                .sort((a, b) => Number(a.data.time) - Number(b.data.time)),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
    collection,
  );
}

/** Writes documents straight into the store, as another device or an older app version would have. */
export function putDocs(page: Page, collection: string, docs: StoredDoc[]): Promise<void> {
  return page.evaluate(
    ({ collection, docs }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          for (const d of docs) tx.objectStore('docs').put({ path: `${collection}/${d.id}`, parent: collection, id: d.id, data: d.data });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { collection, docs },
  );
}

export function removeDocs(page: Page, collection: string): Promise<void> {
  return page.evaluate(
    (collection) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const store = tx.objectStore('docs');
          const all = store.getAll();
          all.onsuccess = () => {
            for (const r of all.result as { path: string; parent: string }[]) if (r.parent === collection) store.delete(r.path);
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    collection,
  );
}

/** Makes every write (put, add, delete) to the documents table fail until switched off, as a broken disk would. */
export async function refuseDocWrites(page: Page, on: boolean) {
  await page.evaluate((on) => {
    const w = window as unknown as { __refuseDocs?: boolean; __refusePatched?: boolean };
    w.__refuseDocs = on;
    if (w.__refusePatched) return;
    w.__refusePatched = true;
    for (const method of ['add', 'put', 'delete'] as const) {
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (w.__refuseDocs && this.name === 'docs') throw new DOMException('The disk is full.', 'QuotaExceededError');
        return original.apply(this, args);
      };
    }
  }, on);
}

/** Before the page loads: every read of the documents table through its index fails. */
export async function refuseDocQueries(page: Page) {
  await page.addInitScript(() => {
    for (const method of ['getAll', 'openCursor', 'getAllKeys', 'openKeyCursor', 'count', 'get'] as const) {
      const original = IDBIndex.prototype[method] as (...args: unknown[]) => IDBRequest;
      (IDBIndex.prototype as unknown as Record<string, unknown>)[method] = function (this: IDBIndex, ...args: unknown[]) {
        if (this.objectStore.name === 'docs') throw new DOMException('The database is unreadable.', 'UnknownError');
        return original.apply(this, args);
      };
    }
  });
}

/** Clicks an element twice within one task, faster than any redraw. */
export async function doubleTap(page: Page, testId: string) {
  await topRoute(page).getByTestId(testId).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}
