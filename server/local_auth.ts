// ID tokens of the local default's accounts, issued and checked by the loopback relay.
//
// A local account is born in the browser with a random secret, and its uid is derived
// from that secret (a hash), so only the holder of the secret can prove the uid. The
// app trades the secret here for a short-lived ID token, signed with a key that only
// this relay process holds (new at every start, never written anywhere); chat requests
// carry the token, as cloud requests carry Firebase's.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { errorBody, type RelayRequest, type RelayResponse } from './functions/src/relay/core.js';

export const LOCAL_TOKEN_PATH = '/local-auth/token';
const PREFIX = 'lt1.';
const SECRET = /^[A-Za-z0-9_-]{43}$/;
const UID_DOMAIN = 'serelo-local-uid:';
const MAX_PROVEN = 1000;

/** The uid an account secret stands for (the browser derives it the same way). */
export function localUidFromSecret(secret: string): string {
  return createHash('sha256').update(UID_DOMAIN + secret).digest('hex').slice(0, 28);
}

export class LocalTokenIssuer {
  constructor(
    private readonly key: Buffer = randomBytes(32),
    private readonly lifetimeMs = 60 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(uid: string): string {
    const payload = Buffer.from(JSON.stringify({ uid, exp: this.now() + this.lifetimeMs })).toString('base64url');
    return `${PREFIX}${payload}.${this.sign(payload)}`;
  }

  // Tokens already proven, by token: a chat request repeats the same token for an hour, and
  // its signature and claims need checking only once. Expiry is still checked every time.
  private readonly proven = new Map<string, { uid: string; exp: number }>();

  /** The uid of a token this relay issued and that has not expired; null otherwise. */
  verify(token: string): string | null {
    let claims = this.proven.get(token);
    if (!claims) {
      const checked = this.check(token);
      if (!checked) return null;
      // Bounded: at worst the signatures are checked again.
      if (this.proven.size >= MAX_PROVEN) this.proven.clear();
      this.proven.set(token, (claims = checked));
    }
    return claims.exp > this.now() ? claims.uid : null;
  }

  /** The claims of a token signed with this relay's key, whether or not it has expired. */
  private check(token: string): { uid: string; exp: number } | null {
    if (!token.startsWith(PREFIX)) return null;
    const [payload, signature, ...rest] = token.slice(PREFIX.length).split('.');
    if (!payload || !signature || rest.length) return null;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { uid?: unknown; exp?: unknown };
      if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number') return null;
      return { uid: claims.uid, exp: claims.exp };
    } catch {
      return null;
    }
  }

  /** The caller behind an Authorization header, as the relay asks for it. */
  authenticate = async (authorization: string | undefined): Promise<{ uid: string } | null> => {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    const uid = token ? this.verify(token) : null;
    return uid ? { uid } : null;
  };

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(PREFIX + payload).digest('base64url');
  }
}

/** POST {"secret"} -> {"idToken"}; origins are checked by the caller. */
export function handleTokenRequest(req: RelayRequest, issuer: LocalTokenIssuer, cors: Record<string, string>): RelayResponse {
  const json = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...cors };
  if (req.method !== 'POST') {
    return { status: 405, headers: json, body: errorBody('Only POST is served here.', 'invalid_request_error', 'method_not_allowed') };
  }
  let secret: unknown;
  try {
    secret = (JSON.parse(req.body.toString('utf8')) as { secret?: unknown }).secret;
  } catch {
    secret = undefined;
  }
  if (typeof secret !== 'string' || !SECRET.test(secret)) {
    return { status: 400, headers: json, body: errorBody('The sign-in could not be read.', 'invalid_request_error', 'invalid_request') };
  }
  const idToken = issuer.issue(localUidFromSecret(secret));
  return { status: 200, headers: json, body: Buffer.from(JSON.stringify({ idToken })) };
}
