/*
 * Draws the conversation and turns touches, typing and button presses into calls on one
 * ChatSession. The session holds the state; the screen subscribes to it and redraws from each
 * snapshot, so the message list, input text, suggestion label and busy flag are not copied into
 * React state. Mounting opens the session and unmounting closes it, while being covered by another
 * page pauses it. A long press on a bubble is recognised here by a timer or a context-menu event
 * and then handed to the session with its message.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import sendSvg from '@material-design-icons/svg/round/send.svg?raw';
import { Page, usePageActive } from '../../../../../nav/stack';
import { BottomNavBar } from '../../../../../nav/bottom_bar';
import { translate } from '../../../../../i18n';
import { GradientText } from '../../../../../ui/GradientText';
import { Icon } from '../../../../../ui/Icon';
import { brandOrange, brandPink } from '../../../../../ui/theme';
import { BotOrUserMessageBubble } from '../../../widgets/bot_or_user_message_bubble';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import { TEXT_CAPS } from '../../../../../platform/rules';
import { TooLongNote } from '../../../../../ui/text_limit';
import { MarkdownBody } from '../../../widgets/markdown_body';
import { ChatSession } from '../chat_session';
import { ChatRole, type ChatMessage } from '../models/chat_message';
import './chat_screen.css';

/**
 * Both values are read once, when the session is created; changing them on a mounted screen has no
 * effect.
 */
export interface ChatScreenProps {
  initialText?: string;
  autoSend?: boolean;
}

const LONG_PRESS_MS = 500;
/**
 * Straight-line distance from the starting point, with the limit itself still allowed: a drift of
 * 6 across and 8 down is exactly 10 and keeps the press, while 7 and 8 is about 10.6 and ends it.
 */
const MOVE_TOLERANCE_PX = 10;

/** A long press: held still for half a second, or the platform's context-menu gesture. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Stays true after the press has been reported, until the next pointer down, so the timer and
  // the context-menu event cannot both report one press.
  const fired = useRef(false);
  // Leaves the fired flag alone: a context-menu event that follows the timer in the same press
  // must still find it set.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  // Without this, a press under way when the entry unmounts would still call back afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A page pushed on top ends a press in progress.
  const active = usePageActive();
  useEffect(() => {
    if (!active) cancel();
  }, [active]);
  // Whichever trigger comes first wins. If the context-menu event arrives at 400 ms, cancel()
  // drops the timer due at 500; if the timer ran first, the later event stops at the flag.
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      // A second pointer down would otherwise overwrite the id of a running timer, which could
      // then no longer be cancelled.
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      // Null when no press is being timed, as when a mouse merely hovers or the press has already
      // fired or been cancelled.
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => {
      // Comes before fire() so the browser's own menu is suppressed even when the timer has
      // already reported this press.
      e.preventDefault();
      fire();
    },
  };
}

function ChatEntry({ message, onLongPress }: { message: ChatMessage; onLongPress: (m: ChatMessage) => void }) {
  const press = useLongPress(() => onLongPress(message));
  // Any role other than assistant is labelled and drawn as the user's.
  const isBot = message.role === ChatRole.assistant;
  return (
    <>
      {/* Who speaks, said before the message (and with it, as the log announces it). */}
      <span className="visually-hidden">{translate(isBot ? 'a11y.chat_assistant_says' : 'a11y.chat_you_say')} </span>
      <div className="chat-entry" data-testid="chat-bubble" data-role={message.role} {...press}>
        <BotOrUserMessageBubble isBot={isBot} messageBody={<MarkdownBody source={message.content} />} />
      </div>
    </>
  );
}

/** The assistant Zentiro: the conversation, the suggestions and the input row. */
export function ChatScreen({ initialText, autoSend = false }: ChatScreenProps) {
  const endRef = useRef<HTMLDivElement>(null);
  // The initialiser function keeps one session across redraws; a plain argument would build a new
  // one at every render.
  const [session] = useState(() => new ChatSession({ initialText, autoSend, translate }));
  // React compares snapshots by identity, so getState has to return the same object until
  // something really changes.
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  useEffect(() => {
    // Set before open() so a scroll requested while opening already has its target. The ref is
    // read at call time, and once the list is gone the call does nothing.
    session.scrollToEnd = () => endRef.current?.scrollIntoView({ block: 'end' });
    session.open();
    return () => session.close();
  }, [session]);

  // Covered by another page, the screen's timers wait for its return.
  const active = usePageActive();
  // Effects run in the order they are declared, so on mount open() comes before the first resume()
  // or pause(). Keep this effect below the one above.
  useEffect(() => {
    if (active) session.resume();
    else session.pause();
  }, [session, active]);

  // The sheet lives outside the React tree and takes its labels from the suggestions at the moment
  // of opening. Test ids count from 1, so the first entry is chat-suggestion-1.
  const openSuggestions = useCallback(async () => {
    defineActionSheet();
    const sheet = await actionSheetController.create({
      mode: 'ios',
      header: translate('ideas'),
      cssClass: 'chat-suggestion-sheet',
      buttons: session.suggestions.map((suggestion, i) => ({
        text: suggestion,
        htmlAttributes: { 'data-testid': `chat-suggestion-${i + 1}` },
        // The sheet can outlive the screen, so a choice made after close() is ignored. Returning
        // nothing lets Ionic dismiss the sheet; returning false would keep it open.
        handler: () => {
          if (session.isOpen) session.pickSuggestion(suggestion);
        },
      })),
    });
    await sheet.present();
  }, [session]);

  const onLongPress = useCallback((m: ChatMessage) => session.onChatMessageLongPress(m), [session]);

  return (
    <Page
      scroll={false}
      appBar={
        <header className="app-bar chat-app-bar">
          <h1 className="chat-title">
            <GradientText style={{ backgroundImage: `linear-gradient(90deg, ${brandOrange} 0px, ${brandPink} 200px)` }}>
              Zentiro
            </GradientText>
          </h1>
        </header>
      }
      bottomBar={<BottomNavBar own={1} />}
    >
      <div className="chat-screen" data-testid="chat-screen">
        <div className="chat-messages">
          {/* A log: each new message, a reply included, is read out as it arrives. */}
          <div className="chat-message-list" role="log" aria-live="polite">
            {state.chatMessages.map((m, i) => (
              <ChatEntry key={i} message={m} onLongPress={onLongPress} />
            ))}
            <div ref={endRef} />
          </div>
        </div>
        <div className="chat-suggestion-line">
          <button type="button" className="chat-suggestion-button" data-testid="chat-suggestions" onClick={() => void openSuggestions()}>
            <GradientText>{state.suggestionLabel}</GradientText>
          </button>
        </div>
        <TooLongNote text={state.inputText} cap={TEXT_CAPS.message} message={translate('limits.question')} className="chat-too-long" />
        <div className="chat-input-row">
          <CustomTextFormField
            hintText={translate('ask')}
            value={state.inputText}
            onChanged={(text) => session.setInputText(text)}
            testId="chat-input"
          />
          <div className="chat-send-circle">
            {state.isLoading ? (
              <span className="chat-busy" data-testid="chat-busy" role="progressbar" aria-label={translate('a11y.busy')} />
            ) : (
              <button
                type="button"
                className="chat-send"
                data-testid="chat-send"
                title={translate('a11y.send')}
                aria-label={translate('a11y.send')}
                onClick={(e) => {
                  // By keyboard the focus stays in the row: the button gives way to the spinner.
                  const input = e.currentTarget.matches(':focus-visible') && e.currentTarget.closest('.chat-input-row')?.querySelector<HTMLElement>('input, textarea');
                  void session.onSendPress();
                  // The field was looked up before sending, while the button was still in the row.
                  // After a pointer press that does not show a focus ring the value is false, and
                  // focus is left alone.
                  if (input) input.focus();
                }}
              >
                <Icon svg={sendSvg} size={24} color={brandOrange} mirrorInRtl />
              </button>
            )}
          </div>
        </div>
      </div>
    </Page>
  );
}
