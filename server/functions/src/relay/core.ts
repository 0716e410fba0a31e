// The chat relay: takes the app's unchanged chat-completions request, checks the
// caller, rations requests per user and day, caps what a request may cost, adds the
// vendor key (which never leaves the server) and passes the answer back as it came.
// One module for the loopback server and the cloud function.
import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type RequestOptions } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { urlToHttpOptions } from 'node:url';

export const CHAT_PATH = '/v1/chat/completions';

export interface RelaySettings {
  /** The vendor's key; without one every request gets "not configured". */
  vendorKey: string | undefined;
  /** Origin of the upstream chat-completions service, no trailing slash. */
  upstreamHost: string;
  /** Requests per user per (UTC) day. */
  dailyQuota: number;
  /** The most tokens one answer may ask for; a request above it (or without it) gets this. */
  maxTokens: number;
  maxBodyBytes: number;
  upstreamTimeoutMs: number;
  /** The models callers may name. */
  models: readonly string[];
  /** The model the upstream is asked for, whatever the caller named: replaced here, not in the app. */
  upstreamModel: string;
}

export const defaultSettings: Omit<RelaySettings, 'vendorKey'> = {
  upstreamHost: 'https://api.openai.com',
  dailyQuota: 50,
  maxTokens: 1500,
  maxBodyBytes: 64 * 1024,
  upstreamTimeoutMs: 60_000,
  models: ['gpt-3.5-turbo'],
  upstreamModel: 'gpt-3.5-turbo',
};

export interface Caller {
  uid: string;
}

export interface Quota {
  /** Counts one request of the user on the day; false when the day's allowance is used up. */
  consume(uid: string, day: string, limit: number): Promise<boolean>;
}

export interface RelayDeps {
  settings: RelaySettings;
  /** The caller behind the Authorization header, or null when it proves nobody. */
  authenticate(authorization: string | undefined): Promise<Caller | null>;
  quota: Quota;
  /** Whether a request from this origin (undefined: none sent) is served. */
  allowOrigin(origin: string | undefined): boolean;
  log?(line: string): void;
  now?(): Date;
  /** Another client for the upstream (tests); Node's own keep-alive client otherwise. */
  fetch?: typeof fetch;
}

export interface RelayRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string | undefined>;
  body: Buffer;
}

export interface RelayResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * A Node request's headers as the relay reads them. Node joins every repeated header into
 * one string but set-cookie, so only a request carrying that needs a copy.
 */
export function requestHeaders(headers: IncomingHttpHeaders): Record<string, string | undefined> {
  if (headers['set-cookie'] === undefined) return headers as Record<string, string | undefined>;
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/** The one error shape, the vendor's own: {"error": {"message", "type", "code"}}. */
export function errorBody(message: string, type: string, code: string): Buffer {
  return Buffer.from(JSON.stringify({ error: { message, type, code } }));
}

export const messages = {
  notConfigured: 'The assistant is not configured on this server.',
  origin: 'This app may not use the assistant.',
  notFound: 'There is nothing here.',
  method: 'Only POST is served here.',
  unauthenticated: 'Please sign in again to use the assistant.',
  tooLarge: 'This conversation is too long for the assistant. Please ask a shorter question.',
  invalid: 'The assistant could not read this request.',
  quota: "You have reached today's limit of questions to Zentiro. Please try again tomorrow.",
  unavailable: 'The assistant is unavailable right now. Please try again later.',
  unreachable: 'The assistant could not be reached. Please try again later.',
  timeout: 'The assistant took too long to answer. Please try again.',
} as const;

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly type: string,
    readonly code: string,
  ) {
    super(code);
  }
}

const ROLES = new Set(['system', 'user', 'assistant']);
// Stateless between calls (none streams), so one serves every request.
const utf8 = new TextDecoder('utf-8', { fatal: true });

type JsonObject = Record<string, unknown>;
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The request as parsed, or a refusal. The bytes go on unchanged unless something must
 * be set: the upstream model, max_tokens within its cap, and one answer ("n" forced to 1,
 * since every extra answer is paid for and the app reads only the first).
 */
function checkRequest(body: Buffer, settings: RelaySettings): Buffer {
  const invalid = () => new Refusal(400, messages.invalid, 'invalid_request_error', 'invalid_request');
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8.decode(body));
  } catch {
    throw invalid();
  }
  if (!isObject(parsed)) throw invalid();
  if (typeof parsed.model !== 'string' || !settings.models.includes(parsed.model)) throw invalid();
  const list = parsed.messages;
  if (!Array.isArray(list) || list.length === 0) throw invalid();
  for (const m of list) {
    if (!isObject(m) || typeof m.content !== 'string' || typeof m.role !== 'string' || !ROLES.has(m.role)) {
      throw invalid();
    }
  }
  // A streamed answer would not come back as one reply.
  if (parsed.stream !== undefined && parsed.stream !== false) throw invalid();
  const asked = parsed.max_tokens;
  if (asked !== undefined && (typeof asked !== 'number' || !Number.isInteger(asked) || asked < 1)) throw invalid();
  const n = parsed.n;
  if (n !== undefined && n !== null && (typeof n !== 'number' || !Number.isInteger(n) || n < 1)) throw invalid();
  let changed = false;
  if (asked === undefined || asked > settings.maxTokens) {
    parsed.max_tokens = settings.maxTokens;
    changed = true;
  }
  if (n !== undefined && n !== 1) {
    parsed.n = 1;
    changed = true;
  }
  if (parsed.model !== settings.upstreamModel) {
    parsed.model = settings.upstreamModel;
    changed = true;
  }
  return changed ? Buffer.from(JSON.stringify(parsed)) : body;
}

const utcDay = (d: Date) => d.toISOString().slice(0, 10);

function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

/** Removes the key from a text, in case an upstream answer ever repeats it. */
function scrub(body: Buffer, key: string): Buffer {
  if (!key || !body.includes(key)) return body;
  return Buffer.from(body.toString('utf8').split(key).join('***'));
}

interface UpstreamAnswer {
  status: number;
  contentType: string | null;
  body: Buffer;
}

const joined = (chunks: Buffer[]) => (chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));

// Connections to the upstream stay open between requests: no new handshake per call.
const agents = {
  http: new HttpAgent({ keepAlive: true, maxSockets: 256 }),
  https: new HttpsAgent({ keepAlive: true, maxSockets: 256 }),
};

interface Upstream {
  send: typeof httpRequest;
  /** Where and how to post, as the client takes it. */
  options: RequestOptions;
  /** The Authorization header with the vendor key. */
  authorization: string;
}

// The upstream address parsed once per host and key, not on every call.
let upstream: (Upstream & { host: string; key: string }) | undefined;
function upstreamOf(host: string, key: string): Upstream {
  if (upstream?.host !== host || upstream.key !== key) {
    const url = new URL(host + CHAT_PATH);
    const secure = url.protocol === 'https:';
    upstream = {
      host,
      key,
      send: secure ? httpsRequest : httpRequest,
      options: { ...urlToHttpOptions(url), method: 'POST', agent: secure ? agents.https : agents.http },
      authorization: `Bearer ${key}`,
    };
  }
  return upstream;
}

/**
 * Posts the body upstream with Node's own client, reading the answer as it streams in.
 * The time-out covers the whole exchange, an answer whose body stops arriving included.
 */
function post(to: Upstream, body: Buffer, timeoutMs: number): Promise<UpstreamAnswer> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const headers = { 'Content-Type': 'application/json', Authorization: to.authorization, 'Content-Length': String(body.length) };
    const req = to.send(
      { ...to.options, headers },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          clearTimeout(timer);
          const type = res.headers['content-type'];
          resolve({ status: res.statusCode ?? 502, contentType: type ?? null, body: joined(chunks) });
        });
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      },
    );
    function fail(error: Error) {
      clearTimeout(timer);
      if (timedOut) reject(new UpstreamTimeout());
      // A kept connection the upstream closed meanwhile: the request never reached it.
      else if (req.reusedSocket && !answered) reject(new StaleConnection());
      else reject(error);
    }
    let answered = false;
    req.on('response', () => (answered = true));
    const timer = setTimeout(() => {
      timedOut = true;
      req.destroy(new UpstreamTimeout());
    }, timeoutMs);
    req.on('error', fail);
    req.end(body);
  });
}

class UpstreamTimeout extends Error {}
class StaleConnection extends Error {}

async function forward(body: Buffer, deps: RelayDeps): Promise<UpstreamAnswer> {
  const { settings } = deps;
  if (!deps.fetch) {
    try {
      const to = upstreamOf(settings.upstreamHost, settings.vendorKey ?? '');
      const send = () => post(to, body, settings.upstreamTimeoutMs);
      return await send().catch((e: unknown) => (e instanceof StaleConnection ? send() : Promise.reject(e)));
    } catch (e) {
      if (e instanceof UpstreamTimeout) throw new Refusal(504, messages.timeout, 'server_error', 'upstream_timeout');
      throw new Refusal(502, messages.unreachable, 'server_error', 'upstream_unreachable');
    }
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.upstreamTimeoutMs);
  try {
    const answer = await deps.fetch(settings.upstreamHost + CHAT_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.vendorKey}` },
      // checkRequest has made sure these bytes are UTF-8, so the text is the same bytes.
      body: body.toString('utf8'),
      signal: controller.signal,
    });
    // The time-out also covers an answer whose body stops arriving.
    const bytes = Buffer.from(await answer.arrayBuffer());
    return { status: answer.status, contentType: answer.headers.get('content-type'), body: bytes };
  } catch {
    if (controller.signal.aborted) throw new Refusal(504, messages.timeout, 'server_error', 'upstream_timeout');
    throw new Refusal(502, messages.unreachable, 'server_error', 'upstream_unreachable');
  } finally {
    clearTimeout(timer);
  }
}

export async function handleRelay(req: RelayRequest, deps: RelayDeps): Promise<RelayResponse> {
  const started = Date.now();
  const log = deps.log ?? (() => undefined);
  const origin = req.headers.origin;
  const cors = corsHeaders(origin);
  // `headers` is the answer's own object, not shared.
  const done = (status: number, body: Buffer, headers: Record<string, string>, note: string): RelayResponse => {
    log(`${req.method} ${req.path} ${status} ${note} ${Date.now() - started}ms`);
    headers['Cache-Control'] = 'no-store';
    return { status, headers, body };
  };
  const refuse = (r: Refusal, headers = cors) =>
    done(r.status, errorBody(r.text, r.type, r.code), { 'Content-Type': 'application/json', ...headers }, r.code);

  if (!deps.allowOrigin(origin)) {
    return refuse(new Refusal(403, messages.origin, 'invalid_request_error', 'origin_not_allowed'), {});
  }
  if (req.method === 'OPTIONS') {
    return done(
      204,
      Buffer.alloc(0),
      {
        ...cors,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      },
      'preflight',
    );
  }
  try {
    const { settings } = deps;
    if (!settings.vendorKey) throw new Refusal(503, messages.notConfigured, 'server_error', 'not_configured');
    if (req.path !== CHAT_PATH) throw new Refusal(404, messages.notFound, 'invalid_request_error', 'not_found');
    if (req.method !== 'POST') throw new Refusal(405, messages.method, 'invalid_request_error', 'method_not_allowed');
    const caller = await deps.authenticate(req.headers.authorization);
    if (!caller) throw new Refusal(401, messages.unauthenticated, 'authentication_error', 'unauthenticated');
    if (req.body.length > settings.maxBodyBytes) {
      throw new Refusal(413, messages.tooLarge, 'invalid_request_error', 'request_too_large');
    }
    const body = checkRequest(req.body, settings);
    const day = utcDay(deps.now ? deps.now() : new Date());
    if (!(await deps.quota.consume(caller.uid, day, settings.dailyQuota))) {
      throw new Refusal(429, messages.quota, 'rate_limit_error', 'quota_exceeded');
    }
    const answer = await forward(body, deps);
    // The person never had a key: the vendor refusing ours is our fault, said generically.
    if (answer.status === 401) throw new Refusal(502, messages.unavailable, 'server_error', 'service_error');
    const headers = corsHeaders(origin);
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
    return done(answer.status, scrub(answer.body, settings.vendorKey), headers, 'forwarded');
  } catch (e) {
    if (e instanceof Refusal) return refuse(e);
    log(`relay failure: ${e instanceof Error ? e.name : 'unknown'}`);
    return refuse(new Refusal(500, messages.unavailable, 'server_error', 'service_error'));
  }
}

/** A quota in this process's memory: enough for one loopback relay. */
export class MemoryQuota implements Quota {
  private readonly counts = new Map<string, number>();
  private day = '';

  async consume(uid: string, day: string, limit: number): Promise<boolean> {
    if (day !== this.day) {
      this.counts.clear();
      this.day = day;
    }
    const used = this.counts.get(uid) ?? 0;
    if (used >= limit) return false;
    this.counts.set(uid, used + 1);
    return true;
  }
}

/** Settings from environment variables (see .env.example); the defaults above fill the gaps. */
export function settingsFromEnv(env: Record<string, string | undefined>): RelaySettings {
  const text = (name: string) => env[name]?.trim() || undefined;
  const int = (name: string, fallback: number) => {
    const v = text(name);
    if (v === undefined) return fallback;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number, not "${v}"`);
    return n;
  };
  return {
    vendorKey: text('RELAY_VENDOR_KEY'),
    upstreamHost: (text('RELAY_UPSTREAM_HOST') ?? defaultSettings.upstreamHost).replace(/\/+$/, ''),
    dailyQuota: int('RELAY_DAILY_QUOTA', defaultSettings.dailyQuota),
    maxTokens: int('RELAY_MAX_TOKENS', defaultSettings.maxTokens),
    maxBodyBytes: int('RELAY_MAX_BODY_BYTES', defaultSettings.maxBodyBytes),
    upstreamTimeoutMs: int('RELAY_UPSTREAM_TIMEOUT_MS', defaultSettings.upstreamTimeoutMs),
    models: (text('RELAY_MODELS') ?? defaultSettings.models.join(','))
      .split(',')
      .map((m) => m.trim())
      .filter(Boolean),
    upstreamModel: text('RELAY_UPSTREAM_MODEL') ?? defaultSettings.upstreamModel,
  };
}

export const listFromEnv = (value: string | undefined, fallback: string[]): string[] =>
  value?.trim()
    ? value
        .split(',')
        .map((s) => s.trim().replace(/\/+$/, ''))
        .filter(Boolean)
    : fallback;

/**
 * Reads a request body, keeping at most one byte past the limit: an oversized body is
 * refused without being held in memory whole, and the rest is drained so that the
 * refusal can still be sent on the same connection.
 */
export function readLimited(stream: NodeJS.ReadableStream, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let kept = 0;
    stream.on('data', (chunk: Buffer | string) => {
      if (kept > maxBytes) return;
      const b = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      const room = maxBytes + 1 - kept;
      const part = b.length > room ? b.subarray(0, room) : b;
      chunks.push(part);
      kept += part.length;
    });
    stream.on('end', () => resolve(joined(chunks)));
    stream.on('error', reject);
  });
}
