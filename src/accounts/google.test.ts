/*
 * Covers the two ways a chosen Google account is used. googleCredential looks up the address's
 * sign-in methods and may refuse the account, while signUpWithGoogle skips that lookup and signs
 * in directly, then reports a new or an existing user. Nobody is signed in at the start of a test,
 * and a chooser without a chosen account counts as cancelled.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/log';
import { GoogleCredentialError, OTHER_PROVIDER_TEXT, USER_CANCELED_TEXT, googleCredential, signUpWithGoogle } from './google';
import { FakeAuth, FakeGoogle } from './test_fakes';

let auth: FakeAuth;
let google: FakeGoogle;
beforeEach(() => {
  auth = new FakeAuth();
  google = new FakeGoogle();
  clearDebugLines();
});

describe('googleCredential', () => {
  test.each([
    { methods: [], ok: true },
    { methods: ['google.com'], ok: true },
    { methods: ['password', 'google.com'], ok: true },
    { methods: ['password'], ok: false },
    { methods: ['apple.com', 'facebook.com'], ok: false },
  ])('known sign-in methods $methods', async ({ methods, ok }) => {
    google.choose('ada');
    auth.methodsByEmail.set('ada@example.com', methods);
    // The promise is kept and awaited twice in the refusal branch, so the function runs once and
    // the call log holds exactly one lookup.
    const result = googleCredential({ auth, google });
    if (ok) {
      await expect(result).resolves.toEqual({ providerId: 'google.com', idToken: 'ada', accessToken: 'access-ada' });
    } else {
      await expect(result).rejects.toThrow(OTHER_PROVIDER_TEXT);
      await expect(result).rejects.toMatchObject({ reason: 'other-provider' });
    }
    expect(auth.calls).toEqual(['fetchSignInMethodsForEmail:ada@example.com']);
  });

  test('a cancelled chooser fails with its text and asks nothing of the account service', async () => {
    // Turning the rejection into a value allows several checks on one error.
    const error = await googleCredential({ auth, google }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleCredentialError);
    expect((error as Error).message).toBe('User Canceled Permissions');
    expect(USER_CANCELED_TEXT).toBe('User Canceled Permissions');
    expect(auth.calls).toEqual([]);
  });
});

describe('Google sign-up', () => {
  test('first sign-in is a new user, the second an existing one; each prints its line', async () => {
    google.choose('ada');
    expect(await signUpWithGoogle({ auth, google })).toBe('new-user');
    const uid = auth.current!.uid;
    await auth.signOut();
    expect(await signUpWithGoogle({ auth, google })).toBe('existing-user');
    expect(auth.current!.uid).toBe(uid);
    expect(debugLines()).toEqual(['new user', 'user already exists']);
  });

  test('no new-user information counts as an existing user', async () => {
    google.choose('ada');
    // No user exists here, so user is null at run time; that does no harm because the route is
    // read from isNewUser alone. Undefined is not strictly true, hence existing-user.
    auth.signInWithCredential = async () => ({ user: auth.currentUser()!, isNewUser: undefined });
    expect(await signUpWithGoogle({ auth, google })).toBe('existing-user');
  });

  test('a cancelled chooser changes nothing and prints nothing', async () => {
    expect(await signUpWithGoogle({ auth, google })).toBe('cancelled');
    expect(auth.calls).toEqual([]);
    expect(auth.current).toBeNull();
    expect(debugLines()).toEqual([]);
  });

  test('a rejected credential rejects without a line', async () => {
    google.choose('ada');
    auth.failures.set('signInWithCredential', new Error('network'));
    await expect(signUpWithGoogle({ auth, google })).rejects.toThrow('network');
    // The line is printed after the sign-in resolves, so a rejection leaves the log empty.
    expect(debugLines()).toEqual([]);
  });
});
