import type { AuthService, GoogleSignIn } from '../platform/types';

/**
 * Signs out of the account, then of Google, so the next Google sign-in shows the
 * account chooser again. A failed account sign-out rejects; Google's own is best effort.
 */
export async function logOut(deps: { auth: AuthService; google: GoogleSignIn }): Promise<void> {
  await deps.auth.signOut();
  try {
    await deps.google.signOut();
  } catch (e) {
    console.error(e);
  }
}
