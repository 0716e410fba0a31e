// Local default: every service runs in the browser, data in IndexedDB.
import { config } from '../config';
import { fetchHttp } from '../http';
import { AuthError, type Services } from '../types';
import { LocalAuth, type LocalIdTokens } from './auth';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';
import { LocalGoogleSignIn, localAppleSignIn } from './google';

export const LOCAL_TOKEN_PATH = '/local-auth/token';

/** The loopback relay signs the ID tokens; it is the one the chat requests go to. */
const relayIdTokens: LocalIdTokens = async (secret) => {
  const answer = await fetchHttp
    .post(config.chatHost + LOCAL_TOKEN_PATH, [['Content-Type', 'application/json']], JSON.stringify({ secret }), 15_000)
    .catch(() => {
      throw new AuthError('network-request-failed', 'The sign-in service could not be reached.');
    });
  const idToken = answer.status === 200 ? (JSON.parse(answer.body) as { idToken?: unknown }).idToken : undefined;
  if (typeof idToken !== 'string') throw new AuthError('internal-error', `The sign-in service answered ${answer.status}.`);
  return idToken;
};

export function createLocalServices(dbName: string, idTokens: LocalIdTokens = relayIdTokens): Pick<Services, 'store' | 'auth' | 'google' | 'apple'> {
  const db = new LocalDb(dbName);
  const auth = new LocalAuth(db, idTokens);
  // Every user's documents are theirs alone, as the cloud rules keep them. The session is
  // read from the database at each operation, so a tab never reads or writes as a user
  // another tab signed out.
  const signedInUid = () => auth.sessionUid();
  return {
    store: new LocalDocStore(db, { signedInUid }),
    auth,
    google: new LocalGoogleSignIn(db),
    apple: localAppleSignIn,
  };
}
