/*
 * Checks what a chat request looks like once it reaches a real HTTP server, and how its answer
 * comes back. Two local servers stand for the relay and the chat-completions service, so a test
 * can tell from their received lists where a request, and the credential in it, went. Requests
 * pass through the real fetch client, while sign-in and the other services are in-memory fakes.
 * The remaining cases cover the debug log, the window of recent messages and the status codes that
 * count as success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../platform/config';
import { clearDebugLines, debugLines } from '../../../platform/log';
import { Globals } from '../globals';
import { getResponseFromOpenAi, SYSTEM_PROMPT } from '../modules/chat/chat_actions';
import { ChatMessage, ChatRole } from '../modules/chat/models/chat_message';
import { AppSettings } from '../modules/settings/models/app_settings';
import { ApiException } from '../utils/api_exception';
import { getLastNMessagesFromChat } from '../utils/common';
import { installFakeServices, userWithTokens } from '../testing/fake_services';
import { json, raw, startStandIn, type StandIn } from '../testing/stand_in_server';
import { Network } from './network';

// Vitest hoists this above the imports, so modules that load the snackbar get the stub.
vi.mock('../../../ui/snackbar', () => ({ showSnack: vi.fn(async () => undefined) }));

let server: StandIn;
let vendor: StandIn;
beforeAll(async () => {
  server = await startStandIn();
  vendor = await startStandIn();
  // The route reads config at every request, so changing the shared object here is enough to
  // redirect them all.
  config.chatHost = server.origin;
  config.chatVendorHost = vendor.origin;
});
afterAll(async () => {
  await server.close();
  await vendor.close();
});
// Empties the received lists in place and starts each test with no own key and nobody signed in,
// which sends requests to the relay. Only the relay's answer is reset; a test that depends on the
// vendor's answer sets it itself.
beforeEach(() => {
  server.received.length = 0;
  vendor.received.length = 0;
  server.answer = json(200, { choices: [{ message: { content: 'ok' } }] });
  Globals.appSettings = new AppSettings();
  clearDebugLines();
  installFakeServices();
});

const a = (content: string) => new ChatMessage(content, ChatRole.assistant);
const u = (content: string) => new ChatMessage(content, ChatRole.user);
/**
 * Looks at the relay's first request only and throws if none arrived.
 */
const header = (name: string) => server.received[0].headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

describe('the chat request on the wire', () => {
  it('sends the window and the new message after the system prompt, keys in order and numbers as written', async () => {
    const window = getLastNMessagesFromChat([a('Welcome'), u('Q1'), a('A1'), u('Q2 "quoted" é')]);
    await getResponseFromOpenAi([...window, u('New')]);

    const request = server.received[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/chat/completions');
    // Compared as raw text, not parsed, because parsing would hide key order and the difference
    // between 0.0 and 0. The prompt is pasted in unescaped, so this holds only while it contains
    // nothing JSON must escape.
    expect(request.body.toString('utf8')).toBe(
      '{"model":"gpt-3.5-turbo","messages":[' +
        `{"content":"${SYSTEM_PROMPT}","role":"system"},` +
        '{"content":"Welcome","role":"assistant"},{"content":"Q1","role":"user"},' +
        '{"content":"A1","role":"assistant"},{"content":"Q2 \\"quoted\\" é","role":"user"},' +
        '{"content":"New","role":"user"}],' +
        '"temperature":0.9,"max_tokens":1500,"top_p":1,"frequency_penalty":0.0,"presence_penalty":0.6}',
    );
    const names = request.headers.map(([n]) => n.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('authorization'));
    expect(header('Content-Type')).toBe('application/json; charset=UTF-8');
  });

  it('puts extra headers after the common ones, replacing one of the same name', async () => {
    // The extra content-type differs in case from the common header, yet takes over its value and
    // keeps its first place; X-Trace matches nothing and is appended.
    await Network.postRequest({ 'X-Trace': '1', 'content-type': 'application/json' }, { a: 1 });
    // Drops the headers the HTTP client adds by itself.
    const ours = server.received[0].headers.filter(([n]) => /^(content-type|authorization|x-trace)$/i.test(n));
    expect(ours.map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer'],
      ['x-trace', '1'],
    ]);
  });

  const bearers = (s: StandIn) => s.received.map((r) => r.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1]);
  it.each([
    // Fetch trims the blank after "Bearer" when there is nothing to send.
    { name: 'the relay gets the current ID token, read anew', mode: 'local' as const, pref: undefined, tokens: ['tok1', 'tok2'], relay: ['Bearer tok1', 'Bearer tok2'], direct: [] },
    { name: 'in the cloud too', mode: 'cloud' as const, pref: undefined, tokens: ['tok1', 'tok2'], relay: ['Bearer tok1', 'Bearer tok2'], direct: [] },
    { name: 'nobody signed in: the relay gets no token', mode: 'cloud' as const, pref: undefined, tokens: null, relay: ['Bearer', 'Bearer'], direct: [] },
    { name: 'a key of ones own goes to the service itself, never to the relay', mode: 'local' as const, pref: 'sk-own', tokens: ['tok1'], relay: [], direct: ['Bearer sk-own', 'Bearer sk-own'] },
    { name: 'the same in the cloud, signed out', mode: 'cloud' as const, pref: 'sk-own', tokens: null, relay: [], direct: ['Bearer sk-own', 'Bearer sk-own'] },
  ])('bearer: $name', async ({ mode, pref, tokens, relay, direct }) => {
    // Replaces the services from beforeEach. The fake user hands out the next token at each read,
    // so seeing tok1 and then tok2 proves the token is not kept between requests.
    installFakeServices({ mode, user: tokens ? userWithTokens(...tokens) : null });
    Globals.appSettings = new AppSettings(pref);
    await getResponseFromOpenAi([u('one')]);
    await getResponseFromOpenAi([u('two')]);
    // Both servers are checked in every case: the empty list shows that the credential did not
    // also go to the other one.
    expect(bearers(server)).toEqual(relay);
    expect(bearers(vendor)).toEqual(direct);
    for (const r of [...server.received, ...vendor.received]) expect(r.url).toBe('/v1/chat/completions');
  });

  it('logs the five request lines and the answer, with the bearer masked', async () => {
    Globals.appSettings = new AppSettings('sk-secret-123');
    vendor.answer = json(200, { choices: [{ message: { content: 'ok' } }] });
    await getResponseFromOpenAi([a('Welcome'), u('Hi')]);
    expect(vendor.received).toHaveLength(1);
    // An exact match of the whole log, so an additional line fails too. The body is printed in the
    // unquoted debug form, but the answer appears as received.
    expect(debugLines()).toEqual([
      '---------',
      `POST URL: ${vendor.origin}/v1/chat/completions`,
      '{Content-Type: application/json; charset=UTF-8, Authorization: ***}',
      `{model: gpt-3.5-turbo, messages: [{content: ${SYSTEM_PROMPT}, role: system}, {content: Welcome, role: assistant}, ` +
        '{content: Hi, role: user}], temperature: 0.9, max_tokens: 1500, top_p: 1, frequency_penalty: 0.0, presence_penalty: 0.6}',
      '---------',
      'statusCode: 200 and body: {"choices":[{"message":{"content":"ok"}}]}',
    ]);
    // Searches for the start of the key, so a shortened key in the log would fail as well.
    expect(debugLines().join('\n')).not.toContain('sk-secret');
  });

  it('a production build logs no text of the conversation, only that a request went out and its status', async () => {
    // Switches import.meta.env.DEV off for this test only; the finally block restores it even when
    // an expectation fails, or later log tests would run as production.
    vi.stubEnv('DEV', false);
    try {
      Globals.appSettings = new AppSettings('sk-secret-123');
      vendor.answer = json(200, { choices: [{ message: { content: 'Your private answer' } }] });
      const reply = await getResponseFromOpenAi([a('Welcome'), u('My private question')]);
      // Only the log is reduced; the caller still receives the full reply.
      expect(reply).toEqual({ choices: [{ message: { content: 'Your private answer' } }] });
      const log = debugLines().join('\n');
      for (const text of ['My private question', 'Your private answer', 'Welcome', SYSTEM_PROMPT, 'sk-secret']) {
        expect(log).not.toContain(text);
      }
      expect(debugLines()).toContain(`POST URL: ${vendor.origin}/v1/chat/completions`);
      expect(debugLines()).toContain('statusCode: 200');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('inserts the system prompt into the given list, leaving the caller’s own list alone', async () => {
    const shown = [a('Welcome')];
    // getResponseFromOpenAi changes the array it is given: this one grows from two entries to
    // three. The window must therefore be a copy, or the prompt would turn up in the shown
    // conversation.
    const sent = [...getLastNMessagesFromChat(shown), u('Hi')];
    await getResponseFromOpenAi(sent);
    expect(sent.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
    expect(shown).toHaveLength(1);
  });
});

describe('the window of recent messages', () => {
  // Even positions are the assistant's and odd ones the user's, so list(3) holds m0, m1 and m2
  // with the user speaking in the middle.
  const list = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? u(`m${i}`) : a(`m${i}`)));
  // The window is four messages: 3 and 4 fit whole, while 10 keeps positions 6 to 9, oldest first.
  it.each([
    [0, []],
    [1, ['m0']],
    [3, ['m0', 'm1', 'm2']],
    [4, ['m0', 'm1', 'm2', 'm3']],
    [10, ['m6', 'm7', 'm8', 'm9']],
  ])('of %i shown messages takes %j', (n, expected) => {
    const shown = list(n);
    const window = getLastNMessagesFromChat(shown);
    expect(window.map((m) => m.content)).toEqual(expected);
    expect(shown).toHaveLength(n);
    // Matters most when everything fits, where returning the same array would give equal contents.
    expect(window).not.toBe(shown);
  });
});

describe('success codes', () => {
  // The two empty bodies give an empty object because postRequest tests for '' before parsing;
  // JSON.parse would throw on it.
  it.each([
    [200, json(200, { id: 'x' }), { id: 'x' }],
    [201, json(201, { id: 'y' }), { id: 'y' }],
    [204, raw(204, ''), {}],
    [200, raw(200, ''), {}],
  ])('%i is a success', async (_status, answer, expected) => {
    server.answer = answer;
    await expect(Network.postRequest({}, {})).resolves.toEqual(expected);
  });

  // Success is a fixed list of codes, not the whole 2xx range, so the body is read as an error
  // answer.
  it('202 is not: its error answer fails the request', async () => {
    server.answer = json(202, { error: { message: 'Accepted for later' } });
    // Turns the rejection into a value. Should the request succeed, the reply lands here instead
    // and the instance check fails.
    const error = await Network.postRequest({}, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Request failed with status code 202');
    expect((error as ApiException).error.message).toBe('Accepted for later');
    // The answer carries only a message, so code and cause are printed as null.
    expect(String(error)).toBe(
      'message: Request failed with status code 202, error: "code: null, message: Accepted for later, cause: null"',
    );
  });
});
