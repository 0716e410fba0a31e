/*
 * Checks what the account page does with outside accounts: linking Google or Apple to the guest,
 * signing in with Apple, and logging out. The functions under test get fake services as arguments,
 * so a test prepares a fake, calls the function, then compares the outcome, the signed-in user and
 * the printed debug lines. Tests start as a signed-in guest with the uid guest-1; those about a
 * plain sign-in sign out first. A recurring rule is that a failed link leaves that guest in place
 * with the same uid.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/log';
import { AuthError } from '../platform/types';
import { appleSignin } from './apple';
import { OTHER_PROVIDER_TEXT } from './google';
import { anonymousGoogleLink, linkFailureMessageKey } from './link';
import { logOut } from './logout';
import { NONCE_ALPHABET } from './nonce';
import { FakeApple, FakeAuth, FakeGoogle } from './test_fakes';

let auth: FakeAuth;
let google: FakeGoogle;
let apple: FakeApple;
beforeEach(async () => {
  auth = new FakeAuth();
  google = new FakeGoogle();
  apple = new FakeApple();
  await auth.signInAnonymously();
  // The guest sign-in just made is itself logged as a call. Emptying the log lets the tests below
  // compare the complete list of calls.
  auth.calls.length = 0;
  clearDebugLines();
  // appleSignin reports failed requests through console.error; the stub keeps those expected
  // errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('linking Google to the guest', () => {
  test('keeps the uid; the account is no longer a guest and Google signs in to it afterwards', async () => {
    google.choose('ada');
    expect(await anonymousGoogleLink({ auth, google })).toEqual({ ok: true });
    expect(auth.currentUser()).toMatchObject({ uid: 'guest-1', isAnonymous: false, providerIds: ['google.com'] });
    await auth.signOut();
    // Signing in again with the same token proves that the identity now belongs to guest-1: a link
    // that had created a second account would give another uid here.
    expect(await auth.signInWithCredential({ providerId: 'google.com', idToken: 'ada' })).toMatchObject({
      user: { uid: 'guest-1' },
      isNewUser: false,
    });
    expect(debugLines()).toEqual([]);
  });

  test.each([
    {
      name: 'cancelled chooser',
      // Choosing no account is what makes the fake chooser act as cancelled. There is no message
      // key for this case, since the person ended it themselves.
      setUp: () => {},
      printed: 'User Canceled Permissions',
      reason: 'cancelled',
      message: undefined,
    },
    {
      name: 'address known with another provider only',
      // The address is known, but google.com is not among its methods, so the credential is
      // refused before a link is tried.
      setUp: () => {
        google.choose('ada');
        auth.methodsByEmail.set('ada@example.com', ['password']);
      },
      printed: OTHER_PROVIDER_TEXT,
      reason: 'in-use',
      message: 'accounts.google_in_use',
    },
    {
      name: 'Google account already belongs to another user',
      setUp: () => {
        google.choose('ada');
        // Identities are keyed by provider and token, and the value is the uid that owns them.
        auth.identities.set('google.com:ada', 'someone-else');
      },
      printed: 'This credential is already associated with a different user account.',
      reason: 'in-use',
      message: 'accounts.google_in_use',
    },
    {
      name: 'link refused for another reason',
      setUp: () => {
        google.choose('ada');
        auth.failures.set('linkWithCredential', new AuthError('auth/network-request-failed', 'A network error occurred.'));
      },
      printed: 'A network error occurred.',
      reason: 'failed',
      message: 'accounts.google_link_failed',
    },
  ] as const)('$name: nothing linked, the text printed', async ({ setUp, printed, reason, message }) => {
    setUp();
    const outcome = await anonymousGoogleLink({ auth, google });
    expect(outcome).toEqual({ ok: false, reason });
    expect(linkFailureMessageKey('google', reason)).toBe(message);
    expect(debugLines()).toEqual([printed]);
    // The guest must survive each failure unchanged, or the person would lose the account they
    // were using.
    expect(auth.currentUser()).toMatchObject({ uid: 'guest-1', isAnonymous: true });
  });
});

describe('Sign in with Apple', () => {
  test('not available: no request, nothing changes', async () => {
    apple.available = false;
    // Availability is checked before a nonce is made, in both modes, hence the empty request and
    // call logs.
    expect(await appleSignin({ auth, apple }, 'sign-in')).toEqual({ kind: 'unavailable' });
    expect(await appleSignin({ auth, apple }, 'link')).toEqual({ kind: 'unavailable' });
    expect(apple.requests).toEqual([]);
    expect(auth.calls).toEqual([]);
  });

  test('requests with the SHA-256 of a fresh nonce and signs in with the raw nonce', async () => {
    await auth.signOut();
    const seen: unknown[] = [];
    // The original method is bound before it is replaced, so the wrapper can record the credential
    // and still run the real fake.
    const signIn = auth.signInWithCredential.bind(auth);
    auth.signInWithCredential = (c) => {
      seen.push(c);
      return signIn(c);
    };
    expect(await appleSignin({ auth, apple }, 'sign-in')).toEqual({ kind: 'signed-in', route: 'new-user' });
    // The fake returns the same Apple token again, so the second sign-in finds the account the
    // first one created.
    expect(await appleSignin({ auth, apple }, 'sign-in')).toEqual({ kind: 'signed-in', route: 'existing-user' });
    const [first, second] = seen as { rawNonce: string; idToken: string; providerId: string }[];
    expect(first).toMatchObject({ providerId: 'apple.com', idToken: 'apple-token' });
    expect(first.rawNonce).toHaveLength(32);
    expect([...first.rawNonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    // The hash is computed here with Node's own crypto, independently of sha256ofString. Sending
    // the raw nonce to Apple, or the hash to the account service, would break this match.
    expect(apple.requests[0]).toBe(createHash('sha256').update(first.rawNonce).digest('hex'));
    expect(second.rawNonce).not.toBe(first.rawNonce);
    expect(debugLines()).toEqual(['new user', 'user already exists']);
  });

  test('a failed or cancelled request, or a refused sign-in, leaves everything as it was', async () => {
    await auth.signOut();
    apple.error = new Error('The user canceled the authorization attempt.');
    expect(await appleSignin({ auth, apple }, 'sign-in')).toEqual({ kind: 'not-signed-in' });
    apple.error = undefined;
    // The first failure came from the Apple request, this one from the account service. They pass
    // through different catch blocks but must give the same outcome.
    auth.failures.set('signInWithCredential', new AuthError('auth/invalid-credential'));
    expect(await appleSignin({ auth, apple }, 'sign-in')).toEqual({ kind: 'not-signed-in' });
    expect(auth.current).toBeNull();
    expect(debugLines()).toEqual([]);
  });

  test('on the account page it links to the guest, keeping the uid', async () => {
    expect(await appleSignin({ auth, apple }, 'link')).toEqual({ kind: 'linked' });
    expect(auth.currentUser()).toMatchObject({ uid: 'guest-1', providerIds: ['apple.com'] });
    // Linking is a single call: unlike the Google path, no sign-in methods are looked up by
    // address first.
    expect(auth.calls).toEqual(['linkWithCredential']);
  });

  test('a link to an Apple ID of another account says so', async () => {
    auth.identities.set('apple.com:apple-token', 'someone-else');
    expect(await appleSignin({ auth, apple }, 'link')).toEqual({ kind: 'link-failed', reason: 'in-use' });
    // The foreign identity is still registered, yet the injected plain error decides the result,
    // and a reason other than in-use becomes failed.
    auth.failures.set('linkWithCredential', new Error('offline'));
    expect(await appleSignin({ auth, apple }, 'link')).toEqual({ kind: 'link-failed', reason: 'failed' });
    expect(linkFailureMessageKey('apple', 'in-use')).toBe('accounts.apple_in_use');
    expect(auth.currentUser()).toMatchObject({ uid: 'guest-1', isAnonymous: true });
  });
});

describe('log-out', () => {
  test('signs out of the account and of Google', async () => {
    google.choose('ada');
    await google.signIn();
    await logOut({ auth, google });
    expect(auth.current).toBeNull();
    expect(google.signedIn).toBe(false);
  });

  test('a failed account sign-out rejects and leaves Google signed in; a failed Google sign-out does not stop it', async () => {
    google.choose('ada');
    await google.signIn();
    auth.failures.set('signOut', new Error('offline'));
    await expect(logOut({ auth, google })).rejects.toThrow('offline');
    expect(auth.current).not.toBeNull();
    // This pins the order: the account sign-out comes first, and when it rejects, Google is left
    // untouched.
    expect(google.signedIn).toBe(true);

    google.signOutError = new Error('plugin gone');
    // The injected signOut failure was used up by the first attempt, so the account sign-out now
    // succeeds and the Google error is swallowed.
    await expect(logOut({ auth, google })).resolves.toBeUndefined();
    expect(auth.current).toBeNull();
  });
});
