/*
 * Checks that the services made for one database name work as a unit: a Google credential creates
 * an account, a second set of services finds its session and documents again, and signing out
 * closes the store to that query.
 */
import { expect, it } from 'vitest';
import type { AuthCredential } from '../types';
import { createLocalServices } from '.';
import { localGoogleTokens } from './tokens';

it('gives the store and the accounts of one database, surviving a restart', async () => {
  const first = createLocalServices('local-services-test');
  await first.auth.ready();
  const credential: AuthCredential = { providerId: 'google.com', ...localGoogleTokens('ada@example.com') };
  const { user, isNewUser } = await first.auth.signInWithCredential(credential);
  expect(isNewUser).toBe(true);
  await first.store.collection('usernames').add({ time: 1, name: 'Ada', uid: user.uid });
  expect(first.apple.isAvailable()).toBe(false);

  // Nothing is handed over from the first set but the database name.
  const second = createLocalServices('local-services-test');
  await second.auth.ready();
  const uid = second.auth.currentUser()?.uid;
  expect(uid).toBe(user.uid);
  const records = await second.store.collection('usernames').where('uid', '==', uid).get();
  expect(records.docs.map((d) => d.data()?.name)).toEqual(['Ada']);

  // The store follows the session: signed out, not even one's own record is readable.
  await second.auth.signOut();
  // The guard asks for the uid at each query, so the same store sees the sign-out.
  await expect(second.store.collection('usernames').where('uid', '==', uid).get()).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
