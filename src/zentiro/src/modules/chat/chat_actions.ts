import { Network } from '../../network/network';
import { JsonNumber } from '../../utils/debug_text';
import { ChatMessage, ChatRole } from './models/chat_message';

export const SYSTEM_PROMPT = 'You are a helpful, creative, clever, and very friendly assistant.';

/**
 * Puts the system prompt first (the given list is changed) and asks the service.
 * Resolves with the decoded reply object.
 */
export function getResponseFromOpenAi(messages: ChatMessage[]): Promise<Record<string, unknown>> {
  messages.splice(0, 0, new ChatMessage(SYSTEM_PROMPT, ChatRole.system));
  return Network.postRequest({}, {
    model: 'gpt-3.5-turbo',
    messages,
    temperature: JsonNumber.double(0.9),
    max_tokens: 1500,
    top_p: 1,
    frequency_penalty: JsonNumber.double(0.0),
    presence_penalty: JsonNumber.double(0.6),
  });
}

/** The reply's text at choices[0].message.content; fails when the reply has none. */
export function replyText(reply: Record<string, unknown>): string {
  const choices = reply.choices;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message: unknown = first && typeof first === 'object' ? (first as Record<string, unknown>).message : undefined;
  const content: unknown =
    message && typeof message === 'object' ? (message as Record<string, unknown>).content : undefined;
  if (typeof content !== 'string') throw new TypeError('The reply has no choices[0].message.content text');
  return content;
}
