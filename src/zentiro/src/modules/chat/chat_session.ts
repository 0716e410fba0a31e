// The chat screen's state and its steps, apart from the view so that they can be
// tested without a browser. The view subscribes and renders `state`.
import { services } from '../../../../platform';
import { currentUid, stillSignedIn } from '../../../../accounts/owner';
import { debugPrint } from '../../../../platform/log';
import { deviceId } from '../../globals';
import { logEvent } from '../../utils/analytics';
import {
  apiErrorText,
  getLastNMessagesFromChat,
  logApiErrorAndShowMessage,
  reportUnexpectedError,
  showSnackBar,
} from '../../utils/common';
import { getResponseFromOpenAi, replyText } from './chat_actions';
import { loadHistory, saveExchange } from './chat_history';
import { ChatMessage, ChatRole } from './models/chat_message';
import { TEXT_CAPS, capText, isTooLong } from '../../../../platform/rules';

export const AUTO_SEND_DELAY_MS = 1000;
export const SCROLL_DELAY_MS = 100;
export const SUGGESTION_COUNT = 15;

export interface ChatState {
  readonly chatMessages: readonly ChatMessage[];
  readonly isLoading: boolean;
  readonly inputText: string;
  readonly suggestionLabel: string;
}

export interface ChatSessionOptions {
  initialText?: string;
  autoSend?: boolean;
  translate: (key: string) => string;
  /** Jumps the message list to its newest message. */
  scrollToEnd?: () => void;
}

interface PendingTimer {
  run: () => void;
  /** Milliseconds still to wait, as of `started`. */
  left: number;
  started: number;
  handle?: ReturnType<typeof setTimeout>;
}

export class ChatSession {
  readonly suggestions: readonly string[];
  state: ChatState;
  scrollToEnd: () => void;

  private readonly initialText: string | undefined;
  private readonly autoSend: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<PendingTimer>();
  // While the screen is covered its timers stand still, keeping the time they have left.
  private paused = false;
  // Each opening gets its own number; work begun by an earlier one (or after closing)
  // finds it changed and leaves the state alone.
  private generation = 0;
  private openGeneration: number | null = null;
  // Questions that failed stay shown but are left out of later windows, so one question
  // the service refuses (one too long, say) does not make the next ones fail too.
  private readonly failed = new WeakSet<ChatMessage>();
  // The user the screen was opened for, whose history it shows: it asks and keeps
  // exchanges for this user only (with nobody signed in there is no history).
  private owner: string | null = null;
  private readonly t: (key: string) => string;

  constructor(options: ChatSessionOptions) {
    const t = options.translate;
    this.t = t;
    this.initialText = options.initialText;
    this.autoSend = options.autoSend ?? false;
    this.scrollToEnd = options.scrollToEnd ?? (() => undefined);
    this.suggestions = Array.from({ length: SUGGESTION_COUNT }, (_, i) => t(`up${i + 1}`));
    this.state = {
      chatMessages: [new ChatMessage(t('introMessage'), ChatRole.assistant)],
      isLoading: false,
      inputText: '',
      suggestionLabel: t('ideas'),
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ChatState => this.state;

  get isOpen(): boolean {
    return this.openGeneration !== null && this.openGeneration === this.generation;
  }

  /** The opening steps; nothing here waits. */
  open(): void {
    const generation = ++this.generation;
    this.openGeneration = generation;
    this.owner = currentUid();
    debugPrint(this.initialText ?? 'null');
    if (this.initialText !== undefined) this.update({ inputText: this.initialText });
    this.getUserMessageToFirestore(generation).catch((e: unknown) => debugPrint(`history load failed: ${String(e)}`));
    logEvent('chatScreenViewed', {});
    if (this.autoSend) this.later(AUTO_SEND_DELAY_MS, () => void this.onSendPress());
  }

  /** The screen is gone: pending timers are cancelled and late results leave the state alone. */
  close(): void {
    this.generation++;
    this.openGeneration = null;
    for (const t of this.timers) clearTimeout(t.handle);
    this.timers.clear();
  }

  /**
   * Another page covers the screen: its timers (the automatic send, the scroll to the
   * newest message) stop, each keeping the time it has left.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const now = Date.now();
    for (const t of this.timers) {
      clearTimeout(t.handle);
      t.handle = undefined;
      t.left = Math.max(0, t.left - (now - t.started));
    }
  }

  /** The screen is on top again: its timers go on with the time they had left. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const t of this.timers) this.start(t);
  }

  setInputText(text: string): void {
    this.update({ inputText: text });
  }

  pickSuggestion(suggestion: string): void {
    this.update({ suggestionLabel: suggestion, inputText: suggestion });
  }

  async getUserMessageToFirestore(generation = this.generation): Promise<void> {
    const id = deviceId;
    const uid = this.owner;
    if (id === null || uid === null) return;
    await loadHistory(id, uid, (question, answer) => {
      if (generation !== this.generation) return;
      this.update({ chatMessages: [...this.state.chatMessages, question, answer] });
    });
  }

  async onSendPress(): Promise<void> {
    if (!this.isOpen || this.state.inputText === '') return;
    const owner = this.owner;
    // Signed out, or another user signed in, since the screen opened (in another tab, say):
    // nothing is asked for anyone, and the question stays in the input.
    if (owner !== null && !(await stillSignedIn(owner))) {
      if (this.isOpen) showSnackBar(this.t('accounts.signed_out'));
      return;
    }
    if (!this.isOpen) return;
    const generation = this.generation;
    // Read after the wait: a second tap meanwhile finds the input emptied by the first.
    const text = this.state.inputText;
    if (text === '') return;
    // A question over the history's cap could be answered but never kept: it stays in the
    // input, unsent, so the person can shorten it.
    if (isTooLong(text, TEXT_CAPS.message)) {
      showSnackBar(this.t('limits.question'));
      return;
    }
    logEvent('sendMessageClicked', {});
    const window = getLastNMessagesFromChat(this.state.chatMessages.filter((m) => !this.failed.has(m)));
    const message = new ChatMessage(text, ChatRole.user);
    this.update({ chatMessages: [...this.state.chatMessages, message], isLoading: true });
    this.update({ inputText: '' });
    this.later(SCROLL_DELAY_MS, () => this.scrollToEnd());
    const open = () => generation === this.generation;
    try {
      // An answer over the history's cap is cut there, on screen as in the history, so
      // what is shown now is what comes back after a reload.
      const reply = capText(replyText(await getResponseFromOpenAi([...window, message])), TEXT_CAPS.response);
      // A reply that arrives after the screen closed is still kept in the history.
      if (open()) this.update({ chatMessages: [...this.state.chatMessages, new ChatMessage(reply, ChatRole.assistant)] });
      // Kept for the user who asked, and only while that user is still signed in: never
      // under whoever signed in meanwhile.
      if (owner === null || (await stillSignedIn(owner))) saveExchange(deviceId, owner, text, reply);
      else if (open()) showSnackBar(this.t('accounts.signed_out'));
      logEvent('openAiResponseSuccess', {});
    } catch (error) {
      this.failed.add(message);
      // Nobody is left to read a snack bar for a closed screen; the report still goes out.
      if (open()) logApiErrorAndShowMessage(error, this.t);
      else if (apiErrorText(error, this.t) === null) reportUnexpectedError(error);
      logEvent('openAiResponseFailed', {});
    }
    if (!open()) return;
    this.update({ isLoading: false });
    this.later(SCROLL_DELAY_MS, () => this.scrollToEnd());
  }

  /** Copies the message's Markdown source; no feedback is shown. */
  onChatMessageLongPress(message: ChatMessage): void {
    try {
      services().clipboard.write(message.content).catch(() => undefined);
    } catch {
      // The clipboard may be unavailable; a long press then does nothing.
    }
  }

  private later(ms: number, run: () => void): void {
    const timer: PendingTimer = { run, left: ms, started: 0 };
    this.timers.add(timer);
    if (!this.paused) this.start(timer);
  }

  private start(timer: PendingTimer): void {
    timer.started = Date.now();
    timer.handle = setTimeout(() => {
      this.timers.delete(timer);
      timer.run();
    }, timer.left);
  }

  private update(change: Partial<ChatState>): void {
    this.state = { ...this.state, ...change };
    for (const l of this.listeners) l();
  }
}
