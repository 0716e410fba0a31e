// What the app relies on from its authentication service, as one suite for any
// AuthService: the local adapter in the unit tests, the cloud adapter against the
// Firebase Authentication emulator. `googleCredential` makes a credential the
// service under test accepts for the given e-mail address.
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthError, type AuthCredential, type AuthService } from './types';

/**
 * Gives the code of the AuthError that p rejects with, or undefined when p resolves, so an
 * operation that wrongly succeeds fails the caller's toBe. A rejection of another type fails at
 * the expect here.
 */
async function authCode(p: Promise<unknown>): Promise<string | undefined> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  return undefined;
}

/**
 * Registers the suite when called; makeAuth then runs again before each test. The service it
 * returns may still share its session and accounts with earlier ones, so the tests rest on the
 * sign-out and the new addresses below.
 */
export function describeAuthContract(
  name: string,
  makeAuth: () => AuthService | Promise<AuthService>,
  googleCredential: (email: string) => AuthCredential,
): void {
  describe(`${name}: authentication`, () => {
    let auth: AuthService;
    // Addresses differ from run to run, so a shared back end starts clean enough.
    let run = 0;
    const email = (who: string) => `${who}.${run}@example.com`;
    beforeEach(async () => {
      run = Date.now() + Math.floor(Math.random() * 1e6);
      auth = await makeAuth();
      await auth.ready();
      // A session left by the test before would break the expectations of no current user.
      await auth.signOut();
    });

    it('signs in a guest, who stays the same guest on a second sign-in', async () => {
      expect(auth.currentUser()).toBeNull();
      const first = await auth.signInAnonymously();
      expect(first.isNewUser).toBe(true);
      expect(first.user).toMatchObject({ isAnonymous: true, email: null, providerIds: [] });
      expect(first.user.uid).toMatch(/^\S{6,}$/);
      expect(auth.currentUser()?.uid).toBe(first.user.uid);
      const token = await first.user.getIdToken();
      expect(typeof token).toBe('string');
      expect(token.length).toBeGreaterThan(10);
      // No sign-out in between: the guest's session is still open, so no second account may be
      // made.
      const again = await auth.signInAnonymously();
      expect(again.user.uid).toBe(first.user.uid);
      expect(again.isNewUser).toBe(false);
    });

    it('signs in with Google: new the first time, the same account after', async () => {
      const ada = email('ada');
      const first = await auth.signInWithCredential(googleCredential(ada));
      expect(first.isNewUser).toBe(true);
      expect(first.user).toMatchObject({ isAnonymous: false, email: ada, providerIds: ['google.com'] });
      // Ends the session, so the second sign-in has to find the account through the credential
      // alone.
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      const second = await auth.signInWithCredential(googleCredential(ada));
      expect(second.isNewUser).toBe(false);
      expect(second.user.uid).toBe(first.user.uid);
      expect(await auth.fetchSignInMethodsForEmail(ada)).toEqual(['google.com']);
      expect(await auth.fetchSignInMethodsForEmail(email('nobody'))).toEqual([]);
    });

    it('links Google to the guest, keeping the uid; the Google sign-in finds that account later', async () => {
      const guest = (await auth.signInAnonymously()).user;
      const bea = email('bea');
      const linked = await auth.linkWithCredential(googleCredential(bea));
      expect(linked.user.uid).toBe(guest.uid);
      expect(linked.user).toMatchObject({ isAnonymous: false, email: bea, providerIds: ['google.com'] });
      expect(auth.currentUser()).toMatchObject({ uid: guest.uid, isAnonymous: false });
      expect(await auth.fetchSignInMethodsForEmail(bea)).toEqual(['google.com']);
      // After the sign-out, only the linked Google credential leads back to the guest's uid.
      await auth.signOut();
      const back = await auth.signInWithCredential(googleCredential(bea));
      expect(back.user.uid).toBe(guest.uid);
      expect(back.isNewUser).toBe(false);
    });

    it('refuses to link a Google account that belongs to another user; the guest stays a guest', async () => {
      const cleo = email('cleo');
      // Gives the address an owner first; the guest made after the sign-out is then a different
      // user trying to link it.
      const owner = (await auth.signInWithCredential(googleCredential(cleo))).user;
      await auth.signOut();
      const guest = (await auth.signInAnonymously()).user;
      expect(await authCode(auth.linkWithCredential(googleCredential(cleo)))).toBe('credential-already-in-use');
      // A refused link must leave the session as it was, neither switched to the owner nor signed
      // out.
      expect(auth.currentUser()).toMatchObject({ uid: guest.uid, isAnonymous: true });
      expect(guest.uid).not.toBe(owner.uid);
    });

    it('refuses a second Google account on an account that has one', async () => {
      await auth.signInAnonymously();
      await auth.linkWithCredential(googleCredential(email('dora')));
      // No account has the dora2 address, so the refusal has to come from the provider already
      // linked, not from a credential in use.
      expect(await authCode(auth.linkWithCredential(googleCredential(email('dora2'))))).toBe('provider-already-linked');
    });

    it('refuses to link without a signed-in user', async () => {
      expect(await authCode(auth.linkWithCredential(googleCredential(email('eve'))))).toBe('no-current-user');
    });
  });
}
