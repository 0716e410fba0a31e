// The Content-Security-Policy of the built app, from the same build settings the app
// reads (VITE_*): scripts only from the app itself, connections only to the relay, the
// chat-completions service (for a person's own key) and, in the cloud mode, the
// configured Firebase services; pictures only from the app, data: and blob:.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const origin = (url: string | undefined, fallback: string): string => {
  const text = url?.trim() || fallback;
  return new URL(text).origin;
};

export function contentSecurityPolicy(env: Env): string {
  const connect = new Set(["'self'"]);
  const scripts = new Set(["'self'"]);
  const frames = new Set<string>();
  connect.add(origin(env.VITE_CHAT_HOST, 'http://127.0.0.1:8787'));
  connect.add(origin(env.VITE_CHAT_VENDOR_HOST, 'https://api.openai.com'));
  const cloud = Boolean(env.VITE_FIREBASE_API_KEY?.trim() && env.VITE_FIREBASE_PROJECT_ID?.trim() && env.VITE_FIREBASE_APP_ID?.trim());
  if (cloud) {
    const authDomain = `https://${env.VITE_FIREBASE_AUTH_DOMAIN?.trim() || `${env.VITE_FIREBASE_PROJECT_ID!.trim()}.firebaseapp.com`}`;
    for (const host of [
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      authDomain,
    ]) {
      connect.add(host);
    }
    // A build for the emulators talks to them too (plain HTTP on their loopback ports).
    for (const host of [env.VITE_FIREBASE_AUTH_EMULATOR_HOST, env.VITE_FIRESTORE_EMULATOR_HOST]) {
      if (host?.trim()) connect.add(new URL(`http://${host.trim()}`).origin);
    }
    // Firebase's Google sign-in popup works through a helper script and a frame of the auth domain.
    scripts.add('https://apis.google.com');
    frames.add(authDomain);
    if (env.VITE_FIREBASE_MEASUREMENT_ID?.trim()) {
      // Firebase Analytics on the web loads Google's tag script and reports to Analytics.
      scripts.add('https://www.googletagmanager.com');
      for (const host of ['https://firebase.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com']) {
        connect.add(host);
      }
    }
  }
  const list = (values: Set<string>) => [...values].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(scripts)}`,
    // Ionic and React set inline styles throughout.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list(connect)}`,
    `frame-src ${frames.size ? list(frames) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into every built page (not the dev server's, whose hot reload runs inline scripts). */
export function cspPlugin(env: Env): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'serelo-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
