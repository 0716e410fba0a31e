// Build-time settings (see .env.example). No value here is a secret: everything
// in this file ends up in the client bundle.

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

/** "host:port" of the Firebase emulators a development or test build talks to. */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
}

export interface AppConfig {
  /** Firebase options; absent means the local default. */
  firebase?: FirebaseOptions;
  /** Set only in builds made for the emulators; a release build has none. */
  firebaseEmulators?: FirebaseEmulators;
  pushAppId?: string;
  /** Origin of the chat-completions relay, without a trailing slash. */
  chatHost: string;
  /** Origin of the chat-completions service itself, for a person's own key only. */
  chatVendorHost: string;
  /**
   * The app's web site: "/faq", "/terms", "/bibliographie", "/fertility" and the share link.
   * The local default serves these pages itself, so there it is the app's own origin.
   */
  webHost: string;
  imageCreditHost: string;
}

const env = import.meta.env ?? {};

function value(name: string): string | undefined {
  const v = (env as Record<string, string | undefined>)[name];
  return v && v.trim() ? v.trim() : undefined;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function readFirebase(): FirebaseOptions | undefined {
  const apiKey = value('VITE_FIREBASE_API_KEY');
  const projectId = value('VITE_FIREBASE_PROJECT_ID');
  const appId = value('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: value('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: value('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: value('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: value('VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

const firebase = readFirebase();

function readEmulators(): FirebaseEmulators | undefined {
  const auth = value('VITE_FIREBASE_AUTH_EMULATOR_HOST');
  const firestore = value('VITE_FIRESTORE_EMULATOR_HOST');
  return firebase && (auth || firestore) ? { auth, firestore } : undefined;
}

function ownOrigin(): string | undefined {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

/** The local default serves the site's pages itself; a cloud build links to the configured site. */
export function chooseWebHost(cloud: boolean, origin: string | undefined, configured: string | undefined): string {
  return stripSlash((cloud ? undefined : origin) ?? configured ?? 'https://serelo.example');
}

export const config: AppConfig = {
  firebase,
  firebaseEmulators: readEmulators(),
  pushAppId: value('VITE_PUSH_APP_ID'),
  chatHost: stripSlash(value('VITE_CHAT_HOST') ?? 'http://127.0.0.1:8787'),
  chatVendorHost: stripSlash(value('VITE_CHAT_VENDOR_HOST') ?? 'https://api.openai.com'),
  webHost: chooseWebHost(firebase !== undefined, ownOrigin(), value('VITE_WEB_HOST')),
  imageCreditHost: stripSlash(value('VITE_IMAGE_CREDIT_HOST') ?? 'https://credits.serelo.example'),
};

/** An address on the maker's web site, e.g. webPage("/faq"). */
export const webPage = (path: string): string => config.webHost + path;
