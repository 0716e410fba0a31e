// Local default: every service runs in the browser, data in IndexedDB.
import type { Services } from '../types';
import { LocalAuth } from './auth';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';
import { LocalGoogleSignIn, localAppleSignIn } from './google';

export function createLocalServices(dbName: string): Pick<Services, 'store' | 'auth' | 'google' | 'apple'> {
  const db = new LocalDb(dbName);
  return {
    store: new LocalDocStore(db),
    auth: new LocalAuth(db),
    google: new LocalGoogleSignIn(db),
    apple: localAppleSignIn,
  };
}
