// Local default: every service runs in the browser, data in IndexedDB.
import type { Services } from '../types';
import { LocalAuth } from './auth';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';
import { LocalGoogleSignIn, localAppleSignIn } from './google';

export function createLocalServices(dbName: string): Pick<Services, 'store' | 'auth' | 'google' | 'apple'> {
  const db = new LocalDb(dbName);
  const auth = new LocalAuth(db);
  // Every user's documents are theirs alone, as the cloud rules keep them.
  const signedInUid = async () => {
    await auth.ready();
    return auth.currentUser()?.uid ?? null;
  };
  return {
    store: new LocalDocStore(db, { signedInUid }),
    auth,
    google: new LocalGoogleSignIn(db),
    apple: localAppleSignIn,
  };
}
