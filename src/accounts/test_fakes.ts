// Small stand-ins for the sign-in services in the account tests.
import { AuthError } from '../platform/types';
import type {
  AppleIdCredential,
  AppleSignIn,
  AuthCredential,
  AuthService,
  AuthUser,
  GoogleAccount,
  GoogleSignIn,
  SignInResult,
} from '../platform/types';

/**
 * The stored, mutable form of an account. Methods that return a user hand out a copy made by
 * userOf.
 */
interface Account {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  providerIds: string[];
}

/**
 * The provider list is copied too, so a later link does not change a user object handed out
 * earlier.
 */
function userOf(a: Account): AuthUser {
  return { ...a, providerIds: [...a.providerIds], getIdToken: async () => `token-${a.uid}` };
}

/** Identities are "provider:idToken"; the same token signs in to the same account. */
export class FakeAuth implements AuthService {
  accounts: Account[] = [];
  /**
   * Maps each identity key to the uid it signs in to; filled by a first sign-in or by a link.
   */
  identities = new Map<string, string>();
  methodsByEmail = new Map<string, string[]>();
  current: Account | null = null;
  calls: string[] = [];
  /** The next call of this name rejects with the error. */
  failures = new Map<string, unknown>();
  /**
   * Guests and credential users share this counter: a guest made first is guest-1, and a new user
   * after it is user-2.
   */
  #n = 0;

  /**
   * The call is recorded before it can fail, so refused calls appear in the list too. The error is
   * removed before it is thrown, so a retry succeeds.
   */
  #maybeFail(name: string) {
    this.calls.push(name);
    const error = this.failures.get(name);
    if (error !== undefined) {
      this.failures.delete(name);
      throw error;
    }
  }

  async ready() {}
  currentUser() {
    return this.current && userOf(this.current);
  }
  async signInAnonymously(): Promise<SignInResult> {
    this.#maybeFail('signInAnonymously');
    const account = { uid: `guest-${++this.#n}`, isAnonymous: true, email: null, providerIds: [] };
    this.accounts.push(account);
    // The same object sits in the list and in "current", so a later link changes the stored
    // account as well.
    this.current = account;
    return { user: userOf(account), isNewUser: true };
  }
  async signInWithCredential(c: AuthCredential): Promise<SignInResult> {
    this.#maybeFail('signInWithCredential');
    const key = `${c.providerId}:${c.idToken}`;
    // An unknown identity gives undefined, which matches no account and leads to a new one below.
    const uid = this.identities.get(key);
    let account = this.accounts.find((a) => a.uid === uid);
    const isNewUser = !account;
    if (!account) {
      account = { uid: `user-${++this.#n}`, isAnonymous: false, email: `${c.idToken}@example.com`, providerIds: [c.providerId] };
      this.accounts.push(account);
      this.identities.set(key, account.uid);
    }
    this.current = account;
    return { user: userOf(account), isNewUser };
  }
  async linkWithCredential(c: AuthCredential): Promise<SignInResult> {
    this.#maybeFail('linkWithCredential');
    const key = `${c.providerId}:${c.idToken}`;
    // Both refusals come before any change, so a refused link leaves the guest and the identities
    // as they were.
    if (!this.current) throw new AuthError('auth/no-current-user');
    if (this.identities.has(key)) throw new AuthError('auth/credential-already-in-use', 'This credential is already associated with a different user account.');
    this.identities.set(key, this.current.uid);
    // Only the flag and the providers change: guest-1 keeps its uid, and its email stays null.
    this.current.isAnonymous = false;
    this.current.providerIds.push(c.providerId);
    return { user: userOf(this.current), isNewUser: false };
  }
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    // The address is part of the name, so a failure can be set for one address alone.
    this.#maybeFail('fetchSignInMethodsForEmail:' + email);
    return this.methodsByEmail.get(email) ?? [];
  }
  async signOut() {
    this.#maybeFail('signOut');
    // Accounts and identities stay, so the same credential later finds the same uid and is not a
    // new user.
    this.current = null;
  }
}

export class FakeGoogle implements GoogleSignIn {
  /** What the chooser gives next; null is a cancel. */
  next: GoogleAccount | null = null;
  signedIn = false;
  signOutError: unknown;
  async signIn() {
    if (this.next) this.signedIn = true;
    return this.next;
  }
  async signOut() {
    // Thrown before the flag changes, so a failed sign-out leaves signedIn as it was.
    if (this.signOutError) throw this.signOutError;
    this.signedIn = false;
  }
  choose(name: string) {
    this.next = { email: `${name}@example.com`, idToken: name, accessToken: `access-${name}` };
  }
}

export class FakeApple implements AppleSignIn {
  available = true;
  requests: string[] = [];
  token = 'apple-token';
  error: unknown;
  isAvailable() {
    return this.available;
  }
  async getCredential(hashedNonce: string): Promise<AppleIdCredential> {
    // Recorded before a possible failure, so the hashed nonce can be checked for refused requests
    // too.
    this.requests.push(hashedNonce);
    if (this.error) throw this.error;
    return { identityToken: this.token };
  }
}
