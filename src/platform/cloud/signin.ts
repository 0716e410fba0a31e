// Google and Apple sign-in in cloud mode on the web. The app wants the provider's
// tokens first and then decides itself whether to sign in or to link them to the
// current guest, so the popup runs on a separate helper Firebase app whose only
// job is to fetch those tokens; the main app's authentication is never touched.
//
// That popup signs the helper in to the same project, and Firebase creates the
// account when it is new. Left in place, that account would make the main
// sign-in report "not new" (so the name entry would be skipped) and make linking
// to a guest fail with "credential-already-in-use". The helper therefore deletes
// an account its own popup has just created, before handing the tokens on.
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  browserPopupRedirectResolver,
  deleteUser,
  getAdditionalUserInfo,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
  type Auth,
  type OAuthCredential,
  type UserCredential,
} from 'firebase/auth';
import type { AppleIdCredential, AppleSignIn, GoogleAccount, GoogleSignIn } from '../types';
import { toAuthError } from './auth';

const HELPER_APP = 'serelo-oauth-helper';

/** The helper app's authentication: in memory only, so nothing of it outlives the popup. */
export function helperAuth(options: FirebaseOptions): Auth {
  const app: FirebaseApp = getApps().find((a) => a.name === HELPER_APP) ?? initializeApp(options, HELPER_APP);
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver });
  } catch (e) {
    if ((e as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw e;
  }
}

const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

interface PopupTokens {
  credential: OAuthCredential;
  email: string | null;
}

type FromResult = (result: UserCredential) => OAuthCredential | null;
type FromError = (error: never) => OAuthCredential | null;

/** Runs the provider's popup on the helper; null when the user closes it. */
async function popupTokens(
  auth: Auth,
  provider: GoogleAuthProvider | OAuthProvider,
  fromResult: FromResult,
  fromError: FromError,
): Promise<PopupTokens | null> {
  let result: UserCredential;
  try {
    result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    if (CANCELLED.has(code)) return null;
    if (code === 'auth/account-exists-with-different-credential') {
      // The address belongs to an account of another provider. The tokens are
      // still good: the app's own check of the sign-in methods decides what follows.
      const credential = fromError(e as never);
      const email = (e as { customData?: { email?: string } }).customData?.email ?? null;
      if (credential) return { credential, email };
    }
    throw toAuthError(e);
  }
  try {
    const credential = fromResult(result);
    if (!credential) throw new Error('The sign-in gave no credential.');
    if (getAdditionalUserInfo(result)?.isNewUser) await deleteUser(result.user);
    return { credential, email: result.user.email };
  } catch (e) {
    throw toAuthError(e);
  } finally {
    await signOut(auth).catch(() => undefined);
  }
}

export function webGoogleSignIn(auth: Auth): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      const provider = new GoogleAuthProvider();
      // Always the account chooser, as on the phone.
      provider.setCustomParameters({ prompt: 'select_account' });
      const tokens = await popupTokens(
        auth,
        provider,
        (r) => GoogleAuthProvider.credentialFromResult(r),
        (e) => GoogleAuthProvider.credentialFromError(e),
      );
      if (!tokens) return null;
      const { idToken, accessToken } = tokens.credential;
      if (!idToken || !accessToken) throw new Error('Google sign-in gave no tokens.');
      return { email: tokens.email ?? '', idToken, accessToken };
    },
    // The helper is signed out after every popup; nothing else holds a Google session.
    signOut: async () => undefined,
  };
}

export function webAppleSignIn(auth: Auth): AppleSignIn {
  return {
    isAvailable: () => true,
    async getCredential(hashedNonce: string): Promise<AppleIdCredential> {
      const provider = new OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      // Apple puts this hash in the identity token; the raw nonce then signs in.
      provider.setCustomParameters({ nonce: hashedNonce });
      const tokens = await popupTokens(
        auth,
        provider,
        (r) => OAuthProvider.credentialFromResult(r),
        (e) => OAuthProvider.credentialFromError(e),
      );
      if (!tokens) throw new Error('Sign in with Apple was cancelled.');
      const identityToken = tokens.credential.idToken;
      if (!identityToken) throw new Error('Sign in with Apple gave no identity token.');
      return { identityToken, email: tokens.email };
    },
  };
}
