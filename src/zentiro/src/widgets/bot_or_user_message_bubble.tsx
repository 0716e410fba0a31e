import type { ReactNode } from 'react';
import { asset } from '../../../assets';

/** One chat bubble: the assistant's white with the avatar on the left, the user's orange on the right. */
export function BotOrUserMessageBubble({ isBot, messageBody }: { isBot: boolean; messageBody: ReactNode }) {
  if (isBot) {
    return (
      <div className="chat-bubble-row chat-bubble-row-bot">
        <img className="chat-avatar" src={asset('assets/zentiro.png')} alt="" width={35} height={35} />
        <div className="chat-bubble chat-bubble-bot">{messageBody}</div>
      </div>
    );
  }
  return (
    <div className="chat-bubble-row chat-bubble-row-user">
      <div className="chat-bubble chat-bubble-user">{messageBody}</div>
    </div>
  );
}
