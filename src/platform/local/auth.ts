// Local authentication: accounts and the signed-in session in IndexedDB, with
// Firebase Authentication's rules for guests, Google identities and linking.
import { debugPrint } from '../log';
import { AuthError, type AuthCredential, type AuthService, type AuthUser, type SignInResult } from '../types';
import type { AccountRow, LocalDb } from './db';
import { emailFromLocalGoogleIdToken, isValidEmail, localUidFromSecret, newAccountSecret, normalizeEmail } from './tokens';

/** Trades an account's secret for a signed ID token (the loopback relay's token route). */
export type LocalIdTokens = (secret: string) => Promise<string>;

/**
 * Stands in when LocalAuth is built without a token source: sign-in, linking and sign-out still
 * work, and only getIdToken() rejects.
 */
const noTokenService: LocalIdTokens = () =>
  Promise.reject(new AuthError('internal-error', 'No token service is configured.'));

/**
 * What identityOf() extracts from a credential: the key finds the account that holds the identity,
 * the address fills or matches the account's own.
 */
interface Identity {
  providerId: string;
  email: string;
  /** The identities index entry: "google.com:ada@example.com". */
  key: string;
}

/**
 * A snapshot of one account row. It doesn't follow later changes: after a guest links Google, an
 * object handed out earlier still says isAnonymous, so take the new one from the result or
 * currentUser().
 */
class LocalUser implements AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly providerIds: string[];
  /**
   * As # fields these stay out of Object.keys, spreads and JSON.stringify, so copying or
   * serialising a user leaves the secret behind.
   */
  readonly #secret: string | undefined;
  readonly #idTokens: LocalIdTokens;
  constructor(account: AccountRow, idTokens: LocalIdTokens) {
    this.uid = account.uid;
    this.isAnonymous = account.isAnonymous;
    this.email = account.email;
    // Copied so that a caller changing its list can't alter the row LocalAuth holds.
    this.providerIds = [...account.providerIds];
    this.#secret = account.secret;
    this.#idTokens = idTokens;
  }
  async getIdToken(): Promise<string> {
    // Accounts made before secrets existed have nothing to prove their uid with.
    if (!this.#secret) throw new AuthError('user-token-expired', 'This account cannot prove who it is; please sign in anew.');
    // Nothing is cached here; every call trades the secret again.
    return this.#idTokens(this.#secret);
  }
}

/** A new account's secret and the uid derived from it (28 characters, like Firebase's uids). */
async function newIdentity(): Promise<{ uid: string; secret: string }> {
  // The secret comes first because the uid is computed from it. The two must be stored together: a
  // uid with another secret would get tokens for a different user.
  const secret = newAccountSecret();
  return { uid: await localUidFromSecret(secret), secret };
}

export class LocalAuth implements AuthService {
  private account: AccountRow | null = null;
  private readonly restored: Promise<void>;
  // Other tabs of this app share the database, and so the session: each says when it
  // changed it, and every tab then takes the session the database holds.
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly db: LocalDb,
    private readonly idTokens: LocalIdTokens = noTokenService,
  ) {
    this.restored = this.restore();
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`serelo-session:${db.name}`);
      this.channel.onmessage = () => void this.sessionUid().catch(() => undefined);
      // A test process must not be kept alive by the channel.
      (this.channel as { unref?: () => void }).unref?.();
    }
  }

  /**
   * The uid of the session the database holds now, and the account in memory brought in
   * line with it: a sign-out or sign-in in another tab is followed here.
   */
  async sessionUid(): Promise<string | null> {
    await this.restored;
    const session = await this.db.session.get('current');
    const uid = session?.uid ?? null;
    if (uid !== (this.account?.uid ?? null)) {
      this.account = (uid !== null && (await this.db.accounts.get(uid))) || null;
    }
    return this.account?.uid ?? null;
  }

  private changed(): void {
    try {
      this.channel?.postMessage('session');
    } catch {
      // A closed channel: the others still read the session at their next store operation.
    }
  }

  private user(account: AccountRow): AuthUser {
    return new LocalUser(account, this.idTokens);
  }

  /** Restored, and in line with the session the database holds now (another tab may have changed it). */
  ready(): Promise<void> {
    return this.sessionUid().then(
      () => undefined,
      () => undefined,
    );
  }

  currentUser(): AuthUser | null {
    return this.account ? this.user(this.account) : null;
  }

  async signInAnonymously(): Promise<SignInResult> {
    await this.sessionUid();
    // A guest who is already signed in stays the same guest, as with Firebase.
    if (this.account?.isAnonymous) return { user: this.user(this.account), isNewUser: false };
    const account: AccountRow = {
      ...(await newIdentity()),
      isAnonymous: true,
      email: null,
      providerIds: [],
      identities: [],
      createdAt: Date.now(),
    };
    await this.db.transaction('rw', this.db.accounts, this.db.session, async () => {
      await this.db.accounts.add(account);
      await this.db.session.put({ key: 'current', uid: account.uid });
    });
    this.account = account;
    this.changed();
    return { user: this.user(account), isNewUser: true };
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const identity = identityOf(credential);
    await this.restored;
    // Made before the transaction, which must wait on nothing but the database.
    const fresh = await newIdentity();
    const { account, isNewUser } = await this.db.transaction('rw', this.db.accounts, this.db.session, async () => {
      const known = await this.db.accounts.where('identities').equals(identity.key).first();
      if (known) {
        await this.db.session.put({ key: 'current', uid: known.uid });
        return { account: known, isNewUser: false };
      }
      if (await this.db.accounts.where('email').equals(identity.email).first()) {
        throw new AuthError(
          'account-exists-with-different-credential',
          'An account already exists with the same e-mail address but a different sign-in method.',
        );
      }
      const created: AccountRow = {
        ...fresh,
        isAnonymous: false,
        email: identity.email,
        providerIds: [identity.providerId],
        identities: [identity.key],
        createdAt: Date.now(),
      };
      await this.db.accounts.add(created);
      await this.db.session.put({ key: 'current', uid: created.uid });
      return { account: created, isNewUser: true };
    });
    this.account = account;
    this.changed();
    return { user: this.user(account), isNewUser };
  }

  async linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const identity = identityOf(credential);
    await this.sessionUid();
    const uid = this.account?.uid;
    if (!uid) throw new AuthError('no-current-user', 'No user is signed in.');
    const account = await this.db.transaction('rw', this.db.accounts, async () => {
      const current = await this.db.accounts.get(uid);
      if (!current) throw new AuthError('user-not-found', 'The signed-in account no longer exists.');
      if (current.providerIds.includes(identity.providerId)) {
        throw new AuthError('provider-already-linked', 'This account is already linked to that provider.');
      }
      const holder = await this.db.accounts.where('identities').equals(identity.key).first();
      if (holder) {
        throw new AuthError('credential-already-in-use', 'This credential is already associated with a different user account.');
      }
      const linked: AccountRow = {
        ...current,
        isAnonymous: false,
        email: current.email ?? identity.email,
        providerIds: [...current.providerIds, identity.providerId],
        identities: [...current.identities, identity.key],
      };
      await this.db.accounts.put(linked);
      return linked;
    });
    this.account = account;
    this.changed();
    return { user: this.user(account), isNewUser: false };
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    if (!isValidEmail(email)) throw new AuthError('invalid-email', 'The e-mail address is badly formatted.');
    await this.restored;
    const accounts = await this.db.accounts.where('email').equals(normalizeEmail(email)).toArray();
    // Duplicates collapse to one entry; an address without an account gives an empty list.
    return [...new Set(accounts.flatMap((a) => a.providerIds))];
  }

  async signOut(): Promise<void> {
    await this.restored;
    await this.db.session.delete('current');
    this.account = null;
    this.changed();
  }

  private async restore(): Promise<void> {
    try {
      const session = await this.db.session.get('current');
      // A missing session row, or one whose account is gone, both end as null.
      this.account = (session && (await this.db.accounts.get(session.uid))) || null;
    } catch (e) {
      // Without a readable session the app starts signed out, as on a fresh install.
      debugPrint(`Could not restore the local session: ${e instanceof Error ? e.message : String(e)}`);
      this.account = null;
    }
  }
}

/**
 * Checks the provider before looking at the token, so an Apple credential fails with
 * operation-not-allowed whatever it contains.
 */
function identityOf(credential: AuthCredential): Identity {
  if (credential.providerId !== 'google.com') {
    // The local default has no Apple sign-in.
    throw new AuthError('operation-not-allowed', `The ${String(credential.providerId)} provider is not enabled here.`);
  }
  const email = emailFromLocalGoogleIdToken(credential.idToken);
  if (!email) throw new AuthError('invalid-credential', 'The Google credential is malformed.');
  return { providerId: credential.providerId, email, key: `${credential.providerId}:${email}` };
}
