// The chat relay: takes the app's chat-completions request, checks the caller, rations
// requests per user and day, sends the upstream a request of its own built from the
// checked fields (with the vendor key, which never leaves the server) and passes the body
// of a successful answer back as it came, under its own headers; a failed one gets the
// relay's own message.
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
  /** The most bytes of an upstream answer read; no real answer comes near it. */
  maxAnswerBytes: number;
  /** The loopback server's own: how long a client may take to send its headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long a kept connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are closed as they come. */
  maxConnections: number;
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
  // An answer of the most tokens allowed is a few tens of KB.
  maxAnswerBytes: 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 512,
  models: ['gpt-3.5-turbo'],
  upstreamModel: 'gpt-3.5-turbo',
};

export interface Caller {
  uid: string;
}

export interface Quota {
  /**
   * Counts one request of the user on the day: a grant, or "exhausted" when the day's
   * allowance is used up, or "busy" while another request of the user is on its way.
   */
  take(uid: string, day: string, limit: number): Promise<Grant | 'exhausted' | 'busy'>;
}

/** One counted request. */
export interface Grant {
  /** Gives the request back, for an answer that failed upstream; a second call does nothing. */
  refund(): Promise<void>;
  /** The request is over: the user's next one may come. */
  release(): Promise<void>;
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
  busy: 'The assistant is busy right now. Please try again in a minute.',
  refused: 'The assistant could not answer this question. Please try asking it another way.',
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
// The app sends the system prompt, a window of four and the new question; the texts are
// capped as the stored history caps an answer. The body cap bounds the sum.
const MAX_MESSAGES = 16;
const MAX_CONTENT_CHARS = 32_000;
// Sampling settings within the ranges the upstream documents; the app's lie inside them.
const RANGES = {
  temperature: [0, 2],
  top_p: [0, 1],
  frequency_penalty: [-2, 2],
  presence_penalty: [-2, 2],
} as const;
type Sampling = keyof typeof RANGES;
const SAMPLING = Object.keys(RANGES) as Sampling[];
/** Every field a request may have; any other is refused rather than passed on. */
const FIELDS = new Set(['model', 'messages', 'max_tokens', 'n', 'stream', ...SAMPLING]);

// Stateless between calls (none streams), so one serves every request.
const utf8 = new TextDecoder('utf-8', { fatal: true });

type JsonObject = Record<string, unknown>;
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The index of the quote closing the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/**
 * Whether any object of a text already known to be JSON names a key twice. JSON.parse
 * keeps the last, while another reader of the same bytes may take the first.
 */
function hasDuplicateKey(text: string): boolean {
  // One entry per open object (its keys so far) or array (null).
  const open: (Set<string> | null)[] = [];
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      if (keyNext) {
        const raw = text.slice(i + 1, end);
        const key = raw.includes('\\') ? (JSON.parse(text.slice(i, end + 1)) as string) : raw;
        const keys = open[open.length - 1]!;
        if (keys.has(key)) return true;
        keys.add(key);
        keyNext = false;
      }
      i = end;
    } else if (c === 0x7b) {
      open.push(new Set());
      keyNext = true;
    } else if (c === 0x5b) {
      open.push(null);
    } else if (c === 0x7d || c === 0x5d) {
      open.pop();
      keyNext = false;
    } else if (c === 0x2c) {
      keyNext = open[open.length - 1] != null;
    }
  }
  return false;
}

/**
 * The upstream's request, serialised here from the checked fields of the caller's, or a
 * refusal. Set on the way: the upstream model, max_tokens within its cap, and one answer
 * ("n" forced to 1, since every extra answer is paid for and the app reads only the first).
 */
function checkRequest(body: Buffer, settings: RelaySettings): string {
  const invalid = () => new Refusal(400, messages.invalid, 'invalid_request_error', 'invalid_request');
  let text: string;
  let parsed: unknown;
  try {
    text = utf8.decode(body);
    parsed = JSON.parse(text);
  } catch {
    throw invalid();
  }
  if (!isObject(parsed) || hasDuplicateKey(text)) throw invalid();
  for (const key of Object.keys(parsed)) if (!FIELDS.has(key)) throw invalid();
  if (typeof parsed.model !== 'string' || !settings.models.includes(parsed.model)) throw invalid();
  const list = parsed.messages;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_MESSAGES) throw invalid();
  const out: { role: string; content: string }[] = [];
  for (const m of list) {
    if (!isObject(m)) throw invalid();
    const { role, content } = m;
    if (typeof content !== 'string' || content.length > MAX_CONTENT_CHARS || typeof role !== 'string' || !ROLES.has(role)) {
      throw invalid();
    }
    // Only the two fields the relay knows: a message's name, tool calls etc. go nowhere.
    if (Object.keys(m).length !== 2) throw invalid();
    out.push({ role, content });
  }
  // A streamed answer would not come back as one reply.
  if (parsed.stream !== undefined && parsed.stream !== false) throw invalid();
  const asked = parsed.max_tokens;
  if (asked !== undefined && (typeof asked !== 'number' || !Number.isInteger(asked) || asked < 1)) throw invalid();
  const n = parsed.n;
  if (n !== undefined && n !== null && (typeof n !== 'number' || !Number.isInteger(n) || n < 1)) throw invalid();
  const sampling = (key: Sampling) => {
    const v = parsed[key];
    const [min, max] = RANGES[key];
    if (v !== undefined && (typeof v !== 'number' || !(v >= min && v <= max))) throw invalid();
    return v;
  };
  // Fields left undefined stay out of the text.
  const request = {
    model: settings.upstreamModel,
    messages: out,
    temperature: sampling('temperature'),
    max_tokens: asked === undefined || asked > settings.maxTokens ? settings.maxTokens : asked,
    top_p: sampling('top_p'),
    frequency_penalty: sampling('frequency_penalty'),
    presence_penalty: sampling('presence_penalty'),
    n: n === undefined || n === null ? undefined : 1,
  };
  return JSON.stringify(request);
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
 * The deadline (a `performance.now()` time) covers the whole exchange, an answer whose
 * body stops arriving included; an answer longer than `maxBytes` is cut off and the
 * connection dropped.
 */
function post(to: Upstream, body: Buffer, deadline: number, maxBytes: number): Promise<UpstreamAnswer> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const tooLarge = () => {
      clearTimeout(timer);
      reject(new AnswerTooLarge());
      req.destroy();
    };
    const headers = { 'Content-Type': 'application/json', Authorization: to.authorization, 'Content-Length': String(body.length) };
    const req = to.send(
      { ...to.options, headers },
      (res: IncomingMessage) => {
        if (Number(res.headers['content-length']) > maxBytes) return tooLarge();
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > maxBytes) tooLarge();
          else chunks.push(chunk);
        });
        res.on('end', () => {
          clearTimeout(timer);
          resolve({ status: res.statusCode ?? 502, body: joined(chunks) });
        });
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      },
    );
    // Set once the whole request is handed to the system: from then on the upstream may
    // have it (and may be working on it, at our cost) whatever becomes of the connection.
    let sent = false;
    req.on('finish', () => (sent = true));
    function fail(error: Error) {
      clearTimeout(timer);
      if (timedOut) reject(new UpstreamTimeout());
      // A kept connection that broke before the request was out: the upstream never had it.
      else if (req.reusedSocket && !sent) reject(new NotSent());
      else reject(error);
    }
    const timer = setTimeout(
      () => {
        timedOut = true;
        req.destroy(new UpstreamTimeout());
      },
      Math.max(0, deadline - performance.now()),
    );
    req.on('error', fail);
    req.end(body);
  });
}

class UpstreamTimeout extends Error {}
class NotSent extends Error {}
class AnswerTooLarge extends Error {}

const tooLargeRefusal = () => new Refusal(502, messages.unavailable, 'server_error', 'upstream_answer_too_large');

/** A fetch answer's body, read up to `maxBytes`; past that the exchange is aborted. */
async function readAnswer(answer: Response, maxBytes: number, controller: AbortController): Promise<Buffer> {
  const cut = () => {
    controller.abort();
    return new AnswerTooLarge();
  };
  if (Number(answer.headers.get('content-length')) > maxBytes) throw cut();
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = answer.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader!.read()) {
    size += part.value.byteLength;
    if (size > maxBytes) throw cut();
    chunks.push(Buffer.from(part.value));
  }
  return joined(chunks);
}

async function forward(body: string, deps: RelayDeps): Promise<UpstreamAnswer> {
  const { settings } = deps;
  if (!deps.fetch) {
    try {
      const to = upstreamOf(settings.upstreamHost, settings.vendorKey ?? '');
      const bytes = Buffer.from(body);
      // One deadline for both tries: a second one only for a request that never left.
      const deadline = performance.now() + settings.upstreamTimeoutMs;
      const send = () => post(to, bytes, deadline, settings.maxAnswerBytes);
      return await send().catch((e: unknown) => (e instanceof NotSent ? send() : Promise.reject(e)));
    } catch (e) {
      if (e instanceof AnswerTooLarge) throw tooLargeRefusal();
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
      body,
      signal: controller.signal,
    });
    // The time-out also covers an answer whose body stops arriving.
    const bytes = await readAnswer(answer, settings.maxAnswerBytes, controller);
    return { status: answer.status, body: bytes };
  } catch (e) {
    if (e instanceof AnswerTooLarge) throw tooLargeRefusal();
    if (controller.signal.aborted) throw new Refusal(504, messages.timeout, 'server_error', 'upstream_timeout');
    throw new Refusal(502, messages.unreachable, 'server_error', 'upstream_unreachable');
  } finally {
    clearTimeout(timer);
  }
}

/** The vendor's own code in an error answer, if it has one. */
function vendorCode(body: Buffer): unknown {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return isObject(parsed) && isObject(parsed.error) ? parsed.error.code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The relay's own answer to an upstream's failure, whose text (naming the vendor's account,
 * limits or a masked key) is for the log only; and whether the request is given back,
 * as it is when the fault is not the caller's request.
 */
function upstreamFailure(answer: UpstreamAnswer): { refusal: Refusal; refund: boolean } {
  const { status } = answer;
  if (status === 429 || status === 503) {
    return { refusal: new Refusal(503, messages.busy, 'server_error', 'upstream_busy'), refund: true };
  }
  // The person never had a key: the vendor refusing ours is our fault, said generically.
  if (status === 401 || status === 403) {
    return { refusal: new Refusal(502, messages.unavailable, 'server_error', 'service_error'), refund: true };
  }
  // What the upstream would not take of this question (the relay has checked its form).
  if (status === 400 || status === 422) {
    return vendorCode(answer.body) === 'context_length_exceeded'
      ? { refusal: new Refusal(400, messages.tooLarge, 'invalid_request_error', 'request_too_large'), refund: false }
      : { refusal: new Refusal(400, messages.refused, 'invalid_request_error', 'upstream_refused'), refund: false };
  }
  // Anything else (a 5xx, an unknown model, a redirect) is the upstream's or the setup's fault, not the question's.
  return { refusal: new Refusal(502, messages.unavailable, 'server_error', 'upstream_error'), refund: true };
}

/** An upstream text fit for one log line: without the key, on one line, of bounded length. */
const logText = (body: Buffer, key: string) =>
  scrub(body, key).subarray(0, 2000).toString('utf8').replace(/\s+/g, ' ').slice(0, 500);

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
    const grant = await deps.quota.take(caller.uid, day, settings.dailyQuota);
    if (grant === 'exhausted') throw new Refusal(429, messages.quota, 'rate_limit_error', 'quota_exceeded');
    // The user's previous question is still on its way (a burst, a second tab): this one waits for nothing.
    if (grant === 'busy') throw new Refusal(503, messages.busy, 'server_error', 'upstream_busy');
    try {
      // An answer that failed upstream costs the caller nothing; a failed refund costs them one request.
      const giveBack = () => grant.refund().catch(() => log('quota refund failed'));
      const answer = await forward(body, deps).catch(async (e: unknown) => {
        await giveBack();
        throw e;
      });
      if (answer.status < 200 || answer.status > 299) {
        const { refusal, refund } = upstreamFailure(answer);
        log(`upstream ${answer.status}: ${logText(answer.body, settings.vendorKey)}`);
        if (refund) await giveBack();
        throw refusal;
      }
      // The relay's own type: none of the upstream's headers reach the app.
      const headers = { ...corsHeaders(origin), 'Content-Type': 'application/json' };
      return done(answer.status, scrub(answer.body, settings.vendorKey), headers, 'forwarded');
    } finally {
      // Before the answer goes: a function's work after it may never run.
      await grant.release().catch(() => log('quota release failed'));
    }
  } catch (e) {
    if (e instanceof Refusal) return refuse(e);
    log(`relay failure: ${e instanceof Error ? e.name : 'unknown'}`);
    return refuse(new Refusal(500, messages.unavailable, 'server_error', 'service_error'));
  }
}

/**
 * A quota in this process's memory: enough for one loopback relay, whose requests of a
 * user are never so many at once that they need to wait for each other.
 */
export class MemoryQuota implements Quota {
  private readonly counts = new Map<string, number>();
  private day = '';

  async take(uid: string, day: string, limit: number): Promise<Grant | 'exhausted'> {
    if (day !== this.day) {
      this.counts.clear();
      this.day = day;
    }
    const used = this.counts.get(uid) ?? 0;
    if (used >= limit) return 'exhausted';
    this.counts.set(uid, used + 1);
    let refunded = false;
    return {
      refund: async () => {
        const now = this.counts.get(uid) ?? 0;
        // A request of a day that has since gone gives nothing back to the new one.
        if (refunded || day !== this.day || now === 0) return;
        refunded = true;
        this.counts.set(uid, now - 1);
      },
      release: async () => undefined,
    };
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
    maxAnswerBytes: int('RELAY_MAX_ANSWER_BYTES', defaultSettings.maxAnswerBytes),
    headersTimeoutMs: int('RELAY_HEADERS_TIMEOUT_MS', defaultSettings.headersTimeoutMs),
    requestTimeoutMs: int('RELAY_REQUEST_TIMEOUT_MS', defaultSettings.requestTimeoutMs),
    keepAliveTimeoutMs: int('RELAY_KEEP_ALIVE_TIMEOUT_MS', defaultSettings.keepAliveTimeoutMs),
    maxConnections: int('RELAY_MAX_CONNECTIONS', defaultSettings.maxConnections),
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
