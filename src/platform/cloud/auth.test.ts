/*
 * Checks, without a network or an emulator, the conversions between Firebase's objects and the
 * app's own: errors, credentials and users. CloudAuth is built here on bare objects holding just
 * currentUser, so the signed-in state is set directly.
 */
import { describe, expect, it } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import { AuthError } from '../types';
import { CloudAuth, firebaseCredential, toAuthError } from './auth';

describe('cloud authentication', () => {
  it('turns Firebase errors into AuthError without the "auth/" prefix and leaves others alone', () => {
    const mapped = toAuthError(Object.assign(new Error('Firebase: Error (auth/operation-not-allowed).'), {
      code: 'auth/operation-not-allowed',
    }));
    expect(mapped).toBeInstanceOf(AuthError);
    expect((mapped as AuthError).code).toBe('operation-not-allowed');
    const other = new TypeError('x');
    // Identity, not equality: an error that is not Firebase's comes back as the same object.
    expect(toAuthError(other)).toBe(other);
  });

  it('makes Google and Apple credentials', () => {
    const google = firebaseCredential({ providerId: 'google.com', idToken: 'id', accessToken: 'access' });
    expect(google.toJSON()).toMatchObject({ providerId: 'google.com', idToken: 'id', accessToken: 'access' });
    const apple = firebaseCredential({ providerId: 'apple.com', idToken: 'apple-id', rawNonce: 'raw' });
    // The app's rawNonce comes out under the SDK's name, nonce.
    expect(apple.toJSON()).toMatchObject({ providerId: 'apple.com', idToken: 'apple-id', nonce: 'raw' });
  });

  it('refuses to link without a signed-in user', async () => {
    const auth = new CloudAuth({ currentUser: null } as Auth);
    await expect(auth.linkWithCredential({ providerId: 'google.com', idToken: 'x' })).rejects.toMatchObject({
      code: 'no-current-user',
    });
  });

  it('never shows Firebase tokens when a user is printed', () => {
    const user = {
      uid: 'u1',
      isAnonymous: false,
      email: 'ada@example.com',
      providerData: [{ providerId: 'google.com' }],
      stsTokenManager: { accessToken: 'SECRET-TOKEN' },
      // The marker text sits in both places a token could come from: the SDK's internal field and
      // this method.
      getIdToken: async () => 'SECRET-TOKEN',
    } as unknown as User;
    const current = new CloudAuth({ currentUser: user } as Auth).currentUser()!;
    expect(current).toMatchObject({ uid: 'u1', isAnonymous: false, email: 'ada@example.com', providerIds: ['google.com'] });
    expect(JSON.stringify(current)).not.toContain('SECRET');
    // JSON.stringify leaves functions out; turning the values into strings covers those too, as
    // their source text.
    expect(String(Object.values(current))).not.toContain('SECRET');
  });
});
