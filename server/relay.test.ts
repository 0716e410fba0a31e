import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings, MemoryQuota, messages, type RelayDeps, type RelaySettings } from './functions/src/relay/core.js';
import { createRelayServer, stopRelayServer } from './functions/src/relay/node_http.js';
import { createLocalRelay } from './local.js';
import { LOCAL_TOKEN_PATH, LocalTokenIssuer, localUidFromSecret } from './local_auth.js';
import { localUidFromSecret as browserUidFromSecret, newAccountSecret } from '../src/platform/local/tokens';

const KEY = 'sk-test-vendor-key-0123456789';
const APP = 'http://127.0.0.1:5173';
// The app's request exactly as it leaves the phone.
const APP_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"content":"You are a helpful, creative, clever, and very friendly assistant.","role":"system"},' +
  '{"content":"Hi é","role":"user"}],"temperature":0.9,"max_tokens":1500,"top_p":1,"frequency_penalty":0.0,"presence_penalty":0.6}';
// What the relay sends for it: its own serialisation of the same fields.
const UPSTREAM_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"You are a helpful, creative, clever, and very friendly assistant."},' +
  '{"role":"user","content":"Hi é"}],"temperature":0.9,"max_tokens":1500,"top_p":1,"frequency_penalty":0,"presence_penalty":0.6}';

interface Seen {
  headers: IncomingMessage['headers'];
  body: string;
}
type Answer = (seen: Seen, res: ServerResponse) => void;
const answerJson =
  (status: number, body: unknown, contentType = 'application/json'): Answer =>
  (_s, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

let upstream: Server;
let upstreamHost: string;
let answer: Answer;
const seen: Seen[] = [];
const logs: string[] = [];
const replies: string[] = [];

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s = { headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(s);
      answer(s, res);
    });
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  upstreamHost = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(() => {
  upstream.closeAllConnections();
  upstream.close();
  // Whatever went wrong in any test, the vendor key showed up in no answer and no log line.
  expect(replies.length).toBeGreaterThan(10);
  for (const text of [...replies, ...logs]) expect(text).not.toContain(KEY);
});
beforeEach(() => {
  seen.length = 0;
  answer = answerJson(200, { id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**' } }] });
});

const settings = (over: Partial<RelaySettings> = {}): RelaySettings => ({
  ...defaultSettings,
  vendorKey: KEY,
  upstreamHost,
  ...over,
});

let relay: Server | undefined;
async function start(server: Server): Promise<string> {
  relay = server;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
afterEach(async () => {
  if (!relay) return;
  relay.closeAllConnections();
  await new Promise((r) => relay?.close(r));
  relay = undefined;
});

const local = (over: Partial<RelaySettings> = {}, extra: { issuer?: LocalTokenIssuer; now?: () => Date } = {}) =>
  start(createLocalRelay({ settings: settings(over), origins: [APP], log: (l) => logs.push(l), ...extra }));

/** What the local sign-in does: trades an account secret for an ID token at the loopback relay. */
async function tokenRequest(url: string, body: unknown, headers: Record<string, string> = { Origin: APP }) {
  const res = await fetch(url + LOCAL_TOKEN_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  replies.push(text);
  return { status: res.status, text, headers: res.headers };
}
async function localToken(url: string, secret: string): Promise<string> {
  const r = await tokenRequest(url, { secret });
  expect(r.status).toBe(200);
  return (JSON.parse(r.text) as { idToken: string }).idToken;
}

const cloudDeps = (over: Partial<RelaySettings> = {}, now = () => new Date('2025-03-01T12:00:00Z')): RelayDeps => ({
  settings: settings(over),
  authenticate: async (h) => (h === 'Bearer good-token' ? { uid: 'u1' } : h === 'Bearer other-token' ? { uid: 'u2' } : null),
  quota: new MemoryQuota(),
  allowOrigin: () => true,
  log: (l) => logs.push(l),
  now,
});

/** The cloud form: bearer tokens checked, a quota per user, any origin. */
function cloud(over: Partial<RelaySettings> = {}, now = () => new Date('2025-03-01T12:00:00Z')) {
  return start(createRelayServer(cloudDeps(over, now)));
}

type Form = (over?: Partial<RelaySettings>) => Promise<{ url: string; headers: Record<string, string> }>;
/** Both forms of the relay, each with the headers of a signed-in caller. */
const forms: [string, Form][] = [
  ['cloud', async (over) => ({ url: await cloud(over), headers: { Origin: APP, Authorization: 'Bearer good-token' } })],
  [
    'loopback',
    async (over) => {
      const url = await local(over);
      return { url, headers: { Origin: APP, Authorization: `Bearer ${await localToken(url, newAccountSecret())}` } };
    },
  ],
];

async function post(
  url: string,
  body: string = APP_BODY,
  headers: Record<string, string> = { Origin: APP, Authorization: 'Bearer good-token' },
  method = 'POST',
) {
  const res = await fetch(url + '/v1/chat/completions', {
    method,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: method === 'POST' ? body : undefined,
  });
  const text = await res.text();
  replies.push(text, JSON.stringify([...res.headers]));
  return { status: res.status, text, headers: res.headers };
}

function expectError(r: { status: number; text: string }, status: number, code: string, message?: string) {
  expect(r.status).toBe(status);
  const parsed = JSON.parse(r.text) as { error: { message: string; code: string; type: string } };
  expect(parsed.error).toMatchObject({ code, message: message ?? expect.any(String), type: expect.any(String) });
}

describe('forwarding', () => {
  it('sends the upstream its own JSON of the app’s checked fields with the vendor key, and the answer back as it came', async () => {
    const url = await local();
    const token = await localToken(url, newAccountSecret());
    const r = await post(url, APP_BODY, { Origin: APP, Authorization: `Bearer ${token}` });
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe(UPSTREAM_BODY);
    expect(seen[0].headers.authorization).toBe(`Bearer ${KEY}`);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(r.status).toBe(200);
    expect(r.text).toBe(JSON.stringify({ id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**' } }] }));
    expect(r.headers.get('access-control-allow-origin')).toBe(APP);
    expect(r.headers.get('content-type')).toBe('application/json');
  });

  it.each([
    [200, { choices: [{ message: { content: 'x'.repeat(40_000) } }] }],
    [201, { choices: [] }],
  ])('passes an upstream %i unchanged', async (status, body) => {
    answer = answerJson(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    const url = await cloud();
    const r = await post(url);
    expect(r.status).toBe(status);
    expect(r.text).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  it('turns the vendor refusing our key into a generic service error', async () => {
    answer = answerJson(401, { error: { message: `Incorrect API key provided: ${KEY}.`, code: 'invalid_api_key' } });
    const r = await post(await cloud());
    expectError(r, 502, 'service_error', messages.unavailable);
    expect(r.text).not.toMatch(/key/i);
  });

  it('never repeats the vendor key, even when an upstream answer does', async () => {
    answer = answerJson(200, { choices: [{ message: { content: `echo ${KEY}` } }] });
    const r = await post(await cloud());
    expect(r.status).toBe(200);
    expect(r.text).toContain('echo ***');
  });

  it('caps max_tokens, and sets it when the request has none', async () => {
    const url = await cloud({ maxTokens: 1500 });
    await post(url, APP_BODY.replace('"max_tokens":1500', '"max_tokens":9000'));
    await post(url, APP_BODY.replace('"max_tokens":1500,', ''));
    await post(url, APP_BODY.replace('"max_tokens":1500', '"max_tokens":200'));
    expect(seen.map((s) => (JSON.parse(s.body) as { max_tokens: number }).max_tokens)).toEqual([1500, 1500, 200]);
    expect(JSON.parse(seen[0].body)).toMatchObject({ temperature: 0.9, messages: [{ role: 'system' }, { content: 'Hi é' }] });
  });

  it('asks the upstream for one answer: any "n" becomes 1', async () => {
    const url = await cloud();
    for (const n of ['5', '1', '128']) await post(url, APP_BODY.replace('"top_p":1', `"top_p":1,"n":${n}`));
    expect(seen.map((s) => (JSON.parse(s.body) as { n: number }).n)).toEqual([1, 1, 1]);
    for (const bad of ['0', '-1', '1.5', '"2"']) {
      expectError(await post(url, APP_BODY.replace('"top_p":1', `"top_p":1,"n":${bad}`)), 400, 'invalid_request');
    }
    expect(seen).toHaveLength(3);
  });

  it('sends the upstream the model of its own setting; the app keeps asking for its own', async () => {
    const url = await cloud({ upstreamModel: 'gpt-4o-mini' });
    const r = await post(url);
    expect(r.status).toBe(200);
    expect(JSON.parse(seen[0].body)).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.9, max_tokens: 1500 });
    expect(defaultSettings.upstreamModel).toBe('gpt-3.5-turbo');
  });

  it('answers 504 in the error shape when the upstream does not answer in time', async () => {
    answer = () => undefined;
    const r = await post(await cloud({ upstreamTimeoutMs: 300 }));
    expectError(r, 504, 'upstream_timeout', messages.timeout);
  });

  it('answers 504 when the upstream starts an answer and never finishes it', async () => {
    answer = (_s, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"choices":');
    };
    expectError(await post(await cloud({ upstreamTimeoutMs: 300 })), 504, 'upstream_timeout');
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    const r = await post(await cloud({ upstreamHost: 'http://127.0.0.1:9' }));
    expectError(r, 502, 'upstream_unreachable', messages.unreachable);
  });
});

/** An upstream answer that never ends: it writes on as fast as it is read, until its connection closes. */
const endless =
  (headers: Record<string, string> = {}): Answer =>
  (_s, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', ...headers });
    const chunk = Buffer.alloc(16 * 1024, 'x');
    const more = () => {
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', more);
    res.on('close', () => upstreamCut.push(true));
    more();
  };
const upstreamCut: true[] = [];

describe('the upstream’s answer', () => {
  beforeEach(() => {
    upstreamCut.length = 0;
  });

  it.each([
    ['Node’s client, an answer of unknown length', (over: Partial<RelaySettings>) => cloud(over), {}],
    ['Node’s client, an answer declaring its length', (over: Partial<RelaySettings>) => cloud(over), { 'Content-Length': String(1 << 30) }],
    ['fetch, an answer of unknown length', (over: Partial<RelaySettings>) => start(createRelayServer({ ...cloudDeps(over), fetch })), {}],
    [
      'fetch, an answer declaring its length',
      (over: Partial<RelaySettings>) => start(createRelayServer({ ...cloudDeps(over), fetch })),
      { 'Content-Length': String(1 << 30) },
    ],
  ])('is read up to its bound: past it (%s) the upstream is cut off and the relay answers its own error', async (_name, relayOf, headers) => {
    answer = endless(headers);
    const r = await post(await relayOf({ maxAnswerBytes: 256 * 1024 }));
    expectError(r, 502, 'upstream_answer_too_large', messages.unavailable);
    await expect.poll(() => upstreamCut.length).toBe(1);
  });
});

const vendorSecret = 'org-acme-4711';
/** How each upstream failure reaches the app, and whether the request is given back. */
const upstreamFailures: [string, Answer, number, string, string, boolean][] = [
  [
    '403 (region not served)',
    answerJson(403, { error: { message: `Country not supported for ${vendorSecret}.`, code: 'unsupported_country_region_territory' } }),
    502,
    'service_error',
    messages.unavailable,
    true,
  ],
  [
    '429 (the vendor’s rate limit)',
    answerJson(429, { error: { message: `Rate limit reached in organization ${vendorSecret} for key sk-tes***6789.`, code: 'rate_limit_exceeded' } }),
    503,
    'upstream_busy',
    messages.busy,
    true,
  ],
  ['500 in plain text', answerJson(500, `upstream broke at ${vendorSecret}`, 'text/plain'), 502, 'upstream_error', messages.unavailable, true],
  ['503 (overloaded)', answerJson(503, { error: { message: `Overloaded, ${vendorSecret}` } }), 503, 'upstream_busy', messages.busy, true],
  [
    '400 for a conversation too long',
    answerJson(400, { error: { message: `This model’s maximum context length is 4097 tokens (${vendorSecret}).`, code: 'context_length_exceeded' } }),
    400,
    'request_too_large',
    messages.tooLarge,
    false,
  ],
  [
    '400 for anything else',
    answerJson(400, { error: { message: `Invalid prompt for ${vendorSecret}.`, code: 'invalid_prompt' } }),
    400,
    'upstream_refused',
    messages.refused,
    false,
  ],
  [
    '404 for an unknown model',
    answerJson(404, { error: { message: `The model does not exist or ${vendorSecret} has no access.`, code: 'model_not_found' } }),
    502,
    'upstream_error',
    messages.unavailable,
    true,
  ],
  ['302 elsewhere', answerJson(302, `moved for ${vendorSecret}`, 'text/plain'), 502, 'upstream_error', messages.unavailable, true],
  ['no answer in time', () => undefined, 504, 'upstream_timeout', messages.timeout, true],
  ['a connection dropped', (_s, res) => res.socket?.destroy(), 502, 'upstream_unreachable', messages.unreachable, true],
];

describe.each(forms)('the %s relay on an upstream failure', (_form, relayOf) => {
  it.each(upstreamFailures)('%s: answers its own message, logs the vendor’s', async (name, failure, status, code, message, refunded) => {
    answer = failure;
    const { url, headers } = await relayOf({ dailyQuota: 1, upstreamTimeoutMs: 300 });
    const logged = logs.length;
    const r = await post(url, APP_BODY, headers);
    expectError(r, status, code, message);
    expect(r.text).not.toContain(vendorSecret);
    expect(r.headers.get('access-control-allow-origin')).toBe(APP);
    if (name.match(/^\d/)) expect(logs.slice(logged).join('\n')).toContain(vendorSecret);
    // The day's one request is given back when the fault was not the request's.
    answer = answerJson(200, { choices: [{ message: { content: 'ok' } }] });
    expect((await post(url, APP_BODY, headers)).status).toBe(refunded ? 200 : 429);
  });

  it('counts a request that was answered', async () => {
    const { url, headers } = await relayOf({ dailyQuota: 1 });
    expect((await post(url, APP_BODY, headers)).status).toBe(200);
    expectError(await post(url, APP_BODY, headers), 429, 'quota_exceeded', messages.quota);
  });
});

/** A connection of its own to the relay, to send what no ordinary client would. */
function rawClient(url: string) {
  const socket = connect(Number(new URL(url).port), '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (received += d));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((r) => socket.on('close', () => r()));
  return { socket, closed, received: () => received };
}
const requestText = (headers: Record<string, string>, body = APP_BODY) =>
  'POST /v1/chat/completions HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n' +
  Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('') +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
const connections = () => new Promise<number>((r) => relay!.getConnections((_e, n) => r(n)));
// Well past each small deadline below, well short of Node's own (5 s to 300 s).
const SLOW = { timeout: 4000 };

describe.each(forms)('slow clients of the %s relay', (_form, relayOf) => {
  it('are cut off when their headers do not end in time', SLOW, async () => {
    const { url } = await relayOf({ headersTimeoutMs: 200 });
    const c = rawClient(url);
    c.socket.write('POST /v1/chat/completions HTTP/1.1\r\nHost: relay\r\nX-Slow: ');
    await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('are cut off when their body does not arrive in time', SLOW, async () => {
    const { url, headers } = await relayOf({ requestTimeoutMs: 300 });
    const c = rawClient(url);
    c.socket.write(requestText(headers).slice(0, -APP_BODY.length));
    const drip = setInterval(() => c.socket.write('{'), 20);
    await c.closed;
    clearInterval(drip);
    expect(seen).toHaveLength(0);
  });

  it('have an idle kept connection closed', SLOW, async () => {
    const { url, headers } = await relayOf({ keepAliveTimeoutMs: 200 });
    const c = rawClient(url);
    c.socket.write(requestText(headers));
    await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  it('do not hurry an answer the upstream takes longer for than the request deadline', async () => {
    const { url, headers } = await relayOf({ headersTimeoutMs: 100, requestTimeoutMs: 100 });
    const slow = answer;
    let answered = false;
    answer = (s, res) => {
      // Answers only once the relay has had the request well past its deadline.
      setTimeout(() => ((answered = true), slow(s, res)), 600);
    };
    expect((await post(url, APP_BODY, headers)).status).toBe(200);
    expect(answered).toBe(true);
  });
});

describe('connections', () => {
  it('past the cap are closed as they come; the ones below it are served', SLOW, async () => {
    const url = await cloud({ maxConnections: 2 });
    const held = [rawClient(url), rawClient(url)];
    await expect.poll(connections).toBe(2);
    const extra = rawClient(url);
    await extra.closed;
    expect(extra.received()).toBe('');
    held[0].socket.write(requestText({ Authorization: 'Bearer good-token' }));
    await expect.poll(() => held[0].received()).toMatch(/^HTTP\/1\.1 200/);
    held[1].socket.destroy();
    await expect.poll(connections).toBe(1);
    expect((await post(url)).status).toBe(200);
  });

  it('a stop closes idle and slow connections at once, and ends', SLOW, async () => {
    const url = await cloud();
    const idle = rawClient(url);
    idle.socket.write(requestText({ Authorization: 'Bearer good-token' }));
    await expect.poll(() => idle.received()).toMatch(/^HTTP\/1\.1 200[^]*"Hello/);
    const slow = rawClient(url);
    slow.socket.write('POST /v1/chat/completions HTTP/1.1\r\nHost: relay\r\n');
    await expect.poll(connections).toBe(2);
    await stopRelayServer(relay!, 100);
    await Promise.all([idle.closed, slow.closed]);
  });

  // Node's own sweep of overdue requests ends with server.close(): a stop that waits for
  // answers on their way must still cut a client whose headers never end.
  it('a client whose headers never end is cut at its deadline during a stop too', SLOW, async () => {
    const url = await cloud({ headersTimeoutMs: 500 });
    const c = rawClient(url);
    c.socket.write('POST /v1/chat/completions HTTP/1.1\r\nHost: relay\r\n');
    await expect.poll(connections).toBe(1);
    const stopped = stopRelayServer(relay!, 60_000);
    await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/);
    await stopped;
  });

  it('a stop lets an answer on its way finish first', SLOW, async () => {
    const url = await cloud();
    const slow = answer;
    let release = () => undefined as void;
    answer = (s, res) => (release = () => slow(s, res));
    const reply = post(url);
    await expect.poll(() => seen.length).toBe(1);
    const stopped = stopRelayServer(relay!, 60_000);
    release();
    expect((await reply).status).toBe(200);
    await stopped;
  });
});

describe('the loopback relay in a process of its own', () => {
  // As a client meets `npm start`'s relay: a preflight, a sign-in, then sockets that never
  // finish their headers or their body, from this process (which also serves the upstream).
  it('cuts a client whose headers or body never end at its deadlines', async () => {
    const relayProcess = spawn(process.execPath, ['--import', 'tsx', 'server/local.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        RELAY_ENV_FILES: 'off',
        RELAY_PORT: '0',
        RELAY_VENDOR_KEY: KEY,
        RELAY_UPSTREAM_HOST: upstreamHost,
        RELAY_HEADERS_TIMEOUT_MS: '500',
        RELAY_REQUEST_TIMEOUT_MS: '1000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((r) => relayProcess.once('exit', r));
    try {
      let out = '';
      relayProcess.stdout.setEncoding('utf8');
      const url = await new Promise<string>((resolve, reject) => {
        relayProcess.stdout.on('data', (d: string) => {
          out += d;
          const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
          if (address) resolve(address);
        });
        relayProcess.once('exit', () => reject(new Error(`the relay ended: ${out}`)));
      });
      // It says where it listens once it does, so the first preflight is answered.
      const preflight = await fetch(url + '/v1/chat/completions', {
        method: 'OPTIONS',
        headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      const token = await localToken(url, newAccountSecret());
      const headersNeverEnd = rawClient(url);
      headersNeverEnd.socket.write('POST /v1/chat/completions HTTP/1.1\r\nHost: x\r\n');
      const bodyNeverEnds = rawClient(url);
      bodyNeverEnds.socket.write(requestText({ Origin: APP, Authorization: `Bearer ${token}` }).slice(0, -10));
      await Promise.all([headersNeverEnd.closed, bodyNeverEnds.closed]);
      expect(headersNeverEnd.received()).toMatch(/^HTTP\/1\.1 408/);
      expect(bodyNeverEnds.received()).toMatch(/^HTTP\/1\.1 408/);
      expect(seen).toHaveLength(0);
      logs.push(out);
    } finally {
      relayProcess.kill('SIGTERM');
      await exited;
    }
  });
});

describe('callers', () => {
  it.each([
    ['no Authorization header', {}],
    ['an empty bearer', { Authorization: 'Bearer' }],
    ['a bad token', { Authorization: 'Bearer forged' }],
  ])('in the cloud, %s is refused with 401', async (_name, auth) => {
    const r = await post(await cloud(), APP_BODY, { Origin: APP, ...auth });
    expectError(r, 401, 'unauthenticated', messages.unauthenticated);
    expect(seen).toHaveLength(0);
  });

  it('the loopback relay admits only its own unexpired ID tokens', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const issuer = new LocalTokenIssuer(undefined, 60_000, () => now);
    const url = await local({}, { issuer });
    const secret = newAccountSecret();
    const token = await localToken(url, secret);
    const [payload] = token.slice('lt1.'.length).split('.');
    const forged = (claims: object) => `lt1.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${token.split('.')[2]}`;
    const refused: [string, Record<string, string>][] = [
      ['no Authorization header', { Origin: APP }],
      ['an empty bearer', { Origin: APP, Authorization: 'Bearer' }],
      ['the older unsigned kind', { Origin: APP, Authorization: 'Bearer local-user-id.eyJ1aWQiOiJ4In0' }],
      ['a token for another uid under the same signature', { Origin: APP, Authorization: `Bearer ${forged({ uid: 'someone', exp: now + 1e6 })}` }],
      ['a signature cut off', { Origin: APP, Authorization: `Bearer lt1.${payload}.` }],
      ['another relay’s token', { Origin: APP, Authorization: `Bearer ${new LocalTokenIssuer().issue(localUidFromSecret(secret))}` }],
      ['the account secret itself', { Origin: APP, Authorization: `Bearer ${secret}` }],
    ];
    for (const [what, headers] of refused) {
      const r = await post(url, APP_BODY, headers);
      expect(r.status, what).toBe(401);
      expectError(r, 401, 'unauthenticated', messages.unauthenticated);
    }
    expect(seen).toHaveLength(0);
    expect((await post(url, APP_BODY, { Origin: APP, Authorization: `Bearer ${token}` })).status).toBe(200);
    now += 61_000;
    expectError(await post(url, APP_BODY, { Origin: APP, Authorization: `Bearer ${token}` }), 401, 'unauthenticated');
    expect(seen).toHaveLength(1);
  });

  it('issues tokens only to the app’s origin, for a well-formed secret, for the uid the browser derives', async () => {
    const issuer = new LocalTokenIssuer();
    const url = await local({}, { issuer });
    const secret = newAccountSecret();
    expect(issuer.verify(await localToken(url, secret))).toBe(await browserUidFromSecret(secret));
    expect(localUidFromSecret(secret)).toBe(await browserUidFromSecret(secret));
    expectError(await tokenRequest(url, { secret }, { Origin: 'https://evil.example' }), 403, 'origin_not_allowed');
    expectError(await tokenRequest(url, { secret }, {}), 403, 'origin_not_allowed');
    for (const body of [{}, { secret: 'short' }, { secret: 5 }, { uid: 'someone' }]) {
      expectError(await tokenRequest(url, body), 400, 'invalid_request');
    }
    const preflight = await fetch(url + LOCAL_TOKEN_PATH, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);
  });

  it('the loopback relay serves only the app’s own origin', async () => {
    const url = await local();
    const other = await post(url, APP_BODY, { Origin: 'https://evil.example' });
    const none = await post(url, APP_BODY, {});
    for (const r of [other, none]) {
      expectError(r, 403, 'origin_not_allowed');
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect(seen).toHaveLength(0);
  });

  it('answers the browser’s preflight for the app’s origin', async () => {
    const res = await fetch((await local()) + '/v1/chat/completions', {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('the daily quota', () => {
  it('on the loopback relay counts by the uid of each local account', async () => {
    const url = await local({ dailyQuota: 1 });
    const ada = await localToken(url, newAccountSecret());
    const bea = await localToken(url, newAccountSecret());
    const ask = async (token: string) => (await post(url, APP_BODY, { Origin: APP, Authorization: `Bearer ${token}` })).status;
    expect([await ask(ada), await ask(ada), await ask(bea)]).toEqual([200, 429, 200]);
    expect(seen).toHaveLength(2);
  });

  it('refuses a user’s requests past the day’s allowance with 429, per user and per day', async () => {
    let now = new Date('2025-03-01T10:00:00Z');
    const url = await cloud({ dailyQuota: 2 }, () => now);
    const statuses = async (token: string, n: number) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push((await post(url, APP_BODY, { Origin: APP, Authorization: `Bearer ${token}` })).status);
      return out;
    };
    expect(await statuses('good-token', 3)).toEqual([200, 200, 429]);
    expect(await statuses('other-token', 1)).toEqual([200]);
    expectError(await post(url), 429, 'quota_exceeded', messages.quota);
    expect(seen).toHaveLength(3);
    now = new Date('2025-03-02T00:00:01Z');
    expect(await statuses('good-token', 1)).toEqual([200]);
  });
});

const withField = (field: string) => APP_BODY.replace('"top_p":1', `"top_p":1,${field}`);
const userMessage = (message: string) => APP_BODY.replace('{"content":"Hi é","role":"user"}', message);
/** Requests the relay does not pass on: a field it does not know, a repeated key, a value out of range. */
const fieldRefusals: [string, string][] = [
  ['max_completion_tokens', withField('"max_completion_tokens":100000')],
  ['service_tier', withField('"service_tier":"priority"')],
  ['store', withField('"store":true')],
  ['tools', withField('"tools":[{"type":"function","function":{"name":"f"}}]')],
  ['logit_bias', withField('"logit_bias":{"50256":100}')],
  ['user', withField('"user":"someone"')],
  ['a message with a name', userMessage('{"content":"Hi","role":"user","name":"admin"}')],
  ['max_tokens twice', APP_BODY.replace('"max_tokens":1500', '"max_tokens":99999,"max_tokens":10')],
  ['max_tokens twice, once escaped', APP_BODY.replace('"max_tokens":1500', '"max_tokens":10,"max\\u005ftokens":99999')],
  ['model twice', APP_BODY.replace('{"model":"gpt-3.5-turbo",', '{"model":"gpt-4-32k","model":"gpt-3.5-turbo",')],
  ['a message’s role twice', userMessage('{"content":"Hi","role":"system","role":"user"}')],
  ['temperature above 2', APP_BODY.replace('"temperature":0.9', '"temperature":2.5')],
  ['temperature as text', APP_BODY.replace('"temperature":0.9', '"temperature":"0.9"')],
  ['temperature null', APP_BODY.replace('"temperature":0.9', '"temperature":null')],
  ['top_p above 1', APP_BODY.replace('"top_p":1', '"top_p":1.5')],
  ['frequency_penalty below -2', APP_BODY.replace('"frequency_penalty":0.0', '"frequency_penalty":-3')],
  ['presence_penalty above 2', APP_BODY.replace('"presence_penalty":0.6', '"presence_penalty":2.1')],
  ['17 messages', userMessage(Array(16).fill('{"content":"Hi","role":"user"}').join(','))],
  ['a message of 32,001 characters', userMessage(`{"content":"${'x'.repeat(32_001)}","role":"user"}`)],
];

describe('the upstream’s request is the relay’s own', () => {
  it.each([
    ['a key’s name inside a text', userMessage('{"content":"say \\"max_tokens\\":1 and \\"max_tokens\\":2","role":"user"}'), 'say "max_tokens":1 and "max_tokens":2'],
    ['a text ending in a backslash', userMessage('{"content":"C:\\\\","role":"user"}'), 'C:\\'],
    ['escapes and spaces', userMessage('{ "content" : "Hi \\u00e9\\n" ,\n "role" : "user" }'), 'Hi é\n'],
    ['16 messages', userMessage(Array(15).fill('{"content":"Hi","role":"user"}').join(',')), 'Hi'],
    ['a message of 32,000 characters', userMessage(`{"content":"${'x'.repeat(32_000)}","role":"user"}`), 'x'.repeat(32_000)],
  ])('accepts %s and sends the upstream its own compact JSON', async (_name, body, last) => {
    expect((await post(await cloud(), body)).status).toBe(200);
    const sent = JSON.parse(seen[0].body) as { messages: { role: string; content: string }[] };
    expect(seen[0].body).toBe(JSON.stringify(sent));
    expect(sent.messages.at(-1)).toEqual({ role: 'user', content: last });
    expect(Object.keys(sent)).toEqual(['model', 'messages', 'temperature', 'max_tokens', 'top_p', 'frequency_penalty', 'presence_penalty']);
  });

  it('takes the edges of each documented range and leaves out what the app left out', async () => {
    const url = await cloud();
    const body = '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Hi"}],"temperature":2,"top_p":0,"presence_penalty":-2}';
    expect((await post(url, body)).status).toBe(200);
    expect(seen[0].body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Hi"}],"temperature":2,"max_tokens":1500,"top_p":0,"presence_penalty":-2}',
    );
  });
});

describe('the quota in memory', () => {
  it('counts up to the limit, gives a grant back once, and only on its day', async () => {
    const q = new MemoryQuota();
    const [d1, d2] = ['2025-03-01', '2025-03-02'];
    const first = await q.take('u1', d1, 2);
    expect([typeof first, typeof (await q.take('u1', d1, 2)), await q.take('u1', d1, 2)]).toEqual(['object', 'object', 'exhausted']);
    if (typeof first !== 'object') return;
    await first.refund();
    await first.refund();
    expect([typeof (await q.take('u1', d1, 2)), await q.take('u1', d1, 2)]).toEqual(['object', 'exhausted']);
    // A request of the day before gives nothing back to the new day.
    const late = await q.take('u2', d1, 1);
    expect(typeof (await q.take('u2', d2, 1))).toBe('object');
    if (typeof late === 'object') await late.refund();
    expect(await q.take('u2', d2, 1)).toBe('exhausted');
  });
});

describe('requests that are refused before forwarding', () => {
  it.each([
    ['too large', 'x'.repeat(70 * 1024), 413, 'request_too_large'],
    ['not JSON', '{"model":', 400, 'invalid_request'],
    ['not an object', '[1]', 400, 'invalid_request'],
    ['another model', APP_BODY.replace('gpt-3.5-turbo', 'gpt-4-32k'), 400, 'invalid_request'],
    ['no messages', '{"model":"gpt-3.5-turbo","messages":[]}', 400, 'invalid_request'],
    ['a message without text', '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":5}]}', 400, 'invalid_request'],
    ['a made-up role', '{"model":"gpt-3.5-turbo","messages":[{"role":"root","content":"x"}]}', 400, 'invalid_request'],
    ['a streamed answer', APP_BODY.replace('"top_p":1', '"top_p":1,"stream":true'), 400, 'invalid_request'],
    ['a bad max_tokens', APP_BODY.replace('"max_tokens":1500', '"max_tokens":-3'), 400, 'invalid_request'],
    ...fieldRefusals.map(([name, body]): [string, string, number, string] => [name, body, 400, 'invalid_request']),
  ])('%s', async (_name, body, status, code) => {
    expectError(await post(await cloud({ maxBodyBytes: 64 * 1024 }), body), status, code);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['another path', '/v1/other', 'POST', 404, 'not_found'],
    ['a GET', '/v1/chat/completions', 'GET', 405, 'method_not_allowed'],
  ])('%s', async (_name, path, method, status, code) => {
    const url = await cloud();
    const res = await fetch(url + path, { method, headers: { Authorization: 'Bearer good-token' }, body: method === 'POST' ? APP_BODY : undefined });
    const text = await res.text();
    replies.push(text);
    expectError({ status: res.status, text }, status, code);
  });

  it('without a vendor key, every request gets "not configured" in the error shape', async () => {
    const url = await local({ vendorKey: undefined });
    const r = await post(url, APP_BODY, { Origin: APP });
    expectError(r, 503, 'not_configured', 'The assistant is not configured on this server.');
    expect(r.headers.get('access-control-allow-origin')).toBe(APP);
    expect(seen).toHaveLength(0);
  });
});
