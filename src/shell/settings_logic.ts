// What the settings page offers, apart from its view: the languages of the sheet and
// the erase of this device's data.
import type { AuthService, GoogleSignIn, Preferences } from '../platform/types';
import { logOut } from '../accounts/logout';
import { CARD_COUNT } from './levels';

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

// The preferences an erase removes, in the two groups a person knows them by.
const MEDAL_KEYS = ['starCount', 'index', ...Array.from({ length: CARD_COUNT }, (_, i) => `scale${i + 1}`)];
const SETTING_KEYS = ['lang', 'font', 'showPush', 'openAiApiKey'];

type Held = { medals: number; settings: number };

function held(prefs: Preferences): Held {
  const has = (k: string) => prefs.getString(k) !== undefined || prefs.getInt(k) !== undefined || prefs.getBool(k) !== undefined;
  return { medals: MEDAL_KEYS.filter(has).length, settings: SETTING_KEYS.filter(has).length };
}

/** How much of each group a failed clear removed. */
export type Erased = 'nothing' | 'medals' | 'settings' | 'part';

function erasedBetween(before: Held, after: Held): Erased {
  const medalsGone = after.medals === 0;
  const settingsGone = after.settings === 0;
  if (after.medals === before.medals && after.settings === before.settings) return 'nothing';
  if (medalsGone && after.settings === before.settings) return 'medals';
  if (settingsGone && after.medals === before.medals) return 'settings';
  return 'part';
}

/**
 * A failed erase, with the step that failed: the clear (with what it removed before it
 * failed), or the sign-out after everything was cleared.
 */
export class EraseError extends Error {
  constructor(
    readonly step: 'clear' | 'signOut',
    readonly cause: unknown,
    readonly erased: Erased = step === 'clear' ? 'nothing' : 'part',
  ) {
    super(`Erase failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'EraseError';
  }
}

/** The snack bar's key for a failed erase: it says what was erased. */
export function eraseFailureKey(e: unknown): string {
  if (!(e instanceof EraseError)) return 'settings.erase_failed';
  if (e.step === 'signOut') return 'settings.erase_signout_failed';
  return { nothing: 'settings.erase_failed', medals: 'settings.erase_medals_only', settings: 'settings.erase_settings_only', part: 'settings.erase_partial' }[
    e.erased
  ];
}

/**
 * Resets this device: every preference, then the sign-in. The account and its stored
 * documents stay. Rejects with an EraseError at the first step that fails, skipping the rest.
 */
export async function eraseDevice(deps: { prefs: Preferences; auth: AuthService; google: GoogleSignIn }): Promise<void> {
  await deps.prefs.ready();
  const before = held(deps.prefs);
  try {
    await deps.prefs.clear();
  } catch (e) {
    // The memory copy now follows what the disk still holds.
    throw new EraseError('clear', e, erasedBetween(before, held(deps.prefs)));
  }
  try {
    await logOut(deps);
  } catch (e) {
    throw new EraseError('signOut', e);
  }
}
