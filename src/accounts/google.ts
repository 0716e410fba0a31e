// Google sign-in: the sign-up page's sign-in and the account page's credential.
import { debugPrint } from '../platform/log';
import type { AuthCredential, AuthService, GoogleAccount, GoogleSignIn, SignInResult } from '../platform/types';

export const GOOGLE_PROVIDER_ID = 'google.com';

export const USER_CANCELED_TEXT = 'User Canceled Permissions';
export const OTHER_PROVIDER_TEXT =
  'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.';

export class GoogleCredentialError extends Error {
  readonly reason: 'cancelled' | 'other-provider';
  constructor(reason: 'cancelled' | 'other-provider') {
    super(reason === 'cancelled' ? USER_CANCELED_TEXT : OTHER_PROVIDER_TEXT);
    this.name = 'GoogleCredentialError';
    this.reason = reason;
  }
}

export interface GoogleDeps {
  auth: AuthService;
  google: GoogleSignIn;
}

export function googleCredentialOf(account: GoogleAccount): AuthCredential {
  return { providerId: GOOGLE_PROVIDER_ID, idToken: account.idToken, accessToken: account.accessToken };
}

/**
 * The chosen account's credential, refused when its address already signs in only
 * through other providers (linking would then attach a second identity to it).
 */
export async function googleCredential({ auth, google }: GoogleDeps): Promise<AuthCredential> {
  const account = await google.signIn();
  if (!account) throw new GoogleCredentialError('cancelled');
  const methods = await auth.fetchSignInMethodsForEmail(account.email);
  if (methods.length > 0 && !methods.includes(GOOGLE_PROVIDER_ID)) throw new GoogleCredentialError('other-provider');
  return googleCredentialOf(account);
}

/** Where a person goes after an outside sign-in: a new account still needs its name. */
export type SignInRoute = 'new-user' | 'existing-user';

export function routeAfterSignIn(result: SignInResult): SignInRoute {
  if (result.isNewUser === true) {
    debugPrint('new user');
    return 'new-user';
  }
  debugPrint('user already exists');
  return 'existing-user';
}

/** The sign-up page's Google sign-in; "cancelled" when no account was chosen. Other failures reject. */
export async function signUpWithGoogle({ auth, google }: GoogleDeps): Promise<SignInRoute | 'cancelled'> {
  const account = await google.signIn();
  if (!account) return 'cancelled';
  const result = await auth.signInWithCredential(googleCredentialOf(account));
  return routeAfterSignIn(result);
}
