/*
 * Builds the policy string from small sets of build settings and checks it directive by directive,
 * with no bundler or browser involved. Each case passes its own settings object to
 * contentSecurityPolicy and splits the result into source lists, so the cases share no state. Most
 * lists are compared whole and in order, so an extra or reordered host fails just as a lost one
 * does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the built app’s Content-Security-Policy', () => {
  it('local default: scripts from the app only; connections to the relay and the chat-completions service', () => {
    const d = directives(contentSecurityPolicy({ VITE_CHAT_HOST: 'http://127.0.0.1:8787/' }));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'https://api.openai.com']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
  });

  it('cloud: the relay function and the configured project’s Firebase services', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_PROJECT_ID: 'serelo-prod',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_CHAT_HOST: 'https://europe-west1-serelo-prod.cloudfunctions.net/chat',
        VITE_CHAT_VENDOR_HOST: 'https://vendor.example/',
      }),
    );
    // The order is that in which the hosts are added. The relay's /chat path is cut to its origin,
    // and with no auth domain set the last entry is built from the project id.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://europe-west1-serelo-prod.cloudfunctions.net',
      'https://vendor.example',
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://serelo-prod.firebaseapp.com',
    ]);
    expect(d['frame-src']).toEqual(['https://serelo-prod.firebaseapp.com']);
    expect(d['script-src']).toEqual(["'self'", 'https://apis.google.com']);
  });

  it('a cloud build for the emulators admits their loopback hosts; no other build does', () => {
    const cloud = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'demo-serelo', VITE_FIREBASE_APP_ID: 'a' };
    // The spaces around the second host check that it is trimmed before it becomes a URL.
    const emulators = { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_FIRESTORE_EMULATOR_HOST: ' 127.0.0.1:8080 ' };
    const withEmulators = directives(contentSecurityPolicy({ ...cloud, ...emulators }))['connect-src'];
    expect(withEmulators).toEqual(expect.arrayContaining(['http://127.0.0.1:9099', 'http://127.0.0.1:8080', 'https://firestore.googleapis.com']));
    // Without the three Firebase settings the emulator hosts are ignored, leaving just the
    // defaults.
    const local = directives(contentSecurityPolicy(emulators))['connect-src'];
    expect(local).toEqual(["'self'", 'http://127.0.0.1:8787', 'https://api.openai.com']);
  });
});
