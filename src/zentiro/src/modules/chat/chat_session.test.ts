/*
 * Drives a ChatSession without a view and checks what it shows, sends, stores, logs and reports.
 * The first suite talks HTTP to a local server, so status codes, broken bodies and dropped
 * connections pass through the real client. The second runs on fake timers with a client whose
 * requests the test settles by hand, which lets it choose what happens between a question and its
 * reply. Session code reads the services, settings and device id from shared module state, so the
 * hooks install fresh ones before each test opens a session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../../platform/config';
import { HttpTimeoutError } from '../../../../platform/http';
import type { HttpClient, HttpResponse } from '../../../../platform';
import { showSnack } from '../../../../ui/snackbar';
import { Globals, setDeviceId } from '../../globals';
import { AppSettings } from '../settings/models/app_settings';
import { installFakeServices, memoryStore, userWithTokens, type Recorded, type StoredDoc } from '../../testing/fake_services';
import { json, raw, reply, startStandIn, type Answer, type StandIn } from '../../testing/stand_in_server';
import { ChatSession } from './chat_session';
import { ChatRole } from './models/chat_message';

vi.mock('../../../../ui/snackbar', () => ({ showSnack: vi.fn(async () => undefined) }));

const texts: Record<string, string> = { introMessage: 'Welcome!', ideas: 'Ideas', ask: 'Ask', 'assistant_errors.unexpected': 'Something went wrong' };
/**
 * A key without an entry comes back in brackets, so an assertion such as "[limits.question]" names
 * the key that was asked for.
 */
const translate = (key: string) => texts[key] ?? `[${key}]`;
const snacks = () => vi.mocked(showSnack).mock.calls.map((c) => c[0]);
const shown = (s: ChatSession) => s.state.chatMessages.map((m) => `${m.role}: ${m.content}`);

/**
 * The session is opened right here, so the history read and the one-second wait of an automatic
 * send both start with this call.
 */
function session(options: { initialText?: string; autoSend?: boolean } = {}) {
  const s = new ChatSession({ ...options, translate });
  s.open();
  return s;
}

beforeEach(() => {
  vi.mocked(showSnack).mockClear();
  Globals.appSettings = new AppSettings();
  // The device id is module state that outlives a test. One test below sets it to null and relies
  // on this line to restore it for the next.
  setDeviceId('dev-1');
});

describe('a request that fails, against a chat-completions server', () => {
  let server: StandIn;
  let recorded: Recorded;
  let store: ReturnType<typeof memoryStore>;
  beforeAll(async () => {
    server = await startStandIn();
    config.chatHost = server.origin;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    store = memoryStore();
    recorded = installFakeServices({ store, user: userWithTokens('token') });
  });

  // Closes the socket without writing any response, so the client sees a network failure and not a
  // status code.
  const destroy: Answer = (_req, res) => res.socket?.destroy();
  const SWW = 'Something went wrong';

  // Each row gives the expected snack bar text, the server's answer and whether a crash report is
  // due. A readable "error" object counts as the service's own refusal: its text is shown and
  // nothing is reported. An empty message falls back to the code, then the cause, then a fixed
  // text, so { message: '', code: 'rate_limited', cause: 'c' } shows "rate_limited". Anything that
  // cannot be understood shows the general text and is reported once.
  it.each([
    ['the service’s message', 'Incorrect key', json(400, { error: { message: 'Incorrect key', code: 'invalid_api_key' } }), false],
    ['no message: the status', 'Request failed with status code 503', json(503, { error: { code: 'overloaded' } }), false],
    ['an empty message: the code', 'rate_limited', json(429, { error: { message: '', code: 'rate_limited', cause: 'c' } }), false],
    ['an empty message, no code: the cause', 'too long', json(400, { error: { message: '', cause: 'too long' } }), false],
    ['an empty message and nothing else', 'Request failed', json(400, { error: { message: '' } }), false],
    ['an error body that is not JSON', SWW, raw(502, '<html>Bad gateway</html>', 'text/html'), true],
    ['an error body without an "error" object', SWW, json(500, { detail: 'boom' }), true],
    ['an "error" that is not an object', SWW, json(500, { error: 'boom' }), true],
    ['an "error" whose message is not a text', SWW, json(400, { error: { message: 42 } }), true],
    ['a dropped connection', SWW, destroy, true],
    ['a success that is not a JSON object', SWW, json(200, [1, 2]), true],
    ['a success that is not JSON at all', SWW, raw(200, 'hello'), true],
    ['a success that is not UTF-8', SWW, raw(200, Buffer.concat([Buffer.from('{"choices":[{"message":{"content":"'), Buffer.from([0xff]), Buffer.from('"}}]}')])), true],
    ['a success with an empty body', SWW, raw(200, ''), true],
    ['a 204', SWW, raw(204, ''), true],
    ['a reply without choices', SWW, json(200, { id: 'x' }), true],
    ['a reply with no choice', SWW, json(200, { choices: [] }), true],
    ['a reply whose content is not a text', SWW, json(200, { choices: [{ message: { content: null } }] }), true],
  ])('%s shows "%s"', async (_name, text, answer, reported) => {
    server.answer = answer;
    const s = session();
    s.setInputText('Hi');
    // Safe to await for failures too, since onSendPress catches the request's error itself and
    // does not reject.
    await s.onSendPress();
    expect(snacks()).toEqual([text]);
    expect(recorded.crashes.length).toBe(reported ? 1 : 0);
    if (reported) expect(recorded.crashes[0].stack).toBe('logApiErrorAndShowMessage');
    // The whole list is compared, so the order counts as well: the click is logged before the
    // request and exactly one outcome follows it.
    expect(recorded.events).toEqual(['chatScreenViewed', 'sendMessageClicked', 'openAiResponseFailed']);
    // The question stays, no answer is added or stored, and the screen is usable again.
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: Hi']);
    expect(store.docs).toEqual([]);
    expect(s.state.isLoading).toBe(false);
    s.close();
  });

  it('a reply is shown, stored with the question and counted', async () => {
    server.answer = reply('**Sure**, here is how.');
    const s = session();
    s.setInputText('How?');
    await s.onSendPress();
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: How?', 'assistant: **Sure**, here is how.']);
    // The path carries the device id set in beforeEach and the uid is the fake user's. The history
    // is later filtered by both, so a wrong value here would hide the exchange after a reload.
    expect(store.docs).toEqual([
      { path: expect.stringMatching(/^userMessagesToBot\/dev-1\/messages\/\w+$/), data: { message: 'How?', response: '**Sure**, here is how.', time: expect.any(Number), uid: 'u1' } },
    ]);
    expect(recorded.events).toEqual(['chatScreenViewed', 'sendMessageClicked', 'openAiResponseSuccess']);
    expect(snacks()).toEqual([]);
    s.close();
  });
});

/** An HTTP client under the test's control: each request waits until the test answers it. */
function controlledHttp() {
  // Requests are kept in the order they were made and are not removed once answered. So pending[i]
  // is the i-th request of the test, and the list's length counts all requests so far, not just
  // the open ones.
  const pending: { body: string; timeoutMs: number; resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];
  const http: HttpClient = {
    post: (_url, _headers, body, timeoutMs) =>
      new Promise<HttpResponse>((resolve, reject) => pending.push({ body, timeoutMs, resolve, reject })),
  };
  // Index 0 of the result is the system prompt, which is why most callers slice it off before
  // comparing.
  const sentContents = (i: number) =>
    (JSON.parse(pending[i].body) as { messages: { role: string; content: string }[] }).messages.map(
      (m) => `${m.role}: ${m.content}`,
    );
  const ok = (content: string): HttpResponse => ({ status: 200, body: JSON.stringify({ choices: [{ message: { content } }] }) });
  return { http, pending, sentContents, ok };
}

/**
 * Advancing by zero lets waiting promise callbacks run without moving the clock. The 100 ms scroll
 * and the one-second automatic send therefore do not fire during a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the chat screen’s steps', () => {
  let recorded: Recorded;
  let store: ReturnType<typeof memoryStore>;
  let net: ReturnType<typeof controlledHttp>;
  // The position in the list only names the document; the time value decides where the exchange
  // appears on screen.
  const history = (...pairs: [string, unknown, number][]): StoredDoc[] =>
    pairs.map(([message, response, time], i) => ({
      path: `userMessagesToBot/dev-1/messages/h${i}`,
      data: { message, response, time, uid: 'u1' },
    }));

  beforeEach(() => {
    // Has to come before any session is opened, because the session's timers rely on both
    // setTimeout and Date.now, and the two must follow the same clock.
    vi.useFakeTimers();
    net = controlledHttp();
    store = memoryStore();
    recorded = installFakeServices({ store, http: net.http, user: userWithTokens('token') });
  });
  afterEach(() => vi.useRealTimers());

  it('opening from the bar shows the welcome message and this phone’s history, oldest first, and sends nothing', async () => {
    // Stored newest first on purpose: "Second?" is h0 with time 20 and "First?" is h1 with time
    // 10. Neither the order of insertion nor the document names would give the expected result.
    store.docs.push(...history(['Second?', 'Two.', 20], ['First?', 'One.', 10]));
    store.docs.push({ path: 'userMessagesToBot/other-phone/messages/x', data: { message: 'Not mine', response: 'No', time: 5, uid: 'u1' } });
    // Another account's exchanges on this phone, and older ones stored without a uid, stay hidden.
    store.docs.push({ path: 'userMessagesToBot/dev-1/messages/b', data: { message: 'B asks', response: 'B', time: 15, uid: 'u2' } });
    store.docs.push({ path: 'userMessagesToBot/dev-1/messages/old', data: { message: 'Before uids', response: 'Old', time: 1 } });
    const s = session();
    // Five seconds is well past the one-second automatic send, so the empty request list below
    // shows that none was scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: First?', 'assistant: One.', 'user: Second?', 'assistant: Two.']);
    expect(s.state.inputText).toBe('');
    expect(net.pending).toHaveLength(0);
    expect(recorded.events).toEqual(['chatScreenViewed']);
    s.close();
  });

  it('a stored exchange without texts ends the history there, keeping those before it', async () => {
    // The response 7 is not a text. Reading stops at that exchange, so "Third?" is missing too
    // although it is well formed.
    store.docs.push(...history(['First?', 'One.', 10], ['Broken', 7, 20], ['Third?', 'Three.', 30]));
    const s = session();
    await flush();
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: First?', 'assistant: One.']);
    s.close();
  });

  it('without a device id nothing is loaded or stored, and the chat still works', async () => {
    setDeviceId(null);
    store.docs.push(...history(['First?', 'One.', 10]));
    const s = session({ initialText: 'Hi', autoSend: true });
    await vi.advanceTimersByTimeAsync(1000);
    net.pending[0].resolve(net.ok('Hello'));
    await flush();
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: Hi', 'assistant: Hello']);
    // The one document is the exchange the test put there itself, so the new question and its
    // answer were not added.
    expect(store.docs).toHaveLength(1);
    s.close();
  });

  it('with nobody signed in no history is loaded or stored', async () => {
    // Replaces the services from beforeEach but keeps the same store and client. With no user the
    // session has no owner, which skips the history and the signed-in checks, yet the question
    // still goes out.
    installFakeServices({ store, http: net.http, user: null });
    store.docs.push(...history(['First?', 'One.', 10]));
    const s = session({ initialText: 'Hi', autoSend: true });
    await vi.advanceTimersByTimeAsync(1000);
    net.pending[0].resolve(net.ok('Hello'));
    await flush();
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: Hi', 'assistant: Hello']);
    expect(store.docs).toHaveLength(1);
    s.close();
  });

  it('a failed history read leaves the screen as it was', async () => {
    // open() does not wait for the history read and catches its rejection, so the opening carries
    // on with just the welcome message.
    store.failReads = true;
    const s = session();
    await flush();
    expect(shown(s)).toEqual(['assistant: Welcome!']);
    s.close();
  });

  it('opening from a card puts the text in the input at once and sends it one second later', async () => {
    const s = session({ initialText: 'Explain habits', autoSend: true });
    expect(s.state.inputText).toBe('Explain habits');
    // The two steps pin the delay to the millisecond: nothing has gone out at 999 ms, and the
    // request exists at 1,000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(net.pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.pending).toHaveLength(1);
    expect(net.pending[0].timeoutMs).toBe(60_000);
    expect(net.sentContents(0).slice(1)).toEqual(['assistant: Welcome!', 'user: Explain habits']);
    // Checked while the request is still unanswered: the input is emptied on sending, not on the
    // reply, and loading stays on until the reply is handled.
    expect(s.state).toMatchObject({ inputText: '', isLoading: true });
    net.pending[0].resolve(net.ok('Habits are...'));
    await flush();
    expect(s.state.isLoading).toBe(false);
    expect(shown(s).at(-1)).toBe('assistant: Habits are...');
    s.close();
  });

  it('the automatic send takes whatever the input holds after the second, and nothing when it is empty', async () => {
    const edited = session({ initialText: 'Explain A', autoSend: true });
    edited.setInputText('Explain B instead');
    const emptied = session({ initialText: 'Explain C', autoSend: true });
    emptied.setInputText('');
    // Both timers fire here and both sessions share one client. The emptied session returns before
    // it logs a click, so there is one request and one click for the two of them.
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.pending).toHaveLength(1);
    expect(net.sentContents(0).at(-1)).toBe('user: Explain B instead');
    expect(recorded.events.filter((e) => e === 'sendMessageClicked')).toHaveLength(1);
    edited.close();
    emptied.close();
  });

  describe('texts over the history’s caps', () => {
    it('a question over 16,000 characters is not sent: it stays in the input and the snack bar names the cap', async () => {
      const s = session();
      // Counted as the store counts, in UTF-16 units: an emoji is two.
      const over = '😀'.repeat(8_000) + 'a';
      s.setInputText(over);
      await s.onSendPress();
      await flush();
      expect(net.pending).toHaveLength(0);
      expect(snacks()).toEqual(['[limits.question]']);
      expect(shown(s)).toEqual(['assistant: Welcome!']);
      expect(s.state.inputText).toBe(over);
      // The length is checked before the click is logged, so a refused question leaves no trace in
      // the events.
      expect(recorded.events).toEqual(['chatScreenViewed']);

      // At the cap exactly it goes out, is answered and kept.
      const atCap = '😀'.repeat(7_999) + 'é'.repeat(2);
      s.setInputText(atCap);
      const sent = s.onSendPress();
      await flush();
      expect(net.pending).toHaveLength(1);
      net.pending[0].resolve(net.ok('Fine.'));
      await sent;
      expect(store.docs.map((d) => d.data.message)).toEqual([atCap]);
      s.close();
    });

    // In the third row the emoji would take units 32,000 and 32,001, so a plain cut at 32,000
    // would leave half a surrogate pair; the result stops at 31,999. In the last row the family is
    // four emoji of two units and three joiners, 11 in all. 31,990 + 11 is 32,001, so the whole
    // family goes and not just its last member.
    it.each([
      // what the service answers, what is kept: at most 32,000 UTF-16 units, whole characters only
      ['letters', 'é'.repeat(32_000) + 'z', 'é'.repeat(32_000)],
      ['emoji', '😀'.repeat(33_000), '😀'.repeat(16_000)],
      ['an emoji across the cap', 'é'.repeat(31_999) + '😀' + 'z', 'é'.repeat(31_999)],
      ['a family emoji across the cap', 'é'.repeat(31_990) + '👨‍👩‍👧‍👦', 'é'.repeat(31_990)],
    ])('an answer of %s over 32,000 units is cut there, the same on screen and in the history', async (_what, answer, cut) => {
      const s = session();
      s.setInputText('Tell me everything');
      const sent = s.onSendPress();
      await flush();
      net.pending[0].resolve(net.ok(answer));
      await sent;
      // The reply is capped once, before it is shown and stored. If the two were cut separately, a
      // reload could show a different text from the one first seen.
      expect(s.state.chatMessages.at(-1)?.content).toBe(cut);
      expect(store.docs.map((d) => d.data.response)).toEqual([cut]);
      s.close();
    });
  });

  it('an empty input sends nothing; blanks are sent', async () => {
    const s = session();
    await s.onSendPress();
    expect(net.pending).toHaveLength(0);
    expect(recorded.events).toEqual(['chatScreenViewed']);
    s.setInputText('   ');
    // Not awaited, because the request is never answered in this test and the promise would stay
    // open. Only the exactly empty string is refused, so three spaces count as a question.
    void s.onSendPress();
    await flush();
    expect(net.pending).toHaveLength(1);
    s.close();
  });

  // The window is at most the four newest messages before the question. One stored exchange gives
  // 1 + 2 = 3 messages, all sent. Four give 1 + 8 = 9, so the welcome message and the first two
  // exchanges fall out.
  it.each([
    // stored exchanges, the window sent before the new message
    [0, ['assistant: Welcome!']],
    [1, ['assistant: Welcome!', 'user: q0', 'assistant: a0']],
    [4, ['user: q2', 'assistant: a2', 'user: q3', 'assistant: a3']],
  ])('with %i stored exchanges the window is %j', async (n, window) => {
    store.docs.push(...history(...Array.from({ length: n }, (_, i) => [`q${i}`, `a${i}`, i + 1] as [string, string, number])));
    const s = session();
    await flush();
    s.setInputText('New');
    void s.onSendPress();
    // Needed before looking at the request: onSendPress first waits for the check that the user is
    // still signed in, so nothing is pending right after the call.
    await flush();
    const sent = net.sentContents(0);
    expect(sent[0]).toBe('system: You are a helpful, creative, clever, and very friendly assistant.');
    expect(sent.slice(1, -1)).toEqual(window);
    expect(sent.at(-1)).toBe('user: New');
    s.close();
  });

  it('messages sent in this opening count in the window like stored ones', async () => {
    const s = session();
    // Each round makes exactly one request and has it answered before the next, so the round's
    // index is also its index in net.pending.
    for (const [i, text] of ['one', 'two', 'three'].entries()) {
      s.setInputText(text);
      void s.onSendPress();
      await flush();
      net.pending[i].resolve(net.ok(`re ${text}`));
      await flush();
    }
    // Before the third question the list holds five messages: the welcome and two exchanges. The
    // last four are taken, which drops the welcome.
    expect(net.sentContents(2).slice(1)).toEqual(['user: one', 'assistant: re one', 'user: two', 'assistant: re two', 'user: three']);
    s.close();
  });

  it('a question that failed stays shown but is left out of later windows', async () => {
    const s = session();
    s.setInputText('A very long question');
    void s.onSendPress();
    await flush();
    net.pending[0].resolve({ status: 400, body: JSON.stringify({ error: { message: 'Too long' } }) });
    await flush();
    s.setInputText('Short one');
    void s.onSendPress();
    await flush();
    expect(net.sentContents(1).slice(1)).toEqual(['assistant: Welcome!', 'user: Short one']);
    net.pending[1].resolve(net.ok('Fine'));
    await flush();
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: A very long question', 'user: Short one', 'assistant: Fine']);
    s.setInputText('Next');
    void s.onSendPress();
    await flush();
    // Failed questions are filtered out before the last four messages are picked, so "A very long
    // question" neither goes out nor takes up a place in the window.
    expect(net.sentContents(2).slice(1)).toEqual(['assistant: Welcome!', 'user: Short one', 'assistant: Fine', 'user: Next']);
    s.close();
  });

  it('history that arrives after a message was sent goes after that message', async () => {
    store.docs.push(...history(['Old?', 'Old.', 1]));
    let release: () => void = () => undefined;
    // The gate has to be in place before the session opens, since opening starts the read at once.
    // The promise's callback runs immediately, so release is already the real function when it is
    // called below.
    store.readGate = new Promise<void>((r) => (release = r));
    const s = session();
    s.setInputText('Now');
    void s.onSendPress();
    await flush();
    release();
    await flush();
    // Loaded exchanges are appended as they arrive and are not sorted into what is already shown,
    // so an older exchange can stand below a newer question.
    expect(shown(s)).toEqual(['assistant: Welcome!', 'user: Now', 'user: Old?', 'assistant: Old.']);
    s.close();
  });

  it('a suggestion changes the line and the input, and sends nothing', async () => {
    const s = session();
    expect(s.suggestions).toEqual(Array.from({ length: 15 }, (_, i) => `[up${i + 1}]`));
    expect(s.state.suggestionLabel).toBe('Ideas');
    // Index 2 is "up3", because the suggestion keys count from 1.
    s.pickSuggestion(s.suggestions[2]);
    expect(s.state).toMatchObject({ suggestionLabel: '[up3]', inputText: '[up3]' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(net.pending).toHaveLength(0);
    s.close();
  });

  it('a long press copies the Markdown source', async () => {
    const s = session();
    // Just the content is read from the message, so a bare object will do. The copy is started
    // without being awaited, hence the flush before checking.
    s.onChatMessageLongPress({ content: '| a |\n|---|\n| *b* |', role: ChatRole.assistant } as never);
    await flush();
    expect(recorded.copied).toEqual(['| a |\n|---|\n| *b* |']);
    s.close();
  });

  it('the list jumps to its end 100 ms after sending and 100 ms after the answer', async () => {
    const s = session();
    const jumps: number[] = [];
    // Replacing the callback after opening works because the timer looks it up when it fires, not
    // when it is set.
    s.scrollToEnd = () => jumps.push(Date.now());
    const start = Date.now();
    s.setInputText('Hi');
    void s.onSendPress();
    await vi.advanceTimersByTimeAsync(500);
    net.pending[0].resolve(net.ok('Hello'));
    await vi.advanceTimersByTimeAsync(100);
    // The question goes out at 0 and the list jumps at 100. The reply is handled at 500, which
    // sets a new timer and gives the second jump at 600.
    expect(jumps.map((t) => t - start)).toEqual([100, 600]);
    s.close();
  });

  describe('while another page covers the screen', () => {
    it('the automatic send waits, then goes out with the time it had left', async () => {
      const s = session({ initialText: 'Explain habits', autoSend: true });
      // 400 of the 1,000 ms have passed, so pausing keeps 600. The ten covered seconds do not
      // count: after resuming, nothing is sent at 599 ms and the request goes out one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(400);
      s.pause();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(net.pending).toHaveLength(0);
      s.resume();
      await vi.advanceTimersByTimeAsync(599);
      expect(net.pending).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(net.sentContents(0).at(-1)).toBe('user: Explain habits');
      s.close();
    });

    it('a reply is shown at once, and the list jumps to it only back on top', async () => {
      const s = session();
      const jumps: number[] = [];
      s.scrollToEnd = () => jumps.push(Date.now());
      const start = Date.now();
      s.setInputText('Hi');
      void s.onSendPress();
      await vi.advanceTimersByTimeAsync(100);
      s.pause();
      // The reply comes while the screen is covered. The message list is updated at once, but the
      // new scroll timer is only put aside with its full 100 ms.
      net.pending[0].resolve(net.ok('Hello'));
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown(s).at(-1)).toBe('assistant: Hello');
      expect(jumps.map((t) => t - start)).toEqual([100]);
      // Pausing twice keeps the time left; resuming twice starts nothing twice.
      s.pause();
      s.resume();
      s.resume();
      await vi.advanceTimersByTimeAsync(100);
      // The clock stood at 100 when the screen was covered and at 5,100 when it came back, so the
      // waiting jump happens at 5,200. A second start of the same timer would add a third entry.
      expect(jumps.map((t) => t - start)).toEqual([100, 5200]);
      s.close();
    });

    it('closing cancels what was paused', async () => {
      const s = session({ initialText: 'Explain X', autoSend: true });
      s.pause();
      s.close();
      // Closing empties the set of timers, so resuming finds nothing to start again.
      s.resume();
      await vi.advanceTimersByTimeAsync(5000);
      expect(net.pending).toHaveLength(0);
    });
  });

  it('a time-out fails like a lost connection', async () => {
    const s = session();
    s.setInputText('Hi');
    void s.onSendPress();
    await flush();
    // Rejecting by hand takes the place of the client's own time limit, so the clock does not have
    // to move 60 seconds.
    net.pending[0].reject(new HttpTimeoutError(net.pending[0].timeoutMs));
    await flush();
    expect(snacks()).toEqual(['Something went wrong']);
    expect(recorded.crashes).toHaveLength(1);
    expect(s.state.isLoading).toBe(false);
    s.close();
  });

  describe('when another tab changes the user', () => {
    const ada = userWithTokens('token');
    // Both users carry the same token, so only the uid tells them apart.
    const grace = { ...userWithTokens('token'), uid: 'u2' };
    let signedIn: typeof ada | null;
    beforeEach(() => {
      signedIn = ada;
      // The user is passed as a function, so changing signedIn in the middle of a test is seen by
      // the session's next check.
      installFakeServices({ store, http: net.http, user: () => signedIn });
    });

    it.each([
      ['another user signs in, the screen open', grace, false, ['[accounts.signed_out]']],
      ['another user signs in, the screen closed', grace, true, []],
      ['the user signs out, the screen open', null, false, ['[accounts.signed_out]']],
    ])('before the reply (%s): it is stored under nobody', async (_name, next, closes, expectedSnacks) => {
      const s = session();
      s.setInputText('Ada asks');
      const sent = s.onSendPress();
      await flush();
      // The request is already out, so the check before sending has passed. It is the second
      // check, made once the reply is in, that has to notice the change.
      signedIn = next;
      if (closes) s.close();
      net.pending[0].resolve(net.ok('For Ada'));
      await sent;
      await flush();
      expect(store.docs).toEqual([]);
      expect(snacks()).toEqual(expectedSnacks);
      // An open screen still shows the answer, since it is added before the second check; only
      // storing it is refused.
      if (!closes) expect(shown(s).at(-1)).toBe('assistant: For Ada');
      s.close();
    });

    it('before a question is sent: nothing is asked, the question stays in the input', async () => {
      const s = session();
      await flush();
      // The session took its owner when it opened, so from here on the signed-in user no longer
      // matches it.
      signedIn = grace;
      s.setInputText('Ada asks');
      await s.onSendPress();
      await flush();
      expect(net.pending).toHaveLength(0);
      expect(snacks()).toEqual(['[accounts.signed_out]']);
      expect(s.state.inputText).toBe('Ada asks');
      expect(shown(s)).toEqual(['assistant: Welcome!']);
      s.close();
    });

    it('while the same user stays signed in, a quick second tap sends the question once', async () => {
      const s = session();
      s.setInputText('Once');
      void s.onSendPress();
      // Both calls see "Once" in the input and wait for the user check. The first to continue
      // sends it and empties the input; the second reads the input again after its wait, finds it
      // empty and returns. Reading the text before the wait would send the question twice.
      void s.onSendPress();
      await flush();
      expect(net.pending).toHaveLength(1);
      net.pending[0].resolve(net.ok('Done'));
      await flush();
      expect(store.docs.map((d) => [d.data.uid, d.data.message])).toEqual([['u1', 'Once']]);
      s.close();
    });
  });

  describe('once the screen is closed', () => {
    it('a pending automatic send is cancelled', async () => {
      const s = session({ initialText: 'Explain X', autoSend: true });
      s.close();
      await vi.advanceTimersByTimeAsync(5000);
      expect(net.pending).toHaveLength(0);
      expect(recorded.events).toEqual(['chatScreenViewed']);
    });

    it('a late reply leaves the screen alone but is still kept in the history', async () => {
      const s = session();
      s.setInputText('Hi');
      void s.onSendPress();
      await flush();
      // Taken after the send, so the updates that belong to sending are already in it. Each update
      // builds a new state object, so comparing identity shows that none happened, even one that
      // changed no value.
      const before = s.state;
      const listener = vi.fn();
      s.subscribe(listener);
      s.close();
      net.pending[0].resolve(net.ok('Late'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.state).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(store.docs.map((d) => d.data.response)).toEqual(['Late']);
    });

    it('a late failure shows nothing, but an unexpected one is still reported', async () => {
      const s = session();
      s.setInputText('Hi');
      void s.onSendPress();
      // This runs before onSendPress is back from its user check, and the text is read only after
      // that, so the question sent is "Again".
      s.setInputText('Again');
      await flush();
      s.close();
      // This error does not come from the service and has no text of its own to show, which is why
      // it is reported even with the screen closed.
      net.pending[0].reject(new TypeError('Failed to fetch'));
      await flush();
      expect(snacks()).toEqual([]);
      expect(recorded.crashes).toHaveLength(1);
      expect(recorded.events.at(-1)).toBe('openAiResponseFailed');
    });

    it('late history is dropped, and a second opening loads it once', async () => {
      store.docs.push(...history(['Old?', 'Old.', 1]));
      const s = new ChatSession({ translate });
      s.open();
      // The first read belongs to an opening whose number has changed by the time its exchanges
      // arrive, so they are dropped. Only the second opening's read is shown; without that check
      // "Old?" would appear twice.
      s.close(); // a first opening that ends at once, as React's strict mode does
      s.open();
      await flush();
      expect(shown(s)).toEqual(['assistant: Welcome!', 'user: Old?', 'assistant: Old.']);
      s.close();
    });
  });
});
