// Google and Apple sign-in in the Android shell. The native plugin only fetches the
// provider's tokens (skipNativeAuth): the app then signs in or links with the Firebase
// JS SDK, as on the web, so there is one session and one uid.
import type { AppleIdCredential, AppleSignIn, GoogleAccount, GoogleSignIn } from '../types';
import type { AuthPlugin, OAuthResult } from './plugins';

/** The plugin reports a closed chooser as an error; its texts say "cancel(l)ed". */
export function isCancellation(e: unknown): boolean {
  const code = String((e as { code?: unknown })?.code ?? '');
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(code) || /cancel/i.test(message) || code === '12501';
}

function emailOf(result: OAuthResult): string | null {
  const fromProfile = result.additionalUserInfo?.profile?.email;
  return result.user?.email ?? (typeof fromProfile === 'string' ? fromProfile : null);
}

export function nativeGoogleSignIn(plugin: AuthPlugin): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      let result: OAuthResult;
      try {
        result = await plugin.signInWithGoogle({ skipNativeAuth: true });
      } catch (e) {
        if (isCancellation(e)) return null;
        throw e;
      }
      const idToken = result.credential?.idToken;
      const accessToken = result.credential?.accessToken;
      if (!idToken) throw new Error('Google sign-in gave no tokens.');
      return { email: emailOf(result) ?? '', idToken, accessToken: accessToken ?? '' };
    },
    signOut: () => plugin.signOut(),
  };
}

export function nativeAppleSignIn(plugin: AuthPlugin): AppleSignIn {
  return {
    isAvailable: () => true,
    // On Android the plugin runs Apple's web flow with a nonce of its own; it hands
    // that raw nonce back, and Firebase must check the token against it.
    async getCredential(): Promise<AppleIdCredential> {
      let result: OAuthResult;
      try {
        result = await plugin.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] });
      } catch (e) {
        if (isCancellation(e)) throw new Error('Sign in with Apple was cancelled.');
        throw e;
      }
      const identityToken = result.credential?.idToken;
      if (!identityToken) throw new Error('Sign in with Apple gave no identity token.');
      return { identityToken, email: emailOf(result), rawNonce: result.credential?.nonce };
    },
  };
}
