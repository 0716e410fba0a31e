// Services for the assistant's unit tests: the real HTTP client, in-memory stand-ins
// for the rest, and a record of what reached analytics, crash reports and the clipboard.
import { vi } from 'vitest';
import { setServices, type AuthUser, type DocData, type DocStore, type HttpClient, type Services } from '../../../platform';
import { fetchHttp } from '../../../platform/http';

export interface StoredDoc {
  path: string;
  data: DocData;
}

/** Just the part of a document store the history uses: add, and one ordered read. */
type MemoryStore = DocStore & { docs: StoredDoc[]; failReads: boolean; readGate?: Promise<void> };

export function memoryStore(docs: StoredDoc[] = []): MemoryStore {
  let clock = 1_000;
  const store = {
    docs,
    failReads: false,
    readGate: undefined as Promise<void> | undefined,
    serverTimestamp: () => ({ __sentinel: 'serverTimestamp' as const }),
    collection(path: string) {
      let direction: 'asc' | 'desc' = 'asc';
      let field = '';
      const filters: [string, unknown][] = [];
      const query = {
        where(f: string, _op: '==', value: unknown) {
          filters.push([f, value]);
          return query;
        },
        orderBy(f: string, d: 'asc' | 'desc' = 'asc') {
          field = f;
          direction = d;
          return query;
        },
        async get() {
          await store.readGate;
          if (store.failReads) throw new Error('offline');
          const own = store.docs.filter(
            (d) =>
              d.path.startsWith(path + '/') &&
              !d.path.slice(path.length + 1).includes('/') &&
              filters.every(([f, v]) => d.data[f] === v),
          );
          const key = (d: StoredDoc) => Number(d.data[field] ?? 0);
          own.sort((a, b) => (direction === 'asc' ? key(a) - key(b) : key(b) - key(a)));
          const snaps = own.map((d) => ({ id: d.path.split('/').pop()!, exists: true, data: () => d.data }));
          return { docs: snaps, empty: snaps.length === 0, size: snaps.length };
        },
        async add(data: DocData) {
          const id = `auto${store.docs.length + 1}`;
          const written = Object.fromEntries(
            Object.entries(data).map(([k, v]) => [k, (v as { __sentinel?: string })?.__sentinel ? ++clock : v]),
          );
          store.docs.push({ path: `${path}/${id}`, data: written });
          return { id };
        },
      };
      return query;
    },
  };
  // Only the members above are used by the code under test.
  return store as unknown as MemoryStore;
}

export interface Recorded {
  events: string[];
  crashes: { error: unknown; stack?: string }[];
  copied: string[];
}

export interface FakeOptions {
  mode?: 'local' | 'cloud';
  /** The signed-in user; a function for one the test changes (another tab signing in). */
  user?: AuthUser | null | (() => AuthUser | null);
  http?: HttpClient;
  store?: DocStore;
}

export function installFakeServices(options: FakeOptions = {}): Recorded {
  const recorded: Recorded = { events: [], crashes: [], copied: [] };
  const s = {
    mode: options.mode ?? 'local',
    http: options.http ?? fetchHttp,
    store: options.store ?? memoryStore(),
    auth: {
      currentUser: () => (typeof options.user === 'function' ? options.user() : (options.user ?? null)),
      ready: async () => undefined,
    },
    analytics: {
      setUserId: vi.fn(),
      setCurrentScreen: vi.fn(),
      logEvent: (name: string) => recorded.events.push(name),
    },
    crash: {
      setUserIdentifier: vi.fn(),
      recordError: (error: unknown, stack?: string) => recorded.crashes.push({ error, stack }),
    },
    clipboard: {
      write: async (text: string) => {
        recorded.copied.push(text);
      },
    },
  };
  // A partial set: the assistant touches only these services.
  setServices(s as unknown as Services);
  return recorded;
}

/** A signed-in user whose ID token changes at every read, as refreshed tokens do. */
export function userWithTokens(...tokens: string[]): AuthUser {
  let i = 0;
  return {
    uid: 'u1',
    isAnonymous: true,
    email: null,
    providerIds: [],
    getIdToken: async () => tokens[Math.min(i++, tokens.length - 1)],
  };
}
