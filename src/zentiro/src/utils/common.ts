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

/** The text a failed request shows; null for an unexpected error. */
export function apiErrorText(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  const text = error.error.message ?? error.message;
  if (text !== '') return text;
  return error.error.code ?? error.error.cause ?? 'Request failed';
}

/**
 * An error answer of the service shows its own text; anything else (no connection,
 * a time-out, a reply that cannot be read) shows a generic text and is reported.
 */
export function logApiErrorAndShowMessage(error: unknown): void {
  const text = apiErrorText(error);
  if (text !== null) {
    showSnackBar(text);
    return;
  }
  showSnackBar('Something went wrong');
  reportUnexpectedError(error);
}

export function reportUnexpectedError(error: unknown): void {
  try {
    services().crash.recordError(error, 'logApiErrorAndShowMessage');
  } catch {
    // Crash reporting must not turn one failure into two.
  }
}
