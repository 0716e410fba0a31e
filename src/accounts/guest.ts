// The name entry's account step: a guest signs in anonymously, then the record is written.
import { debugPrint } from '../platform/log';
import { AuthError, type AuthService, type AuthUser, type DocStore } from '../platform/types';
import { createUsername } from './username_record';
import { failureKind, type FailureKind } from './errors';

export function guestSignInErrorText(code: string): string {
  return code === 'operation-not-allowed' ? "Anonymous auth hasn't been enabled for this project." : 'Unknown error.';
}

export type NameEntryOutcome =
  | { ok: true; uid: string }
  /** sign-in: the guest sign-in was refused; write: the record was not written (and why); no-user: nobody is signed in. */
  | { ok: false; failure: 'sign-in' | 'no-user' }
  | { ok: false; failure: 'write'; kind: FailureKind };

/**
 * signedIn: the account exists already (a new Google or Apple user). Otherwise a guest
 * account is made, unless an earlier try on the page made one and only its record failed:
 * that guest is reused, so a retry never leaves a second account behind.
 */
export async function loginAsGuest(
  deps: { auth: AuthService; store: DocStore },
  signedIn: boolean,
  name: string,
): Promise<NameEntryOutcome> {
  let user: AuthUser | null = deps.auth.currentUser();
  if (signedIn) {
    if (!user) return { ok: false, failure: 'no-user' };
  } else if (!user?.isAnonymous) {
    try {
      user = (await deps.auth.signInAnonymously()).user;
    } catch (e) {
      if (e instanceof AuthError) debugPrint(guestSignInErrorText(e.code));
      else console.error(e);
      return { ok: false, failure: 'sign-in' };
    }
  }
  try {
    await createUsername(deps.store, user.uid, name);
  } catch (e) {
    console.error(e);
    return { ok: false, failure: 'write', kind: failureKind(e) };
  }
  if (!signedIn) debugPrint('Signed in with temporary account.');
  return { ok: true, uid: user.uid };
}

/** The snack bar's translation key for a failed name entry. */
export function nameEntryMessageKey(failure: 'sign-in' | 'write' | 'no-user'): string {
  return { 'sign-in': 'accounts.guest_unavailable', write: 'accounts.name_not_saved', 'no-user': 'accounts.signed_out' }[
    failure
  ];
}
