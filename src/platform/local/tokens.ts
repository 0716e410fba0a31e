// Tokens of the local default. They are unsigned and prove nothing: the local
// chooser's Google id token carries the chosen e-mail address, which the local
// authentication reads back. Never print them all the same.
import { newAutoId } from '../docstore';

const GOOGLE_ID_PREFIX = 'local-google-id.';
const GOOGLE_ACCESS_PREFIX = 'local-google-access.';
const USER_ID_PREFIX = 'local-user-id.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** E-mail addresses are kept and compared trimmed and in lower case, as Firebase keeps them. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

function toBase64Url(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function localGoogleTokens(email: string): { idToken: string; accessToken: string } {
  const claims = { email: normalizeEmail(email), iat: Date.now(), n: newAutoId() };
  return {
    idToken: GOOGLE_ID_PREFIX + toBase64Url(JSON.stringify(claims)),
    accessToken: GOOGLE_ACCESS_PREFIX + newAutoId() + newAutoId(),
  };
}

/** The e-mail address a local Google id token carries; null for anything else. */
export function emailFromLocalGoogleIdToken(idToken: string): string | null {
  if (typeof idToken !== 'string' || !idToken.startsWith(GOOGLE_ID_PREFIX)) return null;
  try {
    const claims: unknown = JSON.parse(fromBase64Url(idToken.slice(GOOGLE_ID_PREFIX.length)));
    const email = (claims as { email?: unknown }).email;
    return typeof email === 'string' && isValidEmail(email) ? normalizeEmail(email) : null;
  } catch {
    return null;
  }
}

/** The bearer token of a local user: the uid and the time, unsigned. */
export function localUserIdToken(uid: string): string {
  return USER_ID_PREFIX + toBase64Url(JSON.stringify({ uid, iat: Date.now() }));
}
