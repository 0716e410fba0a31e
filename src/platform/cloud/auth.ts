// Cloud authentication: Firebase Authentication wrapped to the app's AuthService.
// Failures become AuthError with Firebase's code minus its "auth/" prefix.
import {
  GoogleAuthProvider,
  OAuthProvider,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  linkWithCredential,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential as FirebaseCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { AuthError, type AuthCredential, type AuthService, type AuthUser, type SignInResult } from '../types';

/** The user as it was at the call, like the local adapter's; the token comes from the live user. */
class CloudUser implements AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly providerIds: string[];
  // A true private field: printing or serialising the user never shows Firebase's tokens.
  readonly #user: User;
  constructor(user: User) {
    this.#user = user;
    this.uid = user.uid;
    this.isAnonymous = user.isAnonymous;
    this.email = user.email;
    // An anonymous user has no linked provider, so this list is empty for one.
    this.providerIds = user.providerData.map((p) => p.providerId);
  }
  getIdToken(): Promise<string> {
    // Asks the live user at each call, so Firebase can refresh an expired token. The copied fields
    // above keep their values from construction, even after a later link.
    return guarded(() => this.#user.getIdToken());
  }
}

/**
 * Returns the error to throw rather than throwing it. An AuthError passes through unchanged, so
 * the ones raised inside guarded() keep their code. Errors without an "auth/" code also come back
 * as they are, and the ?. lets even a thrown null or undefined through.
 */
export function toAuthError(e: unknown): unknown {
  if (e instanceof AuthError) return e;
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthError(code, e instanceof Error ? e.message : code);
  }
  return e;
}

async function guarded<T>(op: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await op();
  } catch (e) {
    throw toAuthError(e);
  }
}

/**
 * Throws at once for an unknown provider. Its callers run it inside guarded(), so their callers
 * see a rejected promise instead.
 */
export function firebaseCredential(credential: AuthCredential): FirebaseCredential {
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken ?? null);
    case 'apple.com':
      // Firebase hashes rawNonce and compares it with the nonce in the token, so this must be the
      // unhashed value whose hash went to Apple.
      return new OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce });
    default:
      throw new AuthError('invalid-credential', `Unknown provider ${String(credential.providerId)}.`);
  }
}

function result(credential: UserCredential): SignInResult {
  // isNewUser is undefined, not false, when Firebase gives no additional info.
  return { user: new CloudUser(credential.user), isNewUser: getAdditionalUserInfo(credential)?.isNewUser };
}

export class CloudAuth implements AuthService {
  constructor(readonly auth: Auth) {}

  ready(): Promise<void> {
    // Until the stored session has been restored, currentUser() can give null for someone who is
    // signed in, so await this first.
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? new CloudUser(user) : null;
  }

  signInAnonymously(): Promise<SignInResult> {
    return guarded(async () => result(await signInAnonymously(this.auth)));
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return guarded(async () => result(await signInWithCredential(this.auth, firebaseCredential(credential))));
  }

  linkWithCredential(credential: AuthCredential): Promise<SignInResult> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      // Thrown inside the guarded callback, so the caller gets a rejection and never a synchronous
      // throw.
      if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
      return result(await linkWithCredential(user, firebaseCredential(credential)));
    });
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return guarded(() => fetchSignInMethodsForEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }
}
