// Tokens of the local default. The local chooser's Google id token is unsigned and
// proves nothing: it carries the chosen e-mail address, which the local authentication
// reads back. An account's own secret does prove its uid (the uid is derived from it),
// and the loopback relay trades it for a signed ID token. Never print any of them.
import { newAutoId } from '../docstore';

const GOOGLE_ID_PREFIX = 'local-google-id.';
const GOOGLE_ACCESS_PREFIX = 'local-google-access.';
const UID_DOMAIN = 'serelo-local-uid:';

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

/** A new account secret: 32 random bytes, base64url. */
export function newAccountSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The uid a secret stands for: 28 hexadecimal digits of its SHA-256 (the relay derives it alike). */
export async function localUidFromSecret(secret: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(UID_DOMAIN + secret));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 28);
}
