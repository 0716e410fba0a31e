// The auth contract against the Firebase Authentication emulator; runs only when
// FIREBASE_AUTH_EMULATOR_HOST is set. The emulator takes unsigned JSON id tokens.
import { describe, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { describeAuthContract } from '../auth.contract';
import { CloudAuth } from './auth';

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;

if (host) {
  const app = initializeApp({ projectId: 'demo-serelo', apiKey: 'demo-key', appId: 'demo-app' }, 'auth-contract');
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  describeAuthContract('cloud (emulator)', () => new CloudAuth(auth), (email) => ({
    providerId: 'google.com',
    idToken: JSON.stringify({ sub: `google-${email}`, email, email_verified: true }),
  }));
} else {
  describe.skip('cloud authentication against the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST not set)', () => {
    it('runs the auth contract', () => undefined);
  });
}
