import { Network } from '../../network/network';
import { TEXT_CAPS, textLength } from '../../../../platform/rules';
import { JsonNumber, encodeJson } from '../../utils/debug_text';
import { ChatMessage, ChatRole } from './models/chat_message';

export const SYSTEM_PROMPT = 'You are a helpful, creative, clever, and very friendly assistant.';

// What the relay takes (server/functions/src/relay/core.ts): each text up to the stored
// answer's cap, counted as the store counts, and a body of 64 KiB.
const RELAY_MAX_BODY_BYTES = 64 * 1024;
const RELAY_MAX_TEXT = TEXT_CAPS.response;

const utf8 = new TextEncoder();

function requestBody(messages: ChatMessage[]): Record<string, unknown> {
  return {
    model: 'gpt-3.5-turbo',
    messages,
    temperature: JsonNumber.double(0.9),
    max_tokens: 1500,
    top_p: 1,
    frequency_penalty: JsonNumber.double(0.0),
    presence_penalty: JsonNumber.double(0.6),
  };
}

const fits = (messages: ChatMessage[]) =>
  messages.every((m) => textLength(m.content) <= RELAY_MAX_TEXT) &&
  utf8.encode(encodeJson(requestBody(messages))).length <= RELAY_MAX_BODY_BYTES;

/**
 * Puts the system prompt first (the given list is changed) and asks the service.
 * Earlier messages are left out, oldest first, until the request is one the relay takes,
 * so that no stored history can make every question fail. Resolves with the decoded reply object.
 */
export function getResponseFromOpenAi(messages: ChatMessage[]): Promise<Record<string, unknown>> {
  messages.splice(0, 0, new ChatMessage(SYSTEM_PROMPT, ChatRole.system));
  // Between the system prompt and the new question.
  while (messages.length > 2 && !fits(messages)) messages.splice(1, 1);
  return Network.postRequest({}, requestBody(messages));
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
