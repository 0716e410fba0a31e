// What the settings page offers, apart from its view: the languages of the sheet and
// the erase of this device's data.
import type { AuthService, GoogleSignIn, Preferences } from '../platform/types';
import { logOut } from '../accounts/logout';

/** The sheet's languages in order: label key, stored code, push-service language. */
export const LANGUAGE_ACTIONS = [
  { label: 'language.name.en', code: 'en_US', push: 'en' },
  { label: 'language.name.fr', code: 'fr_FR', push: 'fr' },
  { label: 'language.name.ar', code: 'ar', push: 'ar' },
  { label: 'language.name.es', code: 'es_ES', push: 'es' },
  { label: 'language.name.ru', code: 'ru', push: 'ru' },
  { label: 'language.name.it', code: 'it', push: 'it' },
  { label: 'language.name.de', code: 'de', push: 'de' },
  { label: 'language.name.pt', code: 'pt', push: 'pt' },
  { label: 'language.name.ko', code: 'ko', push: 'ko' },
  { label: 'language.name.ja', code: 'ja', push: 'ja' },
  { label: 'language.name.zh', code: 'zh', push: 'zh' },
] as const;

export const FONT_CHOICES = ['Small', 'Medium', 'Large'] as const;

/** The language tile's label key: the language part of the code ("es_ES" gives "language.name.es"). */
export const languageNameKey = (code: string): string => 'language.name.' + code.split('_')[0];

/** The font tile's value: anything but "Medium" and "Large" reads as "Small". */
export const fontChoiceOf = (stored: string | undefined): string =>
  stored === 'Medium' || stored === 'Large' ? stored : 'Small';

/** A failed erase, with the step that failed: nothing was cleared, or the data was cleared but the sign-out failed. */
export class EraseError extends Error {
  constructor(
    readonly step: 'clear' | 'signOut',
    readonly cause: unknown,
  ) {
    super(`Erase failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'EraseError';
  }
}

/**
 * Resets this device: every preference, then the sign-in. The account and its stored
 * documents stay. Rejects with an EraseError at the first step that fails, skipping the rest.
 */
export async function eraseDevice(deps: { prefs: Preferences; auth: AuthService; google: GoogleSignIn }): Promise<void> {
  try {
    await deps.prefs.clear();
  } catch (e) {
    throw new EraseError('clear', e);
  }
  try {
    await logOut(deps);
  } catch (e) {
    throw new EraseError('signOut', e);
  }
}
