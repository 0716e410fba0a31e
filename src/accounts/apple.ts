// Sign in with Apple: the request carries the SHA-256 of a fresh nonce; Firebase checks
// the raw nonce against the token. A new account goes to the name entry, like Google's.
import { debugPrint } from '../platform/log';
import type { AppleSignIn, AuthCredential, AuthService } from '../platform/types';
import { errorText } from './errors';
import { routeAfterSignIn, type SignInRoute } from './google';
import { linkFailure } from './link';
import { generateNonce, sha256ofString } from './nonce';

export const APPLE_PROVIDER_ID = 'apple.com';

export type AppleOutcome =
  | { kind: 'unavailable' }
  /** The request or the sign-in failed (or was cancelled): the page stays as it was. */
  | { kind: 'not-signed-in' }
  | { kind: 'signed-in'; route: SignInRoute }
  | { kind: 'linked' }
  | { kind: 'link-failed'; reason: 'in-use' | 'failed' };

/** "sign-in" on the sign-up page; "link" on the account page, which attaches Apple to the guest. */
export async function appleSignin(
  deps: { auth: AuthService; apple: AppleSignIn },
  mode: 'sign-in' | 'link',
): Promise<AppleOutcome> {
  if (!deps.apple.isAvailable()) return { kind: 'unavailable' };
  const rawNonce = generateNonce();
  const hashedNonce = sha256ofString(rawNonce);
  let credential: AuthCredential;
  try {
    const apple = await deps.apple.getCredential(hashedNonce);
    credential = { providerId: APPLE_PROVIDER_ID, idToken: apple.identityToken, rawNonce: apple.rawNonce ?? rawNonce };
  } catch (e) {
    console.error(e);
    return { kind: 'not-signed-in' };
  }
  if (mode === 'link') {
    try {
      await deps.auth.linkWithCredential(credential);
      return { kind: 'linked' };
    } catch (e) {
      debugPrint(errorText(e));
      return { kind: 'link-failed', reason: linkFailure(e) === 'in-use' ? 'in-use' : 'failed' };
    }
  }
  try {
    return { kind: 'signed-in', route: routeAfterSignIn(await deps.auth.signInWithCredential(credential)) };
  } catch (e) {
    console.error(e);
    return { kind: 'not-signed-in' };
  }
}
