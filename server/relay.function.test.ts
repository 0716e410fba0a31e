// The cloud relay's shared cases (relay.cases.ts) against the relay in this process and
// against the chat function itself in the Functions emulator, with the Auth emulator's
// ID tokens and its quota in the Firestore emulator. The function runs only when
// `npm test` started the emulators (CHAT_FUNCTION_URL and the rest are set): its
// upstream is the stand-in below, on the port the function was configured with.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings, MemoryQuota, type RelayDeps } from './functions/src/relay/core.js';
import { QUOTA_COLLECTION } from './functions/src/relay/firestore_quota.js';
import { createRelayServer } from './functions/src/relay/node_http.js';
import { APP_ORIGIN, relayCases, type CaseContext, type RelayTarget, type Seen, type UpstreamAnswer } from './relay.cases.js';

const functionUrl = process.env.CHAT_FUNCTION_URL;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const KEY = process.env.CHAT_FUNCTION_VENDOR_KEY ?? 'sk-in-process-relay-key-0123456789';

const seen: Seen[] = [];
const replies: string[] = [];
let answer: UpstreamAnswer;
let upstream: Server;
let upstreamHost: string;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ authorization: req.headers.authorization, contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') });
      if (answer.drop) return void res.socket?.destroy();
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  // The function was started with its upstream at this port.
  const port = functionUrl ? Number(process.env.CHAT_FUNCTION_UPSTREAM_PORT) : 0;
  await new Promise<void>((r) => upstream.listen(port, '127.0.0.1', r));
  upstreamHost = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(() => {
  upstream.closeAllConnections();
  upstream.close();
  // Whatever went wrong in any case, the vendor key showed up in no answer and no log line.
  expect(replies.length).toBeGreaterThan(10);
  for (const text of replies) expect(text).not.toContain(KEY);
  const log = process.env.CHAT_FUNCTION_LOG;
  if (functionUrl && log && existsSync(log)) expect(readFileSync(log, 'utf8')).not.toContain(KEY);
});
beforeEach(() => {
  seen.length = 0;
  answer = { status: 200, body: { id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**' } }] } };
});

function describeTarget(name: string, open: () => Promise<{ target: RelayTarget; close: () => Promise<void> }>) {
  describe(name, () => {
    let target: RelayTarget;
    let close: () => Promise<void>;
    beforeAll(async () => {
      ({ target, close } = await open());
    });
    afterAll(() => close?.());
    it.each(relayCases)('%s', async (_name, run) => {
      const c: CaseContext = { target, seen, replies, answerWith: (a) => (answer = a) };
      await run(c);
    });
  });
}

describeTarget('the cloud relay in this process', async () => {
  let callers = 0;
  const deps: RelayDeps = {
    settings: { ...defaultSettings, vendorKey: KEY, upstreamHost, dailyQuota: 3 },
    authenticate: async (h) => (/^Bearer caller-\d+$/.test(h ?? '') ? { uid: h!.slice('Bearer '.length) } : null),
    quota: new MemoryQuota(),
    // As the function: the app's web views, and callers that are not browsers.
    allowOrigin: (origin) => origin === undefined || origin === APP_ORIGIN,
  };
  const server = createRelayServer(deps);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    target: {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      vendorKey: KEY,
      dailyQuota: 3,
      newCaller: async () => `caller-${++callers}`,
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
});

if (functionUrl && authHost && firestoreHost) {
  describeTarget('the chat function in the Functions emulator', async () => ({
    target: {
      url: functionUrl,
      vendorKey: KEY,
      dailyQuota: Number(process.env.CHAT_FUNCTION_DAILY_QUOTA),
      // A new guest of the Auth emulator, as the app's guest sign-in makes one.
      newCaller: async () => {
        const res = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ returnSecureToken: true }),
        });
        expect(res.status).toBe(200);
        return ((await res.json()) as { idToken: string }).idToken;
      },
      // The function's own document of the user's day, in the Firestore emulator.
      storedCount: async (token) => {
        const uid = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { user_id: string }).user_id;
        const project = new URL(functionUrl).pathname.split('/')[1];
        const doc = `${QUOTA_COLLECTION}/${uid}_${new Date().toISOString().slice(0, 10)}`;
        const res = await fetch(`http://${firestoreHost}/v1/projects/${project}/databases/(default)/documents/${doc}`, {
          headers: { Authorization: 'Bearer owner' },
        });
        if (res.status === 404) return 0;
        expect(res.status).toBe(200);
        return Number(((await res.json()) as { fields: { count: { integerValue: string } } }).fields.count.integerValue);
      },
    },
    close: async () => undefined,
  }));
} else {
  describe.skip('the chat function in the Functions emulator (CHAT_FUNCTION_URL not set)', () => {
    it('runs the shared relay cases', () => undefined);
  });
}
