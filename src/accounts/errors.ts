import { translate } from '../i18n';

/** The text of a failure as the debug log shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Why a write failed, as far as the person can act on it: the network (trying again once
 * connected can work), the device's storage is full (freeing space can), the store refused
 * what was sent (trying again cannot), or a failure of no known kind.
 */
export type FailureKind = 'connection' | 'storage-full' | 'refused' | 'failed';

// Store and sign-in codes (Cloud Firestore's and Firebase Authentication's).
const CONNECTION_CODES = new Set(['unavailable', 'deadline-exceeded', 'network-request-failed']);
const REFUSED_CODES = new Set(['permission-denied', 'invalid-argument', 'failed-precondition', 'out-of-range', 'unauthenticated']);

/** What a failure was: read from its name and code, and those of the errors it wraps. */
export function failureKind(error: unknown): FailureKind {
  const seen = new Set<unknown>();
  for (let e = error; e !== null && typeof e === 'object' && !seen.has(e); ) {
    seen.add(e);
    const { name, code, inner, cause } = e as { name?: unknown; code?: unknown; inner?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return 'storage-full';
    if (typeof code === 'string') {
      const bare = code.replace(/^(auth|firestore)\//, '');
      if (CONNECTION_CODES.has(bare)) return 'connection';
      if (REFUSED_CODES.has(bare)) return 'refused';
    }
    // Dexie keeps the browser's own error as `inner`.
    e = inner ?? cause;
  }
  return 'failed';
}

const REASON_KEYS: Record<FailureKind, string> = {
  connection: 'failures.connection',
  'storage-full': 'failures.storage_full',
  refused: 'failures.refused',
  failed: 'failures.try_again',
};

/** "What was not saved" followed by why, and whether trying again can help. */
export function failureText(whatKey: string, kind: FailureKind, t: (key: string) => string = translate): string {
  return t('failures.join').replace('{what}', t(whatKey)).replace('{why}', t(REASON_KEYS[kind]));
}

/** A name that was not stored: the connection is named only where the network failed. */
export function nameNotSavedText(kind: FailureKind): string {
  return kind === 'connection' ? translate('accounts.name_not_saved') : failureText('failures.name_not_saved', kind);
}
