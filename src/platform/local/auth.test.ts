/*
 * Runs the local sign-in against real LocalDb databases, first through the shared auth contract
 * and then through cases of its own. Credentials are built from plain e-mail addresses, and a
 * LocalTokenIssuer both signs the id tokens and verifies them, so a token can be traced back to
 * its uid. Reloads and second tabs are imitated by opening another LocalAuth, or another full set
 * of services, on the same database name. The stored session is therefore the state under test,
 * and ready() must resolve before a new instance reports the restored user.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalTokenIssuer, localUidFromSecret as relayUidFromSecret } from '../../../server/local_auth';
import { describeAuthContract } from '../auth.contract';
import { AuthError, type AuthCredential } from '../types';
import { LocalAuth } from './auth';
import { LocalDb } from './db';
import { createLocalServices } from './index';
import { emailFromLocalGoogleIdToken, localGoogleTokens } from './tokens';

/**
 * Makes each database name unique within the run, so no test finds accounts or a session left by
 * another.
 */
let n = 0;
const google = (email: string): AuthCredential => ({ providerId: 'google.com', ...localGoogleTokens(email) });

// The loopback relay's own issuer stands in for its token route.
const issuer = new LocalTokenIssuer();
/**
 * The uid is derived from the account's secret and not passed in, so a verified token matches
 * user.uid only if LocalAuth derived its uid from the same secret in the same way.
 */
const idTokens = async (secret: string) => issuer.issue(relayUidFromSecret(secret));

// The factory opens a new database on each call, so instances made for the contract start with
// nobody signed in.
describeAuthContract('local', () => new LocalAuth(new LocalDb(`auth-test-${++n}`), idTokens), google);

describe('local authentication', () => {
  it('restores the session after a reload, and forgets it after sign-out', async () => {
    const name = `auth-reload-${++n}`;
    const first = new LocalAuth(new LocalDb(name));
    await first.ready();
    const guest = (await first.signInAnonymously()).user;
    // Linking must keep the guest's uid: the reloaded user below is compared with guest.uid, yet
    // is no longer anonymous.
    await first.linkWithCredential(google('ada@example.com'));

    const reloaded = new LocalAuth(new LocalDb(name));
    // The session is read asynchronously, so a new instance has no user until ready() has
    // resolved.
    expect(reloaded.currentUser()).toBeNull();
    await reloaded.ready();
    expect(reloaded.currentUser()).toMatchObject({
      uid: guest.uid,
      isAnonymous: false,
      email: 'ada@example.com',
      providerIds: ['google.com'],
    });
    await reloaded.signOut();
    const again = new LocalAuth(new LocalDb(name));
    await again.ready();
    expect(again.currentUser()).toBeNull();
  });

  it('takes the Google identity from the e-mail address in the id token, in any case', async () => {
    const auth = new LocalAuth(new LocalDb(`auth-email-${++n}`));
    // The spaces and capitals are deliberate: the address must be normalised before the account
    // lookup, or the second sign-in would create another account with a different uid.
    const first = await auth.signInWithCredential(google(' Ada@Example.com '));
    expect(first.user.email).toBe('ada@example.com');
    await auth.signOut();
    const second = await auth.signInWithCredential(google('ada@example.com'));
    expect(second.user.uid).toBe(first.user.uid);
    expect(await auth.fetchSignInMethodsForEmail('ADA@example.com')).toEqual(['google.com']);
  });

  it('fails with codes without the "auth/" prefix for bad input', async () => {
    const auth = new LocalAuth(new LocalDb(`auth-errors-${++n}`));
    // Each row holds a label, a call and the expected code. The calls are wrapped in functions so
    // that each starts only when the loop reaches it, and its rejection is handled there.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['a forged token', () => auth.signInWithCredential({ providerId: 'google.com', idToken: 'x' }), 'invalid-credential'],
      [
        'a token with a bad address',
        () => auth.signInWithCredential({ providerId: 'google.com', idToken: google('x').idToken }),
        'invalid-credential',
      ],
      ['Apple', () => auth.signInWithCredential({ providerId: 'apple.com', idToken: 't', rawNonce: 'n' }), 'operation-not-allowed'],
      ['a bad address', () => auth.fetchSignInMethodsForEmail('not an address'), 'invalid-email'],
    ];
    for (const [what, call, code] of cases) {
      // Turns a rejection into a plain value. A call that wrongly succeeds gives undefined, which
      // then fails the AuthError check under its label.
      const error = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error, what).toBeInstanceOf(AuthError);
      expect((error as AuthError).code, what).toBe(code);
    }
    expect(auth.currentUser()).toBeNull();
  });

  it('gives each user a signed token for its own uid that does not carry the Google tokens', async () => {
    const db = new LocalDb(`auth-token-${++n}`);
    const auth = new LocalAuth(db, idTokens);
    const tokens = localGoogleTokens('gus@example.com');
    const { user } = await auth.signInWithCredential({ providerId: 'google.com', ...tokens });
    const idToken = await user.getIdToken();
    expect(issuer.verify(idToken)).toBe(user.uid);
    expect(idToken).not.toContain(tokens.idToken);
    expect(idToken).not.toContain('gus@example.com');
    expect(emailFromLocalGoogleIdToken(tokens.idToken)).toBe('gus@example.com');
    await auth.signOut();
    const guest = (await auth.signInAnonymously()).user;
    expect(issuer.verify(await guest.getIdToken())).toBe(guest.uid);
    expect(guest.uid).toMatch(/^[0-9a-f]{28}$/);
    expect(guest.uid).not.toBe(user.uid);

    // An account stored before accounts had secrets cannot prove its uid.
    await db.accounts.put({ uid: 'old-uid', isAnonymous: true, email: null, providerIds: [], identities: [], createdAt: 1 });
    // The session row names the current account by uid, so ready() restores this account without a
    // sign-in. Only asking for its token fails.
    await db.session.put({ key: 'current', uid: 'old-uid' });
    const reloaded = new LocalAuth(db, idTokens);
    await reloaded.ready();
    await expect(reloaded.currentUser()!.getIdToken()).rejects.toMatchObject({ code: 'user-token-expired' });
  });
});

describe('two tabs of the app on one database', () => {
  // Told through the tab-to-tab channel: soon, but not at once.
  const FOLLOWS = { timeout: 5000 };
  // The same fields are accepted while their owner is signed in, so a later refusal comes from the
  // uid and not from the note's shape.
  const note = (uid: string) => ({ time: 7, note: 'Tea', color: '0xff99ff99', uid });

  it('a sign-out in one is followed by the other, which then neither reads nor writes as that user', async () => {
    const name = `auth-tabs-${++n}`;
    const tabA = createLocalServices(name, idTokens);
    const tabB = createLocalServices(name, idTokens);
    await tabA.auth.ready();
    const ada = (await tabA.auth.signInAnonymously()).user.uid;
    await tabA.store.collection('GratitudeDiary').add(note(ada));
    // Called only after tab A has signed in, so tab B takes up the guest from the stored session.
    await tabB.auth.ready();
    expect(tabB.auth.currentUser()?.uid).toBe(ada);

    await tabB.auth.signOut();
    // The tab's own idea of the user follows without a reload, and before anything in it
    // reads the database again: only the other tab's word can have told it.
    await vi.waitFor(() => expect(tabA.auth.currentUser()).toBeNull(), FOLLOWS);
    // The store asks the database, not the tab's memory: refused.
    await expect(tabA.store.collection('GratitudeDiary').add(note(ada))).rejects.toMatchObject({ code: 'permission-denied' });
    // The filter names ada, but with the session gone there is no signed-in uid for it to match,
    // so even this owner-only query is refused.
    await expect(tabA.store.collection('GratitudeDiary').where('uid', '==', ada).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A guest sign-in there now makes a new guest, as in any signed-out tab.
    const next = await tabA.auth.signInAnonymously();
    expect(next.isNewUser).toBe(true);
    expect(next.user.uid).not.toBe(ada);
  });

  it('a sign-in in one makes the other the new user, whose documents it then reads', async () => {
    const name = `auth-tabs-${++n}`;
    const tabA = createLocalServices(name, idTokens);
    const tabB = createLocalServices(name, idTokens);
    await tabA.auth.ready();
    const ada = (await tabA.auth.signInAnonymously()).user.uid;
    // Both tabs share one stored session, so this sign-in replaces the guest in tab A as well.
    const bob = (await tabB.auth.signInWithCredential(google('bob@example.com'))).user.uid;
    await tabB.store.collection('GratitudeDiary').add(note(bob));

    // Followed before anything in the tab reads the database again.
    await vi.waitFor(() => expect(tabA.auth.currentUser()?.uid).toBe(bob), FOLLOWS);
    // The note carries ada's uid while bob is signed in; a new document must belong to the
    // signed-in user.
    await expect(tabA.store.collection('GratitudeDiary').add(note(ada))).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await tabA.store.collection('GratitudeDiary').where('uid', '==', bob).get()).docs).toHaveLength(1);
  });
});
