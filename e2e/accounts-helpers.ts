// Helpers of the account browser tests: the local default's IndexedDB as the app
// left it, failing disk writes, and the local Google account chooser.
import type { Page } from 'playwright-core';

export interface StoredAccount {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  providerIds: string[];
  identities: string[];
}

export interface RecordRow {
  path: string;
  data: Record<string, unknown>;
}

export interface Local {
  sessionUid: string | null;
  accounts: StoredAccount[];
  /** The "usernames" documents, by path. */
  records: RecordRow[];
}

/** Reads the local default's IndexedDB as the app left it. */
export function readLocal(page: Page): Promise<Local> {
  return page.evaluate(
    () =>
      new Promise<Local>((resolve, reject) => {
        const open = indexedDB.open('serelo-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['docs', 'session', 'accounts'], 'readonly');
          const docs = tx.objectStore('docs').getAll();
          const session = tx.objectStore('session').get('current');
          const accounts = tx.objectStore('accounts').getAll();
          tx.oncomplete = () => {
            db.close();
            resolve({
              sessionUid: (session.result as { uid: string } | undefined)?.uid ?? null,
              accounts: (accounts.result as StoredAccount[]).sort((a, b) => a.uid.localeCompare(b.uid)),
              records: (docs.result as { path: string; parent: string; data: Record<string, unknown> }[])
                .filter((r) => r.parent === 'usernames')
                .map(({ path, data }) => ({ path, data }))
                .sort((a, b) => a.path.localeCompare(b.path)),
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Makes IndexedDB writes to one table fail until switched off, as a full or broken disk would. */
export async function failWrites(page: Page, table: 'docs' | 'accounts', on: boolean) {
  await page.evaluate(
    ({ table, on }) => {
      const w = window as unknown as { __failTables?: Set<string>; __patched?: boolean };
      w.__failTables ??= new Set();
      if (on) w.__failTables.add(table);
      else w.__failTables.delete(table);
      if (w.__patched) return;
      w.__patched = true;
      for (const method of ['add', 'put'] as const) {
        const original = IDBObjectStore.prototype[method];
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
          if (w.__failTables?.has(this.name)) throw new DOMException('The disk is full.', 'QuotaExceededError');
          return original.apply(this, args);
        };
      }
    },
    { table, on },
  );
}

export async function chooseGoogle(page: Page, email: string) {
  await page.getByTestId('account-chooser').waitFor();
  await page.getByTestId('account-email-input').fill(email);
  await page.getByTestId('account-continue').click();
}
