// The chat's requests against the relay itself (its own code on a loopback port, a
// stand-in upstream behind it): whatever the history holds, every question is taken.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, MemoryQuota } from '../../../../../server/functions/src/relay/core.js';
import { createRelayServer, stopRelayServer } from '../../../../../server/functions/src/relay/node_http.js';
import { config } from '../../../../platform/config';
import { showSnack } from '../../../../ui/snackbar';
import { Globals, setDeviceId } from '../../globals';
import { AppSettings } from '../settings/models/app_settings';
import { installFakeServices, memoryStore, userWithTokens, type StoredDoc } from '../../testing/fake_services';
import { reply, startStandIn, type StandIn } from '../../testing/stand_in_server';
import { ChatSession } from './chat_session';

// Vitest hoists this call above the imports, so every module loaded here gets the stub. It shows
// nothing, and snacks() reads the texts it was called with.
vi.mock('../../../../ui/snackbar', () => ({ showSnack: vi.fn(async () => undefined) }));

const translate = (key: string) => (key === 'introMessage' ? 'Welcome!' : `[${key}]`);
const snacks = () => vi.mocked(showSnack).mock.calls.map((c) => c[0]);
const shown = (s: ChatSession) => s.state.chatMessages.map((m) => `${m.role}: ${m.content}`);
/**
 * Cutting after two units keeps one whole emoji, since an emoji here is a surrogate pair:
 * emoji(16_000) becomes "😀…(32000 units)".
 */
const short = (text: string) => (text.length > 20 ? `${text.slice(0, 2)}…(${text.length} units)` : text);

let upstream: StandIn;
let relay: Server;
let store: ReturnType<typeof memoryStore>;

/** The messages the relay sent upstream for each question, texts shortened. */
const upstreamMessages = () =>
  upstream.received.map((r) =>
    (JSON.parse(r.body.toString('utf8')) as { messages: { role: string; content: string }[] }).messages
      .slice(1)
      .map((m) => `${m.role}: ${short(m.content)}`),
  );

// The order matters: the relay's settings need the upstream's origin, so the upstream has to be
// listening first.
beforeAll(async () => {
  upstream = await startStandIn();
  relay = createRelayServer({
    settings: { ...defaultSettings, vendorKey: 'sk-relay-test-key', upstreamHost: upstream.origin, dailyQuota: 1000 },
    // Accepts just the header built from the token that beforeEach gives the fake user; the two
    // must change together.
    authenticate: async (h) => (h === 'Bearer token' ? { uid: 'u1' } : null),
    quota: new MemoryQuota(),
    allowOrigin: () => true,
  });
  // Port 0 lets the system pick a free port. The real number is known only once the relay listens,
  // so chatHost is set after this wait.
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  config.chatHost = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await stopRelayServer(relay);
  await upstream.close();
});
beforeEach(() => {
  // The request log would print every text sent, tens of thousands of emoji.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(showSnack).mockClear();
  Globals.appSettings = new AppSettings();
  setDeviceId('dev-1');
  // The upstream lives for the whole file, so its record is emptied here; otherwise one case's
  // requests would be counted in the next.
  upstream.received.length = 0;
  store = memoryStore();
  installFakeServices({ store, user: userWithTokens('token') });
});

/**
 * onSendPress settles only after the reply or the error has been handled, so callers can check the
 * final state right after this.
 */
async function ask(s: ChatSession, text: string): Promise<void> {
  s.setInputText(text);
  await s.onSendPress();
}

/**
 * Polls because open() starts the history read without handing back its promise. The expected
 * length is the welcome message plus two per stored exchange, so each document in the store must
 * be one this user and device may see, or the wait times out.
 */
async function opened(): Promise<ChatSession> {
  const s = new ChatSession({ translate });
  s.open();
  // The history is read once at opening; it is in when the list stops growing.
  await vi.waitFor(() => expect(shown(s).length).toBe(1 + 2 * store.docs.length));
  return s;
}

const emoji = (n: number) => '😀'.repeat(n);

describe('the chat against the relay', () => {
  it('one answer of 33,000 emoji does not block later questions, also after a reload', async () => {
    upstream.answer = reply(emoji(33_000));
    const first = await opened();
    await ask(first, 'Tell me everything');
    // Kept at the relay's own count: 32,000 UTF-16 units.
    expect(store.docs[0].data.response).toBe(emoji(16_000));
    upstream.answer = reply('Fine');
    await ask(first, 'short one');
    expect(shown(first).at(-1)).toBe('assistant: Fine');
    first.close();

    // A new session over the same store: its window is now built from the stored, cut answer
    // instead of the one held in memory.
    const reloaded = await opened();
    await ask(reloaded, 'short one');
    expect(shown(reloaded).at(-1)).toBe('assistant: Fine');
    expect(snacks()).toEqual([]);
    expect(upstream.received).toHaveLength(3);
    reloaded.close();
  });

  const exchange = (i: number, message: string, response: string): StoredDoc => ({
    path: `userMessagesToBot/dev-1/messages/h${i}`,
    data: { message, response, time: i + 1, uid: 'u1' },
  });

  // Each row gives the stored history, the question and what must go upstream, without the system
  // message. The window is an unbroken run of the newest messages: once one does not fit, the
  // older ones go too, however short. In the third row the 32,000-unit answer does not fit beside
  // a question of 16,000 units, so "q0" and the welcome message are dropped with it.
  it.each([
    [
      'two answers at the cap: the older one is left out',
      [exchange(0, 'q0', emoji(16_000)), exchange(1, 'q1', emoji(16_000))],
      'New',
      ['user: q1', `assistant: 😀…(32000 units)`, 'user: New'],
    ],
    [
      'an answer kept before caps counted units, past what the relay takes per text',
      [exchange(0, 'q0', 'a0'), exchange(1, 'q1', emoji(32_000))],
      'New',
      ['user: New'],
    ],
    [
      'a long question after an answer at the cap',
      [exchange(0, 'q0', emoji(16_000))],
      emoji(8_000),
      ['user: 😀…(16000 units)'],
    ],
    ['a short history: all of it', [exchange(0, 'q0', 'a0')], 'New', ['assistant: Welcome!', 'user: q0', 'assistant: a0', 'user: New']],
  ])('%s', async (_what, history, question, sent) => {
    // The history has to be in the store before opening, because a session reads it just once per
    // opening.
    store.docs.push(...history);
    upstream.answer = reply('Fine');
    const s = await opened();
    await ask(s, question);
    expect(snacks()).toEqual([]);
    expect(shown(s).at(-1)).toBe('assistant: Fine');
    // Comparing the whole list also proves that a single request went upstream, with no retry
    // using a smaller window.
    expect(upstreamMessages()).toEqual([sent]);
    s.close();
  });
});
