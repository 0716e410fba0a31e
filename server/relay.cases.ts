// Relay cases that hold for any deployment of the cloud relay with the default caps:
// run against the relay in this process and against the chat function in the Functions
// emulator (relay.function.test.ts). Each case gets a target and a stand-in upstream.
import { expect } from 'vitest';
import { defaultSettings, messages } from './functions/src/relay/core.js';

/**
 * Sent as the Origin header by ask, and the first case expects it back in
 * Access-Control-Allow-Origin, so a target has to allow exactly this string.
 */
export const APP_ORIGIN = 'https://localhost';
// The app's request exactly as it leaves the phone.
export const APP_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"content":"You are a helpful, creative, clever, and very friendly assistant.","role":"system"},' +
  '{"content":"Hi é","role":"user"}],"temperature":0.9,"max_tokens":1500,"top_p":1,"frequency_penalty":0.0,"presence_penalty":0.6}';

// What the upstream gets for it: the relay's own serialisation of the fields it checked.
export const RELAYED_BODY = JSON.stringify({
  model: 'gpt-3.5-turbo',
  messages: [
    { role: 'system', content: 'You are a helpful, creative, clever, and very friendly assistant.' },
    { role: 'user', content: 'Hi é' },
  ],
  temperature: 0.9,
  max_tokens: 1500,
  top_p: 1,
  frequency_penalty: 0,
  presence_penalty: 0.6,
});

/**
 * One request as the upstream got it. The body stays raw text so that the first case can compare
 * it exactly, key order and number format included; other cases parse it themselves.
 */
export interface Seen {
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

/** What the stand-in upstream answers next. */
export interface UpstreamAnswer {
  status: number;
  /**
   * The cases give an object where the upstream speaks JSON and a bare string together with a
   * text/plain contentType.
   */
  body: unknown;
  contentType?: string;
  /** Reads the request, then drops the connection without a word. */
  drop?: boolean;
}

/**
 * What a deployment has to supply to run the cases. Those that check the stored count skip that
 * step when storedCount is absent and rely on the statuses alone.
 */
export interface RelayTarget {
  /** The relay's address; requests go to its /v1/chat/completions. */
  url: string;
  /** The vendor key the relay holds. */
  vendorKey: string;
  /** Requests one user may make per day. */
  dailyQuota: number;
  /** A valid bearer token of a new user (so every case starts with a full allowance). */
  newCaller(): Promise<string>;
  /** The count the relay keeps for the token's user today, where the case can read it. */
  storedCount?(token: string): Promise<number>;
}

/**
 * State of one case. Several cases assert the exact length of seen, so it must start empty for
 * each of them and fill up while the case runs.
 */
export interface CaseContext {
  target: RelayTarget;
  /** What the upstream received since the case began. */
  seen: Seen[];
  /**
   * The answer stays in force until the next call: expectWholeAllowance sets it once for a whole
   * run of requests. A case that sets none, such as the first, counts on the context starting with
   * a 200 whose JSON equals that of ok.
   */
  answerWith(answer: UpstreamAnswer): void;
  /** Every reply text and header, for the check that the vendor key is never among them. */
  replies: string[];
}

/**
 * A reply with its body already read. A fetch body can be consumed only once, while the cases look
 * at the same text several times.
 */
export interface Reply {
  status: number;
  text: string;
  headers: Headers;
}

/**
 * The one way out to the relay for all the cases. Headers given by the caller are spread last, so
 * they win over the default Content-Type; Origin and Authorization are sent only if given, which
 * lets a case leave either out.
 */
async function send(c: CaseContext, init: { path?: string; method?: string; body?: string; headers: Record<string, string> }): Promise<Reply> {
  // Only a POST gets a body, since fetch throws on a GET that has one.
  const method = init.method ?? 'POST';
  const res = await fetch(c.target.url + (init.path ?? '/v1/chat/completions'), {
    method,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...init.headers },
    body: method === 'POST' ? (init.body ?? APP_BODY) : undefined,
  });
  const text = await res.text();
  // Recorded before the caller asserts anything, so error replies and preflights are in the key
  // check too.
  c.replies.push(text, JSON.stringify([...res.headers]));
  return { status: res.status, text, headers: res.headers };
}

/** A request of a new signed-in user from the app's web view. */
async function ask(c: CaseContext, body = APP_BODY, token?: string): Promise<Reply> {
  // Without a token each call signs in a new user with a full allowance. Pass the same token to
  // make several requests count against one user.
  return send(c, { body, headers: { Origin: APP_ORIGIN, Authorization: `Bearer ${token ?? (await c.target.newCaller())}` } });
}

/**
 * Checks status, code and the error shape. The reply text is the assertion's label, so a wrong
 * status shows what the relay said. Leaving out message accepts any string.
 */
function expectError(r: Reply, status: number, code: string, message?: string) {
  expect(r.status, r.text).toBe(status);
  const parsed = JSON.parse(r.text) as { error: { message: string; code: string; type: string } };
  expect(parsed.error).toMatchObject({ code, message: message ?? expect.any(String), type: expect.any(String) });
}

/** The user's day is untouched: as many answers as the quota allows, then 429. */
async function expectWholeAllowance(c: CaseContext, token: string) {
  // Callers arrive here with the upstream still set to fail, so it has to be put right first.
  c.answerWith({ status: 200, body: ok });
  const statuses: number[] = [];
  // One request more than the quota, one after another: with a quota of 3 the statuses must be
  // 200, 200, 200, 429. Sent in parallel, some could be refused as busy instead. The user's
  // allowance is used up afterwards.
  for (let i = 0; i <= c.target.dailyQuota; i++) statuses.push((await ask(c, APP_BODY, token)).status);
  expect(statuses).toEqual([...Array(c.target.dailyQuota).fill(200), 429]);
}

/**
 * Declared below a function that uses it, which works because it is read only when a case runs,
 * after the module has loaded.
 */
const ok = { id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**' } }] };

/**
 * Pairs of test name and body. Each body gets its own context and throws through expect when it
 * fails.
 */
export const relayCases: [string, (c: CaseContext) => Promise<void>][] = [
  [
    'sends the upstream its own JSON of the checked fields with the vendor key, and the answer back as it came',
    async (c) => {
      const r = await ask(c);
      expect(c.seen).toHaveLength(1);
      // The app's content type carries a charset and its body has content before role and 0.0 for
      // a penalty; the upstream must see neither, only the relay's plain type and its own
      // serialisation.
      expect(c.seen[0]).toEqual({ authorization: `Bearer ${c.target.vendorKey}`, contentType: 'application/json', body: RELAYED_BODY });
      expect(r.status).toBe(200);
      expect(r.text).toBe(JSON.stringify(ok));
      expect(r.headers.get('content-type')).toMatch(/^application\/json/);
      expect(r.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    },
  ],
  [
    'answers an upstream failure with its own message, never the vendor\'s, and passes a 201 on',
    async (c) => {
      // Upstream answer, then the status, code and message the user should get. The two 400s
      // differ only by the vendor's code: context_length_exceeded becomes request_too_large,
      // another code upstream_refused. A vendor 429 turns into 503, which keeps 429 for the user's
      // own quota.
      const cases: [UpstreamAnswer, number, string, string][] = [
        [{ status: 400, body: { error: { message: 'This model’s maximum context length is exceeded.', code: 'context_length_exceeded' } } }, 400, 'request_too_large', messages.tooLarge],
        [{ status: 400, body: { error: { message: 'Vendor org-4711 says no.', code: 'bad' } } }, 400, 'upstream_refused', messages.refused],
        [{ status: 429, body: { error: { message: 'Rate limit reached for org-4711, slow down.', code: 'rate_limit_exceeded' } } }, 503, 'upstream_busy', messages.busy],
        [{ status: 500, body: 'upstream broke at org-4711', contentType: 'text/plain' }, 502, 'upstream_error', messages.unavailable],
      ];
      for (const [answer, status, code, message] of cases) {
        c.answerWith(answer);
        // A new user each time, so an earlier failure cannot affect the next row through the
        // quota.
        const r = await ask(c);
        expectError(r, status, code, message);
        expect(r.text).not.toMatch(/org-4711|maximum context/);
      }
      c.answerWith({ status: 201, body: { choices: [] } });
      const created = await ask(c);
      expect(created.status).toBe(201);
      expect(created.text).toBe(JSON.stringify({ choices: [] }));
    },
  ],
  [
    'refuses fields the app does not send and keys given twice, forwarding nothing',
    async (c) => {
      const token = await c.target.newCaller();
      // Each replace must find its text in APP_BODY; if that wording changes, the body goes out
      // unaltered and gets 200. In the first, JSON.parse alone would keep the last value, 10,
      // which is under the cap, so the duplicate has to be noticed before the values collapse.
      for (const body of [
        APP_BODY.replace('"max_tokens":1500', '"max_tokens":99999,"max_tokens":10'),
        APP_BODY.replace('"max_tokens":1500', '"max_completion_tokens":100000'),
        APP_BODY.replace('"top_p":1', '"top_p":1,"service_tier":"priority"'),
        APP_BODY.replace('"top_p":1', '"top_p":1,"tools":[]'),
      ]) {
        expectError(await ask(c, body, token), 400, 'invalid_request');
      }
      expect(c.seen).toHaveLength(0);
    },
  ],
  [
    'answers with its own Content-Type, whatever the upstream names',
    async (c) => {
      // The first type carries the vendor key, so copying the upstream's header through would leak
      // it.
      for (const contentType of [`application/json; x=${c.target.vendorKey}`, 'text/html']) {
        c.answerWith({ status: 200, body: ok, contentType });
        const r = await ask(c);
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/^application\/json(; charset=utf-8)?$/);
      }
    },
  ],
  [
    'sends a question upstream once: one that is read and then dropped gets the relay\'s own words',
    async (c) => {
      // The first leaves a kept connection to the upstream for the second.
      expect((await ask(c)).status).toBe(200);
      c.answerWith({ status: 200, body: ok, drop: true });
      expectError(await ask(c), 502, 'upstream_unreachable', messages.unreachable);
      // The first question and the dropped one. A retry after the drop would make it three, and
      // the vendor might bill the question twice.
      expect(c.seen).toHaveLength(2);
    },
  ],
  [
    'stops reading an upstream answer past its bound and says so in its own words',
    async (c) => {
      // The content alone fills the bound, and the JSON around it adds 40 bytes, so the answer is
      // just over.
      c.answerWith({ status: 200, body: { choices: [{ message: { content: 'x'.repeat(defaultSettings.maxAnswerBytes) } }] } });
      expectError(await ask(c), 502, 'upstream_answer_too_large', messages.unavailable);
    },
  ],
  [
    'turns the vendor refusing its key into a generic service error, and never repeats the key',
    async (c) => {
      // Passed on as 401, this would look to the app like its own sign-in being refused, so 502 is
      // expected.
      c.answerWith({ status: 401, body: { error: { message: `Incorrect API key provided: ${c.target.vendorKey}.`, code: 'invalid_api_key' } } });
      const refused = await ask(c);
      expectError(refused, 502, 'service_error', messages.unavailable);
      // Stricter than looking for the key itself: even the word must be gone.
      expect(refused.text).not.toMatch(/key/i);
      // A successful answer can contain the key as well; there the key is masked and the rest
      // still reaches the user.
      c.answerWith({ status: 200, body: { choices: [{ message: { content: `echo ${c.target.vendorKey}` } }] } });
      const echoed = await ask(c);
      expect(echoed.status).toBe(200);
      expect(echoed.text).toContain('echo ***');
    },
  ],
  [
    'caps max_tokens, sets it when missing, and asks for one answer whatever "n" says',
    async (c) => {
      // The expectations need a cap from 1500 to 9000: the first case sends 1500 through
      // unchanged, and here 9000 must come down to the cap.
      const cap = defaultSettings.maxTokens;
      await ask(c, APP_BODY.replace('"max_tokens":1500', '"max_tokens":9000'));
      // The trailing comma goes too, or the body would not be valid JSON.
      await ask(c, APP_BODY.replace('"max_tokens":1500,', ''));
      await ask(c, APP_BODY.replace('"max_tokens":1500', '"max_tokens":200,"n":5'));
      // The requests were awaited in turn, so seen has them in order: 9000 and the missing value
      // give the cap, 200 stays.
      const sent = c.seen.map((s) => JSON.parse(s.body) as { max_tokens: number; n?: number });
      expect(sent.map((s) => s.max_tokens)).toEqual([cap, cap, 200]);
      expect(sent[2].n).toBe(1);
    },
  ],
  [
    'refuses callers without a valid token with 401, forwarding nothing',
    async (c) => {
      // No header, a scheme without a token, a made-up token, and the relay's own vendor key,
      // which must not work as a user's credential.
      const tokens: Record<string, string>[] = [{}, { Authorization: 'Bearer' }, { Authorization: 'Bearer forged' }, { Authorization: `Bearer ${c.target.vendorKey}` }];
      for (const auth of tokens) {
        // Uses send because ask would add a valid token.
        expectError(await send(c, { headers: { Origin: APP_ORIGIN, ...auth } }), 401, 'unauthenticated', messages.unauthenticated);
      }
      expect(c.seen).toHaveLength(0);
    },
  ],
  [
    'counts the daily quota per user: past it 429, while another user goes on',
    async (c) => {
      const first = await c.target.newCaller();
      const statuses: number[] = [];
      for (let i = 0; i <= c.target.dailyQuota; i++) statuses.push((await ask(c, APP_BODY, first)).status);
      expect(statuses).toEqual([...Array(c.target.dailyQuota).fill(200), 429]);
      expectError(await ask(c, APP_BODY, first), 429, 'quota_exceeded', messages.quota);
      expect((await ask(c)).status).toBe(200);
      // The first user's answered requests plus the other user's one; the two 429s did not reach
      // the upstream.
      expect(c.seen).toHaveLength(c.target.dailyQuota + 1);
    },
  ],
  [
    'gives the request back when the upstream failed it, so the day\'s allowance stays whole',
    async (c) => {
      const caller = await c.target.newCaller();
      // One failure more than the quota. If failures were counted, the last would be 429 instead
      // of 502.
      for (let i = 0; i < c.target.dailyQuota + 1; i++) {
        c.answerWith({ status: 500, body: 'upstream broke', contentType: 'text/plain' });
        expect((await ask(c, APP_BODY, caller)).status).toBe(502);
      }
      await expectWholeAllowance(c, caller);
    },
  ],
  [
    'takes a burst of one user near the limit never past it, the rest refused at once in its own words',
    async (c) => {
      const token = await c.target.newCaller();
      // Starts at 1, so exactly one request of the day is left for the burst.
      for (let i = 1; i < c.target.dailyQuota; i++) expect((await ask(c, APP_BODY, token)).status).toBe(200);
      const burst = await Promise.all(Array.from({ length: 50 }, () => ask(c, APP_BODY, token)));
      expect(burst.filter((r) => r.status === 200)).toHaveLength(1);
      // Which refusal a request gets depends on timing: busy while the winner is on its way,
      // quota_exceeded once it has been counted and finished. Both are right, but a second 200 is
      // not.
      for (const r of burst.filter((r) => r.status !== 200)) {
        if (r.status === 429) expectError(r, 429, 'quota_exceeded', messages.quota);
        else expectError(r, 503, 'upstream_busy', messages.busy);
      }
      expect(c.seen).toHaveLength(c.target.dailyQuota);
      if (c.target.storedCount) expect(await c.target.storedCount(token)).toBe(c.target.dailyQuota);
      // Still exhausted, so the refused requests gave nothing back that they had not taken.
      expectError(await ask(c, APP_BODY, token), 429, 'quota_exceeded');
    },
  ],
  [
    'gives back every request of a burst that the upstream failed',
    async (c) => {
      const token = await c.target.newCaller();
      c.answerWith({ status: 500, body: 'upstream broke', contentType: 'text/plain' });
      const burst = await Promise.all(Array.from({ length: 50 }, () => ask(c, APP_BODY, token)));
      for (const r of burst) {
        // The mix of codes is left open, because it depends on how the 50 overlap; what must hold
        // is the count afterwards.
        const { code } = (JSON.parse(r.text) as { error: { code: string } }).error;
        expect(['502 upstream_error', '503 upstream_busy', '429 quota_exceeded']).toContain(`${r.status} ${code}`);
      }
      // Read before expectWholeAllowance, which uses the allowance up.
      if (c.target.storedCount) expect(await c.target.storedCount(token)).toBe(0);
      await expectWholeAllowance(c, token);
    },
  ],
  [
    'refuses another origin in its own words, preflight included, forwarding nothing',
    async (c) => {
      const elsewhere = 'https://elsewhere.example';
      const token = await c.target.newCaller();
      // The token is valid, so the origin is the only ground for refusal.
      const asked = await send(c, { headers: { Origin: elsewhere, Authorization: `Bearer ${token}` } });
      expectError(asked, 403, 'origin_not_allowed', messages.origin);
      // Like a browser's preflight, it carries no Authorization, so the origin has to be judged
      // without knowing the user.
      const preflight = await send(c, { method: 'OPTIONS', headers: { Origin: elsewhere, 'Access-Control-Request-Method': 'POST' } });
      expect(preflight.status).toBe(403);
      for (const r of [asked, preflight]) expect(r.headers.get('access-control-allow-origin')).toBeNull();
      expect(c.seen).toHaveLength(0);
      // Nothing was counted: the day's allowance is whole.
      if (c.target.storedCount) expect(await c.target.storedCount(token)).toBe(0);
    },
  ],
  [
    'refuses requests it must not forward, in the error shape',
    async (c) => {
      // Label, body, expected status and code. The é takes two bytes in UTF-8, so the first body
      // exceeds the limit by over 2048 bytes though it has only about half as many characters; a
      // limit counted in characters would let it through.
      const refused: [string, string, number, string][] = [
        // A conversation too long, as the app would send it (JSON, which the function's host parses first).
        ['too large', APP_BODY.replace('Hi é', 'é'.repeat(defaultSettings.maxBodyBytes / 2 + 1024)), 413, 'request_too_large'],
        ['another model', APP_BODY.replace('gpt-3.5-turbo', 'gpt-4-32k'), 400, 'invalid_request'],
        ['no messages', '{"model":"gpt-3.5-turbo","messages":[]}', 400, 'invalid_request'],
        ['a made-up role', '{"model":"gpt-3.5-turbo","messages":[{"role":"root","content":"x"}]}', 400, 'invalid_request'],
        ['a streamed answer', APP_BODY.replace('"top_p":1', '"top_p":1,"stream":true'), 400, 'invalid_request'],
        ['a bad "n"', APP_BODY.replace('"top_p":1', '"top_p":1,"n":0'), 400, 'invalid_request'],
      ];
      const token = await c.target.newCaller();
      for (const [what, body, status, code] of refused) {
        const r = await ask(c, body, token);
        // Checked first for its label, which names the failing row.
        expect(r.status, what).toBe(status);
        expectError(r, status, code);
      }
      // A body that is not JSON: the function's host parses JSON bodies before the relay and
      // refuses it in a page of its own, so only the status is common (relay.test.ts holds
      // the relay's own answer).
      expect((await ask(c, '{"model":', token)).status).toBe(400);
      const auth = { Authorization: `Bearer ${token}` };
      // A valid token on both requests, so the path and the method are what gets refused.
      expectError(await send(c, { path: '/v1/other', headers: auth }), 404, 'not_found');
      expectError(await send(c, { method: 'GET', headers: auth }), 405, 'method_not_allowed');
      expect(c.seen).toHaveLength(0);
    },
  ],
];
