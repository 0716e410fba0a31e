// The local default's one IndexedDB database: documents, accounts, the signed-in
// session and the addresses the account chooser remembers.
import Dexie, { type EntityTable } from 'dexie';

export interface DocRow {
  /** The full document path ("usernames/abc"). */
  path: string;
  /** The collection path the document lives in ("usernames"). */
  parent: string;
  id: string;
  data: Record<string, unknown>;
}

export interface AccountRow {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  providerIds: string[];
  /** "google.com:ada@example.com": one entry per linked provider identity. */
  identities: string[];
  createdAt: number;
  /** Proves the uid, which is derived from it; absent on accounts made before. */
  secret?: string;
}

export interface SessionRow {
  key: 'current';
  uid: string;
}

export interface RememberedAccountRow {
  email: string;
  lastUsed: number;
}

export class LocalDb extends Dexie {
  docs!: EntityTable<DocRow, 'path'>;
  accounts!: EntityTable<AccountRow, 'uid'>;
  session!: EntityTable<SessionRow, 'key'>;
  rememberedAccounts!: EntityTable<RememberedAccountRow, 'email'>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      docs: 'path, parent',
      accounts: 'uid, email, *identities',
      session: 'key',
      rememberedAccounts: 'email',
    });
  }
}
