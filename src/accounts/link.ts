// Attaching a Google or Apple identity to the signed-in guest, keeping its uid.
import { debugPrint } from '../platform/log';
import { AuthError, type AuthService, type GoogleSignIn } from '../platform/types';
import { errorText } from './errors';
import { GoogleCredentialError, googleCredential } from './google';

/** Why a link did not happen: the person cancelled, the identity belongs to someone else, or anything else. */
export type LinkFailure = 'cancelled' | 'in-use' | 'failed';
export type LinkOutcome = { ok: true } | { ok: false; reason: LinkFailure };

// The identity or its address already belongs to another account.
const IN_USE_CODES = new Set(['credential-already-in-use', 'email-already-in-use', 'account-exists-with-different-credential']);

export function linkFailure(error: unknown): LinkFailure {
  if (error instanceof GoogleCredentialError) return error.reason === 'cancelled' ? 'cancelled' : 'in-use';
  if (error instanceof AuthError && IN_USE_CODES.has(error.code)) return 'in-use';
  return 'failed';
}

/** The snack bar's translation key for a failed link; none when the person cancelled. */
export function linkFailureMessageKey(provider: 'google' | 'apple', reason: LinkFailure): string | undefined {
  if (reason === 'cancelled') return undefined;
  return `accounts.${provider}_${reason === 'in-use' ? 'in_use' : 'link_failed'}`;
}

export async function anonymousGoogleLink(deps: { auth: AuthService; google: GoogleSignIn }): Promise<LinkOutcome> {
  try {
    if (!deps.auth.currentUser()) throw new Error('No user is signed in.');
    const credential = await googleCredential(deps);
    await deps.auth.linkWithCredential(credential);
    return { ok: true };
  } catch (e) {
    debugPrint(errorText(e));
    return { ok: false, reason: linkFailure(e) };
  }
}
