import { services } from '../../../platform';
import { showSnack } from '../../../ui/snackbar';
import type { ChatMessage } from '../modules/chat/models/chat_message';
import { ApiException } from './api_exception';

/** The device identifier, or null when the platform gives none. */
export function getDeviceId(): Promise<string | null> {
  return services().device.getId();
}

export const CHAT_WINDOW = 4;

/** A new list of the last four messages (all of them when fewer); the argument is untouched. */
export function getLastNMessagesFromChat(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.slice(Math.max(0, messages.length - CHAT_WINDOW));
}

export function showSnackBar(text: string): void {
  void showSnack(text).catch(() => undefined);
}

/**
 * The relay's codes and the app's own text for each (a key under "assistant_errors"), so
 * that a refusal reads in the person's language. The relay's own text, in English, shows
 * only for a code not listed here. A code that means the service is set up wrongly or
 * failed, which the person can only wait out, says "unavailable".
 */
export const RELAY_ERROR_KEYS: Readonly<Record<string, string>> = {
  not_configured: 'not_configured',
  origin_not_allowed: 'origin',
  not_found: 'unavailable',
  method_not_allowed: 'unavailable',
  unauthenticated: 'unauthenticated',
  request_too_large: 'too_large',
  invalid_request: 'invalid',
  quota_exceeded: 'quota',
  upstream_busy: 'busy',
  upstream_refused: 'refused',
  upstream_timeout: 'timeout',
  upstream_unreachable: 'unreachable',
  upstream_answer_too_large: 'unavailable',
  upstream_error: 'unavailable',
  service_error: 'unavailable',
};

/** The text a failed request shows; null for an unexpected error. */
export function apiErrorText(error: unknown, t: (key: string) => string): string | null {
  if (!(error instanceof ApiException)) return null;
  const { code } = error.error;
  const own = code !== undefined && Object.hasOwn(RELAY_ERROR_KEYS, code) ? RELAY_ERROR_KEYS[code] : undefined;
  if (own) return t(`assistant_errors.${own}`);
  const text = error.error.message ?? error.message;
  if (text !== '') return text;
  return code ?? error.error.cause ?? 'Request failed';
}

/**
 * An error answer of the service shows its own text; anything else (no connection,
 * a time-out, a reply that cannot be read) shows a generic text and is reported.
 */
export function logApiErrorAndShowMessage(error: unknown, t: (key: string) => string): void {
  const text = apiErrorText(error, t);
  if (text !== null) {
    showSnackBar(text);
    return;
  }
  showSnackBar(t('assistant_errors.unexpected'));
  reportUnexpectedError(error);
}

export function reportUnexpectedError(error: unknown): void {
  try {
    services().crash.recordError(error, 'logApiErrorAndShowMessage');
  } catch {
    // Crash reporting must not turn one failure into two.
  }
}
