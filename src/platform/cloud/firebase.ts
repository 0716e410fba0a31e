// Cloud mode: Firebase (Firestore, Authentication, Analytics) behind the app's
// interfaces. Loaded only through the dynamic import in ../index.ts.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { FirebaseEmulators, FirebaseOptions } from '../config';
import { loggingCrashReports } from '../logging';
import type { Services } from '../types';
import { createCloudAnalytics } from './analytics';
import { CloudAuth } from './auth';
import { CloudDocStore } from './docstore';
import { createCloudPush } from './push';
import { helperAuth, webAppleSignIn, webGoogleSignIn } from './signin';

export type CloudServices = Pick<Services, 'store' | 'auth' | 'google' | 'apple' | 'analytics' | 'crash' | 'push'>;

const DEFAULT_APP = '[DEFAULT]';

function sameOptions(running: Record<string, unknown>, wanted: FirebaseOptions): boolean {
  const keys = new Set([...Object.keys(running), ...Object.keys(wanted)]);
  return [...keys].every((k) => (running[k] ?? undefined) === ((wanted as unknown as Record<string, unknown>)[k] ?? undefined));
}

/** The default Firebase app, made once; a second start-up with the same options reuses it. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  const running = getApps().find((a) => a.name === DEFAULT_APP);
  if (running) {
    if (sameOptions(running.options as Record<string, unknown>, options)) return running;
    throw new Error('The Firebase app is already running with other options.');
  }
  // Only the options that are set: Firebase compares them as given.
  const defined = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return initializeApp(defined);
}

function mainAuth(app: FirebaseApp): Auth {
  try {
    // The session survives reloads: IndexedDB, else localStorage.
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch (e) {
    if ((e as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw e;
  }
}

/** Points the services at the emulators, before their first request (a development or test build). */
function useEmulators(emulators: FirebaseEmulators | undefined, firestore: Firestore, auths: Auth[]): void {
  if (emulators?.firestore) {
    const at = emulators.firestore.lastIndexOf(':');
    connectFirestoreEmulator(firestore, emulators.firestore.slice(0, at), Number(emulators.firestore.slice(at + 1)));
  }
  if (emulators?.auth) {
    for (const auth of auths) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  }
}

let started: Promise<CloudServices> | undefined;

export function createCloudServices(
  options: FirebaseOptions,
  pushAppId: string | undefined,
  emulators?: FirebaseEmulators,
): Promise<CloudServices> {
  const app = firebaseApp(options);
  started ??= (async () => {
    const helper = helperAuth(options);
    const firestore = getFirestore(app);
    const auth = mainAuth(app);
    useEmulators(emulators, firestore, [auth, helper]);
    return {
      store: new CloudDocStore(firestore),
      auth: new CloudAuth(auth),
      // The Android shell replaces these with its native adapters (../native).
      google: webGoogleSignIn(helper),
      apple: webAppleSignIn(helper),
      analytics: createCloudAnalytics(app),
      // Crash reports have no web SDK: they are printed, as in the local default
      // (the Android shell reports them natively).
      crash: loggingCrashReports,
      push: createCloudPush(pushAppId),
    };
  })().catch((e: unknown) => {
    // A failed start-up may be tried again.
    started = undefined;
    throw e;
  });
  return started;
}
